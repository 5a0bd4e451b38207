import type { Browser } from "playwright-core";
import { afterAll, beforeAll, expect, inject, test } from "vitest";
import { launchBrowser, screenshot } from "./browser";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

test("the preview page starts the client on a WebGL canvas that fills the window and takes taps", async () => {
  const page = await browser.newPage({ viewport: { width: 360, height: 640 } });
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(m.text());
  });
  await page.goto(inject("previewUrl"));
  await page.waitForFunction(() => performance.getEntriesByName("tharnwild:first-frame").length > 0);
  const canvas = page.locator("canvas");
  const box = await canvas.boundingBox();
  expect(box).toMatchObject({ x: 0, y: 0, width: 360, height: 640 });
  const hasWebgl = await page.evaluate(() => {
    const c = document.querySelector("canvas");
    return !!c && (c.getContext("webgl2") !== null || c.getContext("webgl") !== null);
  });
  expect(hasWebgl).toBe(true);

  // The stage is 720 × 1280 whatever the window: a tap at window (90, 480) lands on stage (180, 960).
  await page.mouse.click(90, 480);
  const tap = await page.waitForFunction(() => (globalThis as { __lastTap?: unknown }).__lastTap);
  expect(await tap.jsonValue()).toEqual({ x: 180, y: 960 });
  await screenshot(page, "preview-start");
  expect(errors).toEqual([]);
});
