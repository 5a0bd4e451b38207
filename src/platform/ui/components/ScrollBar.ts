// A scroll bar: part `thumb` sized and placed after how much of the content is in view.

import { UIComponent } from "../core/UIComponent.ts";
import { Component } from "./Component.ts";

export class ScrollBar extends Component {
  declare public thumb: UIComponent | undefined;
  /** @default "vertical" */
  public direction: "vertical" | "horizontal" = "vertical";
  /** Shortest thumb, in px. @default 20 */
  public minThumbSize = 20;
  private view = 0;
  private content = 0;
  private pos = 0;

  public constructor() {
    super();
    this.touchChildren = false;
  }

  protected override get hostComponentKey(): string {
    return "ScrollBar";
  }

  /** Shows `view` px of `content` px, scrolled to `position`. */
  public setScroll(view: number, content: number, position: number): void {
    this.view = view;
    this.content = content;
    this.pos = position;
    this.invalidateDisplayList();
  }

  protected override updateDisplayList(width: number, height: number): void {
    super.updateDisplayList(width, height);
    const thumb = this.thumb;
    if (!(thumb instanceof UIComponent)) return;
    const track = this.direction === "vertical" ? height : width;
    const range = Math.max(0, this.content - this.view);
    let size = this.content > 0 ? (track * this.view) / this.content : track;
    // Overscroll (a bounce) shortens the thumb the way a finger pulling the content would.
    const over = this.pos < 0 ? -this.pos : this.pos > range ? this.pos - range : 0;
    size = Math.max(Math.min(this.minThumbSize, track), Math.min(track, size - over));
    const at = range > 0 ? ((track - size) * Math.max(0, Math.min(range, this.pos))) / range : 0;
    if (this.direction === "vertical") {
      thumb.setLayoutBoundsSize(width, size);
      thumb.setLayoutBoundsPosition(0, at);
    } else {
      thumb.setLayoutBoundsSize(size, height);
      thumb.setLayoutBoundsPosition(at, 0);
    }
  }
}
