/*
 * Gives a RoleMoveMgr frame animation its sheet name, pace and place, and detaches it on stop.
 */
import { registerClass } from "../../platform/ui";
import { RoleMoveMgr } from "./RoleMoveMgr";

/** The camp's medicine furnace; leaves its parent when stopped. */
export class medicineStickAni extends RoleMoveMgr {
  public constructor() {
    super();
    this.actName = "medicineStick_";
    this.frame = 73;
    this._time = 50;
    this.x = 258;
    this.y = 1001;
    this.scaleX = this.scaleY = 1.5;
  }

  /**
   * After this the object needs a new addChild to be seen.
   */
  public override stop(): void {
    super.stop();
    this.removeMotions();
    this.removeSelf();
  }
}

registerClass("login.medicineStickAni", medicineStickAni);
