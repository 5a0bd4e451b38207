/*
 * Hands the server's disease messages to the RoleDataMgr singleton and keeps no state itself.
 * Where the HUD warning is refreshed, the model is changed first; without a HUD the refresh is
 * skipped and the change still stands.
 */
import { RoleDataMgr } from "../../../camp/home/RoleDataMgr";
import { services } from "../../../framework/services";
import { listOf } from "../../../progression/serverValues";
import { errorCode } from "../errorCode";

/** The character's diseases. */
export class DiseaseMgr {
  OnInitDiseaseList(list: unknown): void {
    RoleDataMgr.getInstance.initDisease(listOf(list));
    services.hud()?.diseaseWarnShow();
  }

  /**
   * An update leaves the HUD warning alone, even if it adds a disease.
   */
  OnUpdateDisease(record: unknown): void {
    RoleDataMgr.getInstance.updateDisease(record);
  }

  OnAddNewDisease(record: unknown): void {
    RoleDataMgr.getInstance.addDisease(record);
    services.hud()?.diseaseWarnShow();
  }

  OnReqCurePotion(code: number): void {
    errorCode(code);
  }

  OnDelDisease(record: unknown): void {
    RoleDataMgr.getInstance.deleteDisease(record);
    services.hud()?.diseaseWarnShow();
  }

  OnHealthMonitoring(...values: unknown[]): void {
    services.log("OnHealthMonitoring", ...values);
  }
}
