import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { Peer } from "../peer/Peer";
import { demo } from "../peer/scenarios/demo";
import { loginRoadBaseCalls } from "../peer/scenarios/loginRoad";
import { type Preview, startPreviewWithStandins } from "../tools/preview-server";
import { launchBrowser, screenshot } from "./browser";

// The road from the login into the game, against a peer that answers the account side of it.
// The stage is 720 × 1280 in a 360 × 640 window: page points are stage points halved.

const PHONE_AGENT =
  "Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36";

type GamePage = {
  tharnwild: { Global: { curScene?: string; openPanel(name: string, body?: unknown): void } };
  tharnwildProbe: { startupSteps(): string[] };
  tharnwildStandinsInstalled: { shell: { received: [string, string][] } };
};

let browser: Browser;
let peer: Peer;
let preview: Preview;

beforeAll(async () => {
  peer = await Peer.start({
    loginPort: 0,
    basePort: 0,
    scenario: { ...demo, name: "loginRoad", baseCalls: { ...demo.baseCalls, ...loginRoadBaseCalls } },
  });
  preview = await startPreviewWithStandins(0, { loginPort: peer.loginPort });
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await preview?.close();
  await peer?.close();
});

const settle = (page: Page, ms = 600) => page.waitForTimeout(ms);
const tapStage = async (page: Page, x: number, y: number) => {
  await page.mouse.click(x / 2, y / 2);
  await settle(page, 300);
};
const scene = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as GamePage).tharnwild.Global.curScene);

async function openAsPhone(): Promise<{ page: Page; errors: string[] }> {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 }, userAgent: PHONE_AGENT });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  await page.goto(preview.url);
  await page.waitForFunction(
    () => (globalThis as unknown as GamePage).tharnwildProbe?.startupSteps().includes("openLogin"),
    undefined,
    { timeout: 30_000 },
  );
  return { page, errors };
}

/**
 * Logs in on the UC channel. Until the login screen is part of the client this goes through the
 * reload dialog's button, which constructs `Net.MainKBEngine` and fires the library's login with
 * the channel's login data exactly as the login screen does.
 */
async function login(page: Page): Promise<void> {
  await page.evaluate(() => (globalThis as unknown as GamePage).tharnwild.Global.openPanel("openReload"));
  await settle(page);
  // The dialog's button: centred, 40 px above the bottom of the 560 × 320 dialog.
  await tapStage(page, 360, 724);
  await page.waitForFunction(
    () => (globalThis as unknown as GamePage).tharnwild.Global.curScene === "openStart",
    undefined,
    { timeout: 15_000 },
  );
  await settle(page, 1500);
}

const fieldValue = (page: Page) => page.evaluate(() => document.querySelector("input")?.value ?? null);

test("after login the start screen; create a role (banned name refused, random name taken) and enter the game", async () => {
  const { page, errors } = await openAsPhone();
  await login(page);
  expect(await scene(page)).toBe("openStart");
  await screenshot(page, "start-screen");

  // No role yet: the start button opens role creation.
  await tapStage(page, 360, 641.72 + 83 + 48);
  await settle(page);
  await screenshot(page, "create-role");

  // A banned word empties the field.
  await tapStage(page, 316, 463);
  await page.keyboard.type("管理员");
  await settle(page, 300);
  expect(await fieldValue(page)).toBe("");
  await screenshot(page, "create-role-banned");
  await page.keyboard.press("Enter");
  await settle(page, 300);

  // A random name from the server fills the field.
  const asked = peer.calls.length;
  await tapStage(page, 552, 463);
  await peer.waitForCall("reqGetRandNickName", asked);
  await settle(page, 1200);
  await screenshot(page, "create-role-random");

  await tapStage(page, 360, 645);
  const created = await peer.waitForCall("reqCreateAvatar", asked);
  expect(created.args).toEqual([2, "Wanderer"]);
  await peer.waitForCall("reqStartGame", asked, 5000);
  // The player entity reached the client: it reports the role to the shell.
  await page.waitForFunction(
    () =>
      (globalThis as unknown as GamePage).tharnwildStandinsInstalled.shell.received.some(
        ([name, text]) => name === "serverData" && text.endsWith("&&Wanderer"),
      ),
    undefined,
    { timeout: 10_000 },
  );
  await settle(page);
  await screenshot(page, "entered-game");
  expect(errors).toEqual([]);
  await page.context().close();
});

test("the settings' music switch is kept over a reload", async () => {
  const { page, errors } = await openAsPhone();
  await login(page);
  // The settings icon: last of the four icon buttons on the UC layout.
  await tapStage(page, 609, 1039 + 64);
  await settle(page);
  await screenshot(page, "settings");
  const before = await page.evaluate(() => localStorage.getItem("audio_Enablebg"));
  await tapStage(page, 360, 414);
  const after = await page.evaluate(() => localStorage.getItem("audio_Enablebg"));
  expect(after).toBe(before === "0" ? "1" : "0");
  await page.reload();
  await page.waitForFunction(
    () => (globalThis as unknown as GamePage).tharnwildProbe?.startupSteps().includes("openLogin"),
    undefined,
    { timeout: 30_000 },
  );
  expect(await page.evaluate(() => localStorage.getItem("audio_Enablebg"))).toBe(after);
  await login(page);
  await tapStage(page, 609, 1039 + 64);
  await settle(page);
  await screenshot(page, "settings-after-reload");
  expect(errors).toEqual([]);
  await page.context().close();
});
