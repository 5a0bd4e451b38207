import { Global } from "../../framework/Global";
import { registerClass } from "../../platform/ui";
import { FishMoveMge } from "./FishMoveMge";

/** A butterfly resting on the start screen, beating its wings at its own pace. */
export class ButterflyMgr2 extends FishMoveMge {
  public constructor() {
    super();
    this.actName = "butterfly_1_";
    this.frame = 20;
    this._time = Global.getRandomNumber(30, 50);
    this.playNum = 0;
  }
}

registerClass("login.ButterflyMgr2", ButterflyMgr2);
