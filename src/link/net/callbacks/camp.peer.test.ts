// Inventory and building callbacks as the peer sends them over the real protocol: what the models
// hold afterwards and the notifications sent, in order.

import { afterAll, beforeAll, describe, expect, test, vi } from "vitest";
import type { PeerEntity } from "../../../../peer/Peer";
import { demo } from "../../../../peer/scenarios/demo";
import { BuildingManager } from "../../../camp/building/BuildingManager";
import { PropManager } from "../../../camp/building/PropManager";
import { Global } from "../../../framework/Global";
import { services } from "../../../framework/services";
import { UINT64 } from "../../../platform/kbengine";
import { loadSampleTables } from "../../../world/world/testing/fixture";
import { Avatar } from "../Avatar";
import { Net } from "../Net";
import { type Harness, login, startHarness, stopHarness, until } from "../testing/netHarness";

/**
 * The harness and the peer's player are shared by both suites below, so each row starts from the
 * models the previous row left behind.
 */
let h: Harness;
let player: PeerEntity;
/**
 * Emptied by `serve` before each call, so a row can compare the whole list with the tips of its
 * own call.
 */
const tips: string[] = [];
/**
 * Not emptied between calls, which is why the reward row looks at the last entry instead of the
 * whole list.
 */
const tipLists: string[][] = [];

// The tables are loaded and the spies set before login and start, so the callbacks that follow
// find their configuration and their tips land in the arrays above.
beforeAll(async () => {
  loadSampleTables();
  h = await startHarness(demo);
  vi.spyOn(services, "showTips").mockImplementation((t) => void tips.push(t));
  vi.spyOn(services, "showTipsList").mockImplementation((t) => void tipLists.push(t));
  vi.spyOn(console, "log").mockImplementation(() => {});
  await login();
  Net.account!.baseCall("reqStartGame");
  // The start request returns before the server has answered; the client's entity turning into an
  // `Avatar` is the sign that the role has been entered.
  await until(() => Net.avatar instanceof Avatar, "the player entity");
  // This is the peer's side of the player, not `Net.avatar`: `serve` hands it to the session as
  // the entity whose client method is called.
  player = h.peer.session!.player!;
});

afterAll(async () => {
  await stopHarness(h);
  Net.avatar = null;
});

/** One server call over the wire; resolves with the notifications it caused (its mask level aside). */
async function serve(method: string, ...args: unknown[]): Promise<string[]> {
  // Emptied before the call, because a `closeMask` left from the previous call would end the wait
  // below at once.
  h.sent.length = 0;
  tips.length = 0;
  h.peer.session!.call(player, method, ...args);
  // `closeMask` serves as the end marker of a served call. Calls that notify nothing else still
  // produce it, so rows expecting an empty list can finish too.
  await until(() => h.names().includes("closeMask"), method);
  return h.names().filter((n) => n !== "closeMask");
}

// Stack uids with a high word: the client must keep all 64 bits.
const uid = (lo: number) => new UINT64(lo, 0x1234);
/**
 * The string form of a uid, as the models look stacks up by it; building both from the same `uid`
 * keeps the high word in the comparison.
 */
const text = (lo: number) => uid(lo).toString();
/**
 * Defaults describe an unworn item with deposit type 1. `extra` is spread last, so a row can
 * override a default, as the equipment row does with `isWear: 1`.
 */
const prop = (lo: number, configID: number, num: number, extra: Record<string, unknown> = {}) => ({
  uid: uid(lo),
  configID,
  num,
  depositType: 1,
  isWear: 0,
  ...extra,
});
const props = () => PropManager.ins;
/**
 * The notifications both warehouse change rows expect. They are compared with `toEqual`, so their
 * order here counts as well as their names.
 */
const REFRESH = [
  "updateGatePropMoveBackCall",
  "updateGateProp",
  "updateKnapsackDetail",
  "updateWareHousePropDetail",
  "updataManufactureProp",
];

describe("PropMgr", () => {
  type Row = [method: string, args: unknown[], names: string[], check: () => void];
  // Rows run top to bottom on one warehouse: the first brings stacks 1, 2 and 3, later rows wear
  // stack 2 and use the arrows of stack 3. Moving or dropping a row changes what the following
  // ones find. The second row sends list type 3, whose stack 9 must not become findable by uid.
  const rows: Row[] = [
    [
      "OnInitPropWarehouse",
      [1, { values: [prop(1, 10001, 3), prop(2, 40001, 1), prop(3, 40009, 6)] }],
      [],
      () => {
        // Stack 1 arrives with 3 units here; a later change row sends the same uid with 1 unit and
        // expects 1, so the number is replaced and not added.
        expect(props().getPropByUid(text(1))?.num).toBe(3);
        expect(props().getPropByUid(text(2))?.configId).toBe(40001);
      },
    ],
    [
      "OnInitPropWarehouse",
      [3, { values: [prop(9, 10002, 1)] }],
      [],
      () => expect(props().getPropByUid(text(9))).toBeUndefined(),
    ],
    [
      "OnPropWarehouseChange",
      [1, 1, prop(4, 10004, 2)],
      REFRESH,
      () => expect(props().getPropByUid(text(4))?.num).toBe(2),
    ],
    [
      "OnPropWarehouseChange",
      [1, 3, prop(1, 10001, 1)],
      REFRESH,
      () => expect(props().getPropByUid(text(1))?.num).toBe(1),
    ],
    [
      "OnReqWearEquip",
      [
        0,
        { props: { values: [prop(2, 40001, 1, { isWear: 1 })] }, arrows: [prop(3, 40009, 6, { isWear: 1 })] },
        [[uid(5), uid(2)]],
      ],
      ["updateEquipment", "updateBuildng", "closePropDetail"],
      () => {
        // Just the worn item from `props` is expected here; the arrows of the same answer are held
        // apart in `userArrows`.
        expect((Global.equipDatas1 ?? []).map((p) => String((p as { uid: unknown }).uid))).toEqual([text(2)]);
        // The answer's last argument holds the pair uid 5, uid 2, and the second of the two ends
        // up in `uid2`.
        expect(String(Global.uid2)).toBe(text(2));
        // One stack with `num: 6` becomes six entries: the list holds an entry per arrow, not per
        // stack.
        expect(props().userArrows).toHaveLength(6);
      },
    ],
    [
      "OnUpdateBattleEquipList",
      [
        {
          props: { values: [prop(2, 40001, 1)] },
          arrows: [{ uid: uid(0), configID: 1, num: 2, depositType: 0, isWear: 0 }],
        },
      ],
      ["updateEquipment"],
      () => {
        // Six entries were held before this push; after an arrows record with uid 0 and `num: 2`,
        // four remain.
        expect(props().userArrows).toHaveLength(4);
        // The pushed record says `isWear: 0`, yet the item counts as worn, so the flag cannot have
        // been copied from this push.
        expect(props().getPropByUid(text(2))?.isWear).toBeTruthy();
      },
    ],
    [
      "OnUpdataArrowsSort",
      [0, 0, [uid(3)]],
      ["updateBuildng", "okSelectArrows", "closeSelectArrows", "closeSelectEquipment", "updateEquipment"],
      () => expect((Global.arrowsConfigs as unknown[]).map(String)).toEqual([text(3)]),
    ],
    [
      "OnInitArrowsSortList",
      [[40009]],
      [],
      () => {
        // The first held stack of the item: the one the demo's warehouse brought in.
        const first = props().getPropByCid(40009);
        // The push names an item, 40009, and no uid, so the client has to pick a stack itself. The
        // expected id is looked up in the model because the demo's own stack comes before the
        // test's stack 3.
        expect(props().userArrows.map((a) => [a?.id, a?.configId])).toEqual([[first?.id, 40009]]);
        // Eight hex digits hold 32 bits, so nine or more show that the high word of the id was
        // kept.
        expect(String(first?.id)).toMatch(/^[0-9a-f]{9,}$/);
      },
    ],
    [
      "OnUpdateEquipList",
      [{ values: [prop(2, 40001, 1)] }],
      ["closeSelectEquipment", "updateEquipment"],
      () => expect(props().uequipment).toEqual([text(2)]),
    ],
    ["OnReqChangeProp", [0, 10001, 2], ["updataManufactureProp"], () => expect(tips).toHaveLength(1)],
    [
      "OnReqUseProp",
      [0, 0, 0],
      ["updateInfo", "updatePropDetail", "updataManufactureProp", "updateStage"],
      () => {},
    ],
    [
      "OnReqDeleteProp",
      [0, 0, 0],
      ["updateInfo", "updatePropDetail", "updataManufactureProp", "updateStage", "closeDiscardPopup"],
      () => {},
    ],
    [
      "OnReqComposeMotion",
      [0, [[20001, 1]]],
      ["showDrugFurnaceResult"],
      () => expect(h.sent.find((s) => s[0] === "showDrugFurnaceResult")?.[1]).toEqual([[20001, 1]]),
    ],
    ["OnReqChangeWarehouse", [3001, 0], [], () => expect(tips).toEqual(["ServerErrorCode3001"])],
    ["OnPropBroken", [0, 40001], [], () => expect(tips).toHaveLength(1)],
    [
      "OnReqADRewards",
      [
        0,
        [
          [10001, 2],
          [10004, 1],
        ],
      ],
      [],
      () => expect(tipLists.at(-1)).toHaveLength(2),
    ],
  ];

  test.each(rows)("%s %j", async (method, args, names, check) => {
    // The notifications are awaited first; `check` reads the models and would see the old state if
    // it ran before the call had arrived.
    expect(await serve(method, ...args)).toEqual(names);
    check();
  });
});

describe("AvatarBuildingMgr", () => {
  // Defaults to status 4 and durability 100, so a row names only what it changes:
  // `building(101002, 1, 4, 40)` is the same bench worn down to 40.
  const building = (configID: number, type: number, status = 4, durability = 100) => ({
    configID,
    type,
    status,
    durability,
    isOpen: 1,
  });
  // Looked up anew on each use, so a check sees the current record even if an update replaced the
  // object.
  const bench = () => BuildingManager.ins.getBuildByType(1);
  type Row = [method: string, args: unknown[], names: string[], check: () => void];
  // These rows build on each other too. The bench goes from 101001 to 101002 and so to level 2;
  // the upgrade answer with code 9999 carries 101003, but a failed answer must leave level 2 in
  // place. The last two rows show that a defence result gives a tip for code 8009 and none for 0.
  const rows: Row[] = [
    [
      "OnInitBuildingList",
      [{ values: [building(101001, 1), building(104001, 4, 3)] }],
      [],
      () =>
        expect(BuildingManager.ins.buildingArr.map((b) => [b.type, b.status])).toEqual([
          [1, 4],
          [4, 3],
        ]),
    ],
    [
      "OnUpdateBuilding",
      [building(101002, 1)],
      ["openMainBuilding", "updateBuildng"],
      () => expect(bench()?.level).toBe(2),
    ],
    [
      "OnUpdateBuildingDurability",
      [building(101002, 1, 4, 40)],
      ["openMainBuilding"],
      () => expect(bench()?.durability).toBe(40),
    ],
    ["OnReqCreateBuilding", [0, building(102001, 2)], ["openMainBuilding", "updateBuildng"], () => {}],
    ["OnUpgradeBuilding", [9999, building(101003, 1)], [], () => expect(bench()?.level).toBe(2)],
    [
      "OnReqRepairBuilding",
      [0, building(104001, 4)],
      ["openMainBuilding", "updateBuildng", "closeEditBuildng"],
      () => expect(BuildingManager.ins.getBuildByType(4)?.status).toBe(4),
    ],
    [
      "OnChangeBuildingStatus",
      [101002, 3],
      ["updateBuildng", "openMainBuilding"],
      () => {
        expect(Global.isChangeBuildingStatus).toBe(true);
        // The call carries just the config id 101002 and the new status, so the bench is found by
        // its config id and not by its type.
        expect(bench()?.status).toBe(3);
      },
    ],
    ["OnIsDefenseSucceed", [8009, 1001], [], () => expect(tips).toHaveLength(1)],
    ["OnIsDefenseSucceed", [0, 1001], [], () => expect(tips).toEqual([])],
  ];

  test.each(rows)("%s %j", async (method, args, names, check) => {
    expect(await serve(method, ...args)).toEqual(names);
    check();
  });
});
