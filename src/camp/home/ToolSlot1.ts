import { ComponentEx } from "../../framework/ComponentEx";
import { Global } from "../../framework/Global";
import type { TabBarEx } from "../../framework/TabBarEx";
import { type ItemTapEvent, registerClass } from "../../platform/ui";
import { BtnFun } from "./BtnFun";
import { ToolSlot } from "./ToolSlot";
import type { ToolRow } from "./toolInfo";
import "../../framework/TabBarEx";

const TAB_GAP = 15;
/** More cells than this make the bar scroll. */
const ROWS_WITHOUT_SCROLL = 2;

const PARTS: readonly string[] = ["menuTab"];

/** The camp's side tool bar: the prescription book and the backpack. */
export class ToolSlot1 extends ComponentEx {
  private static instance: ToolSlot1 | null = null;

  declare public menuTab: TabBarEx | undefined;
  private rows: ToolRow[] = [];

  /** The one side bar, made on the first call. */
  public static getInstance(): ToolSlot1 {
    ToolSlot1.instance ??= new ToolSlot1();
    return ToolSlot1.instance;
  }

  /** The bar when it was made; none before. */
  public static get made(): ToolSlot1 | null {
    return ToolSlot1.instance;
  }

  /** Use `getInstance()`: there is one for the page. */
  public constructor() {
    super();
    this.skinName = "ToolSlotSkin1";
    const tab = this.menuTab;
    if (!tab) return;
    tab.setLayout(1, TAB_GAP);
    tab.setItemRenderer(BtnFun);
    this.rows = ToolSlot.arrayByType(1);
    tab.bindData(this.rows);
    if (this.rows.length > ROWS_WITHOUT_SCROLL) tab.setScroll();
  }

  public override get requiredParts(): readonly string[] {
    return PARTS;
  }

  public override onAddToStage(): void {
    this.bottom = 0;
    this.menuTab?.addEventListener(null, this.onTabTap, this);
  }

  public override onRemoveFromStage(): void {
    this.menuTab?.removeEventListener();
  }

  private onTabTap(e: ItemTapEvent): void {
    const row = e.item as ToolRow | null;
    if (row) Global.openPanel(row.notify);
  }

  /** Captions again, after a language change. */
  public updateTabs(): void {
    this.menuTab?.bindData(this.rows);
  }
}

registerClass("home.ToolSlot1", ToolSlot1);
