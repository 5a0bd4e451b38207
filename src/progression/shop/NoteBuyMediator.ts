/*
 * Ties the prescription book's herb dialog to its open and close notifications on the mask layer,
 * with the backdrop behaviour of BuyDialogMediator.
 */
import { CENTRED } from "../../framework/mediators/ScreenMediator";
import { ShopNotify } from "../../framework/notify";
import { BuyDialogMediator } from "./BuyDialogMediator";

/** Mediator of `shop.NoteBuy`. */
export class NoteBuyMediator extends BuyDialogMediator {
  public static override readonly NAME = "NoteBuyMediator";

  public constructor() {
    super(NoteBuyMediator.NAME, {
      screen: "shop.NoteBuy",
      opens: [ShopNotify.openNoteBuy],
      closeNotify: ShopNotify.closeNoteBuy,
      layer: "maskLayer",
      dark: true,
      tapClose: true,
      ...CENTRED,
      openKind: 5,
      closeKind: 6,
    });
  }
}
