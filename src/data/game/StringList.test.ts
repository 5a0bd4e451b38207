/*
 * Runs the table managers against in-memory data files and a recording log, so the lookups, the
 * row binding and the error messages are checked together. The managers are shared instances that
 * outlive a test, which is why the hooks clear their tables and replace the log each time. A test
 * first installs a source and then looks something up, because that lookup is what reads the file,
 * builds the records and releases the resource. The expectations then cover the records, the
 * logged messages and, in places, the keys asked for and released.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setDataLogSink } from "../dataLog";
import { ALL_TABLES } from "../testing/allTables";
import { MemoryTableSource, recordingLog } from "../testing/MemoryTableSource";
import { AchievementTableManager } from "./AchievementTableManager";
import { BattleContentDatasTableManager } from "./BattleContentDatasTableManager";
import { BedDatasTableManager } from "./BedDatasTableManager";
import { ClientEcologyDatasVO } from "./ClientEcologyDatasVO";
import { EcologyDatasTableManager } from "./EcologyDatasTableManager";
import { EscapeDeathDatasVOTableManager } from "./EscapeDeathDatasVOTableManager";
import { GlobalConfigsTableManager } from "./GlobalConfigsTableManager";
import { GuideStepDatasTableManager } from "./GuideStepDatasTableManager";
import { InitItemsTableManager } from "./InitItemsTableManager";
import { ItemsTableManager } from "./ItemsTableManager";
import { MonsterDatasTableManager } from "./MonsterDatasTableManager";
import { SensitiveTableManager } from "./SensitiveTableManager";
import { StageDatasTableManager } from "./StageDatasTableManager";
import { resetTablesForTests, setTableSource } from "./StringList";

let log: ReturnType<typeof recordingLog>;

// A built table is kept for good and would answer the next test with old rows, so the tables are
// dropped before each test. The fresh log makes the error counts start from zero.
beforeEach(() => {
  resetTablesForTests();
  log = recordingLog();
  setDataLogSink(log);
});

afterEach(() => {
  setTableSource(undefined);
  setDataLogSink();
});

/**
 * `extra` is spread last, so it can replace `name` as well as add fields. `isShow` is `unknown` so
 * that a test can pass a value of the wrong kind.
 */
const item = (id: number, isShow: unknown, extra: Record<string, unknown> = {}) => ({
  id,
  name: `Items_${id}_name`,
  isShow,
  ...extra,
});

describe("every manager", () => {
  it.each(ALL_TABLES)("$file builds from its file, keeps its instance and releases the resource", (table) => {
    const idField = table.file === "LocalizationDatas" ? "key" : "id";
    // A declared id of the wrong kind would be logged and break the empty-errors check below, so
    // the two tables with text ids get "7" instead of 7.
    const id = table.file === "BattleContentDatas" || table.file === "LocalizationDatas" ? "7" : 7;
    const source = new MemoryTableSource({ [table.file]: { "7": { [idField]: id, note: "plain" } } });
    setTableSource(source);
    // `getInstance` is a getter and is read without a call; the second read must give the same
    // object, or the built table would be lost between lookups.
    const manager = table.manager.getInstance;
    expect(table.manager.getInstance).toBe(manager);
    const record = manager.getKeyIdToObject(7);
    expect(record).toBeInstanceOf(table.recordClass);
    expect(record?.[idField]).toBe(id);
    expect(record?.["note"]).toBe("plain");
    expect(manager.getKeyStringToObject("7")).toBe(record);
    expect(Object.keys(manager.getList)).toEqual(["7"]);
    // Three lookups have run by now, but the built map short-circuits `initData`, so the source is
    // asked once and released once.
    expect(source.asked).toEqual([`${table.file}_json`]);
    expect(source.released).toEqual([`${table.file}_json`]);
    expect(log.errors).toEqual([]);
  });
});

describe("lookups", () => {
  // This hook runs after the outer one, so the tables are already cleared and the first lookup in
  // each test builds from these rows.
  beforeEach(() => {
    setTableSource(
      new MemoryTableSource({
        StageDatas: { "1002": { id: 1002 }, "1001": { id: 1001, name: "StageDatas_1001_name" } },
        EscapeDeathDatas: { "1": { id: 1, type: 3 }, "2": { id: 2, type: 4 }, "3": { id: 3, type: 4 } },
        BedDatas: {
          "1": { id: 1, isShow: "0", res: "bed_a" },
          "3": { id: 3, isShow: "1", res: "bed_c" },
          "2": { id: 2, isShow: "1", res: "bed_b" },
        },
        GlobalConfigs: {
          "1006": { id: 1006, configTip: "LANGUAGE_SELECT", valuem: { ChineseSimplified: ["中文简体"] } },
          "1028": { id: 1028, configTip: "WEATHER", valuem: { "4": ["rain"] } },
        },
      }),
    );
  });

  it("finds a record by number or text, never by another spelling or an inherited name", () => {
    const stages = StageDatasTableManager.getInstance;
    const camp = stages.getKeyIdToObject(1001);
    expect(camp?.name).toBe("StageDatas_1001_name");
    expect(stages.getKeyIdToObject("1001")).toBe(camp);
    // Keys match by exact text, so "01001" does not reach 1001. The inherited names give null
    // because the lookup accepts only the map's own keys.
    for (const key of ["01001", "constructor", "__proto__", "toString", ""]) {
      expect(stages.getKeyIdToObject(key)).toBeNull();
    }
    expect(stages.getKeyIdToObject(1003)).toBeNull();
  });

  it("finds by a field under loose equality, in key order", () => {
    const endTexts = EscapeDeathDatasVOTableManager.getInstance;
    // The text "4" matches the stored type 4. Rows 2 and 3 both qualify, and the single lookup
    // returns the earlier one in key order.
    expect(endTexts.getStringFindToObject("type", "4")?.id).toBe(2);
    expect(endTexts.getStringFindToListObject("type", 4).map((r) => r.id)).toEqual([2, 3]);
    expect(endTexts.getStringFindToObject("missing", 4)).toBeNull();
    expect(endTexts.getStringFindToListObject("type", 9)).toEqual([]);
    // The file lists bed 3 before bed 2, yet the result follows ascending keys.
    const beds = BedDatasTableManager.getInstance.getStringFindToListObject("isShow", "1");
    expect(beds.map((r) => r.id)).toEqual([2, 3]);
    const configs = GlobalConfigsTableManager.getInstance;
    expect(configs.getStringFindToObject("configTip", "LANGUAGE_SELECT")?.id).toBe(1006);
    expect(configs.getKeyIdToObject(1028)?.configTip).toBe("WEATHER");
  });

  it("finds by containment in a text or a list", () => {
    const beds = BedDatasTableManager.getInstance;
    expect(beds.getStringFindToListObject("res", "bed_", true).map((r) => r.id)).toEqual([1, 2, 3]);
    expect(beds.getStringFindToListObject("res", "_b", true).map((r) => r.id)).toEqual([2]);
    // Replacing the source halfway works because the items table has not been built in this test;
    // the beds table already holds its records and does not need its file any more.
    setTableSource(new MemoryTableSource({ Items: { "1": item(1, true, { useConsume: [4, 5] }) } }));
    const items = ItemsTableManager.getInstance;
    expect(items.getStringFindToListObject("useConsume", 5, true)).toHaveLength(1);
    // A list is searched with strict `includes`, unlike the loose match without `contains`: 5 is
    // found in [4, 5], "5" is not. A number field such as `id` is neither text nor list and never
    // matches by containment.
    expect(items.getStringFindToListObject("useConsume", "5", true)).toHaveLength(0);
    expect(items.getStringFindToListObject("id", 1, true)).toHaveLength(0);
  });

  it("sorts a list in place by a field", () => {
    const list = [{ v: 3 }, { v: 1 }, { v: 2 }, { v: 1 }];
    // Sorting touches no table, so any manager can sort any list. The caller's own array is
    // reordered and returned, not a copy.
    expect(StageDatasTableManager.getInstance.sortOf(list, "v")).toBe(list);
    expect(list.map((r) => r.v)).toEqual([1, 1, 2, 3]);
  });
});

describe("map order", () => {
  it("walks whole-number keys ascending, then other keys in file order", () => {
    setTableSource(
      new MemoryTableSource({
        GuideStepDatas: Object.fromEntries(
          ["1000", "1003", "2001", "2002", "1004", "1602", "9007199254740993", "9007199254740992"].map(
            (k) => [k, { id: k, ctrlType: 1 }],
          ),
        ),
        BattleContentDatas: {
          a1000202400090100: { id: "a1000202400090100", roleType: 1, content: [] },
          a1100100000000000: { id: "a1100100000000000", roleType: 2, content: [] },
          a1000200000000002: { id: "a1000200000000002", roleType: 1, content: [] },
        },
      }),
    );
    // The last two keys lie at and just above 2^53, where a conversion to number would make them
    // equal. Ordering by length and then by text keeps them apart, and puts ...992 before ...993
    // although the file has them the other way round.
    const steps = GuideStepDatasTableManager.getInstance.getStringFindToListObject("ctrlType", 1);
    expect(steps.map((r) => String(r["id"]))).toEqual([
      "1000",
      "1003",
      "1004",
      "1602",
      "2001",
      "2002",
      "9007199254740992",
      "9007199254740993",
    ]);
    // These keys start with a letter, so they keep the file order; a text sort would have moved
    // a1000200000000002 to the front.
    expect(Object.keys(BattleContentDatasTableManager.getInstance.getList)).toEqual([
      "a1000202400090100",
      "a1100100000000000",
      "a1000200000000002",
    ]);
  });
});

describe("getListExceptType", () => {
  it("lists the shown rows in ascending id, once", () => {
    setTableSource(
      new MemoryTableSource({
        Items: {
          "40000": item(40000, false),
          "3": item(3, false),
          "20001": item(20001, true),
          "10001": item(10001, true),
        },
        MonsterDatas: {
          "1002": { id: 1002, isShow: 1 },
          "1001": { id: 1001, isShow: "1" },
          "1003": { id: 1003 },
        },
      }),
    );
    const items = ItemsTableManager.getInstance;
    const shown = items.getListExceptType();
    expect(shown.map((r) => r.id)).toEqual([10001, 20001]);
    // The manager hands out the same array on every call, so a caller that removes an element
    // changes what later callers see.
    shown.pop();
    expect(items.getListExceptType()).toBe(shown);
    // Both 1 and "1" count as shown under loose equality, while row 1003 has no `isShow` and is
    // left out.
    expect(MonsterDatasTableManager.getInstance.getListExceptType().map((r) => r.id)).toEqual([1001, 1002]);
  });
});

describe("a table looked up before its file is loaded", () => {
  it("logs, gives the empty results, and builds at the first lookup that finds the file", () => {
    const source = new MemoryTableSource();
    setTableSource(source);
    const monsters = MonsterDatasTableManager.getInstance;
    expect(monsters.getKeyIdToObject(1001)).toBeNull();
    expect(monsters.getStringFindToObject("id", 1001)).toBeNull();
    expect(monsters.getStringFindToListObject("id", 1001)).toEqual([]);
    expect(monsters.getListExceptType()).toEqual([]);
    expect(Object.keys(monsters.getList)).toEqual([]);
    // Each of the five lookups above tries the file again and logs its own error; a failed attempt
    // is not remembered.
    expect(log.errors).toHaveLength(5);
    expect(log.errors[0]).toContain("MonsterDatas_json is not loaded");
    // A resource is released only after a build, and none has happened yet.
    expect(source.released).toEqual([]);

    source.load("MonsterDatas", { "1001": { id: 1001, isShow: true } });
    expect(monsters.getKeyIdToObject(1001)?.id).toBe(1001);
    // The empty list returned before the load must not have been kept, or this call would still
    // give no rows.
    expect(monsters.getListExceptType()).toHaveLength(1);
    expect(source.released).toEqual(["MonsterDatas_json"]);

    // Built for good: a later load of the group is never read again.
    source.load("MonsterDatas", { "1002": { id: 1002 } });
    expect(monsters.getKeyIdToObject(1002)).toBeNull();
  });

  // With no source installed, the read yields undefined and takes the same path as a file that is
  // not loaded.
  it("logs without a resource source at all", () => {
    expect(ItemsTableManager.getInstance.getKeyIdToObject(1)).toBeNull();
    expect(log.errors).toHaveLength(1);
  });

  // An empty object still counts as loaded: the table is built with no rows, the resource is
  // released and nothing is logged.
  it("an empty file builds an empty table", () => {
    const source = new MemoryTableSource({ InitItems: {} });
    setTableSource(source);
    expect(InitItemsTableManager.getInstance.getKeyIdToObject(1)).toBeNull();
    expect(InitItemsTableManager.getInstance.getList).toEqual({});
    expect(source.released).toEqual(["InitItems_json"]);
    expect(log.errors).toEqual([]);
  });
});

describe("records", () => {
  it("read absent declared fields as absent and keep undeclared fields", () => {
    setTableSource(
      new MemoryTableSource({
        EcologyDatas: { "10001": { id: 10001, itemID: 10001 } },
        Items: { "10001": item(10001, true, { dietBalance: { "1": [2] } }) },
      }),
    );
    const ecology = EcologyDatasTableManager.getInstance.getKeyIdToObject(10001)!;
    expect(ecology).toBeInstanceOf(ClientEcologyDatasVO);
    // The setter never ran for this field, so its backing field does not exist and the getter
    // gives undefined, not a default such as 0.
    expect(ecology.curNum).toBeUndefined();
    expect(ecology["_itemID"]).toBe(10001);
    expect(ItemsTableManager.getInstance.getKeyIdToObject(10001)?.dietBalance).toEqual({ "1": [2] });
  });

  it("log a declared field of the wrong kind and hold it in its declared kind", () => {
    setTableSource(
      new MemoryTableSource({
        Items: {
          "5": item(5, 1, {
            weight: "120",
            canUse: 0,
            buildConsume: 3,
            name: 7,
            decompose: "x",
            foodValue: null,
          }),
        },
      }),
    );
    const row = ItemsTableManager.getInstance.getKeyIdToObject(5)!;
    expect(row.isShow).toBe(true);
    expect(row.weight).toBe(120);
    expect(row.canUse).toBe(false);
    expect(row.name).toBe("7");
    expect(row.decompose).toEqual([]);
    expect(row.foodValue).toEqual([]);
    expect(row["buildConsume"]).toBe(3);
    // The six are `name`, `isShow`, `weight`, `canUse`, `decompose` and `foodValue`;
    // `buildConsume` is stored as 3 without a message.
    expect(log.errors).toHaveLength(6);
    // `name` comes first because a key replaced by the spread keeps its original place, right
    // after `id`. The id is bound before it, so the message can show 5.
    expect(log.errors[0]).toBe("ClientItemsVO 5: field name expects text, got number");
  });

  it("give an achievement's target as the last element of its conditions", () => {
    setTableSource(
      new MemoryTableSource({
        AchievementDatas: {
          "10011": { id: 10011, conditions: [1, 1, 10] },
          "10501": { id: 10501, conditions: [9, 1] },
          "10502": { id: 10502, conditions: "broken" },
        },
      }),
    );
    const steps = AchievementTableManager.getInstance;
    // The target is the last element whatever the list's length: [1, 1, 10] gives 10 and [9, 1]
    // gives 1. The text "broken" gives 0.
    expect([10011, 10501, 10502].map((id) => steps.getKeyIdToObject(id)?.processTotalEx)).toEqual([10, 1, 0]);
  });

  it.each([
    ["a list", [1, 2]],
    ["a text", "rows"],
    ["null", null],
  ])("log a data file that is %s and build it empty", (_, data) => {
    // Null counts as not loaded and logs on every lookup, whereas a list or a text is built as an
    // empty table and logs during that build. One lookup therefore gives one error either way.
    setTableSource(new MemoryTableSource({ StageDatas: data }));
    expect(StageDatasTableManager.getInstance.getKeyIdToObject(0)).toBeNull();
    expect(log.errors).toHaveLength(1);
  });

  it("keep a row that is not an object as an empty record", () => {
    setTableSource(new MemoryTableSource({ StageDatas: { "1001": 5, "1002": { id: 1002 } } }));
    const stages = StageDatasTableManager.getInstance;
    // The record is put in the map before its row is bound, so the key is found but its fields are
    // unset, and the next row binds normally.
    expect(stages.getKeyIdToObject(1001)?.id).toBeUndefined();
    expect(stages.getKeyIdToObject(1002)?.id).toBe(1002);
    expect(log.errors).toEqual([
      "ClientStageDatasVO: a row is number, not an object; the record stays empty",
    ]);
  });
});

describe("field conversion", () => {
  // The tested field sits between `id` and `after`, so `after` shows whether binding went on past
  // it.
  const convert = (value: unknown, name = "loot_w1") => {
    setTableSource(new MemoryTableSource({ StageDatas: { "1": { id: 1, [name]: value, after: true } } }));
    return StageDatasTableManager.getInstance.getKeyIdToObject(1)!;
  };

  // `_w1` takes one row, `_w2` a list of rows with an outer length, and `_w3` a list or object of
  // rows without one. For `loot_w1_w2` the `_w1` check comes first and the name is cut at the
  // first "_w", giving level 1 under `loot`.
  it.each([
    ["loot_w1", [5, 6], { wei: 1, value: { value1: 5, value2: 6, length: 2 } }],
    [
      "loot_w2",
      [
        [1, 2],
        [3, 4],
      ],
      {
        wei: 2,
        value: { 0: { value1: 1, value2: 2, length: 2 }, 1: { value1: 3, value2: 4, length: 2 }, length: 2 },
      },
    ],
    [
      "loot_w3",
      [[7], [8, 9]],
      { wei: 3, value: { 0: { value1: 7, length: 1 }, 1: { value1: 8, value2: 9, length: 2 } } },
    ],
    ["loot_w3", { a: [1] }, { wei: 3, value: { a: { value1: 1, length: 1 } } }],
    ["loot_w1_w2", [4], { wei: 1, value: { value1: 4, length: 1 } }],
  ])("%s holding %j is stored as loot", (name, value, expected) => {
    const record = convert(value, name);
    expect(record["loot"]).toEqual(expected);
    expect(record[name]).toBeUndefined();
    expect(record["after"]).toBe(true);
  });

  // One bad row rejects the whole field: [[1], null] stores nothing of its first row. Fields bound
  // earlier stay, and later ones are never reached.
  it.each([
    ["loot_w1", null],
    ["loot_w2", null],
    ["loot_w2", [[1], null]],
    ["loot_w3", { a: null }],
    ["loot_w1", 5],
  ])("%s holding %j stops the row there", (name, value) => {
    const record = convert(value, name);
    expect(record.id).toBe(1);
    expect(record["loot"]).toBeUndefined();
    expect(record["after"]).toBeUndefined();
    expect(log.debugs).toEqual(["ClientStageDatasVO-Info Try"]);
  });

  it("names the banned-word class as its log has it", () => {
    setTableSource(new MemoryTableSource({ SensitiveDatas: { "1": { id: 1, word_w1: null } } }));
    expect(SensitiveTableManager.getInstance.getKeyIdToObject(1)?.id).toBe(1);
    // The expected text matches the name the class logs under letter for letter, including the
    // spelling "Cilent".
    expect(log.debugs).toEqual(["CilentSensitiveDatasVO-Info Try"]);
  });

  // No source is installed here because these operations never read the table.
  it("copies deeply with the utility operations", () => {
    const manager = StageDatasTableManager.getInstance;
    const source = { a: [[1, 2]], b: { c: [3] } };
    const copy = manager.cloneObject(source);
    expect(copy).toEqual(source);
    expect(copy.a[0]).not.toBe(source.a[0]);
    // `_w1` is tested before `_w3`, so it wins wherever it stands in the name.
    expect(manager.stringWei("x_w3_w1")).toBe(1);
    expect(manager.strSplit("drop_w2x")).toBe("drop");
    // The result is the manager's single shared pair, overwritten by the next conversion, so a
    // caller must read it before converting again.
    expect(manager.dataToObject("plain", 4)).toBe(manager.temp);
  });
});
