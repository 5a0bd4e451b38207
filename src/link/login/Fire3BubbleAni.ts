import { registerClass } from "../../platform/ui";
import { RoleMoveMgr } from "./RoleMoveMgr";

/** The bubbles of the level-3 bonfire; leaves its parent when stopped. */
export class Fire3BubbleAni extends RoleMoveMgr {
  public constructor() {
    super();
    this.actName = "bubble3_";
    this.frame = 12;
    this._time = 80;
    this.x = 172.06;
    this.y = 642;
    this.scaleX = this.scaleY = 1;
  }

  public override stop(): void {
    super.stop();
    this.removeMotions();
    this.removeSelf();
  }
}

registerClass("login.Fire3BubbleAni", Fire3BubbleAni);
