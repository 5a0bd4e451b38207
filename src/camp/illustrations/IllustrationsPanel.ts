/*
 * Shows the codex as a grid of cards under two tabs, one for items and one for creatures. The
 * setup fills the captions and selects the items tab, and binding a list then fills the grid and
 * rebuilds the tab entries from the selected kind. A tab tap changes that kind, swaps the card
 * renderer and binds freshly read rows; a card tap sends its row on to the detail screen. Setup
 * has to come before the first binding, or the tabs have no captions.
 */
import type { ButtonEx } from "../../framework/ButtonEx";
import { ComponentEx } from "../../framework/ComponentEx";
import { GameDefine } from "../../framework/GameDefine";
import { Global } from "../../framework/Global";
import { srcGrp, srcType, srcUrl } from "../../framework/game/ResPool";
import type { ImageEx } from "../../framework/ImageEx";
import { IllustrationsNotify } from "../../framework/notify";
import type { ScrollerEx } from "../../framework/ScrollerEx";
import { services } from "../../framework/services";
import type { TabBarEx } from "../../framework/TabBarEx";
import { TouchEvent } from "../../platform/engine";
import { type ItemTapEvent, type Label, registerClass } from "../../platform/ui";
import type { TabEntry } from "./CommonBtn";
import { IllustrationsMgr } from "./IllustrationsMgr";
import { ItemsItem } from "./ItemsItem";
import { MonsterItem } from "./MonsterItem";
import "../../framework/ButtonEx";
import "../../framework/ImageEx";
import "../../framework/LabelEx";
import "../../framework/ScrollerEx";
import "../../framework/TabBarEx";
import "./CommonBtn";

const Kind = GameDefine.IllustrationsType;
/** The tabs in their order, with their captions' keys. */
const TABS: ReadonlyArray<[kind: number, key: string]> = [
  [Kind.ItemsIllustrations, "elc_10066"],
  [Kind.MonsterIllustrations, "elc_10067"],
];
const btnWidth = 223;

const PARTS: readonly string[] = ["bg", "title", "scrollerIllustrations", "tabBarIllustrations", "btnReturn"];

/** The codex: the shown items and creatures on two tabs; a card opens the row's detail. */
export class IllustrationsPanel extends ComponentEx {
  declare public bg: ImageEx | undefined;
  declare public title: Label | undefined;
  declare public scrollerIllustrations: ScrollerEx | undefined;
  declare public tabBarIllustrations: TabBarEx | undefined;
  declare public btnReturn: ButtonEx | undefined;

  /** The shown tab (`GameDefine.IllustrationsType`). */
  public selectedTab: number = Kind.ItemsIllustrations;
  /**
   * The rows last read for each tab. They are read again on each switch, and the creature rows
   * stay empty until that tab is first tapped.
   */
  public itemsArray: unknown[] = [];
  public monsterDatasArray: unknown[] = [];
  /** Tab kind to its caption. */
  public btnTapClick: Record<number, string> = {};

  public constructor() {
    super();
    this.skinName = "IllustrationsSkin";
  }

  public override get requiredParts(): readonly string[] {
    return PARTS;
  }

  /**
   * The items renderer and the items tab are set together, so the first list bound has to hold
   * item rows. The opened report sent here is matched by the closed one from the return button.
   */
  public initUI(): void {
    this.bg?.loadImgByUrl(srcUrl.bg, "img_shop_bg", srcType.png, srcGrp.bggrp);
    if (this.title) this.title.text = services.textOf("elc_1007");
    this.scrollerIllustrations?.setLayout(2, 30, 50);
    this.scrollerIllustrations?.initItemRenderer(ItemsItem);
    this.tabBarIllustrations?.setItemRenderer("illustrations.CommonBtn");
    this.tabBarIllustrations?.setLayout(0, 60);
    if (this.btnReturn) this.btnReturn.textLocal = "elc_1012";
    this.btnTapClick = Object.fromEntries(TABS.map(([kind, key]) => [kind, services.textOf(key)]));
    this.selectedTab = Kind.ItemsIllustrations;
    this.itemsArray = IllustrationsMgr.items();
    IllustrationsMgr.reportPanel(true);
  }

  /** Shows the rows in the grid and the tabs with the selected one marked. */
  public bindData(list?: unknown): void {
    // Anything but an array empties the grid, while the tabs are still drawn.
    this.scrollerIllustrations?.bindData(Array.isArray(list) ? list : []);
    // The entries are built anew each time, which is what moves the selected mark: after a tap on
    // the creature tab only the second entry has selected true. The kind travels as a string and
    // is turned back into a number when the tab is tapped.
    const entries: TabEntry[] = TABS.map(([kind]) => ({
      selected: kind === this.selectedTab,
      type: String(kind),
      title: this.btnTapClick[kind] ?? "",
      width: btnWidth,
    }));
    this.tabBarIllustrations?.bindData(entries);
  }

  public override onAddToStage(): void {
    this.disposables.listen(this.btnReturn, TouchEvent.TOUCH_TAP, this.onButtonClick, this);
    this.disposables.listen(this.tabBarIllustrations, "", this.onTabClick, this);
    const grid = this.scrollerIllustrations;
    if (grid) {
      grid.addItemTouchEvent(this.onClick, this);
      // The grid keeps its item handler outside the listeners registered above, so its removal is
      // queued here to go when the disposables are emptied.
      this.disposables.onEmpty(() => grid.removeItemTouchEvent());
    }
  }

  public onTabClick(tap: ItemTapEvent): void {
    const entry = tap.item as TabEntry | null;
    if (!entry) return;
    this.selectedTab = Number(entry.type);
    const grid = this.scrollerIllustrations;
    if (grid) {
      // Scrolling is stopped before the jump to the top, so that a movement still running does not
      // carry the new list away from its first row.
      grid.stopAnimation();
      grid.dataList.scrollV = 0;
    }
    if (this.selectedTab === Kind.MonsterIllustrations) {
      this.monsterDatasArray = IllustrationsMgr.creatures();
      // The renderer changes before the rows are bound, so creature rows are not handed to the
      // item cards; the items branch keeps the same order.
      grid?.initItemRenderer(MonsterItem);
      this.bindData(this.monsterDatasArray);
    } else {
      this.itemsArray = IllustrationsMgr.items();
      grid?.initItemRenderer(ItemsItem);
      this.bindData(this.itemsArray);
    }
  }

  public onClick(tap: ItemTapEvent): void {
    // The row itself is the body, because the detail tells an item from a creature by its record
    // class; a plain copy would match neither. A tap without a row does nothing.
    if (tap.item) Global.openPanel(IllustrationsNotify.openIllustrationsDetail, tap.item);
  }

  public onButtonClick(): void {
    // Reports the codex closed first, then asks for the screen to be closed.
    IllustrationsMgr.reportPanel(false);
    Global.openPanel(IllustrationsNotify.closeIllustrations);
  }
}

registerClass("illustrations.IllustrationsPanel", IllustrationsPanel);
