import { CENTRED, ScreenMediator } from "../../framework/mediators/ScreenMediator";
import { KnapsackNotify } from "../../framework/notify";

/** Mediator of `knapsack.PropDetail`. */
export class PropDetailMediator extends ScreenMediator {
  public static override readonly NAME = "PropDetailMediator";

  public constructor() {
    super(PropDetailMediator.NAME, {
      screen: "knapsack.PropDetail",
      opens: [KnapsackNotify.openPropDetail],
      closeNotify: KnapsackNotify.closePropDetail,
      updates: [KnapsackNotify.updatePropDetail],
      layer: "panelLayer",
      dark: true,
      alpha: 0.1,
      ...CENTRED,
      openKind: 5,
    });
  }
}
