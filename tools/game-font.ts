// Builds the shipped font: Noto Sans SC (SIL Open Font License) cut down to the characters the
// game's texts use, so a cold start fetches one small file instead of a 10 MB font. Run by every
// build (the Vite plugin), by the browser tests' setup and by `tsx tools/game-font.ts`; texts
// added later are picked up at the next run, and an unchanged set is not rebuilt.
import { createHash } from "node:crypto";
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { createRequire } from "node:module";
import { dirname, join, relative, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import subsetFont from "subset-font";
import { GAME_FONT_FILE } from "../src/framework/gameFont.ts";

const ROOT = resolve(import.meta.dirname, "..");
const require = createRequire(import.meta.url);
const SOURCE_PACKAGE = "@expo-google-fonts/noto-sans-sc";
const SOURCE_FILE = "400Regular/NotoSansSC_400Regular.ttf";

/** Where the texts are, relative to the project root, and which files of a folder hold them. */
const TEXT_SOURCES: ReadonlyArray<{ dir: string; files: RegExp; skip?: RegExp; deep?: boolean }> = [
  // Sensitive words are masked before they are drawn; a deployment's list can be long.
  { dir: "game/resource/data", files: /\.json$/, skip: /^SensitiveDatas\.json$/ },
  { dir: "game/resource/skins", files: /\.json$/ },
  { dir: "game/resource", files: /^default\.thm\.json$/ },
  // Code literals (captions, tips, test texts) and what the local peer sends.
  { dir: "src", files: /\.ts$/, deep: true },
  { dir: "peer", files: /\.ts$/, deep: true },
  { dir: "e2e", files: /\.ts$/, deep: true },
];

function filesUnder(dir: string, source: (typeof TEXT_SOURCES)[number]): string[] {
  if (!existsSync(dir)) return [];
  const found: string[] = [];
  for (const name of readdirSync(dir).sort()) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      if (source.deep) found.push(...filesUnder(path, source));
    } else if (source.files.test(name) && !source.skip?.test(name)) {
      found.push(path);
    }
  }
  return found;
}

/** Control, format and line-break characters have no glyph to keep. */
const NOT_DRAWN = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u;

/** Every character the font must hold: printable ASCII and each other character of the texts, sorted. */
export function gameFontCharacters(root = ROOT): string[] {
  const chars = new Set<string>();
  for (let code = 0x20; code < 0x7f; code++) chars.add(String.fromCharCode(code));
  for (const source of TEXT_SOURCES) {
    for (const file of filesUnder(join(root, source.dir), source)) {
      for (const ch of readFileSync(file, "utf8")) if (!NOT_DRAWN.test(ch)) chars.add(ch);
    }
  }
  return [...chars].sort((a, b) => a.codePointAt(0)! - b.codePointAt(0)!);
}

export interface GameFont {
  file: string;
  bytes: number;
  characters: number;
  rebuilt: boolean;
}

/**
 * The same font as TrueType, the one system font of the test browser (tools/test-fonts.conf):
 * the browser needs one it can read, and any text it draws outside the game is then in this font.
 */
export const TEST_SYSTEM_FONT = "node_modules/.cache/game-font/myFont.ttf";

/** Writes aside and renames: a build and the test setup may run at once. */
function writeWhole(path: string, data: Uint8Array): void {
  mkdirSync(dirname(path), { recursive: true });
  const partial = `${path}.${process.pid}.partial`;
  writeFileSync(partial, data);
  renameSync(partial, path);
}

/** Builds the font into the web root unless the character set and the source are unchanged. */
export async function buildGameFont(root = ROOT): Promise<GameFont> {
  const target = join(root, "game", GAME_FONT_FILE);
  const systemFont = join(root, TEST_SYSTEM_FONT);
  const sourcePath = join(dirname(require.resolve(`${SOURCE_PACKAGE}/package.json`)), SOURCE_FILE);
  const chars = gameFontCharacters(root).join("");
  const source = readFileSync(sourcePath);
  const stamp = createHash("sha256").update(source).update(chars).digest("hex");
  const stampFile = join(root, "node_modules", ".cache", "game-font", "stamp");
  const result = { file: relative(root, target), characters: [...chars].length };
  const fresh = [target, systemFont, stampFile].every((f) => existsSync(f));
  if (fresh && readFileSync(stampFile, "utf8") === stamp) {
    return { ...result, bytes: statSync(target).size, rebuilt: false };
  }
  const font = await subsetFont(source, chars, { targetFormat: "woff2" });
  writeWhole(target, font);
  writeWhole(systemFont, await subsetFont(source, chars, { targetFormat: "truetype" }));
  writeWhole(stampFile, Buffer.from(stamp));
  return { ...result, bytes: font.length, rebuilt: true };
}

export function describeFont(font: GameFont): string {
  const kb = (font.bytes / 1024).toFixed(0);
  return `game font ${font.rebuilt ? "built" : "up to date"}: ${font.file}, ${font.characters} characters, ${kb} KB`;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  console.log(describeFont(await buildGameFont()));
}
