import type { Page } from "playwright-core";
import { openCampPage } from "./campPage";
import { frameRows, frameTimes } from "./frameTimes";

// Building screens' frame time: the work of each frame (engine tick and drawing) while the bed's
// sleep progress runs, and while the medicine furnace moves units one at a time (each move pops
// the count of the cell it lands in) and shows its result pop-up, in headless chromium against the
// built client, logged in to the local peer (scenario "demo") as the camp bench does.

/** Five seconds at the stage's 30 frames per second. */
const FRAMES = 150;
/** The screen's pictures and cells load before measuring. */
const SETTLE_MS = 1500;

/** The bed: the demo's long sleep (its progress leaves the bed open), started again when it ends. */
const BED_STEP = `({ send, find }) => {
  const bed = find((n) => typeof n.showProcess === "function" && "isRunning" in n);
  if (!bed) throw new Error("the bed is not on the stage");
  return () => {
    if (bed.isRunning) return false;
    send("showBedProcess", 3);
    return true;
  };
}`;

/**
 * The furnace: a unit moves every fourth frame, six one way then six back (each pops the count
 * it lands on); every 30th frame the result pop-up shows, and hides 15 frames later with the
 * held units bound again.
 */
const FURNACE_STEP = `({ send, find }) => {
  const furnace = find((n) => typeof n.__onClickOutItem === "function" && typeof n.showResult === "function");
  if (!furnace) throw new Error("the furnace is not on the stage");
  return (frame) => {
    if (frame % 30 === 29) {
      send("showDrugFurnaceResult", [[30002, 1], [10009, 2]]);
      return true;
    }
    // The result empties the furnace as a brew does; the held units are bound again with the pop-up's hiding.
    if (frame % 30 === 14) {
      if (furnace.makeResult) furnace.makeResult.visible = false;
      furnace.bindData(furnace.__buildData);
    }
    if (frame % 4 !== 0 || furnace.__isMoveProp) return false;
    const inward = Math.floor(frame / 24) % 2 === 0;
    const item = (inward ? furnace.__outDats : furnace.__inDats)[0];
    if (!item) return false;
    if (inward) furnace.__onClickOutItem({ item });
    else furnace.__onClickInItem({ item });
    return true;
  };
}`;

interface Scene {
  key: string;
  step: string;
  label: (acted: number) => string;
}

const SCENES: readonly Scene[] = [
  {
    key: "bld_bed",
    step: BED_STEP,
    label: (n) => `bed frame time through the sleep progress, ${n} runs`,
  },
  {
    key: "bld_medicine",
    step: FURNACE_STEP,
    label: (n) => `furnace frame time through unit moves with their pops and the result pop-up, ${n} steps`,
  },
];

async function measure(page: Page, scene: Scene): Promise<Array<[string, string]>> {
  await page.evaluate(`window.tharnwild.Global.openPanel("openBuildng", ${JSON.stringify(scene.key)}, "")`);
  await page.waitForTimeout(SETTLE_MS);
  const { times, acted } = await frameTimes(page, FRAMES, scene.step);
  await page.evaluate(`window.tharnwild.Global.openPanel("closeBuildng", null, "")`);
  await page.waitForTimeout(SETTLE_MS);
  return frameRows(scene.label(acted), times);
}

export async function run(): Promise<Array<[string, string]>> {
  const closers: Array<() => Promise<void>> = [];
  const rows: Array<[string, string]> = [];
  try {
    const page = await openCampPage(closers);
    // Sheets load and the camp's animations start.
    await page.waitForTimeout(2000);
    for (const scene of SCENES) {
      try {
        rows.push(...(await measure(page, scene)));
      } catch (e) {
        rows.push([`${scene.label(0)} (ms, median)`, `n/a (${String(e).split("\n")[0]})`]);
      }
    }
    return rows;
  } catch (e) {
    return [[`${SCENES[0]!.label(0)} (ms, median)`, `n/a (${String(e).split("\n")[0]})`]];
  } finally {
    for (const close of closers.reverse()) await close().catch(() => {});
  }
}
