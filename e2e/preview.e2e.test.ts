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

test("the preview page starts the client on a WebGL canvas that fills the window", async () => {
  const page = await browser.newPage({ viewport: { width: 360, height: 640 } });
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  await page.goto(inject("previewUrl"));
  const canvas = page.locator("canvas");
  await canvas.waitFor();
  const box = await canvas.boundingBox();
  expect(box).toMatchObject({ width: 360, height: 640 });
  const hasWebgl = await page.evaluate(() => {
    const c = document.querySelector("canvas");
    return !!c && (c.getContext("webgl2") !== null || c.getContext("webgl") !== null);
  });
  expect(hasWebgl).toBe(true);
  await screenshot(page, "preview-start");
  expect(errors).toEqual([]);
});
