// The shop screen and the four purchase dialogs, opened by their notification names through their
// real mediators, with the shipped tables; a screenshot of each state under test-results/shop/.

import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { ButtonEx } from "../../framework/ButtonEx";
import { GameLayerManager } from "../../framework/GameLayerManager";
import { Global } from "../../framework/Global";
import { OtherNotify, ShopNotify } from "../../framework/notify";
import { services } from "../../framework/services";
import { GamePlatform } from "../../link/channel/platform/GamePlatform";
import { H5SdkProxy } from "../../link/channel/platform/H5SdkProxy";
import { type DisplayObject, DisplayObjectContainer } from "../../platform/engine";
import { useScreenHarness } from "../../testing/screenHarness";
import { other } from "../../world/other/isDead";
import {
  layerOf,
  runFor,
  SCREEN_TABLES,
  setServerTime,
  shownRows,
  tapStagePoint,
  useChannel,
} from "../testing/screenFixture";
import type { DiscountBuy } from "./DiscountBuy";
import { DiscountBuyMediator } from "./DiscountBuyMediator";
import type { MedicineBuy } from "./MedicineBuy";
import type { MedicineBuyItem } from "./MedicineBuyItem";
import { MedicineBuyMediator } from "./MedicineBuyMediator";
import type { NoteBuy } from "./NoteBuy";
import type { NoteBuyItem } from "./NoteBuyItem";
import { NoteBuyMediator } from "./NoteBuyMediator";
import { ShopBuy } from "./ShopBuy";
import { ShopBuyMediator } from "./ShopBuyMediator";
import type { ShopItem } from "./ShopItem";
import { ShopMediator } from "./ShopMediator";
import { ShopMgr } from "./ShopMgr";
import type { ShopPanel } from "./ShopPanel";

// Screenshots are slow on a loaded machine; the limit guards against a hang, not a speed.
vi.setConfig({ testTimeout: 40_000 });

/**
 * The harness gets the real mediators, so each test opens a screen by sending its notification. A
 * mediator left out of this list would leave its open name unanswered.
 */
const h = useScreenHarness({
  mediators: [ShopMediator, ShopBuyMediator, DiscountBuyMediator, MedicineBuyMediator, NoteBuyMediator],
  tables: SCREEN_TABLES,
});
/**
 * Server time in seconds, not milliseconds. Removal times in the tests are offsets from it, so NOW
 * + 125 is two minutes and five seconds ahead, while `runFor` counts in milliseconds.
 */
const NOW = 1_800_000_000;
const t = (key: string) => services.textOf(key);
/**
 * Each entry is the request name followed by its arguments, as in ["reqOpenPanel", "Shop", 7], so
 * filters below destructure the first element.
 */
const sent = () => h.sentBy("avatar");
const adverts = () => sent().filter(([n]) => n === "reqPlayVideoAD");
/**
 * Gives the centre in stage coordinates, which `tapStagePoint` needs. Tapping by point hits
 * whatever lies there, so it also works for a button that is locked.
 */
const centreOf = (o: DisplayObject): [number, number] => {
  const p = o.localToGlobal(o.width / 2, o.height / 2);
  return [p.x, p.y];
};

// Unknown is a channel that shows prices and runs no adverts, so a test that wants adverts
// switches the channel before opening anything. The dbid 7 is the number expected later in the
// panel requests.
beforeEach(() => {
  useChannel(GamePlatform.Unknown);
  setServerTime(NOW);
  h.player({ dbid: 7 });
});

afterEach(() => {
  // Sends all the close names, whichever screens the test opened, so that no dialog stays on its
  // layer for the next test.
  for (const close of [
    ShopNotify.closeShop,
    ShopNotify.closeShopBuy,
    ShopNotify.closeDiscountBuy,
    ShopNotify.closeMedicineBuy,
    ShopNotify.closeNoteBuy,
  ])
    h.send(close);
  // The closes need some running time to finish before the next test starts.
  runFor(600);
  // `Global` outlives a test; left true, this flag would keep the Wifi case with adverts from
  // sending its request.
  Global.isNoNeedAd = false;
});

/** An offer record as the server sends it. */
function offer(configID: number, count = 0, maxCount = 1, delTime = 0) {
  // A maxCount of 0 means no limit: offer(31, 4, 0) is still listed after four purchases, while
  // offer(5, 1, 1) is sold out. A delTime of 0 means no countdown.
  return { configID, count, maxCount, isOpen: true, resetTime: 0, delTime, orderID: "" };
}

/** The sample shop: ordinary offers 1, 2, 5, 6 (5 sold out), the relive offer 4, the hot sale 29, herbs 30-32. */
const SAMPLE = () => [
  offer(6),
  offer(1),
  offer(2, 0, 1, NOW + 125),
  offer(5, 1, 1),
  offer(4, 3, 0),
  offer(29),
  offer(30, 0, 0),
  offer(31, 4, 0),
  offer(32, 0, 0),
];

/**
 * The model must be filled before the open notification, because the panel takes its offers over
 * when it opens. The default is a call, so each use starts from fresh records rather than ones
 * another test has changed.
 */
function openShop(offers = SAMPLE()): ShopPanel {
  ShopMgr.getInstance.initRecharge(offers);
  const panel = h.open<ShopPanel>(ShopNotify.openShop);
  runFor(100);
  return panel;
}

const cells = (panel: ShopPanel) => shownRows<ShopItem>(panel.scrollerCommodity);
/**
 * Reads the ids from the rows on show, not from the panel's own data, so it tests what the player
 * sees and in which order.
 */
const listed = (panel: ShopPanel) => cells(panel).map((c) => (c.data as { configID: number }).configID);

describe("the shop screen", () => {
  test("lists the ordinary tab in id order, without sold-out offers or those of type 2; prices, former price, badge, purchases left", async () => {
    const panel = openShop();
    // The sample arrives as 6, 1, 2, 5 and so on, so this proves both the sorting and the filter:
    // 5 is sold out, and 30 to 32 belong to the other tab.
    expect(listed(panel)).toEqual([1, 2, 6]);
    // The panel keeps the offers of both tabs; 4, 5 and 29 are dropped before the tab filter runs.
    expect(panel.datas.map((o) => o.configID)).toEqual([1, 2, 6, 30, 31, 32]);
    expect(sent()).toContainEqual(["reqOpenPanel", "Shop", 7]);
    const [first, timed, plain] = cells(panel) as [ShopItem, ShopItem, ShopItem];
    expect(first.sale?.text).toBe(`￥6 ${t("elc_10040")}`);
    expect([first.groupOriginalCost?.visible, first.originalCost?.text]).toEqual([true, "￥8"]);
    // The line through the former price follows the measured text, with 20 added to its width, so
    // it fits a price of any length.
    expect(first.line?.width).toBe((first.originalCost?.textWidth ?? 0) + 20);
    expect([first.groupDiscount?.visible, first.discount?.text]).toEqual([true, `8${t("elc_10043")}`]);
    expect([first.buyNum?.visible, first.buyNum?.text]).toEqual([true, `${t("elc_10041")}：1`]);
    expect([first.HXADBtn?.visible, first.scaleGroup?.visible]).toEqual([false, true]);
    expect([plain.groupOriginalCost?.visible, plain.groupDiscount?.visible]).toEqual([false, false]);
    expect([timed.underCarriageDate?.visible, plain.underCarriageDate?.visible]).toEqual([true, false]);
    // The removal time lies 125 seconds ahead, and by this check the countdown stands one second
    // lower: 124 seconds is 2 minutes and 4 seconds.
    expect(timed.underCarriageDate?.text).toBe(`${t("elc_10042")}：00:02:04`);
    expect(first.rewards).toEqual([[1, 60]]);
    await h.screenshot("shop/shop-ordinary-prices");
  });

  test("the Medicine tab re-filters the kept offers without reading the model; rewards by purchase count; no purchases-left text when unlimited", async () => {
    const panel = openShop();
    // Empties the model behind the open panel. If the tab change read the model again, the list
    // below would be empty instead of 30, 31, 32.
    ShopMgr.getInstance.initRecharge([]);
    h.tapItem("tabBarShop", 1);
    runFor(100);
    // The tapped item index counts from 0 but `selectedTab` counts from 1, so item 1 is tab 2.
    expect(panel.selectedTab).toBe(2);
    expect(listed(panel)).toEqual([30, 31, 32]);
    const [never, bought] = cells(panel) as [ShopItem, ShopItem];
    expect(never.rewards).toEqual([
      [1, 10],
      [10017, 5],
    ]);
    // Offer 31 has a count of 4, so the first-purchase rewards no longer appear; offer 30, with a
    // count of 0, still shows them.
    expect(bought.rewards).toEqual([[10018, 5]]);
    expect(never.buyNum?.visible).toBe(false);
    await h.screenshot("shop/shop-medicine-prices");
  });

  test("on an advert channel every cell shows the advert mark and no price; a tap still opens the offer dialog", async () => {
    useChannel(GamePlatform.UC);
    const panel = openShop();
    for (const c of cells(panel)) expect([c.HXADBtn?.visible, c.scaleGroup?.visible]).toEqual([true, false]);
    await h.screenshot("shop/shop-ordinary-advert");
    h.tapItem("scrollerCommodity", 0);
    expect(h.notes.find(([n]) => n === ShopNotify.openShopBuy)?.[1]).toMatchObject({ configID: 1 });
    runFor(500);
    expect(layerOf(ShopNotify.closeShopBuy)).toBe("panelLayer");
  });

  test("a countdown reaching 00:00:00 removes the offer from the list and the model, on the same tab; a removal time already past shows none", async () => {
    // The slice drops the sample's leading offer 6, so the only 6 left is the one that runs out in
    // two seconds. Offer 31 is now there twice, once without a removal time and once with one
    // already past.
    const panel = openShop([...SAMPLE(), offer(31, 0, 0, NOW - 1), offer(6, 0, 0, NOW + 2)].slice(1));
    expect(listed(panel)).toEqual([1, 2, 6]);
    runFor(2100, 33);
    expect(listed(panel)).toEqual([1, 2]);
    expect(ShopMgr.getInstance.getRecharge(6)).toBeNull();
    expect(h.names()).toContain(ShopNotify.rushShop);
    // Setting the tab directly does not redraw the list; `rush` does that.
    panel.selectedTab = 2;
    panel.rush();
    runFor(100);
    // Both records of offer 31 share an id, so the cell is found by its removal time.
    const past = cells(panel).find((c) => (c.data as { delTimeStamp: number }).delTimeStamp === NOW - 1);
    // An absent cell would give undefined, which is not false, so this also proves that the
    // expired offer is still listed.
    expect(past?.underCarriageDate?.visible).toBe(false);
    panel.selectedTab = 1;
    panel.rush();
    // Offer 2 was due 125 seconds after NOW. Running that long again, on top of the time already
    // spent, takes its countdown past the end.
    runFor(125_000, 1000);
    expect(ShopMgr.getInstance.getRecharge(2)).toBeNull();
    expect(listed(panel)).toEqual([1]);
    await h.screenshot("shop/shop-after-countdown");
  });

  test("while the end screen is up the shop and the offer dialog open on the load layer, above it; back reports and closes", async () => {
    const end = new DisplayObjectContainer();
    // The container carries the end screen's close name, by which the order check below finds it
    // among the layer's children.
    end.name = OtherNotify.closeReStart;
    const loadLayer = GameLayerManager.gameLayer().loadLayer;
    loadLayer.addChild(end);
    // `shopLayer` reads this flag, not the layer's contents, so it must be set before the shop
    // opens.
    other.isDead = true;
    const panel = openShop();
    expect(layerOf(ShopNotify.closeShop)).toBe("loadLayer");
    // Offer 4 is not listed in the shop, yet the model holds it, so its dialog can be opened
    // directly.
    expect(h.open(ShopNotify.openShopBuy, ShopMgr.getInstance.getRecharge(4))).toBeInstanceOf(ShopBuy);
    expect(layerOf(ShopNotify.closeShopBuy)).toBe("loadLayer");
    const names = loadLayer.children.map((c) => c.name);
    // Children are drawn in order, so a higher index means the dialog lies above the end screen.
    expect(names.indexOf(ShopNotify.closeShopBuy)).toBeGreaterThan(names.indexOf(OtherNotify.closeReStart));
    h.send(ShopNotify.closeShopBuy);
    runFor(500);
    h.tap("btnReturn", panel);
    runFor(500);
    expect(sent()).toContainEqual(["reqClosePanel", "Shop", 7]);
    expect(layerOf(ShopNotify.closeShop)).toBeNull();
    // `afterEach` does not reset this flag; left true, later dialogs would open on the load layer
    // and fail their layer check.
    other.isDead = false;
  });
});

/** Opens a dialog and checks its layer: the mask layer for herbs and prescriptions, else the panel layer. */
function openDialog<T extends DisplayObject>(name: string, closeName: string, body?: unknown): T {
  const dialog = h.open<T>(name, body);
  runFor(100);
  const onMask = closeName === ShopNotify.closeMedicineBuy || closeName === ShopNotify.closeNoteBuy;
  expect(layerOf(closeName)).toBe(onMask ? "maskLayer" : "panelLayer");
  return dialog;
}

const rows = (list: { dataList: { children: unknown[] } } | undefined) =>
  shownRows<DisplayObject & { data: unknown }>(list).map((r) => r.data);

describe("the purchase dialogs", () => {
  test.each([
    [
      "never bought: first-purchase rewards, then those of every purchase",
      0,
      [
        [1, 10],
        [10017, 5],
      ],
    ],
    [
      "bought once: the repeat rewards instead",
      1,
      [
        [10017, 1],
        [10017, 5],
      ],
    ],
  ])("offer dialog, %s", async (_case, count, rewards) => {
    // With no purchase limit, a count of 1 changes the rewards without making the offer sold out.
    ShopMgr.getInstance.initRecharge([offer(30, count, 0)]);
    const dialog = openDialog<ShopBuy>(
      ShopNotify.openShopBuy,
      ShopNotify.closeShopBuy,
      ShopMgr.getInstance.getRecharge(30),
    );
    expect(rows(dialog.scrollerProps)).toEqual(rewards);
    expect(dialog.btnBuy?.label).toBe(`￥1 ${t("elc_10040")}`);
    expect([dialog.btnBuy?.visible, dialog.btnAD?.visible]).toEqual([true, false]);
    await h.screenshot(`shop/dialog-offer-count-${count}`);
  });

  test("hot-sale dialog: the Hot_Sale_ID offer's normal rewards only; advert button on an advert channel", async () => {
    useChannel(GamePlatform.UC);
    ShopMgr.getInstance.initRecharge([offer(29, 1)]);
    // No body is passed: the dialog finds its offer itself. The record has a count of 1, which
    // leaves the rewards unchanged here, unlike in the offer dialog.
    const dialog = openDialog<DiscountBuy>(ShopNotify.openDiscountBuy, ShopNotify.closeDiscountBuy);
    expect(rows(dialog.scrollerProps)).toEqual([
      [20001, 3],
      [20003, 3],
      [40009, 10],
    ]);
    expect(dialog.labName?.text).toBe(t("Recharge_29_des"));
    expect([dialog.btnBuy?.visible, dialog.btnAD?.visible]).toEqual([false, true]);
    await h.screenshot("shop/dialog-hot-sale-advert");
  });

  test.each([
    ["Wifi", GamePlatform.Wifi, [["reqPlayVideoAD", 2, 29]], false],
    ["Wifi without adverts", GamePlatform.Wifi, [], true],
  ])(
    "hot-sale dialog on %s: the buy button plays an advert first where adverts run",
    (_case, key, expected, noAds) => {
      useChannel(key);
      Global.isNoNeedAd = noAds;
      ShopMgr.getInstance.initRecharge([offer(29)]);
      const dialog = openDialog<DiscountBuy>(ShopNotify.openDiscountBuy, ShopNotify.closeDiscountBuy);
      h.tap("btnBuy", dialog);
      expect(adverts()).toEqual(expected);
      // Only an advert keeps the buttons locked until its answer.
      expect(dialog.btnBuy?.touchEnabled).toBe(expected.length === 0);
    },
  );

  // Without the buy button the prescription list is 57 taller: 528.21 against 471.21.
  test.each([
    ["advert", GamePlatform.UC, false, true, 528.21],
    ["prices", GamePlatform.Unknown, true, false, 471.21],
  ])("herb and prescription dialogs on a channel with %s", async (kind, key, priced, advert, height) => {
    useChannel(key);
    const herbs = openDialog<MedicineBuy>(ShopNotify.openMedicineBuy, ShopNotify.closeMedicineBuy);
    // The second number of a row is the offer id, which the advert request carries: tapping row 1
    // asks for 31.
    expect(rows(herbs.scrollerProps)).toEqual([
      [10017, 30],
      [10018, 31],
      [10019, 32],
    ]);
    const herbRows = shownRows<MedicineBuyItem>(herbs.scrollerProps);
    expect(herbRows.map((r) => r.medicinePrice?.visible)).toEqual([priced, priced, priced]);
    if (priced) expect(herbRows[0]?.medicinePrice?.text).toBe("￥1");
    await h.screenshot(`shop/dialog-herbs-${kind}`);
    h.tapItem("scrollerProps", 1, herbs);
    expect(adverts()).toEqual(advert ? [["reqPlayVideoAD", 2, 31]] : []);
    h.send(ShopNotify.closeMedicineBuy);
    runFor(500);
    // Clears the recorded requests, so the herb advert does not count in the check on the
    // prescription dialog.
    h.forget();
    const notes = openDialog<NoteBuy>(ShopNotify.openNoteBuy, ShopNotify.closeNoteBuy);
    expect([notes.btnBuy?.visible, notes.scrollerProps?.height]).toEqual([priced, height]);
    const noteRows = shownRows<NoteBuyItem>(notes.scrollerProps);
    expect(noteRows.map((r) => r.videoBtn?.visible)).toEqual([advert, advert, advert]);
    await h.screenshot(`shop/dialog-prescriptions-${kind}`);
    h.tapItem("scrollerProps", 2, notes);
    expect(adverts()).toEqual(advert ? [["reqPlayVideoAD", 2, 32]] : []);
  });

  test.each([
    ["UC", GamePlatform.UC, []],
    ["Unknown", GamePlatform.Unknown, ["elc_10186"]],
  ])("a backdrop tap on channel %s closes the dialog, tips %j", (_name, key, expected) => {
    useChannel(key);
    ShopMgr.getInstance.initRecharge([offer(1)]);
    openDialog<ShopBuy>(ShopNotify.openShopBuy, ShopNotify.closeShopBuy, ShopMgr.getInstance.getRecharge(1));
    // A point near the stage's corner, outside the dialog, so the tap lands on the backdrop.
    tapStagePoint(20, 20);
    runFor(500);
    expect(h.tips).toEqual(expected.map(t));
    expect(layerOf(ShopNotify.closeShopBuy)).toBeNull();
  });

  test("advert channel: a purchase tap locks both buttons behind the easy mask; a second tap sends nothing; the advert answer gives them back", async () => {
    useChannel(GamePlatform.UC);
    ShopMgr.getInstance.initRecharge([offer(1)]);
    const dialog = openDialog<ShopBuy>(
      ShopNotify.openShopBuy,
      ShopNotify.closeShopBuy,
      ShopMgr.getInstance.getRecharge(1),
    );
    const ad = dialog.btnAD as ButtonEx;
    h.tap("btnAD");
    // A second tap lands on the locked button and starts nothing.
    tapStagePoint(...centreOf(ad));
    // One request after two taps: the first tap locked the buttons before the second arrived.
    expect(adverts()).toEqual([["reqPlayVideoAD", 2, 1]]);
    expect(h.names()).toContain(OtherNotify.openEasyMask);
    expect([ad.touchEnabled, dialog.btnBuy?.touchEnabled]).toEqual([false, false]);
    await h.screenshot("shop/dialog-offer-advert-pending");
    // Plays the part of the server's advert answer, which reaches the dialogs on show through this
    // service.
    services.enableBuyButtons();
    expect([ad.touchEnabled, dialog.btnBuy?.touchEnabled]).toEqual([true, true]);
  });

  test.each([
    [
      "Unknown, the bridge says 0: the purchase is sent",
      GamePlatform.Unknown,
      "0",
      [["reqRecharge", 1, 1]],
      [],
    ],
    ["Unknown, the bridge refuses: a tip, nothing sent", GamePlatform.Unknown, "1", [], ["elc_10091"]],
    ["QQ Wanba: sent at once", GamePlatform.QQWB, "", [["reqRecharge", 1, 1]], []],
    ["Wifi: no path in the offer dialog", GamePlatform.Wifi, "", [], []],
  ])("%s; the mask closes and the buttons are back", (_case, key, answer, requests, tipTexts) => {
    useChannel(key);
    // The bridge answers inside the call, so the whole purchase has run by the time the tap
    // returns. An answer of "0" means success.
    vi.spyOn(H5SdkProxy.getInstance(), "sdkPay").mockImplementation((cb) => cb?.(answer));
    ShopMgr.getInstance.initRecharge([offer(1)]);
    const dialog = openDialog<ShopBuy>(
      ShopNotify.openShopBuy,
      ShopNotify.closeShopBuy,
      ShopMgr.getInstance.getRecharge(1),
    );
    h.tap("btnBuy", dialog);
    expect(
      sent()
        .filter(([n]) => n === "reqRecharge")
        .map((s) => s.slice(0, 3)),
    ).toEqual(requests);
    expect(h.tips).toEqual(tipTexts.map(t));
    const names = h.names();
    // Compares the last close with the first open, so a close sent before the mask opened does not
    // count.
    expect(names.lastIndexOf(OtherNotify.closeMask)).toBeGreaterThan(names.indexOf(OtherNotify.openEasyMask));
    expect(dialog.btnBuy?.touchEnabled).toBe(true);
  });

  test("openShopBuy without an offer record opens nothing; updateShopBuy with no dialog closes nothing and makes an open shop list afresh", () => {
    const log = vi.spyOn(services, "log");
    h.send(ShopNotify.openShopBuy, null);
    runFor(500);
    expect(layerOf(ShopNotify.closeShopBuy)).toBeNull();
    expect(log).toHaveBeenCalled();
    const panel = openShop();
    ShopMgr.getInstance.deleteRecharge(1);
    // Forgets the notes of opening the shop, so the exact list below holds only what the update
    // causes.
    h.forget();
    h.send(ShopNotify.updateShopBuy, offer(1));
    runFor(100);
    expect(h.names()).toEqual([ShopNotify.updateShopBuy, ShopNotify.rushShop]);
    // Offer 1 was deleted from the model while the shop was open, and its row goes only now:
    // unlike a tab change, this refresh reads the model again.
    expect(listed(panel)).toEqual([2, 6]);
  });
});
