import { RankDataMgr, type RankingHead } from "../../../progression/rank/RankDataMgr";

/** Leaderboards: the pages of one "reqGetAllRankingList" transfer are gathered until the last. */
export class RankMgr {
  // Shared by every player entity; the leaderboard screen sets them to null when it leaves the stage.
  static escapeLists: RankingHead[] | null = null;
  static liveDayLists: RankingHead[] | null = null;
  static achievementLists: RankingHead[] | null = null;
  static rankingLists: (RankingHead | null)[] | null = null;

  onGetRankingInfo(page: unknown, remaining: number): void {
    RankDataMgr.collectPage(RankMgr, page, remaining);
  }
}
