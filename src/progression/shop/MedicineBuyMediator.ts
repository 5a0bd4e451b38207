/*
 * Ties the furnace's herb dialog to its open and close notifications on the mask layer;
 * BuyDialogMediator adds the payment reminder when the backdrop is tapped.
 */
import { CENTRED } from "../../framework/mediators/ScreenMediator";
import { ShopNotify } from "../../framework/notify";
import { BuyDialogMediator } from "./BuyDialogMediator";

/** Mediator of `shop.MedicineBuy`. */
export class MedicineBuyMediator extends BuyDialogMediator {
  public static override readonly NAME = "MedicineBuyMediator";

  public constructor() {
    super(MedicineBuyMediator.NAME, {
      screen: "shop.MedicineBuy",
      opens: [ShopNotify.openMedicineBuy],
      closeNotify: ShopNotify.closeMedicineBuy,
      layer: "maskLayer",
      dark: true,
      tapClose: true,
      ...CENTRED,
      openKind: 5,
      closeKind: 6,
    });
  }
}
