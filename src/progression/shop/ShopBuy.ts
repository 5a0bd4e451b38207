/*
 * Presents one offer handed in by the opener. The record supplies the offer id and purchase count,
 * while picture, texts, price and rewards come from the RechargeDatas row with that id. The kept
 * record then answers the inherited purchase tap.
 */
import { RechargeDatasTableManager } from "../../data";
import { srcGrp, srcType, srcUrl } from "../../framework/game/ResPool";
import type { ImageEx } from "../../framework/ImageEx";
import { services } from "../../framework/services";
import { type Label, registerClass } from "../../platform/ui";
import { recordOf } from "../serverValues";
import { BuyDialog, priceCaption } from "./BuyDialog";
import { type OfferRecord, ShopMgr } from "./ShopMgr";
import "../../framework/ImageEx";
import "./ShopBuyItem";

const PARTS: readonly string[] = [
  "label",
  "scrollerProps",
  "btnBuy",
  "btnAD",
  "labName",
  "labInfoDetail",
  "imgInfo",
];

/** The offer dialog: one offer's picture, name, description, rewards and price. */
export class ShopBuy extends BuyDialog {
  declare public labName: Label | undefined;
  declare public labInfoDetail: Label | undefined;
  declare public imgInfo: ImageEx | undefined;

  /** The offer shown. */
  public offer: OfferRecord | null = null;

  public constructor() {
    super();
    this.skinName = "ShopBuySkin";
  }

  public override get requiredParts(): readonly string[] {
    return PARTS;
  }

  public initUI(): void {
    this.setUp(0);
    this.scrollerProps?.initItemRenderer("shop.ShopBuyItem");
  }

  public bindData(record: unknown): void {
    // Null, arrays and plain values all become null here and end in the logged return below.
    const offer = recordOf(record) as OfferRecord | null;
    this.offer = offer;
    const row = offer ? RechargeDatasTableManager.getInstance.getKeyIdToObject(offer.configID) : null;
    if (!offer || !row) {
      services.logError("ShopBuy: an offer without a RechargeDatas row cannot be shown", record);
      return;
    }
    this.imgInfo?.loadImgByUrl(srcUrl.items, String(row.icon), srcType.png, srcGrp.itemsSrcGrp);
    if (this.labName) this.labName.text = services.textOf(row.name);
    if (this.labInfoDetail) this.labInfoDetail.text = services.textOf(row.des);
    if (this.btnBuy) this.btnBuy.label = priceCaption(row.pay);
    // A missing or unreadable count becomes NaN and then 0, while "3" becomes 3. The whole row is
    // passed, so its first-purchase gifts can count, unlike in the hot sale.
    this.scrollerProps?.bindData(ShopMgr.rewardsOf(row, Number(offer.count) || 0));
  }

  /**
   * Without an offer this is undefined, and `onBuy` logs instead of buying.
   */
  protected offerId(): number | undefined {
    return this.offer?.configID;
  }
}

registerClass("shop.ShopBuy", ShopBuy);
