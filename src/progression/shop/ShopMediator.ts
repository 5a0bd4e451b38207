import { ScreenMediator } from "../../framework/mediators/ScreenMediator";
import { ShopNotify } from "../../framework/notify";
import { shopLayer } from "./shopLayer";

/** Mediator of `shop.ShopPanel`. */
export class ShopMediator extends ScreenMediator {
  public static override readonly NAME = "ShopMediator";

  public constructor() {
    super(ShopMediator.NAME, {
      screen: "shop.ShopPanel",
      opens: [ShopNotify.openShop],
      closeNotify: ShopNotify.closeShop,
      updates: [ShopNotify.rushShop],
      layer: shopLayer,
    });
  }
}
