/*
 * Sets a RoleMoveMgr frame animation to a fixed place and scale and detaches it on stop.
 */
import { registerClass } from "../../platform/ui";
import { RoleMoveMgr } from "./RoleMoveMgr";

/** The medicine furnace's vapour; leaves its parent when stopped. */
export class medicineFogAni extends RoleMoveMgr {
  public constructor() {
    super();
    this.actName = "medicineFog_";
    this.frame = 73;
    this._time = 20;
    this.x = 329;
    this.y = 992;
    this.scaleX = this.scaleY = 1.5;
  }

  /**
   * A stopped instance has no parent and stays hidden until added again.
   */
  public override stop(): void {
    super.stop();
    this.removeMotions();
    this.removeSelf();
  }
}

registerClass("login.medicineFogAni", medicineFogAni);
