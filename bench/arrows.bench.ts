import type { Page } from "playwright-core";
import { openCampPage } from "./campPage";
import { frameRows, frameTimes } from "./frameTimes";

// Arrow flights: the work of each frame while the arrow-order popup flies arrows to and from its
// places without pause, in headless chromium against the built client, logged in to the local peer
// (scenario "demo") as the heap benchmark does. The taps are real mouse clicks on the popup.

/** Ten seconds at the stage's 30 frames per second. */
const FRAMES = 300;
/** A flight takes 350 ms (30 more to unload); taps come just after each has landed. */
const TAP_GAP_MS = 420;
/** The popup is centred on the 720 x 1280 stage: its origin, its first backpack cell and place 0. */
const POPUP = { x: 40, y: 280 };
const BACKPACK_CELL = { x: POPUP.x + 80, y: POPUP.y + 320 };
const PLACE_0 = { x: POPUP.x + 90, y: POPUP.y + 150 };
const PLACE_STEP = 114;

/** Loads two arrows onto the three of the demo, then unloads all five from the back, again and again. */
async function flyArrows(page: Page, until: { done: boolean }): Promise<number> {
  let taps = 0;
  const tap = async (x: number, y: number) => {
    await page.mouse.click(x, y);
    taps++;
    await page.waitForTimeout(TAP_GAP_MS);
  };
  while (!until.done) {
    for (let i = 0; i < 2 && !until.done; i++) await tap(BACKPACK_CELL.x, BACKPACK_CELL.y);
    for (let i = 4; i >= 0 && !until.done; i--) await tap(PLACE_0.x + i * PLACE_STEP, PLACE_0.y);
    for (let i = 0; i < 3 && !until.done; i++) await tap(BACKPACK_CELL.x, BACKPACK_CELL.y);
  }
  return taps;
}

const LABEL = "frame time during arrow flights";
/** The flights are the taps' doing: the frames' own step does nothing. */
const NO_STEP = "() => () => false";

export async function run(): Promise<Array<[string, string]>> {
  const closers: Array<() => Promise<void>> = [];
  try {
    const page = await openCampPage(closers);
    await page.evaluate('window.tharnwild.Global.openPanel("openSelectArrows", null, "")');
    await page.waitForTimeout(1000);
    const until = { done: false };
    const flights = flyArrows(page, until);
    const { times } = await frameTimes(page, FRAMES, NO_STEP);
    until.done = true;
    const taps = await flights;
    if (taps === 0) return [[`${LABEL} (ms, median)`, "n/a (no flight ran)"]];
    return frameRows(LABEL, times);
  } catch (e) {
    return [[`${LABEL} (ms, median)`, `n/a (${String(e).split("\n")[0]})`]];
  } finally {
    for (const close of closers.reverse()) await close().catch(() => {});
  }
}
