import { ScreenMediator } from "../../framework/mediators/ScreenMediator";
import { BuildingNotify, WorldNotify } from "../../framework/notify";

/** Mediator of `world.WorldStage`. */
export class WorldStageMediator extends ScreenMediator {
  public static override readonly NAME = "WorldStageMediator";

  public constructor() {
    super(WorldStageMediator.NAME, {
      screen: "world.WorldStage",
      opens: [WorldNotify.openStage],
      closeNotify: WorldNotify.closeStage,
      updates: [WorldNotify.updateStage, BuildingNotify.updateEquipment],
      updatesWhen: "held",
      layer: "panelLayer",
      x: -1,
      y: 150,
      openKind: 6,
      closeKind: 5,
    });
  }
}
