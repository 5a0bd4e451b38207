import { Global } from "../../framework/Global";
import { registerClass } from "../../platform/ui";
import { RoleMoveMgr } from "./RoleMoveMgr";

/** A camp bee: its pace and place are drawn once, at construction; leaves its parent when stopped. */
export class Bee1Ani extends RoleMoveMgr {
  public constructor() {
    super();
    this.actName = "bee1_";
    this.frame = 25;
    this._time = Global.getRandomNumber(30, 50);
    this.x = Global.getRandomNumber(366, 412);
    this.y = Global.getRandomNumber(557, 591);
    this.scaleX = this.scaleY = 1.5;
  }

  public override stop(): void {
    super.stop();
    this.removeSelf();
  }
}

registerClass("login.Bee1Ani", Bee1Ani);
