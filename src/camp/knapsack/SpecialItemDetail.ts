/*
 * Shows rows of the special-item table as a paged book, one row to a page, with a tab for each of
 * three types. A tap on a tab stores its type and runs bindData, which returns to the first page,
 * rebuilds the tab cells, reloads the rows and draws. The page buttons move `__page` and redraw
 * through showRow, so `__page`, `__selectedTab` and `specialItemList` have to stay in step. Button
 * listeners are added when the screen enters the stage and removed through `disposables`.
 */
import { type ClientSpecialItemDatasVO, SpecialItemDatasTableManager } from "../../data";
import type { ButtonEx } from "../../framework/ButtonEx";
import { TableButton } from "../../framework/building/TableButton";
import { ComponentEx } from "../../framework/ComponentEx";
import { GameDefine } from "../../framework/GameDefine";
import { Global } from "../../framework/Global";
import { srcGrp, srcType, srcUrl } from "../../framework/game/ResPool";
import type { ImageEx } from "../../framework/ImageEx";
import type { LabelEx } from "../../framework/LabelEx";
import { KnapsackNotify } from "../../framework/notify";
import type { ScrollerEx } from "../../framework/ScrollerEx";
import { services } from "../../framework/services";
import type { BgBig } from "../../framework/tool/BgBig";
import { type ItemTapEvent, registerClass } from "../../platform/ui";
import "../../framework/ButtonEx";
import "../../framework/ImageEx";
import "../../framework/LabelEx";
import "../../framework/ScrollerEx";
import "../../framework/tool/BgBig";

const T = GameDefine.SpecialItemType;
const TAB_GAP = 15;

/** Tab type to the caption key, in type order. */
const TABS: ReadonlyArray<[type: number, key: string]> = [
  [T.Equip, "elc_10189"],
  [T.Beast, "elc_10190"],
  [T.Battle, "elc_10191"],
];
/** The prefix of a row's name, by its type. */
const PREFIX: Readonly<Record<number, string>> = { 1: "elc_10193", 2: "elc_10194", 3: "elc_10195" };

interface TabCell {
  selected: boolean;
  type: number;
  title: string;
}

const PARTS: readonly string[] = [
  "title",
  "tabs",
  "specialItemName",
  "specialItemImg",
  "specialItemDesc",
  "prev",
  "next",
  "bg",
];

/** The rows of `SpecialItemDatas` of one type, in id order. */
export function specialRows(type: number): ClientSpecialItemDatasVO[] {
  // filter hands sort a new array, so sorting in place does not reorder the table's own list. A
  // type without rows gives an empty array.
  return Object.values(SpecialItemDatasTableManager.getInstance.getList)
    .filter((r) => Number(r.type) === type)
    .sort((a, b) => Number(a.id) - Number(b.id));
}

/** The special-item book: three tabs of pages. */
export class SpecialItemDetail extends ComponentEx {
  declare public title: LabelEx | undefined;
  declare public tabs: ScrollerEx | undefined;
  declare public specialItemName: LabelEx | undefined;
  declare public specialItemImg: ImageEx | undefined;
  declare public specialItemDesc: LabelEx | undefined;
  declare public prev: ButtonEx | undefined;
  declare public next: ButtonEx | undefined;
  declare public bg: BgBig | undefined;

  public __selectedTab: number = T.Equip;
  public __selectedTabDatas: TabCell[] = [];
  public specialItemList: ClientSpecialItemDatasVO[] = [];
  /**
   * Zero-based index into `specialItemList`.
   */
  public __page = 0;

  public constructor() {
    super();
    this.skinName = "SpecialItemDetailSkin";
  }

  public override get requiredParts(): readonly string[] {
    return PARTS;
  }

  /**
   * One row fills one page, so the row count is also the page count.
   */
  public get __pageSize(): number {
    return this.specialItemList.length;
  }

  public initUI(): void {
    const tabs = this.tabs;
    if (tabs) {
      tabs.initItemRenderer(TableButton);
      tabs.setLayout(0, TAB_GAP);
      tabs.scrollPolicyV = "off";
      tabs.addItemTouchEvent(this.onTab, this);
    }
    // bindData takes both the marked tab and the rows from this field.
    this.__selectedTab = T.Equip;
    if (this.title) this.title.text = services.textOf("elc_10196");
  }

  public bindData(): void {
    // Without this reset, page 1 of a two-row tab would carry over to a one-row tab and draw an
    // empty page. showRow runs last because it reads both the page and the new rows.
    this.__page = 0;
    this.showTabs();
    this.specialItemList = specialRows(this.__selectedTab);
    this.showRow();
  }

  private showTabs(): void {
    this.__selectedTabDatas = TABS.map(([type, title]) => ({
      selected: type === this.__selectedTab,
      type,
      title,
    }));
    this.tabs?.bindData(this.__selectedTabDatas);
  }

  private onTab(e: ItemTapEvent): void {
    const tab = e.item as TabCell | undefined;
    if (!tab) return;
    this.__selectedTab = tab.type;
    this.bindData();
  }

  /** The page's row; a tab without rows shows an empty page. */
  private showRow(): void {
    const row = this.specialItemList[this.__page];
    if (!row) {
      if (this.specialItemName) this.specialItemName.text = "";
      if (this.specialItemDesc) this.specialItemDesc.text = "";
      if (this.specialItemImg) this.specialItemImg.visible = false;
      if (this.prev) this.prev.visible = false;
      if (this.next) this.next.visible = false;
      return;
    }
    const prefix = services.textOf(PREFIX[Number(row.type)] ?? "");
    if (this.specialItemName) this.specialItemName.text = `${prefix} - ${services.textOf(String(row.name))}`;
    if (this.specialItemImg) {
      // An empty page hides the picture, so a real row has to show it again.
      this.specialItemImg.visible = true;
      this.specialItemImg.loadImgByUrl(srcUrl.items, String(row.res), srcType.png, srcGrp.itemsSrcGrp);
    }
    if (this.specialItemDesc) this.specialItemDesc.text = services.textOf(String(row.des));
    // On the Battle tab the next button stays visible whatever the row's `next` holds, because
    // onNext answers there with a tip.
    if (this.__selectedTab === T.Battle) {
      if (this.next) this.next.visible = true;
      return;
    }
    // The row's `front` and `next` decide visibility, 0 hiding the button, while paging itself
    // goes by list index.
    if (this.prev) this.prev.visible = Number(row.front) !== 0;
    if (this.next) this.next.visible = Number(row.next) !== 0;
  }

  public override onAddToStage(): void {
    const back = this.bg?.btnBack;
    back?.addEventListener(null, this.onBack, this);
    this.prev?.addEventListener(null, this.onPrev, this);
    this.next?.addEventListener(null, this.onNext, this);
    // This also drops the tab listener, which initUI added.
    this.disposables.onEmpty(() => {
      back?.removeEventListener();
      this.prev?.removeEventListener();
      this.next?.removeEventListener();
      this.tabs?.removeItemTouchEvent();
    });
  }

  private onPrev(): void {
    if (this.__page > 0) {
      this.__page--;
      this.showRow();
    } else services.showTips(services.textOf("elc_10071"));
  }

  private onNext(): void {
    // The tab is tested first, so the page does not advance on the Battle tab however many rows it
    // has.
    if (this.__selectedTab === T.Battle) services.showTips(services.textOf("elc_10192"));
    else if (this.__page + 1 < this.__pageSize) {
      this.__page++;
      this.showRow();
    } else services.showTips(services.textOf("elc_10072"));
  }

  private onBack(): void {
    // The screen does not remove itself: it sends the notification that its mediator names as
    // `closeNotify`.
    Global.openPanel(KnapsackNotify.closeSpecialItemDetail);
  }
}

// This name has to equal the mediator's `screen` string.
registerClass("knapsack.SpecialItemDetail", SpecialItemDetail);
