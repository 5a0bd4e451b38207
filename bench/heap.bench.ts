// JS heap after 100 open-and-close cycles of every screen against the heap after the warm-up cycles,
// in headless chromium against the built client (bench/run.ts builds it first), served as
// `npm start` serves it: the stand-in shell and a local peer (scenario "demo", its clock still).
//
// The player logs in to the peer first, as on a phone: the UC login through the stand-in shell,
// then a role and the player entity. Every screen of the cycle table (heapCycle.ts) then opens and
// closes through its own notification names, the way the game sends them. The shell answers the
// login id only once: a login screen of a later cycle asks again, and that answer would log in anew.
//
// The baseline is taken after a few warm-up cycles, not after the first: caches that hold a bounded
// set fill over the first cycles (pictures and sprite sheets with their frame textures, loaded once,
// some finishing after the first cycle), and that is not growth. The demo's clock stands still:
// each new hour it shows is a new text for the engine's bounded text caches, which would count the
// minutes a run takes (longer on a loaded machine), not what the cycles keep. Any other new text
// drawn still goes into those caches and stays in the figure. Compiled code and the optimising
// compiler's own lists are left out (see `compiledCode`).
import { type CDPSession, chromium, type Page } from "playwright-core";
import { Peer } from "../peer/Peer";
import { createDemo } from "../peer/scenarios/demo";
import { DEMO_TIMELINE } from "../peer/scenarios/demo/timeline";
import { chromiumArgs, chromiumPath } from "../tools/chromium";
import { startPreviewWithStandins } from "../tools/preview-server";
import { selectHeapCycle } from "./heapCycle";

const CYCLES = Number(process.env.HEAP_CYCLES) || 100;
/** `HEAP_ONLY=knapsack|building` cycles only those groups of the table, to find the one that grows. */
const SCREENS = selectHeapCycle(process.env.HEAP_ONLY);
/** Cycles run before the baseline, so that bounded caches are full. */
const WARM_UP_CYCLES = 5;
const STARTUP_TIMEOUT_MS = 30_000;
// The cycle holds the world map and ten stage-panel states as well: a loaded machine needs the time.
const CYCLES_TIMEOUT_MS = 600_000;
/** A screen stays up this long, so the hooks it runs 30 and 60 ms after opening have run. */
const SHOWN_MS = 100;
/** Frames let pass after each opening and each close (the engine draws at 30 fps). */
const SETTLE_FRAMES = 3;
/** The role the bench creates, and where role creation's confirm button sits on the stage. */
const ROLE_NAME = "Bench";
const CONFIRM_BUTTON = { x: 360, y: 645 };
/** Role creation opens with an animation; taps wait for it. */
const OPEN_ANIMATION_MS = 1000;

// Lets the stand-in shell answer "sendJSSid" (the UC login id) once, and records every
// notification the game sends through `Global.openPanel`.
export const PAGE_SETUP = `(() => {
  window.benchSent = [];
  let answered = false;
  let shell;
  Object.defineProperty(window, "tharnwildShell", {
    configurable: true,
    get() { return shell; },
    set(v) {
      const send = v && v.send;
      shell = typeof send !== "function" ? v : {
        ...v,
        send(name, text) {
          if (name === "sendJSSid") { if (answered) return; answered = true; }
          return send.call(v, name, text);
        },
      };
    },
  });
  let game;
  Object.defineProperty(window, "tharnwild", {
    configurable: true,
    get() { return game; },
    set(v) {
      game = v;
      const g = v && v.Global;
      if (!g || typeof g.openPanel !== "function") return;
      const real = g.openPanel.bind(g);
      g.openPanel = (name, body, type) => { window.benchSent?.push(String(name)); return real(name, body, type); };
    },
  });
})();`;

/** Logs in on the UC road and creates a role; resolves once the player entity is up. */
export async function logIn(page: Page): Promise<void> {
  const options = { timeout: STARTUP_TIMEOUT_MS };
  await page.waitForFunction('window.benchSent?.includes("openStart")', undefined, options);
  await page.evaluate(`window.tharnwild.Global.openPanel("openCreateUser", ${JSON.stringify(ROLE_NAME)})`);
  await page.waitForTimeout(OPEN_ANIMATION_MS);
  await page.mouse.click(CONFIRM_BUTTON.x, CONFIRM_BUTTON.y);
  // The player entity tells the UC shell its server and role.
  await page.waitForFunction(
    'window.tharnwildStandinsInstalled?.shell.received.some(([name]) => name === "serverData")',
    undefined,
    options,
  );
  // The record is for the login only: kept, it would grow over the cycles it measures.
  await page.evaluate("window.benchSent = null");
}

/**
 * Page source: `cycles` rounds of opening every screen, letting it show, closing it. Kept as text:
 * a function handed to the page would carry the TypeScript loader's helpers with it.
 */
const CYCLE_SCREENS = `async ({ screens, cycles, shownMs, settleFrames }) => {
  const send = (name, body, type) => window.tharnwild.Global.openPanel(name, body ?? null, type ?? "");
  const frames = async (n, minMs) => {
    const until = performance.now() + minMs;
    for (let i = 0; i < n || performance.now() < until; i++)
      await new Promise((done) => requestAnimationFrame(() => done()));
  };
  for (let c = 0; c < cycles; c++) {
    for (const s of screens) send(s.open, s.body, s.type);
    await frames(settleFrames, shownMs);
    for (let i = screens.length - 1; i >= 0; i--) send(screens[i].close);
    await frames(settleFrames, 0);
    send("closeLoding");
    await frames(settleFrames, 0);
  }
}`;

/** Page source: collects garbage a few times, letting finalisers and queued callbacks run between. */
const COLLECT = `async () => {
  for (let i = 0; i < 3; i++) {
    gc();
    await new Promise((done) => requestAnimationFrame(() => done()));
  }
  gc();
}`;

/** Runs a page source, a function of one argument, with that argument. */
function inPage(page: Page, source: string, arg: unknown = null): Promise<unknown> {
  return page.evaluate(`(${source})(${JSON.stringify(arg)})`);
}

/** The used JS heap and the part of it that is compiled code, in bytes. */
interface HeapReading {
  used: number;
  code: number;
}

/** Edges from a map, a property cell or an allocation site to the lists of optimised code that rely on it. */
const COMPILER_LISTS: ReadonlySet<string> = new Set(["dependent_code", "retained_maps"]);

/**
 * Bytes of compiled code in a heap snapshot: the nodes of type "code", and the lists the optimising
 * compiler keeps beside it (the code that depends on each map, property cell or allocation site, and
 * the maps it keeps alive), which grow with the code and with nothing the game holds.
 */
async function compiledCode(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", onChunk);
  try {
    await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  } finally {
    cdp.off("HeapProfiler.addHeapSnapshotChunk", onChunk);
  }
  const snapshot = JSON.parse(chunks.join("")) as {
    snapshot: {
      meta: { node_fields: string[]; node_types: [string[]]; edge_fields: string[]; edge_types: [string[]] };
    };
    nodes: number[];
    edges: number[];
    strings: string[];
  };
  const meta = snapshot.snapshot.meta;
  const fields = meta.node_fields;
  const width = fields.length;
  const typeAt = fields.indexOf("type");
  const sizeAt = fields.indexOf("self_size");
  const edgeCountAt = fields.indexOf("edge_count");
  const codeType = meta.node_types[0].indexOf("code");
  const edgeWidth = meta.edge_fields.length;
  const edgeTypeAt = meta.edge_fields.indexOf("type");
  const edgeNameAt = meta.edge_fields.indexOf("name_or_index");
  const edgeToAt = meta.edge_fields.indexOf("to_node");
  const namedEdgeTypes = new Set(
    ["context", "property", "internal", "shortcut", "weak"].map((t) => meta.edge_types[0].indexOf(t)),
  );
  const { nodes, edges, strings } = snapshot;
  const counted = new Set<number>();
  let code = 0;
  let edge = 0;
  for (let i = 0; i < nodes.length; i += width) {
    if (nodes[i + typeAt] === codeType && !counted.has(i)) {
      counted.add(i);
      code += nodes[i + sizeAt]!;
    }
    for (let end = edge + nodes[i + edgeCountAt]! * edgeWidth; edge < end; edge += edgeWidth) {
      if (!namedEdgeTypes.has(edges[edge + edgeTypeAt]!)) continue;
      if (!COMPILER_LISTS.has(strings[edges[edge + edgeNameAt]!]!)) continue;
      const to = edges[edge + edgeToAt]!;
      if (nodes[to + typeAt] === codeType || counted.has(to)) continue;
      counted.add(to);
      code += nodes[to + sizeAt]!;
    }
  }
  return code;
}

/**
 * Collects garbage in the page and reads the used JS heap and its compiled code. The console
 * messages the browser keeps for the devtools protocol (the game logs every request) are dropped
 * first: they are the measuring tool's memory, not the game's.
 */
async function heapAfterGc(page: Page, cdp: CDPSession | null): Promise<HeapReading> {
  await cdp?.send("Runtime.discardConsoleEntries").catch(() => {});
  await inPage(page, COLLECT);
  if (cdp) {
    try {
      const { usedSize } = await cdp.send("Runtime.getHeapUsage");
      return { used: usedSize, code: await compiledCode(cdp) };
    } catch {
      // fall back to the page's own figure
    }
  }
  return { used: Number(await page.evaluate("performance.memory?.usedJSHeapSize ?? 0")), code: 0 };
}

const MB = 1024 * 1024;
const LABEL_FIRST = `JS heap after ${WARM_UP_CYCLES} warm-up open-and-close cycles of every screen (MB)`;
const LABEL_LAST = `JS heap after ${CYCLES} more cycles of every screen (MB)`;
const LABEL_CODE = `compiled code grown over the ${CYCLES} cycles (MB)`;
const LABEL_GROWTH = `JS heap growth over ${CYCLES} cycles of every screen, compiled code left out (%)`;

export async function run(): Promise<Array<[string, string]>> {
  const closers: Array<() => Promise<void>> = [];
  const errors: string[] = [];
  try {
    const scenario = createDemo({ campTiming: { giftSeconds: DEMO_TIMELINE.giftSeconds, hourMs: 0 } });
    const peer = await Peer.start({ loginPort: 0, basePort: 0, scenario });
    closers.push(() => peer.close());
    const preview = await startPreviewWithStandins(0, { loginPort: peer.loginPort });
    closers.push(() => preview.close());
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: [...chromiumArgs, "--js-flags=--expose-gc"],
    });
    closers.push(() => browser.close());

    const context = await browser.newContext({ viewport: { width: 720, height: 1280 } });
    const page = await context.newPage();
    page.on("pageerror", (e) =>
      errors.push(
        String(e.stack ?? e)
          .split("\n")
          .slice(0, 8)
          .join(" | "),
      ),
    );
    await page.addInitScript(PAGE_SETUP);
    await page.goto(preview.url);
    await logIn(page);
    let cdp: CDPSession | null = null;
    try {
      cdp = await page.context().newCDPSession(page);
    } catch {
      cdp = null;
    }

    const args = { screens: SCREENS, shownMs: SHOWN_MS, settleFrames: SETTLE_FRAMES };
    await inPage(page, CYCLE_SCREENS, { ...args, cycles: WARM_UP_CYCLES });
    const first = await heapAfterGc(page, cdp);
    page.setDefaultTimeout(CYCLES_TIMEOUT_MS);
    await inPage(page, CYCLE_SCREENS, { ...args, cycles: CYCLES });
    const last = await heapAfterGc(page, cdp);

    if (first.used <= 0) return [[LABEL_GROWTH, "n/a (the page reports no heap size)"]];
    const note = errors.length ? ` (${errors.length} page errors, first: ${errors[0]})` : "";
    // The engine compiles more of the game's functions as they run hot: that code is its cache,
    // not something the screens kept, so the growth figure leaves it out.
    const before = first.used - first.code;
    const after = last.used - last.code;
    return [
      [LABEL_FIRST, (first.used / MB).toFixed(2)],
      [LABEL_LAST, (last.used / MB).toFixed(2)],
      [LABEL_CODE, ((last.code - first.code) / MB).toFixed(2)],
      [LABEL_GROWTH, `${(((after - before) / before) * 100).toFixed(1)}${note}`],
    ];
  } catch (e) {
    return [[LABEL_GROWTH, `n/a (${errors[0] ?? String(e).split("\n")[0]})`]];
  } finally {
    for (const close of closers.reverse()) await close().catch(() => {});
  }
}
