// Test tooling for the world's screens: stage records and backpack stacks as the server sends them,
// seeded into the models through the player entity's own callbacks.

import { PropManager } from "../../../camp/building/PropManager";
import { UINT64 } from "../../../platform/kbengine";
import { ShopMgr } from "../../../progression/shop/ShopMgr";
import { WorldDataMgr } from "../WorldDataMgr";
import type { StageRecord } from "../WorldEventMgr";

export interface Item {
  configID: number;
  num: number;
}

/** A stage record as the server sends it; open and unsearched unless `extra` says otherwise. */
export function stage(
  configID: number,
  extra: Partial<Record<keyof StageRecord, unknown>> = {},
): StageRecord {
  return {
    configID,
    isOpen: 1,
    isSearchEnd: 0,
    isCollection: 0,
    curEvent: 0,
    progress: 0,
    collList: { values: [] },
    itemList: [],
    eventItemList: { values: [] },
    ...extra,
  } as unknown as StageRecord;
}

/** One season's collection list of a stage. */
export function collections(season: number, ...entries: Array<[eventID: number, num: number, max: number]>) {
  return {
    values: [
      {
        season,
        collList: { values: entries.map(([eventID, num, max]) => ({ eventID, num, max, addSec: 3600 })) },
      },
    ],
  };
}

/** The six sample stages: the camp, 1002 and 1003 open, the rest behind the fog. */
export function sampleStages(overrides: Record<number, Partial<Record<keyof StageRecord, unknown>>> = {}) {
  const closed = { isOpen: 0 };
  const base: Record<number, Partial<Record<keyof StageRecord, unknown>>> = {
    1001: {},
    1002: {},
    1003: {},
    1004: closed,
    1005: closed,
    1006: closed,
  };
  return Object.entries(base).map(([id, extra]) => stage(Number(id), { ...extra, ...overrides[Number(id)] }));
}

/** Replaces the mirror's stage list and puts the player at `at`. */
export function seedStages(records: StageRecord[], at = 1001): void {
  const mirror = WorldDataMgr.getInstance;
  mirror.initData(records);
  mirror.curAddress = at;
  mirror.curClickAdd = at;
  mirror.curEvent = null;
  mirror.curItemList = [];
  mirror.lootSlot = -1;
}

let nextUid = 1;
/** Backpack stacks (deposit 1) with fresh 64-bit uids. */
export function seedBackpack(items: Item[]): void {
  PropManager.ins.empty();
  PropManager.ins.props = items.map((i) => ({
    uid: new UINT64(nextUid++, 5),
    configID: i.configID,
    num: i.num,
    depositType: 1,
    isWear: 0,
  }));
}

/** The monkey's friendliness amount (level n at amount n in the sample settings). */
export function seedFriendliness(num: number): void {
  ShopMgr.getInstance.currency = { type: 3, num };
}
