import { CENTRED, ScreenMediator } from "../../framework/mediators/ScreenMediator";
import { ShopNotify } from "../../framework/notify";

/** Mediator of `shop.MedicineBuy`. */
export class MedicineBuyMediator extends ScreenMediator {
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
