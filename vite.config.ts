import { createHash } from "node:crypto";
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { defineConfig, type Plugin } from "vite";
import { buildGameFont, describeFont } from "./tools/game-font.ts";
import { CANVAS_ONLY_MODULE, pixiPartsPlugin } from "./tools/pixi-parts.ts";
import { writeStartPage } from "./tools/start-page.ts";

/**
 * Writes game/manifest.json. "initial": the vendor chunk and what it imports; "game": the rest of
 * what the entry imports, the entry last. Both lists load before the engine starts. Chunks reached
 * only through a dynamic import (a subsystem's screens, the renderers of other graphics back ends,
 * the sound library) are in "later": the page never loads them up front, the bench counts them.
 * Then writes the start page, which names the first two lists and the skin file in its head.
 */
interface BuiltChunk {
  fileName: string;
  name: string;
  isEntry: boolean;
  imports: string[];
}

/**
 * Put at the top of the game's start-up code (the "game" list): nearly all of it runs before the
 * login screen, so V8 compiles every function while the file streams in, off the page's thread,
 * instead of each one on the page's thread at its first call.
 */
export const EAGER_COMPILE_HINT = "//# allFunctionsCalledOnLoad";

function manifestPlugin(): Plugin {
  return {
    name: "tharnwild-manifest",
    apply: "build",
    generateBundle(_options, bundle) {
      const chunks = new Map<string, BuiltChunk>();
      for (const chunk of Object.values(bundle))
        if (chunk.type === "chunk") chunks.set(chunk.fileName, chunk);
      const closure = (start: string, into: Set<string>) => {
        if (into.has(start)) return into;
        into.add(start);
        for (const next of chunks.get(start)?.imports ?? []) closure(next, into);
        return into;
      };
      const entry = [...chunks.values()].find((c) => c.isEntry);
      const initial = new Set<string>();
      for (const chunk of chunks.values()) if (chunk.name === "vendor") closure(chunk.fileName, initial);
      const atStart = entry ? closure(entry.fileName, new Set()) : new Set<string>();
      const game = [...atStart].filter((f) => !initial.has(f) && f !== entry?.fileName).sort();
      if (entry) game.push(entry.fileName);
      const later = [...chunks.keys()].filter((f) => !initial.has(f) && !atStart.has(f)).sort();
      for (const file of game) {
        const chunk = bundle[file];
        if (chunk?.type === "chunk") chunk.code = `${EAGER_COMPILE_HINT}\n${chunk.code}`;
      }
      const js = (files: Iterable<string>) => [...files].map((f) => `js/${f}`);
      const manifest = {
        initial: js([...initial].sort()),
        game: js(game),
        later: js(later),
        ...(skinBundleFile ? { skins: `js/${skinBundleFile}` } : {}),
        laterSkins: laterSkinFiles,
      };
      writeFileSync(
        resolve(import.meta.dirname, "game/manifest.json"),
        `${JSON.stringify(manifest, null, 2)}\n`,
      );
      writeStartPage(manifest);
    },
  };
}

/**
 * The vendor chunk holds the libraries the engine needs to draw the first frame. The renderers
 * PixiJS only reaches when WebGL is missing, and the sound library (loaded at the first sound),
 * stay out of it as chunks of their own, fetched only when asked for; the few of their files that
 * the WebGL renderer shares stay in, so no chunk at start-up imports a later one.
 */
const LATER_LIBRARY =
  /[\\/]node_modules[\\/](@pixi[\\/]sound|pixi\.js[\\/]lib[\\/]rendering[\\/]renderers[\\/](gpu|canvas))[\\/]/;
const SHARED_WITH_WEBGL =
  /[\\/]renderers[\\/](gpu[\\/]shader[\\/](utils[\\/]|GpuProgram|BindGroup)|gpu[\\/]state[\\/]GpuStencilModesToPixi|gpu[\\/]renderTarget[\\/]calculateProjection|canvas[\\/]utils[\\/])/;
function isVendor(id: string): boolean {
  // Ids starting with a NUL are the bundler's own helpers, which every chunk imports.
  if (id.startsWith("\0")) return true;
  if (!/[\\/]node_modules[\\/]/.test(id)) return false;
  if (CANVAS_ONLY_MODULE.test(id)) return false;
  return !LATER_LIBRARY.test(id) || SHARED_WITH_WEBGL.test(id);
}

/**
 * Writes the skins the theme names into one file per group (address → file text): the skins of
 * start-up, listed in the manifest as "skins", and the skins of each of the theme's `later`
 * groups, listed under "laterSkins" by group. Start-up fetches its file beside the code, a
 * subsystem's file comes with the subsystem's code: one request instead of one per skin. Pages
 * that never read them fetch the skins one by one.
 */
function skinBundlePlugin(): Plugin {
  return {
    name: "tharnwild-skin-bundle",
    apply: "build",
    generateBundle() {
      const resource = resolve(import.meta.dirname, "game/resource");
      const theme = JSON.parse(readFileSync(resolve(resource, "default.thm.json"), "utf8")) as {
        skins?: Record<string, unknown>;
        later?: Record<string, unknown>;
      };
      const groupOf = new Map<string, string>();
      for (const [group, names] of Object.entries(theme.later ?? {}))
        if (Array.isArray(names)) for (const name of names) groupOf.set(String(name), group);
      const bundles = new Map<string, Record<string, string>>([["", {}]]);
      for (const [name, file] of Object.entries(theme.skins ?? {})) {
        if (typeof file !== "string" || /^([a-z]+:)?\/\//i.test(file) || file.startsWith("/")) continue;
        const path = resolve(resource, file);
        if (!existsSync(path)) continue;
        const group = groupOf.get(name) ?? "";
        if (!bundles.has(group)) bundles.set(group, {});
        bundles.get(group)![`resource/${file}`] = readFileSync(path, "utf8");
      }
      laterSkinFiles = {};
      for (const [group, texts] of bundles) {
        const source = JSON.stringify(texts);
        const hash = createHash("sha256").update(source).digest("hex").slice(0, 8);
        const fileName = group ? `skins-${group}-${hash}.json` : `skins-${hash}.json`;
        this.emitFile({ type: "asset", fileName, source });
        if (group) laterSkinFiles[group] = `js/${fileName}`;
        else skinBundleFile = fileName;
      }
    },
  };
}

let skinBundleFile = "";
let laterSkinFiles: Record<string, string> = {};

/** Builds the shipped font from the texts as they are now, before the code. */
function gameFontPlugin(): Plugin {
  return {
    name: "tharnwild-font",
    apply: "build",
    async buildStart() {
      this.info(describeFont(await buildGameFont()));
    },
  };
}

export default defineConfig({
  publicDir: false,
  build: {
    outDir: "game/js",
    emptyOutDir: true,
    target: "es2022",
    sourcemap: false,
    chunkSizeWarningLimit: 1024,
    modulePreload: false,
    rolldownOptions: {
      input: { game: resolve(import.meta.dirname, "src/entry.ts") },
      preserveEntrySignatures: "allow-extension",
      output: {
        entryFileNames: "[name]-[hash].js",
        chunkFileNames: "[name]-[hash].js",
        codeSplitting: {
          includeDependenciesRecursively: false,
          groups: [{ name: "vendor", test: isVendor }],
        },
      },
    },
  },
  // The skin bundle is written before the manifest, which names it.
  plugins: [gameFontPlugin(), pixiPartsPlugin(), skinBundlePlugin(), manifestPlugin()],
});
