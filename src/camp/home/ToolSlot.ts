import type { ButtonEx } from "../../framework/ButtonEx";
import { ComponentEx } from "../../framework/ComponentEx";
import { Global } from "../../framework/Global";
import { OtherNotify } from "../../framework/notify";
import type { TabBarEx } from "../../framework/TabBarEx";
import { Ease, Tween } from "../../platform/engine";
import { RES } from "../../platform/res";
import { type Image, type ItemTapEvent, registerClass } from "../../platform/ui";
import { BtnFun } from "./BtnFun";
import { arrayByType, type ToolRow } from "./toolInfo";
import { UserInfo } from "./UserInfo";
import "../../framework/ButtonEx";
import "../../framework/TabBarEx";

/** Where the bar stands when shut, and how long it slides. */
const SHUT_X = -430;
const SLIDE_MS = 800;
const TAB_GAP = 10;
/** More cells than this make the bar scroll. */
const ROWS_WITHOUT_SCROLL = 4;
/** Months from which the bar has its own background ("bottom_bar_bg_" + month − 9). */
const FIRST_BAR_MONTH = 9;

const PARTS: readonly string[] = ["btnOpen", "btnClose", "tab", "bg"];

interface PictureButton extends ButtonEx {
  img?: Image;
}

/** The camp's bottom tool bar: tasks, settings, codex and leaderboards; it slides open and shut. */
export class ToolSlot extends ComponentEx {
  private static instance: ToolSlot | null = null;

  declare public btnOpen: PictureButton | undefined;
  declare public btnClose: PictureButton | undefined;
  declare public tab: TabBarEx | undefined;
  declare public bg: Image | undefined;
  /** Open (slid in) or shut; the bar is made open and shuts at once. */
  public isOpen = true;
  private rows: ToolRow[] = [];

  /** The one bottom bar, made on the first call. */
  public static getInstance(): ToolSlot {
    ToolSlot.instance ??= new ToolSlot();
    return ToolSlot.instance;
  }

  /** The bar when it was made; none before. */
  public static get made(): ToolSlot | null {
    return ToolSlot.instance;
  }

  /** Use `getInstance()`: there is one for the page. */
  public constructor() {
    super();
    this.skinName = "ToolSlotSkin";
    this.initUI();
  }

  public override get requiredParts(): readonly string[] {
    return PARTS;
  }

  private initUI(): void {
    if (this.btnOpen?.img) this.btnOpen.img.source = "icon_open";
    if (this.btnClose?.img) this.btnClose.img.source = "icon_close";
    const tab = this.tab;
    if (tab) {
      tab.setLayout(0, TAB_GAP);
      tab.setItemRenderer(BtnFun);
      this.rows = ToolSlot.arrayByType(2);
      tab.bindData(this.rows);
      if (this.rows.length > ROWS_WITHOUT_SCROLL) tab.setScroll();
    }
    this.hideOrShowTool(false);
  }

  public override onAddToStage(): void {
    this.bottom = 0;
    this.btnOpen?.addEventListener(null, this.onBtnOpenClick, this);
    this.btnClose?.addEventListener(null, this.onBtnOpenClick, this);
    this.tab?.addEventListener(null, this.onTabTap, this);
  }

  public override onRemoveFromStage(): void {
    this.btnOpen?.removeEventListener();
    this.btnClose?.removeEventListener();
    this.tab?.removeEventListener();
  }

  /** Shuts an open bar (the cells go when it has slid out) or opens a shut one; the state flips now. */
  public onBtnOpenClick(): void {
    Tween.removeTweens(this);
    if (this.isOpen) {
      Tween.get(this)
        .to({ x: SHUT_X }, SLIDE_MS, Ease.backInOut)
        .call(() => this.showShut(true));
    } else {
      this.showShut(false);
      Tween.get(this).to({ x: 0 }, SLIDE_MS, Ease.backInOut);
    }
    this.isOpen = !this.isOpen;
  }

  public hideOrShowTool(open: boolean): void {
    if (open !== this.isOpen) this.onBtnOpenClick();
  }

  private showShut(shut: boolean): void {
    if (this.btnOpen) this.btnOpen.visible = shut;
    if (this.btnClose) this.btnClose.visible = !shut;
    if (this.tab) this.tab.visible = !shut;
  }

  private onTabTap(e: ItemTapEvent): void {
    this.onTabClick(e.item as ToolRow);
  }

  public onTabClick(row: ToolRow | null | undefined): void {
    Global.openPanel(OtherNotify.closeGuide);
    if (row) Global.openPanel(row.notify);
  }

  /** Captions again (after a language change), then the HUD's gift bag. */
  public updateTabs(): void {
    this.tab?.bindData(this.rows);
    UserInfo.made?.updateGiftBagad();
  }

  /** The bar background of the month, or the plain one where the month has none. */
  public changeBg(month: number): void {
    const own = `bottom_bar_bg_${month - FIRST_BAR_MONTH}`;
    if (this.bg) this.bg.source = RES.hasRes(own) ? own : "bottom_bar_bg";
  }

  public static arrayByType(type: number): ToolRow[] {
    return arrayByType(type);
  }
}

registerClass("home.ToolSlot", ToolSlot);
