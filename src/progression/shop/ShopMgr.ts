import {
  type ClientGlobalConfigsVO,
  type ClientRechargeDatasVO,
  GlobalConfigsTableManager,
  RechargeDatasTableManager,
} from "../../data";
import { GameDefine } from "../../framework/GameDefine";
import { Global } from "../../framework/Global";
import { OtherNotify, ShopNotify } from "../../framework/notify";
import { services } from "../../framework/services";
import { GamePlatform } from "../../link/channel/platform/GamePlatform";
import { H5SdkProxy } from "../../link/channel/platform/H5SdkProxy";
import { platformData } from "../../link/channel/platform/platformData";
import { OrderMessage } from "../../link/net/OrderMessage";
import { PanelReport } from "../../link/net/PanelReport";
import { send } from "../../link/net/request";
import { recordOf, u64HexToNumber, u64ToNumber } from "../serverValues";

const REQ_RECHARGE = OrderMessage.Avatar_Req_Recharge;
const REQ_AD_REWARDS = OrderMessage.Avatar_req_AD_Rewards;
const REQ_PLAY_VIDEO_AD = OrderMessage.Avatar_Req_Play_Video_AD;

/** Advert kinds of "reqPlayVideoAD". */
export const AdvertKind = Object.freeze({ giftBag: 1, purchase: 2, relive: 3 } as const);

/** How a purchase tap went: an advert was asked for, the purchase was sent (or refused by the bridge), or the channel has no path. */
export type BuyPath = "advert" | "direct" | "none";

/** The server's name of the shop screen in panel reports. */
const SHOP_PANEL = "Shop";

/** Members of a payment text that must not reach a log line. */
const SECRET_KEYS = ["openkey", "token", "sid", "password", "passWord"];

/** An offer record as received, with the fields the model adds. */
export interface OfferRecord {
  configID: number;
  count: number;
  maxCount: number;
  isOpen?: boolean;
  resetTime?: unknown;
  delTime?: unknown;
  orderID?: unknown;
  /** The reset day "yyyy-MM-dd"; absent when the record carries no reset time. */
  date?: string;
  /** `delTime` as a number; −1 when the record carries none. */
  delTimeStamp: number;
  /** The shop tab of the offer's row (`GameDefine.ShopSubType`); absent without a row. */
  subType?: number;
  [field: string]: unknown;
}

export interface CurrencyRecord {
  type: number;
  num: number;
  [field: string]: unknown;
}

/** The text with the values of credential members replaced by "***", for log lines. */
export function redactCredentials(text: string): string {
  let out = text;
  for (const key of SECRET_KEYS) out = out.replace(new RegExp(`("${key}"\\s*:\\s*)"[^"]*"`, "g"), '$1"***"');
  return out;
}

function channelKey(): number {
  return Global.sdkType?.sdkType() ?? GamePlatform.Unknown;
}

/** The player's offers, currencies and the monkey's friendliness; the only sender of purchases and adverts. */
export class ShopMgr {
  private static instance: ShopMgr | undefined;

  static get getInstance(): ShopMgr {
    ShopMgr.instance ??= new ShopMgr();
    return ShopMgr.instance;
  }

  /** The offer list, in the order kept (the shop screen sorts it in place). */
  shop: OfferRecord[] = [];
  private readonly currencies = new Map<number, CurrencyRecord>();
  private readonly monkeyConfig: ClientGlobalConfigsVO | null;

  private constructor() {
    this.monkeyConfig = GlobalConfigsTableManager.getInstance.getStringFindToObject(
      "configTip",
      "MONKEY_EXP_AND_LEVEL",
    );
  }

  /** The offer list itself: callers may sort it and remove from it. */
  getShop(): OfferRecord[] {
    return this.shop;
  }

  initRecharge(records: unknown[]): void {
    this.shop = [];
    for (const r of records) {
      const offer = this.annotate(r);
      if (offer) this.shop.push(offer);
    }
  }

  addRecharge(record: unknown): void {
    const offer = this.annotate(record);
    if (offer) this.shop.push(offer);
  }

  deleteRecharge(configID: number): void {
    this.shop = this.shop.filter((o) => o.configID !== configID);
  }

  /** The first offer of that id, or null: an offer the server has not sent is not for sale. */
  getRecharge(configID: number): OfferRecord | null {
    return this.shop.find((o) => o.configID === configID) ?? null;
  }

  /** A fixed offer's buttons show while it is held and bought below its limit. */
  isForSale(configID: number): boolean {
    const offer = this.getRecharge(configID);
    return offer !== null && offer.count < offer.maxCount;
  }

  /** Puts the new record in place of the first of its id (none matching: nothing replaced), then tells the dialogs. */
  updateShop(record: unknown, _rewards?: unknown): void {
    const offer = this.annotate(record);
    if (offer) {
      const at = this.shop.findIndex((o) => o.configID === offer.configID);
      if (at >= 0) this.shop[at] = offer;
    }
    Global.openPanel(ShopNotify.updateShopBuy, offer ?? record);
  }

  set currency(record: unknown) {
    const r = recordOf(record);
    if (!r || typeof r["type"] !== "number") {
      services.logError("ShopMgr: a currency record without a type was dropped", record);
      return;
    }
    this.currencies.set(r["type"], r as CurrencyRecord);
  }

  set currencyList(records: unknown[]) {
    for (const r of records) this.currency = r;
  }

  /** The last record of that type; amount 0 before any arrived. */
  getCurrency(type: number): CurrencyRecord {
    return this.currencies.get(type) ?? { type, num: 0 };
  }

  get monkeyIntimacyMax(): number {
    return this.monkeyConfig?.value ?? 0;
  }

  /** The friendliness level: the first level, in ascending order, whose range holds the amount; else 0. */
  get monkeyIntimacy(): number {
    const held = this.currencies.get(GameDefine.CurrencyType.Friendliness);
    if (!held) return 0;
    const ranges = this.monkeyConfig?.valuem ?? {};
    const levels = Object.keys(ranges)
      .map(Number)
      .filter(Number.isFinite)
      .sort((a, b) => a - b);
    for (const level of levels) {
      const [low, high] = (ranges[String(level)] ?? []) as number[];
      if (held.num >= Number(low) && held.num <= Number(high)) return level;
    }
    return 0;
  }

  /** Sends the purchase; credentials in the text are kept out of the log line. */
  reqRecharge(configID: number, count: number, text: string): void {
    services.log(`shop: ${REQ_RECHARGE} ${configID} ${count} ${redactCredentials(text)}`);
    send(REQ_RECHARGE, configID, count, text);
  }

  reqPlayVideoAD(kind: number, configID: number): void {
    send(REQ_PLAY_VIDEO_AD, kind, configID);
  }

  /** The running channel's key (`Unknown` without an adapter). */
  static channel(): number {
    return channelKey();
  }

  /** Claims an advert or share reward of a `GameDefine.GiftType` kind. */
  reqADRewards(giftKind: number): void {
    send(REQ_AD_REWARDS, giftKind);
  }

  /**
   * Claims the HUD's advert gift bag on the running channel: the local channel plays the channel's
   * advert and asks for the reward once it was watched; HX, Quick and UC play the server-mediated
   * video; QQ Wanba plays the advert or opens the share menu as "GIFT_CONFIGS" says (its share
   * handler asks for the reward); other channels have no gift.
   */
  claimGiftBag(): void {
    const key = channelKey();
    if (key === GamePlatform.Unknown) this.advertThenGift();
    else if (key === GamePlatform.HX || key === GamePlatform.Quick || key === GamePlatform.UC) {
      if (!Global.isNoNeedAd) this.reqPlayVideoAD(AdvertKind.giftBag, 0);
    } else if (key === GamePlatform.QQWB) {
      const gift = GlobalConfigsTableManager.getInstance.getStringFindToObject("configTip", "GIFT_CONFIGS");
      const claim = Number(gift?.valuem?.["1"]?.[2]);
      if (claim === 0) this.advertThenGift();
      else if (claim === 1)
        H5SdkProxy.getInstance().share((answer: unknown) => services.log("gift share", answer), this);
      else services.log(`shop: the gift claim setting ${String(claim)} starts nothing on QQ Wanba`);
    }
  }

  private advertThenGift(): void {
    H5SdkProxy.getInstance().sdkPlayAdv((answer: unknown) => {
      if (String(answer) === "1") this.reqADRewards(GameDefine.GiftType.ordinary);
    });
  }

  /** An advert channel sells by video advert and hides prices. */
  static isAdvertChannel(): boolean {
    const key = channelKey();
    return (
      !Global.isNoNeedAd && (key === GamePlatform.HX || key === GamePlatform.Quick || key === GamePlatform.UC)
    );
  }

  /** The full payment text: zone, the QQ host's open id and key when given, and the channel key. */
  static paymentText(platform: number): string {
    const info = platformData.info;
    const text: Record<string, unknown> = { zoneid: info.zoneid ?? 0 };
    if (info.openid !== undefined && info.openid !== null) text["openid"] = info.openid;
    if (info.openkey !== undefined && info.openkey !== null) text["openkey"] = info.openkey;
    text["qua"] = "";
    text["pf"] = "wanba_ts";
    text["platform"] = platform;
    return JSON.stringify(text);
  }

  /** The payment text after an advert: always the HX key, whatever advert channel runs. */
  static advertPaymentText(): string {
    return JSON.stringify({ platform: GamePlatform.HX, zoneid: platformData.info.zoneid ?? 0 });
  }

  /**
   * Starts the purchase of an offer on the running channel (the purchase dialogs call it): the local
   * channel confirms through the bridge, QQ Wanba asks the server at once, an advert channel (and Wifi
   * for the hot sale) plays an advert first. Tells which path ran, so the dialog knows whether its
   * buttons wait for the advert's answer.
   */
  buy(configID: number, hotSale = false): BuyPath {
    const key = channelKey();
    if (ShopMgr.isAdvertChannel() || (hotSale && key === GamePlatform.Wifi && !Global.isNoNeedAd)) {
      this.reqPlayVideoAD(AdvertKind.purchase, configID);
      return "advert";
    }
    if (key === GamePlatform.Unknown) {
      this.payThenRecharge(configID, () => ShopMgr.paymentText(GamePlatform.Unknown));
      return "direct";
    }
    if (key === GamePlatform.QQWB) {
      this.reqRecharge(configID, 1, ShopMgr.paymentText(GamePlatform.QQWB));
      Global.openPanel(OtherNotify.closeMask, true);
      return "direct";
    }
    services.log(`shop: no purchase path on channel ${key} for offer ${configID}`);
    return "none";
  }

  /** Tells the server the shop screen opened or closed (only while a role plays). */
  reportPanel(opened: boolean): void {
    if (opened) PanelReport.opened(SHOP_PANEL);
    else PanelReport.closed(SHOP_PANEL);
  }

  /** The offer id of the hot-sale gift ("Hot_Sale_ID"); none when the setting is missing. */
  static hotSaleId(): number | undefined {
    return GlobalConfigsTableManager.getInstance.getStringFindToObject("configTip", "Hot_Sale_ID")?.value;
  }

  /** The [herb item id, offer id] pairs the herb and prescription dialogs sell ("Drugs_Recharge_ID"). */
  static drugOffers(): Array<[herbId: number, offerId: number]> {
    const row = GlobalConfigsTableManager.getInstance.getStringFindToObject("configTip", "Drugs_Recharge_ID");
    const pairs: unknown[] = Array.isArray(row?.tIntL) ? row.tIntL : [];
    return pairs.filter(Array.isArray).map((pair) => [Number(pair[0]), Number(pair[1])]);
  }

  /**
   * What a purchase of the offer gives: its first-purchase rewards while never bought, its repeat
   * rewards once bought, then the rewards of every purchase; each pair copied.
   */
  static rewardsOf(
    row: Pick<ClientRechargeDatasVO, "normal" | "firstGive" | "give"> | null,
    count: number,
  ): Array<[itemId: number, count: number]> {
    if (!row) return [];
    const first = count > 0 ? row.give : row.firstGive;
    const out: Array<[number, number]> = [];
    for (const list of [first, row.normal]) {
      if (!Array.isArray(list)) continue;
      for (const pair of list) if (Array.isArray(pair)) out.push([Number(pair[0]), Number(pair[1])]);
    }
    return out;
  }

  /** The bridge's payment step, then the purchase on "0"; any other answer is a tip. The easy mask closes. */
  private payThenRecharge(configID: number, text: () => string): void {
    H5SdkProxy.getInstance().sdkPay((answer: unknown) => {
      if (String(answer) === "0") this.reqRecharge(configID, 1, text());
      else services.showTips(services.textOf(`elc_1009${String(answer)}`));
      Global.openPanel(OtherNotify.closeMask, true);
    });
  }

  /**
   * Plays the advert the server allowed and turns each reported status into its request. The shell
   * may report a finished advert more than once ("0" and "7" both grant): one advert grants once.
   */
  playAdvert(kind: number, configID: number): void {
    const advert = { granted: false };
    H5SdkProxy.getInstance().showVideoAd((status: unknown) =>
      this.onAdvertStatus(advert, kind, configID, status),
    );
  }

  private onAdvertStatus(
    advert: { granted: boolean },
    kind: number,
    configID: number,
    status: unknown,
  ): void {
    const text = String(status);
    if (text === "1") PanelReport.opened("ad");
    if (text === "7" || text === "6") PanelReport.closed("ad");
    if (text !== "7" && text !== "0") return;
    if (advert.granted) {
      services.log(
        `shop: advert kind ${kind} for offer ${configID} reported "${text}" after its grant; ignored`,
      );
      return;
    }
    advert.granted = true;
    this.grantAdvert(kind, configID);
  }

  private grantAdvert(kind: number, configID: number): void {
    if (kind === AdvertKind.giftBag) this.reqADRewards(GameDefine.GiftType.ordinary);
    else if (kind === AdvertKind.relive) this.reqADRewards(GameDefine.GiftType.Relive);
    else if (kind === AdvertKind.purchase) this.payThenRecharge(configID, () => ShopMgr.advertPaymentText());
    else services.log(`shop: advert kind ${kind} grants nothing`);
  }

  /**
   * A QQ balance shortfall: the host's top-up for the offer's price, then the purchase again with the
   * refreshed open key. Other channels do nothing more.
   */
  retryAfterTopUp(record: unknown): void {
    if (channelKey() !== GamePlatform.QQWB) return;
    const configID = Number(recordOf(record)?.["configID"]);
    const row = RechargeDatasTableManager.getInstance.getKeyIdToObject(configID);
    if (!row) {
      services.showTips("充值失败，请重试");
      return;
    }
    H5SdkProxy.getInstance().rushOpenKey(() => {
      this.reqRecharge(configID, 1, ShopMgr.paymentText(GamePlatform.QQWB));
    }, row.pay);
  }

  /** Sets `delTimeStamp`, `date` and `subType`; a record without an id is dropped with a log line. */
  private annotate(record: unknown): OfferRecord | null {
    const r = recordOf(record);
    if (!r || typeof r["configID"] !== "number") {
      services.logError("ShopMgr: an offer record without a configID was dropped", record);
      return null;
    }
    const offer = r as OfferRecord;
    offer.delTimeStamp = offer.delTime === undefined ? -1 : u64ToNumber(offer.delTime);
    const reset = u64HexToNumber(offer.resetTime);
    if (reset >= 0) offer.date = Global.formatterTime(reset * 1000, "yyyy-MM-dd");
    const row = RechargeDatasTableManager.getInstance.getKeyIdToObject(offer.configID);
    if (row) offer.subType = row.subType;
    else
      services.logError(`ShopMgr: offer ${offer.configID} has no RechargeDatas row; kept without a shop tab`);
    return offer;
  }
}
