import { registerClass } from "../../platform/ui";
import { RoleMoveMgr } from "./RoleMoveMgr";

/** The camp bonfire at level 3; leaves its parent when stopped. */
export class Fire3Ani extends RoleMoveMgr {
  public constructor() {
    super();
    this.actName = "fire3_";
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

registerClass("login.Fire3Ani", Fire3Ani);
