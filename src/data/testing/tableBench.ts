// Benchmark body: the first lookup of the largest shipped table (parse excluded, binding included).

import { readdirSync, readFileSync, statSync } from "node:fs";
import { resolve } from "node:path";
import { setDataLogSink } from "../dataLog";
import { resetTablesForTests, setTableSource } from "../game/StringList";
import { ALL_TABLES } from "./allTables";
import { MemoryTableSource } from "./MemoryTableSource";

const DATA_DIR = resolve(import.meta.dirname, "../../../game/resource/data");
/**
 * An odd count, so after sorting the median is a real sample: index 7 of 0 to 14.
 */
const RUNS = 15;

export async function run(): Promise<Array<[string, string]>> {
  const shipped = new Set(readdirSync(DATA_DIR).map((f) => f.replace(/\.json$/, "")));
  // Tables without a file are dropped first, because statSync below would throw on them.
  const tables = ALL_TABLES.filter((t) => shipped.has(t.file));
  if (tables.length === 0) return [["first lookup of the largest table (ms)", "no data files"]];
  const size = (file: string) => statSync(resolve(DATA_DIR, `${file}.json`)).size;
  // Largest means bytes on disk, not rows; on a tie the earlier table stays.
  const largest = tables.reduce((a, b) => (size(b.file) > size(a.file) ? b : a));
  const data = JSON.parse(readFileSync(resolve(DATA_DIR, `${largest.file}.json`), "utf8"));
  const firstKey = Object.keys(data)[0] ?? "";
  // A silent sink keeps the cost of writing log lines out of the timing.
  setDataLogSink({ error: () => {}, debug: () => {} });
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    // Has to come before each timed lookup: a table left over from the previous run would make it
    // measure a plain lookup without the binding.
    resetTablesForTests();
    // The same parsed object each run: binding reads the rows and never changes them.
    setTableSource(new MemoryTableSource({ [largest.file]: data }));
    const start = performance.now();
    largest.manager.getInstance.getKeyStringToObject(firstKey);
    times.push(performance.now() - start);
  }
  setTableSource(undefined);
  setDataLogSink();
  // The comparator is needed because the default sort compares as text and would put 10 before 9.
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)]!;
  const rows = Object.keys(data).length;
  return [
    [`first lookup of the largest table, ${largest.file} ${rows} rows (ms, median)`, median.toFixed(2)],
  ];
}
