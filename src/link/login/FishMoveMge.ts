import { Global } from "../../framework/Global";
import { registerClass } from "../../platform/ui";
import { RoleMoveMgr } from "./RoleMoveMgr";

/** A world-map fish: two or three passes where the caller puts it, then it leaves. */
export class FishMoveMge extends RoleMoveMgr {
  public constructor() {
    super();
    this.actName = "fish_1_";
    this.frame = 12;
    this._time = 220;
    this.scaleX = this.scaleY = 1.3;
    this.playNum = Global.getRandomNumber(2, 1);
    this.curNum = 0;
  }

  public override stop(): void {
    super.stop();
    this.removeSelf();
  }
}

registerClass("login.FishMoveMge", FishMoveMge);
