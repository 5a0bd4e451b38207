import { Global } from "../../framework/Global";
import { LoginNotify } from "../../framework/notify";
import { registerClass } from "../../platform/ui";
import { RoleMoveMgr } from "./RoleMoveMgr";

/** The first name-choice animation of role creation: one pass, then it leaves and hands back the name picture. */
export class Armature1 extends RoleMoveMgr {
  public constructor() {
    super();
    this.actName = "Armature_newAnimation_1_";
    this.frame = 9;
    this._time = 100;
    this.x = 551.5;
    this.y = 462.5;
    this.scaleX = this.scaleY = 1;
    this.playNum = 1;
    this.curNum = 1;
  }

  public override stop(): void {
    super.stop();
    this.curNum = 1;
    this.removeMotions();
    this.removeSelf();
    Global.openPanel(LoginNotify.changeNameImg, true);
  }
}

registerClass("login.Armature1", Armature1);
