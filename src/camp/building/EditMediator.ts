import { CENTRED, ScreenMediator } from "../../framework/mediators/ScreenMediator";
import { BuildingNotify } from "../../framework/notify";

/** Mediator of `building.BuildingEdit`. */
export class EditMediator extends ScreenMediator {
  public static override readonly NAME = "EditMediator";

  public constructor() {
    super(EditMediator.NAME, {
      screen: "building.BuildingEdit",
      opens: [BuildingNotify.openEditBuildng],
      closeNotify: BuildingNotify.closeEditBuildng,
      layer: "panelLayer",
      dark: true,
      tapClose: true,
      ...CENTRED,
    });
  }
}
