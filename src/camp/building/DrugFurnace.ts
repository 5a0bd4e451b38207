/*
 * Runs the medicine furnace screen, where taps move ingredients one unit at a time between an
 * offered list and the furnace content. The offered list is worked out from the inventory minus
 * that content, which lives outside the screen and so survives its closing. Brewing sends the
 * content as id and count pairs; when the result arrives, it is shown and the content is replaced
 * by an empty list. A short lock after each move keeps further taps out until the count animation
 * starts.
 */
import {
  BuildingDatasTableManager,
  type BuildingEntity,
  GlobalConfigsTableManager,
  type PropEntity,
} from "../../data";
import type { ButtonEx } from "../../framework/ButtonEx";
import { ComponentEx } from "../../framework/ComponentEx";
import { EffectUtils } from "../../framework/EffectUtils";
import { Format } from "../../framework/Format";
import { GameDefine } from "../../framework/GameDefine";
import { Global } from "../../framework/Global";
import { srcGrp, srcType, srcUrl } from "../../framework/game/ResPool";
import type { ImageEx } from "../../framework/ImageEx";
import { ShopNotify } from "../../framework/notify";
import type { ScrollerEx } from "../../framework/ScrollerEx";
import { services } from "../../framework/services";
import type { Title } from "../../framework/tool/Title";
import { GamePlatform } from "../../link/channel/platform/GamePlatform";
import { Ease, TouchEvent, Tween } from "../../platform/engine";
import { type Group, type ItemTapEvent, registerClass } from "../../platform/ui";
import { type BuildingBg, isBuildingRecord, text } from "./BuildingBg";
import { BuildingManager } from "./BuildingManager";
import { DrugFurnaceContent, type FurnaceEntry } from "./DrugFurnaceContent";
import { DrugItem } from "./DrugItem";
import { DrugItem1 } from "./DrugItem1";
import { PharmacyItem } from "./PharmacyItem";
import { PropManager } from "./PropManager";
import "../../framework/ButtonEx";
import "../../framework/ImageEx";
import "../../framework/ScrollerEx";
import "../../framework/tool/Title";
import "./BuildingBg";

/**
 * The names match the declared part fields of the class, so a renamed field needs its entry here
 * renamed too.
 */
const PARTS: readonly string[] = [
  "bbg",
  "bg",
  "title",
  "furnaceOut",
  "furnaceIn",
  "makeResult",
  "results",
  "closeResult",
  "medicineBuyBtn",
];
/** Item 20002 goes into medicines although it is no material. */
const EXTRA_INGREDIENT = 20002;
/**
 * Compared with the survival day that buyButton works out from seconds.
 */
const BUY_FROM_DAY = 3;
/**
 * On these channels the buy button is hidden, but only while Global.isNoNeedAd is set.
 */
const NO_AD_CHANNELS: readonly number[] = [
  GamePlatform.HX,
  GamePlatform.Quick,
  GamePlatform.Wifi,
  GamePlatform.UC,
];
/**
 * Wait between a move and its count animation; taps are ignored for the same time.
 */
const MOVE_MS = 30;

/**
 * The fields pass through Number first, so ids and types held as text compare correctly as well.
 */
const isIngredient = (p: PropEntity) =>
  (Number(p.type) === GameDefine.PropType.Material &&
    Number(p.subType) === GameDefine.PropSubType.PharmacyMaterial) ||
  Number(p.configId) === EXTRA_INGREDIENT;

/** The held ingredients, one entry per item by ascending id, less what lies in the furnace. */
export function offeredIngredients(content: readonly FurnaceEntry[]): FurnaceEntry[] {
  const pm = PropManager.ins;
  const byId = new Map<number, FurnaceEntry>();
  for (const store of [pm.warehouses, pm.backpacks]) {
    // The extra item is filtered out and then appended, so a stack that meets both conditions of
    // isIngredient is not counted twice.
    const group = [...store.filter((p) => isIngredient(p) && Number(p.configId) !== EXTRA_INGREDIENT)];
    group.push(...store.filter((p) => Number(p.configId) === EXTRA_INGREDIENT));
    for (const p of group) {
      const id = Number(p.configId);
      const held = byId.get(id);
      // Stacks of one item are merged: 3 in the warehouse and 2 in the backpack give one entry of
      // 5, with the picture and name of the first stack met.
      if (held) held.num += Number(p.num) || 0;
      else byId.set(id, plain(p));
    }
  }
  const out = [...byId.values()].sort((a, b) => a.configId - b.configId);
  for (const entry of out) {
    const inside = content.find((c) => Number(c.configId) === entry.configId);
    // These entries are copies made by `plain`, so the subtraction leaves the inventory alone.
    // With 5 held and 2 in the furnace, 3 remain on offer.
    if (inside) entry.num -= inside.num;
  }
  // Drops items that lie in the furnace completely, and entries whose count was zero to begin
  // with.
  return out.filter((e) => e.num > 0);
}

/** What a cell shows of a prop: picture, name text key and count. */
function plain(p: PropEntity): FurnaceEntry {
  return { configId: Number(p.configId), icon: p.icon, name: p.name, num: Number(p.num) || 0 };
}

/** The medicine furnace: held ingredients and the furnace content, one unit at a time; brew and result. */
export class DrugFurnace extends ComponentEx {
  /**
   * `declare` emits no field initialiser, so a part that the skin has already assigned is not
   * reset to undefined.
   */
  declare public bbg: BuildingBg | undefined;
  declare public bg: ImageEx | undefined;
  declare public title: Title | undefined;
  declare public furnaceOut: ScrollerEx | undefined;
  declare public furnaceIn: ScrollerEx | undefined;
  declare public makeResult: Group | undefined;
  declare public results: ScrollerEx | undefined;
  declare public closeResult: ButtonEx | undefined;
  declare public medicineBuyBtn: ButtonEx | undefined;

  public __buildData: BuildingEntity | null = null;
  /**
   * True from the start of a move until its delayed callback; both tap handlers return early
   * meanwhile.
   */
  public __isMoveProp = false;
  public __outDats: FurnaceEntry[] = [];

  public constructor() {
    super();
    this.skinName = "DrugFurnaceSkin";
    this.__outDats = offeredIngredients(DrugFurnaceContent.__inDats);
  }

  public override get requiredParts(): readonly string[] {
    return PARTS;
  }

  /**
   * Read through the holder each time, because emptying the content replaces the array; a stored
   * reference would go on pointing at the old one.
   */
  public get __inDats(): FurnaceEntry[] {
    return DrugFurnaceContent.__inDats;
  }

  public initUI(): void {
    this.bg?.loadImgByUrl(srcUrl.bg, "img_bottom_02", srcType.png, srcGrp.bggrp);
    this.furnaceOut?.setLayout(2, 20, 10);
    this.furnaceOut?.initItemRenderer(DrugItem1);
    this.furnaceIn?.setLayout(2, 10, 10);
    this.furnaceIn?.initItemRenderer(DrugItem);
    this.title?.setTitle(text("elc_10025"));
    this.results?.setLayout(2, 10, 10);
    this.results?.initItemRenderer(PharmacyItem);
    if (this.closeResult) this.closeResult.title = text("elc_1012");
    this.buyButton();
  }

  public override onAddToStage(): void {
    this.disposables.listen(this.bbg?.make, TouchEvent.TOUCH_TAP, this.__onClickMake, this);
    this.disposables.listen(this.closeResult, TouchEvent.TOUCH_TAP, this.hideResult, this);
    this.disposables.listen(this.medicineBuyBtn, TouchEvent.TOUCH_TAP, this.onBuy, this);
    const { furnaceOut, furnaceIn } = this;
    if (furnaceOut && furnaceIn) {
      furnaceOut.addItemTouchEvent(this.__onClickOutItem, this);
      furnaceIn.addItemTouchEvent(this.__onClickInItem, this);
      // The item handlers sit on the scrollers and not in `disposables`, so their removal is
      // registered by hand and runs when the disposables are emptied.
      this.disposables.onEmpty(() => {
        furnaceOut.removeItemTouchEvent();
        furnaceIn.removeItemTouchEvent();
      });
    }
  }

  private buyButton(): void {
    const button = this.medicineBuyBtn;
    if (!button) return;
    const channel = Number(Global.sdkType?.sdkType?.());
    // Seconds become a day number by rounding up: 172800 gives day 2 and the button stays hidden,
    // 172801 gives day 3 and it may show. Without a player the day is 0.
    const day = Math.ceil((Number(services.player()?.["SurvivalTime"]) || 0) / 86400);
    button.visible = !(Global.isNoNeedAd && NO_AD_CHANNELS.includes(channel)) && day >= BUY_FROM_DAY;
  }

  private onBuy(): void {
    Global.openPanel(ShopNotify.openMedicineBuy);
  }

  public bindData(record?: unknown): void {
    // An unusable record leaves the previous binding on screen.
    if (!isBuildingRecord(record)) return;
    this.__buildData = record;
    if (this.bbg) this.bbg.buildData = record;
    const row = BuildingDatasTableManager.getInstance.getKeyIdToObject(Number(record.configId));
    const influnce = Number(row?.influnce) || 0;
    const setting = GlobalConfigsTableManager.getInstance.getStringFindToObject("configTip", "PHARMACY_TIME");
    // The building's effect is in ten-thousandths of the time saved: a base of 600 seconds with an
    // effect of 2500 gives 600 * 0.75 = 450 seconds. A missing row saves nothing.
    const seconds = (Number(setting?.["value"]) || 0) * (1 - influnce / 10000);
    const label = this.bbg?.timeConsuming;
    if (label) label.text = text("elc_1040") + Format.getBuildTimeStrBySeconds(seconds);
    // Rebuilt from the inventory at each binding, so earlier moves are counted through the furnace
    // content and not from the old list.
    this.__outDats = offeredIngredients(this.__inDats);
    this.furnaceOut?.bindData(this.__outDats);
    this.furnaceIn?.bindData(this.__inDats);
  }

  public __onClickOutItem(tap: ItemTapEvent): void {
    const entry = tap.item as FurnaceEntry | null;
    if (!entry || this.__isMoveProp || !this.furnaceOut || !this.furnaceIn) return;
    this.move(entry, this.__outDats, this.furnaceOut, this.__inDats, this.furnaceIn);
  }

  public __onClickInItem(tap: ItemTapEvent): void {
    const entry = tap.item as FurnaceEntry | null;
    if (!entry || this.__isMoveProp || !this.furnaceOut || !this.furnaceIn) return;
    this.move(entry, this.__inDats, this.furnaceIn, this.__outDats, this.furnaceOut);
  }

  /**
   * Moves one unit of an item in either direction, adding to the target before taking from the
   * source. Tapping an item with 5 offered and none in the furnace leaves 4 offered and 1 inside.
   */
  private move(
    entry: FurnaceEntry,
    source: FurnaceEntry[],
    sourceView: ScrollerEx,
    target: FurnaceEntry[],
    targetView: ScrollerEx,
  ): void {
    this.__isMoveProp = true;
    const id = Number(entry.configId);
    let into = target.find((e) => Number(e.configId) === id);
    if (into) {
      into.num += 1;
      targetView.updateItem(into);
    } else {
      // A separate object, since source and target entries carry their own counts. It goes in
      // through the view and not by a push on `target`, which relies on the view being bound to
      // that same array, as bindData does.
      into = { configId: id, icon: entry.icon, name: entry.name, num: 1 };
      targetView.addItem(into);
    }
    const from = source.find((e) => Number(e.configId) === id);
    if (from) {
      from.num -= 1;
      // The entry that gave its last unit leaves the list before the rebind below, so no cell with
      // a zero count is drawn.
      if (from.num <= 0) source.splice(source.indexOf(from), 1);
    }
    sourceView.bindData(source);
    this.disposables.later(MOVE_MS, () => {
      // The lock is released in the same callback that starts the animation, so a tap within the
      // 30 ms wait is dropped, not queued.
      this.popCells(targetView, id);
      this.__isMoveProp = false;
    });
  }

  private popCells(view: ScrollerEx, id: number): void {
    const list = view.dataList;
    for (let i = 0; i < list.numElements; i++) {
      const cell = list.getRendererAt(i) as unknown as DrugItem | undefined;
      const data = cell?.data as FurnaceEntry | null | undefined;
      const label = cell?.num;
      // Matched by item id, since the furnace keeps one entry per item; cells without data or a
      // count label are passed over.
      if (!data || Number(data.configId) !== id || !label) continue;
      this.disposables.tweensOf(label);
      // The count grows to three times its size in 100 ms and bounces back in 200 ms.
      Tween.get(label)
        .wait(30)
        .to({ scaleX: 3, scaleY: 3 }, 100)
        .to({ scaleX: 1, scaleY: 1 }, 200, Ease.bounceOut);
    }
  }

  public __onClickMake(): void {
    const content = this.__inDats;
    if (content.length === 0) {
      EffectUtils.showTips(text("elc_10026"));
      return;
    }
    // Two units of item 20002 are sent as the pair [20002, 2].
    const pairs = content.map((e): [number, number] => [Number(e.configId), e.num]);
    // The content is left in place here; it is cleared when the result is shown, so a request
    // without a result costs the player no entries.
    BuildingManager.ins.reqComposeMotion(Number(this.__buildData?.configId), pairs);
  }

  public showResult(result: unknown): void {
    if (this.makeResult) this.makeResult.visible = true;
    const shown: PropEntity[] = [];
    // A result that is not an array counts as an empty one: the panel still opens and the content
    // is still cleared. Malformed pairs are skipped one by one.
    for (const pair of Array.isArray(result) ? result : []) {
      if (!Array.isArray(pair)) continue;
      const prop = PropManager.ins.getPropsByCidAndNum(Number(pair[0]), Number(pair[1]));
      if (prop) shown.push(prop);
    }
    this.results?.bindData(shown);
    DrugFurnaceContent.__inDats = [];
    // The line above installed a new array, so the view must be bound again or it would keep
    // showing the consumed ingredients.
    this.furnaceIn?.bindData(this.__inDats);
  }

  private hideResult(): void {
    if (this.makeResult) this.makeResult.visible = false;
  }

  public updateDurability(record: unknown): void {
    this.bbg?.updateDurability(record);
  }
}

// The mediator's screen table refers to the class by this name, so both must change together.
registerClass("building.DrugFurnace", DrugFurnace);
