import { registerClass } from "../../platform/ui";
import { RoleMoveMgr } from "./RoleMoveMgr";

/** The camp bonfire at level 1; leaves its parent when stopped. */
export class Fire1Ani extends RoleMoveMgr {
  public constructor() {
    super();
    this.actName = "fire1_";
    this.frame = 12;
    this._time = 100;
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

registerClass("login.Fire1Ani", Fire1Ani);
