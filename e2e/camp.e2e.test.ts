import type { Browser } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { Peer } from "../peer/Peer";
import { createDemo } from "../peer/scenarios/demo";
import { type Preview, startPreviewWithStandins } from "../tools/preview-server";
import { launchBrowser } from "./browser";
import {
  createRole,
  openAsPhone,
  reachStartScreen,
  sent,
  tapStage,
  textsOf,
  waitForGone,
  waitForNotification,
  waitForScreen,
  waitForStage,
} from "./road";
import { RoadReport } from "./roadReport";

// A new UC player enters the camp of the preview's demo peer: buildings, HUD and bars, the demo
// clock moving the bars and the night, the bottom bar sliding, and the menu cells sending their names.
// The role starts past the task road, so no talk, book or guide lies over the camp; the task road
// itself is played in the task screens' tests.

/** The bottom bar's close button, and its open button once slid out (430 to the left). */
const BAR_CLOSE = { x: 512, y: 1150 + 70 };
const BAR_OPEN = { x: 512 - 430, y: 1150 + 70 };
/** The bottom bar's first cell (tasks) and the side bar's second (backpack). */
const TASKS_CELL = { x: 20 + 50, y: 1150 + 60 };
const BACKPACK_CELL = { x: 55, y: 880 + 104 + 15 + 52 };
/** The task list's back button, centred 40 above the stage's foot. */
const TASK_LIST_BACK = { x: 360, y: 1280 - 40 - 76 / 2 };

const road = new RoadReport("camp");
let browser: Browser;
let peer: Peer;
let preview: Preview;
beforeAll(async () => {
  browser = await launchBrowser();
  peer = await Peer.start({ loginPort: 0, basePort: 0, scenario: createDemo({ roadDone: true }) });
  preview = await startPreviewWithStandins(0, { loginPort: peer.loginPort });
});
afterAll(async () => {
  road.finish();
  await browser?.close();
  await preview?.close();
  await peer?.close();
});

test("a new player's camp: drawn, the clock moves the bars, the bar slides, the menu cells send their names", async () => {
  const { page, errors } = await openAsPhone(browser, { previewUrl: preview.url });
  road.watch(page);
  await road.step(
    "a new role enters the camp",
    async () => {
      await reachStartScreen(page);
      await createRole(page);
      await waitForNotification(page, "openMain", 10_000);

      const camp = await waitForScreen(page, "MainSkin", 20_000);
      expect(camp.skins).toEqual(expect.arrayContaining(["UserInfoSkin", "ToolSlotSkin", "ToolSlotSkin1"]));
      const gate = textsOf("elc_10110");
      expect(camp.texts.some((t) => gate.includes(t))).toBe(true);
      // Day 4 of the demo: the gift bag counts down.
      await waitForStage(page, (v) => v.texts.some((t) => /^0[45]:\d\d$/.test(t)), "the gift countdown");
    },
    "camp/preview-camp",
  );

  // The demo clock: an hour every 5 s takes 100 hundredths of hunger and water, which float "-1".
  await road.step(
    "the clock floats -1 on the bars",
    async () => {
      await waitForStage(page, (v) => v.texts.includes("-1"), "a bar floating -1", null, 12_000);
    },
    "camp/preview-clock-float",
  );

  // The bottom bar starts shut; open and shut it again.
  await road.step(
    "the bottom bar slides open",
    async () => {
      await tapStage(page, BAR_OPEN.x, BAR_OPEN.y);
      await page.waitForTimeout(1000);
    },
    "camp/preview-bar-open",
  );
  await road.step(
    "the menu cells send their names; the bar slides shut",
    async () => {
      await tapStage(page, TASKS_CELL.x, TASKS_CELL.y);
      // The task list covers the camp; its back button returns to the bars.
      await waitForScreen(page, "TaskListSkin");
      await tapStage(page, TASK_LIST_BACK.x, TASK_LIST_BACK.y);
      await waitForGone(page, "TaskListSkin");
      await tapStage(page, BACKPACK_CELL.x, BACKPACK_CELL.y);
      await page.waitForTimeout(300);
      const names = await sent(page);
      expect(names).toEqual(expect.arrayContaining(["openTaskList", "openKnapsack"]));
      expect(names.lastIndexOf("closeGuide")).toBeLessThan(names.lastIndexOf("openTaskList"));
      await tapStage(page, BAR_CLOSE.x, BAR_CLOSE.y);
      await page.waitForTimeout(1000);
    },
    "camp/preview-bar-shut",
  );
  expect(errors).toEqual([]);
  await page.context().close();
});
