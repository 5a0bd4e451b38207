import { CENTRED, ScreenMediator } from "../../framework/mediators/ScreenMediator";
import { ShopNotify } from "../../framework/notify";
import { shopLayer } from "./shopLayer";

/** Mediator of `shop.ShopBuy`. */
export class ShopBuyMediator extends ScreenMediator {
  public static override readonly NAME = "ShopBuyMediator";

  public constructor() {
    super(ShopBuyMediator.NAME, {
      screen: "shop.ShopBuy",
      opens: [ShopNotify.openShopBuy],
      closeNotify: ShopNotify.closeShopBuy,
      updates: [ShopNotify.updateShopBuy],
      layer: shopLayer,
      dark: true,
      tapClose: true,
      ...CENTRED,
      openKind: 5,
      closeKind: 6,
    });
  }
}
