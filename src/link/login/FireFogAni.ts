import { registerClass } from "../../platform/ui";
import { RoleMoveMgr } from "./RoleMoveMgr";

/** The bonfire's smoke at levels 2 and 3; leaves its parent when stopped. */
export class FireFogAni extends RoleMoveMgr {
  public constructor() {
    super();
    this.actName = "fog_";
    this.frame = 12;
    this._time = 120;
    this.x = 275;
    this.y = 701;
    this.scaleX = this.scaleY = 1.5;
  }

  public override stop(): void {
    super.stop();
    this.removeMotions();
    this.removeSelf();
  }
}

registerClass("login.FireFogAni", FireFogAni);
