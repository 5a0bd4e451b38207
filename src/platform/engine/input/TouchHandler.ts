import type { DisplayObject } from "../display/DisplayObject.ts";
import type { Stage } from "../display/Stage.ts";
import { TouchEvent } from "../events/TouchEvent.ts";

/**
 * Turns touches in stage coordinates into touch events: TOUCH_BEGIN, TOUCH_MOVE and TOUCH_END on
 * the object under the point; TOUCH_TAP when a touch ends on the object it began on, else
 * TOUCH_RELEASE_OUTSIDE on the object it began on. Touches past `stage.maxTouches` are ignored.
 * Tests call `begin`/`move`/`end` directly; `attach` feeds it from a canvas.
 */
export class TouchHandler {
  private readonly down = new Map<number, DisplayObject>();

  constructor(readonly stage: Stage) {}

  begin(stageX: number, stageY: number, touchPointID = 0): void {
    if (this.down.has(touchPointID)) this.end(stageX, stageY, touchPointID);
    if (this.down.size >= this.stage.maxTouches) return;
    const target = this.stage.hitTarget(stageX, stageY);
    this.down.set(touchPointID, target);
    this.send(target, TouchEvent.TOUCH_BEGIN, stageX, stageY, touchPointID);
  }

  move(stageX: number, stageY: number, touchPointID = 0): void {
    if (!this.down.has(touchPointID)) return;
    this.send(this.stage.hitTarget(stageX, stageY), TouchEvent.TOUCH_MOVE, stageX, stageY, touchPointID);
  }

  end(stageX: number, stageY: number, touchPointID = 0): void {
    const began = this.down.get(touchPointID);
    if (!began) return;
    this.down.delete(touchPointID);
    const target = this.stage.hitTarget(stageX, stageY);
    this.send(target, TouchEvent.TOUCH_END, stageX, stageY, touchPointID);
    if (target === began) this.send(target, TouchEvent.TOUCH_TAP, stageX, stageY, touchPointID);
    else this.send(began, TouchEvent.TOUCH_RELEASE_OUTSIDE, stageX, stageY, touchPointID);
  }

  /** Forgets a touch the system took away (no end, tap or release). */
  cancel(touchPointID = 0): void {
    this.down.delete(touchPointID);
  }

  /** Feeds pointer events of `canvas`, scaled from its CSS box to the stage size. */
  attach(canvas: HTMLCanvasElement): () => void {
    const toStage = (e: PointerEvent): [number, number] => {
      const r = canvas.getBoundingClientRect();
      return [
        ((e.clientX - r.left) * this.stage.stageWidth) / (r.width || 1),
        ((e.clientY - r.top) * this.stage.stageHeight) / (r.height || 1),
      ];
    };
    const onDown = (e: PointerEvent) => {
      try {
        canvas.setPointerCapture(e.pointerId);
      } catch {
        // capture is a nicety: moves outside the canvas still end the touch through pointerup
      }
      this.begin(...toStage(e), e.pointerId);
    };
    const onMove = (e: PointerEvent) => this.move(...toStage(e), e.pointerId);
    const onUp = (e: PointerEvent) => this.end(...toStage(e), e.pointerId);
    const onCancel = (e: PointerEvent) => this.cancel(e.pointerId);
    canvas.addEventListener("pointerdown", onDown);
    canvas.addEventListener("pointermove", onMove);
    canvas.addEventListener("pointerup", onUp);
    canvas.addEventListener("pointercancel", onCancel);
    return () => {
      canvas.removeEventListener("pointerdown", onDown);
      canvas.removeEventListener("pointermove", onMove);
      canvas.removeEventListener("pointerup", onUp);
      canvas.removeEventListener("pointercancel", onCancel);
    };
  }

  private send(target: DisplayObject, type: string, x: number, y: number, id: number): void {
    target.dispatchEvent(new TouchEvent(type, true, true, x, y, id));
  }
}
