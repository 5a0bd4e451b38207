/*
 * Binds the arrow order popup to its open and close notifications and passes `okSelectArrows` on
 * to the screen's `update`, where the confirmed order is written into the model.
 */
import { CENTRED, ScreenMediator } from "../../framework/mediators/ScreenMediator";
import { BuildingNotify } from "../../framework/notify";

/** Mediator of `tool.SelectArrows`. */
export class SelectArrowsMediator extends ScreenMediator {
  public static override readonly NAME = "SelectArrowsMediator";

  public constructor() {
    super(SelectArrowsMediator.NAME, {
      screen: "tool.SelectArrows",
      opens: [BuildingNotify.openSelectArrows],
      closeNotify: BuildingNotify.closeSelectArrows,
      updates: [BuildingNotify.okSelectArrows],
      updatesWhen: "held",
      layer: "loadLayer",
      dark: true,
      ...CENTRED,
    });
  }
}
