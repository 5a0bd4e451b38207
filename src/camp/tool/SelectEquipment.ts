/*
 * Lists the owned items of one equipment kind and sends a wear or take-off request for the one
 * tapped. Opening passes in the slot's value, whose `equipType` decides the candidates; they come
 * from the backpack and, in camp, also from storage. Nothing is changed locally on a tap: the
 * screen remembers the candidate and sends the request, and `updateEquipment` makes it rebuild the
 * lists from `PropManager`. For a worn long-range weapon it also offers the way to the arrow order
 * popup.
 */
import { idText, type PropEntity } from "../../data";
import type { ButtonEx } from "../../framework/ButtonEx";
import { ComponentEx } from "../../framework/ComponentEx";
import { GameDefine } from "../../framework/GameDefine";
import { Global } from "../../framework/Global";
import { srcGrp, srcType, srcUrl } from "../../framework/game/ResPool";
import type { ImageEx } from "../../framework/ImageEx";
import type { LabelEx } from "../../framework/LabelEx";
import { BuildingNotify, MainNotify, OtherNotify } from "../../framework/notify";
import type { ScrollerEx } from "../../framework/ScrollerEx";
import { services } from "../../framework/services";
import type { DisplayObject } from "../../platform/engine";
import { type ItemTapEvent, registerClass } from "../../platform/ui";
import { byShelfOrder, PropManager } from "../building/PropManager";
import { POPUP_BG } from "../knapsack/DiscardPopup";
import type { SlotValue } from "./Equipment";
import { EquipmentItem } from "./EquipmentItem";
import "../../framework/ButtonEx";
import "../../framework/ImageEx";
import "../../framework/LabelEx";
import "../../framework/ScrollerEx";
import "./EquipmentItem";

const { Install, Uninstall } = GameDefine.EquipInstallType;
const { Backpack, StorageBox } = GameDefine.DepositType;
const BUTTON_LABEL_SIZE = 34;
const LIST_GAP = 5;

const PARTS: readonly string[] = [
  "bg",
  "unload",
  "adjustTheOrderOfArrows",
  "oneScroller",
  "twoSrcoller",
  "items",
  "items0",
  "items1",
  "text",
  "text0",
  "text1",
  "tipStr",
  "closeBtn",
];

/** Worn first, then by sort code, then by uid number. */
export function candidateOrder(a: PropEntity, b: PropEntity): number {
  // Negative when only `a` is worn: 0 - 1 = -1 puts it first. Two worn or two unworn items give 0
  // and fall through to the shelf order.
  const worn = Number(Boolean(b.isWear)) - Number(Boolean(a.isWear));
  return worn !== 0 ? worn : byShelfOrder(a, b);
}

/** The owned items of one slot's kind; a tap wears or takes one off. */
export class SelectEquipment extends ComponentEx {
  declare public bg: ImageEx | undefined;
  declare public unload: ButtonEx | undefined;
  declare public adjustTheOrderOfArrows: ButtonEx | undefined;
  declare public oneScroller: DisplayObject | undefined;
  declare public twoSrcoller: DisplayObject | undefined;
  declare public items: ScrollerEx | undefined;
  declare public items0: ScrollerEx | undefined;
  declare public items1: ScrollerEx | undefined;
  declare public text: LabelEx | undefined;
  declare public text0: LabelEx | undefined;
  declare public text1: LabelEx | undefined;
  declare public tipStr: LabelEx | undefined;
  declare public closeBtn: ButtonEx | undefined;

  /** The slot's value at opening, then the candidate last tapped. */
  public data: SlotValue | null = null;
  /**
   * The sorted candidates of both stores, replaced at each `bindData`.
   */
  public __datas: PropEntity[] = [];

  public constructor() {
    super();
    this.skinName = "SelectEquipmentSkin";
  }

  public override get requiredParts(): readonly string[] {
    return PARTS;
  }

  /**
   * The lists are handled alike for setup, listening and cleanup; an absent part stays undefined
   * here, so users of this getter check for it.
   */
  private get lists(): Array<ScrollerEx | undefined> {
    return [this.items, this.items0, this.items1];
  }

  public initUI(): void {
    this.bg?.loadImgByUrl(srcUrl.bg, POPUP_BG, srcType.png, srcGrp.bggrp);
    for (const button of [this.unload, this.adjustTheOrderOfArrows])
      if (button) button.setSize(BUTTON_LABEL_SIZE);
    if (this.unload) this.unload.label = services.textOf("elc_10083");
    if (this.adjustTheOrderOfArrows) this.adjustTheOrderOfArrows.label = services.textOf("elc_10032");
    for (const list of this.lists) {
      if (!list) continue;
      list.initItemRenderer(EquipmentItem);
      list.setLayout(0, LIST_GAP);
      list.scrollPolicyV = "off";
    }
    if (this.text0) this.text0.text = services.textOf("elc_1018");
    if (this.text1) this.text1.text = services.textOf("elc_1022");
    if (this.tipStr) this.tipStr.text = services.textOf("elc_10015");
  }

  /**
   * Serves both the opening and each refresh. A value that is missing or not an object changes
   * nothing, so the previous kind and lists remain.
   */
  public bindData(value?: unknown): void {
    if (!value || typeof value !== "object") return;
    this.data = value as SlotValue;
    if (this.adjustTheOrderOfArrows) this.adjustTheOrderOfArrows.visible = false;
    // A value without an id came from an empty slot and names only a kind, so there is nothing to
    // take off.
    if (this.data["id"] === undefined && this.unload) this.unload.visible = false;
    const kind = Number(this.data.equipType);
    const props = PropManager.ins;
    const ofKind = (p: PropEntity) => Number(p.equipType) === kind;
    const b = props.backpacks.filter(ofKind);
    const inCamp = Global.curScene === MainNotify.openMain;
    // Outside the camp, storage counts as empty, so its items can neither be listed nor chosen.
    const w = inCamp ? props.warehouses.filter(ofKind) : [];
    const one = this.oneScroller;
    const two = this.twoSrcoller;
    // Two lists are shown only when both stores have a candidate. Otherwise one list holds
    // whatever there is, and with no candidates at all both groups are hidden.
    if (inCamp && b.length > 0 && w.length > 0) {
      if (two) two.visible = true;
      if (one) one.visible = false;
      if (this.text0) this.text0.text = services.textOf("elc_1018");
      if (this.text1) this.text1.text = services.textOf("elc_1022");
    } else {
      if (two) two.visible = false;
      if (one) one.visible = b.length > 0 || w.length > 0;
      // The storage label needs the camp and an empty backpack side. With one stored bow and none
      // carried it reads `elc_1022`; outside the camp it is `elc_1018` even with no items.
      if (this.text) this.text.text = services.textOf(b.length > 0 || !inCamp ? "elc_1018" : "elc_1022");
    }
    // Sorts a fresh array, so the order of `PropManager`'s own lists is untouched.
    const candidates = [...b, ...w].sort(candidateOrder);
    this.__datas = candidates;
    // The candidates share one kind, so this can be true only in the long-range choice, and there
    // only while one of the weapons is worn.
    if (this.adjustTheOrderOfArrows)
      this.adjustTheOrderOfArrows.visible = candidates.some(
        (p) => Number(p.equipType) === GameDefine.EquipType.WeaponL && p.isWear,
      );
    // All three lists are filled whichever group is visible, so switching groups needs no extra
    // step. The filters keep the sorted order.
    this.items?.bindData(candidates);
    this.items0?.bindData(candidates.filter((p) => Number(p.depositType) === Backpack));
    this.items1?.bindData(candidates.filter((p) => Number(p.depositType) === StorageBox));
  }

  public update(name: string): void {
    // Binds again from the remembered value. After a tap that is the candidate, which also has an
    // `equipType`, so the popup stays on the same kind.
    if (name === BuildingNotify.updateEquipment && this.data) this.bindData(this.data);
  }

  public override onAddToStage(): void {
    // One handler serves all three lists, because the event carries the tapped item itself.
    for (const list of this.lists) list?.addItemTouchEvent(this.onCandidate, this);
    this.unload?.addEventListener(null, this.onUnload, this);
    this.adjustTheOrderOfArrows?.addEventListener(null, this.onArrows, this);
    this.closeBtn?.addEventListener(null, this.onClose, this);
    this.disposables.onEmpty(() => {
      for (const list of this.lists) list?.removeItemTouchEvent();
      this.unload?.removeEventListener();
      this.adjustTheOrderOfArrows?.removeEventListener();
      this.closeBtn?.removeEventListener();
    });
  }

  private onCandidate(e: ItemTapEvent): void {
    const item = e.item as PropEntity | undefined;
    if (!item) return;
    Global.openPanel(OtherNotify.closeGuide);
    // From here the candidate stands in for the slot's value: the next refresh takes its kind from
    // it, and the take-off button sends its uid.
    this.data = item as unknown as SlotValue;
    const props = PropManager.ins;
    // A tap toggles: the model is asked whether this uid is worn, and a worn item is taken off,
    // another one put on.
    const install = props.isWear(item.id) ? Uninstall : Install;
    props.reqWearEquip(install, Number(item.equipType), idText(item.id), Number(item.configId));
  }

  private onUnload(): void {
    const value = this.data;
    // A value with only a kind has no uid to send, so the request is skipped.
    if (!value || value["id"] === undefined) return;
    PropManager.ins.reqWearEquip(
      Uninstall,
      Number(value.equipType),
      idText(value["id"]),
      Number(value["configId"]),
    );
  }

  /**
   * Opens the arrow popup without closing this one.
   */
  private onArrows(): void {
    Global.openPanel(BuildingNotify.openSelectArrows);
  }

  /**
   * There is nothing to confirm on closing, since each tap on a candidate has already sent its own
   * request.
   */
  private onClose(): void {
    Global.openPanel(OtherNotify.closeGuide);
    Global.openPanel(BuildingNotify.closeSelectEquipment);
  }
}

registerClass("tool.SelectEquipment", SelectEquipment);
