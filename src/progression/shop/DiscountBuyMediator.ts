/*
 * Opens and closes the hot-sale dialog on its notifications; the backdrop tap with its payment
 * reminder is inherited from BuyDialogMediator. The layer comes from `shopLayer`, not from a fixed
 * name as in the herb dialogs.
 */
import { CENTRED } from "../../framework/mediators/ScreenMediator";
import { ShopNotify } from "../../framework/notify";
import { BuyDialogMediator } from "./BuyDialogMediator";
import { shopLayer } from "./shopLayer";

/** Mediator of `shop.DiscountBuy`. */
export class DiscountBuyMediator extends BuyDialogMediator {
  public static override readonly NAME = "DiscountBuyMediator";

  public constructor() {
    super(DiscountBuyMediator.NAME, {
      screen: "shop.DiscountBuy",
      opens: [ShopNotify.openDiscountBuy],
      closeNotify: ShopNotify.closeDiscountBuy,
      layer: shopLayer,
      dark: true,
      tapClose: true,
      ...CENTRED,
      openKind: 5,
      closeKind: 6,
    });
  }
}
