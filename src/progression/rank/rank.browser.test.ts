// The leaderboards, opened by their notification through their mediator, in the camp (player
// entity) and on the start screen (account entity); pages delivered as the server sends them.
// Screenshots under test-results/rank/.

import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { Global } from "../../framework/Global";
import { LoginNotify, rankNotify } from "../../framework/notify";
import { services } from "../../framework/services";
import { RankMgr } from "../../link/net/callbacks/RankMgr";
import { Net } from "../../link/net/Net";
import { UINT64 } from "../../platform/kbengine";
import { useScreenHarness } from "../../testing/screenHarness";
import { layerOf, runFor, SCREEN_TABLES, shownRows } from "../testing/screenFixture";
import type { RankItem } from "./RankItem";
import { RankMediator } from "./RankMediator";
import type { RankPanel } from "./RankPanel";

// Screenshots are slow on a loaded machine; the limit guards against a hang, not a speed.
vi.setConfig({ testTimeout: 40_000 });

/**
 * Mounts only the RankMediator, so every panel in these tests comes from its notifications and not
 * from a direct constructor call.
 */
const h = useScreenHarness({ mediators: [RankMediator], tables: SCREEN_TABLES });
const player = new RankMgr();
const t = (key: string) => services.textOf(key);
const ESCAPE = 1;
const EXISTENCE = 2;
/**
 * Non-zero on purpose: an own record whose id is zero is shown as the empty row, which the last
 * test checks.
 */
const OWN = new UINT64(0x2a, 0);

// The 7 given here is the number that comes back in the open and close panel reports. The mocked
// role id is the text form of OWN, the same id that `mine` puts into its record.
beforeEach(() => {
  h.player({ dbid: 7 });
  vi.spyOn(services, "roleId").mockReturnValue(Global.idText(OWN));
});

// Also runs after tests that already closed the panel; the 600 gives a close still under way time
// to finish before the next test opens one.
afterEach(() => {
  h.send(rankNotify.closeRank);
  runFor(600);
});

/**
 * The second id word is 1, so no listed player can equal OWN, whose second word is 0. Despite its
 * name, `liveDay` is filled in seconds: 40 days are passed as 86400 * 40.
 */
const entry = (id: number, name: string, index: number, escapeTime = 0, liveDay = 0) => ({
  dbid: new UINT64(id, 1),
  name,
  index,
  achievementPoint: 0,
  liveDay,
  escapeTime,
  lastTime: 0,
});
/**
 * `dbid` comes after the spread so that it replaces the id made by `entry`. The 600 is an escape
 * time; `liveDay` stays 0.
 */
const mine = (index: number, dbid = OWN) => ({ ...entry(0, "Hero", index, 600), dbid });
/**
 * Wraps the single record in `values`, the object form in which the server delivers lists.
 */
const page = (rankType: number, rows: unknown[], own: unknown = mine(0)) => ({
  values: [{ rankType, showRankingList: rows, myRankingInfo: own }],
});

/**
 * The layer is checked only after time has run, and the check is part of opening, so each test
 * also proves where the panel was placed.
 */
function openRank(layer: "loadLayer" | "maskLayer" = "loadLayer"): RankPanel {
  const panel = h.open<RankPanel>(rankNotify.openRank);
  runFor(100);
  expect(layerOf(rankNotify.closeRank)).toBe(layer);
  return panel;
}

const cells = (panel: RankPanel) => shownRows<RankItem>(panel.scrollerRank);
/**
 * Reduces a row to number, cup, name and value. A hidden number reads as null, so a top-three row
 * gives null plus a cup, and a lower row gives a number plus null.
 */
const look = (c: RankItem | undefined) => [
  c?.rankNum?.visible ? c.rankNum.text : null,
  c?.rankImg?.source ?? null,
  c?.rankName?.text,
  c?.rankInfo?.text,
];

describe("the leaderboards", () => {
  test("escape pages 2, 1, 0 make one list sorted by rank: cups for 1 to 3, numbers after, own row 10000+; Existence without data is empty", async () => {
    const panel = openRank();
    // The lists are requested before the panel is reported as open; the comparison fixes this
    // order as well as the arguments.
    expect(h.sentBy("avatar")).toEqual([["reqGetAllRankingList"], ["reqOpenPanel", "Ranking", 7]]);
    expect(cells(panel).map(look)).toEqual([]);
    expect(look(panel.rankMyItem)).toEqual(["--", null, "--", "--"]);
    await h.screenshot("rank/rank-empty");

    // The last argument counts down to 0 over the pages. Ranks arrive as 4, 2, then 1, then 3, so
    // the expected 1, 2, 3, 4 can come only from sorting, not from arrival order.
    player.onGetRankingInfo(page(ESCAPE, [entry(104, "Dara", 4, 3600 * 4), entry(102, "Brin", 2, 0)]), 2);
    player.onGetRankingInfo(page(ESCAPE, [entry(101, "Aldo", 1, 125)]), 1);
    player.onGetRankingInfo(page(ESCAPE, [entry(103, "<font color=#ff0000>Cato</font>", 3, 90_000)]), 0);
    runFor(100);
    // A time of 0 is expected as plain "0", and the markup in Cato's name must stay visible as
    // text instead of colouring the label.
    expect(cells(panel).map(look)).toEqual([
      [null, "cup_1", "Aldo", Global.getTimer4(125)],
      [null, "cup_2", "Brin", "0"],
      [null, "cup_3", "<font color=#ff0000>Cato</font>", Global.getTimer4(90_000)],
      ["4", null, "Dara", Global.getTimer4(14_400)],
    ]);
    // The own record has index 0, meaning no listed rank, yet its id is valid, so name and time
    // are still shown.
    expect(look(panel.rankMyItem)).toEqual(["10000+", null, "Hero", Global.getTimer4(600)]);
    expect(panel.rankInfo?.text).toBe(t("elc_10047"));
    await h.screenshot("rank/rank-escape");

    // Tab positions count from 0 while rank types count from 1: position 1 selects type 2.
    h.tapItem("tabBarRank", 1, panel);
    runFor(100);
    expect(panel.selectedTab).toBe(EXISTENCE);
    expect(cells(panel).map(look)).toEqual([]);
    expect(look(panel.rankMyItem)).toEqual(["--", null, "--", "--"]);
    await h.screenshot("rank/rank-existence-empty");
  });

  test("the Existence tab shows days survived; a second opening shows the held lists at once and the pooled rows are reused", async () => {
    let panel = openRank();
    player.onGetRankingInfo(page(ESCAPE, [entry(101, "Aldo", 1, 125)]), 1);
    // Rank 5 is sent before rank 1 to check sorting on this board too, and the own index 7 must
    // appear as a number instead of "10000+".
    player.onGetRankingInfo(
      page(EXISTENCE, [entry(102, "Brin", 5, 0, 86400 * 12), entry(101, "Aldo", 1, 0, 86400 * 40)], mine(7)),
      0,
    );
    runFor(100);
    h.tapItem("tabBarRank", 1, panel);
    runFor(100);
    expect(panel.rankInfo?.text).toBe(t("elc_10048"));
    expect(cells(panel).map(look)).toEqual([
      [null, "cup_1", "Aldo", Global.getTimer4(86400 * 40)],
      ["5", null, "Brin", Global.getTimer4(86400 * 12)],
    ]);
    expect(look(panel.rankMyItem)[0]).toBe("7");
    await h.screenshot("rank/rank-existence");

    h.tap("btnReturn", panel);
    runFor(500);
    expect(h.sentBy("avatar")).toContainEqual(["reqClosePanel", "Ranking", 7]);
    expect(layerOf(rankNotify.closeRank)).toBeNull();
    // Closing drops the collected pages, yet the reopened panel below still shows Aldo, so the
    // displayed lists are held apart from `escapeLists`.
    expect(RankMgr.escapeLists).toBeNull();

    panel = openRank();
    // Read before any new page is delivered. Aldo alone is the held escape list; the Existence
    // list would also contain Brin.
    const before = cells(panel);
    expect(before.map((c) => c.rankName?.text)).toEqual(["Aldo"]);
    const heldRow = before[0]?.data;
    player.onGetRankingInfo(page(ESCAPE, [entry(105, "Eve", 2, 60)]), 1);
    player.onGetRankingInfo(page(EXISTENCE, []), 0);
    runFor(100);
    expect(cells(panel).map((c) => c.rankName?.text)).toEqual(["Eve"]);
    // Identity, not equality: the object that carried Aldo now carries Eve. A reference to row
    // data kept across a refresh therefore changes its content.
    expect(cells(panel)[0]?.data).toBe(heldRow);
  });

  test("on the start screen: asked through the account on the mask layer, no panel report; an own record with id 0 shows the empty row", async () => {
    // Scene and avatar are changed before opening, because the request and the layer are settled
    // while the panel opens.
    Global.curScene = LoginNotify.openStart;
    Net.avatar = null;
    const panel = openRank("maskLayer");
    expect(h.sentBy("account")).toEqual([["reqGetAllRankingList"]]);
    expect(h.sentBy("avatar")).toEqual([]);
    // Both id words are 0, so the name "Hero" and the time 600 must be ignored, while Aldo's row
    // is still listed.
    player.onGetRankingInfo(page(ESCAPE, [entry(101, "Aldo", 1, 125)], mine(0, new UINT64(0, 0))), 0);
    runFor(100);
    expect(cells(panel)).toHaveLength(1);
    expect(look(panel.rankMyItem)).toEqual(["--", null, "--", "--"]);
    await h.screenshot("rank/rank-start-screen");
    h.tap("btnReturn", panel);
    runFor(500);
    // Checked again after closing, since the close report must be left out here as well.
    expect(h.sentBy("avatar")).toEqual([]);
    expect(layerOf(rankNotify.closeRank)).toBeNull();
  });
});
