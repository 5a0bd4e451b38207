import { ScreenMediator } from "../../framework/mediators/ScreenMediator";
import { ShopNotify } from "../../framework/notify";
import { ShopMgr } from "./ShopMgr";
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
      updatesWhen: "held",
      layer: shopLayer,
    });
  }

  /** The offers in id order (the model's own list, sorted in place), then shown. */
  public override initData(): void {
    const offers = ShopMgr.getInstance.getShop();
    offers.sort((a, b) => a.configID - b.configID);
    this.screen?.bindData?.(offers);
  }
}
