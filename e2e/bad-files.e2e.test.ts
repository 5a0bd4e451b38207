/*
 * Serves two damaged data tables to the built client in a real browser and checks that start-up
 * still gets to the login step without an uncaught error.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, expect, inject, test } from "vitest";
import { launchBrowser, screenshot } from "./browser";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The browser is unset if launching failed, and closing must not add a second error.
  await browser?.close();
});

/**
 * Optional because the global is missing until the client sets it; the wait below keeps polling
 * until then.
 */
type ProbePage = { tharnwildProbe?: { startupSteps(): string[] } };

test("with broken tables the login road does not need, the client still reaches the login screen", async () => {
  const page = await browser.newPage({ viewport: { width: 360, height: 640 } });
  const errors: string[] = [];
  // Attached before navigation so that errors during early start-up are caught too.
  page.on("pageerror", (e) => errors.push(String(e)));
  // A cut-off file and an error page where JSON should be.
  await page.route("**/resource/data/Items.json*", (route) =>
    route.fulfill({ status: 200, contentType: "application/json", body: '{"1":{"id":1,"name":"Items_1_na' }),
  );
  // Status 200 means the fault shows only when the body is parsed. The trailing * also matches a
  // query string.
  await page.route("**/resource/data/MonsterDatas.json*", (route) =>
    route.fulfill({
      status: 200,
      contentType: "application/json",
      body: "<html><body>502 Bad Gateway</body></html>",
    }),
  );
  await page.goto(inject("previewUrl"));
  await page.waitForFunction(
    () => (globalThis as unknown as ProbePage).tharnwildProbe?.startupSteps().includes("openLogin"),
    undefined,
    { timeout: 30_000 },
  );
  // Whatever loads those tables later (the loading screen's "config" group) must log, not throw.
  await page.waitForTimeout(1500);
  await screenshot(page, "bad-tables-login");
  // Holds uncaught page errors only, so problems the client logs to the console do not fail the
  // test.
  expect(errors).toEqual([]);
});
