import { writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { defineConfig, type Plugin } from "vite";
import { buildGameFont, describeFont } from "./tools/game-font.ts";

/** Writes game/manifest.json: vendor chunks load first ("initial"), then the game's own ("game"). */
function manifestPlugin(): Plugin {
  return {
    name: "tharnwild-manifest",
    apply: "build",
    generateBundle(_options, bundle) {
      const initial: string[] = [];
      const game: string[] = [];
      let entry = "";
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== "chunk") continue;
        const file = `js/${chunk.fileName}`;
        if (chunk.isEntry) entry = file;
        else if (chunk.name === "vendor" || chunk.fileName.startsWith("vendor")) initial.push(file);
        else game.push(file);
      }
      if (entry) game.push(entry);
      const manifest = { initial: initial.sort(), game };
      writeFileSync(
        resolve(import.meta.dirname, "game/manifest.json"),
        `${JSON.stringify(manifest, null, 2)}\n`,
      );
    },
  };
}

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
      preserveEntrySignatures: "exports-only",
      output: {
        entryFileNames: "[name]-[hash].js",
        chunkFileNames: "[name]-[hash].js",
        codeSplitting: { groups: [{ name: "vendor", test: /node_modules/ }] },
      },
    },
  },
  plugins: [gameFontPlugin(), manifestPlugin()],
});
