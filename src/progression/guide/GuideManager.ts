import { type ClientGuideStepDatasVO, GuideStepDatasTableManager } from "../../data";
import { Global } from "../../framework/Global";
import {
  BuildingNotify,
  IllustrationsNotify,
  KnapsackNotify,
  LoginNotify,
  MainNotify,
  OtherNotify,
  rankNotify,
} from "../../framework/notify";
import { services } from "../../framework/services";
import { OrderMessage } from "../../link/net/OrderMessage";
import { send } from "../../link/net/request";

const REQ_GAME_GUIDE = OrderMessage.Avatar_reqGameGuide;

/** Steps whose report also opens a screen: building screens by building key, item details by item. */
const OPEN_BUILDING: Record<number, string> = { 1000: "bld_bench", 1401: "bld_bed" };
const OPEN_PROP: Record<number, number> = { 1041: 20004, 1044: 20002 };
const LEAVING_EQUIPMENT_STEP = 1009;
const CLEAR_SCREENS_STEP = 1100;

/** The tutorial's current step: shows the steps the server names and reports the finished ones. */
export class GuideManager {
  private static instance: GuideManager | undefined;

  static get getInstance(): GuideManager {
    GuideManager.instance ??= new GuideManager();
    return GuideManager.instance;
  }

  /** The current step id; 0 before any step. */
  id = 0;

  getData(id: number): ClientGuideStepDatasVO | null {
    return GuideStepDatasTableManager.getInstance.getKeyIdToObject(id);
  }

  /**
   * Shows a step. Step 0 only lifts the waiting mask. A step the table lacks is logged and the mask is
   * lifted as well, so play never stays blocked behind it.
   */
  showGuide(id: number): void {
    if (this.id === LEAVING_EQUIPMENT_STEP) Global.openPanel(BuildingNotify.closeSelectEquipment);
    if (id === CLEAR_SCREENS_STEP) {
      Global.openPanel(LoginNotify.closeSet);
      Global.openPanel(IllustrationsNotify.closeIllustrations);
      Global.openPanel(rankNotify.closeRank);
      Global.openPanel(MainNotify.closeRoleInfo);
      Global.openPanel(MainNotify.closeChineseMedicineNotes);
    }
    this.id = id;
    const step = this.getData(id);
    if (step) Global.openPanel(OtherNotify.openGuide, step);
    else if (id !== 0) services.logError(`guide: step ${id} is not in GuideStepDatas; nothing shown`);
    Global.openPanel(OtherNotify.closeGuideMask);
  }

  updateGuide(id: number): void {
    this.showGuide(id);
  }

  /** The server refused a report: logged, and the waiting mask lifted (the error tip is the caller's). */
  refuseGuide(code: unknown): void {
    services.logError(`guide: the report of step ${this.id} was refused with code ${String(code)}`);
    Global.openPanel(OtherNotify.closeGuideMask);
  }

  /**
   * Reports the finished step: the waiting mask, the request, then the screen some steps open.
   * True when the overlay may be dropped (the step ends its chain).
   */
  handleGuide(): boolean {
    Global.isGuideReturn = false;
    Global.btnDown = false;
    Global.openPanel(OtherNotify.openGuideMask);
    send(REQ_GAME_GUIDE, this.id);
    const building = OPEN_BUILDING[this.id];
    if (building) Global.openPanel(BuildingNotify.openBuildng, building);
    const item = OPEN_PROP[this.id];
    if (item !== undefined) {
      const prop = services.propOfItem(item, Global.curScene === "openMain");
      if (prop) Global.openPanel(KnapsackNotify.openPropDetail, prop, "1");
    }
    return !this.getData(this.id)?.next;
  }
}
