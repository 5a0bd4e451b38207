import { idText, RankEntity } from "../../data";
import { GameDefine } from "../../framework/GameDefine";
import { Global } from "../../framework/Global";
import { LoginNotify, rankNotify } from "../../framework/notify";
import { services } from "../../framework/services";
import { OrderMessage } from "../../link/net/OrderMessage";
import { PanelReport } from "../../link/net/PanelReport";
import { send, sendAccount } from "../../link/net/request";
import { intOf, listOf, recordOf } from "../serverValues";

/** The server's name of the leaderboard screen in panel reports. */
const RANK_PANEL = "Ranking";

/** One ranking list record: the head of a page. */
export interface RankingHead {
  rankType: number;
  showRankingList: unknown[];
  myRankingInfo?: unknown;
  [field: string]: unknown;
}

/**
 * The pages of one transfer, one head per rank type; absent (null) until the first page and again after
 * the leaderboard screen has left the stage. The player entity and the account entity keep one each.
 */
export interface RankPageLists {
  escapeLists: RankingHead[] | null;
  liveDayLists: RankingHead[] | null;
  achievementLists: RankingHead[] | null;
  rankingLists: (RankingHead | null)[] | null;
}

const T = GameDefine.RankType;

/** The leaderboards as pooled row objects, by rank type, with the player's own row per type. */
export class RankDataMgr {
  private static instance: RankDataMgr | undefined;

  static get getInstance(): RankDataMgr {
    RankDataMgr.instance ??= new RankDataMgr();
    return RankDataMgr.instance;
  }

  /** Every callback's page lists that have gathered a page, so that the leaderboard can empty them. */
  private static readonly pageHolders = new Set<RankPageLists>();

  private readonly pool: RankEntity[] = [];
  readonly rankListArr = new Map<number, RankEntity[]>();
  readonly rankMyArr = new Map<number, RankEntity>();

  getRankPool(): RankEntity {
    return this.pool.pop() ?? new RankEntity();
  }

  addRankPool(rows: RankEntity[]): void {
    this.pool.push(...rows);
  }

  getRankListByType(type: number): RankEntity[] | undefined {
    return this.rankListArr.get(type);
  }

  getMyRankListByType(type: number): RankEntity | undefined {
    return this.rankMyArr.get(type);
  }

  /** Replaces the list of a type; the old rows go back to the pool first. The player's row is remembered. */
  addRanklistData(type: number, records: unknown[]): void {
    const old = this.rankListArr.get(type);
    if (old) {
      this.addRankPool(old);
      this.rankListArr.delete(type);
    }
    const me = idText(services.roleId());
    const rows: RankEntity[] = [];
    for (const record of records) {
      const row = this.getRankPool();
      row.rankType = type;
      row.bindRank(record);
      if (row.userid === me) this.rankMyArr.set(type, row);
      rows.push(row);
    }
    this.rankListArr.set(type, rows);
  }

  addMyRankListData(type: number, record: unknown): void {
    const row = this.getRankPool();
    row.rankType = type;
    row.bindRank(record);
    this.rankMyArr.set(type, row);
  }

  /** Builds every list from the page heads; an empty slot (a type without a page) is passed over. */
  initRankData(heads: (RankingHead | null | undefined)[]): void {
    for (const head of heads) {
      if (!head) continue;
      const list = listOf(head.showRankingList);
      list.sort((a, b) => intOf(recordOf(a)?.["index"]) - intOf(recordOf(b)?.["index"]));
      this.addRanklistData(head.rankType, list);
      this.addMyRankListData(head.rankType, head.myRankingInfo);
    }
  }

  /** Asks for every list: through the account on the start screen (no role yet), else the player. */
  reqGetAllRankingList(): void {
    if (Global.curScene === LoginNotify.openStart) sendAccount(OrderMessage.Account_Req_Get_All_Ranking_List);
    else send(OrderMessage.Avatar_Req_Get_All_Ranking_List);
  }

  /** Tells the server the leaderboard opened or closed. */
  reportPanel(opened: boolean): void {
    if (opened) PanelReport.opened(RANK_PANEL);
    else PanelReport.closed(RANK_PANEL);
  }

  /** Drops the pages both entities gathered, so the next opening collects afresh. */
  static emptyPageLists(): void {
    for (const lists of RankDataMgr.pageHolders) {
      lists.escapeLists = null;
      lists.liveDayLists = null;
      lists.achievementLists = null;
      lists.rankingLists = null;
    }
  }

  /**
   * Gathers one page of a "reqGetAllRankingList" transfer into the caller's lists; with the last page
   * (count 0) the model is rebuilt and the leaderboard refreshed. A negative count or an unknown rank
   * type is dropped.
   */
  static collectPage(lists: RankPageLists, page: unknown, remaining: unknown): void {
    const count = Number(remaining);
    if (!(count >= 0)) return;
    RankDataMgr.pageHolders.add(lists);
    lists.escapeLists ??= [];
    lists.liveDayLists ??= [];
    lists.achievementLists ??= [];
    lists.rankingLists ??= [];
    const head = recordOf(listOf(page)[0]);
    const type = head ? head["rankType"] : undefined;
    const target =
      type === T.Escape
        ? lists.escapeLists
        : type === T.Existence
          ? lists.liveDayLists
          : type === T.Achievement
            ? lists.achievementLists
            : null;
    if (head && target) {
      const entries = listOf(head["showRankingList"]);
      const held = target[0];
      if (held) held.showRankingList.push(...entries);
      else target.push({ ...head, rankType: type as number, showRankingList: [...entries] });
    } else {
      services.logError(`ranking page of type ${String(type)} dropped`);
    }
    if (count !== 0) return;
    const slots = [
      lists.escapeLists[0] ?? null,
      lists.liveDayLists[0] ?? null,
      lists.achievementLists[0] ?? null,
    ];
    lists.rankingLists = slots;
    RankDataMgr.getInstance.initRankData(slots);
    Global.openPanel(rankNotify.updateRank);
    Global.openPanel(rankNotify.updateMyRank);
  }
}
