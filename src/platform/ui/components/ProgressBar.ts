// A bar showing value within [minimum, maximum]: part `thumb` covers that share of part `bg`
// (or of the bar when there is no `bg`); an optional `labelDisplay` shows "value / maximum".

import { UIComponent } from "../core/UIComponent.ts";
import { Component } from "./Component.ts";

/**
 * The horizontal directions scale the thumb's width and keep the full height; the vertical ones do
 * the opposite.
 */
export type ProgressDirection = "ltr" | "rtl" | "ttb" | "btt";

/**
 * Setters only store a value and request a display pass; thumb and label are written in
 * `updateDisplayList`, so they lag behind the properties until that pass has run.
 */
export class ProgressBar extends Component {
  /**
   * `declare` types the part without emitting a field, so this class's own construction cannot
   * reset it to undefined.
   */
  declare public bg: UIComponent | undefined;
  declare public thumb: UIComponent | undefined;
  declare public labelDisplay: { text: string } | undefined;
  private _value = 0;
  private _minimum = 0;
  private _maximum = 100;
  private _direction: ProgressDirection = "ltr";
  /** Text of the label part; the default shows "value / maximum". */
  public labelFunction: ((value: number, maximum: number) => string) | null = null;

  protected override get hostComponentKey(): string {
    return "ProgressBar";
  }

  /**
   * Only the thumb is required; `bg` and `labelDisplay` are checked before each use.
   */
  public override get requiredParts(): readonly string[] {
    return ["thumb"];
  }

  public get value(): number {
    return this._value;
  }
  /**
   * The value is not clamped here, so value and limits can be set in any order; `ratio` does the
   * clamping. NaN and infinities become 0.
   */
  public set value(v: number) {
    const n = Number(v);
    this._value = Number.isFinite(n) ? n : 0;
    this.invalidateDisplayList();
  }
  public get minimum(): number {
    return this._minimum;
  }
  public set minimum(v: number) {
    this._minimum = Number(v) || 0;
    this.invalidateDisplayList();
  }
  public get maximum(): number {
    return this._maximum;
  }
  public set maximum(v: number) {
    this._maximum = Number(v) || 0;
    this.invalidateDisplayList();
  }
  /** Which way the bar fills: "ltr" (default), "rtl", "ttb" (top to bottom), "btt". */
  public get direction(): ProgressDirection {
    return this._direction;
  }
  /**
   * An unknown direction falls back to "ltr", so the switch in `updateDisplayList`, which has no
   * default, still finds a case.
   */
  public set direction(v: ProgressDirection) {
    this._direction = ["ltr", "rtl", "ttb", "btt"].includes(v) ? v : "ltr";
    this.invalidateDisplayList();
  }

  /** Share shown, 0–1. */
  public get ratio(): number {
    const span = this._maximum - this._minimum;
    // An empty or inverted range counts as 0, which also avoids dividing by zero. With 0 to 200
    // and value 50 the share is 0.25.
    if (span <= 0) return 0;
    return Math.max(0, Math.min(1, (this._value - this._minimum) / span));
  }

  protected override updateDisplayList(width: number, height: number): void {
    super.updateDisplayList(width, height);
    const thumb = this.thumb;
    if (thumb instanceof UIComponent) {
      const bg = this.bg instanceof UIComponent ? this.bg : null;
      const bx = bg ? bg.x : 0;
      const by = bg ? bg.y : 0;
      const bw = bg ? bg.layoutWidth : width;
      const bh = bg ? bg.layoutHeight : height;
      const r = this.ratio;
      switch (this._direction) {
        case "ltr":
          thumb.setLayoutBoundsSize(bw * r, bh);
          thumb.setLayoutBoundsPosition(bx, by);
          break;
        case "rtl":
          thumb.setLayoutBoundsSize(bw * r, bh);
          // The right edge stays fixed: at share 0.25 of a 300 px wide bg, the thumb is 75 px wide
          // and starts 225 px in.
          thumb.setLayoutBoundsPosition(bx + bw * (1 - r), by);
          break;
        case "ttb":
          thumb.setLayoutBoundsSize(bw, bh * r);
          thumb.setLayoutBoundsPosition(bx, by);
          break;
        case "btt":
          thumb.setLayoutBoundsSize(bw, bh * r);
          // The bottom edge stays fixed: at share 0.25 of a 24 px high bg, the thumb is 6 px high
          // and starts 18 px down.
          thumb.setLayoutBoundsPosition(bx, by + bh * (1 - r));
          break;
      }
      thumb.visible = r > 0;
    }
    if (this.labelDisplay) {
      // The label gets the unclamped value, so 500 of 100 reads "500 / 100" while the bar is
      // merely full.
      this.labelDisplay.text = this.labelFunction
        ? this.labelFunction(this._value, this._maximum)
        : `${Math.round(this._value)} / ${Math.round(this._maximum)}`;
    }
  }
}
