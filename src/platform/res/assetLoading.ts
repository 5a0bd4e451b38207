import { Assets, ExtensionType, extensions, type LoaderParser, LoaderParserPriority, Texture } from "pixi.js";
import { SpriteSheet } from "../engine/display/SpriteSheet.ts";
import { takePrefetched } from "./prefetch.ts";
import type { ResourceType } from "./ResourceConfig.ts";

/**
 * Text through Assets, but with the HTTP status checked: PixiJS's own text and JSON parsers read
 * any answer body, so a 404 page would arrive as content. Also keeps sheet files away from PixiJS's
 * sprite-sheet parser, which would take any JSON with "frames" for its own format.
 */
const checkedText: LoaderParser<string> = {
  name: "resCheckedText",
  id: "resCheckedText",
  extension: { type: ExtensionType.LoadParser, priority: LoaderParserPriority.Low, name: "resCheckedText" },
  test: () => false,
  async load(url: string): Promise<string> {
    const early = takePrefetched(url);
    if (early) return early;
    const response = await fetch(url, { mode: "cors", credentials: "same-origin" });
    if (!response.ok) throw new Error(`HTTP ${response.status} for ${url}`);
    return response.text();
  },
};

let prepared = false;

function prepare(): void {
  if (prepared) return;
  prepared = true;
  // Addresses here never ask for a picture format, so the format checks (each decodes a test
  // picture before the first load may start) are skipped.
  void Assets.init({ skipDetections: true });
  extensions.add(checkedText);
  // Pictures from other hosts are requested without credentials, so their pixels stay readable.
  Assets.setPreferences({ crossOrigin: "anonymous" });
}

/**
 * The address as Assets is given it. Assets reads braces in an address as a list of variants
 * ("a{1,2}.png" is two files) and makes every combination before it loads: a file or server text
 * with a few dozen brace pairs would ask for billions. Percent-encoded, the braces are plain
 * characters, and the request is the same, since a fetch encodes them in a path anyway.
 */
function assetKey(url: string): string {
  return url.replace(/[{}]/g, (c) => (c === "{" ? "%7B" : "%7D"));
}

/** Loads in flight, by address. */
const loading = new Map<string, number>();
/** Releases in progress, by address. */
const releasing = new Map<string, Promise<void>>();

/**
 * Loads through Assets once no release of the address is under way. Assets hands a load the
 * result it still caches, so a load that met a release half-way would get what the release is
 * destroying.
 */
async function loadOnce<T>(url: string, load: () => Promise<T>): Promise<T> {
  while (releasing.has(url)) await releasing.get(url);
  loading.set(url, (loading.get(url) ?? 0) + 1);
  try {
    return await load();
  } finally {
    const count = (loading.get(url) ?? 1) - 1;
    if (count > 0) loading.set(url, count);
    else loading.delete(url);
  }
}

/** Path part of an address, lower case, for choosing a parser by extension. */
function pathOf(url: string): string {
  return url.split(/[?#]/, 1)[0].toLowerCase();
}

async function loadText(url: string): Promise<string> {
  const key = assetKey(url);
  const text = await loadOnce(url, () =>
    Assets.load<string>({ alias: key, src: key, parser: checkedText.id }),
  );
  if (typeof text !== "string") throw new Error(`no text for ${url}`);
  return text;
}

async function loadTexture(url: string): Promise<Texture> {
  const parser = pathOf(url).endsWith(".svg") ? "svg" : "texture";
  const key = assetKey(url);
  const texture = await loadOnce(url, () => Assets.load<Texture>({ alias: key, src: key, parser }));
  if (!(texture instanceof Texture)) throw new Error(`no picture for ${url}`);
  return texture;
}

/**
 * The JSON of an address. Text that is not JSON is handed back to Assets, which would otherwise
 * keep it under the address and give it again to a retry.
 */
async function loadJson(url: string): Promise<unknown> {
  const text = await loadText(url);
  try {
    return JSON.parse(text) as unknown;
  } catch (e) {
    await releaseUrls([url]);
    throw new Error(`${url} is not JSON (${text.length} characters): ${String(e).slice(0, 200)}`);
  }
}

/** The picture address of a sheet: its "file" beside the frames file, else the same name as .png. */
export function sheetPictureUrl(sheetUrl: string, file: unknown): string {
  const [path, query] = sheetUrl.split("?", 2);
  const dir = path.slice(0, path.lastIndexOf("/") + 1);
  if (typeof file === "string" && file !== "") return dir + file;
  const picture = `${path.replace(/\.json$/i, "")}.png`;
  return query === undefined ? picture : `${picture}?${query}`;
}

/** What a loaded resource holds, with the addresses to hand back to Assets when it is released. */
export interface LoadedAsset {
  value: unknown;
  urls: string[];
}

/**
 * Loads one address as the given type. Throws on any failure; the manager turns throws into
 * logged errors and defined results.
 */
export async function loadAsset(
  url: string,
  type: ResourceType,
  log: (line: string) => void,
): Promise<LoadedAsset> {
  prepare();
  switch (type) {
    case "image":
      return { value: await loadTexture(url), urls: [url] };
    case "text":
      return { value: await loadText(url), urls: [url] };
    case "json":
      return { value: await loadJson(url), urls: [url] };
    case "sheet": {
      const data = (await loadJson(url)) as { file?: unknown; frames?: unknown } | null;
      if (typeof data !== "object" || data === null) throw new Error(`${url} is not a sheet`);
      const pictureUrl = sheetPictureUrl(url, data.file);
      const texture = await loadTexture(pictureUrl);
      const report = (line: string) => log(`${url}: ${line}`);
      // A file without frames still gives its picture, as a sheet with no frames.
      const sheet = SpriteSheet.parse(texture, data, report) ?? new SpriteSheet(texture, report);
      return { value: sheet, urls: [url, pictureUrl] };
    }
    case "sound": {
      // Loaded on first use, so that pages without sound never fetch the library.
      await import("@pixi/sound");
      const key = assetKey(url);
      const value = await loadOnce(url, () => Assets.load({ alias: key, src: key, parser: "sound" }));
      return { value, urls: [url] };
    }
  }
}

/**
 * Hands addresses back to Assets, which destroys what it made from them, and drops them from its
 * address book (it keeps every address it ever resolved, and loose files get a new one at each
 * load). An address being loaded again is left alone: that load gets the same result and its
 * caller holds it anew. Never throws.
 */
export async function releaseUrls(urls: readonly string[]): Promise<void> {
  for (const url of urls) {
    while (releasing.has(url)) await releasing.get(url);
    if (loading.has(url)) continue;
    const done = unload(url);
    releasing.set(url, done);
    await done;
    releasing.delete(url);
  }
}

async function unload(url: string): Promise<void> {
  const key = assetKey(url);
  try {
    await Assets.unload(key);
  } catch {
    // already gone; nothing left to free
  }
  Assets.resolver.removeAlias(key);
}
