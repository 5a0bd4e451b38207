/*
 * Draws one shop offer and keeps its removal countdown running while the cell is on the stage.
 * Each data change first settles the countdown, then fills the parts from the offer and its table
 * row. The countdown depends on two pieces of state: the date label's visibility says that the
 * offer is counting, and `isTickStopped` says whether a frame listener runs. Stage entry and exit
 * start and stop that listener. When the time runs out, the cell removes the offer from `ShopMgr`
 * and asks the shop to list again.
 */
import { RechargeDatasTableManager } from "../../data";
import { Disposables } from "../../framework/Disposables";
import { Global } from "../../framework/Global";
import { srcGrp, srcType, srcUrl } from "../../framework/game/ResPool";
import { HttpConfig } from "../../framework/HttpConfig";
import type { ImageEx } from "../../framework/ImageEx";
import { ItemRendererEx } from "../../framework/ItemRendererEx";
import { ShopNotify } from "../../framework/notify";
import type { ScrollerEx } from "../../framework/ScrollerEx";
import { services } from "../../framework/services";
import type { DisplayObject } from "../../platform/engine";
import { type Label, registerClass } from "../../platform/ui";
import { type OfferRecord, ShopMgr } from "./ShopMgr";
import "../../framework/ImageEx";
import "../../framework/LabelEx";
import "../../framework/ScrollerEx";
import "./ShopPropItem";

/** The strike line reaches this far past the former price on both sides together. */
const LINE_OVERHANG = 20;
/** What the countdown reads once no whole second is left. */
const ENDED = "00:00:00";
const DISCOUNT_BADGE = 1;

const PARTS: readonly string[] = [
  "shopItemName",
  "shopItemDes",
  "shopItemImg",
  "groupOriginalCost",
  "originalCost",
  "line",
  "scaleGroup",
  "sale",
  "HXADBtn",
  "buyNum",
  "groupDiscount",
  "discount",
  "scrollerProps",
  "underCarriageDate",
];

/** One offer of the shop: name, picture, price or advert mark, former price, badge, rewards and its removal countdown. */
export class ShopItem extends ItemRendererEx {
  declare public shopItemName: Label | undefined;
  declare public shopItemDes: Label | undefined;
  declare public shopItemImg: ImageEx | undefined;
  declare public groupOriginalCost: DisplayObject | undefined;
  declare public originalCost: Label | undefined;
  declare public line: DisplayObject | undefined;
  declare public scaleGroup: DisplayObject | undefined;
  declare public sale: Label | undefined;
  declare public HXADBtn: DisplayObject | undefined;
  declare public buyNum: Label | undefined;
  declare public groupDiscount: DisplayObject | undefined;
  declare public discount: Label | undefined;
  declare public scrollerProps: ScrollerEx | undefined;
  declare public underCarriageDate: Label | undefined;

  /** The rewards shown, a fresh list at each binding. */
  public rewards: Array<[number, number]> = [];
  /** No countdown tick runs. */
  public isTickStopped = true;
  private readonly ticks = new Disposables();

  public constructor() {
    super();
    this.skinName = "ShopItemSkin";
    this.drawCached = true;
    // The reward list is set up once here, because a cell is bound again for other offers and
    // `bindData` then only passes new rewards.
    const props = this.scrollerProps;
    if (props) {
      props.initItemRenderer("shop.ShopPropItem");
      props.setLayout(0, 6);
      props.autoScrollH = false;
      props.autoScrollV = false;
    }
  }

  public override get requiredParts(): readonly string[] {
    return PARTS;
  }

  private get offer(): OfferRecord | null {
    const d = this.data as OfferRecord | null | undefined;
    return d && typeof d === "object" ? d : null;
  }

  protected override dataChanged(): void {
    super.dataChanged();
    this.testCountdown();
    this.bindData();
  }

  /** Fills the cell from the offer and its table row. */
  public bindData(): void {
    const offer = this.offer;
    const row = offer ? RechargeDatasTableManager.getInstance.getKeyIdToObject(offer.configID) : null;
    // Without an offer or its row nothing below is written, so the parts keep what they showed;
    // `isListed` in the panel already leaves out offers without a row.
    if (!offer || !row) return;
    const text = services.textOf;
    setText(this.shopItemName, text(row.name));
    const former = Number(row.originalPrice) || 0;
    if (this.groupOriginalCost) this.groupOriginalCost.visible = former !== 0;
    if (former !== 0) {
      setText(this.originalCost, `￥${former}`);
      // The width is measured after the new text is set, so the line fits this price: a text 60
      // wide gives a line of 80.
      if (this.line && this.originalCost) this.line.width = this.originalCost.textWidth + LINE_OVERHANG;
    }
    this.shopItemImg?.loadImgByUrl(srcUrl.items, String(row.icon), srcType.png, srcGrp.itemsSrcGrp);
    const advert = ShopMgr.isAdvertChannel();
    if (this.scaleGroup) this.scaleGroup.visible = !advert;
    if (this.HXADBtn) this.HXADBtn.visible = advert;
    // On advert channels the price group is hidden, so its text is left alone.
    if (!advert) setText(this.sale, `￥${row.pay} ${text("elc_10040")}`);
    setText(this.shopItemDes, text(row.des));
    if (this.buyNum) {
      // A `maxCount` of 0 means no purchase limit and hides the label; otherwise it shows what is
      // left, so a limit of 5 with 2 bought reads 3.
      this.buyNum.visible = offer.maxCount !== 0;
      if (offer.maxCount !== 0) this.buyNum.text = `${text("elc_10041")}：${offer.maxCount - offer.count}`;
    }
    // A row whose `tipsType` is no array leaves both values undefined, which hides the badge; [1,
    // 8] shows it with 8 before the caption.
    const [badge, value] = Array.isArray(row.tipsType) ? row.tipsType : [];
    if (this.groupDiscount) this.groupDiscount.visible = badge === DISCOUNT_BADGE;
    if (badge === DISCOUNT_BADGE) setText(this.discount, `${value}${text("elc_10043")}`);
    // The bought count picks the list: at 0 the first-purchase rewards come before the normal
    // ones, above 0 the repeat rewards take their place.
    this.rewards = ShopMgr.rewardsOf(row, offer.count);
    this.scrollerProps?.bindData(this.rewards);
  }

  /** An open offer with a removal time still ahead shows its countdown, ticking every frame. */
  private testCountdown(): void {
    const offer = this.offer;
    const now = HttpConfig.getSystemTime();
    // A record without a removal time carries −1, which is never ahead of the clock, so it shows
    // no countdown, just as 0 does.
    const counting = !!offer && !!offer.isOpen && offer.delTimeStamp !== 0 && offer.delTimeStamp > now;
    if (this.underCarriageDate) this.underCarriageDate.visible = counting;
    // A recycled cell may still tick for the offer it showed before.
    if (!counting) this.stopTick();
    else if (this.isTickStopped && this.stage) this.startTick();
    // Writes the time at once instead of waiting for the next frame. Off the stage no tick runs,
    // so this call only sets the text and cannot remove the offer.
    if (counting) this.onTick();
  }

  private startTick(): void {
    this.isTickStopped = false;
    this.ticks.onFrame(this.onTick, this);
  }

  private stopTick(): void {
    // The flag and the listener change together; `startTick` is called only while the flag is
    // true, which keeps a cell from listening twice.
    this.isTickStopped = true;
    this.ticks.empty();
  }

  /** Shows the time left; at its end the offer leaves the model and the shop lists afresh. */
  private onTick(): boolean {
    const offer = this.offer;
    if (!offer) {
      this.stopTick();
      return false;
    }
    // The end is recognised by the formatted text, so the offer goes as soon as the display reads
    // "00:00:00", even with part of a second left.
    const left = Global.getTimer(offer.delTimeStamp - HttpConfig.getSystemTime());
    setText(this.underCarriageDate, `${services.textOf("elc_10042")}：${left}`);
    if (left === ENDED && !this.isTickStopped) {
      // Stopping comes first, so the flag already blocks a second removal if the calls below lead
      // back into this cell. The offer must leave the model before the notice, since the panel
      // lists again from `getShop`.
      this.stopTick();
      ShopMgr.getInstance.deleteRecharge(offer.configID);
      Global.openPanel(ShopNotify.rushShop, offer);
    }
    return false;
  }

  public override onAddToStage(): void {
    super.onAddToStage();
    // A cell bound off the stage has a visible date label but no listener; its countdown starts
    // here.
    if (this.underCarriageDate?.visible && this.isTickStopped) this.startTick();
  }

  public override onRemoveFromStage(): void {
    super.onRemoveFromStage();
    // The label stays visible, which lets `onAddToStage` resume the countdown if the cell returns.
    this.stopTick();
  }

  public override destroy(options?: Parameters<ItemRendererEx["destroy"]>[0]): void {
    // The frame listener is released before the base class tears the cell down, so no tick reaches
    // a destroyed label.
    this.stopTick();
    super.destroy(options);
  }
}

function setText(label: Label | undefined, text: string): void {
  if (label) label.text = text;
}

registerClass("shop.ShopItem", ShopItem);
