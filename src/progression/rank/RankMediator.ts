import { ScreenMediator, startScreenLayer } from "../../framework/mediators/ScreenMediator";
import { rankNotify } from "../../framework/notify";

/** Mediator of `rank.RankPanel`. */
export class RankMediator extends ScreenMediator {
  public static override readonly NAME = "RankMediator";

  public constructor() {
    super(RankMediator.NAME, {
      screen: "rank.RankPanel",
      opens: [rankNotify.openRank],
      closeNotify: rankNotify.closeRank,
      updates: [rankNotify.updateRank, rankNotify.updateMyRank],
      layer: startScreenLayer,
    });
  }
}
