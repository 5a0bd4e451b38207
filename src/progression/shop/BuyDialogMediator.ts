import { ScreenMediator } from "../../framework/mediators/ScreenMediator";
import { services } from "../../framework/services";
import { GamePlatform } from "../../link/channel/platform/GamePlatform";
import { ShopMgr } from "./ShopMgr";

/** Channels whose players leave a purchase dialog without the payment reminder. */
const NO_REMINDER: readonly number[] = [GamePlatform.HX, GamePlatform.Quick, GamePlatform.UC];

/** A purchase dialog's mediator: a tap on the backdrop reminds of the payment (but where adverts pay), then closes. */
export class BuyDialogMediator extends ScreenMediator {
  public override closeCallBack(): void {
    if (!NO_REMINDER.includes(ShopMgr.channel())) services.showTips(services.textOf("elc_10186"));
    this.closePanel(0);
  }
}
