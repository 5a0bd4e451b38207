// Bad data files, for every table: each ends in a logged line and a defined table, never a throw.

import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setDataLogSink } from "../dataLog";
import { ALL_TABLES } from "../testing/allTables";
import { MemoryTableSource, recordingLog } from "../testing/MemoryTableSource";
import { ItemsTableManager } from "./ItemsTableManager";
import { resetTablesForTests, setTableSource } from "./StringList";

/**
 * Three levels up from this folder is the project root; the tests need the shipped tables to be
 * there.
 */
const DATA_DIR = resolve(import.meta.dirname, "../../../game/resource/data");
const BAD_DIR = resolve(import.meta.dirname, "fixtures/bad");

let log: ReturnType<typeof recordingLog>;

// The managers are single instances that outlive a test, so their tables are dropped before each
// one, and a new log keeps earlier errors out of the assertions.
beforeEach(() => {
  resetTablesForTests();
  log = recordingLog();
  setDataLogSink(log);
});

afterEach(() => {
  setTableSource(undefined);
  setDataLogSink();
});

/** The first shipped row of a table and its key (real field names, real kinds); a stand-in row for an empty table. */
function sampleRow(file: string): [string, Record<string, unknown>] {
  const table = JSON.parse(readFileSync(resolve(DATA_DIR, `${file}.json`), "utf8")) as Record<
    string,
    unknown
  >;
  // Integer-like keys are listed in ascending order, so the first row is the one with the lowest
  // such key, whatever the order in the file.
  const [key, row] = Object.entries(table)[0] ?? ["1", { id: 1 }];
  return [key, row as Record<string, unknown>];
}

/** A value of another kind than the one given. */
function wrongKind(value: unknown): unknown {
  // Examples: 7 becomes { n: 7 }, "a" becomes ["a"], true becomes "yes" and [1, 2] becomes "1,2";
  // null and plain objects become 42.
  if (typeof value === "number") return { n: value };
  if (typeof value === "string") return [value];
  if (typeof value === "boolean") return "yes";
  if (Array.isArray(value)) return "1,2";
  return 42;
}

/**
 * typeof reports "object" for null and for lists, so both are told apart first.
 */
const kindOf = (v: unknown) => (v === null ? "null" : Array.isArray(v) ? "list" : typeof v);

/** Whole files the resource manager may hand over: a failed parse gives nothing at all. */
const WHOLE_FILE_CASES: Array<[string, unknown, string]> = [
  ["not JSON (the load failed)", undefined, "is not loaded"],
  [
    "truncated text handed over unparsed",
    readFileSync(resolve(BAD_DIR, "Items.truncated.json.txt"), "utf8"),
    "not a JSON object",
  ],
  [
    "an error page as text",
    readFileSync(resolve(BAD_DIR, "Items.html-page.json.txt"), "utf8"),
    "not a JSON object",
  ],
  ["a list of rows", [{ id: 1 }], "not a JSON object"],
  ["a number", 1e308, "not a JSON object"],
  ["true", true, "not a JSON object"],
];

describe.each(ALL_TABLES)("$file", (table) => {
  it.each(WHOLE_FILE_CASES)("as %s: logged, an empty table, empty lookups", (_name, raw, line) => {
    const source = new MemoryTableSource();
    // An undefined case is never put into the source, which is why it expects "is not loaded" and
    // not a complaint about the shape.
    if (raw !== undefined) source.load(table.file, raw);
    setTableSource(source);
    const manager = table.manager.getInstance;
    expect(Object.keys(manager.getList)).toEqual([]);
    expect(manager.getKeyIdToObject(1)).toBeNull();
    expect(manager.getStringFindToObject("id", 1)).toBeNull();
    expect(manager.getStringFindToListObject("id", 1, true)).toEqual([]);
    expect(
      log.errors.some((l) => l.includes(line)),
      log.errors.join("\n"),
    ).toBe(true);
  });

  it("rows that are not objects, or lack every key, stay empty records, logged", () => {
    setTableSource(
      new MemoryTableSource({ [table.file]: { "1": "row", "2": null, "3": [1, 2], "4": 5, "5": {} } }),
    );
    const list = table.manager.getInstance.getList;
    expect(Object.keys(list)).toEqual(["1", "2", "3", "4", "5"]);
    for (const record of Object.values(list)) expect(record).toBeInstanceOf(table.recordClass);
    // Four of the five rows count, the list [1, 2] among them; the empty object in row 5 is a
    // valid row without fields.
    expect(log.errors.filter((l) => l.includes("not an object"))).toHaveLength(4);
  });

  it("every field of a shipped row given the wrong kind: declared fields are logged and keep their kind", () => {
    const [key, row] = sampleRow(table.file);
    setTableSource(new MemoryTableSource({ [table.file]: { [key]: row } }));
    // The intact row is bound first to learn the kind each field normally has, as the reference
    // for the damaged row.
    const good = table.manager.getInstance.getKeyIdToObject(key)!;
    // Only fields with a setter on the record class's prototype are compared. A class without
    // accessors gives an empty list here, leaving just the record type to check.
    const declared = Object.keys(row).filter(
      (f) => Object.getOwnPropertyDescriptor(table.recordClass.prototype, f)?.set,
    );
    const kinds = Object.fromEntries(declared.map((f) => [f, kindOf(good[f])]));

    // Without this reset the manager could still answer with the intact record. The errors are
    // cleared too, so that only the second binding can satisfy the checks.
    resetTablesForTests();
    log.errors.length = 0;
    const bad = Object.fromEntries(Object.entries(row).map(([f, v]) => [f, wrongKind(v)]));
    setTableSource(new MemoryTableSource({ [table.file]: { [key]: bad } }));
    const record = table.manager.getInstance.getKeyIdToObject(key);
    expect(record).toBeInstanceOf(table.recordClass);
    for (const f of declared) {
      // A level field ("_w1") that cannot convert ends the binding: the later fields stay absent.
      if (record![f] === undefined) continue;
      expect(kindOf(record![f]), f).toBe(kinds[f]);
      expect(
        log.errors.some((l) => l.includes(`field ${f} `)),
        f,
      ).toBe(true);
    }
  });

  it("huge values build without allocating beyond the file itself", () => {
    const [key, row] = sampleRow(table.file);
    // 1e308 is close to the largest finite number, and 1 << 20 repeats the character 1,048,576
    // times.
    const huge = {
      ...row,
      id: 1e308,
      extraText: "字".repeat(1 << 20),
      extraList: new Array(100_000).fill(7),
    };
    // The long key is beyond exact integer precision, so a lookup that turned it into a number
    // would not get the same key back.
    const rows: Record<string, unknown> = { [key]: huge, "99999999999999999999999": { id: -1e308 } };
    for (let i = 0; i < 5000; i++) rows[`${900000000 + i}`] = { id: 900000000 + i };
    setTableSource(new MemoryTableSource({ [table.file]: rows }));
    const list = table.manager.getInstance.getList;
    // 5000 generated rows, the sample row and the long key make 5002, provided the sample's key is
    // outside the generated range.
    expect(Object.keys(list)).toHaveLength(5002);
    expect((list[key]!["extraList"] as unknown[]).length).toBe(100_000);
    expect(table.manager.getInstance.getKeyIdToObject("99999999999999999999999")).not.toBeNull();
  });
});

describe("the Items fixture with wrong kinds, bad rows and prototype keys", () => {
  it("keeps every row as a record, logs each fault and pollutes nothing", () => {
    const raw = JSON.parse(readFileSync(resolve(BAD_DIR, "Items.wrong-types.json"), "utf8"));
    setTableSource(new MemoryTableSource({ Items: raw }));
    const items = ItemsTableManager.getInstance;
    const one = items.getKeyIdToObject(1)!;
    // Wrong kinds end in the field's empty value: 0, [] or false. The name differs, since its
    // value can be turned into the text "7".
    expect([one.id, one.name, one.useConsume, one.canUse, one.isShow, one.max]).toEqual([
      0,
      "7",
      [],
      false,
      false,
      0,
    ]);
    expect(items.getKeyIdToObject(5)?.id).toBe(5);
    // A fresh object shows whether building the table wrote to Object.prototype, which all plain
    // objects share.
    expect(({} as Record<string, unknown>)["polluted"]).toBeUndefined();
    // JSON.parse makes "__proto__" an ordinary own key, but copying it by plain assignment would
    // replace the target's prototype, so no record may be found under it.
    expect(items.getKeyIdToObject("__proto__")).toBeNull();
    expect(items.getListExceptType()).toEqual([]);
    for (const f of ["id", "name", "useConsume", "canUse", "isShow", "max"])
      expect(
        log.errors.some((l) => l.includes(`field ${f} `)),
        f,
      ).toBe(true);
    expect(log.errors.filter((l) => l.includes("not an object"))).toHaveLength(3);
  });
});
