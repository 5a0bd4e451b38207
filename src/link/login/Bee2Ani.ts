import { Global } from "../../framework/Global";
import { registerClass } from "../../platform/ui";
import { RoleMoveMgr } from "./RoleMoveMgr";

/** A camp bee: its pace and place are drawn once, at construction; leaves its parent when stopped. */
export class Bee2Ani extends RoleMoveMgr {
  public constructor() {
    super();
    this.actName = "bee2_";
    this.frame = 25;
    this._time = Global.getRandomNumber(30, 50);
    this.x = Global.getRandomNumber(334, 380);
    this.y = Global.getRandomNumber(524, 558);
    this.scaleX = this.scaleY = 1.5;
  }

  public override stop(): void {
    super.stop();
    this.removeSelf();
  }
}

registerClass("login.Bee2Ani", Bee2Ani);
