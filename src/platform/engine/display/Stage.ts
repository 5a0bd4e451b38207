import { $enterStage, DisplayObject } from "./DisplayObject.ts";

/**
 * The root of the display list, always `stageWidth` × `stageHeight` (720 × 1280) in its own
 * coordinates whatever the window size; the renderer stretches it to fill the window.
 */
export class Stage extends DisplayObject {
  readonly stageWidth: number;
  readonly stageHeight: number;
  /** At most this many touches are tracked at once. */
  maxTouches = 2;
  frameRate = 30;

  constructor(stageWidth = 720, stageHeight = 1280) {
    super();
    this.stageWidth = stageWidth;
    this.stageHeight = stageHeight;
    this.touchEnabled = true;
    $enterStage(this);
  }

  /** The topmost touch target at a stage point; the stage itself when nothing else takes it. */
  hitTarget(stageX: number, stageY: number): DisplayObject {
    const found = this.$hitTest(stageX, stageY);
    return found?.touchEnabled ? found : this;
  }

  protected override $hitTestSelf(localX: number, localY: number): boolean {
    return localX >= 0 && localY >= 0 && localX < this.stageWidth && localY < this.stageHeight;
  }
}
