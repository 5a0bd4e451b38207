import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { Peer } from "../peer/Peer";
import { createDemo } from "../peer/scenarios/demo";
import { type Preview, startPreviewWithStandins } from "../tools/preview-server";
import { launchBrowser } from "./browser";
import {
  createRole,
  openAsPhone,
  pollUntil,
  reachStartScreen,
  readPart,
  Skins,
  START_BUTTON,
  type StageView,
  sent,
  tapStage,
  textsOf,
  waitForGone,
  waitForNotification,
  waitForScreen,
  waitForStage,
} from "./road";
import { RoadReport } from "./roadReport";
import { type PartPath, pointOf, tapPart } from "./stagePoints";

// The camp part of a new player's road in the preview, every step a tap on what is drawn: the first
// minutes (the waking talk, the story book, the tutorial from the camp gate to the pine wood's
// take-all, then in again), then the camp's work, the backpack, the role screen and its
// achievements, a property detail, the prescription book, the task book, the leaderboards, the
// codex, the shop, back to the account and in again; each time in again where the server left off.

/** The camp's bottom bar: its open button once slid out, and its cells (tasks, settings, codex, rank). */
const BAR_OPEN = { x: 512 - 430, y: 1150 + 70 };
const BAR_CELL_X = [70, 170, 270, 370];
const BAR_CELL_Y = 1150 + 60;
/** The side bar's cells: the prescription book, then the backpack. */
const BOOK_CELL = { x: 55, y: 880 + 52 };
const BACKPACK_CELL = { x: 55, y: 880 + 104 + 15 + 52 };

const road = new RoadReport("road");
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  road.finish();
  await browser?.close();
});

/** A demo peer and a preview of its own, for one test. */
async function world(options: Parameters<typeof createDemo>[0]): Promise<{ peer: Peer; preview: Preview }> {
  const peer = await Peer.start({ loginPort: 0, basePort: 0, scenario: createDemo(options) });
  const preview = await startPreviewWithStandins(0, { loginPort: peer.loginPort, sid: "road-player" });
  return { peer, preview };
}

/** The texts drawn inside a part. */
const textsIn = (page: Page, skin: string, reach: string): Promise<string[] | null> =>
  readPart<string[]>(
    page,
    skin,
    reach,
    "((p) => { const out = []; const walk = (n) => { if (!n.visible) return; if (typeof n.text === 'string' && n.text) out.push(n.text); for (const c of n.children ?? []) walk(c); }; walk(p); return out; })(part)",
  );

/** A reach to row `index` of a list part. */
const rowOf = (list: string, index: number): string =>
  `(root.${list}.dataList ?? root.${list}).getRendererAt(${index})`;

/** Taps a part once it stands still (its screen has opened and bound its controls). */
const tap = (page: Page, skin: string, reach?: string): Promise<void> => tapPart(page, { skin, reach });

/**
 * Taps a part that opens the screen `opens`; a tap that lands while the screen under it still
 * binds its controls is tried once more.
 */
async function tapToOpen(page: Page, skin: string, reach: string, opens: string): Promise<void> {
  await tap(page, skin, reach);
  try {
    await waitForScreen(page, opens, 4000);
  } catch {
    await tap(page, skin, reach);
    await waitForScreen(page, opens);
  }
}

/** From the login into a new role's camp. */
async function newRole(page: Page): Promise<void> {
  await reachStartScreen(page);
  await createRole(page);
  await waitForNotification(page, "openMain", 15_000);
  await waitForStage(page, (v) => v.skins.includes("MainSkin"), "the camp", null, 30_000);
}

/** A reach to the row of a list part whose data has `configId` (or `id`) `id`. */
const rowWith = (list: string, id: number): string =>
  `((l) => l.getRendererAt(l.dataProvider.source.findIndex((d) => d && (d.configId ?? d.id) === ${id})))(root.${list}.dataList ?? root.${list})`;

/** The peer's record of the base calls the client made, by name, from `from` on. */
const callsOf = (peer: Peer, from = 0): string[] => peer.calls.slice(from).map((c) => c.method);

/** Waits until the client has sent `method` (after call `from`). */
async function sentToServer(peer: Peer, method: string, from = 0, timeout = 10_000): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!callsOf(peer, from).includes(method)) {
    if (Date.now() > deadline)
      throw new Error(`the client never sent ${method}; it sent ${callsOf(peer, from).join(", ")}`);
    await new Promise((done) => setTimeout(done, 50));
  }
}

/** Waits until the part is drawn. */
async function waitUntilDrawn(page: Page, path: PartPath, timeout = 10_000): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!(await pointOf(page, path))) {
    if (Date.now() > deadline) throw new Error(`${path.skin} never drew ${path.reach ?? "itself"}`);
    await page.waitForTimeout(100);
  }
}

/**
 * Taps a part that sends `method` to the server; a tap that lands before the screen has bound its
 * controls is tried once more.
 */
async function tapToSend(page: Page, skin: string, reach: string, peer: Peer, method: string): Promise<void> {
  const from = peer.calls.length;
  await tap(page, skin, reach);
  try {
    await sentToServer(peer, method, from, 4000);
  } catch {
    await tap(page, skin, reach);
    await sentToServer(peer, method, from);
  }
}

/** Opens a camp building by its picture and waits for its screen. */
async function openBuilding(page: Page, part: string, skin: string): Promise<void> {
  await tapToOpen(page, "MainSkin", `root.${part}`, skin);
  // A building screen binds its lists a moment after it shows.
  await page.waitForTimeout(300);
}

/** The building screen's back button, back to the camp. */
async function leaveBuilding(page: Page, skin: string): Promise<void> {
  await tap(page, skin, "root.bbg.bg.btnBack");
  await waitForGone(page, skin);
}

/** A part's drawn box in stage points. */
const boxOf = (skin: string, reach: string) => async (page: Page) =>
  readPart<{ x: number; y: number; r: number; b: number }>(
    page,
    skin,
    reach,
    "((p) => { const a = p.toGlobal({ x: 0, y: 0 }); const z = p.toGlobal({ x: p.width, y: p.height }); return { x: a.x, y: a.y, r: z.x, b: z.y }; })(part)",
  );

/** The build dialog, once bound: its time label on one line, clear of the make button. */
async function dialogLaidOut(page: Page): Promise<void> {
  const time = boxOf("BuildingEditSkin", "root.timeConsuming");
  const make = boxOf("BuildingEditSkin", "root.make");
  const text = () => readPart<string>(page, "BuildingEditSkin", "root.timeConsuming", "part.text");
  await pollUntil(page, "the dialog's time", async () => Boolean(await text()), text);
  await page.waitForTimeout(300);
  const [t, m] = [await time(page), await make(page)];
  if (!t || !m) throw new Error("the dialog draws no time label or make button");
  const overlaps = t.x < m.r && m.x < t.r && t.y < m.b && m.y < t.b;
  expect({ overlaps, oneLine: t.b - t.y < 40 }).toEqual({ overlaps: false, oneLine: true });
}

/** The point of the guide's hole, once a step shows one. */
async function guideHole(page: Page): Promise<{ x: number; y: number }> {
  await waitForScreen(page, "GuideSkin");
  const p = await pointOf(page, { skin: "GuideSkin", reach: "root.rcenter" });
  if (!p) throw new Error("the guide shows no hole");
  return p;
}

/** A drawn part's box in stage points, or null when it is not drawn. */
async function drawnBox(
  page: Page,
  path: PartPath,
): Promise<{ x: number; y: number; r: number; b: number } | null> {
  if (!(await pointOf(page, path))) return null;
  return boxOf(path.skin, path.reach ?? "root")(page);
}

/** The shown step's hole, in stage points. */
const holeBox = boxOf("GuideSkin", "root.rcenter");

/**
 * Waits until the shown step's hole lies over `target`: its middle inside the control's drawn box
 * (the step's data points at the control the player must use).
 */
async function holeOver(page: Page, target: PartPath): Promise<void> {
  const look = async () => ({ hole: await holeBox(page), target: await drawnBox(page, target) });
  await pollUntil(
    page,
    `the hole over ${target.skin} ${target.reach ?? ""}`,
    async () => {
      const { hole, target: t } = await look();
      if (!hole || !t) return false;
      const [x, y] = [(hole.x + hole.r) / 2, (hole.y + hole.b) / 2];
      return x > t.x && x < t.r && y > t.y && y < t.b;
    },
    look,
  );
}

const guideSteps = JSON.parse(
  readFileSync(join(import.meta.dirname, "../game/resource/data/GuideStepDatas.json"), "utf8"),
) as Record<string, { location: [number, number, number, number] }>;

/**
 * The hole step `id` would show lies over `target` as drawn now: its middle inside the control's
 * box. For the steps the demo does not lead to, so their data still points at their controls.
 */
async function stepHoleOver(page: Page, id: number, target: PartPath): Promise<void> {
  const [x, y, w, h] = guideSteps[String(id)]?.location ?? [0, 0, 0, 0];
  const [cx, cy] = [x + w / 2, y + h / 2];
  const t = await drawnBox(page, target);
  const inside = t !== null && cx > t.x && cx < t.r && cy > t.y && cy < t.b;
  if (!inside)
    throw new Error(
      `step ${id}'s hole ${JSON.stringify([x, y, w, h])} misses ${target.skin} ${target.reach ?? ""}, drawn at ${JSON.stringify(t)}`,
    );
}

/** A tutorial step the road ends by a tap in its hole, and the control the hole must lie over. */
interface TutorialStep {
  step: number;
  label: string;
  /** The control the step's text names; none for a step that ends on a tap anywhere. */
  target?: PartPath;
  /** Before the step shows: what the road does to bring it (a scene played, a loot collected). */
  before?: { label: string; run: (page: Page, peer: Peer) => Promise<void> };
  /** After the tap: what the control did. */
  after?: (page: Page) => Promise<unknown>;
}

/** The collection page's hand, the tool every role holds. */
const HAND_FRAME = "[root.frame0, root.frame1, root.frame2].find((f) => f.visible && f.configId === 40000)";

const stageButton = (id: number): string => `root._address.find((b) => b._configid === ${id})`;

/** The tutorial's steps the demo leads through, each ended by a tap in its hole. */
const TUTORIAL_STEPS: TutorialStep[] = [
  {
    step: 1000,
    label: "the tutorial: the gate tapped in the hole",
    target: { skin: "MainSkin", reach: "root.btnDoor" },
  },
  {
    step: 1001,
    label: "the tutorial: the gate's go-out, the world map",
    target: { skin: "GateSkin", reach: "root.bbg.make" },
    after: (page) => waitForScreen(page, "WorldSkin"),
  },
  {
    step: 1002,
    label: "the tutorial: the pine wood tapped on the map, its travel page",
    target: { skin: "WorldSkin", reach: stageButton(1002) },
    after: (page) => waitForScreen(page, "StageBaseSkin"),
  },
  {
    step: 1003,
    label: "the tutorial: the travel page's go, the walk to the pine wood",
    target: { skin: "StageBaseSkin", reach: "root.btnTwo" },
  },
  {
    step: 2001,
    label: "the tutorial: in the pine wood, a tap anywhere",
    before: {
      label: "the food task's book on the way: its choice, the pine wood",
      run: async (page, peer) => {
        await waitForScreen(page, "TaskStorySkin", 20_000);
        await tapToSend(page, "TaskStorySkin", rowOf("storyBtns", 0), peer, "reqSubmitTask");
      },
    },
  },
  {
    step: 2002,
    label: "the tutorial: the search",
    target: { skin: "StageBaseSkin", reach: "root.btnTwo" },
  },
  {
    step: 2003,
    label: "the tutorial: take all",
    target: { skin: "BattleResultSkin", reach: "root.btnOne" },
    before: {
      label: "the search's berries collected by hand: the loot page",
      run: async (page, peer) => {
        await waitForScreen(page, "CollectBaseSkin");
        await tapToSend(page, "CollectBaseSkin", HAND_FRAME, peer, "reqTrrigerStageEvent");
        await waitForScreen(page, "BattleResultSkin", 20_000);
      },
    },
  },
];

/** Taps the middle of the shown step's hole; the step is reported to the server. */
async function tapGuideHole(page: Page, peer: Peer, step: TutorialStep): Promise<void> {
  const from = peer.calls.length;
  await guideHole(page);
  if (step.target) await holeOver(page, step.target);
  const hole = await guideHole(page);
  await tapStage(page, hole.x, hole.y);
  await sentToServer(peer, "reqGameGuide", from);
  const reported = peer.calls.slice(from).find((c) => c.method === "reqGameGuide");
  expect(Number(reported?.args[0])).toBe(step.step);
  await waitForGone(page, "GuideMaskSkin");
  await step.after?.(page);
}

test(
  "a new player's first minutes: the waking talk, the story book, the tutorial from the gate to the pine wood's take-all; in again where it left off",
  { timeout: 180_000 },
  road.guard(async () => {
    const { peer, preview } = await world({ random: () => 0.1, keepPlayers: true });
    try {
      const { page, errors } = await openAsPhone(browser, { previewUrl: preview.url });
      road.watch(page);
      await road.step("log in (UC) and create a role: the camp", () => newRole(page));
      await road.step("a story scene: the waking talk", () =>
        waitForScreen(page, "TaskStoryTalkSkin", 20_000),
      );
      await road.step("the talk's continue: the story book", async () => {
        await tap(page, "TaskStoryTalkSkin", "root.continue");
        await waitForScreen(page, "TaskStorySkin");
      });
      await road.step("the book's pages to its choice", async () => {
        for (let i = 0; i < 3; i++) {
          await tap(page, "TaskStorySkin", "root.next");
          await page.waitForTimeout(300);
        }
      });
      await road.step("the choice: the black screen, then the tutorial points at the gate", async () => {
        await tap(page, "TaskStorySkin", rowOf("storyBtns", 0));
        await guideHole(page);
        // The hand-over's black screen clears after 4 s.
        await page.waitForTimeout(4500);
      });
      for (const step of TUTORIAL_STEPS) {
        const before = step.before;
        if (before) await road.step(before.label, () => before.run(page, peer));
        await road.step(step.label, () => tapGuideHole(page, peer, step));
      }
      await road.step("the search steps ended: the rest task's book", async () => {
        await waitForScreen(page, "TaskStorySkin", 20_000);
        // Going home, the next group's first step, is the map's camp under the book.
        await stepHoleOver(page, 1004, { skin: "WorldSkin", reach: stageButton(1001) });
      });
      expect(errors).toEqual([]);
      await page.context().close();

      // A new page on the same phone: the same account, where the server left it.
      const again = await openAsPhone(browser, { previewUrl: preview.url });
      road.watch(again.page);
      await road.step("log in again: the start screen", () => reachStartScreen(again.page));
      await road.step(
        "start again: the map at the pine wood and the rest task's book; no waking talk, no tutorial",
        async () => {
          await tapStage(again.page, START_BUTTON.x, START_BUTTON.y);
          await waitForScreen(again.page, "TaskStorySkin", 30_000);
          const view = await waitForStage(again.page, (v) => v.skins.includes("WorldSkin"), "the map");
          expect(view.skins).not.toContain("MainSkin");
          expect(view.skins).not.toContain("TaskStoryTalkSkin");
          expect(view.skins).not.toContain("GuideSkin");
          expect(view.texts).toEqual(expect.arrayContaining(textsOf("TaskDatas_1003_name").slice(0, 1)));
          expect(
            await readPart(again.page, "WorldSkin", `${stageButton(1002)}.imgSelect`, "part.visible"),
          ).toBe(true);
          expect(await sent(again.page)).not.toContain("openCreateUser");
        },
      );
      expect(again.errors).toEqual([]);
      await again.page.context().close();
    } finally {
      await preview.close();
      await peer.close();
    }
  }),
);

test(
  "the camp's road: build, repair, upgrade, sleep, craft, brew; the backpack; the role screen, an achievement, a property detail; the book; the task book, the leaderboards, the codex, the shop; back to the account and in again",
  { timeout: 420_000 },
  road.guard(async () => {
    const { peer, preview } = await world({ roadDone: true, keepPlayers: true, timeScale: 1 });
    try {
      const { page, errors } = await openAsPhone(browser, { previewUrl: preview.url });
      road.watch(page);
      await road.step("log in (UC) and create a role: the camp", () => newRole(page));
      await waitForScreen(page, "MainSkin", 20_000);
      // The tutorial's bar steps, which the demo does not lead to, point at the HUD's bars.
      const bars = ["hp", "hurt", "hunger", "water", "health", "spirit"];
      const misses: string[] = [];
      for (const [i, bar] of bars.entries())
        await stepHoleOver(page, 1013 + i, { skin: "UserInfoSkin", reach: `root.${bar}` }).catch((e: Error) =>
          misses.push(e.message),
        );
      expect(misses).toEqual([]);
      await road.step("the storage box, still to build: its build dialog", () =>
        openBuilding(page, "btnStrorage", "BuildingEditSkin"),
      );
      await road.step("the storage box built", async () => {
        await tapToSend(page, "BuildingEditSkin", "root.make", peer, "reqCreateBuilding");
        await waitForGone(page, "BuildingEditSkin");
        await waitForScreen(page, "WarehouseSkin");
      });
      await leaveBuilding(page, "WarehouseSkin");
      await road.step("the broken fence: its repair dialog", () =>
        openBuilding(page, "btnFence", "BuildingEditSkin"),
      );
      await road.step("the fence repaired", async () => {
        await tapToSend(page, "BuildingEditSkin", "root.make", peer, "reqRepairBuilding");
        await waitForGone(page, "BuildingEditSkin");
      });
      await leaveBuilding(page, "FenceSkin");
      await road.step("the bonfire's upgrade dialog", async () => {
        await openBuilding(page, "btnFire", "BonfireSkin");
        await tap(page, "BonfireSkin", "root.bbg.upgrade");
        await waitForScreen(page, "BuildingEditSkin");
        await dialogLaidOut(page);
      });
      await road.step("the bonfire upgraded", async () => {
        await tapToSend(page, "BuildingEditSkin", "root.make", peer, "reqUpgradeBuilding");
        await waitForGone(page, "BuildingEditSkin");
      });
      await leaveBuilding(page, "BonfireSkin");
      // Sleeping until dawn closes the bed when it is done.
      await road.step("the bed: sleep until dawn chosen", async () => {
        await openBuilding(page, "btnBed", "BedSkin");
        await tap(page, "BedSkin", rowOf("items", 0));
        await page.waitForTimeout(300);
      });
      await road.step("asleep: the progress runs", async () => {
        await tapToSend(page, "BedSkin", "root.bbg.make", peer, "reqSleep");
        await page.waitForTimeout(1200);
      });
      await road.step("awake: the bed closes by itself", () => waitForGone(page, "BedSkin", 15_000));
      await road.step("the workbench: a recipe made", async () => {
        await openBuilding(page, "btnBench", "BonfireSkin");
        await tapToSend(page, "BonfireSkin", "root.bbg.make", peer, "reqChangeProp");
        await page.waitForTimeout(500);
      });
      await leaveBuilding(page, "BonfireSkin");
      await road.step("the furnace filled with two herbs and a root", async () => {
        await openBuilding(page, "btnMedicine", "DrugFurnaceSkin");
        // One unit a tap; the offered list is redrawn after each.
        for (const id of [10017, 10017, 10019]) {
          await tap(page, "DrugFurnaceSkin", rowWith("furnaceOut", id));
          await page.waitForTimeout(600);
        }
      });
      await road.step("brewed: the furnace's result", async () => {
        await tapToSend(page, "DrugFurnaceSkin", "root.bbg.make", peer, "reqComposeMotion");
        await waitUntilDrawn(page, {
          skin: "DrugFurnaceSkin",
          reach: "root.makeResult.visible ? root.makeResult : null",
        });
        const brewed = peer.calls.filter((c) => c.method === "reqComposeMotion").at(-1);
        expect(brewed?.args[1]).toEqual([
          [10017, 2],
          [10019, 1],
        ]);
      });
      await leaveBuilding(page, "DrugFurnaceSkin");
      await road.step("the backpack", async () => {
        await tapStage(page, BACKPACK_CELL.x, BACKPACK_CELL.y);
        await waitForScreen(page, "KnapsackSkin");
        await page.waitForTimeout(300);
      });
      await road.step("food: its detail", async () => {
        await tap(page, "KnapsackSkin", rowWith("listKnapsack", 10001));
        await waitForScreen(page, "PropDetailSkin");
      });
      await road.step("food eaten", async () => {
        await tapToSend(page, "PropDetailSkin", "root.btnUse", peer, "reqUseProp");
        await page.waitForTimeout(500);
        await tap(page, "PropDetailSkin", "root.closeBtn");
        await waitForGone(page, "PropDetailSkin");
      });
      await road.step("the bow worn", async () => {
        await tap(page, "KnapsackSkin", rowWith("listKnapsack", 40002));
        await waitForScreen(page, "PropDetailSkin");
        await tapToSend(page, "PropDetailSkin", "root.btnEquip", peer, "reqWearEquip");
        await waitForGone(page, "PropDetailSkin");
      });
      await road.step("the bow's slot: the arrows' order", async () => {
        await page.waitForTimeout(500);
        await tap(page, "KnapsackSkin", "root.equipment.longRange");
        await waitForScreen(page, "SelectEquipmentSkin");
        await tapToOpen(page, "SelectEquipmentSkin", "root.adjustTheOrderOfArrows", "SelectArrowsSkin");
      });
      await road.step("two more arrows loaded", async () => {
        for (let i = 0; i < 2; i++) {
          await tap(page, "SelectArrowsSkin", rowOf("items1", 0));
          await page.waitForTimeout(500);
        }
        await tapToSend(page, "SelectArrowsSkin", "root.determine", peer, "reqUpdataArrowsSort");
        await waitForGone(page, "SelectArrowsSkin");
        await page.waitForTimeout(500);
      });
      await road.step("back from the backpack", async () => {
        await tap(page, "KnapsackSkin", "root.bg.btnBack");
        await waitForGone(page, "KnapsackSkin");
      });

      await road.step("the role screen from the HUD's head", async () => {
        await tapToOpen(page, "UserInfoSkin", "root.imgHead", "RoleInfoSkin");
      });
      await road.step("the achievements from the role screen", async () => {
        await tapToOpen(page, "RoleInfoSkin", "root.btnAchieve", "AchieveSkin");
        await waitForStage(
          page,
          (v) => v.texts.some((t) => textsOf("AchievementDatas_10011_content").some((x) => t.includes(x))),
          "the reached achievement",
        );
      });
      await road.step("an achievement claimed: the next stage in its place", async () => {
        await tapToSend(page, "AchieveItemSkin", "root.receive", peer, "reqSubmitAcheive");
        await waitForStage(
          page,
          (v) => v.texts.some((t) => textsOf("AchievementDatas_10012_content").some((x) => t.includes(x))),
          "the next achievement",
        );
      });
      // The role screen made way for the achievements: their back returns to the camp.
      await road.step("back from the achievements: the camp", async () => {
        await tap(page, "AchieveSkin", "root.back");
        await waitForGone(page, "AchieveSkin");
        await waitForScreen(page, "MainSkin");
      });
      await road.step("the hunger bar's property detail", async () => {
        await tapToOpen(page, "UserInfoSkin", "root.hunger", "InfoDetailSkin");
      });
      await road.step("back from the property detail", async () => {
        await tap(page, "InfoDetailSkin", "root.closeBtn");
        await waitForGone(page, "InfoDetailSkin");
      });

      await road.step("the prescription book from the side bar", async () => {
        await tapStage(page, BOOK_CELL.x, BOOK_CELL.y);
        await waitForScreen(page, "ChineseMedicineNotesSkin");
      });
      await road.step("the book's next page", async () => {
        await tap(page, "ChineseMedicineNotesSkin", "root.next");
        await page.waitForTimeout(500);
      });
      await road.step("back from the book", async () => {
        await tap(page, "ChineseMedicineNotesSkin", "root.bg.btnBack");
        await waitForGone(page, "ChineseMedicineNotesSkin");
      });

      await road.step("the bottom bar open; the task book", async () => {
        await tapStage(page, BAR_OPEN.x, BAR_OPEN.y);
        await page.waitForTimeout(1000);
        await tapStage(page, BAR_CELL_X[0] as number, BAR_CELL_Y);
        await waitForScreen(page, "TaskListSkin");
      });
      await road.step("back from the task book", async () => {
        await tap(page, "TaskListSkin", "root.bg.btnBack");
        await waitForGone(page, "TaskListSkin");
      });
      await road.step("the leaderboards", async () => {
        await tapStage(page, BAR_CELL_X[3] as number, BAR_CELL_Y);
        await waitForScreen(page, "RankSkin");
        await waitForStage(page, (v) => v.texts.some((t) => t.includes("Dara")), "the escape list");
      });
      await road.step("back from the leaderboards", async () => {
        await tap(page, "RankSkin", "root.btnReturn");
        await waitForGone(page, "RankSkin");
      });

      await road.step("the codex", async () => {
        await tapStage(page, BAR_CELL_X[2] as number, BAR_CELL_Y);
        await waitForScreen(page, "IllustrationsSkin");
      });
      await road.step("the codex's second tab: a card", async () => {
        await tap(page, "IllustrationsSkin", rowOf("tabBarIllustrations", 1));
        await page.waitForTimeout(500);
        await tapToOpen(
          page,
          "IllustrationsSkin",
          rowOf("scrollerIllustrations", 0),
          "IllustrationsDetailSkin",
        );
      });
      await road.step("the card closed by a tap beside it; back from the codex", async () => {
        await tapStage(page, 360, 60);
        await waitForGone(page, "IllustrationsDetailSkin");
        await tap(page, "IllustrationsSkin", "root.btnReturn");
        await waitForGone(page, "IllustrationsSkin");
      });

      await road.step("the shop from the HUD", async () => {
        await tap(page, "UserInfoSkin", "root.btnShop");
        await waitForScreen(page, "ShopSkin");
        await waitForStage(
          page,
          (v) => v.texts.some((t) => textsOf("elc_10042").some((x) => t.includes(x))),
          "the countdown",
        );
      });
      await road.step("an offer's dialog", async () => {
        await tap(page, "ShopItemSkin");
        await waitForScreen(page, "ShopBuySkin");
      });
      await road.step("an advert watched: the offer bought", async () => {
        await tapToSend(page, "ShopBuySkin", "root.btnAD", peer, "reqPlayVideoAD");
        await waitForNotification(page, "rushShop", 15_000);
        await waitForGone(page, "ShopBuySkin");
      });
      await road.step("back from the shop", async () => {
        await tap(page, "ShopSkin", "root.btnReturn");
        await waitForGone(page, "ShopSkin");
      });

      await road.step("the settings", async () => {
        await tapStage(page, BAR_CELL_X[1] as number, BAR_CELL_Y);
        await waitForScreen(page, Skins.settings);
      });
      await road.step("back to the account: the start screen", async () => {
        await tapToSend(page, Skins.settings, "root.btnReturnStart", peer, "reqToAccount");
        await waitForGone(page, "MainSkin");
        await waitForScreen(page, Skins.start);
      });
      await road.step("start again: the same role, no role creation", async () => {
        const before = (await sent(page)).length;
        await tapStage(page, START_BUTTON.x, START_BUTTON.y);
        await waitForStage(page, (v) => v.settled.includes("MainSkin"), "the camp", null, 20_000);
        expect((await sent(page)).slice(before)).not.toContain("openCreateUser");
      });
      expect(errors).toEqual([]);
      await page.context().close();

      // A new page on the same phone: the shell's login id names the same account.
      const again = await openAsPhone(browser, { previewUrl: preview.url });
      road.watch(again.page);
      await road.step("log in again: the start screen", () => reachStartScreen(again.page));
      await road.step("start: the camp as the server left it", async () => {
        await tapStage(again.page, START_BUTTON.x, START_BUTTON.y);
        await waitForNotification(again.page, "openMain", 15_000);
        await waitForScreen(again.page, "MainSkin", 20_000);
        expect(await sent(again.page)).not.toContain("openCreateUser");
      });
      await road.step("the storage box stands: it opens without a build dialog", async () => {
        await openBuilding(again.page, "btnStrorage", "WarehouseSkin");
        expect((await sent(again.page)).includes("openEditBuildng")).toBe(false);
      });
      await leaveBuilding(again.page, "WarehouseSkin");
      await road.step("the backpack as left: two of the three breads, one eaten", async () => {
        await tapStage(again.page, BACKPACK_CELL.x, BACKPACK_CELL.y);
        await waitForScreen(again.page, "KnapsackSkin");
        const bread = () => textsIn(again.page, "KnapsackSkin", rowWith("listKnapsack", 10001));
        await pollUntil(
          again.page,
          "the bread's count",
          async () => (await bread())?.includes("2") ?? false,
          bread,
        );
      });
      await road.step("the achievements as left: the claimed stage's next in its place", async () => {
        await tap(again.page, "KnapsackSkin", "root.bg.btnBack");
        await waitForGone(again.page, "KnapsackSkin");
        await tapToOpen(again.page, "UserInfoSkin", "root.imgHead", "RoleInfoSkin");
        await tapToOpen(again.page, "RoleInfoSkin", "root.btnAchieve", "AchieveSkin");
        const has = (key: string) => (v: StageView) =>
          v.texts.some((t) => textsOf(key).some((x) => t.includes(x)));
        const view = await waitForStage(
          again.page,
          has("AchievementDatas_10012_content"),
          "the next achievement",
        );
        expect(has("AchievementDatas_10011_content")(view)).toBe(false);
      });
      expect(again.errors).toEqual([]);
      await again.page.context().close();
    } finally {
      await preview.close();
      await peer.close();
    }
  }),
);
