// Server calls against the inventory model's state and the notifications sent, in order.

import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { DrugFurnaceContent } from "../../../camp/building/DrugFurnaceContent";
import { PropManager } from "../../../camp/building/PropManager";
import { idText } from "../../../data";
import { Global } from "../../../framework/Global";
import { services } from "../../../framework/services";
import { systemTicker } from "../../../platform/engine";
import {
  chinese,
  loadSampleTables,
  recordNotifications,
  u64,
  withMixin,
} from "../../../world/world/testing/fixture";
import { PropMgr } from "./PropMgr";

/**
 * The defaults give an unworn stack in place 1, the backpack; place 2 is the storage box.
 */
const rec = (uid: number, configID: number, num: number, depositType = 1, isWear = false) => ({
  uid: u64(uid),
  configID,
  num,
  depositType,
  isWear,
});

const avatar = withMixin(PropMgr);
const tips: unknown[][] = [];
let heard: ReturnType<typeof recordNotifications>;
const pm = () => PropManager.ins;
/**
 * Taking also empties the recorder, so each call returns only what was sent since the last one. A
 * type is shown before a plain body, as in openStage:8 from the body 8, and an object body is left
 * out.
 */
const names = () =>
  heard
    .take()
    .map(([n, body, type]) =>
      type ? `${n}:${type}` : body != null && typeof body !== "object" ? `${n}:${String(body)}` : n,
    );

beforeAll(() => {
  loadSampleTables();
  heard = recordNotifications();
  services.textOf = chinese;
  services.showTips = (...a) => void tips.push(["tip", ...a]);
  services.showTipsList = (...a) => void tips.push(["list", ...a]);
});
// The model is a singleton and must be emptied first. Each test then starts with 5 of 30001 in
// stack 1, 3 worn 40009 in stack 2 and 2 of 10001 in stack 3. Tips and notifications are cleared
// last, so the setup does not count. The two lists also cover both shapes: wrapped in values and a
// plain array.
beforeEach(() => {
  pm().empty();
  avatar.OnInitPropWarehouse(1, { values: [rec(1, 30001, 5), rec(2, 40009, 3, 1, true)] });
  avatar.OnInitPropWarehouse(2, [rec(3, 10001, 2, 2)]);
  tips.length = 0;
  heard.take();
  Global.curEventType = undefined;
  Global.curScene = "openWorld";
  Global.eventId = 0;
});

describe("PropMgr", () => {
  it("init lists fill every place but the equipment list, and add the hand", () => {
    // Place 3 is the equipment list, so its 10002 must not be counted.
    avatar.OnInitPropWarehouse(3, [rec(9, 10002, 1, 3)]);
    expect(pm().getPropCount(10002)).toBe(0);
    // No list sends 40000; its count of 1 comes from the model itself.
    expect([pm().getPropCount(30001), pm().getPropCount(10001), pm().getPropCount(40000)]).toEqual([5, 2, 1]);
    expect(names()).toEqual([]);
  });

  it("a change merges the record, then sends the five refreshes, each with its own prop", () => {
    avatar.OnPropWarehouseChange(1, 1, rec(4, 10001, 1));
    const got = heard.take();
    expect(got.map((h) => h[0])).toEqual([
      "updateGatePropMoveBackCall",
      "updateGateProp",
      "updateKnapsackDetail",
      "updateWareHousePropDetail",
      "updataManufactureProp",
    ]);
    // The place of the change travels as text in the type argument, not in the body.
    expect(got[1]?.[2]).toBe("1");
    // Entries 1 to 3 carry a created prop. A set of size 3 proves they are separate objects, so a
    // panel that alters its own cannot disturb the others.
    const bodies = got.slice(1, 4).map((h) => h[1]);
    expect(new Set(bodies).size).toBe(3);
    expect(bodies.every((b) => (b as { configId: number }).configId === 10001)).toBe(true);
    // Stack 3 holds 2 and the new stack 4 adds 1.
    expect(pm().getPropCount(10001)).toBe(3);
  });

  it.each([
    // [change kind, furnace units before, stack after the change, furnace units after]
    [3, 4, 2, 2], // a reduce cuts the furnace to the 2 still held
    [4, 2, 0, 0], // a delete of the whole stack of 5 empties the entry
    [3, 2, 4, 2], // enough is still held: nothing is taken
    [1, 2, 6, 2], // add and update leave the furnace alone
    [2, 2, 5, 2],
  ])(
    "change kind %i with %i units in the furnace and the stack at %i leaves %i",
    (kind, before, after, left) => {
      DrugFurnaceContent.__inDats = [{ configId: 30001, num: before }];
      avatar.OnPropWarehouseChange(1, kind, rec(1, 30001, after));
      // The cut waits for the next frame, so without this tick the furnace would still show its
      // old amount.
      systemTicker.advance(1);
      expect(DrugFurnaceContent.__inDats.reduce((s, e) => s + e.num, 0)).toBe(left);
      // An entry cut to 0 has to go, not stay with a num of 0.
      expect(DrugFurnaceContent.__inDats.length).toBe(left > 0 ? 1 : 0);
    },
  );

  it("a move between the stores, its source change first, leaves the furnace whole", () => {
    // Puts an empty stack in the storage box, so the loop below only updates it.
    avatar.OnPropWarehouseChange(2, 1, rec(2, 30001, 0, 2));
    DrugFurnaceContent.__inDats = [{ configId: 30001, num: 5 }];
    // Stack 1 (5 in the backpack) gives its last units one by one to the storage box.
    for (let n = 4; n >= 0; n--) {
      // After this call only 4 of the 5 units are counted in the first round, until the next call
      // brings the box to 1. A cut made at once would shrink the furnace to 4, and by the end of
      // the loop to 0.
      avatar.OnPropWarehouseChange(1, n === 0 ? 4 : 3, rec(1, 30001, n));
      avatar.OnPropWarehouseChange(2, 2, rec(2, 30001, 5 - n, 2));
      systemTicker.advance(1);
    }
    expect(DrugFurnaceContent.__inDats).toEqual([{ configId: 30001, num: 5 }]);
  });

  it.each([
    ["OnReqUseProp", ["updateInfo", "updatePropDetail", "updataManufactureProp", "updateStage:2"]],
    [
      "OnReqDeleteProp",
      ["updateInfo", "updatePropDetail", "updataManufactureProp", "updateStage:2", "closeDiscardPopup"],
    ],
  ] as const)("%s on success refreshes in order; a refusal shows only the error tip", (method, expected) => {
    avatar[method](0, 1, 1);
    expect(names()).toEqual(expected);
    // Any code that errorCode refuses must stop the callback before its first refresh.
    avatar[method](3003, 1, 1);
    expect(names()).toEqual([]);
    expect(tips).toEqual([["tip", "没办法背动所有道具"]]);
  });

  it("a wear answer keeps the worn list, applies it and reopens the collection and battle panels", () => {
    Global.curEventType = 8;
    const result = { props: { values: [rec(1, 30001, 5, 1, true)] }, arrows: [rec(2, 40009, 3, 1, true)] };
    // The pair names stack 2 first and stack 1 second; the second one becomes uid2 and is worn
    // afterwards.
    avatar.OnReqWearEquip(0, result, [[u64(2), u64(1)]]);
    expect(Global.equipDatas1).toEqual(result.props.values);
    expect(Global.uid2?.toString()).toBe("1");
    expect(pm().isWear("1")).toBe(true);
    // One arrow record with a num of 3 becomes 3 loaded entries.
    expect(pm().userArrows).toHaveLength(3);
    expect(names()).toEqual(["updateEquipment", "updateBuildng", "closePropDetail", "openStage:8"]);
    Global.curEventType = 5;
    avatar.OnReqWearEquip(0, { props: [], arrows: [] }, []);
    expect(names()).toEqual(["updateEquipment", "updateBuildng", "closePropDetail", "openStage:5"]);
    // Event type 8 reopened its panel in openWorld; in the openMain scene the same type must send
    // no openStage.
    Global.curEventType = 8;
    Global.curScene = "openMain";
    avatar.OnReqWearEquip(0, { props: [], arrows: [] }, []);
    expect(names()).toEqual(["updateEquipment", "updateBuildng", "closePropDetail"]);
  });

  it("arrow orders: ids build entries from held stacks, uids are kept, shots leave the loaded list only", () => {
    // No stack of 40011 is held, so that id is dropped, while 40009 is loaded twice from the same
    // stack 2.
    avatar.OnInitArrowsSortList([40009, 40011, 40009]);
    expect(pm().userArrows.map((p) => String(p?.id))).toEqual(["2", "2"]);
    // An answer without a list confirms the order sent, not an older run's list.
    Global.arrowsConfigs = [idText(3)];
    // Differs from the 3 set above, so the result shows which of the two orders was used.
    pm().lastArrowsSort = [idText(7)];
    avatar.OnUpdataArrowsSort(0, 0);
    expect(Global.arrowsConfigs).toEqual(["7"]);
    expect(names()).toEqual([
      "updateBuildng",
      "okSelectArrows",
      "closeSelectArrows",
      "closeSelectEquipment",
      "updateEquipment",
    ]);
    const uids = [u64(2)];
    avatar.OnUpdataArrowsSort(0, 0, uids);
    expect(Global.arrowsConfigs).toEqual(["2"]);
    heard.take();
    // The props part claims that stack 1 is down to 0, yet the count must stay 5; the arrows part
    // alone cuts the loaded list from 2 entries to 1.
    avatar.OnUpdateBattleEquipList({
      props: { values: [rec(1, 30001, 0)] },
      arrows: [{ configID: 1, num: 1 }],
    });
    expect(pm().getPropCount(30001)).toBe(5);
    expect(pm().userArrows).toHaveLength(1);
    expect(names()).toEqual(["updateEquipment"]);
  });

  it("the server's worn list replaces the model's", () => {
    // Stack 2 came in as worn, but the list names only stack 1, so just that one may remain.
    avatar.OnUpdateEquipList({ values: [{ uid: u64(1) }] });
    expect(pm().uequipment).toEqual(["1"]);
    expect(names()).toEqual(["closeSelectEquipment", "updateEquipment"]);
  });

  it("crafting, medicine, broken-item and advert answers show their results", () => {
    avatar.OnReqChangeProp(0, 10001, 2);
    avatar.OnReqComposeMotion(0, [[60001, 1]]);
    avatar.OnPropBroken(0, 40001);
    avatar.OnReqADRewards(0, [
      [10001, 2],
      [30001, 1],
    ]);
    avatar.OnReqChangeWarehouse(9017);
    // Read raw because the bodies matter here. The broken item, the advert rewards and the refused
    // move send no notification, only tips.
    expect(heard.take()).toEqual([
      ["updataManufactureProp", null],
      ["showDrugFurnaceResult", [[60001, 1]]],
    ]);
    const name = (id: number) => chinese(`Items_${id}_name`);
    // The tips stand in call order. In the list tip, texts and ids run in parallel, so index 0 of
    // both is item 10001.
    expect(tips).toEqual([
      ["tip", `${name(10001)}+2`, 0, false, 10001],
      ["tip", `${name(40001)}${chinese("elc_10174")}`],
      ["list", [`${name(10001)}+2`, `${name(30001)}+1`], 1, undefined, 400, [10001, 30001]],
      ["tip", chinese("ServerErrorCode9017")],
    ]);
  });
});
