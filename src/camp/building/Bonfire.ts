/*
 * Lists the recipes a building offers, shows the chosen one's materials, yield and time, and sends
 * the craft request. `bindData` turns the record's `changeList` into sorted entries, gives them to
 * the scroller and picks the first through the same handler a tap uses. That handler stores the
 * selection, which `updateMaterialsData` and the make button read later; without one they do
 * nothing. While on stage, a short timer binds the same list again after each binding, and leaving
 * the stage stops it.
 */
import { BuildingDatasTableManager, type BuildingEntity, ItemChangeDatasTableManager } from "../../data";
import { MaterialItem } from "../../framework/building/MaterialItem";
import { ComponentEx } from "../../framework/ComponentEx";
import { Format } from "../../framework/Format";
import { GameDefine } from "../../framework/GameDefine";
import { Global } from "../../framework/Global";
import type { LabelEx } from "../../framework/LabelEx";
import { OtherNotify } from "../../framework/notify";
import type { ScrollerEx } from "../../framework/ScrollerEx";
import { TouchEvent } from "../../platform/engine";
import { type ItemTapEvent, registerClass } from "../../platform/ui";
import { type BuildingBg, isBuildingRecord, text } from "./BuildingBg";
import { BuildingManager } from "./BuildingManager";
import { costProps } from "./costs";
import { type MakePropChoice, MakePropItem } from "./MakePropItem";
import { PropManager } from "./PropManager";
import "../../framework/LabelEx";
import "../../framework/ScrollerEx";
import "./BuildingBg";

const PARTS: readonly string[] = ["bbg", "items", "materials", "propName", "desc"];
/** The recipe list is bound again this often, this many times, after each binding. */
const REBIND_MS = 100;
/**
 * Five repeats 100 ms apart keep the timer alive for about half a second.
 */
const REBINDS = 5;

/**
 * `buildingLevel` is the lowest level that can use the recipe, `time` is in seconds before the
 * building's reduction, and the second number of `prop` is the yield shown after the name.
 */
interface Recipe {
  id: number;
  name: string;
  des: string;
  buildingLevel: number;
  consume: unknown;
  propIcon: number;
  prop: [number, number];
  time: number;
  sortCode: number;
}

export interface RecipeEntry extends MakePropChoice {
  sortCode: number;
}

/** The recipe entries of a building record, sorted by `sortCode`, then id; unknown recipes are left out. */
export function recipeEntries(record: BuildingEntity): RecipeEntry[] {
  // A record without a recipe array gives an empty list, not an error.
  const ids = Array.isArray(record.changeList) ? record.changeList : [];
  // A recipe is locked below its level or while the building is still to be created. At level 1 a
  // recipe with `buildingLevel` 2 is locked; at level 2 it is open unless the status is
  // NeedCreate.
  const locked = (r: Recipe) =>
    Number(record.level) < Number(r.buildingLevel) ||
    Number(record.status) === GameDefine.BuildingStatusType.NeedCreate;
  const out: RecipeEntry[] = [];
  for (const id of ids) {
    const r = ItemChangeDatasTableManager.getInstance.getKeyIdToObject(id) as unknown as Recipe | null;
    if (!r) continue;
    // `propIcon` serves as the item id to display, with a count of 1; when nothing is found the
    // entry stays in the list without a `prop`.
    const shown = PropManager.ins.getPropsByCidAndNum(Number(r.propIcon), 1);
    out.push({
      id: Number(r.id),
      notUse: locked(r),
      use: false,
      data: { consume: r.consume, prop: shown ?? undefined, chengeItem: r },
      sortCode: Number(r.sortCode),
    });
  }
  // Equal sort codes give 0, which lets the id decide: (code 2, id 7), (code 1, id 9), (code 2, id
  // 3) come out as ids 9, 3, 7.
  return out.sort((a, b) => a.sortCode - b.sortCode || a.id - b.id);
}

/** The bonfire and the workbench: recipes, their materials against holdings, time, and the craft request. */
export class Bonfire extends ComponentEx {
  declare public bbg: BuildingBg | undefined;
  declare public items: ScrollerEx | undefined;
  declare public materials: ScrollerEx | undefined;
  declare public propName: LabelEx | undefined;
  declare public desc: LabelEx | undefined;

  public __buildData: BuildingEntity | null = null;
  /**
   * The same array the scroller is bound to, so `mark` changes the flags in place and then asks
   * the list to refresh.
   */
  public __changeList: RecipeEntry[] = [];
  public __selectedItem: RecipeEntry | null = null;
  /** The one rebinding timer; a new binding restarts it. */
  private rebind: { stop(): void } | null = null;

  public constructor() {
    super();
    this.skinName = "BonfireSkin";
  }

  public override get requiredParts(): readonly string[] {
    return PARTS;
  }

  public initUI(): void {
    this.items?.setLayout(1, 20);
    if (this.items) {
      this.items.scrollPolicyH = "off";
      this.items.initItemRenderer(MakePropItem);
    }
    this.materials?.setLayout(2, 10, 120);
    this.materials?.initItemRenderer(MaterialItem);
  }

  public override onAddToStage(): void {
    this.disposables.listen(this.bbg?.make, TouchEvent.TOUCH_TAP, this.__onClickMake, this);
    const items = this.items;
    if (items) {
      items.addItemTouchEvent(this.__onClickItem, this);
      this.disposables.onEmpty(() => items.removeItemTouchEvent());
    }
    this.disposables.onEmpty(() => this.stopRebind());
  }

  public bindData(record?: unknown): void {
    if (!isBuildingRecord(record)) return;
    // The record and the list have to be stored before the first entry is picked below, because
    // the tap handler reads the building's id and marks entries in `__changeList`.
    this.__buildData = record;
    const entries = recipeEntries(record);
    this.__changeList = entries;
    this.items?.bindData(entries);
    this.startRebind(entries);
    if (this.bbg) this.bbg.buildData = record;
    const first = entries[0];
    // When the first entry is usable, a new binding moves the selection to it, whatever was chosen
    // before.
    if (first) this.__onClickItem(first);
  }

  public get rebinding(): boolean {
    return this.rebind !== null;
  }

  private startRebind(entries: RecipeEntry[]): void {
    this.stopRebind();
    // Off the stage no timer is started; the list has still been bound once by the caller.
    if (!this.stage) return;
    const timer = this.disposables.timer(
      REBIND_MS,
      REBINDS,
      () => this.items?.bindData(entries),
      this,
      () => {
        // The timer clears the field only if it is still the current one, so a finished timer
        // cannot drop the reference to its successor.
        if (this.rebind === timer) this.rebind = null;
      },
    );
    this.rebind = timer;
  }

  private stopRebind(): void {
    this.rebind?.stop();
    this.rebind = null;
  }

  public __onClickItem(tap: ItemTapEvent | RecipeEntry): void {
    const entry = (("item" in tap ? tap.item : tap) ?? null) as RecipeEntry | null;
    if (!entry || entry.notUse) {
      // A rebinding whose first entry is locked keeps the earlier choice, and its mark with it.
      const kept = this.__selectedItem;
      // Looked up by id because a rebinding creates new entry objects, and the kept one may no
      // longer be in the list.
      const again = kept ? this.__changeList.find((e) => e.id === kept.id) : undefined;
      if (entry && again && entry === this.__changeList[0]) {
        this.mark(again);
        this.__selectedItem = again;
      }
      return;
    }
    this.materials?.bindData(costProps(recipeOf(entry)?.consume));
    this.mark(entry);
    this.__selectedItem = entry;
    const recipe = recipeOf(entry);
    if (!recipe) return;
    const row = BuildingDatasTableManager.getInstance.getKeyIdToObject(Number(this.__buildData?.configId));
    // A missing row or value counts as 0, which leaves the recipe's time unreduced.
    const influnce = Number(row?.influnce) || 0;
    const count = Array.isArray(recipe.prop) ? recipe.prop[1] : "";
    if (this.propName) this.propName.text = `${text(recipe.name)}×${count}`;
    if (this.desc) this.desc.text = text(recipe.des);
    // `influnce` is in ten-thousandths: 2500 turns a 60 second recipe into 60 × (1 − 0.25) = 45
    // seconds.
    const seconds = Number(recipe.time) * (1 - influnce / 10000);
    const label = this.bbg?.timeConsuming;
    if (label) label.text = `${text("elc_1040")}：${Format.getBuildTimeStrBySeconds(seconds)}`;
  }

  private mark(chosen: RecipeEntry): void {
    // Compares by identity, so `chosen` must come from the current list; an entry of an older one
    // would clear the marks and set none.
    for (const e of this.__changeList) e.use = e === chosen;
    this.items?.updateItemList(this.__changeList);
  }

  /**
   * Binds the chosen recipe's costs again and redraws its entry, leaving the selection and the
   * other labels as they are.
   */
  public updateMaterialsData(): void {
    const chosen = this.__selectedItem;
    if (!chosen) return;
    this.materials?.bindData(costProps(recipeOf(chosen)?.consume));
    this.items?.updateItem(chosen);
  }

  public __onClickMake(): void {
    const chosen = this.__selectedItem;
    const record = this.__buildData;
    if (!chosen || !record) return;
    if (Global.btnDown) Global.openPanel(OtherNotify.closeGuide);
    BuildingManager.ins.reqChangeProp(Number(record.configId), chosen.id);
  }

  public updateDurability(record: unknown): void {
    this.bbg?.updateDurability(record);
  }
}

/**
 * Relies on `recipeEntries` having stored the table row under `chengeItem`; the cast itself checks
 * nothing.
 */
function recipeOf(entry: MakePropChoice): Recipe | undefined {
  return entry.data?.chengeItem as Recipe | undefined;
}

registerClass("building.Bonfire", Bonfire);
