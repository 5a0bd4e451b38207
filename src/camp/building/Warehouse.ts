/*
 * Shows the stored stacks as a grid and hands a tapped stack to the item detail panel. bindData
 * pads the stacks to showListNum with nulls, keeps that array as `shown` and binds the same array
 * to the grid. Later changes are matched by id against `shown`, so they do nothing before the
 * first bindData.
 */
import { idText, type PropEntity } from "../../data";
import { ComponentEx } from "../../framework/ComponentEx";
import { Global } from "../../framework/Global";
import { KnapsackNotify } from "../../framework/notify";
import type { ScrollerEx } from "../../framework/ScrollerEx";
import { type ItemTapEvent, registerClass } from "../../platform/ui";
import { type BuildingBg, isBuildingRecord } from "./BuildingBg";
import { DrugItem } from "./DrugItem";
import { PropManager } from "./PropManager";
import "../../framework/ScrollerEx";
import "./BuildingBg";

const PARTS: readonly string[] = ["bbg", "items"];

/** The storage box: its stacks in a grid of at least 36 cells; a tap opens the item's detail. */
export class Warehouse extends ComponentEx {
  declare public bbg: BuildingBg | undefined;
  declare public items: ScrollerEx | undefined;

  public showListNum = 36;
  public __buildData: unknown = null;
  private shown: Array<PropEntity | null> = [];

  public constructor() {
    super();
    this.skinName = "WarehouseSkin";
  }

  public override get requiredParts(): readonly string[] {
    return PARTS;
  }

  public initUI(): void {
    if (this.bbg) {
      this.bbg.displayMakeG = false;
      this.bbg.hideUpgradeG(false, 50);
    }
    this.items?.setLayout(2, 10, 10);
    if (this.items) {
      this.items.scrollPolicyH = "off";
      this.items.initItemRenderer(DrugItem);
    }
  }

  /**
   * The scroller is held in a constant, so the removal registered here acts on the one that got
   * the listener.
   */
  public override onAddToStage(): void {
    const items = this.items;
    if (!items) return;
    items.addItemTouchEvent(this.onClick, this);
    this.disposables.onEmpty(() => items.removeItemTouchEvent());
  }

  public bindData(record?: unknown): void {
    if (isBuildingRecord(record) && this.bbg) this.bbg.buildData = record;
    this.__buildData = record ?? null;
    const props: Array<PropEntity | null> = PropManager.ins.warehouses;
    const filled = props.length;
    // With 4 stacks, 32 nulls are added and scrolling is off; with 40, none are added and it is
    // on.
    while (props.length < this.showListNum) props.push(null);
    this.shown = props;
    if (this.items) this.items.scrollPolicyV = filled > this.showListNum ? "on" : "off";
    this.items?.bindData(props);
  }

  public onClick(tap: ItemTapEvent): void {
    const prop = tap.item as PropEntity | null;
    // Padding cells carry null, so a tap on an empty cell opens nothing.
    if (prop) Global.openPanel(KnapsackNotify.openPropDetail, prop);
  }

  /** An emptied prop leaves the grid; another one in it is refreshed. */
  public updateWareHousePropDetail(prop: unknown): void {
    const p = prop as { id?: unknown; num?: unknown } | null;
    if (!p) return;
    // The passed prop gives just the id and the count; the grid is handed the entry it already
    // holds. A count of 0 removes that entry, while an id not in the grid is ignored.
    const key = idText(p.id);
    const held = this.shown.find((e) => e !== null && idText(e.id) === key);
    if (!held) return;
    // The grid shares its list with the view, so removing through the view is enough.
    if (Number(p.num) === 0) this.items?.removeItem(held);
    else this.items?.updateItem(held);
  }

  public updateDurability(record: unknown): void {
    this.bbg?.updateDurability(record);
  }
}

registerClass("building.Warehouse", Warehouse);
