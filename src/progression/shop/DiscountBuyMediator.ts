import { CENTRED, endScreenLayer } from "../../framework/mediators/ScreenMediator";
import { ShopNotify } from "../../framework/notify";
import { BuyDialogMediator } from "./BuyDialogMediator";

/** Mediator of `shop.DiscountBuy`. */
export class DiscountBuyMediator extends BuyDialogMediator {
  public static override readonly NAME = "DiscountBuyMediator";

  public constructor() {
    super(DiscountBuyMediator.NAME, {
      screen: "shop.DiscountBuy",
      opens: [ShopNotify.openDiscountBuy],
      closeNotify: ShopNotify.closeDiscountBuy,
      layer: endScreenLayer,
      dark: true,
      tapClose: true,
      ...CENTRED,
      openKind: 5,
      closeKind: 6,
    });
  }
}
