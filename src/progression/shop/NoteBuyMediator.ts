import { CENTRED, ScreenMediator } from "../../framework/mediators/ScreenMediator";
import { ShopNotify } from "../../framework/notify";

/** Mediator of `shop.NoteBuy`. */
export class NoteBuyMediator extends ScreenMediator {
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
