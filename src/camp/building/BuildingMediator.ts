/*
 * Hosts the building screens: an opening notification picks a screen class by building key, and
 * later notifications are routed to the screen that is open. Opening also sets the help picture
 * and the warehouse flag in Global; closing puts both back. Records are not carried in the
 * notifications for a rebind: the screen key leads to a building type, and the manager supplies
 * the record for that type.
 */
import { destroyScreen } from "../../framework/BaseMediator";
import { GameDefine } from "../../framework/GameDefine";
import { Global } from "../../framework/Global";
import { ScreenMediator, type ScreenView } from "../../framework/mediators/ScreenMediator";
import { BuildingNotify, OtherNotify } from "../../framework/notify";
import { type BuildKey, buildSrc, buildType } from "../home/buildSrc";
import { BuildingManager } from "./BuildingManager";

const H = GameDefine.HelpShowType;

/** The operations a building screen may have for the forwarded names; every one is optional. */
export interface BuildingScreen extends ScreenView {
  showResult?(result: unknown): void;
  movePropItemBackCall?(record: unknown): void;
  updateEquipment?(): void;
  updateWareHousePropDetail?(prop: unknown): void;
  updateMaterialsData?(): void;
  updateAttChange?(): void;
  showProcess?(id: unknown): void;
  updateDurability?(record: unknown): void;
  /**
   * `place` is the notification's type string; the gate reads "1" as its backpack and "2" as its
   * warehouse.
   */
  updateGateProp?(prop: unknown, place: string): void;
}

/** Forwarded name to the call on the open screen. */
const FORWARDS: Readonly<Record<string, (screen: BuildingScreen, body: unknown, type: string) => void>> = {
  // The optional calls let a screen without the method ignore the notification, so the sender need
  // not know which building is open.
  [BuildingNotify.showDrugFurnaceResult]: (s, b) => s.showResult?.(b),
  [BuildingNotify.updateGatePropMoveBackCall]: (s, b) => s.movePropItemBackCall?.(b),
  [BuildingNotify.updateEquipment]: (s) => s.updateEquipment?.(),
  [BuildingNotify.updateWareHousePropDetail]: (s, b) => s.updateWareHousePropDetail?.(b),
  [BuildingNotify.updataManufactureProp]: (s) => s.updateMaterialsData?.(),
  [BuildingNotify.updateAttChange]: (s) => s.updateAttChange?.(),
  [BuildingNotify.updateDurability]: (s, b) => s.updateDurability?.(b),
};

/** Host of the building screens: a new screen per "openBuildng" key, bound to that building's record. */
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

  /** The open screen, for tests and the tutorial. */
  public get panel(): BuildingScreen | null {
    return this.screen;
  }

  /** The key of the open screen. */
  public get key(): string {
    return this.screenKey;
  }

  protected override open(name: string, body: unknown, type: string): void {
    // Every opening builds a new screen: one still held goes at once, so no two live side by side.
    const held = this.screen;
    if (held) {
      // The field is cleared before the removal, so code that runs while the old screen leaves the
      // stage does not find it as the open one.
      this.screen = null;
      held.parent?.removeChild(held);
      // A screen that is already destroyed is skipped, so its teardown does not run twice.
      if (!held.destroyed) destroyScreen(held);
    }
    super.open(name, body, type);
    // Without a new screen the help and warehouse state in Global stays as it was.
    if (!this.screen) return;
    const key = this.screenKey;
    // Assigned on each successful opening, not just for storage: going straight from the warehouse
    // to the bed must turn the flag off, and the swap above does not itself call closeSteps.
    Global.isCurWarehouse = key === buildSrc.bld_storage;
    if (key === buildSrc.bld_door || key === buildSrc.bld_medicine) {
      // The help type is stored before the notification goes out, so a listener that reads it
      // finds the gate or medicine help and not the previous one.
      Global.curHelpShow = key === buildSrc.bld_door ? H.gate : H.medicine;
      Global.openPanel(OtherNotify.openHelpImg);
    } else Global.openPanel(OtherNotify.closeHelpImg);
  }

  protected override closeSteps(): void {
    Global.curHelpShow = H.camp;
    Global.openPanel(OtherNotify.openHelpImg);
    Global.isCurWarehouse = false;
  }

  /**
   * Three names need more than the table: a building update rebinds the whole record, and the bed
   * and gate names count only while that building is open. A name found nowhere does nothing.
   */
  protected override refresh(name: string, body: unknown, type: string): void {
    const screen = this.screen as BuildingScreen | null;
    if (!screen) return;
    if (name === BuildingNotify.updateBuildng) this.initData();
    else if (name === BuildingNotify.showBedProcess) {
      if (this.screenKey === buildSrc.bld_bed) screen.showProcess?.(body);
    } else if (name === BuildingNotify.updateGateProp) {
      if (this.screenKey === buildSrc.bld_door) screen.updateGateProp?.(body, type);
    } else FORWARDS[name]?.(screen, body, type);
  }

  public override initData(): void {
    // A key without a building type skips the lookup and binds undefined, so each screen's
    // bindData has to cope with a missing record.
    const type = buildType[this.screenKey as BuildKey];
    const record = type === undefined ? undefined : BuildingManager.ins.getBuildByType(type);
    this.screen?.bindData?.(record);
  }

  public override destroy(): void {
    super.destroy();
    // Repeated from closeSteps so that the flag cannot stay on once the mediator is gone.
    Global.isCurWarehouse = false;
  }
}
