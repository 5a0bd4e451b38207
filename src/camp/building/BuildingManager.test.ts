/*
 * Checks how `BuildingManager` stores, merges and replaces building records, and which
 * notifications each change sends. The manager is a singleton shared by the cases, so it is
 * emptied and refilled before each one, and the notifications recorded so far are discarded. The
 * expected pairs are a notification name and its payload.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { setDataLogSink } from "../../data";
import { recordingLog } from "../../data/testing/MemoryTableSource";
import { loadSampleTables, recordNotifications } from "../../world/world/testing/fixture";
import { buildSrc, buildType, typeBuild } from "../home/buildSrc";
import { BuildingManager } from "./BuildingManager";

/**
 * Ids and types are paired by position: index 1 gives 102001 type 2, index 5 gives 106000 type 8.
 */
const six = [101000, 102001, 103000, 104000, 105000, 106000].map((configID, i) => ({
  configID,
  type: [1, 2, 3, 4, 6, 8][i],
  status: 4,
  durability: 50,
  isOpen: true,
  level: 0,
}));

let bm: BuildingManager;
let heard: ReturnType<typeof recordNotifications>;
beforeAll(() => {
  // The tables have to be loaded before any record is added, because each record is built on its
  // table row.
  loadSampleTables();
  bm = BuildingManager.ins;
  heard = recordNotifications();
});
beforeEach(() => {
  bm.empty();
  bm.buildings = six;
  heard.take();
});

describe("BuildingManager", () => {
  it("keeps one record per type in ascending configID, the server's fields over the row", () => {
    expect(bm.buildingArr.map((b) => b.configId)).toEqual([101000, 102001, 103000, 104000, 105000, 106000]);
    expect(bm.getBuildByType(2)?.durability).toBe(50);
    expect(bm.getBuildByType(11)).toBeUndefined();
  });

  it("an upgrade replaces the type's record with one built from the new row", () => {
    // 102002 is not held yet, so it is added as a new record, and the type's earlier id 102001 is
    // dropped.
    bm.updateBuilding({ configID: 102002, type: 2, status: 4, durability: 80, isOpen: true, level: 2 });
    const fires = bm.buildingArr.filter((b) => b.type === 2);
    expect(fires.map((b) => [b.configId, b.durability])).toEqual([[102002, 80]]);
    expect(heard.take()).toEqual([
      ["openMainBuilding", null],
      ["updateBuildng", null],
    ]);
  });

  it("a durability change merges into the same object and sends only openMainBuilding", () => {
    const bed = bm.getBuildByType(4);
    bm.updateDurability({ configID: 104000, durability: 3 });
    // `toBe` compares identity: a screen holding the object sees the new durability without
    // fetching it again.
    expect(bm.getBuildByType(4)).toBe(bed);
    expect(bed?.durability).toBe(3);
    expect(heard.take()).toEqual([["openMainBuilding", null]]);
  });

  it("a closed building is stored silently; a status change of an unknown id still refreshes", () => {
    bm.updateBuilding({ configID: 106001, type: 8, status: 1, isOpen: false });
    expect(bm.getBuildByType(8)?.configId).toBe(106001);
    bm.updateStatus(999999, 3);
    // Covers both steps: the closed building sent nothing, and the unknown id changed no record
    // but still sent this one refresh.
    expect(heard.take()).toEqual([["updateBuildng", null]]);
  });

  it("skips a configID missing from the table with a log line", () => {
    const log = recordingLog();
    setDataLogSink(log);
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    bm.updateBuilding({ configID: 555555, type: 9, isOpen: true });
    // Still the six from the setup, so the unknown id neither added a record nor displaced one.
    expect(bm.buildingArr).toHaveLength(6);
    expect(log.errors.join()).toContain("555555");
    expect(heard.take()).toEqual([]);
    error.mockRestore();
    setDataLogSink();
  });

  it("joins keys and types; the gate has a key and no type", () => {
    expect(typeBuild[2]).toBe("bld_fire");
    expect(buildType.bld_fence).toBe(8);
    expect(buildType[buildSrc.bld_door]).toBeUndefined();
  });
});
