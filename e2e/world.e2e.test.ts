import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { Peer } from "../peer/Peer";
import { createDemo } from "../peer/scenarios/demo";
import { type Preview, startPreviewWithStandins } from "../tools/preview-server";
import { launchBrowser, screenshot } from "./browser";
import {
  lookAtStage,
  openAsPhone,
  reachStartScreen,
  Skins,
  sent,
  tapStage,
  waitForNotification,
  waitForScreen,
  waitForStage,
} from "./road";

// A role past the task road leaves the camp through the gate and picks 1003 on the world map, every
// step a tap on what the screen draws.

const START_BUTTON = { x: 360, y: 641.72 + 83 + 48 };
const RANDOM_NAME = { x: 552, y: 463 };
const CONFIRM = { x: 360, y: 645 };
const SHOTS = "world-road";

let browser: Browser;
let peer: Peer;
let preview: Preview;
beforeAll(async () => {
  browser = await launchBrowser();
  peer = await Peer.start({ loginPort: 0, basePort: 0, scenario: createDemo({ roadDone: true }) });
  preview = await startPreviewWithStandins(0, { loginPort: peer.loginPort });
});
afterAll(async () => {
  await browser?.close();
  await preview?.close();
  await peer?.close();
});

/**
 * The stage point at the centre of a drawn part: `reach` walks from the first visible screen with
 * `skin` to the part (fields, children, lists), and the part's bounds give the point.
 */
async function centreOf(page: Page, skin: string, reach: string): Promise<{ x: number; y: number }> {
  const found = await page.evaluate(
    ([s, r]) => {
      type N = {
        visible: boolean;
        skinName?: unknown;
        children?: N[];
        width: number;
        height: number;
        toGlobal(p: { x: number; y: number }): { x: number; y: number };
      };
      const app = (globalThis as unknown as { tharnwildApp?: { stage: N } }).tharnwildApp;
      const find = (n: N): N | null => {
        if (!n.visible) return null;
        if (n.skinName === s) return n;
        for (const c of n.children ?? []) {
          const hit = find(c);
          if (hit) return hit;
        }
        return null;
      };
      const root = app && find(app.stage);
      if (!root) return null;
      const part = new Function("root", `return ${r};`)(root) as N | undefined;
      if (!part) return null;
      const a = part.toGlobal({ x: 0, y: 0 });
      const b = part.toGlobal({ x: part.width, y: part.height });
      return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
    },
    [skin, reach] as const,
  );
  if (!found) throw new Error(`${skin}: nothing drawn at ${reach}`);
  return found;
}

async function tapPart(page: Page, skin: string, reach: string): Promise<void> {
  const { x, y } = await centreOf(page, skin, reach);
  await tapStage(page, x, y);
}

test("from the camp through the gate to the map and the travel panel of 1003", {
  timeout: 120_000,
}, async () => {
  const { page, errors } = await openAsPhone(browser, { previewUrl: preview.url });
  await reachStartScreen(page);
  await tapStage(page, START_BUTTON.x, START_BUTTON.y);
  await waitForScreen(page, Skins.createRole);
  await tapStage(page, RANDOM_NAME.x, RANDOM_NAME.y);
  await waitForNotification(page, "updateCreateUser", 10_000);
  await tapStage(page, CONFIRM.x, CONFIRM.y);
  await waitForScreen(page, "MainSkin", 20_000);
  await page.waitForTimeout(500);
  await screenshot(page, `${SHOTS}/1-camp`);

  await tapPart(page, "MainSkin", "root.btnDoor");
  await waitForScreen(page, "GateSkin");
  await screenshot(page, `${SHOTS}/2-gate`);

  await tapPart(page, "GateSkin", "root.bbg.make");
  await waitForNotification(page, "openWorld", 10_000);
  await waitForScreen(page, "WorldSkin", 20_000);
  await waitForStage(page, (v) => v.skins.includes("BtnPassSkin"), "the map's stage buttons");
  await page.waitForTimeout(500);
  await screenshot(page, `${SHOTS}/3-map`);

  await tapPart(page, "WorldSkin", "root._address.find((b) => b._configid === 1003)");
  await waitForScreen(page, "WorldStageSkin");
  await page.waitForTimeout(1500);
  await screenshot(page, `${SHOTS}/4-travel`);

  // The panel names the stage and its travel time.
  const travel = await lookAtStage(page);
  expect(travel?.texts.some((t) => t.includes("50"))).toBe(true);
  expect(await sent(page)).toEqual(expect.arrayContaining(["openWorld", "openStage"]));
  // Go, the walk and the search end here: the go tap sends no move request to the demo peer yet.
  expect(errors).toEqual([]);
  await page.context().close();
});
