/*
 * Ties the leaderboard's notifications to its panel: opening requests the rankings and shows the
 * screen, and the two update notifications refresh it as data arrives.
 */
import { ScreenMediator, startScreenLayer } from "../../framework/mediators/ScreenMediator";
import { rankNotify } from "../../framework/notify";
import { RankDataMgr } from "./RankDataMgr";
import type { RankPanel } from "./RankPanel";

/** Mediator of `rank.RankPanel`. */
export class RankMediator extends ScreenMediator {
  public static override readonly NAME = "RankMediator";

  public constructor() {
    super(RankMediator.NAME, {
      screen: "rank.RankPanel",
      opens: [rankNotify.openRank],
      closeNotify: rankNotify.closeRank,
      updates: [rankNotify.updateRank, rankNotify.updateMyRank],
      updatesWhen: "held",
      layer: startScreenLayer,
    });
  }

  /** Every opening asks for the lists; the screen shows what is held until they arrive. */
  protected override open(name: string, body: unknown, type: string): void {
    RankDataMgr.getInstance.reqGetAllRankingList();
    super.open(name, body, type);
  }

  /**
   * Shows lists kept from an earlier transfer, or the empty state on a first opening; without a
   * screen it does nothing.
   */
  public override initData(): void {
    (this.screen as RankPanel | null)?.showSelected();
  }
}
