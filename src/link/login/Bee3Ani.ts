import { Global } from "../../framework/Global";
import { registerClass } from "../../platform/ui";
import { RoleMoveMgr } from "./RoleMoveMgr";

/** A camp bee: its pace and place are drawn once, at construction; leaves its parent when stopped. */
export class Bee3Ani extends RoleMoveMgr {
  public constructor() {
    super();
    this.actName = "bee3_";
    this.frame = 25;
    this._time = Global.getRandomNumber(30, 50);
    this.x = Global.getRandomNumber(292, 338);
    this.y = Global.getRandomNumber(548, 582);
    this.scaleX = this.scaleY = 1.5;
  }

  public override stop(): void {
    super.stop();
    this.removeSelf();
  }
}

registerClass("login.Bee3Ani", Bee3Ani);
