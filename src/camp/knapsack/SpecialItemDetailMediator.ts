/*
 * Ties the special-item book to its open and close notifications on the panel layer, with no
 * refresh notification, and leaves the rest to the base class.
 */
import { ScreenMediator } from "../../framework/mediators/ScreenMediator";
import { KnapsackNotify } from "../../framework/notify";

/** Mediator of `knapsack.SpecialItemDetail`. */
export class SpecialItemDetailMediator extends ScreenMediator {
  public static override readonly NAME = "SpecialItemDetailMediator";

  public constructor() {
    super(SpecialItemDetailMediator.NAME, {
      screen: "knapsack.SpecialItemDetail",
      opens: [KnapsackNotify.openSpecialItemDetail],
      closeNotify: KnapsackNotify.closeSpecialItemDetail,
      layer: "panelLayer",
    });
  }
}
