/*
 * Ties the discard question to its open and close notifications and places it centred over a
 * darkened background; the behaviour comes from the base class and these options.
 */
import { CENTRED, ScreenMediator } from "../../framework/mediators/ScreenMediator";
import { KnapsackNotify } from "../../framework/notify";

/** Mediator of `knapsack.DiscardPopup`. */
export class DiscardPopupMediator extends ScreenMediator {
  public static override readonly NAME = "DiscardPopupMediator";

  public constructor() {
    super(DiscardPopupMediator.NAME, {
      screen: "knapsack.DiscardPopup",
      opens: [KnapsackNotify.openDiscardPopup],
      closeNotify: KnapsackNotify.closeDiscardPopup,
      layer: "loadLayer",
      dark: true,
      ...CENTRED,
      openKind: 5,
    });
  }
}
