// `npm run bench`: builds the client, runs every bench/*.bench.ts module's run() in turn and prints
// one table of measured figures, each with its budget (bench/budgets.ts) and a verdict; the same
// table goes to test-results/bench/bench.json, so two runs can be compared. Nothing here asserts.
// `npm run bench -- heap` runs only the modules whose file name contains one of the given words.

import { mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { gzipSync } from "node:zlib";
import { build } from "vite";
import { judge } from "./budgets";

await build({ logLevel: "warn" });
const root = resolve(import.meta.dirname, "../game");
const manifest = JSON.parse(readFileSync(resolve(root, "manifest.json"), "utf8")) as {
  initial: string[];
  game: string[];
  later?: string[];
};
const gzipKb = (files: string[]) =>
  files.reduce((sum, f) => sum + gzipSync(readFileSync(resolve(root, f))).length, 0) / 1024;
const rows: [string, string][] = [
  ['initial JavaScript, the "initial" list (KB gzip)', gzipKb(manifest.initial).toFixed(1)],
  [
    "JavaScript fetched before the login screen, initial and game lists (KB gzip)",
    gzipKb([...manifest.initial, ...manifest.game]).toFixed(1),
  ],
  [
    "all JavaScript, subsystem and on-demand chunks included (KB gzip)",
    gzipKb([...manifest.initial, ...manifest.game, ...(manifest.later ?? [])]).toFixed(1),
  ],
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
const judged = rows.map(([name, value]) => judge(name, value));
console.table(
  Object.fromEntries(judged.map((r) => [r.name, { value: r.value, budget: r.budget, verdict: r.verdict }])),
);
const outDir = resolve(import.meta.dirname, "../test-results/bench");
mkdirSync(outDir, { recursive: true });
const report = { when: new Date().toISOString(), only, rows: judged };
writeFileSync(resolve(outDir, "bench.json"), `${JSON.stringify(report, null, 2)}\n`);
console.log(`table written to ${resolve(outDir, "bench.json")}`);
