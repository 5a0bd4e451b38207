// A text label over the engine's TextField; sizes itself to its text unless sized from outside.

import type { HorizontalAlign, TextElement, VerticalAlign } from "../../engine/index.ts";
import { TextField } from "../../engine/index.ts";
import { toColor } from "../core/color.ts";
import { UIComponent } from "../core/UIComponent.ts";

/**
 * Wraps a text field and fits it into the component's measure and layout passes. Property setters
 * write to the field through `change`, which asks for both passes again. `measure` picks a width,
 * lets the field lay out its text in it and reports the size; `updateDisplayList` then gives the
 * field its final box. When the parent's width differs from the one measured in, the label asks
 * for another measurement, and `measuredIn` carries that width from one pass to the other.
 */
export class Label extends UIComponent {
  protected readonly field: TextField;

  public constructor(text = "") {
    super();
    this.field = this.$addContent(new TextField(text));
  }

  /**
   * Invalidates even when the new value equals the old one; only the `text` setter checks for that
   * first.
   */
  private change(apply: () => void): void {
    apply();
    this.invalidateSize();
    this.invalidateDisplayList();
  }

  public get text(): string {
    return this.field.text;
  }
  public set text(v: string) {
    const text = v === null || v === undefined ? "" : String(v);
    // Equal text is not enough to stop here: if the field shows "Hi" as a styled run, setting
    // plain "Hi" must still replace the flow to drop the style.
    if (text === this.field.text && this.field.textFlow.every((e) => !e.style)) return;
    this.change(() => {
      this.field.text = text;
    });
  }
  /** Rich runs, as the engine's text flow. */
  public get textFlow(): TextElement[] {
    return this.field.textFlow;
  }
  public set textFlow(v: TextElement[]) {
    this.change(() => {
      // Anything but an array empties the label.
      this.field.textFlow = Array.isArray(v) ? v : [];
    });
  }
  public get size(): number {
    return this.field.size;
  }
  public set size(v: number) {
    this.change(() => {
      this.field.size = Number(v);
    });
  }
  public get textColor(): number {
    return this.field.textColor;
  }
  public set textColor(v: number | string) {
    this.change(() => {
      this.field.textColor = toColor(v, 0xffffff);
    });
  }
  public get fontFamily(): string {
    return this.field.fontFamily;
  }
  public set fontFamily(v: string) {
    this.change(() => {
      this.field.fontFamily = v;
    });
  }
  public get bold(): boolean {
    return this.field.bold;
  }
  public set bold(v: boolean) {
    this.change(() => {
      this.field.bold = !!v;
    });
  }
  public get italic(): boolean {
    return this.field.italic;
  }
  public set italic(v: boolean) {
    this.change(() => {
      this.field.italic = !!v;
    });
  }
  public get stroke(): number {
    return this.field.stroke;
  }
  public set stroke(v: number) {
    this.change(() => {
      this.field.stroke = Number(v) || 0;
    });
  }
  public get strokeColor(): number {
    return this.field.strokeColor;
  }
  public set strokeColor(v: number | string) {
    this.change(() => {
      this.field.strokeColor = toColor(v);
    });
  }
  public get textAlign(): HorizontalAlign {
    return this.field.textAlign;
  }
  public set textAlign(v: HorizontalAlign) {
    this.change(() => {
      this.field.textAlign = v;
    });
  }
  public get verticalAlign(): VerticalAlign {
    return this.field.verticalAlign;
  }
  public set verticalAlign(v: VerticalAlign) {
    this.change(() => {
      this.field.verticalAlign = v;
    });
  }
  public get lineSpacing(): number {
    return this.field.lineSpacing;
  }
  public set lineSpacing(v: number) {
    this.change(() => {
      // Input that is not a number counts as 0, while a negative spacing is passed on.
      this.field.lineSpacing = Number(v) || 0;
    });
  }
  public get wordWrap(): boolean {
    return this.field.wordWrap;
  }
  public set wordWrap(v: boolean) {
    this.change(() => {
      this.field.wordWrap = !!v;
    });
  }
  public get multiline(): boolean {
    return this.field.multiline;
  }
  public set multiline(v: boolean) {
    this.change(() => {
      this.field.multiline = !!v;
    });
  }

  /** Measured size of the text itself. */
  public get textWidth(): number {
    return this.field.textWidth;
  }
  public get textHeight(): number {
    return this.field.textHeight;
  }

  /** Width the text was last measured in (NaN: its natural width). */
  private measuredIn = Number.NaN;

  /** A label stretched by its constraints wraps in the width its parent gives it. */
  private get widthFromParent(): boolean {
    // Both sides must be pinned; `left` or `right` alone sets a position, not a width.
    return (this.left !== undefined && this.right !== undefined) || this.percentWidth !== undefined;
  }

  protected override measure(): void {
    // A label of fixed width wraps, so its height follows from that width.
    let within = this.explicitWidth;
    // An explicit width wins. Before the parent has given any width, `layoutWidth` does not pass
    // the test, `within` stays NaN and the text is measured at its natural width.
    if (Number.isNaN(within) && this.widthFromParent && this.layoutWidth > 0) within = this.layoutWidth;
    this.measuredIn = within;
    this.field.width = within;
    // Removes the height set by the last layout pass, so that the old box does not take part in
    // this measurement.
    this.field.height = Number.NaN;
    // Rounded up so the box is never smaller than the text: 80.2 gives 81, where 80 could force a
    // wrap.
    this.measuredWidth = Math.ceil(this.field.textWidth);
    this.measuredHeight = Math.ceil(this.field.textHeight);
  }

  protected override updateDisplayList(width: number, height: number): void {
    this.field.width = width;
    this.field.height = height;
    // Given a new width by the parent, a wrapping label measures again (its height may change).
    if (Number.isNaN(this.explicitWidth) && this.widthFromParent && width !== this.measuredIn) {
      // Measured at natural width (NaN) and then given 200, the label measures again, since NaN
      // differs from every number. Once that pass has used a `layoutWidth` of 200, `measuredIn`
      // equals the width and the repeat stops. A label with an explicit width never gets here.
      this.invalidateSize();
    }
  }
}
