import { CENTRED, endScreenLayer, ScreenMediator } from "../../framework/mediators/ScreenMediator";
import { ShopNotify } from "../../framework/notify";

/** Mediator of `shop.ShopBuy`. */
export class ShopBuyMediator extends ScreenMediator {
  public static override readonly NAME = "ShopBuyMediator";

  public constructor() {
    super(ShopBuyMediator.NAME, {
      screen: "shop.ShopBuy",
      opens: [ShopNotify.openShopBuy],
      closeNotify: ShopNotify.closeShopBuy,
      updates: [ShopNotify.updateShopBuy],
      layer: endScreenLayer,
      dark: true,
      tapClose: true,
      ...CENTRED,
      openKind: 5,
      closeKind: 6,
    });
  }
}
