import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { Peer } from "../peer/Peer";
import { createDemo, type DemoOptions } from "../peer/scenarios/demo";
import { WorldEventType as W } from "../src/world/world/WorldEventType";
import { startPreviewWithStandins } from "../tools/preview-server";
import { launchBrowser } from "./browser";
import {
  createRole,
  gameGlobal,
  openAsPhone,
  pollUntil,
  RoadSteps,
  reachStartScreen,
  readPart,
  sent,
  tapPart,
  textsOf,
  waitForGlobal,
  waitForGone,
  waitForNotification,
  waitForScreen,
  waitForStage,
} from "./road";
import { RoadReport } from "./roadReport";

// The world's road against the live peer, every step a tap on what the screen draws: a role past
// the task road leaves the camp through the gate, travels to 1003, searches it to the end, collects,
// uses the stage's storage and goes home; a role at the monkey's stage fetches the monkey's gift
// from 1004, befriends the monkey and explores the ruins of 1006. The peer's rolls are scripted, so
// no search opens a fight.

const SHOTS = "world-road";

/** Search rolls of the demo (out of 1): 1003's water under 0.3, its remains from 0.8; 1006's ruins under 0.4. */
const WATER = 0.1;
const REMAINS = 0.9;
const RUINS = 0.1;
const HAND = 40000;

/** The world road's share of the road page. */
const report = new RoadReport("world");
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  report.finish();
  await browser?.close();
});

interface Road {
  page: Page;
  errors: string[];
  peer: Peer;
  steps: RoadSteps;
  close(): Promise<void>;
}

/** A peer of the road's own (its rolls scripted), the preview beside it, and a phone on it. */
async function startRoad(name: string, rolls: number[], options: DemoOptions = {}): Promise<Road> {
  const random = (): number => rolls.shift() ?? WATER;
  const peer = await Peer.start({
    loginPort: 0,
    basePort: 0,
    // The demo's clock stands and no raid comes: only the road's own travels move the time.
    scenario: createDemo({
      roadDone: true,
      random,
      campTiming: { giftSeconds: 300, hourMs: 0 },
      battleTiming: { raidMs: 0 },
      ...options,
    }),
  });
  const preview = await startPreviewWithStandins(0, { loginPort: peer.loginPort });
  const { page, errors } = await openAsPhone(browser, { previewUrl: preview.url });
  return {
    page,
    errors,
    peer,
    steps: new RoadSteps(page, `${SHOTS}/${name}`, report),
    async close() {
      await page.context().close();
      await preview.close();
      await peer.close();
    },
  };
}

/** The arguments of every call of `method` the peer heard. */
const heard = (peer: Peer, method: string): unknown[][] =>
  peer.calls.filter((c) => c.method === method).map((c) => c.args);

/** A new role from the start screen: the first screen of the world (camp or map) is up. */
async function newRole(page: Page, firstSkin: string): Promise<void> {
  await reachStartScreen(page);
  await createRole(page);
  await waitForScreen(page, firstSkin, 20_000);
}

/** Waits until the stage panel shows `state` with its page `skin` at rest. */
async function panelAt(page: Page, state: number, skin: string): Promise<void> {
  await waitForGlobal(page, "curEventType", state);
  await waitForScreen(page, "WorldStageSkin");
  await waitForScreen(page, skin);
}

/** Waits until the map's background picture is in. */
const mapDrawn = (page: Page): Promise<void> =>
  pollUntil(page, "the map's background", async () =>
    Boolean(await readPart(page, "WorldSkin", "root.bg", "part.texture !== null")),
  );

/** Waits until a drawn label shows one of `texts` (its data comes a moment after its screen). */
async function waitForText(page: Page, skin: string, reach: string, texts: string[]): Promise<void> {
  const text = () => readPart<string>(page, skin, reach, "part.text");
  const what = `${skin} ${reach} to show one of ${JSON.stringify(texts)}`;
  await pollUntil(page, what, async () => texts.includes((await text()) ?? ""), text);
}

/** Waits until a drawn list holds `count` entries. */
async function waitForEntries(page: Page, skin: string, list: string, count: number): Promise<void> {
  const entries = () =>
    readPart<number>(page, skin, `${list}.dataList`, "part.dataProvider ? part.dataProvider.length : null");
  await pollUntil(page, `${skin} ${list} to hold ${count}`, async () => (await entries()) === count, entries);
}

/** The caption of a page's button, or null when it is hidden. */
const caption = (page: Page, skin: string, button: string): Promise<string | null> =>
  readPart<string>(page, skin, `root.${button}`, "part.visible ? part.label : null");

/** Waits until the stage panel shows the page `skin` at rest (back navigation opens pages directly). */
async function pageAt(page: Page, skin: string): Promise<void> {
  await waitForScreen(page, "WorldStageSkin");
  await waitForScreen(page, skin);
}

/** The map's button of a stage. */
const stageButton = (id: number): string => `root._address.find((b) => b._configid === ${id})`;

/** From the map: tap a stage, go, watch the walk start, and wait for the arrival's page. */
async function travel(
  road: Road,
  to: number,
  arrival: { state: number; skin: string; time?: string },
): Promise<void> {
  const { page, peer, steps } = road;
  await steps.step(`travel-${to}`, async () => {
    await waitForScreen(page, "WorldSkin");
    await tapPart(page, "WorldSkin", stageButton(to));
    await panelAt(page, W.gotoAddress, "StageBaseSkin");
    if (arrival.time)
      expect(await readPart(page, "StageBaseSkin", "root.labText.text")).toContain(arrival.time);
  });
  await steps.step(`walk-to-${to}`, async () => {
    const moves = heard(peer, "reqMoveTo").length;
    await tapPart(page, "StageBaseSkin", "root.btnTwo");
    await waitForGlobal(page, "isWalk", true);
    // The stage buttons are locked while the walker walks.
    expect(await readPart(page, "WorldSkin", "root._grpBtn.touchChildren")).toBe(false);
    // Into the walk: the walker between the stages.
    await page.waitForTimeout(600);
    expect(heard(peer, "reqMoveTo").slice(moves)).toEqual([[to]]);
  });
  await steps.step(`arrive-${to}`, async () => {
    await waitForGlobal(page, "isWalk", false, 30_000);
    await panelAt(page, arrival.state, arrival.skin);
  });
}

const HAND_FRAME = `[root.frame0, root.frame1, root.frame2].find((f) => f.visible && f.configId === ${HAND})`;

/**
 * An event's tool page, opened by `open`: tap the hand, see the progress, then the loot; one step
 * each, or, `quick`, one step for the whole way to the loot.
 */
async function collectByHand(
  road: Road,
  label: string,
  open: () => Promise<void>,
  quick = false,
): Promise<void> {
  const { page, steps } = road;
  const tools = async () => {
    await open();
    await panelAt(page, W.collectPanel, "CollectBaseSkin");
  };
  const progress = async () => {
    await tapPart(page, "CollectBaseSkin", HAND_FRAME);
    await waitForGlobal(page, "curEventType", W.collectProgress);
    expect(await readPart(page, "CollectBaseSkin", "root.progress", "part.visible")).toBe(true);
  };
  const loot = () => panelAt(page, W.collectResult, "BattleResultSkin");
  if (quick) {
    await steps.step(label, async () => {
      await tools();
      await progress();
      await loot();
    });
    return;
  }
  await steps.step(`${label}-tools`, tools);
  await steps.step(`${label}-progress`, progress);
  await steps.step(`${label}-loot`, loot);
}

/** The loot page's filled slots as "item×count". */
const lootSlots = (page: Page): Promise<string[] | null> =>
  readPart<string[]>(
    page,
    "BattleResultSkin",
    "root.scro.dataList",
    'part.dataProvider.source.filter((e) => e && e.configID).map((e) => e.configID + "×" + e.num)',
  );

/** Take all on the loot page: the slots empty and the take-all button goes. */
async function takeAll(road: Road): Promise<void> {
  const { page, peer } = road;
  const asked = heard(peer, "reqGetAllPropFromStageEvent").length;
  await tapPart(page, "BattleResultSkin", "root.btnOne");
  const slots = () => lootSlots(page);
  await pollUntil(page, "the loot taken", async () => (await slots())?.length === 0, slots);
  expect(heard(peer, "reqGetAllPropFromStageEvent").length).toBe(asked + 1);
  expect(await caption(page, "BattleResultSkin", "btnOne")).toBeNull();
}

test(
  "from the camp's gate to 1003: walk, five searches, collection, storage, and home again",
  {
    timeout: 180_000,
  },
  report.guard(async () => {
    // Five searches alternate water and remains; the collection's amount roll comes last.
    const road = await startRoad("camp-1003", [WATER, REMAINS, WATER, REMAINS, WATER, 0.5]);
    const { page, peer, steps, errors } = road;
    try {
      await steps.step("camp", async () => {
        await newRole(page, "MainSkin");
        await page.waitForTimeout(300);
      });
      await steps.step("gate", async () => {
        await tapPart(page, "MainSkin", "root.btnDoor");
        await waitForScreen(page, "GateSkin");
      });
      await steps.step("map", async () => {
        await tapPart(page, "GateSkin", "root.bbg.make");
        await waitForNotification(page, "openWorld", 10_000);
        await waitForScreen(page, "WorldSkin", 20_000);
        await waitForStage(page, (v) => v.skins.includes("BtnPassSkin"), "the map's stage buttons");
        await mapDrawn(page);
        expect(await readPart(page, "WorldSkin", "root._address", "part.map((b) => b._configid)")).toEqual([
          1001, 1002, 1003,
        ]);
      });
      // 50 minutes of the clock to 1003.
      await travel(road, 1003, { state: W.search, skin: "StageBaseSkin", time: "50" });
      expect(await sent(page)).toEqual(expect.arrayContaining(["openStage", "closeStage", "roleWalk"]));
      expect(textsOf("elc_1047")).toContain(await caption(page, "StageBaseSkin", "btnTwo"));

      // The first search step by step; the others each in one step to their loot.
      for (let n = 1; n <= 5; n++) {
        const search = async () => {
          const button = n === 1 ? "StageBaseSkin" : "BattleResultSkin";
          const searches = heard(peer, "reqSearchStage").length;
          await tapPart(page, button, "root.btnTwo");
          await waitForStage(
            page,
            () => heard(peer, "reqSearchStage").length > searches,
            "the search request",
          );
        };
        await collectByHand(road, `search-${n}`, search, n > 1);
        const event = n % 2 === 1 ? ["10004×2"] : ["10007×3", "40009×2"];
        expect(await lootSlots(page)).toEqual(event);
        if (n === 1 || n === 5) await steps.step(`search-${n}-take-all`, () => takeAll(road));
        // The page offers the next search until the fifth ends the stage's search.
        const next = await caption(page, "BattleResultSkin", "btnTwo");
        expect(textsOf(n < 5 ? "elc_1069" : "elc_1070")).toContain(next);
      }
      expect(heard(peer, "reqStageEventEnd")).toEqual([
        [1003, 200006],
        [1003, 200012],
        [1003, 200006],
        [1003, 200012],
        [1003, 200006],
      ]);

      await steps.step("collect-point", async () => {
        await tapPart(page, "BattleResultSkin", "root.btnTwo");
        await panelAt(page, W.collectPoint, "StageBaseSkin");
        // Searched out: 1004 is open on the map under the panel.
        expect(await readPart(page, "WorldSkin", "root._address.length")).toBe(4);
      });
      await steps.step("collect-list", async () => {
        await tapPart(page, "StageBaseSkin", "root.btnTwo");
        await panelAt(page, W.collectList, "CollectItemSkin");
      });
      await collectByHand(road, "collect", () =>
        tapPart(page, "WorldStageSkin", "root.scro.dataList.getRendererAt(0).btnSure"),
      );
      expect(await lootSlots(page)).toEqual(["10004×1"]);
      expect(heard(peer, "reqCollectionEvent").map((a) => a.slice(0, 2))).toEqual([[1003, 300003]]);
      expect(textsOf("elc_1071")).toContain(await caption(page, "BattleResultSkin", "btnTwo"));
      await steps.step("collect-take-all", () => takeAll(road));

      await steps.step("back-to-list", async () => {
        await tapPart(page, "WorldStageSkin", "root.btnBack");
        await pageAt(page, "CollectItemSkin");
        // The row counts the unit taken: 19 of 20 left.
        const row = await readPart<string>(
          page,
          "WorldStageSkin",
          "root.scro.dataList.getRendererAt(0).labNum.text",
        );
        expect(row).toMatch(/19\/20/);
      });
      await steps.step("storage", async () => {
        await tapPart(page, "WorldStageSkin", "root.btnBack");
        await pageAt(page, "StageBaseSkin");
        expect(textsOf("elc_1046")).toContain(await caption(page, "StageBaseSkin", "btnOne"));
        await tapPart(page, "StageBaseSkin", "root.btnOne");
        await panelAt(page, W.temp, "TempStorageSkin");
      });
      await steps.step("storage-put", async () => {
        await tapPart(page, "TempStorageSkin", "root.scroBack.dataList.getRendererAt(0)");
        await waitForStage(page, () => heard(peer, "reqPutPropIntoStageItemList").length === 1, "the put");
        await waitForEntries(page, "TempStorageSkin", "root.scroTemp", 1);
      });
      await steps.step("storage-take", async () => {
        await tapPart(page, "TempStorageSkin", "root.scroTemp.dataList.getRendererAt(0)");
        await waitForStage(page, () => heard(peer, "reqGetPropFromStage").length === 1, "the take");
        await waitForEntries(page, "TempStorageSkin", "root.scroTemp", 0);
      });
      await steps.step("map-1004-open", async () => {
        await tapPart(page, "WorldStageSkin", "root.btnBack");
        await pageAt(page, "StageBaseSkin");
        await tapPart(page, "WorldStageSkin", "root.btnBack");
        await waitForGone(page, "WorldStageSkin");
        await waitForScreen(page, "WorldSkin");
      });

      await travel(road, 1001, { state: W.gotoHome, skin: "StageBaseSkin", time: "50" });
      expect(textsOf("elc_1050")).toContain(await caption(page, "StageBaseSkin", "btnTwo"));
      await steps.step("home", async () => {
        await tapPart(page, "StageBaseSkin", "root.btnTwo");
        await waitForScreen(page, "MainSkin", 20_000);
        expect(heard(peer, "reqEnterStage")).toEqual([[1001]]);
        expect(await gameGlobal(page, "curScene")).toBe("openMain");
      });
      expect(errors).toEqual([]);
    } finally {
      await road.close();
    }
  }),
);

test(
  "at the monkey's stage: its gift from 1004's storage, two friendliness pop-ups, then the ruins of 1006",
  {
    timeout: 150_000,
  },
  report.guard(async () => {
    // The monkey's stage is searched on arrival (its one event), then 1006 finds its ruins.
    const road = await startRoad("monkey-ruins", [WATER, RUINS], { startStage: 1005 });
    const { page, peer, steps, errors } = road;
    try {
      await steps.step("map-at-1005", async () => {
        await newRole(page, "WorldSkin");
        await waitForStage(page, (v) => v.skins.includes("BtnPassSkin"), "the map's stage buttons");
      });
      // 1004 is searched out: the arrival moves on to its collection point, whose storage holds the gift.
      await travel(road, 1004, { state: W.search, skin: "StageBaseSkin" });
      await steps.step("gift-in-storage", async () => {
        expect(await readPart(page, "StageBaseSkin", "root.btnOne.redPoint.visible")).toBe(true);
        await tapPart(page, "StageBaseSkin", "root.btnOne");
        await panelAt(page, W.temp, "TempStorageSkin");
        await waitForEntries(page, "TempStorageSkin", "root.scroTemp", 1);
      });
      await steps.step("gift-taken", async () => {
        // Take all: the storage's own take-all, answered as a single take is.
        await tapPart(page, "TempStorageSkin", "root.btnAll");
        await waitForEntries(page, "TempStorageSkin", "root.scroTemp", 0);
        expect(heard(peer, "reqGetAllPropFromStage")).toEqual([[1004]]);
        await tapPart(page, "WorldStageSkin", "root.btnBack");
        await pageAt(page, "StageBaseSkin");
        await tapPart(page, "WorldStageSkin", "root.btnBack");
        await waitForGone(page, "WorldStageSkin");
      });

      await travel(road, 1005, { state: W.monkey, skin: "StageBaseSkin" });
      await steps.step("monkey-gifts", async () => {
        await tapPart(page, "StageBaseSkin", "root.btnTwo");
        await waitForScreen(page, "MonkeyGiftsSkin");
        // The wanted gifts: two of 10001 and the gift of 1004's storage, all in the backpack now.
        await waitForText(page, "MonkeyGiftsSkin", "root.labTitle", textsOf("elc_1063"));
        await waitForEntries(page, "MonkeyGiftsSkin", "root.scro", 2);
      });
      await steps.step("monkey-friendliness", async () => {
        await tapPart(page, "MonkeyGiftsSkin", "root.btnSure");
        await waitForScreen(page, "MonkeyInfoSkin");
        // One gift: friendliness level 1 of 4, and the pop-up offers to search on.
        await waitForText(page, "MonkeyInfoSkin", "root.labTitle", textsOf("elc_1061"));
        const level = textsOf("elc_10010");
        const tips = await readPart<string>(page, "MonkeyInfoSkin", "root.labTips.text");
        expect(level.some((word) => tips?.includes(word))).toBe(true);
        expect(heard(peer, "reqTrrigerStageEvent").map((a) => a.slice(0, 2))).toEqual([[1005, 200013]]);
      });
      await steps.step("monkey-again", async () => {
        await tapPart(page, "MonkeyInfoSkin", "root.btnSure");
        await waitForGone(page, "MonkeyInfoSkin");
        await panelAt(page, W.monkey, "StageBaseSkin");
        const tips = await readPart<string>(page, "StageBaseSkin", "root.labTips.text");
        expect(tips).toContain(textsOf("elc_10010")[0]);
        // The monkey's stage is searched out with its one search: 1006 is open.
        expect(await readPart(page, "WorldSkin", "root._address.length")).toBe(6);
        await tapPart(page, "WorldStageSkin", "root.btnBack");
        await waitForGone(page, "WorldStageSkin");
      });

      await travel(road, 1006, { state: W.search, skin: "StageBaseSkin" });
      await steps.step("ruins", async () => {
        await tapPart(page, "StageBaseSkin", "root.btnTwo");
        await panelAt(page, W.ruins, "BattleEventSkin");
      });
      await steps.step("ruins-explore", async () => {
        await tapPart(page, "BattleEventSkin", "root.btnTwo");
        await waitForGlobal(page, "curEventType", W.collectProgress);
      });
      await steps.step("ruins-loot", async () => {
        await panelAt(page, W.collectResult, "BattleResultSkin");
        expect(await lootSlots(page)).toEqual(["10007×2", "40009×3"]);
      });
      await steps.step("ruins-take-all", () => takeAll(road));
      expect(errors).toEqual([]);
    } finally {
      await road.close();
    }
  }),
);
