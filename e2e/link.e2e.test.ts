import { mkdirSync } from "node:fs";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, expect, test } from "vitest";
import { FaultProxy } from "../peer/FaultProxy";
import { Peer } from "../peer/Peer";
import { demo } from "../peer/scenarios/demo";
import { type Preview, startPreviewWithStandins } from "../tools/preview-server";
import { launchBrowser, screenshot } from "./browser";
import {
  openAsPhone,
  type PageView,
  reachStartScreen,
  sent,
  tapStage,
  textsOf,
  waitForGone,
  waitForNotification,
  waitForStage,
} from "./road";

// What the player sees when the link fails, on the UC channel (its login screen has nothing to tap),
// against a peer of this file's own with fault proxies in front of both applications.

const RELOAD_DIALOG = "NetCloseSkin";
const NO_LINK = "网络已断开，请重新登录";
/** The reload dialog's one button, in stage points. */
const RELOAD_BUTTON = { x: 360, y: 724 };

let browser: Browser;
let peer: Peer;
let proxy: { login: FaultProxy; base: FaultProxy };
let preview: Preview;

beforeAll(async () => {
  mkdirSync("test-results/link", { recursive: true });
  browser = await launchBrowser();
  peer = await Peer.start({ loginPort: 0, basePort: 0, scenario: demo });
  proxy = await FaultProxy.inFront(peer);
  preview = await startPreviewWithStandins(0, { loginPort: proxy.login.port });
});
afterAll(async () => {
  await browser?.close();
  await preview?.close();
  await proxy?.login.close();
  await proxy?.base.close();
  await peer?.close();
});
beforeEach(() => {
  peer.scenario = demo;
  proxy.login.pass();
  proxy.base.pass();
});

/** Waits for the reload dialog at rest, showing `text`, and saves the player's view. */
async function reloadDialogShows(page: Page, text: string, name: string): Promise<string[]> {
  const view = await waitForStage(
    page,
    (v) => v.settled.includes(RELOAD_DIALOG) && v.texts.includes(text),
    `the reload dialog with "${text}"`,
    null,
    20_000,
  );
  await screenshot(page, `link/${name}`);
  return view.texts;
}

/** Taps the reload dialog's button and waits for the start screen of a new login. */
async function reloadToStart(page: Page): Promise<void> {
  const starts = async () => (await sent(page)).filter((n) => n === "openStart").length;
  const before = await starts();
  await tapStage(page, RELOAD_BUTTON.x, RELOAD_BUTTON.y);
  await page.waitForFunction(
    (n) => (globalThis as unknown as PageView).tharnwildSent.filter((s) => s === "openStart").length > n,
    before,
    { timeout: 20_000 },
  );
  await waitForGone(page, RELOAD_DIALOG);
  await reachStartScreen(page);
}

const loggedIn = async () => {
  const { page, errors } = await openAsPhone(browser, { previewUrl: preview.url });
  await reachStartScreen(page);
  return { page, errors };
};

test.each([
  [9, textsOf("ServerErrorCode9")[0]!, "kick-9"],
  // Code 0's server text reads "success": the dialog says the link is gone instead.
  [0, NO_LINK, "kick-0"],
])("a kick with code %i: the reload dialog with its text is the way back", async (code, text, name) => {
  const { page, errors } = await loggedIn();
  peer.session!.kick(code);
  const texts = await reloadDialogShows(page, text, name);
  expect(texts).not.toContain("成功。");
  await reloadToStart(page);
  expect(errors).toEqual([]);
  await page.context().close();
});

test("an unreachable server at the first login: no relogin, the reload dialog offers a new one", async () => {
  proxy.login.refuse();
  const baseTries = proxy.base.accepted;
  const { page, errors } = await openAsPhone(browser, { previewUrl: preview.url });
  await reloadDialogShows(page, NO_LINK, "unreachable-server");
  await page.waitForTimeout(1500);
  expect((await waitForStage(page, () => true, "a look")).texts).not.toContain("Reconnecting...");
  expect(proxy.base.accepted).toBe(baseTries);
  // The server is back: the dialog's button logs in anew.
  proxy.login.pass();
  await reloadToStart(page);
  expect(errors).toEqual([]);
  await page.context().close();
});

test("a refused relogin: the relogin form, then the reload dialog with the failure", async () => {
  const { page, errors } = await loggedIn();
  peer.scenario = { ...demo, relogin: () => 3 };
  proxy.base.cut();
  await waitForNotification(page, "onReload");
  await waitForStage(page, (v) => v.settled.includes("NetMaskSkin"), "the relogin form");
  await screenshot(page, "link/relogin-waiting");
  await reloadDialogShows(page, textsOf("elc_1096")[0]!, "refused-relogin");
  expect(errors).toEqual([]);
  await page.context().close();
});

test("a login the base application refuses on UC: the server's text and the reload dialog", async () => {
  peer.scenario = { ...demo, baseLogin: () => 15 };
  const { page, errors } = await openAsPhone(browser, { previewUrl: preview.url });
  await reloadDialogShows(page, textsOf("ServerErrorCode15")[0]!, "refused-login-uc");
  expect(errors).toEqual([]);
  await page.context().close();
});
