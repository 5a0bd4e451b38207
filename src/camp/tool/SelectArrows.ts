/*
 * Lets the player move single arrow units between stack lists and five ordered places, then sends
 * the order as a list of uids. `initUI` copies the loaded arrows into `__user_arrows` and fills
 * the lists with what remains of each stack; after that, taps change only these local copies. A
 * tap starts one flight of the shared flying cell, and the counts change when it lands, with
 * `__isMoveProp` blocking further moves until then. Confirming sends the request, and `OKSelect`
 * later writes the order held in `Global.arrowsConfigs` into `PropManager`.
 */
import { type IdText, idText, type PropEntity } from "../../data";
import type { ButtonEx } from "../../framework/ButtonEx";
import { ComponentEx } from "../../framework/ComponentEx";
import { EffectUtils } from "../../framework/EffectUtils";
import { GameDefine } from "../../framework/GameDefine";
import { GameLayerManager } from "../../framework/GameLayerManager";
import { Global } from "../../framework/Global";
import { srcGrp, srcType, srcUrl } from "../../framework/game/ResPool";
import type { ImageEx } from "../../framework/ImageEx";
import type { LabelEx } from "../../framework/LabelEx";
import { BuildingNotify, MainNotify } from "../../framework/notify";
import type { ScrollerEx } from "../../framework/ScrollerEx";
import { services } from "../../framework/services";
import type { Title } from "../../framework/tool/Title";
import { type DisplayObject, TouchEvent, Tween } from "../../platform/engine";
import { type ItemTapEvent, registerClass } from "../../platform/ui";
import { DrugItem } from "../building/DrugItem";
import { type ArrowEntry, PropManager } from "../building/PropManager";
import { POPUP_BG } from "../knapsack/DiscardPopup";
import { ARROW_PLACES } from "./Equipment";
import "../../framework/ButtonEx";
import "../../framework/ImageEx";
import "../../framework/LabelEx";
import "../../framework/ScrollerEx";
import "../../framework/tool/Title";
import "../building/DrugItem";

const { Backpack, StorageBox } = GameDefine.DepositType;
const LIST_GAP = 5;
/**
 * Milliseconds between a tap on a place and the start of its flight back to the list.
 */
const UNLOAD_DELAY = 30;

/** A list cell, a chosen arrow or a place's value: uid, picture, count, item id, store. */
export interface ArrowValue {
  id: IdText;
  icon: string;
  num: number;
  configId: number;
  depositType: number;
  [field: string]: unknown;
}

type ListName = "items" | "items0" | "items1";

const PLACES = Array.from({ length: ARROW_PLACES }, (_, i) => `arrow${i}`);
const PARTS: readonly string[] = [
  "bg",
  "title",
  ...PLACES,
  "oneGroup",
  "twoGroup",
  "items",
  "items0",
  "items1",
  "text",
  "text0",
  "text1",
  "determine",
  "empty",
];

/**
 * The count is passed in because it differs from the stack's own: 1 for a loaded unit, the units
 * left for a list cell. Uid and numbers are normalised here so that later `===` comparisons hold.
 */
function arrowValue(p: PropEntity, num: number): ArrowValue {
  return {
    id: idText(p.id),
    icon: String(p.icon ?? ""),
    num,
    configId: Number(p.configId),
    depositType: Number(p.depositType),
  };
}

/** The shared flying cell; made here when start-up made none (a screen alone in a test). */
function flyingCell(): DrugItem {
  const held = Global.shadowPropItem;
  if (held instanceof DrugItem) return held;
  const cell = new DrugItem();
  cell.visible = false;
  cell.touchEnabled = false;
  GameLayerManager.gameLayer().maskLayer.addChild(cell);
  Global.shadowPropItem = cell;
  return cell;
}

/** Moves a display object to the stage position of another. */
function placeAt(obj: DisplayObject, over: DisplayObject): { x: number; y: number } {
  // Only calculates the point and leaves `obj` where it is. The result is in the coordinates of
  // `obj`'s parent, as its x and y need, or in stage coordinates when it has no parent.
  const at = over.localToGlobal(0, 0);
  const parent = obj.parent as DisplayObject | null;
  return parent ? parent.globalToLocal(at.x, at.y) : at;
}

/** Up to five arrow units put in firing order; confirming sends the order. */
export class SelectArrows extends ComponentEx {
  declare public bg: ImageEx | undefined;
  declare public title: Title | undefined;
  declare public oneGroup: DisplayObject | undefined;
  declare public twoGroup: DisplayObject | undefined;
  declare public items: ScrollerEx | undefined;
  declare public items0: ScrollerEx | undefined;
  declare public items1: ScrollerEx | undefined;
  declare public text: LabelEx | undefined;
  declare public text0: LabelEx | undefined;
  declare public text1: LabelEx | undefined;
  declare public determine: ButtonEx | undefined;
  declare public empty: ButtonEx | undefined;

  public __arrows_list_data: PropEntity[] = [];
  public __backpack_arrows_list_data: PropEntity[] = [];
  /**
   * One entry per unit in firing order, without gaps, so a uid repeats when several units come
   * from one stack.
   */
  public __user_arrows: ArrowValue[] = [];
  /**
   * The place the next unit flies to; it is kept equal to the length of `__user_arrows`.
   */
  public __nowSelectArrowIndex = 0;
  /**
   * True from the accepted tap until the landing. It keeps a second tap from using the same unit
   * or place while the counts are still the old ones.
   */
  public __isMoveProp = false;
  /** The cells of each list, in stack order. */
  private cells: Record<ListName, ArrowValue[]> = { items: [], items0: [], items1: [] };

  public constructor() {
    super();
    this.skinName = "SelectArrowsSkin";
  }

  public override get requiredParts(): readonly string[] {
    return PARTS;
  }

  public place(i: number): DrugItem | undefined {
    return (this as unknown as Record<string, DrugItem | undefined>)[`arrow${i}`];
  }

  private list(name: ListName): ScrollerEx | undefined {
    return this[name];
  }

  /**
   * Taken at opening and when emptying, not after each move; between those, the `num` of the list
   * cells carries the changes.
   */
  private readModel(): void {
    const props = PropManager.ins;
    this.__arrows_list_data = props.allArrows;
    this.__backpack_arrows_list_data = props.allBackpackArrows;
  }

  public initUI(): void {
    this.readModel();
    // Undefined entries are removed before the cut to five, so they use up no place and the order
    // stays dense.
    this.__user_arrows = PropManager.ins.userArrowsList
      .filter((p): p is PropEntity => p !== undefined)
      .slice(0, ARROW_PLACES)
      .map((p) => arrowValue(p, 1));
    this.bg?.loadImgByUrl(srcUrl.bg, POPUP_BG, srcType.png, srcGrp.bggrp);
    this.title?.setTitle(services.textOf("elc_10032"));
    for (const name of ["items", "items0", "items1"] as const) {
      const list = this.list(name);
      if (!list) continue;
      list.initItemRenderer(DrugItem);
      list.setLayout(0, LIST_GAP);
      list.scrollPolicyV = "off";
    }
    if (this.determine) this.determine.label = services.textOf("elc_1013");
    if (this.empty) this.empty.label = services.textOf("elc_10076");
    for (let i = 0; i < ARROW_PLACES; i++) {
      const place = this.place(i);
      if (place) place.visibleNum = false;
    }
    this.bindPlaces();
    this.fillLists();
  }

  private bindPlaces(): void {
    for (let i = 0; i < ARROW_PLACES; i++) {
      const place = this.place(i);
      if (!place) continue;
      const value = this.__user_arrows[i];
      place.datas = value ?? null;
      if (value) {
        place.touchEnabled = true;
        place.bindData(value);
      } else place.bindEmpty();
      // An empty place still takes the tap, which then does nothing.
      place.touchEnabled = true;
    }
  }

  private get inCamp(): boolean {
    return Global.curScene === MainNotify.openMain;
  }

  /**
   * Counts the loaded units that came from this stack. In camp the store must match as well, so
   * units of the same uid in the backpack and in storage are counted apart; elsewhere the uid
   * alone decides.
   */
  private chosenOf(stack: PropEntity, sameStore: boolean): number {
    const key = idText(stack.id);
    return this.__user_arrows.filter(
      (v) => v.id === key && (!sameStore || v.depositType === Number(stack.depositType)),
    ).length;
  }

  private fillLists(): void {
    this.__nowSelectArrowIndex = this.__user_arrows.length;
    const one = this.oneGroup;
    const two = this.twoGroup;
    const setText = (label: LabelEx | undefined, key: string) => {
      if (label) label.text = services.textOf(key);
    };
    let source: PropEntity[];
    if (this.inCamp) {
      source = this.__arrows_list_data;
      const inBackpack = source.some((p) => Number(p.depositType) === Backpack);
      const inStorage = source.some((p) => Number(p.depositType) === StorageBox);
      if (two) two.visible = inBackpack && inStorage;
      // The single list is for arrows in exactly one store. With arrows in both, the pair of lists
      // is shown instead, and with none in either, both groups are hidden.
      if (one) one.visible = inBackpack !== inStorage;
      if (inBackpack && inStorage) {
        setText(this.text0, "elc_1018");
        setText(this.text1, "elc_1022");
      } else setText(this.text, inStorage ? "elc_1022" : "elc_1018");
    } else {
      source = this.__backpack_arrows_list_data;
      if (two) two.visible = false;
      setText(this.text, "elc_1018");
      if (one) one.visible = source.length > 0;
    }
    const all: ArrowValue[] = [];
    for (const stack of source) {
      if (!(Number(stack.num) > 0)) continue;
      // Loaded units are still part of the stack's own count, so they are taken off here: a stack
      // of 20 with 3 loaded shows 17, and one whose units are all loaded gets no cell.
      const remaining = Number(stack.num) - this.chosenOf(stack, this.inCamp);
      if (remaining !== 0) all.push(arrowValue(stack, remaining));
    }
    // The filtered lists hold the same objects as `items`, so a changed `num` on a cell is seen
    // from both.
    this.cells = {
      items: all,
      items0: all.filter((v) => v.depositType === Backpack),
      items1: all.filter((v) => v.depositType === StorageBox),
    };
    for (const name of ["items", "items0", "items1"] as const) this.list(name)?.bindData(this.cells[name]);
  }

  /** The list a cell of this store is shown in. */
  private listFor(depositType: number): ListName {
    // Relies on the visibility set by `fillLists`: the single group shows every store in one list,
    // otherwise the store picks the list.
    if (this.oneGroup?.visible) return "items";
    return depositType === StorageBox ? "items1" : "items0";
  }

  public override onAddToStage(): void {
    // The list name is captured per listener, because the tap event alone does not tell which list
    // has to be redrawn.
    for (const name of ["items", "items0", "items1"] as const)
      this.list(name)?.addItemTouchEvent((e: ItemTapEvent) => this.onLoad(name, e), this);
    for (let i = 0; i < ARROW_PLACES; i++)
      this.disposables.listen(this.place(i), TouchEvent.TOUCH_TAP, () => this.onUnload(i), this);
    this.determine?.addEventListener(null, this.onDetermine, this);
    this.empty?.addEventListener(null, this.onEmpty, this);
    this.disposables.onEmpty(() => {
      for (const name of ["items", "items0", "items1"] as const) this.list(name)?.removeItemTouchEvent();
      this.determine?.removeEventListener();
      this.empty?.removeEventListener();
      this.stopFlight();
    });
  }

  /** A flight cut off by the popup leaving: the flying cell stops and hides. */
  private stopFlight(): void {
    const shadow = Global.shadowPropItem;
    if (this.__isMoveProp && shadow) {
      // Removing the tween means its landing callback no longer runs, so the lock has to be
      // cleared below instead.
      Tween.removeTweens(shadow);
      shadow.visible = false;
    }
    this.__isMoveProp = false;
  }

  /**
   * Shows one unit travelling between two objects and calls `done` at the end; the caller changes
   * counts and hides the cell there. Both points are calculated against the flying cell's own
   * parent, so start and end may sit in different containers.
   */
  private fly(from: DisplayObject, to: DisplayObject, value: ArrowValue, done: () => void): void {
    const shadow = flyingCell();
    shadow.bindData({ icon: value.icon, num: 1, depositType: value.depositType });
    const start = placeAt(shadow, from);
    const end = placeAt(shadow, to);
    shadow.x = start.x;
    shadow.y = start.y;
    shadow.alpha = 1;
    shadow.visible = true;
    EffectUtils.moveAndTransparent(shadow, end.x, end.y, done, this);
  }

  private onLoad(name: ListName, e: ItemTapEvent): void {
    const cell = e.item as ArrowValue | undefined;
    if (!cell || this.__isMoveProp) return;
    // With five units loaded the tap gives only a tip, before the lock is taken; an early return
    // after taking it would block all later moves.
    if (this.__user_arrows.length >= ARROW_PLACES) {
      services.showTips(services.textOf("elc_10086"));
      return;
    }
    const target = this.place(this.__nowSelectArrowIndex);
    const from = e.itemRenderer as DisplayObject;
    if (!target) return;
    this.__isMoveProp = true;
    // Everything below happens on landing. With three loaded and a stack showing 17, the unit goes
    // to `arrow3`, the cell drops to 16 and the next index becomes 4.
    this.fly(from, target, cell, () => {
      this.__isMoveProp = false;
      cell.num -= 1;
      const list = this.list(this.oneGroup?.visible ? "items" : name);
      if (cell.num <= 0) {
        // A used-up stack leaves every list that holds it. The search is by object identity, which
        // works because the lists share their cells.
        for (const key of ["items", "items0", "items1"] as const) {
          const at = this.cells[key].indexOf(cell);
          if (at >= 0) this.cells[key].splice(at, 1);
        }
        list?.bindData(this.cells[this.oneGroup?.visible ? "items" : name]);
      } else list?.updateItem(cell);
      flyingCell().visible = false;
      // A copy with its own count, so later changes to the list cell do not touch the loaded unit.
      // Uid and store are kept, since `onUnload` needs them to find the stack again.
      const value: ArrowValue = { ...cell, num: 1 };
      target.bindData(value);
      target.datas = value;
      this.__nowSelectArrowIndex++;
      this.__user_arrows.push(value);
    });
  }

  private onUnload(index: number): void {
    const value = this.__user_arrows[index];
    // A place without a unit ends here, which makes its tap harmless even though it stays
    // touchable.
    if (!value || this.__isMoveProp || this.__user_arrows.length === 0) return;
    const from = this.place(index);
    if (!from) return;
    this.__isMoveProp = true;
    this.disposables.later(UNLOAD_DELAY, () => {
      const name = this.listFor(value.depositType);
      // The unit goes back to its own stack's cell, never to another stack of the same item.
      let cell = this.cells[name].find((c) => c.id === value.id && c.depositType === value.depositType);
      const list = this.list(name);
      if (!cell) {
        // The stack had no units left and so no cell. It gets one with count 0, which the landing
        // raises to 1; the same object also goes into `items` to keep the lists sharing cells.
        cell = { ...value, num: 0 };
        this.cells[name].push(cell);
        if (name !== "items") this.cells.items.push(cell);
        list?.bindData(this.cells[name]);
      }
      const target = cell;
      const at = list ? list.getItemIndex(target) : -1;
      // Lays the list out at once, so a cell added just above can already have a renderer to fly
      // to. Without a renderer the flight aims at the list itself, and without a list at the place
      // it started from.
      list?.validateNow();
      const renderer = at >= 0 ? (list?.dataList.getRendererAt(at) as DisplayObject | undefined) : undefined;
      this.fly(from, renderer ?? list ?? from, value, () => {
        target.num += 1;
        list?.updateItem(target);
        flyingCell().visible = false;
        this.__isMoveProp = false;
        // Removing the entry closes the gap. With four loaded, unloading index 1 moves the units
        // at 2 and 3 to 1 and 2, the places are drawn again and the next index becomes 3.
        this.__user_arrows.splice(index, 1);
        this.bindPlaces();
        this.__nowSelectArrowIndex--;
      });
    });
  }

  private onDetermine(): void {
    // A player who owns no arrows gets the popup closed without a request.
    if (PropManager.ins.allArrows.length === 0) {
      Global.openPanel(BuildingNotify.closeSelectArrows);
      return;
    }
    // Sends one uid per unit in place order, so two units of one stack send its uid twice. After
    // emptying, the list sent is empty.
    PropManager.ins.reqUpdataArrowsSort(this.__user_arrows.map((v) => v.id));
  }

  /**
   * Changes only the popup: with no units chosen, `fillLists` shows each stack at its full count.
   * The server learns of it when the player confirms.
   */
  private onEmpty(): void {
    this.readModel();
    this.__user_arrows = [];
    this.bindPlaces();
    this.fillLists();
  }

  /** The server's list decides the loaded arrows; a uid no longer held gives no entry. */
  public OKSelect(): void {
    // Builds the entries from `Global.arrowsConfigs`, not from the popup's own choice. A repeated
    // uid gives repeated entries with `num` 1, so the stored list keeps one entry per unit in the
    // same order.
    const props = PropManager.ins;
    const entries: ArrowEntry[] = [];
    for (const uid of Global.arrowsConfigs) {
      const p = props.getPropByUid(uid);
      if (!p) continue;
      entries.push({
        id: idText(p.id),
        configId: Number(p.configId),
        num: 1,
        isWear: Boolean(p.isWear),
        depositType: Number(p.depositType),
      });
    }
    props.userArrows = entries;
  }

  public update(name: string): void {
    if (name === BuildingNotify.okSelectArrows) this.OKSelect();
  }
}

registerClass("tool.SelectArrows", SelectArrows);
