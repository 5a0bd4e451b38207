/*
 * Receives the server's shop messages and passes them to ShopMgr, which holds the offers, while
 * this class handles the HUD, the tips, the dialogs and the charge report. A purchase answer goes
 * one of three ways: success, a balance too low that leads to a top-up, or a plain refusal; the
 * purchase dialogs then close in each case. Server values arrive untyped and are read through
 * recordOf, listOf and intOf.
 */
import { GlobalConfigsTableManager, RechargeDatasTableManager } from "../../../data";
import { Global } from "../../../framework/Global";
import { ShopNotify, WorldNotify } from "../../../framework/notify";
import { services } from "../../../framework/services";
import { itemLabel } from "../../../framework/tool/itemText";
import { intOf, listOf, recordOf } from "../../../progression/serverValues";
import { AdvertKind, ShopMgr } from "../../../progression/shop/ShopMgr";
import { WorldEventType } from "../../../world/world/WorldEventType";
import { GamePlatform } from "../../channel/platform/GamePlatform";
import { H5SdkProxy } from "../../channel/platform/H5SdkProxy";
import { errorCode } from "../errorCode";

const BALANCE_TOO_LOW = 1015;
/**
 * Compared as a whole string, so a longer message containing it counts as an ordinary refusal.
 */
const BALANCE_TOO_LOW_TEXT = "账户余额不足";
const BACKPACK_OFFERS = [1, 5];
const SPEED_OFFERS = [2, 6];
/** Channels whose adapters pass a finished charge on to the analytics service. */
const REPORTING_CHANNELS: number[] = [
  GamePlatform.Unknown,
  GamePlatform.HX,
  GamePlatform.Wifi,
  GamePlatform.Quick,
  GamePlatform.UC,
];

/**
 * Undefined when the table has no such entry, in which case no offer id matches and the gift
 * button stays.
 */
function hotSaleId(): number | undefined {
  return GlobalConfigsTableManager.getInstance.getStringFindToObject("configTip", "Hot_Sale_ID")?.value;
}

/** The shop's offers, the purchase answers and the video adverts. */
export class RechargeMgr {
  OnInitRechargeDatas(list: unknown): void {
    ShopMgr.getInstance.initRecharge(listOf(list));
    services.hud()?.showGiftIcon();
  }

  /**
   * The code's own tip comes from errorCode, so the branches below add just what goes beyond it.
   * The balance test must precede the text test, or the balance message would be shown as a tip
   * instead of starting the top-up.
   */
  OnReqRecharge(code: number, record: unknown, rewards: unknown, errorText: unknown): void {
    if (errorCode(code)) RechargeMgr.purchased(record, rewards);
    else if (code === BALANCE_TOO_LOW || errorText === BALANCE_TOO_LOW_TEXT)
      ShopMgr.getInstance.retryAfterTopUp(record);
    else if (typeof errorText === "string" && errorText !== "") services.showTips(errorText);
    // No purchase dialog stays open after an answer.
    Global.openPanel(ShopNotify.closeShopBuy);
    Global.openPanel(ShopNotify.closeDiscountBuy);
    Global.openPanel(ShopNotify.closeMedicineBuy);
    Global.openPanel(ShopNotify.closeNoteBuy);
  }

  OnReqPlayVideoAD(code: number, kind: number, configID: number): void {
    if (!errorCode(code)) return;
    ShopMgr.getInstance.playAdvert(kind, configID);
    // A purchase advert starts from a buy button, so the buttons are enabled again once the video
    // has been requested.
    if (kind === AdvertKind.purchase) services.enableBuyButtons();
    Global.openPanel(ShopNotify.closeShopBuy);
  }

  onAddRecharge(record: unknown): void {
    ShopMgr.getInstance.addRecharge(record);
  }

  OnReduceRecharge(configID: number): void {
    ShopMgr.getInstance.deleteRecharge(configID);
  }

  private static purchased(record: unknown, rewards: unknown): void {
    const offer = recordOf(record) ?? {};
    // A record without a usable id becomes -1, which is in neither offer list.
    const id = intOf(offer["configID"], -1);
    if (Global.isWorldStage) Global.openPanel(WorldNotify.updateStage, WorldEventType.collectResult);
    const max = intOf(offer["maxCount"]);
    // Uses the count in the answer, not the stored one, which updateShop changes afterwards. Count
    // 1 of maximum 1 hides the button; maximum 0 means unlimited and keeps it.
    if (id === hotSaleId() && max !== 0 && intOf(offer["count"]) >= max) services.hud()?.hideGiftButton();
    ShopMgr.getInstance.updateShop(record, rewards);
    if (BACKPACK_OFFERS.includes(id)) services.showTips(services.textOf("elc_10187"));
    else if (SPEED_OFFERS.includes(id)) services.showTips(services.textOf("elc_10188"));
    services.showTips(services.textOf("elc_10094"));
    RechargeMgr.reportCharge(id, offer["orderID"]);
    // The reward list rises 400 ms apart, each line with its item's picture.
    const pairs = listOf(rewards).map((pair) => listOf(pair));
    // Kept in step with the texts by index: the pair [60002, 1] gives the picture id 60002 and the
    // line "<item name>+1".
    const itemIds = pairs.map(([item]) => intOf(item));
    const texts = pairs.map(([, count], i) => `${itemLabel(itemIds[i])}+${String(count)}`);
    if (texts.length > 0) services.showTipsList(texts, 1, null, 400, itemIds);
  }

  /** The charge request and the charge success, for the adapters' analytics reports. */
  private static reportCharge(id: number, orderID: unknown): void {
    // With no adapter set the channel counts as Unknown, which is among the reporting channels.
    const channel = Global.sdkType?.sdkType() ?? GamePlatform.Unknown;
    if (!REPORTING_CHANNELS.includes(channel)) return;
    const row = RechargeDatasTableManager.getInstance.getKeyIdToObject(id);
    if (!row) {
      services.logError(`RechargeMgr: offer ${id} has no RechargeDatas row; charge not reported`);
      return;
    }
    // The price comes from the table row, not from the server's answer: a pay of 12 is reported as
    // 120 in virtual currency.
    const charge = {
      orderId: orderID,
      iapId: row.name,
      currencyAmount: row.pay,
      currencyType: "CNY",
      virtualCurrencyAmount: 10 * row.pay,
      paymentType: "CP",
    };
    const bridge = H5SdkProxy.getInstance();
    bridge.sdkPay(null, charge);
    bridge.sdkPayResult(null, charge);
  }
}
