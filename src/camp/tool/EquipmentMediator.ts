/*
 * Binds the equipment choice popup to its notifications: one opens it, one closes it, and
 * `updateEquipment` reaches the screen's `update`, which rebuilds the candidate list.
 */
import { CENTRED, ScreenMediator } from "../../framework/mediators/ScreenMediator";
import { BuildingNotify } from "../../framework/notify";

/** Mediator of `tool.SelectEquipment`. */
export class EquipmentMediator extends ScreenMediator {
  public static override readonly NAME = "EquipmentMediator";

  public constructor() {
    super(EquipmentMediator.NAME, {
      screen: "tool.SelectEquipment",
      opens: [BuildingNotify.openSelectEquipment],
      closeNotify: BuildingNotify.closeSelectEquipment,
      updates: [BuildingNotify.updateEquipment],
      layer: "loadLayer",
      dark: true,
      ...CENTRED,
    });
  }
}
