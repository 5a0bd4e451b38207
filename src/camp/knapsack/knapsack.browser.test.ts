/*
 * Drives the knapsack, equipment and arrow screens in a browser by notifications and taps, then
 * checks what is shown, which notifications go out and what is sent to the avatar. Before each
 * test a fixed stock goes into the shared PropManager and a set of global flags is put back. A
 * typical test opens a screen, acts on it, and compares `h.names`, `h.tips` or `h.sentBy`.
 * `h.advance` moves time on so that transitions and arrow flights can end before the next step,
 * and `h.forget` drops what was recorded so far.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import { GlobalConfigsTableManager, idText, PropEntity } from "../../data";
import { Global } from "../../framework/Global";
import { ImageEx } from "../../framework/ImageEx";
import { BuildingNotify, KnapsackNotify, MainNotify, ShopNotify } from "../../framework/notify";
import { GamePlatform } from "../../link/channel/platform/GamePlatform";
import { UINT64 } from "../../platform/kbengine";
import { flushValidation } from "../../platform/ui";
import { ShopMgr } from "../../progression/shop/ShopMgr";
import { useScreenHarness } from "../../testing/screenHarness";
import { PropManager } from "../building/PropManager";
import "../screens";
import type { Equipment } from "../tool/Equipment";
import { EquipmentMediator } from "../tool/EquipmentMediator";
import type { SelectArrows } from "../tool/SelectArrows";
import { SelectArrowsMediator } from "../tool/SelectArrowsMediator";
import type { SelectEquipment } from "../tool/SelectEquipment";
import { DiscardPopupMediator } from "./DiscardPopupMediator";
import { KnapsackMediator } from "./KnapsackMediator";
import type { KnapsackPanel } from "./KnapsackPanel";
import type { PropDetail } from "./PropDetail";
import { PropDetailMediator } from "./PropDetailMediator";
import type { SpecialItemDetail } from "./SpecialItemDetail";
import { SpecialItemDetailMediator } from "./SpecialItemDetailMediator";
import type { TipsProp } from "./TipsProp";
import { TipsPropMediator } from "./TipsPropMediator";

const h = useScreenHarness({
  mediators: [
    KnapsackMediator,
    PropDetailMediator,
    DiscardPopupMediator,
    SpecialItemDetailMediator,
    TipsPropMediator,
    EquipmentMediator,
    SelectArrowsMediator,
  ],
  tables: ["GlobalConfigs", "Items", "LocalizationDatas", "SpecialItemDatas"],
});

const BACKPACK = 1;
const STORAGE = 2;
/**
 * The second argument is fixed, so `n` alone tells stacks apart. `key` is the same uid as text,
 * the form that loaded arrows and arrow cells carry.
 */
const uid = (n: number) => new UINT64(n, 5);
const key = (n: number) => idText(uid(n));

/**
 * Short form of a stack. The last two entries may be left out and then mean an unworn stack in the
 * backpack: [3, 10001, 3] is three units of item 10001 under uid 3.
 */
type Rec = [n: number, configID: number, num: number, depositType?: number, isWear?: boolean];
const rec = ([n, configID, num, depositType = BACKPACK, isWear = false]: Rec) => ({
  uid: uid(n),
  configID,
  num,
  depositType,
  isWear,
});

/** The demo's stock: worn knife, bow, food, drink, arrows in both stores, the notes, armour. */
const STOCK: Rec[] = [
  [1, 40001, 1, BACKPACK, true],
  [2, 40002, 1],
  [3, 10001, 3],
  [4, 10004, 2],
  [5, 40009, 10],
  [6, 70001, 1],
  [7, 40004, 1, STORAGE],
  [8, 40003, 1, STORAGE],
  [9, 40010, 5, STORAGE],
];

/**
 * Replaces the whole inventory. `loaded` names the stack of each loaded arrow, so [5, 5, 5] is
 * three arrows out of stack 5. The stacks must go in before the arrows, because each arrow copies
 * its item id and store from the stack found by uid; a number that matches no stack would give NaN
 * for both. Tests with other records therefore pass a matching list or an empty one.
 */
function stock(records: Rec[] = STOCK, loaded: number[] = [5, 5, 5]): PropManager {
  const props = PropManager.ins;
  props.empty();
  props.props = records.map(rec);
  props.userArrows = loaded.map((n) => {
    const p = props.getPropByUid(uid(n));
    return { id: key(n), configId: Number(p?.configId), num: 1, depositType: Number(p?.depositType) };
  });
  return props;
}

/** The server's change of a stack, as the inventory callback passes it on. */
function change(r: Rec): void {
  // The model changes before the notification goes out, so a screen that reads PropManager in
  // response finds the new count.
  PropManager.ins.updateProp(rec(r));
  h.send(KnapsackNotify.updateKnapsackDetail, PropEntity.fromServer(rec(r)));
}

/**
 * The grid's content as [item id, count] pairs in display order; an absent list reads as empty.
 */
const listed = (panel: KnapsackPanel) =>
  ((panel.listKnapsack?.dataCollection?.source ?? []) as PropEntity[]).map((p) => [p.configId, p.num]);

/** The stage once the item pictures have arrived: the loader starts and hands them over on frames. */
async function shot(name: string): Promise<void> {
  // Each round moves the harness clock by 33 and then waits 120 ms of real time, since a picture
  // needs both frames and an actual load. Twelve rounds make 396 on the harness clock and about
  // 1.4 seconds of waiting.
  for (let i = 0; i < 12; i++) {
    h.advance(33);
    await new Promise((r) => setTimeout(r, 120));
  }
  await h.screenshot(`knapsack/${name}`);
}

// PropManager, Global and ShopMgr are shared between tests, so a battle flag, scene or offer left
// by one test would change the result of the next.
beforeEach(() => {
  stock();
  h.player({ Weight: 2500 });
  Global.isBattle = false;
  Global.isOpenInfoDetail = false;
  Global.isNoNeedAd = false;
  Global.curScene = MainNotify.openMain;
  Global.arrowsConfigs = [];
  ShopMgr.getInstance.initRecharge([]);
});

describe("the backpack", () => {
  test("grid in shelf order, load against capacity, equipment title; a cell opens its detail", async () => {
    const panel = h.open<KnapsackPanel>(KnapsackNotify.openKnapsack);
    // The knife was stocked first, yet the grid starts with 10001, so this list checks the sorting
    // as well as the absence of the three storage stacks.
    expect(listed(panel)).toEqual([
      [10001, 3],
      [10004, 2],
      [40001, 1],
      [40002, 1],
      [40009, 10],
      [70001, 1],
    ]);
    // 0.6 + 1 + 3 + 2 + 1 + 0 of 25.
    expect(h.part<{ subTitle: { text: string } }>("backpackTitle").subTitle.text).toBe("负重7.6/25");
    expect(h.part<{ title: { title: { text: string } } }>("equipment").title.title.text).toBe("装备");
    await shot("grid-full");
    h.forget();
    // Cell 0 holds item 10001, which is the stack with uid 3.
    h.tapItem("listKnapsack", 0);
    expect(h.notes.find(([n]) => n === KnapsackNotify.openPropDetail)?.slice(1)).toEqual([
      PropManager.ins.getPropByUid(uid(3)),
      "",
    ]);
  });

  // Weights and capacity are shown divided by 100: three single units of weight 10 make 30, shown
  // as 0.3, and a capacity of 950 is shown as 9.5.
  test.each([
    ["an empty backpack", [] as Rec[], 2500, "负重0/25"],
    [
      "capacity 950, three stacks of weight 10",
      [
        [1, 40009, 1],
        [2, 40009, 1],
        [3, 40009, 1],
      ] as Rec[],
      950,
      "负重0.3/9.5",
    ],
  ])("load text: %s", async (_name, records, weight, text) => {
    stock(records, []);
    h.player({ Weight: weight });
    h.open<KnapsackPanel>(KnapsackNotify.openKnapsack);
    expect(h.part<{ subTitle: { text: string } }>("backpackTitle").subTitle.text).toBe(text);
    if (records.length === 0) await shot("grid-empty");
  });

  test("stack changes: fewer units redraw, the last unit removes, storage leaves the grid, a new backpack stack joins", () => {
    const panel = h.open<KnapsackPanel>(KnapsackNotify.openKnapsack);
    change([3, 10001, 2]);
    expect(listed(panel)).toContainEqual([10001, 2]);
    change([4, 10004, 0]);
    expect(listed(panel).map(([id]) => id)).not.toContain(10004);
    // One unit of 10001 weighs 0.2 and the two of 10004 weigh 1 together, so 7.6 falls by 1.2 to
    // 6.4.
    expect(h.part<{ subTitle: { text: string } }>("backpackTitle").subTitle.text).toBe("负重6.4/25");
    const before = listed(panel);
    // Storage stack 9 goes from 5 to 4. Neither the grid nor the load may move, as both count the
    // backpack alone.
    change([9, 40010, 4, STORAGE]);
    expect(listed(panel)).toEqual(before);
    expect(h.part<{ subTitle: { text: string } }>("backpackTitle").subTitle.text).toBe("负重6.4/25");
    // Arrived while open: the grid takes it from the model.
    change([20, 10002, 1]);
    expect(listed(panel)).toContainEqual([10002, 1]);
    // The renamed refresh rebinds and leaves the screen open.
    h.send(KnapsackNotify.updateKnapsack);
    expect(panel.stage).not.toBeNull();
  });

  // The columns are the offer, the no-advert flag, the channel and whether the button shows. The
  // offer sells while `count` is below `maxCount`, so 3 of 3 hides the button. The flag hides it
  // on UC and HX but not on an unknown channel.
  test.each([
    ["for sale", { count: 0, maxCount: 3 }, false, GamePlatform.Unknown, true],
    ["sold out", { count: 3, maxCount: 3 }, false, GamePlatform.Unknown, false],
    ["no offer list yet", null, false, GamePlatform.Unknown, false],
    ["no adverts on UC", { count: 0, maxCount: 3 }, true, GamePlatform.UC, false],
    ["no adverts on HX", { count: 0, maxCount: 3 }, true, GamePlatform.HX, false],
    ["no adverts elsewhere", { count: 0, maxCount: 3 }, true, GamePlatform.Unknown, true],
  ])("capacity offer: %s", (_name, offer, noAd, channel, shown) => {
    // Offer, flag and channel are set before the screen opens, since the button is read straight
    // after opening with no refresh in between. A null offer becomes an empty list.
    ShopMgr.getInstance.initRecharge(offer ? [{ configID: 5, ...offer }] : []);
    Global.isNoNeedAd = noAd;
    Global.sdkType = { sdkType: () => channel };
    h.open<KnapsackPanel>(KnapsackNotify.openKnapsack);
    const button = h.part<{ visible: boolean }>("backpackTitle.addBtn");
    expect(button.visible).toBe(shown);
    if (!shown) return;
    h.forget();
    h.tap("backpackTitle.addBtn");
    expect(h.names()).toContain(ShopNotify.openShopBuy);
  });
});

/**
 * `count` is the count text handed over with the stack; the tutorial case passes "1" and the
 * property screen "5".
 */
function detail(n: number, count = ""): PropDetail {
  return h.open<PropDetail>(KnapsackNotify.openPropDetail, PropManager.ins.getPropByUid(uid(n)), count);
}

/**
 * Names come back in this fixed order, and toEqual compares order, so the expected lists have to
 * follow it.
 */
const shown = (d: PropDetail) =>
  (["btnUse", "btnEquip", "btnDiscard", "btnLook"] as const).filter((b) => d[b]?.visible);

describe("the item detail", () => {
  test.each([
    ["food", 3, ["btnUse", "btnDiscard"], "use"],
    ["an unworn bow", 2, ["btnEquip", "btnDiscard"], "wear"],
    ["the worn knife", 1, ["btnEquip"], "take-off"],
    ["arrows", 5, ["btnDiscard"], ""],
    ["the notes (type 9, not usable)", 6, ["btnLook"], "look"],
  ])("buttons for %s", async (_name, n, buttons, state) => {
    const d = detail(n);
    expect(shown(d)).toEqual(buttons);
    // The worn knife offers no discard, which leaves a single button. It is centred: the panel's
    // width less the button's, halved. The notes' look button gets the same check.
    if (n === 1) {
      expect(d.btnEquip?.label).toBe("卸下");
      expect(d.btnEquip!.x).toBe((d.width - d.btnEquip!.width) / 2);
    }
    if (n === 6) expect(d.btnLook!.x).toBe((d.width - d.btnLook!.width) / 2);
    if (state) await shot(`detail-${state}`);
  });

  test("taps send use, wear, take off; discard and look open their screens; close closes", () => {
    detail(3);
    h.tap("btnUse");
    expect(h.sentBy("avatar")).toEqual([["reqUseProp", BACKPACK, uid(3), 1]]);
    h.tap("btnDiscard");
    expect(h.names()).toContain(KnapsackNotify.openDiscardPopup);
    // The pop-up and then the detail are closed, each with time for its transition, before the
    // next detail opens. Forgetting the record afterwards removes the use request, so the later
    // list holds just the two equip requests.
    h.send(KnapsackNotify.closeDiscardPopup);
    h.advance(400);
    h.send(KnapsackNotify.closePropDetail);
    h.advance(400);
    h.forget();
    detail(2);
    h.tap("btnEquip");
    detail(1);
    h.tap("btnEquip");
    // Wearing and taking off go out as the same request. It starts with 1, 1 for the bow and 2, 2
    // for the knife, followed by the stack's uid and item id.
    expect(h.sentBy("avatar")).toEqual([
      ["reqWearEquip", 1, 1, uid(2), 40002],
      ["reqWearEquip", 2, 2, uid(1), 40001],
    ]);
    h.tap("closeBtn");
    h.advance(400);
    expect(h.names().slice(-2)).toEqual(["closeGuide", KnapsackNotify.closePropDetail]);
  });

  test("in a battle use and discard only tip, equip sends nothing, close still works", () => {
    Global.isBattle = true;
    detail(3);
    h.tap("btnUse");
    h.tap("btnDiscard");
    // Only the first text is fixed, but the list's length shows that the two taps gave one tip
    // each.
    expect(h.tips).toEqual(["战斗中无法使用物品", expect.any(String)]);
    expect(h.sentBy("avatar")).toEqual([]);
    expect(h.names()).not.toContain(KnapsackNotify.openDiscardPopup);
    h.tap("closeBtn");
    expect(h.names()).toContain(KnapsackNotify.closePropDetail);
  });

  // The stack change arrives before the result of the use, so the detail must show the count as it
  // now stands and not subtract once more: 3 units become 2, and 2 is shown, not 1. In the
  // tutorial case the count text 1 closes the screen although the stack still holds 2.
  test.each([
    ["3 units, the change came first: stays with 2", 3, "", () => change([3, 10001, 2]), "2", true],
    ["1 unit: closes", 1, "", () => change([3, 10001, 0]), "", false],
    ["a tutorial's count text 1: closes", 3, "1", () => change([3, 10001, 2]), "", false],
  ])("after a use: %s", (_name, num, countText, changeFirst, showing, open) => {
    stock([[3, 10001, num]], []);
    const d = detail(3, countText);
    changeFirst();
    h.forget();
    h.send(KnapsackNotify.updatePropDetail);
    expect(h.names().includes(KnapsackNotify.closePropDetail)).toBe(!open);
    if (open) expect(d.imgInfo?.num?.text).toBe(showing);
  });

  // The stack change and the result of the use are separate notifications. Whichever comes first,
  // one use must cost one unit in the grid and must not close the detail while units remain.
  test.each([
    ["the change, then the result", ["change", "result"]],
    ["the result, then the change", ["result", "change"]],
  ])("answers in either order: %s; the grid ends at 2, the popup stays", (_name, order) => {
    const panel = h.open<KnapsackPanel>(KnapsackNotify.openKnapsack);
    detail(3);
    for (const step of order) {
      if (step === "change") change([3, 10001, 2]);
      else h.send(KnapsackNotify.updatePropDetail);
    }
    expect(listed(panel)).toContainEqual([10001, 2]);
    expect(h.names()).not.toContain(KnapsackNotify.closePropDetail);
  });

  test.each([
    [
      "backpack first",
      [
        [3, 10001, 2],
        [10, 10001, 3, STORAGE],
      ] as Rec[],
      [["reqUseProp", BACKPACK, uid(3), 1]],
    ],
    [
      "storage when the backpack has none",
      [[10, 10001, 3, STORAGE]] as Rec[],
      [["reqUseProp", STORAGE, uid(10), 1]],
    ],
    ["neither store: nothing", [] as Rec[], []],
  ])("from the property screen the unit comes from any store: %s", (_name, records, sent) => {
    stock(records, []);
    Global.isOpenInfoDetail = true;
    // This stack is made from an item id and a count, even when no store holds the item, so its
    // own uid cannot be sent. The request has to name a real stack: uid 3 in the backpack or,
    // failing that, uid 10 in storage.
    const display = PropManager.ins.getPropsByCidAndNum(10001, 5);
    const d = h.open<PropDetail>(KnapsackNotify.openPropDetail, display, "5");
    expect(d.imgInfo?.num?.text).toBe("5");
    h.tap("btnUse");
    expect(h.sentBy("avatar")).toEqual(sent);
    // With `isOpenInfoDetail` set, the refresh takes its count from `Global.num`; no stack was
    // changed to 4 here.
    Global.num = 4;
    h.send(KnapsackNotify.updatePropDetail);
    expect(d.imgInfo?.num?.text).toBe("4");
  });

  test("discard asks with the item's name; confirm sends one unit and stays; cancel closes", async () => {
    h.open(KnapsackNotify.openDiscardPopup, PropManager.ins.getPropByUid(uid(3)));
    // The pattern fixes the words around the name and needs at least one character between them,
    // so it does not depend on the name in the table.
    expect(h.part<{ text: string }>("text").text).toMatch(/^确定要丢弃.+？$/);
    await shot("discard");
    h.tap("btnConfirm");
    expect(h.sentBy("avatar")).toEqual([["reqDeleteProp", BACKPACK, uid(3), 1]]);
    expect(h.names()).not.toContain(KnapsackNotify.closeDiscardPopup);
    h.tap("btnCancel");
    expect(h.names()).toContain(KnapsackNotify.closeDiscardPopup);
  });
});

describe("the special-item book and the item tip", () => {
  test("tab 1 opens at its first row; paging; tab 3 tips on next", async () => {
    const book = h.open<SpecialItemDetail>(KnapsackNotify.openSpecialItemDetail);
    // Two rows make two pages: the first hides the previous button and the second hides the next
    // one.
    expect(book.specialItemList.map((r) => r.id)).toEqual([1001, 1002]);
    expect([book.prev?.visible, book.next?.visible]).toEqual([false, true]);
    await shot("book-tab1");
    h.tap("next");
    expect([book.__page, book.prev?.visible, book.next?.visible]).toEqual([1, true, false]);
    h.tap("prev");
    expect([book.__page, book.prev?.visible]).toEqual([0, false]);
    h.tapItem("tabs", 1);
    expect(book.specialItemList.map((r) => r.id)).toEqual([1013, 1014]);
    await shot("book-tab2");
    // The third tab has a single row, yet its next button can still be tapped and answers with a
    // tip.
    h.tapItem("tabs", 2);
    expect(book.specialItemList.map((r) => r.id)).toEqual([1021]);
    h.tap("next");
    expect(h.tips.at(-1)).toBe("后续内容敬请期待");
    await shot("book-tab3");
  });

  test.each([
    ["a stack", () => ({ data: PropManager.ins.getPropByUid(uid(3)) }), true],
    ["a record with configID", () => ({ data: { configID: 10004 } }), true],
    ["a pair", () => ({ data: [40009, 2] }), true],
    ["no data", () => ({ data: null }), false],
    ["an unknown item", () => ({ data: { configID: 99999 } }), false],
  ])("a tip for %s", async (name, cell, opens) => {
    h.send(KnapsackNotify.openTipsProp, cell());
    h.advance(400);
    // The test asks the mediator and not the screen, because a refused tip may leave `ui` null or
    // off the stage. Both count as not opened.
    const mediator = h.mediator<{ ui: TipsProp | null }>("TipsPropMediator");
    expect(Boolean(mediator.ui?.stage)).toBe(opens);
    if (name === "a stack") {
      expect(mediator.ui?.title?.text).not.toBe("");
      await shot("tip");
    }
  });
});

describe("the equipment widget and choice", () => {
  test("nothing worn: default pictures; seven loaded arrows show five, also with a setting of seven", () => {
    stock([[5, 40009, 10]], [5, 5, 5, 5, 5, 5, 5]);
    const setting = GlobalConfigsTableManager.getInstance.getStringFindToObject(
      "configTip",
      "ARROWS_USE_NUM",
    );
    // With seven in the setting and seven arrows loaded, widget and pop-up must still show five
    // places, so the limit does not simply follow the setting.
    if (setting) setting["value"] = 7;
    const asked = new Map<unknown, string>();
    // While the panel opens, picture loading is replaced by a record of the name each image asked
    // for. It has to be a plain function, since an arrow function would not receive the image as
    // `this`.
    const load = vi.spyOn(ImageEx.prototype, "loadImgByUrl").mockImplementation(function (
      this: ImageEx,
      _f,
      name,
    ) {
      asked.set(this, name);
    });
    const panel = h.open<KnapsackPanel>(KnapsackNotify.openKnapsack);
    load.mockRestore();
    const widget = panel.equipment as Equipment;
    const icons = (["longRange", "shortRange", "defense"] as const).map((s) => asked.get(widget[s]?.icon));
    expect(icons).toEqual(["50017", "50016", "50015"]);
    expect(asked.get(h.part("equipment.arrow0"))).toBe("arrow_s_40009");
    const places = [0, 1, 2, 3, 4].map((i) => h.part<{ visible: boolean }>(`equipment.arrowBg${i}`).visible);
    expect(places).toEqual([true, true, true, true, true]);
    const popup = arrows();
    expect(placed(popup)).toEqual(Array(5).fill(key(5)));
    if (setting) setting["value"] = 5;
  });

  test("the short-range slot in the camp: two lists, worn first; the world map: the backpack's only", async () => {
    h.open<KnapsackPanel>(KnapsackNotify.openKnapsack);
    h.tap("equipment.shortRange");
    h.advance(400);
    const choice = h.mediator<{ ui: SelectEquipment }>("EquipmentMediator").ui;
    expect([choice.twoSrcoller?.visible, choice.oneScroller?.visible]).toEqual([true, false]);
    // Item 40001 is the worn knife from the backpack and 40004 comes from storage. On the world
    // map, further down, storage is left out and 40001 remains alone in the single list.
    expect(choice.__datas.map((p) => p.configId)).toEqual([40001, 40004]);
    expect(choice.adjustTheOrderOfArrows?.visible).toBe(false);
    await shot("choice-two-lists");
    // The first cell is the worn knife, so the tap sends the same request as taking it off in the
    // item detail.
    h.tapItem("items0", 0, choice);
    expect(h.sentBy("avatar")).toEqual([["reqWearEquip", 2, 2, uid(1), 40001]]);
    h.send(BuildingNotify.closeSelectEquipment);
    h.advance(400);
    Global.curScene = "openWorldMap";
    h.send(BuildingNotify.openSelectEquipment, PropManager.ins.getPropByUid(uid(1)));
    h.advance(400);
    const world = h.mediator<{ ui: SelectEquipment }>("EquipmentMediator").ui;
    expect([world.twoSrcoller?.visible, world.oneScroller?.visible]).toEqual([false, true]);
    expect(world.__datas.map((p) => p.configId)).toEqual([40001]);
    await shot("choice-one-list");
  });

  test("an empty slot opens without take-off; the arrow button shows only with a bow worn", () => {
    // An empty slot has no stack to hand over, so a bare object with the slot's `equipType` is
    // sent, and there is nothing to take off.
    h.send(BuildingNotify.openSelectEquipment, { equipType: 3 });
    h.advance(400);
    let choice = h.mediator<{ ui: SelectEquipment }>("EquipmentMediator").ui;
    expect([choice.unload?.visible, choice.adjustTheOrderOfArrows?.visible]).toEqual([false, false]);
    h.send(BuildingNotify.closeSelectEquipment);
    h.advance(400);
    stock([
      [2, 40002, 1, BACKPACK, true],
      [5, 40009, 10],
    ]);
    h.send(BuildingNotify.openSelectEquipment, PropManager.ins.getPropByUid(uid(2)));
    h.advance(400);
    choice = h.mediator<{ ui: SelectEquipment }>("EquipmentMediator").ui;
    expect([choice.unload?.visible, choice.adjustTheOrderOfArrows?.visible]).toEqual([true, true]);
    h.tap("adjustTheOrderOfArrows", choice);
    expect(h.names()).toContain(BuildingNotify.openSelectArrows);
  });
});

/**
 * Opens the arrow pop-up and returns it once the transition time has passed and pending validation
 * is flushed, so callers can read its lists and places at once.
 */
function arrows(): SelectArrows {
  h.send(BuildingNotify.openSelectArrows);
  h.advance(400);
  const popup = h.mediator<{ ui: SelectArrows }>("SelectArrowsMediator").ui;
  flushValidation();
  return popup;
}

/**
 * Reads one list as [item id, count] pairs. In the camp `items0` is the backpack and `items1` the
 * storage box; on the world map `items` is the single list.
 */
const counts = (popup: SelectArrows, list: "items" | "items0" | "items1") =>
  ((popup[list]?.dataCollection?.source ?? []) as Array<{ configId: number; num: number }>).map((c) => [
    c.configId,
    c.num,
  ]);
/**
 * Gives the stack uid, as text, for places 0 to 4, with null for an empty place.
 */
const placed = (popup: SelectArrows) =>
  [0, 1, 2, 3, 4].map((i) => (popup.place(i)?.datas as { id?: string } | null)?.id ?? null);

describe("the arrow order", () => {
  test("10 arrows with 3 loaded: cell 7, three places; two labelled lists in the camp", async () => {
    const popup = arrows();
    // Loaded arrows are taken off the count of their own stack: 10 less 3 leaves 7. No storage
    // arrow is loaded, so that cell keeps its 5.
    expect(counts(popup, "items0")).toEqual([[40009, 7]]);
    expect(counts(popup, "items1")).toEqual([[40010, 5]]);
    expect(placed(popup)).toEqual([key(5), key(5), key(5), null, null]);
    expect(popup.twoGroup?.visible).toBe(true);
  });

  test("load to five, a sixth is refused; unload the second: the rest move up; confirm sends the order", async () => {
    const popup = arrows();
    h.tapItem("items1", 0, popup);
    // This tap falls into the first arrow's flight and loads nothing. Of the three taps two count,
    // so storage goes from 5 to 3 and the places fill up to five.
    h.tapItem("items1", 0, popup);
    // A tap during the flight is ignored.
    expect(popup.__isMoveProp).toBe(true);
    h.advance(400);
    h.tapItem("items1", 0, popup);
    h.advance(400);
    expect(placed(popup)).toEqual([key(5), key(5), key(5), key(9), key(9)]);
    expect(counts(popup, "items1")).toEqual([[40010, 3]]);
    await shot("arrows-full");
    h.tapItem("items0", 0, popup);
    expect(h.tips).toEqual(["最多只能装备5支箭"]);
    // `arrow1` is the second place. Taking it out turns 5, 5, 5, 9, 9 into 5, 5, 9, 9 and an empty
    // place, and the unit returns to its cell, 7 becoming 8. The request then carries four uids,
    // without an entry for the empty place.
    h.tap("arrow1", popup);
    h.advance(500);
    expect(placed(popup)).toEqual([key(5), key(5), key(9), key(9), null]);
    expect(counts(popup, "items0")).toEqual([[40009, 8]]);
    h.tap("determine", popup);
    expect(h.sentBy("avatar")).toEqual([["reqUpdataArrowsSort", [5, 5, 9, 9].map(uid)]]);
  });

  test("on the world map only the backpack's arrows list; loaded storage arrows reduce no cell", () => {
    stock(
      [
        [5, 40009, 10],
        [9, 40010, 5, STORAGE],
      ],
      [9, 9],
    );
    Global.curScene = "openWorldMap";
    const popup = arrows();
    expect([popup.oneGroup?.visible, popup.twoGroup?.visible]).toEqual([true, false]);
    // Both loaded arrows belong to storage stack 9, which is not listed here. The backpack cell
    // must keep its full 10, while the places still show the storage arrows.
    expect(counts(popup, "items")).toEqual([[40009, 10]]);
    expect(placed(popup)).toEqual([key(9), key(9), null, null, null]);
  });

  test("an unloaded unit goes back to its own stack, not another stack of the same item", () => {
    stock(
      [
        [5, 40009, 2],
        [11, 40009, 4],
      ],
      [5, 5],
    );
    Global.curScene = "openWorldMap";
    const popup = arrows();
    // Both units of stack 5 are loaded, so it has no cell and stack 11 stands alone. Unloading one
    // must bring back a cell for stack 5 with 1 unit and not raise stack 11 to 5, because the
    // order is sent by stack uid.
    expect(counts(popup, "items")).toEqual([[40009, 4]]);
    h.tap("arrow0", popup);
    h.advance(50);
    h.advance(500);
    expect(
      ((popup.items?.dataCollection?.source ?? []) as Array<{ id: string; num: number }>).map((c) => [
        c.id,
        c.num,
      ]),
    ).toEqual([
      [key(11), 4],
      [key(5), 1],
    ]);
  });

  test("empty, then confirm sends nothing chosen; with no arrow owned confirm only closes", async () => {
    let popup = arrows();
    h.tap("empty", popup);
    expect(placed(popup)).toEqual([null, null, null, null, null]);
    expect(counts(popup, "items0")).toEqual([[40009, 10]]);
    await shot("arrows-empty");
    h.tap("determine", popup);
    // Clearing the places is a choice too: while arrows are owned, the empty list is sent.
    expect(h.sentBy("avatar")).toEqual([["reqUpdataArrowsSort", []]]);
    h.send(BuildingNotify.closeSelectArrows);
    h.advance(400);
    stock([], []);
    // Without this, the request sent above would still be on record and the check for no request
    // would fail.
    h.forget();
    popup = arrows();
    h.tap("determine", popup);
    expect(h.sentBy("avatar")).toEqual([]);
    expect(h.names()).toContain(BuildingNotify.closeSelectArrows);
  });

  test("the answer's list decides the loaded arrows; a uid no longer held gives none", async () => {
    h.open<KnapsackPanel>(KnapsackNotify.openKnapsack);
    arrows();
    // The answer's uids replace the loaded arrows. Stack 9 is named twice and gives two arrows of
    // item 40010; uid 77 is not in stock and is dropped, so two places show and not three.
    Global.arrowsConfigs = [key(9), key(9), key(77)];
    h.send(BuildingNotify.okSelectArrows);
    h.send(BuildingNotify.closeSelectArrows);
    h.send(BuildingNotify.updateEquipment);
    h.advance(400);
    expect(PropManager.ins.userArrows.map((p) => p?.configId)).toEqual([40010, 40010]);
    const visible = [0, 1, 2, 3, 4].map((i) => h.part<{ visible: boolean }>(`equipment.arrowBg${i}`).visible);
    expect(visible).toEqual([true, true, false, false, false]);
    await shot("arrows-confirmed");
  });

  test("a flight cut off by the popup closing stops and hides the flying cell", () => {
    const popup = arrows();
    h.tapItem("items0", 0, popup);
    // A step of 100 leaves the arrow in mid-flight; the other tests give a flight 400 or more. The
    // flying cell is kept on `Global`, so it could stay visible after the pop-up has gone if
    // closing did not hide it.
    h.advance(100);
    h.send(BuildingNotify.closeSelectArrows);
    h.advance(400);
    expect(Global.shadowPropItem?.visible).toBe(false);
    expect(popup.__isMoveProp).toBe(false);
  });
});
