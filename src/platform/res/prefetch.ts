// Start-up asks for files before the loads that apply them run. A fetch started here is handed,
// once, to the first load of the same address; later loads fetch anew as usual.

const pending = new Map<string, Promise<string>>();

function key(url: string): string {
  try {
    return new URL(url, globalThis.document?.baseURI ?? globalThis.location?.href).href;
  } catch {
    return url;
  }
}

/** Answers the start page asked for before any code ran, by the address it used. */
function earlyAnswer(url: string): Promise<Response> | undefined {
  const early = (globalThis as { tharnwildEarly?: Record<string, Promise<Response> | undefined> })
    .tharnwildEarly;
  const answer = early?.[url];
  if (early && answer) delete early[url];
  return answer;
}

async function fetchText(url: string): Promise<string> {
  const response = await (earlyAnswer(url) ?? fetch(url, { mode: "cors", credentials: "same-origin" }));
  if (!response.ok) throw new Error(`HTTP ${response.status} for ${url}`);
  return response.text();
}

/**
 * Starts fetching `url` as text now; the answer waits for the load that asks for it. A second
 * call for an address still waiting changes nothing. Gives the fetch, so callers can read ahead.
 */
export function prefetchText(url: string): Promise<string> {
  const k = key(url);
  let text = pending.get(k);
  if (!text) {
    text = fetchText(url);
    // A failed prefetch is the later load's to report, not an unhandled rejection.
    text.catch(() => {});
    pending.set(k, text);
  }
  return text;
}

/**
 * Takes file texts that arrived together (address → text) as if each had been prefetched, for
 * addresses not asked for yet. Gives the addresses taken.
 */
export function prefetchedTexts(texts: Readonly<Record<string, unknown>>): string[] {
  const taken: string[] = [];
  for (const [url, text] of Object.entries(texts)) {
    const k = key(url);
    if (typeof text !== "string" || pending.has(k)) continue;
    pending.set(k, Promise.resolve(text));
    taken.push(url);
  }
  return taken;
}

/** The start page's early answer under `name` as text; none when it asked for nothing. */
export function earlyText(name: string): Promise<string> | undefined {
  const answer = earlyAnswer(name);
  return answer?.then((response) => {
    if (!response.ok) throw new Error(`HTTP ${response.status} for ${name}`);
    return response.text();
  });
}

/** The prefetched answer for `url`, taken out so that it is used once; none when not prefetched. */
export function takePrefetched(url: string): Promise<string> | undefined {
  const k = key(url);
  const text = pending.get(k);
  pending.delete(k);
  return text;
}
