/*
 * Reuses the map bird's flight with its own start point, size and duration.
 */
import { registerClass } from "../../platform/ui";
import { BirdMoveMge, DEFAULT_FLIGHT_UNITS, type FlightPoint } from "./BirdMoveMge";

/** A camp bird: a shorter, larger flight than the map's. */
export class BirdMoveMge1 extends BirdMoveMge {
  public override starMove(
    offset: FlightPoint,
    target: FlightPoint,
    side: number,
    n = DEFAULT_FLIGHT_UNITS,
  ): void {
    const j = BirdMoveMge.spread();
    this.alpha = BirdMoveMge.startAlpha();
    this.scaleX = this.scaleY = this.alpha + 0.5;
    if (side === 1) {
      this.x = offset.x + j;
      this.y = 300 + offset.y + j;
    }
    // With the default 60 units this gives 12000, a fifth of the map bird's 60000.
    this.fly(target, j, n * 200, 0.3 * side, 0.3);
  }
}

registerClass("login.BirdMoveMge1", BirdMoveMge1);
