import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { launchBrowser } from "./browser";
import {
  CONFIRM,
  openAsPhone,
  type PageView,
  RANDOM_NAME,
  reachStartScreen,
  Skins,
  START_BUTTON,
  sent,
  tapStage,
  textsOf,
  waitForGone,
  waitForNotification,
  waitForScreen,
  waitForStage,
} from "./road";
import { RoadReport } from "./roadReport";

// The shop, the purchase dialogs, the achievements and the leaderboards against the preview's peer
// (scenario "demo") on the UC channel, where adverts pay: each screen is opened by its notification
// name, as its opener (HUD, furnace, book, role screen, camp menu, start screen) sends it.

/** The local account form of channel Unknown (stage points of the login skin). */
const NAME_FIELD = { x: 390, y: 782 };
const PASSWORD_FIELD = { x: 390, y: 868 };
const LOGIN_BUTTON = { x: 420, y: 980 };

const road = new RoadReport("shop");
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  road.finish();
  await browser?.close();
});

/** Sends a notification in the page, as an opener does. */
async function notify(page: Page, name: string, body?: unknown): Promise<void> {
  await page.evaluate(
    ([n, b]) => {
      const g = (
        globalThis as unknown as { tharnwild: { Global: { openPanel(n: string, b?: unknown): void } } }
      ).tharnwild.Global;
      g.openPanel(n as string, b);
    },
    [name, body] as const,
  );
}

/**
 * The stage point at the middle of a part of the first visible screen with that skin (the screen
 * itself without a part; `nth` picks among the screens of the skin, in drawing order).
 */
async function pointOf(page: Page, skin: string, part = "", nth = 0): Promise<{ x: number; y: number }> {
  const p = await page.evaluate(
    ([s, name, index]) => {
      interface N {
        visible: boolean;
        children: N[];
        skinName?: unknown;
        width: number;
        height: number;
        localToGlobal(x: number, y: number): { x: number; y: number };
        [k: string]: unknown;
      }
      const stage = (globalThis as unknown as { tharnwildApp?: { stage: N } }).tharnwildApp?.stage;
      const found: N[] = [];
      const walk = (n: N) => {
        if (!n.visible) return;
        if (n.skinName === s) found.push(n);
        for (const c of n.children ?? []) walk(c);
      };
      if (stage) walk(stage);
      const screen = found[index as number];
      const target = (name ? screen?.[name as string] : screen) as N | undefined;
      return target ? target.localToGlobal(target.width / 2, target.height / 2) : null;
    },
    [skin, part, nth] as const,
  );
  if (!p) throw new Error(`no ${skin}${part ? `.${part}` : ""} on stage`);
  return p;
}

async function tapPart(page: Page, skin: string, part = "", nth = 0): Promise<void> {
  const p = await pointOf(page, skin, part, nth);
  await tapStage(page, p.x, p.y);
}

const textShown = (page: Page, texts: string[], what: string) =>
  waitForStage(page, (v) => v.texts.some((t) => texts.some((x) => t.includes(x))), what);

/** From the start screen into the camp: a new role with a random name, or the role the account has. */
async function enterGame(page: Page): Promise<void> {
  await tapStage(page, START_BUTTON.x, START_BUTTON.y);
  await waitForStage(
    page,
    (v) => v.settled.includes(Skins.createRole) || !v.skins.includes(Skins.start),
    "role creation or the game",
  );
  if ((await sent(page)).includes("openCreateUser")) {
    await tapStage(page, RANDOM_NAME.x, RANDOM_NAME.y);
    await waitForNotification(page, "updateCreateUser", 10_000);
    await tapStage(page, CONFIRM.x, CONFIRM.y);
  }
  await waitForNotification(page, "openMain", 10_000);
  // A new role's first task opens its waking talk over the camp; these flows put it aside.
  await waitForNotification(page, "openTaskStoryTalk", 10_000).catch(() => {});
  await notify(page, "closeTaskStoryTalk");
  await waitForGone(page, "TaskStoryTalkSkin");
}

test(
  "UC: leaderboards on the start screen and in the camp; shop with advert marks and a countdown; an advert purchase rebuilds the list; hot sale, herbs and prescriptions; an achievement claimed",
  road.guard(async () => {
    const { page, errors } = await openAsPhone(browser);
    road.watch(page);
    await reachStartScreen(page);

    // Before a role plays, the account asks: the other players' rows, no own row.
    await notify(page, "openRank");
    await waitForScreen(page, "RankSkin");
    await textShown(page, ["Aldo"], "the escape list");
    await road.step("the leaderboards before a role plays", undefined, "rank/e2e-start-screen");
    await notify(page, "closeRank");
    await waitForGone(page, "RankSkin");

    await enterGame(page);

    // The shop: every offer with the advert mark; offer 2 leaves in two minutes.
    await notify(page, "openShop");
    await waitForScreen(page, "ShopSkin");
    await textShown(page, textsOf("elc_10042"), "the countdown");
    await road.step("the shop with advert marks and a countdown", undefined, "shop/e2e-shop-advert");

    // The first offer: its dialog, the advert (the shell reports "1" then "7"), the purchase.
    await tapPart(page, "ShopItemSkin");
    await waitForScreen(page, "ShopBuySkin");
    await road.step("the first offer's dialog", undefined, "shop/e2e-offer-dialog");
    await tapPart(page, "ShopBuySkin", "btnAD");
    await waitForNotification(page, "updateShopBuy", 10_000);
    await waitForNotification(page, "rushShop");
    await waitForGone(page, "ShopBuySkin");
    const names = await sent(page);
    expect(names.indexOf("openEasyMask")).toBeLessThan(names.indexOf("updateShopBuy"));
    await road.step("an offer bought by advert; the list rebuilt", undefined, "shop/e2e-shop-after-purchase");
    await tapPart(page, "ShopSkin", "btnReturn");
    await waitForGone(page, "ShopSkin");

    // The HUD's gift button: the hot sale, bought through an advert too.
    await notify(page, "openDiscountBuy");
    await waitForScreen(page, "DiscountBuySkin");
    await road.step("the hot sale", undefined, "shop/e2e-hot-sale");
    await tapPart(page, "DiscountBuySkin", "btnAD");
    await waitForGone(page, "DiscountBuySkin", 10_000);

    // The furnace's herbs and the book's prescriptions: advert buttons, no prices.
    for (const [open, close, skin] of [
      ["openMedicineBuy", "closeMedicineBuy", "MedicineBuySkin"],
      ["openNoteBuy", "closeNoteBuy", "NoteBuySkin"],
    ] as const) {
      await notify(page, open);
      await waitForScreen(page, skin);
      await road.step(`the ${skin} offers`, undefined, `shop/e2e-${skin}`);
      await notify(page, close);
      await waitForGone(page, skin);
    }

    // The role screen's button: achievement 10011 is reached; its claim puts 10012 in its place.
    await notify(page, "openAchieve");
    await waitForScreen(page, "AchieveSkin");
    await textShown(page, textsOf("AchievementDatas_10011_content"), "the reached achievement");
    await road.step("an achievement reached", undefined, "achieve/e2e-before-claim");
    await tapPart(page, "AchieveItemSkin", "receive");
    await textShown(page, textsOf("AchievementDatas_10012_content"), "the next stage in its place");
    await road.step("the achievement claimed; the next in its place", undefined, "achieve/e2e-after-claim");
    await notify(page, "closeAchieve");
    await waitForGone(page, "AchieveSkin");

    // The camp menu's leaderboard: the player asks, and the own row comes with the lists; the
    // Existence tab.
    await notify(page, "openRank");
    await waitForScreen(page, "RankSkin");
    await textShown(page, ["Dara"], "the escape list");
    await road.step("the leaderboards from the camp: escapes", undefined, "rank/e2e-camp-escape");
    await tapStage(page, 360 + 100, 178);
    await textShown(page, textsOf("elc_10048"), "the days-survived caption");
    await road.step("the leaderboards: days survived", undefined, "rank/e2e-camp-existence");

    expect(errors).toEqual([]);
    expect(
      (await page.evaluate(() => (globalThis as unknown as PageView).tharnwildSent)).length,
    ).toBeGreaterThan(0);
    await page.context().close();
  }),
);

const SLOW_PAY_DIALOG = `(() => {
  let dialog;
  Object.defineProperty(window, "popPayTips", {
    configurable: true,
    get() { return dialog && ((o) => setTimeout(() => dialog(o), 1000)); },
    set(v) { dialog = v; },
  });
})();`;

/** The shop's first offer bought through its dialog's buy button; resolves once the list is rebuilt. */
async function buyFirstOffer(page: Page, shot: string, beforeAnswer?: () => Promise<void>): Promise<void> {
  await notify(page, "openShop");
  await waitForScreen(page, "ShopSkin");
  await textShown(page, ["￥"], "the prices");
  await road.step(`${shot}: the shop with prices`, undefined, `shop/${shot}-shop`);
  await tapPart(page, "ShopItemSkin");
  await waitForScreen(page, "ShopBuySkin");
  await road.step(`${shot}: the offer's dialog`, undefined, `shop/${shot}-offer-dialog`);
  await tapPart(page, "ShopBuySkin", "btnBuy");
  await beforeAnswer?.();
  await waitForNotification(page, "rushShop", 15_000);
  await waitForGone(page, "ShopBuySkin");
  await textShown(page, textsOf("elc_10094"), "the purchase tip");
  await road.step(`${shot}: the offer bought`, undefined, `shop/${shot}-after-purchase`);
}

test(
  "Unknown: prices instead of advert marks; the bridge's 0 sends the purchase",
  road.guard(async () => {
    const { page, errors } = await openAsPhone(browser, { channel: "unknown" });
    road.watch(page);
    await waitForScreen(page, Skins.login);
    await tapStage(page, NAME_FIELD.x, NAME_FIELD.y);
    await page.keyboard.type("shop-unknown");
    await tapStage(page, PASSWORD_FIELD.x, PASSWORD_FIELD.y);
    await page.keyboard.type("pass-123456");
    await tapStage(page, 200, 300);
    await tapStage(page, LOGIN_BUTTON.x, LOGIN_BUTTON.y);
    await reachStartScreen(page);
    await enterGame(page);
    await buyFirstOffer(page, "e2e-unknown");
    expect(errors).toEqual([]);
    await page.context().close();
  }),
);

test(
  "QQ Wanba: the balance falls short (1015), the host tops up, the purchase goes through with the new open key",
  road.guard(async () => {
    // The player spends a second in the host's pay dialog (the stand-in host answers at once).
    const { page, errors } = await openAsPhone(browser, {
      channel: "qqwb",
      before: async (p) => {
        await p.addInitScript(SLOW_PAY_DIALOG);
      },
    });
    road.watch(page);
    await waitForScreen(page, Skins.login);
    await tapPart(page, "BtnFourSkin");
    await reachStartScreen(page);
    await enterGame(page);
    await buyFirstOffer(page, "e2e-qqwb", async () => {
      await textShown(page, textsOf("ServerErrorCode1015"), "the balance tip");
      await road.step("the balance falls short", undefined, "shop/e2e-qqwb-balance-short");
    });
    // Two answers: the shortfall, then the purchase after the top-up; each closes the dialogs.
    expect((await sent(page)).filter((n) => n === "closeShopBuy").length).toBeGreaterThanOrEqual(2);
    expect(errors).toEqual([]);
    await page.context().close();
  }),
);
