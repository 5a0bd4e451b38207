import { Global } from "../../framework/Global";
import { CENTRED } from "../../framework/mediators/ScreenMediator";
import { ShopNotify } from "../../framework/notify";
import { services } from "../../framework/services";
import { recordOf } from "../serverValues";
import { BuyDialogMediator } from "./BuyDialogMediator";
import { shopLayer } from "./shopLayer";

/** Mediator of `shop.ShopBuy`. */
export class ShopBuyMediator extends BuyDialogMediator {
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

  /** A fixed offer the server has not sent comes as no record: there is nothing to sell. */
  protected override open(name: string, body: unknown, type: string): void {
    if (typeof recordOf(body)?.["configID"] !== "number") {
      services.log(`${this.name}: "${name}" without an offer record opens nothing`, body);
      return;
    }
    super.open(name, body, type);
  }

  /** A purchase went through: the dialog closes, and an open shop lists afresh. */
  protected override refresh(name: string, body: unknown): void {
    if (name !== ShopNotify.updateShopBuy) return;
    this.close();
    Global.openPanel(ShopNotify.rushShop, body);
  }
}
