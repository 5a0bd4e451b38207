/*
 * Checks the inventory mirror by feeding it server-style records and reading back its lists,
 * counts, load and loaded arrows. The tests share one manager, emptied before each of them, and
 * run against sample tables loaded once. Expected numbers therefore depend on both the records
 * passed in and the item and settings rows. The last test swaps in its own tables and manager,
 * then puts the shared ones back.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { resetTablesForTests, setTableSource } from "../../data";
import { MemoryTableSource } from "../../data/testing/MemoryTableSource";
import { Global } from "../../framework/Global";
import { UINT64 } from "../../platform/kbengine";
import { loadSampleTables } from "../../world/world/testing/fixture";
import { PropManager } from "./PropManager";

/**
 * A plain number becomes the low word of the uid with a high word of 0. The defaults describe an
 * unworn stack in the backpack.
 */
const rec = (uid: UINT64 | number, configID: number, num: number, depositType = 1, isWear = false) => ({
  uid: typeof uid === "number" ? new UINT64(uid, 0) : uid,
  configID,
  num,
  depositType,
  isWear,
});

let pm: PropManager;
beforeAll(() => {
  loadSampleTables();
  pm = PropManager.ins;
});
beforeEach(() => {
  // This removes the hand too; it comes back only when a test assigns `props`.
  pm.empty();
  // `empty` does not touch this global, and `backpacks` reads it, so worn marks would carry over
  // into the next test.
  Global.equipDatas1 = undefined;
});

describe("PropManager", () => {
  it("adds the hand after the first init list; it is worn but never in the backpack, equipment or load", () => {
    pm.props = [rec(1, 10001, 3)];
    const hand = pm.__handUid.toString();
    expect(pm.getPropCount(40000)).toBe(1);
    expect(pm.isWear(hand)).toBe(true);
    expect(pm.backpacks.map((p) => p.configId)).toEqual([10001]);
    expect(pm.equipments).toEqual([]);
    // The three units of 10001 alone make up the load: 60 hundredths, so 20 each. The hand is
    // never filed in the backpack list.
    expect(pm.backPackCountWeight).toBe(0.6);
    expect(pm.getPropByCid(10001)?.count).toBe(3);
  });

  it("two init lists add up; a second list omitting a stack keeps it", () => {
    // The setter takes a `values` wrapper as well as a plain array.
    pm.props = { values: [rec(1, 10001, 3)] };
    pm.props = [rec(2, 10002, 1, 2)];
    expect(pm.getPropCount(10001)).toBe(3);
    expect(pm.warehouses.map((p) => p.configId)).toEqual([10002]);
  });

  it("a record of num 0 removes a held stack everywhere, and changes nothing for an unknown uid", () => {
    pm.props = [rec(1, 40009, 4), rec(2, 40009, 2)];
    // Uid 9 is not held, so the record is dropped before a prop is made and the count stays 4 + 2
    // = 6.
    pm.updateProp(rec(9, 40009, 0));
    expect(pm.getPropCount(40009)).toBe(6);
    pm.updateProp(rec(1, 40009, 0));
    pm.updateProp(rec(2, 40009, 0));
    expect(pm.getPropByCid(40009)).toBeUndefined();
    expect(pm.allArrows).toEqual([]);
    expect(pm.allBackpackArrows).toEqual([]);
    expect(pm.propsArr.map((p) => p.configId)).toEqual([40000]);
  });

  it("a move from backpack to storage box leaves the backpack lists and keeps the all-arrows copy", () => {
    pm.props = [rec(1, 40009, 4)];
    pm.updateProp(rec(1, 40009, 4, 2));
    expect(pm.isBackPack("1")).toBe(false);
    expect(pm.warehouses.map((p) => String(p.id))).toEqual(["1"]);
    expect(pm.allBackpackArrows).toEqual([]);
    // Filing the moved stack again replaces its copy in the all-arrows map, so the copy shows the
    // new store, 2.
    expect(pm.allArrows.map((p) => p.depositType)).toEqual([2]);
  });

  it("a wear result rebuilds the loaded arrows; a shot marker drops entries from the front", () => {
    pm.props = [rec(1, 40009, 3, 1, true), rec(2, 40010, 4, 1, true), rec(3, 40009, 2)];
    pm.updateEquipments({
      props: { values: [] },
      arrows: [rec(1, 40009, 3, 1, true), rec(3, 40009, 2, 1, false), rec(2, 40010, 4, 1, true)],
    });
    // One entry is loaded per unit: three of uid 1, none of uid 3 because it is not worn, four of
    // uid 2.
    expect(pm.userArrows.map((p) => String(p?.id))).toEqual(["1", "1", "1", "2", "2", "2", "2"]);
    // Seven are loaded, but the list is cut to the slot count in the settings.
    expect(pm.userArrowsList).toHaveLength(5);
    // Item id 1 in the first arrow record marks a shot report, so `num` 2 drops two entries and
    // nothing is reloaded.
    pm.updateEquipments({ props: [], arrows: [{ configID: 1, num: 2 }] });
    expect(pm.userArrowsList.map((p) => String(p?.id))).toEqual(["1", "2", "2", "2", "2"]);
    // Dropping the stack leaves its loaded entries in place; their lookups then give undefined.
    pm.updateProp(rec(2, 40010, 0));
    expect(pm.userArrows).toEqual([pm.getPropByUid("1"), undefined, undefined, undefined, undefined]);
  });

  it("sorts by sortCode, ties by the high word's digits followed by the low word's", () => {
    pm.props = [
      rec(new UINT64(20, 0), 10001, 1),
      rec(new UINT64(5, 1), 10001, 1),
      rec(new UINT64(3, 0), 10001, 1),
    ];
    pm.updateProp(rec(7, 40001, 1));
    // Ids are hexadecimal text, so low word 20 reads "14". The tie numbers are 3, 15 (high 1, low
    // 5) and 20. Uid 7 comes last because `sortCode` is compared before the tie number.
    expect(pm.backpacks.map((p) => String(p.id))).toEqual(["3", "100000005", "14", "7"]);
  });

  it("reapplies the worn marks of the last wear answer to the backpack list", () => {
    pm.props = [rec(1, 40001, 1)];
    Global.equipDatas1 = [rec(1, 40001, 1, 1, true)];
    expect(pm.backpacks[0]?.isWear).toBe(true);
    // Reading `backpacks` changes the mark on the prop itself, while `isWear` looks in the
    // `uequipment` list, which stays as filed.
    expect(pm.isWear("1")).toBe(false);
  });

  it("load: three of weight 10 and one of weight 100 give 1.3; after empty every reader is empty", () => {
    pm.props = [rec(1, 40009, 3), rec(2, 30001, 1)];
    const weight30001 = pm.getPropByUid("2")?.weight as number;
    // Weights are summed as hundredths and rounded before dividing: 3 × 10 + 100 = 130 gives 1.3.
    expect(pm.backPackCountWeight).toBe(Math.round(30 + weight30001) / 100);
    pm.empty();
    expect([pm.backpacks, pm.warehouses, pm.equipments, pm.propsArr, pm.userArrows]).toEqual([
      [],
      [],
      [],
      [],
      [],
    ]);
    expect(pm.getPropCount(40000) + pm.backPackCountWeight).toBe(0);
  });

  it("display props carry the item id as id and are null for an unknown item", () => {
    expect(pm.getPropsByCidAndNum(10001, 4)).toMatchObject({ id: 10001, configId: 10001, num: 4 });
    expect(pm.getPropsByCidAndNum(99999, 1)).toBeNull();
  });

  it("reads the arrow slots and the hand's item from the settings when used, also when made before them", () => {
    const data = (name: string) =>
      JSON.parse(
        readFileSync(resolve(import.meta.dirname, `../../../game/resource/data/${name}.json`), "utf8"),
      );
    const configs = data("GlobalConfigs") as Record<string, { configTip: string; value: number }>;
    for (const row of Object.values(configs)) {
      if (row.configTip === "BASE_TOOL_PROP") row.value = 40001;
      if (row.configTip === "ARROWS_USE_NUM") row.value = 3;
    }
    // The cast reaches the private static instance, so the getter can be made to build a second
    // manager.
    const slot = PropManager as unknown as { instance?: PropManager };
    try {
      setTableSource(new MemoryTableSource());
      resetTablesForTests();
      slot.instance = undefined;
      // Made while the tables are empty; the changed settings below still count because they are
      // looked up at each use.
      const early = PropManager.ins;
      setTableSource(new MemoryTableSource({ GlobalConfigs: configs, Items: data("Items") }));
      early.props = [rec(1, 40009, 6, 1, true)];
      early.updateEquipments({ props: [], arrows: [rec(1, 40009, 6, 1, true)] });
      // Six arrows are loaded, but the slot setting of 3 cuts the list.
      expect(early.userArrowsList).toHaveLength(3);
      expect([early.getPropCount(40001), early.getPropCount(40000)]).toEqual([1, 0]);
      expect(early.getPropByUid(early.__handUid)?.configId).toBe(40001);
    } finally {
      // Restored even when an expectation fails, so the shared manager and sample tables are back
      // in place.
      slot.instance = pm;
      resetTablesForTests();
      loadSampleTables();
    }
  });
});
