// Server calls against the building model's state and the notifications sent, in order.

import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { BuildingManager } from "../../../camp/building/BuildingManager";
import { Global } from "../../../framework/Global";
import { services } from "../../../framework/services";
import {
  chinese,
  loadSampleTables,
  recordNotifications,
  withMixin,
} from "../../../world/world/testing/fixture";
import { AvatarBuildingMgr } from "./AvatarBuildingMgr";

/**
 * A finished-looking default record; `extra` is spread last, so a row can override a single field
 * such as status.
 */
const b = (configID: number, type: number, extra: Record<string, unknown> = {}) => ({
  configID,
  type,
  status: 4,
  durability: 40,
  isOpen: true,
  level: 0,
  ...extra,
});

const avatar = withMixin(AvatarBuildingMgr);
const tips: unknown[] = [];
let heard: ReturnType<typeof recordNotifications>;
const bm = () => BuildingManager.ins;

beforeAll(() => {
  loadSampleTables();
  heard = recordNotifications();
  services.textOf = chinese;
  services.showTips = (text) => void tips.push(text);
});
beforeEach(() => {
  // Four buildings of four different types are the starting point of each case, which is why the
  // table can expect type 8 to still hold 106000 after a refused create.
  avatar.OnInitBuildingList({ values: [b(101000, 1), b(102000, 2), b(104000, 4), b(106000, 8)] });
  tips.length = 0;
  Global.isChangeBuildingStatus = false;
  // Taken last, so notifications caused by the setup itself are not counted against the case.
  heard.take();
});

// [call, arguments, type whose record is checked, its configId and status afterwards, notifications, tips]
const table: Array<[keyof AvatarBuildingMgr, unknown[], number, number, number, string[], number]> = [
  ["OnUpdateBuilding", [b(102001, 2)], 2, 102001, 4, ["openMainBuilding", "updateBuildng"], 0],
  [
    "OnReqCreateBuilding",
    [0, b(106000, 8, { status: 4 })],
    8,
    106000,
    4,
    ["openMainBuilding", "updateBuildng"],
    0,
  ],
  ["OnReqCreateBuilding", [2001, b(106001, 8)], 8, 106000, 4, [], 1],
  [
    "OnUpgradeBuilding",
    [0, b(101001, 1, { status: 1 })],
    1,
    101001,
    1,
    ["openMainBuilding", "updateBuildng"],
    0,
  ],
  [
    "OnReqRepairBuilding",
    [0, b(104000, 4, { status: 4 })],
    4,
    104000,
    4,
    ["openMainBuilding", "updateBuildng", "closeEditBuildng"],
    0,
  ],
  ["OnReqRepairBuilding", [2002, b(104000, 4, { status: 2 })], 4, 104000, 4, [], 1],
  [
    "OnUpdateBuildingDurability",
    [{ configID: 102000, durability: 1 }],
    2,
    102000,
    4,
    ["openMainBuilding"],
    0,
  ],
  ["OnChangeBuildingStatus", [104000, 3], 4, 104000, 3, ["updateBuildng", "openMainBuilding"], 0],
  ["OnChangeBuildingStatus", [777777, 3], 4, 104000, 4, ["updateBuildng", "openMainBuilding"], 0],
];

describe("AvatarBuildingMgr", () => {
  it("the init list empties the model first", () => {
    // A bare array here, while the setup wraps its list in `values`; the handler takes both forms.
    // Only 103000 remains, so the four buildings from the setup were dropped.
    avatar.OnInitBuildingList([b(103000, 3)]);
    expect(bm().buildingArr.map((x) => x.configId)).toEqual([103000]);
    expect(heard.take()).toEqual([]);
  });

  // Refused answers send nothing and show one tip: code 2001 with 106001 leaves 106000 in place. A
  // status change for the unknown 777777 alters no record but still sends both refreshes.
  it.each(table)("%s %j", (method, args, type, configId, status, sent, tipCount) => {
    (avatar[method] as (...a: unknown[]) => void)(...args);
    const record = bm().getBuildByType(type);
    expect([record?.configId, record?.status]).toEqual([configId, status]);
    expect(heard.take().map((h) => h[0])).toEqual(sent);
    expect(tips).toHaveLength(tipCount);
    // Still four, because an incoming record replaces the one of its type: 102001 takes the place
    // of 102000 instead of joining it.
    expect(bm().buildingArr).toHaveLength(4);
  });

  it("a status change raises the shared flag", () => {
    // The setup cleared the flag, so true can only come from this call.
    avatar.OnChangeBuildingStatus(104000, 2);
    expect(Global.isChangeBuildingStatus).toBe(true);
  });

  it("a held-off raid shows the fence text joined to the monster's name; other codes show nothing", () => {
    avatar.OnIsDefenseSucceed(8009, 1001);
    // Code 0 returns before any text is built, so the single expected tip belongs to 8009.
    avatar.OnIsDefenseSucceed(0, 1001);
    expect(tips).toEqual([`${chinese("ServerErrorCode8009")}${chinese("MonsterDatas_1001_name")}`]);
  });
});
