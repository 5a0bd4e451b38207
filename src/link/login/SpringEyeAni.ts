/*
 * Plays the 49 springEye_ frames on RoleMoveMgr's tick, endlessly unless playNum is changed.
 */
import { registerClass } from "../../platform/ui";
import { RoleMoveMgr } from "./RoleMoveMgr";

/** The world map's spring; leaves its parent when stopped. */
export class SpringEyeAni extends RoleMoveMgr {
  public constructor() {
    super();
    this.actName = "springEye_";
    this.frame = 49;
    this._time = 80;
    this.x = 191;
    this.y = 1051;
    this.scaleX = this.scaleY = 1.3;
  }

  /**
   * Stopping is final: removeSelf destroys the object, and startPlay ignores a destroyed one.
   */
  public override stop(): void {
    super.stop();
    this.removeMotions();
    this.removeSelf();
  }
}

registerClass("login.SpringEyeAni", SpringEyeAni);
