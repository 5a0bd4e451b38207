import { registerClass } from "../../platform/ui";
import { RoleMoveMgr } from "./RoleMoveMgr";

/** The bubbles of the level-2 bonfire; leaves its parent when stopped. */
export class Fire2BubbleAni extends RoleMoveMgr {
  public constructor() {
    super();
    this.actName = "bubble2_";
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

registerClass("login.Fire2BubbleAni", Fire2BubbleAni);
