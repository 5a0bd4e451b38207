// Node only: builds the stand-in bundle as one classic script for the preview page.
import { resolve } from "node:path";
import { build } from "vite";

/** The bundle's code: a self-running script that installs the stand-ins its settings name. */
export async function buildStandinBundle(): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: "silent",
    publicDir: false,
    build: {
      write: false,
      minify: false,
      target: "es2022",
      lib: {
        entry: resolve(import.meta.dirname, "entry.ts"),
        formats: ["iife"],
        name: "tharnwildStandinBundle",
        fileName: () => "standins.js",
      },
    },
  });
  const outputs = Array.isArray(result) ? result : [result];
  for (const out of outputs) {
    if (!("output" in out)) continue;
    const chunk = out.output.find((o) => o.type === "chunk");
    if (chunk && chunk.type === "chunk") return chunk.code;
  }
  throw new Error("stand-in bundle: no code produced");
}
