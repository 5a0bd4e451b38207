/*
 * Sells the single hot-sale offer named by the settings. Binding looks up the offer id, fills the
 * texts, price and reward list from its table row, and keeps the id; the purchase tap inherited
 * from BuyDialog later fetches that id through `offerId`.
 */
import { RechargeDatasTableManager } from "../../data";
import { services } from "../../framework/services";
import { type Label, registerClass } from "../../platform/ui";
import { BuyDialog, priceCaption } from "./BuyDialog";
import { ShopMgr } from "./ShopMgr";
import "./DiscountBuyItem";

const PARTS: readonly string[] = ["label", "scrollerProps", "btnBuy", "btnAD", "labTitle", "labName"];

/** The hot-sale dialog: the "Hot_Sale_ID" offer's name, description, rewards and price. */
export class DiscountBuy extends BuyDialog {
  /**
   * `declare` emits no field, so construction cannot overwrite a bound part with undefined.
   */
  declare public labTitle: Label | undefined;
  declare public labName: Label | undefined;

  /** The offer sold, read from the settings when bound. */
  public configID: number | undefined;
  /**
   * Passed by the inherited `onBuy` to `ShopMgr.buy`, where it selects the hot-sale handling.
   */
  protected override readonly hotSale = true;

  public constructor() {
    super();
    this.skinName = "DiscountBuySkin";
  }

  public override get requiredParts(): readonly string[] {
    return PARTS;
  }

  public initUI(): void {
    this.setUp(1);
    this.scrollerProps?.initItemRenderer("shop.DiscountBuyItem");
  }

  /**
   * Takes no record, unlike ShopBuy: the offer is looked up afresh at each binding. Without a row
   * the labels and rewards keep their previous content.
   */
  public bindData(): void {
    this.configID = ShopMgr.hotSaleId();
    const row =
      this.configID === undefined
        ? null
        : RechargeDatasTableManager.getInstance.getKeyIdToObject(this.configID);
    if (!row) {
      services.logError(`DiscountBuy: the hot-sale offer ${String(this.configID)} has no RechargeDatas row`);
      return;
    }
    if (this.labTitle) this.labTitle.text = services.textOf(row.name);
    if (this.labName) this.labName.text = services.textOf(row.des);
    if (this.btnBuy) this.btnBuy.label = priceCaption(row.pay);
    // Only the rewards of every purchase, whatever the purchase count.
    this.scrollerProps?.bindData(ShopMgr.rewardsOf({ normal: row.normal, firstGive: [], give: [] }, 0));
  }

  /**
   * Undefined when the settings name no offer; the purchase tap then logs and stops before locking
   * the buttons.
   */
  protected offerId(): number | undefined {
    return this.configID;
  }
}

registerClass("shop.DiscountBuy", DiscountBuy);
