import { Event, type Texture, TouchEvent } from "../platform/engine";
import { ProgressBar, registerClass } from "../platform/ui";
import { Global } from "./Global";
import { OtherNotify } from "./notify";

interface PicturePart {
  source: Texture | string | null;
}

/** A progress bar whose pictures can be swapped, with the tutorial's touch hooks. */
export class ProgressEx extends ProgressBar {
  /** A touch has begun on the bar (read by the guide hook). */
  public isTouchBegin = false;

  public constructor() {
    super();
    this.addEventListener(Event.ADDED_TO_STAGE, this.onAddToStage, this);
    this.addEventListener(Event.REMOVED_FROM_STAGE, this.onRemoveFromStage, this);
  }

  /** Each stage entry; attaching the same hooks again has no effect. */
  public onAddToStage(): void {
    this.addEventListener(TouchEvent.TOUCH_BEGIN, this.onGuideBegin, this);
    this.addEventListener(TouchEvent.TOUCH_END, this.onGuideEnd, this);
  }

  /** Each stage exit. */
  public onRemoveFromStage(): void {}

  public setBg(picture: Texture | string | null): void {
    const bg = this.bg as unknown as PicturePart | undefined;
    if (bg && "source" in bg) bg.source = picture;
  }

  public setImg(picture: Texture | string | null): void {
    const thumb = this.thumb as unknown as PicturePart | undefined;
    if (thumb && "source" in thumb) thumb.source = picture;
  }

  private onGuideBegin(): void {
    this.isTouchBegin = true;
  }

  private onGuideEnd(): void {
    if (this.isTouchBegin && Global.btnDown) Global.openPanel(OtherNotify.closeGuide);
  }
}

registerClass("ProgressEx", ProgressEx);
