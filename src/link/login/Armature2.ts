import { Global } from "../../framework/Global";
import { LoginNotify } from "../../framework/notify";
import { registerClass } from "../../platform/ui";
import { RoleMoveMgr } from "./RoleMoveMgr";

/** The second name-choice animation of role creation: one pass, then it leaves and hands back the name picture. */
export class Armature2 extends RoleMoveMgr {
  public constructor() {
    super();
    this.actName = "Armature_newAnimation_0";
    this.frame = 11;
    this._time = 60;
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

registerClass("login.Armature2", Armature2);
