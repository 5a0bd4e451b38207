import type { Browser, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, expect, test } from "vitest";
import { Peer } from "../peer/Peer";
import { createDemo, type DemoOptions } from "../peer/scenarios/demo";
import { type Preview, startPreviewWithStandins } from "../tools/preview-server";
import { launchBrowser, screenshot } from "./browser";
import {
  createRole,
  drawnCentre,
  lookAtStage,
  openAsPhone,
  reachStartScreen,
  readDrawn,
  Skins,
  tapDrawn,
  textsOf,
  waitForDrawn,
  waitForGone,
  waitForScreen,
  waitForStage,
} from "./road";
import { RoadReport } from "./roadReport";

// The fights against the preview's demo peer, every step a tap on what the screen draws: the wolf
// at 1004 with its playback and loot, the boss tip, the death in battle and the relive; a camp raid
// fled in the camp; and the run's end by the escape task, restarted. The peer's search roll is
// pinned per step.

const SHOTS = "battle-road";
/** Search rolls of stage 1004's spring events: the wolf (100001) and the savage boss (200010). */
const WOLF = 0.95;
const BOSS = 0.72;

let browser: Browser;
let roll = WOLF;
const report = new RoadReport("battle");
const opened: Array<{ close(): Promise<void> }> = [];

beforeAll(async () => {
  browser = await launchBrowser();
});
afterEach(async () => {
  for (const thing of opened.splice(0).reverse()) await thing.close();
});
afterAll(async () => {
  await browser?.close();
  report.finish();
});

/** A peer of the test's own, its preview, and a phone page on it with a new role made. */
async function newRole(options: DemoOptions): Promise<{ page: Page; errors: string[]; peer: Peer }> {
  const peer = await Peer.start({
    loginPort: 0,
    basePort: 0,
    scenario: createDemo({ roadDone: true, random: () => roll, ...options }),
  });
  opened.push(peer);
  const preview: Preview = await startPreviewWithStandins(0, { loginPort: peer.loginPort });
  opened.push(preview);
  const { page, errors } = await openAsPhone(browser, { previewUrl: preview.url });
  report.watch(page);
  opened.push(page.context());
  await reachStartScreen(page);
  await createRole(page);
  return { page, errors, peer };
}

/** Runs a step into the road's record; its screenshot is kept either way, and a failure names the step. */
async function step(name: string, run: () => Promise<void>): Promise<void> {
  await report.step(name, run, `${SHOTS}/${name}`);
}

/** The requests the peer heard since `from`, as "name arg,arg" (the action records left out). */
function heard(peer: Peer, from = 0): string {
  return peer.calls
    .slice(from)
    .filter((c) => c.method !== "reqRecordGameAction" && !c.method.endsWith("Panel"))
    .map((c) => [c.method, c.args.map((a) => JSON.stringify(a)).join(",")].join(" ").trim())
    .join(" | ");
}

/** Looks every 100 ms until `done` holds. */
async function until(
  page: Page,
  done: () => Promise<boolean>,
  what: string,
  timeout = 15_000,
): Promise<void> {
  const deadline = Date.now() + timeout;
  while (Date.now() < deadline) {
    if (await done()) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** Waits until a part is drawn and stays where it is for two looks (a page turn or slide is over). */
async function waitForStill(page: Page, skin: string, reach: string): Promise<void> {
  await waitForDrawn(page, skin, reach);
  let last = "";
  await until(
    page,
    async () => {
      const at = JSON.stringify(await drawnCentre(page, skin, reach));
      const still = at === last;
      last = at;
      return still;
    },
    `${skin} ${reach} at rest`,
  );
}

/** Waits until the screen is up and at rest, its part `reach` drawn and still, then taps that part. */
async function tapOn(page: Page, skin: string, reach: string): Promise<void> {
  await waitForScreen(page, skin);
  await waitForStill(page, skin, reach);
  await tapDrawn(page, skin, reach);
}

const hudHp = (page: Page) => readDrawn<string>(page, "UserInfoSkin", "root.hp.labelDisplay.text");
const countdown = textsOf("elc_1076")[0]!;

/**
 * Starts keeping, in the page, every text the playback shows (looked at every 50 ms, so slow
 * screenshots on the test's side miss nothing).
 */
async function recordPlayback(page: Page): Promise<void> {
  await page.evaluate(() => {
    type N = { visible: boolean; skinName?: unknown; children?: N[]; lab?: { text?: unknown } };
    const g = globalThis as unknown as {
      tharnwildApp?: { stage: N };
      tharnwildPlayback?: string[];
      tharnwildPlaybackTimer?: number;
    };
    const find = (n: N): N | null => {
      if (!n.visible) return null;
      if (n.skinName === "BattleInfoSkin") return n;
      for (const c of n.children ?? []) {
        const hit = find(c);
        if (hit) return hit;
      }
      return null;
    };
    const seen: string[] = [];
    g.tharnwildPlayback = seen;
    clearInterval(g.tharnwildPlaybackTimer);
    g.tharnwildPlaybackTimer = setInterval(() => {
      const info = g.tharnwildApp && find(g.tharnwildApp.stage);
      const text = info?.lab?.text;
      if (typeof text === "string" && text !== "" && text !== seen.at(-1)) seen.push(text);
    }, 50) as unknown as number;
  });
}

/**
 * Watches a playback started after `recordPlayback` to the result page: a screenshot mid-way and
 * at the countdown. Each text shown adds one line to the one before, and the last three are the
 * countdown 3, 2, 1. Gives the lines of the last text.
 */
async function watchPlayback(page: Page, shots: string): Promise<string[]> {
  const recorded = () =>
    page.evaluate(() => (globalThis as unknown as { tharnwildPlayback: string[] }).tharnwildPlayback);
  const linesOf = (text: string) => text.split("\n").filter((l) => l !== "");
  let midway = false;
  let counting = false;
  await until(
    page,
    async () => {
      const texts = await recorded();
      const last = linesOf(texts.at(-1) ?? "");
      if (!midway && last.length === 2) {
        midway = true;
        await screenshot(page, `${SHOTS}/${shots}-midway`);
      }
      if (!counting && last.at(-1)?.startsWith(`3${countdown}`)) {
        counting = true;
        await screenshot(page, `${SHOTS}/${shots}-countdown`);
      }
      return (await lookAtStage(page))?.skins.includes("BattleResultSkin") === true;
    },
    "the playback to reach the result page",
    20_000,
  );
  const texts = await recorded();
  // The text only grows: each look keeps what the one before showed.
  texts.forEach((text, i) => {
    if (i > 0) expect(text.startsWith(texts[i - 1]!), `look ${i} keeps the text before`).toBe(true);
  });
  const seen = linesOf(texts.at(-1) ?? "");
  expect(seen.slice(-3)).toEqual([`3${countdown}`, `2${countdown}`, `1${countdown}`]);
  return seen;
}

test(
  "the wolf's fight and loot, the boss tip, a death in battle and a free relive",
  {
    timeout: 120_000,
  },
  report.guard(async () => {
    roll = WOLF;
    const { page, errors, peer } = await newRole({
      startStage: 1004,
      startHp: 7500,
      battleTiming: { raidMs: 0 },
    });

    await step("1-map", async () => {
      await waitForScreen(page, "WorldSkin", 20_000);
      await waitForStage(page, (v) => v.skins.includes("BtnPassSkin"), "the map's stage buttons");
    });
    await step("2-search-page", async () => {
      await tapDrawn(page, "WorldSkin", "root._address.find((b) => b._configid === 1004)");
      await waitForScreen(page, "StageBaseSkin");
    });
    let mark = peer.calls.length;
    await step("3-wolf", async () => {
      await tapOn(page, "StageBaseSkin", "root.btnTwo");
      await waitForScreen(page, "BattleEventSkin");
      // A stage fight offers no escape, and the wolf is no boss.
      expect(await drawnCentre(page, "BattleEventSkin", "root.btnOne")).toBeNull();
      expect(await drawnCentre(page, "BattleEventSkin", "root.widget.battleTipBtn")).toBeNull();
      expect(heard(peer, mark)).toBe("reqSearchStage 1004");
      expect(await hudHp(page)).toBe("75");
    });
    mark = peer.calls.length;
    await step("4-playback", async () => {
      await recordPlayback(page);
      await tapOn(page, "BattleEventSkin", "root.btnTwo");
      const lines = await watchPlayback(page, "4-playback");
      expect(await hudHp(page)).toBe("50");
      expect(lines.length).toBe(4 + 3);
      // The result page ends the event on the server as it opens.
      expect(heard(peer, mark)).toBe(
        'reqTrrigerStageEvent 1004,100001,{"lo":0,"hi":0},1 | reqStageEventEnd 1004,100001',
      );
    });
    await step("5-result", async () => {
      await waitForScreen(page, "BattleResultSkin");
      const view = await lookAtStage(page);
      expect(view?.texts).toEqual(expect.arrayContaining(textsOf("elc_1049").slice(0, 1)));
      expect(
        await readDrawn<number>(page, "BattleResultSkin", "root.scro.dataList.dataProvider.length"),
      ).toBe(5);
    });
    mark = peer.calls.length;
    await step("6-loot-taken", async () => {
      await tapOn(page, "BattleResultSkin", "root.btnOne");
      await until(
        page,
        async () => (await drawnCentre(page, "BattleResultSkin", "root.btnOne")) === null,
        "the take-all button gone",
      );
      // The wolf's two pieces of meat (1.00 each) are in the backpack: the load line says so.
      await until(
        page,
        async () =>
          (await readDrawn<string>(page, "BattleResultSkin", "root.labBack.text"))?.includes("9.6/30") ===
          true,
        "the load line with the loot",
      );
      expect(heard(peer, mark)).toBe("reqGetAllPropFromStageEvent 1004");
    });

    mark = peer.calls.length;
    await step("7-boss", async () => {
      roll = BOSS;
      expect(await readDrawn<string>(page, "BattleResultSkin", "root.btnTwo.label")).toBe(
        textsOf("elc_1069")[0],
      );
      await tapOn(page, "BattleResultSkin", "root.btnTwo");
      await waitForScreen(page, "BattleEventSkin");
      await waitForDrawn(page, "BattleEventSkin", "root.widget.battleTipBtn");
      expect(heard(peer, mark)).toBe("reqSearchStage 1004");
    });
    mark = peer.calls.length;
    await step("8-boss-tip", async () => {
      await tapDrawn(page, "BattleEventSkin", "root.widget.battleTipBtn");
      await waitForScreen(page, "BattleTipSkin");
      // Event 200010's advice: items 40001 and 40003; nothing goes to the server.
      expect(
        await readDrawn<number>(
          page,
          "BattleTipSkin",
          "root.bossStrategyScroller.dataList.dataProvider.length",
        ),
      ).toBe(2);
      expect(heard(peer, mark)).toBe("");
    });
    await step("9-boss-tip-closed", async () => {
      await tapOn(page, "BattleTipSkin", "root.btnConfirm");
      await waitForGone(page, "BattleTipSkin");
      await waitForScreen(page, "BattleEventSkin");
    });
    mark = peer.calls.length;
    await step("10-boss-fought", async () => {
      await tapOn(page, "BattleEventSkin", "root.btnTwo");
      await waitForScreen(page, "BattleResultSkin", 20_000);
      expect(heard(peer, mark)).toContain('reqTrrigerStageEvent 1004,200010,{"lo":0,"hi":0},1');
    });
    mark = peer.calls.length;
    await step("11-last-wolf", async () => {
      roll = WOLF;
      await tapOn(page, "BattleResultSkin", "root.btnTwo");
      await waitForScreen(page, "BattleEventSkin");
      await recordPlayback(page);
      await tapOn(page, "BattleEventSkin", "root.btnTwo");
      await watchPlayback(page, "11-last-wolf");
    });
    mark = peer.calls.length;
    await step("12-end-by-death", async () => {
      // The whole playback came first; the result page handed over to the end screen.
      await waitForScreen(page, "RestartSkin", 20_000);
      await waitForGone(page, "WorldStageSkin");
      const end = await lookAtStage(page);
      expect(end?.skins).not.toContain("WorldSkin");
      const record = await readDrawn<string>(page, "RestartSkin", "root.labInfo.text");
      expect(record).toMatch(/^Wanderer\D+4\D+18\D+3\D+1\D+3\D+$/);
      expect(await readDrawn<string>(page, "RestartSkin", "root.btnReLive.label")).toBe(
        `${textsOf("elc_1094")[0]}(2${textsOf("elc_10176")[0]})`,
      );
      expect(heard(peer, mark)).toBe("");
    });
    mark = peer.calls.length;
    await step("13-relived", async () => {
      await tapOn(page, "RestartSkin", "root.btnReLive");
      await waitForGone(page, "RestartSkin");
      await waitForScreen(page, "WorldSkin");
      // The HUD's health is full again.
      await until(page, async () => (await hudHp(page)) === "100", "full health on the HUD");
      expect(heard(peer, mark)).toBe("reqRevive");
    });
    expect(errors).toEqual([]);
  }),
);

test(
  "a camp raid: the badge, the battle page with escape, the escape result and its confirm",
  {
    timeout: 90_000,
  },
  report.guard(async () => {
    const { page, errors, peer } = await newRole({ battleTiming: { raidMs: 2000 } });
    await step("raid-1-badge", async () => {
      await waitForScreen(page, "MainSkin", 20_000);
      await waitForDrawn(page, "UserInfoSkin", "root.beastAttack", 20_000);
    });
    let mark = peer.calls.length;
    await step("raid-2-battle-page", async () => {
      await tapDrawn(page, "UserInfoSkin", "root.beastAttack");
      await waitForScreen(page, "BattleEventSkin");
      expect(await readDrawn<string>(page, "BattleEventSkin", "root.btnOne.label")).toBe(
        textsOf("elc_10172")[0],
      );
      expect(await readDrawn<string>(page, "BattleEventSkin", "root.btnTwo.label")).toBe(
        textsOf("elc_1067")[0],
      );
      expect(heard(peer, mark)).toBe("");
      await page.waitForTimeout(1500); // the worn items' pictures, for the screenshot
    });
    mark = peer.calls.length;
    await step("raid-3-escape-result", async () => {
      await tapDrawn(page, "BattleEventSkin", "root.btnOne");
      await waitForScreen(page, "EscapeResultSkin");
      // The raid took two of the three fruits: one filled slot of eight, and the raider named.
      const lost = "root.lostsScro.dataList.dataProvider.source";
      await until(
        page,
        async () => (await readDrawn(page, "EscapeResultSkin", lost)) !== null,
        "the lost list",
      );
      const slots = await readDrawn<unknown[]>(page, "EscapeResultSkin", lost);
      expect(slots).toEqual([[10001, 2], null, null, null, null, null, null, null]);
      const said = await readDrawn<string>(page, "EscapeResultSkin", "root.labText.text");
      expect(said?.startsWith(textsOf("elc_10179")[0]!)).toBe(true);
      expect(await drawnCentre(page, "EscapeResultSkin", "root.labTips")).toBeNull();
      expect(heard(peer, mark)).toBe("reqEscape");
    });
    mark = peer.calls.length;
    await step("raid-4-confirmed", async () => {
      await tapOn(page, "EscapeResultSkin", "root.btnSure");
      await waitForGone(page, "EscapeResultSkin");
      await waitForGone(page, "WorldStageSkin");
      await waitForScreen(page, "MainSkin");
      expect(await drawnCentre(page, "UserInfoSkin", "root.beastAttack")).toBeNull();
      expect(heard(peer, mark)).toBe("");
    });
    expect(errors).toEqual([]);
  }),
);

test(
  "a camp raid fought: its playback, the result page's way back to the camp",
  {
    timeout: 90_000,
  },
  report.guard(async () => {
    const { page, errors, peer } = await newRole({ battleTiming: { raidMs: 2000 } });
    await waitForScreen(page, "MainSkin", 20_000);
    await waitForDrawn(page, "UserInfoSkin", "root.beastAttack", 20_000);
    await tapDrawn(page, "UserInfoSkin", "root.beastAttack");
    let mark = peer.calls.length;
    await step("raid-fight-1-playback", async () => {
      await recordPlayback(page);
      await tapOn(page, "BattleEventSkin", "root.btnTwo");
      const lines = await watchPlayback(page, "raid-fight-1-playback");
      expect(lines.length).toBe(3 + 3);
      expect(heard(peer, mark)).toBe("reqBattle 100003,0,1");
    });
    mark = peer.calls.length;
    await step("raid-fight-2-result", async () => {
      await waitForScreen(page, "BattleResultSkin");
      // In the camp the loot cannot be taken one by one, and the second button leads home.
      expect(await readDrawn<string>(page, "BattleResultSkin", "root.btnTwo.label")).toBe(
        textsOf("elc_10117")[0],
      );
    });
    await step("raid-fight-3-camp", async () => {
      await tapOn(page, "BattleResultSkin", "root.btnTwo");
      await waitForGone(page, "WorldStageSkin");
      await waitForScreen(page, "MainSkin");
      expect(await drawnCentre(page, "UserInfoSkin", "root.beastAttack")).toBeNull();
      expect(heard(peer, mark)).not.toContain("reqTrrigerStageEvent");
    });
    expect(errors).toEqual([]);
  }),
);

test(
  "the escape ending: the escape task's last page ends the run; the end screen offers only restart",
  {
    timeout: 90_000,
  },
  report.guard(async () => {
    const { page, errors, peer } = await newRole({ roadDone: false, atEscape: true });
    await step("escape-1-book", async () => {
      await waitForScreen(page, "TaskStorySkin", 30_000);
    });
    await step("escape-2-last-page", async () => {
      await tapOn(page, "TaskStorySkin", "root.next");
      await waitForStill(page, "TaskStorySkin", "root.storyBtns.dataList.getRendererAt(0)");
      expect((await lookAtStage(page))?.texts).toContain(textsOf("StoryDatas_100006_des")[0]);
    });
    let mark = peer.calls.length;
    await step("escape-3-end-screen", async () => {
      await tapOn(page, "TaskStorySkin", "root.storyBtns.dataList.getRendererAt(0)");
      await waitForScreen(page, "RestartSkin", 20_000);
      // The record is filled in a moment after the screen shows; the relive goes with it.
      await until(
        page,
        async () => (await drawnCentre(page, "RestartSkin", "root.btnReLive")) === null,
        "no relive",
      );
      const record = await readDrawn<string>(page, "RestartSkin", "root.labInfo.text");
      expect(record).toBe(
        textsOf("EscapeDeathDatas_18_des")[0]!
          .replace("A", "Wanderer")
          .replace("B", "4")
          .replace("L", textsOf("EscapeDeathDatas_2_des")[0]!)
          .replace("D", "3")
          .replace("G", "0")
          .replace("J", "2"),
      );
      expect(await drawnCentre(page, "RestartSkin", "root.reStartGroup")).toBeNull();
      expect(await readDrawn<number>(page, "RestartSkin", "root.btnReStar.x")).toBe(273);
      expect(await readDrawn<string>(page, "RestartSkin", "root.btnReStar.label")).toBe(
        textsOf("elc_1093")[0],
      );
      expect(heard(peer, mark)).toBe("reqSubmitTask 100006,1");
    });
    mark = peer.calls.length;
    await step("escape-4-confirm", async () => {
      await tapDrawn(page, "RestartSkin", "root.btnReStar");
      await waitForScreen(page, "PopupSkin");
      expect(await readDrawn<string>(page, "PopupSkin", "root.text.text")).toBe(textsOf("elc_10085")[0]);
      expect(heard(peer, mark)).toBe("");
    });
    mark = peer.calls.length;
    await step("escape-5-start-again", async () => {
      await tapOn(page, "PopupSkin", "root.btnConfirm");
      await waitForScreen(page, Skins.start, 20_000);
      await waitForGone(page, "RestartSkin");
      expect(heard(peer, mark)).toBe("reqRestartGame");
    });
    expect(errors).toEqual([]);
  }),
);
