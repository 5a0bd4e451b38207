import { RoleDataMgr } from "../../../camp/home/RoleDataMgr";
import { Seams } from "../../../progression/Seams";
import { listOf } from "../../../progression/serverValues";

/** The character's diseases. */
export class DiseaseMgr {
  OnInitDiseaseList(list: unknown): void {
    RoleDataMgr.getInstance.initDisease(listOf(list));
    Seams.diseaseWarnShow();
  }

  OnUpdateDisease(record: unknown): void {
    RoleDataMgr.getInstance.updateDisease(record);
  }

  OnAddNewDisease(record: unknown): void {
    RoleDataMgr.getInstance.addDisease(record);
    Seams.diseaseWarnShow();
  }

  OnReqCurePotion(code: number): void {
    Seams.errorCode(code);
  }

  OnDelDisease(record: unknown): void {
    RoleDataMgr.getInstance.deleteDisease(record);
    Seams.diseaseWarnShow();
  }

  OnHealthMonitoring(...values: unknown[]): void {
    Seams.log("OnHealthMonitoring", ...values);
  }
}
