/*
 * Feeds leaderboard pages to onGetRankingInfo and reads the outcome from the RankDataMgr
 * singleton. Pages gather in the static lists of RankMgr while the remaining count is above zero,
 * and the page with count 0 publishes them and sends the two update notifications. Both the
 * singleton and the static lists outlive a test, so both are reset beforehand.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { idText } from "../../../data";
import { services } from "../../../framework/services";
import { UINT64 } from "../../../platform/kbengine";
import { RankDataMgr } from "../../../progression/rank/RankDataMgr";
import {
  captureNotifications,
  type Heard,
  loadShippedTables,
  names,
  playerWith,
  recordServices,
  resetSingleton,
  restoreServices,
} from "../../../progression/testing/progressionHarness";
import { RankMgr } from "./RankMgr";

let heard: Heard[];
beforeAll(loadShippedTables);
afterAll(restoreServices);
beforeEach(() => {
  resetSingleton(RankDataMgr);
  recordServices();
  // The low word comes first: 0xbeef with high word 1 gives the id text "10000beef" expected in
  // the last test.
  services.roleId = () => idText(new UINT64(0xbeef, 1));
  heard = captureNotifications();
  // The leaderboard screen has left the stage.
  RankMgr.escapeLists = RankMgr.liveDayLists = RankMgr.achievementLists = RankMgr.rankingLists = null;
});

const entry = (index: number, dbid: UINT64 = new UINT64(index, 0)) => ({
  dbid,
  name: `p${index}`,
  index,
  achievementPoint: 0,
  liveDay: index * 2,
  escapeTime: 60 * index,
  lastTime: 0,
});
/**
 * The default own record has a zero id and rank 0, which later shows as userid "0".
 */
const page = (rankType: number, entries: unknown[], mine: unknown = entry(0, new UINT64(0, 0))) => ({
  values: [{ rankType, showRankingList: { values: entries }, myRankingInfo: mine }],
});
const ranks = (type: number) => RankDataMgr.getInstance.getRankListByType(type)?.map((r) => r.rankNumber);

describe("RankMgr page collection", () => {
  it("gathers the pages of one transfer and hands them over with the last", () => {
    const p = playerWith([RankMgr]);
    const me = entry(2, new UINT64(0xbeef, 1));
    // Page, remaining count and the notifications expected right after it. Type 9 has no list and
    // the page with count -1 is ignored, so ranks 8 and 6 appear nowhere in the results.
    const calls: Array<[unknown, number, string[]]> = [
      [page(1, [entry(5), entry(4)]), 3, []],
      [page(1, [me, entry(1)]), 2, []],
      [page(2, [entry(3)], entry(3)), 1, []],
      [page(9, [entry(8)]), 1, []],
      [page(1, [entry(6)]), -1, []],
      [page(1, [entry(3)]), 0, ["updateRank", "updateMyRank"]],
    ];
    for (const [pg, count, sent] of calls) {
      heard.length = 0;
      p.onGetRankingInfo?.(pg, count);
      expect(names(heard), `count ${count}`).toEqual(sent);
    }
    // Ranks arrived as 5, 4, 2, 1, 3 over three pages, so the published list is sorted by rank and
    // not by arrival.
    expect(ranks(1)).toEqual([1, 2, 3, 4, 5]);
    expect(ranks(2)).toEqual([3]);
    expect(ranks(3)).toBeUndefined();
    // A type sits at slot type - 1, and type 3, which got no page, leaves null in its slot.
    expect(RankMgr.rankingLists?.map((h) => h?.rankType ?? null)).toEqual([1, 2, null]);
    // The own row comes from the page's own record, replacing the row found in the list.
    expect(RankDataMgr.getInstance.getMyRankListByType(1)?.userid).toBe("0");
    expect(RankDataMgr.getInstance.getMyRankListByType(2)?.rankNumber).toBe(3);
  });

  it("after the screen has left the stage, the next transfer holds its own pages only, in reused rows", () => {
    const p = playerWith([RankMgr]);
    p.onGetRankingInfo?.(page(1, [entry(1), entry(2)]), 1);
    p.onGetRankingInfo?.(page(1, [entry(3)]), 0);
    // Holds the row objects themselves, so the last check can prove by identity that the new
    // transfer refills an old row.
    const firstRows = RankDataMgr.getInstance.getRankListByType(1) ?? [];
    // Without this reset the static lists would still hold ranks 1 to 3 when the next transfer
    // starts.
    RankMgr.escapeLists = RankMgr.liveDayLists = RankMgr.achievementLists = RankMgr.rankingLists = null;
    p.onGetRankingInfo?.(page(1, [entry(7)]), 0);
    expect(ranks(1)).toEqual([7]);
    expect(firstRows).toContain(RankDataMgr.getInstance.getRankListByType(1)?.[0]);
  });

  it("marks the player's own row in a list by the account's role id", () => {
    const p = playerWith([RankMgr]);
    // Here the list is a plain array without the `values` wrapper, and the page has no own record.
    // The row in the list keeps its real id, while the own row reads "0".
    p.onGetRankingInfo?.(
      { values: [{ rankType: 2, showRankingList: [entry(9, new UINT64(0xbeef, 1))] }] },
      0,
    );
    expect(RankDataMgr.getInstance.getMyRankListByType(2)?.userid).toBe("0");
    const row = RankDataMgr.getInstance.getRankListByType(2)?.[0];
    expect(row?.userid).toBe("10000beef");
  });
});
