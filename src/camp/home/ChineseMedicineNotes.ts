/*
 * Shows the prescriptions as a book that is turned page by page. initUI lays out the start-screen
 * or camp variant and gives the two scrollers their renderers, onAddToStage connects the buttons,
 * and bindData loads the prescriptions and shows the first. Each later page turn goes through
 * showPage, which looks up the medicine and passes texts and lists to fill. Opening and closing
 * are both reported to RoleDataMgr, in initUI and onClose.
 */
import {
  type ClientPrescriptionDatasVO,
  ItemsTableManager,
  type Pair,
  PrescriptionDatasTableManager,
} from "../../data";
import type { ButtonEx } from "../../framework/ButtonEx";
import { ComponentEx } from "../../framework/ComponentEx";
import { EffectUtils } from "../../framework/EffectUtils";
import { Global } from "../../framework/Global";
import { srcGrp, srcType, srcUrl } from "../../framework/game/ResPool";
import type { ImageEx } from "../../framework/ImageEx";
import { LoginNotify, MainNotify, ShopNotify } from "../../framework/notify";
import type { ScrollerEx } from "../../framework/ScrollerEx";
import { services } from "../../framework/services";
import type { BgBig } from "../../framework/tool/BgBig";
import { GamePlatform } from "../../link/channel/platform/GamePlatform";
import { type DisplayObject, TouchEvent } from "../../platform/engine";
import { type Group, type Label, registerClass } from "../../platform/ui";
import { DiseaseDesc } from "./DiseaseDesc";
import { RoleDataMgr } from "./RoleDataMgr";
import { survivalDay } from "./UserInfo";
// The skin names these classes.
import "../../framework/ButtonEx";
import "../../framework/ImageEx";
import "../../framework/LabelEx";
import "../../framework/ScrollerEx";
import "../../framework/building/MedicineItem";
import "../../framework/tool/BgBig";

/**
 * Matches the parts declared in the class one for one; a part added there belongs here as well.
 */
const PARTS: readonly string[] = [
  "bg",
  "bg1",
  "notePanel",
  "headline",
  "title1",
  "title2",
  "title",
  "symptom",
  "medicineName",
  "medicineDesc",
  "prev",
  "next",
  "noteBuyBtn",
];

/** The buy button shows from this survival day. */
const BUY_FROM_DAY = 3;
/** Channels that sell nothing while adverts are off. */
const NO_SALE_CHANNELS: readonly number[] = [
  GamePlatform.HX,
  GamePlatform.Quick,
  GamePlatform.UC,
  GamePlatform.Wifi,
];
/** Where the frame and the pages stand in the start-screen variant, and the pages in the camp's. */
const START_FRAME_Y = -75;
/**
 * The pages move up by the same 75 as the frame: 150 - 75 = 75.
 */
const START_PANEL_Y = 75;
const CAMP_PANEL_Y = 150;

/**
 * A missing key is looked up as an empty one, not as the word "null" or "undefined".
 */
const text = (key: unknown): string => services.textOf(String(key ?? ""));

/** The prescription book: one page per prescription, with its symptoms, medicine and ingredients. */
export class ChineseMedicineNotes extends ComponentEx {
  declare public bg: BgBig | undefined;
  declare public bg1: ImageEx | undefined;
  declare public notePanel: Group | undefined;
  declare public headline: Label | undefined;
  declare public title1: Label | undefined;
  declare public title2: Label | undefined;
  declare public title: Label | undefined;
  declare public symptom: ScrollerEx | undefined;
  declare public medicineName: Label | undefined;
  declare public medicineDesc: ScrollerEx | undefined;
  declare public prev: ButtonEx | undefined;
  declare public next: ButtonEx | undefined;
  declare public noteBuyBtn: ButtonEx | undefined;

  /** The shown page, from 0. */
  public __page = 0;
  /**
   * The number of pages, not the rows on a page; the last valid page is one less.
   */
  public __pageSize = 0;
  /** The prescriptions in id order, one per page. */
  public __diseaseList: ClientPrescriptionDatasVO[] = [];

  public constructor() {
    super();
    this.skinName = "ChineseMedicineNotesSkin";
  }

  public override get requiredParts(): readonly string[] {
    return PARTS;
  }

  /** With a body, the start screen's variant: its own full-page background. */
  public initUI(body?: unknown): void {
    // Only null and undefined mean the camp. A body of 0 or an empty string would still choose the
    // start-screen variant.
    const fromStart = body !== null && body !== undefined;
    if (this.bg1) this.bg1.visible = fromStart;
    if (fromStart) this.bg1?.loadImgByUrl(srcUrl.bg, "img_shop_bg", srcType.png, srcGrp.bggrp);
    // The frame's own background would cover the full-page one.
    for (const part of [this.bg?.bg, this.bg?.getPart<DisplayObject>("shade")])
      if (part) part.visible = !fromStart;
    // Both variants set their positions outright, so the result does not depend on where the parts
    // stood before.
    if (this.bg) this.bg.y = fromStart ? START_FRAME_Y : 0;
    if (this.notePanel) this.notePanel.y = fromStart ? START_PANEL_Y : CAMP_PANEL_Y;
    if (this.headline) this.headline.text = text("elc_10016");
    if (this.title1) this.title1.text = text("elc_10096");
    if (this.title2) this.title2.text = text("elc_10097");
    if (this.symptom) {
      this.symptom.setLayout(1, 10);
      this.symptom.autoScrollH = false;
      this.symptom.initItemRenderer(DiseaseDesc);
    }
    if (this.medicineDesc) {
      this.medicineDesc.setLayout(2, 10, 30);
      this.medicineDesc.initItemRenderer("building.MedicineItem");
    }
    this.showBuyButton();
    RoleDataMgr.getInstance.reportBook(true);
  }

  public override onAddToStage(): void {
    this.disposables.listen(this.bg?.btnBack, TouchEvent.TOUCH_TAP, this.onClose, this);
    this.disposables.listen(this.prev, TouchEvent.TOUCH_TAP, this.onPrev, this);
    this.disposables.listen(this.next, TouchEvent.TOUCH_TAP, this.onNext, this);
    this.disposables.listen(this.noteBuyBtn, TouchEvent.TOUCH_TAP, this.onBuy, this);
  }

  /** The prescriptions become the pages; the first is shown. */
  public bindData(): void {
    // Object.values builds a new array, so sorting it in place leaves the table untouched. The ids
    // are compared as numbers, because as text "10" would come before "9".
    const rows = Object.values(PrescriptionDatasTableManager.getInstance.getList);
    this.__diseaseList = rows.sort((a, b) => Number(a.id) - Number(b.id));
    this.__pageSize = this.__diseaseList.length;
    this.showPage(0);
  }

  /** Shows page `index`; a page whose medicine the item table lacks (or no page at all) stays empty. */
  public showPage(index: number): void {
    // Set before the look-ups, so an empty page still counts as the current one and the reader can
    // turn past it.
    this.__page = index;
    const row = this.__diseaseList[index];
    const medicine = row ? ItemsTableManager.getInstance.getKeyIdToObject(Number(row.potionID)) : null;
    if (row && !medicine)
      services.logError(`book: prescription ${row.id} makes item ${row.potionID}, which has no Items row`);
    if (!row || !medicine) {
      this.fill("", [], "", []);
      return;
    }
    // Of several prescriptions for one medicine the last in id order gives the ingredients.
    const recipe = this.__diseaseList.filter((r) => Number(r.potionID) === Number(medicine.id)).at(-1) ?? row;
    // The symptoms belong to the shown prescription, but the ingredients may come from another. If
    // prescriptions 1 and 4 make the same medicine, both pages list the ingredients of 4.
    this.fill(text(row.name), listOf(row.symptom), text(medicine.name), listOf(recipe.consume));
  }

  /**
   * Writes all four fields on each call, empty values included, so nothing of the previous page is
   * left standing.
   */
  private fill(title: string, symptoms: unknown[], medicine: string, ingredients: unknown[]): void {
    if (this.title) this.title.text = title;
    this.symptom?.bindData(symptoms);
    if (this.medicineName) this.medicineName.text = medicine;
    this.medicineDesc?.bindData(ingredients as Pair[]);
  }

  /**
   * Runs once, from initUI, so a survival day that begins while the book is open does not change
   * the button.
   */
  private showBuyButton(): void {
    const button = this.noteBuyBtn;
    if (!button) return;
    // Without an SDK object this is NaN, which matches no channel in the list, so the sale is not
    // blocked on that ground.
    const channel = Number(Global.sdkType?.sdkType?.());
    const noSale = Global.isNoNeedAd && NO_SALE_CHANNELS.includes(channel);
    const onStart = Global.curScene === LoginNotify.openStart;
    const day = survivalDay(services.player()?.["SurvivalTime"]);
    button.textLocal = "elc_10040";
    // All three conditions must hold: the channel may sell, the book was not opened over the start
    // screen, and the day is 3 or later.
    button.visible = !noSale && !onStart && day >= BUY_FROM_DAY;
  }

  private onPrev(): void {
    if (this.__page > 0) this.showPage(this.__page - 1);
    else EffectUtils.showTips(text("elc_10071"));
  }

  private onNext(): void {
    // With no prescriptions the limit is -1, so page 0 is already the end and the tip is shown.
    if (this.__page < this.__pageSize - 1) this.showPage(this.__page + 1);
    else EffectUtils.showTips(text("elc_10072"));
  }

  private onBuy(): void {
    Global.openPanel(ShopNotify.openNoteBuy);
  }

  private onClose(): void {
    // Counterpart of the reportBook(true) in initUI, sent before the panel is asked to close.
    RoleDataMgr.getInstance.reportBook(false);
    Global.openPanel(MainNotify.closeChineseMedicineNotes);
  }
}

/**
 * Table fields that are not lists give an empty scroller instead of an error.
 */
function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

registerClass("home.ChineseMedicineNotes", ChineseMedicineNotes);
