import type { Browser } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { launchBrowser, screenshot } from "./browser";
import {
  openAsPhone,
  reachStartScreen,
  Skins,
  sent,
  tapStage,
  textsOf,
  waitForNotification,
  waitForScreen,
  waitForStage,
} from "./road";

// A new UC player enters the camp of the preview's demo peer: buildings, HUD and bars, the demo
// clock moving the bars and the night, the bottom bar sliding, and the menu cells sending their names.

const START_BUTTON = { x: 360, y: 641.72 + 83 + 48 };
const RANDOM_NAME = { x: 552, y: 463 };
const CONFIRM = { x: 360, y: 645 };
/** The bottom bar's close button, and its open button once slid out (430 to the left). */
const BAR_CLOSE = { x: 512, y: 1150 + 70 };
const BAR_OPEN = { x: 512 - 430, y: 1150 + 70 };
/** The bottom bar's first cell (tasks) and the side bar's second (backpack). */
const TASKS_CELL = { x: 20 + 50, y: 1150 + 60 };
const BACKPACK_CELL = { x: 55, y: 880 + 104 + 15 + 52 };

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

test("a new player's camp: drawn, the clock moves the bars, the bar slides, the menu cells send their names", async () => {
  const { page, errors } = await openAsPhone(browser);
  await reachStartScreen(page);
  await tapStage(page, START_BUTTON.x, START_BUTTON.y);
  await waitForScreen(page, Skins.createRole);
  await tapStage(page, RANDOM_NAME.x, RANDOM_NAME.y);
  await waitForNotification(page, "updateCreateUser", 10_000);
  await tapStage(page, CONFIRM.x, CONFIRM.y);
  await waitForNotification(page, "openMain", 10_000);

  const camp = await waitForScreen(page, "MainSkin", 20_000);
  expect(camp.skins).toEqual(expect.arrayContaining(["UserInfoSkin", "ToolSlotSkin", "ToolSlotSkin1"]));
  const gate = textsOf("elc_10110");
  expect(camp.texts.some((t) => gate.includes(t))).toBe(true);
  // Day 4 of the demo: the gift bag counts down.
  await waitForStage(page, (v) => v.texts.some((t) => /^0[45]:\d\d$/.test(t)), "the gift countdown");
  await screenshot(page, "camp/preview-camp");

  // The demo clock: an hour every 5 s takes 100 hundredths of hunger and water, which float "-1".
  await waitForStage(page, (v) => v.texts.includes("-1"), "a bar floating -1", null, 12_000);
  await screenshot(page, "camp/preview-clock-float");

  // The bottom bar starts shut; open and shut it again.
  await tapStage(page, BAR_OPEN.x, BAR_OPEN.y);
  await page.waitForTimeout(1000);
  await screenshot(page, "camp/preview-bar-open");
  await tapStage(page, TASKS_CELL.x, TASKS_CELL.y);
  await tapStage(page, BACKPACK_CELL.x, BACKPACK_CELL.y);
  await page.waitForTimeout(300);
  const names = await sent(page);
  expect(names).toEqual(expect.arrayContaining(["openTaskList", "openKnapsack"]));
  expect(names.lastIndexOf("closeGuide")).toBeLessThan(names.lastIndexOf("openTaskList"));
  await tapStage(page, BAR_CLOSE.x, BAR_CLOSE.y);
  await page.waitForTimeout(1000);
  await screenshot(page, "camp/preview-bar-shut");
  expect(errors).toEqual([]);
  await page.context().close();
});
