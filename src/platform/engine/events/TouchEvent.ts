import type { DisplayObject } from "../display/DisplayObject.ts";
import { Event } from "./Event.ts";

/** A touch in stage coordinates (720 × 1280), with the point under the current listener's object. */
export class TouchEvent extends Event {
  static readonly TOUCH_BEGIN = "touchBegin";
  static readonly TOUCH_MOVE = "touchMove";
  static readonly TOUCH_END = "touchEnd";
  /** Begin and end on the same object. */
  static readonly TOUCH_TAP = "touchTap";
  /** Sent to the object where the touch began when it ended on another. */
  static readonly TOUCH_RELEASE_OUTSIDE = "touchReleaseOutside";

  stageX: number;
  stageY: number;
  touchPointID: number;
  touchDown: boolean;

  constructor(type: string, bubbles = true, cancelable = true, stageX = 0, stageY = 0, touchPointID = 0) {
    super(type, bubbles, cancelable);
    this.stageX = stageX;
    this.stageY = stageY;
    this.touchPointID = touchPointID;
    this.touchDown = type === TouchEvent.TOUCH_BEGIN || type === TouchEvent.TOUCH_MOVE;
  }

  /** The point in the local space of `currentTarget`. */
  get localX(): number {
    return this.local().x;
  }

  get localY(): number {
    return this.local().y;
  }

  private local(): { x: number; y: number } {
    const current = this.currentTarget as DisplayObject | null;
    if (!current || typeof current.globalToLocal !== "function") return { x: this.stageX, y: this.stageY };
    return current.globalToLocal(this.stageX, this.stageY);
  }
}
