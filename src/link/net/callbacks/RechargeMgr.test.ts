/*
 * Drives the shop callbacks from the server's side and the purchase flow from the shop's side,
 * with a real channel adapter over faked dependencies. Requests to the server land in `p.sent`,
 * notifications in `heard`, tips and service calls in `seams`, and shell calls and analytics
 * reports in `fake`. A test picks its channel first, then makes a player, then calls ShopMgr or a
 * callback, since the adapter decides which path a purchase takes. The offer model is a singleton,
 * so it is reset before a test along with the flags and the platform data.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Global } from "../../../framework/Global";
import { services } from "../../../framework/services";
import { UINT64 } from "../../../platform/kbengine";
import { ShopMgr } from "../../../progression/shop/ShopMgr";
import {
  captureNotifications,
  type Heard,
  loadShippedTables,
  names,
  playerWith,
  recordServices,
  resetFlags,
  resetSingleton,
  restoreServices,
  type ServiceLog,
} from "../../../progression/testing/progressionHarness";
import type { ChannelAdapter } from "../../channel/ChannelAdapter";
import { createHXAndroidSdk } from "../../channel/HXAndroidSdk";
import { createLocalSdk } from "../../channel/LocalSdk";
import { H5SdkProxy } from "../../channel/platform/H5SdkProxy";
import { platformData } from "../../channel/platform/platformData";
import { createQQWBH5Sdk, type QQPayHooks } from "../../channel/QQWBH5Sdk";
import { fakeChannelDeps } from "../../channel/testing/fakeChannelDeps";
import { createUCSdk } from "../../channel/UCSdk";
import { CurrencyMgr } from "./CurrencyMgr";
import { RechargeMgr } from "./RechargeMgr";

/**
 * In the order OnReqRecharge sends them, which the exact comparisons below depend on.
 */
const CLOSE_DIALOGS = ["closeShopBuy", "closeDiscountBuy", "closeMedicineBuy", "closeNoteBuy"];
/**
 * Given to the player as its dbid and expected again in the requests that open and close the
 * advert panel.
 */
const DBID = new UINT64(42, 0);

let heard: Heard[];
let seams: ServiceLog;
let logLines: string[];
beforeAll(loadShippedTables);
afterAll(restoreServices);
beforeEach(() => {
  resetFlags();
  resetSingleton(ShopMgr);
  seams = recordServices();
  logLines = [];
  // Arguments are joined into one line per call, so the QQ test can search the whole log for an
  // open key.
  services.log = (...a: unknown[]) => logLines.push(a.map(String).join(" "));
  heard = captureNotifications();
  // The zone id ends up in the JSON of the purchase requests. The QQ test replaces both values
  // with its own.
  platformData.info = { zoneid: 1 };
  platformData.rechPre = 1;
});

/**
 * Both assignments are needed: purchases and charge reports go through the proxy, while
 * reportCharge takes the channel number from Global.sdkType.
 */
function useChannel(adapter: ChannelAdapter): void {
  H5SdkProxy.getInstance().initProxy(adapter);
  Global.sdkType = adapter;
}

const player = () => playerWith([RechargeMgr, CurrencyMgr], { dbid: DBID });
/**
 * By default an open offer bought 0 of 3 times. A maxCount of 0 means no limit.
 */
const offer = (configID: number, count = 0, maxCount = 3) => ({ configID, count, maxCount, isOpen: true });

describe("RechargeMgr and CurrencyMgr against the offer model", () => {
  it("follows a table of offer and currency calls", () => {
    useChannel(createLocalSdk(fakeChannelDeps().deps));
    const p = player();
    const shop = ShopMgr.getInstance;
    const ids = () => shop.getShop().map((o) => o.configID);
    // Method, arguments, what to read afterwards, the value expected and the service calls
    // expected. The steps build on one another, so their order matters: removing offer 6 takes out
    // both copies, turning 5, 6, 6, 29 into 5, 29.
    const steps: Array<[string, unknown[], () => unknown, unknown, string[]]> = [
      ["OnInitRechargeDatas", [{ values: [offer(5), offer(6), offer(6)] }], ids, [5, 6, 6], ["showGiftIcon"]],
      ["onAddRecharge", [offer(29, 0, 1)], ids, [5, 6, 6, 29], []],
      ["OnReduceRecharge", [6], ids, [5, 29], []],
      [
        "OnInitCurrencyWarehouse",
        [
          {
            values: [
              { type: 1, num: 5 },
              { type: 3, num: 2 },
            ],
          },
        ],
        () => shop.monkeyIntimacy,
        2,
        [],
      ],
      ["OnUpdateCurrecy", [0, { type: 3, num: 120 }], () => shop.getCurrency(3).num, 120, []],
      ["OnUpdateCurrecy", [1015, { type: 1, num: 9 }], () => shop.getCurrency(1).num, 5, []],
    ];
    for (const [method, args, read, value, calls] of steps) {
      // Emptied in place, so a step is compared with its own service calls and not those of
      // earlier steps.
      seams.calls.length = 0;
      p[method]?.(...args);
      expect(read(), method).toEqual(value);
      expect(seams.calls, method).toEqual(calls);
    }
    // 120 lies in no range of the shipped friendliness levels.
    expect(shop.monkeyIntimacy).toBe(0);
    // A currency the server did not list reads as a zero amount.
    expect(shop.getCurrency(2)).toEqual({ type: 2, num: 0 });
    // The update refused with 1015 left currency 1 at 5 and showed no tip.
    expect(seams.tips).toEqual([]);
    expect(heard).toEqual([]);
  });

  it("annotates offers: removal time from the 64-bit words, the reset day, the shop tab; absent offers are not for sale", () => {
    useChannel(createLocalSdk(fakeChannelDeps().deps));
    // Month 4 is May, as Date counts months from 0. Noon local time keeps the day well clear of
    // midnight. The result is in seconds and fits the low word, so the high word below is 0.
    const resetAt = new Date(2024, 4, 17, 12).getTime() / 1000;
    player().OnInitRechargeDatas?.([
      { ...offer(30), delTime: new UINT64(5, 1), resetTime: new UINT64(resetAt, 0) },
      { ...offer(5, 3, 3) },
    ]);
    const shop = ShopMgr.getInstance;
    // Low word 5 and high word 1 make 1 × 4294967296 + 5 = 4294967301.
    expect(shop.getRecharge(30)).toMatchObject({ delTimeStamp: 4294967301, date: "2024-05-17", subType: 2 });
    // Without a removal time the stamp is -1.
    expect(shop.getRecharge(5)).toMatchObject({ delTimeStamp: -1, subType: 1 });
    expect(shop.getRecharge(5)?.date).toBeUndefined();
    // Offer 30 has 0 of 3 purchases used, offer 5 has used 3 of 3, and offer 4 is not in the list.
    expect([shop.isForSale(30), shop.isForSale(5), shop.isForSale(4)]).toEqual([true, false, false]);
    expect(shop.getRecharge(4)).toBeNull();
  });
});

describe("RechargeMgr purchase answers", () => {
  it("a purchase of offer 5 on HX with the stage panel open", () => {
    const fake = fakeChannelDeps();
    useChannel(createHXAndroidSdk(fake.deps));
    Global.isWorldStage = true;
    const p = player();
    p.OnInitRechargeDatas?.([offer(5, 0, 3)]);
    heard.length = 0;
    // The spy still calls the recording function beneath it, so `seams.tipLists` fills as well; it
    // adds a view of the delay and picture arguments.
    const list = vi.spyOn(services, "showTipsList");
    p.OnReqRecharge?.(0, { ...offer(5, 1, 3), orderID: "o-77" }, [[60002, 1]], "");

    expect(names(heard)).toEqual(["updateStage", "updateShopBuy", ...CLOSE_DIALOGS]);
    // The body is the stage event that stands for a collected result; it is sent because the stage
    // panel is open.
    expect(heard[0]?.[1]).toBe(7);
    expect(ShopMgr.getInstance.getRecharge(5)?.count).toBe(1);
    // Offer 5 is one of the backpack offers, so its special tip precedes the general one.
    expect(seams.tips).toEqual(["elc_10187", "elc_10094"]);
    expect(seams.tipLists).toEqual([["Items_60002_name+1"]]);
    // The reward list rises 400 ms apart with each item's picture.
    expect(list).toHaveBeenCalledExactlyOnceWith(["Items_60002_name+1"], 1, null, 400, [60002]);
    // The row's price of 12 gives 10 × 12 = 120 in virtual currency. The request and the success
    // carry equal data.
    const charge = {
      orderId: "o-77",
      iapId: "Recharge_5_name",
      currencyAmount: 12,
      currencyType: "CNY",
      virtualCurrencyAmount: 120,
      paymentType: "CP",
    };
    expect(fake.reports).toEqual([
      ["chargeRequest", charge],
      ["chargeSuccess", charge],
    ]);
  });

  // One purchase of one allowed reaches the limit. With a maximum of 0, 5 >= 0 would also hold, so
  // the code has to test for "no limit" separately.
  it.each([
    ["bought up to its limit hides the HUD button", offer(29, 1, 1), ["hideGiftButton"]],
    ["without a limit never hides it", offer(29, 5, 0), []],
  ])("the hot sale %s", (_t, record, calls) => {
    useChannel(createLocalSdk(fakeChannelDeps().deps));
    player().OnReqRecharge?.(0, record, [], "");
    expect(seams.calls).toEqual(calls);
  });

  // The balance code is tested before the text, so on a channel without a top-up its text is
  // dropped rather than shown.
  it.each([
    ["16002 with no text: the tip only", 16002, "", ["ServerErrorCode16002"]],
    [
      "another refusal also shows the server's text",
      16001,
      "商品已下架",
      ["ServerErrorCode16001", "商品已下架"],
    ],
    ["1015 off QQ: no retry, no text", 1015, "余额", ["ServerErrorCode1015"]],
  ])("refused, %s, and every dialog closes", (_t, code, text, tips) => {
    const fake = fakeChannelDeps();
    useChannel(createHXAndroidSdk(fake.deps));
    const p = player();
    p.OnReqRecharge?.(code, offer(5), [], text);
    expect(seams.tips).toEqual(tips);
    expect(names(heard)).toEqual(CLOSE_DIALOGS);
    expect(p.sent).toEqual([]);
    expect(fake.reports).toEqual([]);
  });
});

describe("purchase paths per channel", () => {
  // The request is compared as an exact string, so the key order of the JSON counts too. No openid
  // or openkey key appears in it.
  it("local channel: the bridge confirms at once, the request carries no QQ credentials", () => {
    const fake = fakeChannelDeps();
    useChannel(createLocalSdk(fake.deps));
    const p = player();
    ShopMgr.getInstance.buy(5);
    expect(p.sent).toEqual([["reqRecharge", 5, 1, '{"zoneid":1,"qua":"","pf":"wanba_ts","platform":0}']]);
    expect(heard).toEqual([["closeMask", true, ""]]);
    expect(fake.reports).toEqual([]);
  });

  // Buying first asks the server for an advert of kind 2 for offer 5. The server's approval starts
  // the video, and the shell then reports its progress by status codes.
  it("advert channel: advert, then on a watched advert the payment step and the purchase with platform 9", () => {
    const fake = fakeChannelDeps();
    useChannel(createUCSdk(fake.deps));
    const p = player();
    ShopMgr.getInstance.buy(5);
    expect(p.sent).toEqual([["reqPlayVideoAD", 2, 5]]);

    p.OnReqPlayVideoAD?.(0, 2, 5);
    expect(fake.shellCalls).toEqual([["showVideoAd", null]]);
    expect(seams.calls).toEqual(["enableBuyButtons"]);
    expect(names(heard)).toEqual(["closeShopBuy"]);

    heard.length = 0;
    fake.fromShell("showVideoAd", "1");
    fake.fromShell("showVideoAd", "3");
    fake.fromShell("showVideoAd", "7");
    // The slice drops the advert request checked above. Status 7 closes the panel and sends the
    // purchase, so the opening comes from the statuses before it.
    expect(p.sent.slice(1)).toEqual([
      ["reqOpenPanel", "ad", DBID],
      ["reqClosePanel", "ad", DBID],
      ["reqRecharge", 5, 1, '{"platform":9,"zoneid":1}'],
    ]);
    expect(heard).toEqual([["closeMask", true, ""]]);
  });

  // Both 0 and 7 count as finished, and they are tried in both orders. Whichever comes first
  // grants and the second must not grant again.
  it.each([
    ["a purchase advert", 2, "0", "7", [["reqRecharge", 5, 1, '{"platform":9,"zoneid":1}']]],
    ["a gift-bag advert", 1, "7", "0", [["reqADRewards", 1]]],
  ])("%s reported finished twice (%s, then %s) grants once", (_t, kind, first, second, grants) => {
    const fake = fakeChannelDeps();
    useChannel(createUCSdk(fake.deps));
    const p = player();
    p.OnReqPlayVideoAD?.(0, kind, 5);
    fake.fromShell("showVideoAd", first);
    fake.fromShell("showVideoAd", second);
    // Closing the panel is left out of the comparison because status 7 sends it and status 0 does
    // not.
    expect(p.sent.filter(([n]) => n !== "reqClosePanel")).toEqual(grants);
  });

  // Columns are the advert kind, the status and all requests expected. Kind 1 claims reward 1 and
  // kind 3 claims reward 2, so the kind passed in and the reward number sent differ for a relive.
  it.each([
    ["a closed advert grants nothing", 1, "6", [["reqClosePanel", "ad", DBID]]],
    ["status 0 grants the relive without closing the panel", 3, "0", [["reqADRewards", 2]]],
    [
      "a watched gift-bag advert grants the ordinary gift",
      1,
      "7",
      [
        ["reqClosePanel", "ad", DBID],
        ["reqADRewards", 1],
      ],
    ],
  ])("%s", (_t, kind, status, sent) => {
    const fake = fakeChannelDeps();
    useChannel(createHXAndroidSdk(fake.deps));
    const p = player();
    p.OnReqPlayVideoAD?.(0, kind, 0);
    fake.fromShell("showVideoAd", status);
    expect(p.sent).toEqual(sent);
  });

  // The callback returns before it starts the video or closes the buy dialog, so the refusal tip
  // is the sole effect.
  it("a refused advert shows its tip and plays nothing", () => {
    const fake = fakeChannelDeps();
    useChannel(createHXAndroidSdk(fake.deps));
    player().OnReqPlayVideoAD?.(18003, 3, 0);
    expect(seams.tips).toEqual(["ServerErrorCode18003"]);
    expect(fake.shellCalls).toEqual([]);
    expect(heard).toEqual([]);
  });

  it("QQ Wanba: straight to the server; 1015 tops up 10 × the price, then asks again with the new open key", () => {
    const fake = fakeChannelDeps();
    // Filled when the adapter installs its hooks, so the test can play the part of the payment
    // page and report success.
    let hooks: QQPayHooks | null = null;
    const popped: unknown[] = [];
    const adapter = createQQWBH5Sdk({
      ...fake.deps,
      host: {
        // Answers at once with a key other than the one in platformData, which makes the renewed
        // key visible in the second request.
        getOpenKey: (done) => done({ code: 0, data: { openid: "oid", openkey: "key-new" } }),
        reportLogin: () => {},
        popPayTips: (opts) => popped.push(opts.defaultScore),
        mqq: () => null,
        openData: () => ({}),
        installPayHooks: (h) => {
          hooks = h;
        },
      },
    });
    useChannel(adapter);
    platformData.info = { zoneid: 1, openid: "oid", openkey: "key-old" };
    // Multiplies the price in the top-up: 12 × 10 = 120, the score expected in `popped`.
    platformData.rechPre = 10;
    const p = player();

    ShopMgr.getInstance.buy(5);
    expect(p.sent).toEqual([
      [
        "reqRecharge",
        5,
        1,
        '{"zoneid":1,"openid":"oid","openkey":"key-old","qua":"","pf":"wanba_ts","platform":7}',
      ],
    ]);
    expect(names(heard)).toEqual(["closeMask"]);

    heard.length = 0;
    p.OnReqRecharge?.(1015, offer(5), [], "");
    expect(seams.tips).toEqual(["ServerErrorCode1015"]);
    expect(popped).toEqual([120]);
    expect(names(heard)).toEqual(CLOSE_DIALOGS);

    // The cast is needed because the assignment happens inside a callback, so TypeScript still
    // takes the variable to be null here.
    (hooks as QQPayHooks | null)?.__paySuccess();
    // The second purchase request follows the reported payment and differs from the first in its
    // open key alone.
    expect(p.sent[1]).toEqual([
      "reqRecharge",
      5,
      1,
      '{"zoneid":1,"openid":"oid","openkey":"key-new","qua":"","pf":"wanba_ts","platform":7}',
    ]);
    // The open key never reaches a log line.
    expect(logLines.some((l) => l.includes("reqRecharge"))).toBe(true);
    expect(logLines.join("\n")).not.toMatch(/key-old|key-new/);
  });

  it("QQ Wanba: the balance text takes the retry path with any code; an offer without a row only tips", () => {
    const fake = fakeChannelDeps();
    const popped: unknown[] = [];
    useChannel(
      createQQWBH5Sdk({
        ...fake.deps,
        host: {
          // No key is ever delivered, yet the top-up below still pops up, so the popup does not
          // wait for one.
          getOpenKey: () => {},
          reportLogin: () => {},
          popPayTips: (opts) => popped.push(opts.defaultScore),
          mqq: () => null,
          openData: () => ({}),
          installPayHooks: () => {},
        },
      }),
    );
    const p = player();
    p.OnReqRecharge?.(3, offer(6), [], "账户余额不足");
    // Code 3 is not the balance code, so the text alone led here. The multiplier is still 1, which
    // leaves the score at 12.
    expect(popped).toEqual([12]);
    p.OnReqRecharge?.(1015, offer(777), [], "");
    // Both refusals show their code's tip first. Offer 777 has no table row to take a price from,
    // hence the closing failure text.
    expect(seams.tips).toEqual(["ServerErrorCode3", "ServerErrorCode1015", "充值失败，请重试"]);
  });
});
