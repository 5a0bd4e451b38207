import type { Browser } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { launchBrowser } from "./browser";
import {
  openAsPhone,
  type PageView,
  reachStartScreen,
  Skins,
  tapStage,
  waitForNotification,
  waitForScreen,
} from "./road";
import { RoadReport } from "./roadReport";

// The UC channel's login is part of the new player's road (start.e2e.test.ts); this is the local
// account form of channel Unknown.

const road = new RoadReport("login");
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  road.finish();
  await browser?.close();
});

test(
  "channel Unknown: the local account form lists the servers and logs in with a typed name and password",
  road.guard(async () => {
    const { page, errors } = await openAsPhone(browser, { channel: "unknown" });
    road.watch(page);
    await waitForNotification(page, "openLogin");
    const channel = await page.evaluate(() =>
      (globalThis as unknown as PageView).tharnwildProbe.channelKey(),
    );
    expect(channel).toBe(0);
    const form = await waitForScreen(page, Skins.login);
    // The server tile and the last and current server lines name the local server.
    expect(form.texts).toContain("本地");
    await road.step("the local account form", undefined, "login-local-form");

    // The name and password fields of the form (stage coordinates of the login skin).
    await tapStage(page, 390, 782);
    await page.keyboard.type("e2e-player");
    await tapStage(page, 390, 868);
    await page.keyboard.type("pass-123456");
    await tapStage(page, 200, 300);
    await road.step("name and password typed", undefined, "login-local-filled");
    await tapStage(page, 420, 980);

    await waitForNotification(page, "openMask", 10_000);
    await waitForNotification(page, "openLoading");
    const stored = await page.evaluate(() => ({
      userName: window.localStorage.getItem("userName"),
      areaId: window.localStorage.getItem("areaId"),
      all: Object.keys(window.localStorage).map((k) => window.localStorage.getItem(k)),
    }));
    expect([stored.userName, stored.areaId]).toEqual(["e2e-player", "1"]);
    expect(stored.all.join("|")).not.toContain("pass-123456");
    await reachStartScreen(page);
    await road.step("logged in: the start screen", undefined, "login-local-start");
    expect(errors).toEqual([]);
    await page.context().close();
  }),
);
