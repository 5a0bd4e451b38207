/*
 * Runs one login test per channel adapter, from opening the page to a new role standing in the
 * camp. The tests share one browser, one peer and one preview, started once before them; each
 * opens its own page with the channel's name. A test first checks which channel key the page
 * reports, then logs in the way its table row says and looks for the expected account on the peer,
 * and last creates a role. The steps build on each other's screen, so their order is fixed.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { Peer } from "../peer/Peer";
import { createDemo } from "../peer/scenarios/demo";
import { GamePlatform } from "../src/link/channel/platform/GamePlatform";
import { StandInAppShell } from "../src/platform/standins/AppShell";
import type { PreviewChannelName } from "../src/platform/standins/previewChannels";
import { type Preview, startPreviewWithStandins } from "../tools/preview-server";
import { launchBrowser } from "./browser";
import {
  createRole,
  openAsPhone,
  type PageView,
  reachStartScreen,
  Skins,
  sent,
  tapStage,
  waitForNotification,
  waitForScreen,
  waitForStage,
} from "./road";
import { RoadReport } from "./roadReport";
import { tapPart } from "./stagePoints";

// The login part of the road on each channel adapter, through its stand-in shell or host as a phone
// runs it, up to the camp. Each channel logs in with its own account, which the peer names (QQ
// Wanba: the open id and the phone's zone, 1 for Android).

/** The local account form of channel Unknown (stage points of the login skin). */
const NAME_FIELD = { x: 390, y: 782 };
const PASSWORD_FIELD = { x: 390, y: 868 };
const LOGIN_BUTTON = { x: 420, y: 980 };
const UC_SID = "channels-uc-sid";

/** What the player does on the login screen of a channel. */
type LoginBy = "shell" | "form" | "tile" | "sdkButton";

/**
 * Only the "form" row has its account typed in; in the others it is just the name the peer must
 * end up holding. The "shell" rows expect UC_SID because the preview is started with that sid.
 */
const channels: Array<
  [adapter: string, channel: PreviewChannelName, key: number, by: LoginBy, account: string]
> = [
  ["UCSdk", "app", GamePlatform.UC, "shell", UC_SID],
  ["HXAndroidSdk", "hx", GamePlatform.HX, "tile", "preview-hx-account"],
  ["IOSSdk", "ios", GamePlatform.Morvane, "shell", UC_SID],
  ["QQWBH5Sdk", "qqwb", GamePlatform.QQWB, "tile", "standin-openid1"],
  ["QuickSdk", "quick", GamePlatform.Quick, "sdkButton", "quick-uidquick-account"],
  ["WifiSdk", "wifi", GamePlatform.Wifi, "tile", "preview-wifi-account"],
  ["LocalSdk", "unknown", GamePlatform.Unknown, "form", "channels-local"],
];

const road = new RoadReport("channels");
let browser: Browser;
let peer: Peer;
let preview: Preview;
beforeAll(async () => {
  browser = await launchBrowser();
  peer = await Peer.start({ loginPort: 0, basePort: 0, scenario: createDemo({ roadDone: true }) });
  // Needs the running peer: port 0 lets the peer take a free port, known only once it has started.
  preview = await startPreviewWithStandins(0, { loginPort: peer.loginPort, sid: UC_SID });
});
afterAll(async () => {
  road.finish();
  // The optional calls keep the teardown going when the setup failed before all three were
  // assigned.
  await browser?.close();
  await preview?.close();
  await peer?.close();
});

/**
 * Returns at once for "shell", where the login needs no tap from the player. The other ways wait
 * for the login skin first, since a tap before it is up would miss.
 */
async function logIn(page: Page, by: LoginBy, account: string): Promise<void> {
  if (by === "shell") return;
  await waitForScreen(page, Skins.login);
  if (by === "tile") await tapPart(page, { skin: "BtnFourSkin" });
  else if (by === "sdkButton") await page.click(`#${StandInAppShell.QUICK_BUTTON_ID}`);
  else {
    // Keys go to whatever holds the focus, so each field is tapped before its text is typed.
    await tapStage(page, NAME_FIELD.x, NAME_FIELD.y);
    await page.keyboard.type(account);
    await tapStage(page, PASSWORD_FIELD.x, PASSWORD_FIELD.y);
    await page.keyboard.type("pass-123456");
    await tapStage(page, 200, 300);
    await tapStage(page, LOGIN_BUTTON.x, LOGIN_BUTTON.y);
  }
}

test.each(channels)(
  "%s (?channel=%s, key %i): logs in by %s as %s and reaches the camp",
  {
    timeout: 90_000,
  },
  async (adapter, channel, key, by, account) => {
    const { page, errors } = await openAsPhone(browser, { channel, previewUrl: preview.url });
    road.watch(page);
    await road.step(`${adapter}: the login screen`, async () => {
      await waitForNotification(page, "openLogin");
      const shown = await page.evaluate(() =>
        (globalThis as unknown as PageView).tharnwildProbe.channelKey(),
      );
      expect(shown).toBe(key);
      if (by !== "shell") await waitForScreen(page, Skins.login);
    });
    await road.step(`${adapter}: logged in, the start screen`, async () => {
      await logIn(page, by, account);
      await reachStartScreen(page);
      // The peer outlives the single row and gathers the accounts of earlier ones, so this looks
      // for membership, not an exact list.
      expect([...peer.accounts.keys()]).toContain(account);
    });
    await road.step(
      `${adapter}: a new role in the camp`,
      async () => {
        await createRole(page);
        await waitForNotification(page, "openMain", 15_000);
        await waitForScreen(page, "MainSkin", 30_000);
        await waitForStage(page, (v) => v.skins.includes("UserInfoSkin"), "the camp's bars");
      },
      `road/channels/${adapter}`,
    );
    expect(await sent(page)).toContain("openMain");
    expect(errors).toEqual([]);
    await page.context().close();
  },
);
