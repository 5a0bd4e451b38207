// A filled, optionally outlined and rounded rectangle the size of the component.

import { Shape } from "../../engine/index.ts";
import { toColor } from "../core/color.ts";
import { UIComponent } from "../core/UIComponent.ts";

/**
 * One shape holds the whole drawing. Setters store normalized values and request a pass, and
 * `updateDisplayList` then redraws everything from those fields, so no setter has to touch the
 * graphics itself.
 */
export class Rect extends UIComponent {
  private readonly shape: Shape;
  private _fillColor = 0;
  private _fillAlpha = 1;
  private _strokeColor = 0;
  private _strokeAlpha = 1;
  private _strokeWeight = 0;
  private _ellipseWidth = 0;

  public constructor(width?: number, height?: number, fillColor?: number | string) {
    super();
    this.shape = this.$addContent(new Shape());
    // Comparing with undefined keeps 0 as a real argument: a zero width or a fill colour of 0
    // (black) is still applied.
    if (width !== undefined) this.width = width;
    if (height !== undefined) this.height = height;
    if (fillColor !== undefined) this.fillColor = fillColor;
  }

  public get fillColor(): number {
    return this._fillColor;
  }
  /**
   * Accepts a number or a string, but reads back as the number that `toColor` produced.
   */
  public set fillColor(v: number | string) {
    this._fillColor = toColor(v);
    this.invalidateDisplayList();
  }
  public get fillAlpha(): number {
    return this._fillAlpha;
  }
  public set fillAlpha(v: number) {
    this._fillAlpha = Number(v);
    this.invalidateDisplayList();
  }
  public get strokeColor(): number {
    return this._strokeColor;
  }
  public set strokeColor(v: number | string) {
    this._strokeColor = toColor(v);
    this.invalidateDisplayList();
  }
  public get strokeAlpha(): number {
    return this._strokeAlpha;
  }
  public set strokeAlpha(v: number) {
    this._strokeAlpha = Number(v);
    this.invalidateDisplayList();
  }
  public get strokeWeight(): number {
    return this._strokeWeight;
  }
  /**
   * Negative and non-numeric weights become 0.
   */
  public set strokeWeight(v: number) {
    this._strokeWeight = Math.max(0, Number(v) || 0);
    this.invalidateDisplayList();
  }
  /** Corner rounding (diameter); 0 for square corners. */
  public get ellipseWidth(): number {
    return this._ellipseWidth;
  }
  /**
   * Clamped like the stroke weight, so the drawing code only has to tell zero from positive.
   */
  public set ellipseWidth(v: number) {
    this._ellipseWidth = Math.max(0, Number(v) || 0);
    this.invalidateDisplayList();
  }

  protected override updateDisplayList(width: number, height: number): void {
    const g = this.shape.graphics;
    // Graphics commands accumulate, so without clearing, each resize or colour change would paint
    // over the previous rectangle.
    g.clear();
    g.beginFill(this._fillColor, this._fillAlpha);
    // Fill and line style have to be set before the rectangle is drawn, as they apply to what
    // follows.
    g.lineStyle(this._strokeWeight, this._strokeColor, this._strokeAlpha);
    if (this._ellipseWidth > 0) g.drawRoundRect(0, 0, width, height, this._ellipseWidth);
    else g.drawRect(0, 0, width, height);
    g.endFill();
  }
}
