import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, expect, inject, test } from "vitest";
import { launchBrowser, screenshot } from "./browser";

const PHONE_AGENT =
  "Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36";

/** The window is half the stage: stage point (x, y) is window point (x / 2, y / 2). */
const SCALE = 0.5;

interface PageView {
  tharnwildProbe: { startupSteps(): string[]; serverList(): Array<{ areaName: string }> };
  tharnwildStandinsInstalled: { shell: { received: [string, string | null][] } };
  /** Every notification sent through `Global.openPanel`, recorded by the init script below. */
  tharnwildSent: string[];
}

// Records every notification the game sends, from the moment the code puts its page objects up.
const RECORD_NOTIFICATIONS = `(() => {
  window.tharnwildSent = [];
  let value;
  Object.defineProperty(window, "tharnwild", {
    configurable: true,
    get() { return value; },
    set(v) {
      value = v;
      if (window.tharnwildLocalChannel && v && v.adapters) v.adapters.UCSdk = v.adapters.LocalSdk;
      const g = v && v.Global;
      if (!g || typeof g.openPanel !== "function") return;
      const real = g.openPanel.bind(g);
      g.openPanel = (name, body, type) => { window.tharnwildSent.push(String(name)); return real(name, body, type); };
    },
  });
})();`;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

async function openAsPhone(channel: "UC" | "Unknown"): Promise<{ page: Page; errors: string[] }> {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 }, userAgent: PHONE_AGENT });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  if (process.env.E2E_CONSOLE) page.on("console", (m) => console.log(`[page] ${m.text()}`));
  // Channel Unknown: the same page with the local adapter in place of the UC one (no channel SDK,
  // a typed account).
  if (channel === "Unknown") await page.addInitScript("window.tharnwildLocalChannel = true;");
  await page.addInitScript(RECORD_NOTIFICATIONS);
  await page.goto(inject("previewUrl"));
  return { page, errors };
}

const sent = (page: Page) => page.evaluate(() => (globalThis as unknown as PageView).tharnwildSent);

async function waitForNotification(page: Page, name: string, timeout = 30_000): Promise<void> {
  await page.waitForFunction((n) => (globalThis as unknown as PageView).tharnwildSent?.includes(n), name, {
    timeout,
  });
}

async function tapStage(page: Page, x: number, y: number): Promise<void> {
  await page.mouse.click(x * SCALE, y * SCALE);
}

test("UC channel: the login screen, the shell's login id, the loading screen and the account entity", async () => {
  const { page, errors } = await openAsPhone("UC");
  await waitForNotification(page, "openLogin");
  const servers = await page.evaluate(() => (globalThis as unknown as PageView).tharnwildProbe.serverList());
  expect(servers.map((s) => s.areaName)).toEqual(["本地"]);
  await screenshot(page, "login-uc-login");

  // The login screen asked the shell for the login id and fired the login with it.
  await waitForNotification(page, "openMask");
  const shell = await page.evaluate(() =>
    (globalThis as unknown as PageView).tharnwildStandinsInstalled.shell.received.map(
      ([n, t]) => `${n}:${t}`,
    ),
  );
  expect(shell).toContain("sendJSSid:1");

  // The account entity opens the start screen and closes the login, which opens the loading screen.
  await waitForNotification(page, "openStart");
  await waitForNotification(page, "openLoading");
  await screenshot(page, "login-uc-loading");
  const names = await sent(page);
  expect(names.indexOf("openStart")).toBeLessThan(names.indexOf("closeLogin"));
  expect(names.indexOf("closeLogin")).toBeLessThan(names.indexOf("openLoading"));
  // The "config" group loads and the loading screen closes by itself, leaving the start screen.
  await page.waitForTimeout(3000);
  await screenshot(page, "login-uc-start");
  expect(errors).toEqual([]);
  await page.context().close();
});

test("channel Unknown: the local account form logs in with a typed name and password", async () => {
  const { page, errors } = await openAsPhone("Unknown");
  await waitForNotification(page, "openLogin");
  const channel = await page.evaluate(() =>
    (globalThis as unknown as { tharnwildProbe: { channelKey(): number } }).tharnwildProbe.channelKey(),
  );
  expect(channel).toBe(0);
  await page.waitForTimeout(500);
  await screenshot(page, "login-local-form");

  // The name and password fields of the form (stage coordinates of the login skin).
  await tapStage(page, 390, 782);
  await page.keyboard.type("e2e-player");
  await tapStage(page, 390, 868);
  await page.keyboard.type("pass-123456");
  await tapStage(page, 200, 300);
  await screenshot(page, "login-local-filled");
  await tapStage(page, 420, 980);

  await waitForNotification(page, "openMask", 10_000);
  await waitForNotification(page, "openStart");
  await waitForNotification(page, "openLoading");
  const stored = await page.evaluate(() => ({
    userName: window.localStorage.getItem("userName"),
    areaId: window.localStorage.getItem("areaId"),
    all: Object.keys(window.localStorage).map((k) => window.localStorage.getItem(k)),
  }));
  expect([stored.userName, stored.areaId]).toEqual(["e2e-player", "1"]);
  expect(stored.all.join("|")).not.toContain("pass-123456");
  await page.waitForTimeout(2000);
  await screenshot(page, "login-local-start");
  expect(errors).toEqual([]);
  await page.context().close();
});
