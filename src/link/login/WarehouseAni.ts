/*
 * Sets a RoleMoveMgr frame animation to fixed values and detaches it on stop.
 */
import { registerClass } from "../../platform/ui";
import { RoleMoveMgr } from "./RoleMoveMgr";

/** The camp's storage box; leaves its parent when stopped. */
export class WarehouseAni extends RoleMoveMgr {
  public constructor() {
    super();
    this.actName = "Armature_newAnimation_";
    this.frame = 49;
    this._time = 80;
    this.x = 0;
    this.y = 486.32;
    this.scaleX = this.scaleY = 1;
  }

  /**
   * Once stopped, the object must be added to a parent again before it can show.
   */
  public override stop(): void {
    super.stop();
    this.removeMotions();
    this.removeSelf();
  }
}

registerClass("login.WarehouseAni", WarehouseAni);
