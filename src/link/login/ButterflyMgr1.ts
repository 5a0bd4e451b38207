/*
 * Reuses the bird's flight for a butterfly, which starts fully opaque at a random size.
 */
import { GameConfig } from "../../framework/GameConfig";
import { Global } from "../../framework/Global";
import { registerClass } from "../../platform/ui";
import { BirdMoveMge, DEFAULT_FLIGHT_UNITS, type FlightPoint } from "./BirdMoveMge";

/** A butterfly flying up over the start screen. */
export class ButterflyMgr1 extends BirdMoveMge {
  public constructor() {
    super();
    this.actName = "butterfly_1_";
    this.frame = 20;
    this._time = 50;
  }

  public override starMove(
    offset: FlightPoint,
    target: FlightPoint,
    side: number,
    n = DEFAULT_FLIGHT_UNITS,
  ): void {
    const j = BirdMoveMge.spread();
    this.alpha = 1;
    this.scaleX = this.scaleY = Global.getRandomNumber1(1.8, 1);
    if (side === 0) {
      this.x = GameConfig.curWidth() / 2 + offset.x + j;
      // Starts low on the stage; the flight goes up when the target's y is smaller.
      this.y = 1000 + offset.y + j;
    }
    // The default 60 units give 10800. The end scale ignores the side, so the picture is never
    // mirrored.
    this.fly(target, j, n * 180, 0.3, 0.3);
  }
}

registerClass("login.ButterflyMgr1", ButterflyMgr1);
