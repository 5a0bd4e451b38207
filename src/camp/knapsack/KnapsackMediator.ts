/*
 * Ties the backpack screen to its open and close notifications. The three update names listed here
 * are those that the panel's `update` tells apart, so the two lists must change together.
 */
import { ScreenMediator } from "../../framework/mediators/ScreenMediator";
import { BuildingNotify, KnapsackNotify } from "../../framework/notify";

/** Mediator of `knapsack.KnapsackPanel`. */
export class KnapsackMediator extends ScreenMediator {
  public static override readonly NAME = "KnapsackMediator";

  public constructor() {
    super(KnapsackMediator.NAME, {
      screen: "knapsack.KnapsackPanel",
      opens: [KnapsackNotify.openKnapsack],
      closeNotify: KnapsackNotify.closeKnapsack,
      updates: [
        KnapsackNotify.updateKnapsackDetail,
        BuildingNotify.updateEquipment,
        KnapsackNotify.updateKnapsack,
      ],
      layer: "panelLayer",
    });
  }
}
