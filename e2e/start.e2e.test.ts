import type { Browser } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { randomNames } from "../peer/scenarios/demo/loginRoad";
import { launchBrowser, screenshot } from "./browser";
import {
  CONFIRM,
  holdRequests,
  lookAtStage,
  openAsPhone,
  type PageView,
  RANDOM_NAME,
  reachStartScreen,
  releaseLogin,
  Skins,
  START_BUTTON,
  sent,
  shellReceived,
  tapStage,
  textsOf,
  waitForAnimation,
  waitForNotification,
  waitForScreen,
  waitForStage,
} from "./road";

// The new player's road on the UC channel, against the preview's peer (scenario "demo"): the login
// screen, the shell's login id, the loading screen, the start screen, role creation and the game.
// Stage points of the buttons come from the UC layout of the login skins.

/** A file of the "config" group, which the loading screen loads after the login. */
const CONFIG_GROUP_FILE = /\/resource\/data\/AchievementDatas\.json/;

const SETTINGS_ICON = { x: 609, y: 1039 + 64 };
const MUSIC_SWITCH = { x: 360, y: 414 };
const NAME_FIELD = { x: 316, y: 463 };

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** Whether two looks at the stage show different texts (order and repeats aside). */
function textsDiffer(a: string[], b: string[]): boolean {
  const key = (t: string[]) => [...new Set(t)].sort().join("\n");
  return key(a) !== key(b);
}

test("a new player: login screen, UC login, loading, start screen, role creation (banned name, random name) and into the game", async () => {
  // The shell's login id and the "config" group are held back, so that the login and loading screens
  // stay up long enough to be looked at.
  let releaseConfig = (): void => {};
  const { page, errors } = await openAsPhone(browser, {
    holdLogin: true,
    before: async (p) => {
      releaseConfig = await holdRequests(p, CONFIG_GROUP_FILE);
    },
  });

  // The login screen with the server list; on stage, it asks the shell for the login id.
  await waitForNotification(page, "openLogin");
  const servers = await page.evaluate(() => (globalThis as unknown as PageView).tharnwildProbe.serverList());
  expect(servers.map((s) => s.areaName)).toEqual(["本地"]);
  // The UC layout shows no tiles: the channel logs in on the first server by itself.
  await waitForScreen(page, Skins.login);
  expect(await shellReceived(page)).toContain("sendJSSid:1");
  await screenshot(page, "road-login");

  // The shell answers; the login screen fires the login with that id. The account entity opens
  // the start screen and closes the login, which opens the loading screen.
  await releaseLogin(page);
  await waitForNotification(page, "openMask");
  await waitForNotification(page, "openLoading");
  const names = await sent(page);
  expect(names.indexOf("openStart")).toBeLessThan(names.indexOf("closeLogin"));
  expect(names.indexOf("closeLogin")).toBeLessThan(names.indexOf("openLoading"));
  await waitForScreen(page, Skins.loading);
  await screenshot(page, "road-loading");
  releaseConfig();

  // The "config" group loads and the loading screen closes by itself, leaving the animated start screen.
  await reachStartScreen(page);
  await waitForAnimation(page);
  await screenshot(page, "road-start");

  // No role yet: the start button opens role creation.
  await tapStage(page, START_BUTTON.x, START_BUTTON.y);
  await waitForScreen(page, Skins.createRole);
  await screenshot(page, "road-create-role");

  // A banned word empties the field and says why.
  const field = { skin: Skins.createRole, field: "myName" };
  const bannedTip = textsOf("elc_10056");
  expect(bannedTip.length).toBeGreaterThan(0);
  await tapStage(page, NAME_FIELD.x, NAME_FIELD.y);
  await page.keyboard.type("管理员");
  await waitForStage(
    page,
    (v) => v.field === "" && v.texts.some((t) => bannedTip.includes(t)),
    "the banned name refused with its tip",
    field,
  );
  await screenshot(page, "road-create-role-banned");
  await page.keyboard.press("Enter");

  // A random name from the server fills the field.
  await tapStage(page, RANDOM_NAME.x, RANDOM_NAME.y);
  await waitForNotification(page, "updateCreateUser", 10_000);
  const name = randomNames[0]!;
  await waitForStage(page, (v) => v.field === name, `the random name "${name}" in the field`, field);
  await screenshot(page, "road-create-role-random");

  // The role is created with that name and the game starts: the player entity reaches the client,
  // opens the camp and reports the role to the shell.
  await tapStage(page, CONFIRM.x, CONFIRM.y);
  await waitForNotification(page, "closeCreateUser", 10_000);
  await waitForNotification(page, "openMain", 10_000);
  await page.waitForFunction(
    (n) =>
      (globalThis as unknown as PageView).tharnwildStandinsInstalled.shell.received.some(
        ([kind, text]) => kind === "serverData" && (text ?? "").endsWith(`&&${n}`),
      ),
    name,
    { timeout: 10_000 },
  );
  const after = await sent(page);
  expect(after.indexOf("closeStart")).toBeLessThan(after.indexOf("openMain"));
  expect((await lookAtStage(page))?.skins).not.toContain(Skins.createRole);
  await screenshot(page, "road-entered-game");
  expect(errors).toEqual([]);
  await page.context().close();
});

test("the settings' music switch is kept over a reload", async () => {
  const { page, errors } = await openAsPhone(browser);
  await reachStartScreen(page);
  await tapStage(page, SETTINGS_ICON.x, SETTINGS_ICON.y);
  const shown = await waitForScreen(page, Skins.settings);
  await screenshot(page, "settings");
  const before = await page.evaluate(() => localStorage.getItem("audio_Enablebg"));
  const expected = before === "0" ? "1" : "0";

  // The switch flips the stored setting and the line the screen shows for it.
  await tapStage(page, MUSIC_SWITCH.x, MUSIC_SWITCH.y);
  await page.waitForFunction((v) => localStorage.getItem("audio_Enablebg") === v, expected, {
    timeout: 5_000,
  });
  const switched = await waitForStage(
    page,
    (v) => textsDiffer(v.texts, shown.texts),
    "the music line switched",
  );

  await page.reload();
  await reachStartScreen(page);
  expect(await page.evaluate(() => localStorage.getItem("audio_Enablebg"))).toBe(expected);
  await tapStage(page, SETTINGS_ICON.x, SETTINGS_ICON.y);
  const reopened = await waitForScreen(page, Skins.settings);
  expect(textsDiffer(reopened.texts, switched.texts)).toBe(false);
  await screenshot(page, "settings-after-reload");
  expect(errors).toEqual([]);
  await page.context().close();
});
