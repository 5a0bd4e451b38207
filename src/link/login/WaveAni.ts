/*
 * Places a RoleMoveMgr frame animation at one fixed spot and detaches it on stop.
 */
import { registerClass } from "../../platform/ui";
import { RoleMoveMgr } from "./RoleMoveMgr";

/** The world map's waves; leaves its parent when stopped. */
export class WaveAni extends RoleMoveMgr {
  public constructor() {
    super();
    this.actName = "wave_";
    this.frame = 49;
    this._time = 40;
    this.x = 543;
    this.y = 676;
    this.scaleX = this.scaleY = 1;
  }

  /**
   * Stopping also takes it off the display list, so replaying needs another addChild.
   */
  public override stop(): void {
    super.stop();
    this.removeMotions();
    this.removeSelf();
  }
}

registerClass("login.WaveAni", WaveAni);
