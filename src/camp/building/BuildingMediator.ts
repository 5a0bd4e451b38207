import { ScreenMediator } from "../../framework/mediators/ScreenMediator";
import { BuildingNotify } from "../../framework/notify";
import { buildSrc } from "../home/buildSrc";

/** Mediator of the building screens: the key in the body names the screen. */
export class BuildingMediator extends ScreenMediator {
  public static override readonly NAME = "BuildingMediator";

  public constructor() {
    super(BuildingMediator.NAME, {
      screen: "the building screen of the key in the body",
      screens: {
        [buildSrc.bld_bed]: "building.Bed",
        [buildSrc.bld_fire]: "building.Bonfire",
        [buildSrc.bld_bench]: "building.Bonfire",
        [buildSrc.bld_medicine]: "building.DrugFurnace",
        [buildSrc.bld_fence]: "building.Fence",
        [buildSrc.bld_storage]: "building.Warehouse",
        [buildSrc.bld_door]: "building.Gate",
      },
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
