import { GlobalConfigsTableManager, RechargeDatasTableManager } from "../../../data";
import { Global } from "../../../framework/Global";
import { ShopNotify, WorldNotify } from "../../../framework/notify";
import { Seams } from "../../../progression/Seams";
import { intOf, listOf, recordOf } from "../../../progression/serverValues";
import { AdvertKind, ShopMgr } from "../../../progression/shop/ShopMgr";
import { WorldEventType } from "../../../world/world/WorldEventType";
import { GamePlatform } from "../../channel/platform/GamePlatform";
import { H5SdkProxy } from "../../channel/platform/H5SdkProxy";

const BALANCE_TOO_LOW = 1015;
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

function hotSaleId(): number | undefined {
  return GlobalConfigsTableManager.getInstance.getStringFindToObject("configTip", "Hot_Sale_ID")?.value;
}

/** The shop's offers, the purchase answers and the video adverts. */
export class RechargeMgr {
  OnInitRechargeDatas(list: unknown): void {
    ShopMgr.getInstance.initRecharge(listOf(list));
    Seams.showGiftIcon();
  }

  OnReqRecharge(code: number, record: unknown, rewards: unknown, errorText: unknown): void {
    if (Seams.errorCode(code)) RechargeMgr.purchased(record, rewards);
    else if (code === BALANCE_TOO_LOW || errorText === BALANCE_TOO_LOW_TEXT)
      ShopMgr.getInstance.retryAfterTopUp(record);
    else if (typeof errorText === "string" && errorText !== "") Seams.showTips(errorText);
    // No purchase dialog stays open after an answer.
    Global.openPanel(ShopNotify.closeShopBuy);
    Global.openPanel(ShopNotify.closeDiscountBuy);
    Global.openPanel(ShopNotify.closeMedicineBuy);
    Global.openPanel(ShopNotify.closeNoteBuy);
  }

  OnReqPlayVideoAD(code: number, kind: number, configID: number): void {
    if (!Seams.errorCode(code)) return;
    ShopMgr.getInstance.playAdvert(kind, configID);
    if (kind === AdvertKind.purchase) Seams.enableBuyButtons();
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
    const id = intOf(offer["configID"], -1);
    if (Global.isWorldStage) Global.openPanel(WorldNotify.updateStage, WorldEventType.collectResult);
    const max = intOf(offer["maxCount"]);
    if (id === hotSaleId() && max !== 0 && intOf(offer["count"]) >= max) Seams.hideGiftButton();
    ShopMgr.getInstance.updateShop(record, rewards);
    if (BACKPACK_OFFERS.includes(id)) Seams.showTips(Seams.textOf("elc_10187"));
    else if (SPEED_OFFERS.includes(id)) Seams.showTips(Seams.textOf("elc_10188"));
    Seams.showTips(Seams.textOf("elc_10094"));
    RechargeMgr.reportCharge(id, offer["orderID"]);
    const lines = listOf(rewards).map((pair) => {
      const [item, count] = listOf(pair);
      const itemId = intOf(item);
      const icon = Seams.itemIcon(itemId);
      const text = `${Seams.itemName(itemId)}+${String(count)}`;
      return icon === undefined ? { text } : { text, icon };
    });
    if (lines.length > 0) Seams.showTipsList(lines);
  }

  /** The charge request and the charge success, for the adapters' analytics reports. */
  private static reportCharge(id: number, orderID: unknown): void {
    const channel = Global.sdkType?.sdkType() ?? GamePlatform.Unknown;
    if (!REPORTING_CHANNELS.includes(channel)) return;
    const row = RechargeDatasTableManager.getInstance.getKeyIdToObject(id);
    if (!row) {
      Seams.logError(`RechargeMgr: offer ${id} has no RechargeDatas row; charge not reported`);
      return;
    }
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
