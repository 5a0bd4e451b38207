// `npm run bench`: measured figures, printed as one table. Nothing here asserts.

import { readFileSync } from "node:fs";
import { resolve } from "node:path";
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
console.table(Object.fromEntries(rows.map(([k, v]) => [k, { value: v }])));
