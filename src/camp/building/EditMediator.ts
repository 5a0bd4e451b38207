import { Global } from "../../framework/Global";
import { CENTRED, ScreenMediator } from "../../framework/mediators/ScreenMediator";
import { BuildingNotify, MainNotify } from "../../framework/notify";
import { closesScreen } from "./BuildingEdit";

/** Mediator of `building.BuildingEdit`: a second opening while shown binds the new record. */
export class EditMediator extends ScreenMediator {
  public static override readonly NAME = "EditMediator";

  public constructor() {
    super(EditMediator.NAME, {
      screen: "building.BuildingEdit",
      opens: [BuildingNotify.openEditBuildng],
      closeNotify: BuildingNotify.closeEditBuildng,
      layer: "panelLayer",
      dark: true,
      alpha: 0.5,
      tapClose: true,
      ...CENTRED,
    });
  }

  /** A tap on the backdrop: a building that is not standing takes its screen along and the camp redraws. */
  public override closeCallBack(): void {
    this.closePanel(0);
    if (closesScreen(Global.curBuildingState)) {
      Global.openPanel(BuildingNotify.closeBuildng);
      Global.openPanel(MainNotify.openMainBuilding);
    } else Global.openPanel(BuildingNotify.closeEditBuildng);
  }

  public override destroy(): void {
    super.destroy();
    Global.isChangeBuildingStatus = false;
  }
}
