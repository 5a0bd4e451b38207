// The buttons that offer a fixed purchase on the stage pages (faster travel, more backpack room): shown
// while the offer is for sale, hidden on the advert channels that sell nothing.

import type { ButtonEx } from "../../framework/ButtonEx";
import type { Disposables } from "../../framework/Disposables";
import { Global } from "../../framework/Global";
import { ShopNotify } from "../../framework/notify";
import { GamePlatform } from "../../link/channel/platform/GamePlatform";
import { TouchEvent } from "../../platform/engine";
import { ShopMgr } from "../../progression/shop/ShopMgr";

const NO_SALE_CHANNELS: readonly number[] = [
  GamePlatform.HX,
  GamePlatform.Quick,
  GamePlatform.UC,
  GamePlatform.Wifi,
];

/** Shows `button` for the offer while it is for sale, its tap opening the purchase; hides it otherwise. */
export function bindPurchaseButton(
  button: ButtonEx | undefined,
  offerId: number,
  disposables: Disposables,
): void {
  if (!button) return;
  const channel = Global.sdkType?.sdkType() ?? GamePlatform.Unknown;
  const shop = ShopMgr.getInstance;
  const offer = shop.getRecharge(offerId);
  const selling =
    !(Global.isNoNeedAd && NO_SALE_CHANNELS.includes(channel)) && offer !== null && shop.isForSale(offerId);
  button.visible = selling;
  if (!selling) return;
  button.touchEnabled = true;
  disposables.listen(button, TouchEvent.TOUCH_TAP, () => Global.openPanel(ShopNotify.openShopBuy, offer));
}
