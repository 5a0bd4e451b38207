/*
 * Runs the camp's exit screen, with backpack and storage box side by side and a line of warnings
 * above the way out. A tap only remembers the item and direction and asks the server to move one
 * unit; the lists change when the answer comes back through movePropItemBackCall or
 * updateGateProp. Both lists hold copies of the inventory's entries, so counts shown here can
 * change without touching the inventory. Setup decides whether the storage box is usable, and the
 * tap handlers and the binding depend on that decision.
 */
import { idText, PropEntity } from "../../data";
import type { ButtonEx } from "../../framework/ButtonEx";
import { ComponentEx } from "../../framework/ComponentEx";
import { EffectUtils } from "../../framework/EffectUtils";
import { GameDefine } from "../../framework/GameDefine";
import { Global } from "../../framework/Global";
import { BuildingNotify, OtherNotify, ShopNotify, WorldNotify } from "../../framework/notify";
import type { ScrollerEx } from "../../framework/ScrollerEx";
import { services } from "../../framework/services";
import { DangerAram } from "../../framework/tool/DangerAram";
import type { Title } from "../../framework/tool/Title";
import { GamePlatform } from "../../link/channel/platform/GamePlatform";
import { type DisplayObject, Ease, TouchEvent, Tween } from "../../platform/engine";
import { getClass, type ItemTapEvent, registerClass } from "../../platform/ui";
import { ShopMgr } from "../../progression/shop/ShopMgr";
import { type BuildingBg, text } from "./BuildingBg";
import { BuildingManager } from "./BuildingManager";
import { DrugItem } from "./DrugItem";
import { PropManager } from "./PropManager";
import "../../framework/ScrollerEx";
import "../../framework/tool/Title";
import "./BuildingBg";

const D = GameDefine.DepositType;
/**
 * The equipment widget is not listed, because the screen can build it itself or do without it.
 */
const PARTS: readonly string[] = ["bbg", "backpackTitle", "warehouseTitle", "backpack", "warehouse"];
/** The backpack-capacity offer. */
const CAPACITY_OFFER = 5;
const NO_AD_CHANNELS: readonly number[] = [
  GamePlatform.HX,
  GamePlatform.Quick,
  GamePlatform.Wifi,
  GamePlatform.UC,
];
/**
 * Colours of the warning line; updateAttChange starts with these and switches to the calm pair
 * when nothing is wrong.
 */
const WARN = { text: 0xc71511, stroke: 0xcccccc };
const CALM = { text: 0xebe9e5, stroke: 0x3f3f3f };

/** The equipment widget, drawn when its class is registered. */
interface EquipmentWidget extends DisplayObject {
  setTitle?(title: string): void;
  bindData?(): void;
}

/**
 * A shallow copy: counts can be changed freely, but an object held in a field is still shared with
 * the original.
 */
const copy = (prop: PropEntity): PropEntity => Object.assign(new PropEntity(), prop);

/** Whether a clock reading "hh:mm" is night: 22:00 to 06:00, both included. */
export function isNight(clock: string): boolean {
  // Plain text comparison, which works only with two-digit hours: "23:15" and "05:59" are night
  // and "06:01" is day, but an unpadded "9:00" would count as night.
  return clock >= "22:00" || clock <= "06:00";
}

/** The camp's exit: backpack against storage box, worn equipment, warnings, one-unit moves and leave. */
export class Gate extends ComponentEx {
  declare public bbg: BuildingBg | undefined;
  declare public backpackTitle: (Title & { addBtn?: ButtonEx }) | undefined;
  declare public warehouseTitle: Title | undefined;
  declare public equipment: EquipmentWidget | undefined;
  declare public backpack: ScrollerEx | undefined;
  declare public warehouse: ScrollerEx | undefined;

  /**
   * Settled in initUI, before it is read by onAddToStage and bindData; later changes to the box do
   * not alter it.
   */
  public __isOpenWarehouse = false;
  /**
   * Set by updateItem when a move is carried out, not by the tap, and released 30 ms later.
   */
  public __isMoveProp = false;
  public __nowMoveItem: PropEntity | null = null;
  public __nowMoveTargetScroller: ScrollerEx | null = null;
  /**
   * 1 is storage box to backpack, 2 is backpack to storage box, and -1 means that no move is
   * awaited.
   */
  public __nowMoveDirection = -1;
  private backpackList: PropEntity[] = [];
  private warehouseList: PropEntity[] = [];

  public constructor() {
    super();
    this.skinName = "GateSkin";
  }

  public override get requiredParts(): readonly string[] {
    return PARTS;
  }

  public initUI(): void {
    const bbg = this.bbg;
    if (bbg) {
      bbg.displayDesc = false;
      bbg.hideUpgradeG(false, 80);
      if (bbg.make) {
        bbg.make.title = text("elc_10029");
        // A relative shift, so running initUI twice would move the button by 40.
        bbg.make.y += 20;
      }
      if (bbg.timeConsuming) bbg.timeConsuming.text = "";
    }
    this.updateAttChange();
    this.backpackTitle?.setTitle(text("elc_1023"));
    this.loadText();
    this.capacityButton();
    this.warehouseTitle?.setTitle(text("elc_1022"));
    this.makeEquipment();
    this.backpack?.setLayout(2, 10, 10);
    this.backpack?.initItemRenderer(DrugItem);
    const box = BuildingManager.ins.getBuildByType(GameDefine.BuildingType.StorageBox);
    // The box must exist and be past the state where it still has to be created; otherwise its
    // list and title are hidden.
    this.__isOpenWarehouse = !!box && Number(box.status) !== GameDefine.BuildingStatusType.NeedCreate;
    if (this.__isOpenWarehouse) {
      this.warehouse?.setLayout(2, 10, 10);
      this.warehouse?.initItemRenderer(DrugItem);
    } else {
      if (this.warehouse) this.warehouse.visible = false;
      if (this.warehouseTitle) this.warehouseTitle.visible = false;
    }
  }

  public override onAddToStage(): void {
    this.disposables.listen(this.bbg?.make, TouchEvent.TOUCH_TAP, this.onLeave, this);
    const { backpack, warehouse } = this;
    // Without a usable box there is nowhere to move items, so neither list takes item taps.
    if (this.__isOpenWarehouse && backpack && warehouse) {
      backpack.addItemTouchEvent(this.__onClickBackPackItem, this);
      warehouse.addItemTouchEvent(this.__onClickWarehouseItem, this);
      this.disposables.onEmpty(() => {
        backpack.removeItemTouchEvent();
        warehouse.removeItemTouchEvent();
      });
    }
    // The label is kept in a local, so the cleanup stops the effect on the same label that setup
    // started it on.
    const warnings = this.bbg?.timeConsuming;
    this.disposables.onEmpty(() => EffectUtils.removeBreatheEffect(warnings));
  }

  public bindData(): void {
    if (this.__isOpenWarehouse) {
      // Fresh copies at each binding, which also discards counts changed by earlier moves.
      this.warehouseList = PropManager.ins.warehouses.map(copy);
      this.warehouse?.bindData(this.warehouseList);
    }
    this.backpackList = PropManager.ins.backpacks.map(copy);
    this.backpack?.bindData(this.backpackList);
  }

  /** The worn equipment is drawn by the equipment widget when that is built; else nothing shows. */
  private makeEquipment(): void {
    // A widget already supplied with a title method is used as it is. Otherwise one is built from
    // the registered class, and with no such class the area stays empty.
    const held = this.equipment;
    if (held && typeof held.setTitle === "function") {
      held.setTitle(text("elc_10001"));
      return;
    }
    const cls = getClass("tool.Equipment");
    if (!cls) return;
    const made = new cls() as EquipmentWidget;
    this.addChild(made);
    this.equipment = made;
    made.setTitle?.(text("elc_10001"));
  }

  private capacityButton(): void {
    const button = this.backpackTitle?.addBtn;
    if (!button) return;
    const channel = Global.sdkType?.sdkType?.();
    if (Global.isNoNeedAd && NO_AD_CHANNELS.includes(Number(channel))) {
      button.visible = false;
      return;
    }
    const offer = ShopMgr.getInstance.getRecharge(CAPACITY_OFFER);
    // Written as a negated "less than" so that a count that is not a number also ends here. The
    // button then keeps the state the skin gave it.
    if (!offer || !(offer.count < offer.maxCount)) return;
    button.visible = true;
    button.touchEnabled = true;
    this.disposables.listen(
      button,
      TouchEvent.TOUCH_TAP,
      () => Global.openPanel(ShopNotify.openShopBuy, offer),
      this,
    );
  }

  private get capacity(): number {
    // The player's value is in hundredths: 2500 gives a capacity of 25. Without a player the
    // capacity is 0, so nothing can be taken from the box.
    return (Number(services.player()?.["Weight"]) || 0) / 100;
  }

  private loadText(): void {
    this.backpackTitle?.setSubTitle(`${PropManager.ins.backPackCountWeight}/${this.capacity}`);
  }

  public updateEquipment(): void {
    this.equipment?.bindData?.();
    // Sent as a notification, which the mediator forwards to updateAttChange on the open screen;
    // the warnings depend on whether anything is worn.
    Global.openPanel(BuildingNotify.updateAttChange);
  }

  public updateAttChange(): void {
    const label = this.bbg?.timeConsuming;
    if (!label) return;
    // The label is first dressed as a warning, and the branch at the end undoes this if no warning
    // was collected.
    label.textColor = WARN.text;
    label.stroke = 2;
    label.strokeColor = WARN.stroke;
    label.text = "";
    EffectUtils.addBreatheEffect(label, 600, 0, 0.5);
    let warnings = "";
    // Warnings add up, each followed by a space: at night with nothing worn, two texts stand side
    // by side.
    if (DangerAram.isAram) warnings += `${text("elc_10105")} `;
    // The player's time is turned into clock text first, because isNight compares text.
    const clock = Global.getTimer2(Number(services.player()?.["CurrentyTime"]) || 0);
    if (isNight(clock)) warnings += `${text("elc_10106")} `;
    if (PropManager.ins.equipments.length === 0) warnings += `${text("elc_10107")} `;
    if (warnings === "") {
      label.text = `${text("elc_10202")} `;
      EffectUtils.removeBreatheEffect(label, 1);
      label.textColor = CALM.text;
      label.strokeColor = CALM.stroke;
    } else label.text = warnings;
  }

  private onLeave(): void {
    Global.openPanel(OtherNotify.closeGuide);
    // The building screen is closed before the world opens, so the close steps of the camp do not
    // run over the new view.
    Global.openPanel(BuildingNotify.closeBuildng);
    Global.openPanel(WorldNotify.openWorld);
  }

  public __onClickBackPackItem(tap: ItemTapEvent): void {
    const entry = tap.item as PropEntity | null;
    if (!entry || this.__isMoveProp || !this.__isOpenWarehouse) return;
    // Remembered before the request goes out, so the answer can be matched to it. A further tap
    // before the answer replaces these three values.
    this.__nowMoveItem = entry;
    this.__nowMoveTargetScroller = this.warehouse ?? null;
    this.__nowMoveDirection = 2;
    PropManager.ins.reqChangeWarehouse(D.Backpack, D.StorageBox, idText(entry.id), 1);
  }

  public __onClickWarehouseItem(tap: ItemTapEvent): void {
    const entry = tap.item as PropEntity | null;
    if (!entry) return;
    // Compares the present weight only, not that of the tapped item: at 24.9 of 25 a unit may
    // still be taken, at 25 it is refused. The check stands before the lock, so the tip also
    // appears while a move is finishing.
    if (PropManager.ins.backPackCountWeight >= this.capacity) {
      EffectUtils.showTips(text("elc_10031"));
      return;
    }
    if (this.__isMoveProp) return;
    this.__nowMoveItem = entry;
    this.__nowMoveTargetScroller = this.backpack ?? null;
    this.__nowMoveDirection = 1;
    PropManager.ins.reqChangeWarehouse(D.StorageBox, D.Backpack, idText(entry.id), 1);
  }

  public movePropItemBackCall(record: unknown): void {
    // Comes before the checks, so the weight shown is refreshed even when the answer leads to no
    // move.
    this.loadText();
    const r = record as { uid?: unknown; depositType?: unknown } | null;
    if (!r) return;
    const place = Number(r.depositType);
    const { backpack, warehouse } = this;
    if (!backpack || !warehouse) return;
    let target: ScrollerEx;
    // The reported place must agree with the awaited direction; an answer that does not fit, or
    // one that comes with no move awaited, leaves the lists alone.
    if (this.__nowMoveDirection === 1 && place === D.Backpack) {
      this.updateItem(warehouse, backpack, r.uid);
      target = backpack;
    } else if (this.__nowMoveDirection === 2 && place === D.StorageBox) {
      this.updateItem(backpack, warehouse, r.uid);
      target = warehouse;
    } else return;
    const key = idText(r.uid);
    this.disposables.later(30, () => {
      this.popCount(target, key);
      // Back to "none awaited", so a repeated answer is not applied as a second move.
      this.__nowMoveDirection = -1;
      this.__isMoveProp = false;
    });
  }

  private listOf(view: ScrollerEx): PropEntity[] {
    return view === this.backpack ? this.backpackList : this.warehouseList;
  }

  /**
   * Carries out a confirmed move on both lists. The source count is not lowered here: it is taken
   * as it stands in the entry, which updateGateProp sets from the server's count.
   */
  public updateItem(source: ScrollerEx, target: ScrollerEx, uid: unknown): void {
    this.__isMoveProp = true;
    const moved = this.__nowMoveItem;
    if (moved) {
      if (Number(moved.num) <= 0) source.removeItem(moved);
      else source.updateItem(moved);
    }
    const key = idText(uid);
    const list = this.listOf(target);
    // Ids are compared in the text form that also serves as the key of propsObj.
    const held = list.find((e) => idText(e.id) === key);
    if (held) {
      // One unit per request, so a target stack of 4 becomes 5.
      held.num = Number(held.num) + 1;
      target.updateItem(held);
    } else {
      // A stack new to the target is copied from the inventory with the count it has there, so
      // nothing is added on top.
      const prop = PropManager.ins.propsObj.get(key);
      if (prop) target.addItem(copy(prop));
    }
  }

  /**
   * The server's count for an entry. A change that comes after a later tap turned the direction
   * would otherwise find no entry: a held stack the list lacks is added.
   */
  public updateGateProp(prop: unknown, place: string): void {
    // Any place other than "1" or "2" yields no view, and the change is ignored.
    const view = place === "1" ? this.backpack : place === "2" ? this.warehouse : undefined;
    const p = prop as { id?: unknown; num?: unknown } | null;
    if (!view || !p) return;
    if (view === this.warehouse && !this.__isOpenWarehouse) return;
    const list = this.listOf(view);
    const key = idText(p.id);
    const entry = list.find((e) => idText(e.id) === key);
    const num = Number(p.num) || 0;
    if (!entry) {
      const held = PropManager.ins.propsObj.get(key);
      // The entry is built from the inventory's stack, not from the message, and a stack reported
      // as empty is not added.
      if (held && num > 0) view.addItem(copy(held));
      return;
    }
    // The count is assigned, not added, so receiving the same change twice gives the same result.
    entry.num = num;
    // The count is zeroed above even though the entry goes, because a remembered item may be this
    // same object and updateItem reads its count.
    if (num === 0) view.removeItem(entry);
    else view.updateItem(entry);
  }

  /** The count of the target cell grows and bounces back. */
  private popCount(view: ScrollerEx, key: string): void {
    const list = view.dataList;
    for (let i = 0; i < list.numElements; i++) {
      const cell = list.getRendererAt(i) as unknown as DrugItem | undefined;
      const data = cell?.data as PropEntity | null | undefined;
      // Matched by the id of the single stack, so the search stops at the first hit, unlike the
      // furnace, which matches by item id.
      if (!cell || !data || idText(data.id) !== key) continue;
      const label = cell.num;
      if (!label) return;
      // The starting height is a target of the last tween step, so the label ends where it began.
      const y = label.y;
      this.disposables.tweensOf(label);
      Tween.get(label)
        .wait(30)
        .to({ scaleX: 3, scaleY: 3 }, 100)
        .to({ scaleX: 1, scaleY: 1, y }, 200, Ease.bounceOut);
      return;
    }
  }

  public updateDurability(record: unknown): void {
    this.bbg?.updateDurability(record);
  }
}

// The mediator opens this class by name for the door key.
registerClass("building.Gate", Gate);
