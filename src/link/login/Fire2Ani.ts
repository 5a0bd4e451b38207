import { registerClass } from "../../platform/ui";
import { RoleMoveMgr } from "./RoleMoveMgr";

/** The camp bonfire at level 2; leaves its parent when stopped. */
export class Fire2Ani extends RoleMoveMgr {
  public constructor() {
    super();
    this.actName = "fire2_";
    this.frame = 12;
    this._time = 120;
    this.x = 172.06;
    this.y = 642;
    this.scaleX = this.scaleY = 1.5;
  }

  public override stop(): void {
    super.stop();
    this.removeMotions();
    this.removeSelf();
  }
}

registerClass("login.Fire2Ani", Fire2Ani);
