import { EffectUtils } from "../../framework/EffectUtils";
import { GameConfig } from "../../framework/GameConfig";
import { Global } from "../../framework/Global";
import { registerClass } from "../../platform/ui";
import { srcBirdList } from "../../world/world/const";
import { RoleMoveMgr } from "./RoleMoveMgr";

/** A point of a flight. */
export interface FlightPoint {
  x: number;
  y: number;
}

/** Flights take this many units of their member's time step when no count is given. */
export const DEFAULT_FLIGHT_UNITS = 60;

/** A world-map bird: flies across the map, fading and shrinking, and leaves when it arrives. */
export class BirdMoveMge extends RoleMoveMgr {
  public constructor() {
    super();
    this.actName = srcBirdList[Global.getRandomNumber(5, 0)] ?? "bird_1_";
    this.frame = 9;
  }

  /** A tenth of 9 or 10. */
  protected static startAlpha(): number {
    return Global.getRandomNumber(10, 9) / 10;
  }

  /** The random spread of one flight: a whole number from -5 to 5. */
  protected static spread(): number {
    return Global.getRandomNumber(5, -5);
  }

  /** Side 0 comes in from the right edge, mirrored; any other side from the left. */
  public starMove(offset: FlightPoint, target: FlightPoint, side: number, n = DEFAULT_FLIGHT_UNITS): void {
    const j = BirdMoveMge.spread();
    this.alpha = BirdMoveMge.startAlpha();
    const scale = this.alpha + 0.3;
    this.scaleX = this.scaleY = scale;
    if (side === 0) {
      this.x = GameConfig.curWidth() + offset.x + j;
      this.y = 380 + offset.y + j;
      this.scaleX = -scale;
      side = -1;
    } else {
      this.x = -offset.x + j;
      this.y = 300 + offset.y + j;
    }
    this.fly(target, j, n * 1000, 0.3 * side, 0.3);
  }

  protected fly(target: FlightPoint, j: number, duration: number, scaleX: number, scaleY: number): void {
    EffectUtils.moveAndTransparent(
      this,
      target.x,
      target.y + j,
      this.callback,
      this,
      duration,
      scaleX,
      scaleY,
      0,
    );
  }

  /** The flight has arrived. */
  public callback(): void {
    this.stop();
  }

  public override stop(): void {
    super.stop();
    this.removeMotions();
    this.removeSelf();
  }
}

registerClass("login.BirdMoveMge", BirdMoveMge);
