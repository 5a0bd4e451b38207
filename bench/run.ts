// `npm run bench`: builds the client, runs every bench/*.bench.ts module's run() in turn and prints
// one table of measured figures. Nothing here asserts. `npm run bench -- heap` runs only the
// modules whose file name contains one of the given words.

import { readdirSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { gzipSync } from "node:zlib";
import { build } from "vite";

await build({ logLevel: "warn" });
const root = resolve(import.meta.dirname, "../game");
const manifest = JSON.parse(readFileSync(resolve(root, "manifest.json"), "utf8")) as {
  initial: string[];
  game: string[];
};
const gzipKb = (files: string[]) =>
  files.reduce((sum, f) => sum + gzipSync(readFileSync(resolve(root, f))).length, 0) / 1024;
const rows: [string, string][] = [
  ["initial JavaScript (KB gzip)", gzipKb(manifest.initial).toFixed(1)],
  ["all JavaScript (KB gzip)", gzipKb([...manifest.initial, ...manifest.game]).toFixed(1)],
];

const only = process.argv.slice(2);
const benches = readdirSync(import.meta.dirname)
  .filter((f) => f.endsWith(".bench.ts"))
  .filter((f) => only.length === 0 || only.some((word) => f.includes(word)))
  .sort();
for (const file of benches) {
  try {
    const mod = (await import(pathToFileURL(resolve(import.meta.dirname, file)).href)) as {
      run?: () => Promise<Array<[string, string]>>;
    };
    if (typeof mod.run !== "function") {
      rows.push([file, "no run() export"]);
      continue;
    }
    rows.push(...(await mod.run()));
  } catch (e) {
    rows.push([file, `failed: ${String(e).split("\n")[0]}`]);
  }
}
console.table(Object.fromEntries(rows.map(([k, v]) => [k, { value: v }])));
