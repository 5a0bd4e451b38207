import { ScreenMediator } from "../../framework/mediators/ScreenMediator";
import { BuildingNotify } from "../../framework/notify";

/** Mediator of the building screens: the key in the body names the screen. */
export class BuildingMediator extends ScreenMediator {
  public static override readonly NAME = "BuildingMediator";

  public constructor() {
    super(BuildingMediator.NAME, {
      screen: "the building screen of the key in the body",
      opens: [BuildingNotify.openBuildng],
      closeNotify: BuildingNotify.closeBuildng,
      updates: [
        BuildingNotify.updateBuildng,
        BuildingNotify.showDrugFurnaceResult,
        BuildingNotify.updateGatePropMoveBackCall,
        BuildingNotify.updateEquipment,
        BuildingNotify.updateWareHousePropDetail,
        BuildingNotify.updataManufactureProp,
        BuildingNotify.updateAttChange,
        BuildingNotify.showBedProcess,
        BuildingNotify.updateDurability,
        BuildingNotify.updateGateProp,
      ],
      layer: "panelLayer",
    });
  }
}
