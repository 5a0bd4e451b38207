// Camp building callbacks of the player entity. Methods are copied onto the entity; `this` is it.

import { BuildingManager } from "../../../camp/building/BuildingManager";
import { serverValues } from "../../../camp/building/serverValues";
import { MonsterDatasTableManager } from "../../../data";
import { Global } from "../../../framework/Global";
import { BuildingNotify, MainNotify } from "../../../framework/notify";
import { services } from "../../../framework/services";
import { errorCode } from "../errorCode";

/** What these callbacks read of the player entity: nothing of its own. */
export type AvatarBuildingMgrHost = object;

/** The fence held off a raid. */
const DEFENSE_SUCCEEDED = 8009;

export class AvatarBuildingMgr {
  OnInitBuildingList(this: AvatarBuildingMgrHost, list: unknown): void {
    BuildingManager.ins.empty();
    BuildingManager.ins.buildings = serverValues(list, "OnInitBuildingList");
  }

  OnUpdateBuilding(this: AvatarBuildingMgrHost, record: unknown): void {
    BuildingManager.ins.updateBuilding(record);
  }

  OnReqCreateBuilding(this: AvatarBuildingMgrHost, code: number, record: unknown): void {
    if (errorCode(code)) BuildingManager.ins.updateBuilding(record);
  }

  OnUpdateBuildingDurability(this: AvatarBuildingMgrHost, record: unknown): void {
    BuildingManager.ins.updateDurability(record);
  }

  OnUpgradeBuilding(this: AvatarBuildingMgrHost, code: number, record: unknown): void {
    if (errorCode(code)) BuildingManager.ins.updateBuilding(record);
  }

  OnReqRepairBuilding(this: AvatarBuildingMgrHost, code: number, record: unknown): void {
    if (!errorCode(code)) return;
    BuildingManager.ins.updateBuilding(record);
    Global.openPanel(BuildingNotify.closeEditBuildng);
  }

  OnChangeBuildingStatus(this: AvatarBuildingMgrHost, configID: number, status: number): void {
    // Raised before the change, so a sleep ending on the bed screen opens the edit dialog.
    Global.isChangeBuildingStatus = true;
    BuildingManager.ins.updateStatus(configID, status);
    Global.openPanel(MainNotify.openMainBuilding);
  }

  OnIsDefenseSucceed(this: AvatarBuildingMgrHost, code: number, monsterId: number): void {
    if (Number(code) !== DEFENSE_SUCCEEDED) return;
    const row = MonsterDatasTableManager.getInstance.getKeyIdToObject(monsterId);
    const name = row ? services.textOf(String(row.name)) : "";
    services.showTips(`${services.textOf(`ServerErrorCode${DEFENSE_SUCCEEDED}`)}${name}`);
  }
}
