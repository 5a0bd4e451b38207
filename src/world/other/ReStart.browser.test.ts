// The end screen in the browser: the run record as text for a death and an escape, the relive
// label and its update, the buttons by channel, and one screen at a time.

import { beforeEach, describe, expect, test, vi } from "vitest";
import { GameConfig } from "../../framework/GameConfig";
import { Global } from "../../framework/Global";
import { LoginNotify, OtherNotify, ShopNotify } from "../../framework/notify";
import { services } from "../../framework/services";
import { GamePlatform } from "../../link/channel/platform/GamePlatform";
import { H5SdkProxy } from "../../link/channel/platform/H5SdkProxy";
import type { Popup } from "../../link/login/Popup";
import { PopupMediator } from "../../link/login/PopupMediator";
import { Avatar } from "../../link/net/Avatar";
import { ShopMgr } from "../../progression/shop/ShopMgr";
import { shopLayer } from "../../progression/shop/shopLayer";
import { useScreenHarness } from "../../testing/screenHarness";
import { other } from "./isDead";
import type { ReStart } from "./ReStart";
import { ReStartMediator } from "./ReStartMediator";
import { fillIn } from "./ReStartMgr";
import "../screens";

/**
 * Called at the top level so that the harness's own hooks are registered before the `beforeEach`
 * below; what that one sets per test therefore wins. Naming `tables` replaces the default list, so
 * the three login tables are repeated beside the two needed here. The pop-up's mediator is
 * registered because the restart button opens its question there.
 */
const h = useScreenHarness({
  mediators: [ReStartMediator, PopupMediator],
  tables: ["LocalizationDatas", "GlobalConfigs", "SensitiveDatas", "EscapeDeathDatas", "RechargeDatas"],
});
const t = (key: string) => GameConfig.getLocationTextByKey(key);
/**
 * The text colour that tells a filled-in value from the fixed words around it in the flow.
 */
const GREEN = 34816;
const RUN = { name: "Hero", liveDay: 12, equipNum: 4, damagEquipNum: 1, defeatEnemyNum: 7, foodNum: 9 };
/**
 * Flattens each request of the player entity to one line, name first: `["reqADRewards", 2]` reads
 * "reqADRewards 2". Requests of the account entity are left out.
 */
const requests = () => h.sentBy("avatar").map(([name, ...args]) => [name, ...args.map(String)].join(" "));

/**
 * Opens the end screen through its mediator, as the game does, and lets 100 ms more pass after the
 * harness's settling. The mediator ignores an open while a screen is up, so a second call within
 * one test would give back the first screen with its first record.
 */
function openEnd(record: Record<string, unknown>): ReStart {
  const screen = h.open<ReStart>(OtherNotify.openReStart, record);
  h.advance(100);
  return screen;
}
/**
 * The filled-in values in the order they stand in the text; the fixed words are dropped.
 */
const green = (screen: ReStart) =>
  screen.labInfo!.textFlow.filter((e) => e.style?.textColor === GREEN).map((e) => e.text);

// The harness clears `Net.avatar` before each test, so a player has to be seeded here for requests
// to be sent and recorded. The `Global` fields outlive a test, and tests below change them, hence
// the reset.
beforeEach(() => {
  h.player({});
  Global.freeResurgenceNum = 0;
  Global.isNoNeedAd = true;
  Global.isDeadInBattle = true;
  Global.sdkType = { sdkType: () => GamePlatform.Unknown };
});

describe("the record as text", () => {
  test("a death by cause 12: row 19 with the cause of row 3 in dark green; relive and advert shown", async () => {
    const screen = openEnd({ ...RUN, result: 7009, resean: 12, value: 0 });
    // The "12" is `liveDay`; the cause, also 12, appears as the text of row 3 instead. The 9 of
    // `foodNum` is absent because this row has no place for it.
    expect(green(screen)).toEqual(["Hero", "12", t("EscapeDeathDatas_3_des"), "4", "1", "7"]);
    // Takes the fixed words between the first "A" and the next "B" of the row, to show that they
    // survive the filling in.
    expect(screen.labInfo!.text).toContain(t("EscapeDeathDatas_19_des").split("A")[1]!.split("B")[0]!);
    expect([screen.btnReLive!.visible, screen.reStartGroup!.visible, screen.reliveIcon!.visible]).toEqual([
      true,
      true,
      true,
    ]);
    // Set by the mediator when it opens the screen, not by the screen itself.
    expect(other.isDead).toBe(true);
    await h.screenshot("battle/end-death");
  });

  // The result code alone switches the layout: 7010 hides both ways to relive and moves the
  // restart button, while the cause only picks the words.
  test("an escape (7010, cause 2): row 18 with the escape cause; no relive nor advert; restart alone at x 273", async () => {
    const screen = openEnd({ ...RUN, result: 7010, resean: 2 });
    expect(green(screen)).toContain(t("EscapeDeathDatas_2_des"));
    expect([screen.btnReLive!.visible, screen.reStartGroup!.visible, screen.btnReStar!.x]).toEqual([
      false,
      false,
      273,
    ]);
    expect(screen.btnReStar!.label).toBe(t("elc_1093"));
    await h.screenshot("battle/end-escape");
  });

  // These cases run the template filling without a screen. `out` lists the coloured values in
  // order, `rest` is the uncoloured remainder joined: "AA-BBB" with name "x" and 2 days gives "x"
  // and "2", with "-" left over.
  test.each([
    {
      case: "a run of a letter is one value",
      template: "AA-BBB",
      record: { name: "x", liveDay: 2 },
      out: ["x", "2"],
      rest: "-",
    },
    // The name holds H, the letter of foodNum: it is not replaced again.
    {
      case: "a value is never rescanned",
      template: "A H",
      record: { name: "Hero", foodNum: 9 },
      out: ["Hero", "9"],
      rest: " ",
    },
    {
      case: "markup in a value is text",
      template: "A",
      record: { name: "<b>x</b>" },
      out: ["<b>x</b>"],
      rest: "",
    },
    {
      case: "a field without a letter, a letter without a field",
      template: "A C L",
      record: { name: "n", value: 3 },
      out: ["n"],
      rest: " C L",
    },
  ])("$case", ({ template, record, out, rest }) => {
    // The filled template is markup, so it goes through the same parser as on the screen; a value
    // that was not escaped would lose its "<b>" here.
    const flow = GameConfig.htmlToTextFlow(fillIn(template, record));
    expect(flow.filter((e) => e.style?.textColor === GREEN).map((e) => e.text)).toEqual(out);
    expect(
      flow
        .filter((e) => e.style?.textColor !== GREEN)
        .map((e) => e.text)
        .join(""),
    ).toBe(rest);
  });

  // With no table row to name cause 99, the number itself is filled in, coloured like other
  // values.
  test("a cause without a row stays a number", () => {
    expect(green(openEnd({ ...RUN, result: 7009, resean: 99 }))).toContain("99");
  });
});

describe("relive and restart", () => {
  test("the free relives in the label, and an update while shown changes it", async () => {
    Global.freeResurgenceNum = 2;
    const screen = openEnd({ ...RUN, result: 7009, resean: 12 });
    expect(screen.btnReLive!.label).toBe(`${t("elc_1094")}(2${t("elc_10176")})`);
    await h.screenshot("battle/end-two-free-relives");
    // Calls the server callback straight from the prototype with an empty `this`, so no real
    // player entity is needed. A count of 0 drops the bracket from the label of the screen already
    // shown.
    Avatar.prototype.OnUpdateFreeResurgenceNum.call({} as never, 0);
    expect(screen.btnReLive!.label).toBe(t("elc_1094"));
  });

  test("relive sends reqRevive; restart asks through the confirm pop-up, whose confirm sends reqRestartGame", async () => {
    const screen = openEnd({ ...RUN, result: 7009, resean: 12 });
    h.tap("btnReLive", screen);
    expect(Global.isDeadInBattle).toBe(false);
    expect(requests()).toEqual(["reqRevive"]);
    h.tap("btnReStar", screen);
    // The notification's body is the end screen itself, which `onBtnClick` passes along.
    expect(h.notes.find(([n]) => n === LoginNotify.openPopup)?.[1]).toBe(screen);
    // A tap does not wait as `h.open` does, so the pop-up needs this time to open before it is
    // read.
    h.advance(500);
    const popup = (h.mediator(PopupMediator.NAME) as unknown as { screen: Popup }).screen;
    expect(popup.text?.text).toBe(t("elc_10085"));
    await h.screenshot("battle/end-restart-confirm");
    // Drops the earlier `reqRevive`, so the next check sees only what the confirm sends.
    h.forget();
    // The pop-up has to be passed: by default the harness looks in the screen last opened through
    // `h.open`, which is still the end screen.
    h.tap("btnConfirm", popup);
    expect(requests()).toEqual(["reqRestartGame"]);
  });

  test.each([
    { channel: GamePlatform.Unknown, advert: 1, share: 0 },
    { channel: GamePlatform.QQWB, advert: 0, share: 1 },
    { channel: GamePlatform.Taptap, advert: 0, share: 0 },
  ])("the advert button on channel $channel: advert $advert, share $share", ({ channel, advert, share }) => {
    // Has to come before the opening, since the screen reads the channel when it is added to the
    // stage.
    Global.sdkType = { sdkType: () => channel };
    const proxy = H5SdkProxy.getInstance();
    const adv = vi
      .spyOn(proxy, "sdkPlayAdv")
      .mockImplementation((handler) => (handler as unknown as (answer: string) => void)("1"));
    const sh = vi.spyOn(proxy, "share").mockImplementation(() => {});
    const screen = openEnd({ ...RUN, result: 7009, resean: 12 });
    if (channel === GamePlatform.QQWB)
      expect([screen.reliveIcon!.visible, screen.QWBShare!.visible]).toEqual([false, true]);
    h.tap("btnGift", screen);
    expect([adv.mock.calls.length, sh.mock.calls.length]).toEqual([advert, share]);
    // The gift type is set on each of the three channels, even where neither an advert nor a share
    // starts.
    expect(Global.giftType).toBe(2);
    expect(requests()).toEqual(advert ? ["reqADRewards 2"] : []);
  });

  test("a second end while one is shown keeps the first; the flag drops after the close", () => {
    const screen = openEnd({ ...RUN, result: 7009, resean: 12 });
    const first = screen.labInfo!.text;
    // Differs in name, result and cause, so binding it would change the text compared below.
    h.send(OtherNotify.openReStart, { ...RUN, name: "Other", result: 7010, resean: 1 });
    h.advance(100);
    expect(screen.labInfo!.text).toBe(first);
    // The shop opens over the end screen while it is up.
    expect(shopLayer()).toBe("loadLayer");
    h.send(OtherNotify.closeReStart);
    // Lets the close finish: the flag drops when the mediator destroys the screen, and the shop's
    // layer follows the flag.
    h.advance(1000);
    expect([other.isDead, shopLayer()]).toEqual([false, "panelLayer"]);
  });

  test("a refused relive with no relive offer held opens nothing and logs it", () => {
    // Empties the list of offers, so the refused relive finds nothing to sell.
    ShopMgr.getInstance.initRecharge([]);
    const log = vi.spyOn(services, "log");
    Avatar.prototype.OnReqRevive.call({} as never, 5001);
    expect(h.names()).not.toContain(ShopNotify.openShopBuy);
    expect(log.mock.calls.some(([line]) => String(line).includes("no relive offer"))).toBe(true);
  });
});
