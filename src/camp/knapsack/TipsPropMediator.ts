/*
 * Sets up the item tip as a centred, dimmed pop-up on the panel layer, opened and closed by
 * notifications, with closing by tap switched on.
 */
import { CENTRED, ScreenMediator } from "../../framework/mediators/ScreenMediator";
import { KnapsackNotify } from "../../framework/notify";

/** Mediator of `knapsack.TipsProp`. */
export class TipsPropMediator extends ScreenMediator {
  public static override readonly NAME = "TipsPropMediator";

  public constructor() {
    super(TipsPropMediator.NAME, {
      screen: "knapsack.TipsProp",
      opens: [KnapsackNotify.openTipsProp],
      closeNotify: KnapsackNotify.closeTipsProp,
      layer: "panelLayer",
      dark: true,
      tapClose: true,
      ...CENTRED,
    });
  }
}
