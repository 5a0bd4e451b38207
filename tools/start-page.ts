// The build writes the shipped start page from its source (src/link/channel/startPage.html),
// naming the code and skin files of this build in it so the browser fetches them while the
// manifest is on its way. The bootstrap still loads the manifest first and imports what it lists: a page
// left over from an older build only hints at files nobody asks for.
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { CONFIG_FILE, firstGroupFiles } from "../src/startup/firstFiles.ts";

export const START_PAGE_SOURCE = resolve(import.meta.dirname, "../src/link/channel/startPage.html");
export const START_PAGE = resolve(import.meta.dirname, "../game/index.html");

export interface StartPageFiles {
  initial: string[];
  game: string[];
  skins?: string;
  /** Text files start-up applies before the first screen: the first resource group's. */
  texts?: string[];
}

const attribute = (value: string) =>
  value.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;");

/**
 * The source page with preload hints for `files`, after its scripts: the bootstrap's manifest
 * request goes out first, and the hints follow before the manifest is back (a browser opens only
 * a few connections to a host, and the manifest must not wait behind the code).
 */
export function withPreloads(source: string, files: StartPageFiles): string {
  const at = source.lastIndexOf("</body>");
  if (at < 0) throw new Error("start page has no </body> to put the preload hints before");
  const links = [
    ...[...files.initial, ...files.game].map((f) => `<link rel="modulepreload" href="${attribute(f)}">`),
    // Same request mode as the bootstrap's fetch, so its answer is taken over.
    ...[...(files.skins ? [files.skins] : []), ...(files.texts ?? [])].map(
      (f) => `<link rel="preload" href="${attribute(f)}" as="fetch" crossorigin>`,
    ),
  ];
  const block = `  <!-- this build's first files -->\n${links.map((l) => `  ${l}\n`).join("")}`;
  return source.slice(0, at) + block + source.slice(at);
}

/** The first group's text files as the shipped configuration names them; none when it cannot be read. */
function firstTexts(): string[] {
  const config = resolve(START_PAGE, "..", CONFIG_FILE);
  if (!existsSync(config)) return [];
  try {
    return firstGroupFiles(JSON.parse(readFileSync(config, "utf8")));
  } catch (e) {
    console.warn(`start page: ${CONFIG_FILE} not read (${String(e)}); its first group is not named`);
    return [];
  }
}

export function writeStartPage(files: StartPageFiles): void {
  const page = withPreloads(readFileSync(START_PAGE_SOURCE, "utf8"), { texts: firstTexts(), ...files });
  writeFileSync(START_PAGE, page);
}
