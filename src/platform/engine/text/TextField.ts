import { CanvasTextMetrics, Text, TextStyle } from "pixi.js";
import { DisplayObject } from "../display/DisplayObject.ts";
import { log } from "../log.ts";
import type { TextElement, TextRunStyle } from "./TextStyle.ts";

export type HorizontalAlign = "left" | "center" | "right";
export type VerticalAlign = "top" | "middle" | "bottom";

interface Run {
  text: string;
  style: TextStyle;
  width: number;
  ascent: number;
  descent: number;
}

interface Line {
  runs: Run[];
  width: number;
  ascent: number;
  descent: number;
}

/**
 * Characters a field lays out; past them a text is cut, with a log line. Far more than any screen
 * shows: it bounds the work and the drawn lines for a text gone wrong in a file or a message.
 */
export const MAX_LAID_OUT_CHARS = 10_000;

/**
 * Styles by key, shared by every field. The renderer keys the text pictures it makes by text and
 * style and never forgets a key: a style per field would add keys with every field ever drawn.
 */
const sharedStyles = new Map<string, TextStyle>();

/**
 * Control characters other than the white space ones have no glyph: drawn, they would show (and
 * measure as) the font's missing-glyph box. They stay in `text` but take no room.
 */
const UNDRAWN = /(?![\t\n\f\r])\p{Cc}/gu;

/**
 * Text made in code or by the UI kit. `text` or `textFlow` (rich runs, e.g. from HtmlTextParser)
 * gives the content; "\n" breaks lines. With an explicit width the text wraps to it (CJK at any
 * character, other text at spaces when `wordWrap`, else at any character) and `textAlign` places
 * each line; with an explicit height `verticalAlign` places the block. `textWidth`/`textHeight`
 * are the measured size of the text. Every style property is a plain field, so `size` can be tweened.
 */
export class TextField extends DisplayObject {
  static defaultFontFamily = "Arial, 'WenQuanYi Zen Hei', 'Microsoft YaHei', sans-serif";

  private $flow: TextElement[] = [];
  private readonly $p = {
    size: 30,
    textColor: 0xffffff,
    fontFamily: TextField.defaultFontFamily,
    bold: false,
    italic: false,
    stroke: 0,
    strokeColor: 0x000000,
    textAlign: "left" as HorizontalAlign,
    verticalAlign: "top" as VerticalAlign,
    lineSpacing: 0,
    wordWrap: false,
    multiline: true,
  };
  private $dirty = true;
  private $cutReported = false;
  private $lines: Line[] = [];
  private $textWidth = 0;
  private $textHeight = 0;
  private readonly $views: Text[] = [];
  private readonly $layer = new DisplayObject();

  constructor(text = "") {
    super();
    this.$addContent(this.$layer);
    this.text = text;
    this.onRender = () => this.$validate();
  }

  get text(): string {
    return this.$flow.map((e) => e.text).join("");
  }

  set text(value: string) {
    const text = value == null ? "" : String(value);
    if (this.$flow.length === 1 && !this.$flow[0]!.style && this.$flow[0]!.text === text) return;
    this.$flow = text ? [{ text }] : [];
    this.$cutReported = false;
    this.$invalidate();
  }

  /** Rich content: runs with their own style over this field's style. */
  get textFlow(): TextElement[] {
    return this.$flow.map((e) => ({ text: e.text, style: e.style ? { ...e.style } : undefined }));
  }

  set textFlow(value: TextElement[]) {
    this.$flow = (value ?? []).filter((e) => e && typeof e.text === "string" && e.text.length > 0);
    this.$cutReported = false;
    this.$invalidate();
  }

  /** Adds runs at the end of the flow. */
  appendElement(...elements: TextElement[]): void {
    this.textFlow = [...this.$flow, ...elements];
  }

  appendText(text: string): void {
    this.appendElement({ text });
  }

  get size(): number {
    return this.$p.size;
  }

  set size(v: number) {
    this.$set("size", v);
  }

  get textColor(): number {
    return this.$p.textColor;
  }

  set textColor(v: number) {
    this.$set("textColor", v);
  }

  get fontFamily(): string {
    return this.$p.fontFamily;
  }

  set fontFamily(v: string) {
    this.$set("fontFamily", v);
  }

  get bold(): boolean {
    return this.$p.bold;
  }

  set bold(v: boolean) {
    this.$set("bold", v);
  }

  get italic(): boolean {
    return this.$p.italic;
  }

  set italic(v: boolean) {
    this.$set("italic", v);
  }

  /** Outline thickness in px (0 = none). */
  get stroke(): number {
    return this.$p.stroke;
  }

  set stroke(v: number) {
    this.$set("stroke", v);
  }

  get strokeColor(): number {
    return this.$p.strokeColor;
  }

  set strokeColor(v: number) {
    this.$set("strokeColor", v);
  }

  get textAlign(): HorizontalAlign {
    return this.$p.textAlign;
  }

  set textAlign(v: HorizontalAlign) {
    this.$set("textAlign", v);
  }

  get verticalAlign(): VerticalAlign {
    return this.$p.verticalAlign;
  }

  set verticalAlign(v: VerticalAlign) {
    this.$set("verticalAlign", v);
  }

  get lineSpacing(): number {
    return this.$p.lineSpacing;
  }

  set lineSpacing(v: number) {
    this.$set("lineSpacing", v);
  }

  /** With an explicit width, break at spaces where possible instead of at any character. */
  get wordWrap(): boolean {
    return this.$p.wordWrap;
  }

  set wordWrap(v: boolean) {
    this.$set("wordWrap", v);
  }

  /** When false, "\n" does not break lines. */
  get multiline(): boolean {
    return this.$p.multiline;
  }

  set multiline(v: boolean) {
    this.$set("multiline", v);
  }

  /** Measured width of the laid-out text. */
  get textWidth(): number {
    this.$validate();
    return this.$textWidth;
  }

  get textHeight(): number {
    this.$validate();
    return this.$textHeight;
  }

  get numLines(): number {
    this.$validate();
    return this.$lines.length;
  }

  protected override $measureWidth(): number {
    return this.textWidth;
  }

  protected override $measureHeight(): number {
    return this.textHeight;
  }

  protected override $onSizeChanged(): void {
    this.$invalidate();
  }

  protected override $hitTestSelf(localX: number, localY: number): boolean {
    return localX >= 0 && localY >= 0 && localX < this.width && localY < this.height;
  }

  private $set<K extends keyof TextField["$p"]>(key: K, value: TextField["$p"][K]): void {
    if (this.$p[key] === value) return;
    this.$p[key] = value;
    this.$invalidate();
  }

  private $invalidate(): void {
    this.$dirty = true;
  }

  /** Lays the text out now if anything changed. */
  $validate(): void {
    if (!this.$dirty) return;
    this.$dirty = false;
    this.$lines = this.$layoutLines();
    this.$textWidth = this.$lines.reduce((w, l) => Math.max(w, l.width), 0);
    const spacing = this.$p.lineSpacing * Math.max(0, this.$lines.length - 1);
    this.$textHeight = this.$lines.reduce((h, l) => h + l.ascent + l.descent, 0) + spacing;
    this.$draw();
  }

  private $styleOf(run: TextRunStyle | undefined): TextStyle {
    const size = run?.size ?? this.$p.size;
    const color = run?.textColor ?? this.$p.textColor;
    const bold = run?.bold ?? this.$p.bold;
    const italic = run?.italic ?? this.$p.italic;
    const family = run?.fontFamily ?? this.$p.fontFamily;
    const stroke = run?.stroke ?? this.$p.stroke;
    const strokeColor = run?.strokeColor ?? this.$p.strokeColor;
    const key = [size, color, bold, italic, family, stroke, strokeColor].join("|");
    let style = sharedStyles.get(key);
    if (!style) {
      style = new TextStyle({
        fontFamily: family,
        fontSize: size,
        fill: color,
        fontWeight: bold ? "bold" : "normal",
        fontStyle: italic ? "italic" : "normal",
        stroke: stroke > 0 ? { color: strokeColor, width: stroke * 2 } : undefined,
        padding: stroke,
      });
      sharedStyles.set(key, style);
    }
    return style;
  }

  private $measureRun(text: string, style: TextStyle): Run {
    const m = CanvasTextMetrics.measureText(text || " ", style);
    const stroke = style.padding;
    return {
      text,
      style,
      width: text ? m.width : 0,
      ascent: m.fontProperties.ascent + stroke,
      descent: m.fontProperties.descent + stroke,
    };
  }

  private $layoutLines(): Line[] {
    const maxWidth = Number.isNaN(this.$explicitWidth) ? Number.POSITIVE_INFINITY : this.$explicitWidth;
    const lines: Line[] = [];
    let line: Line = { runs: [], width: 0, ascent: 0, descent: 0 };
    const close = () => {
      if (line.runs.length === 0) {
        const empty = this.$measureRun("", this.$styleOf(undefined));
        line.ascent = empty.ascent;
        line.descent = empty.descent;
      }
      lines.push(line);
      line = { runs: [], width: 0, ascent: 0, descent: 0 };
    };
    const place = (run: Run) => {
      line.runs.push(run);
      line.width += run.width;
      line.ascent = Math.max(line.ascent, run.ascent);
      line.descent = Math.max(line.descent, run.descent);
    };
    let budget = MAX_LAID_OUT_CHARS;
    for (const element of this.$flow) {
      if (budget <= 0) break;
      const style = this.$styleOf(element.style);
      const drawn = element.text.replace(UNDRAWN, "");
      const shown = drawn.length > budget ? drawn.slice(0, budget) : drawn;
      if (shown !== drawn) this.$reportCut();
      budget -= shown.length;
      const parts = this.$p.multiline ? shown.split("\n") : [shown.replace(/\n/g, " ")];
      parts.forEach((part, i) => {
        if (i > 0) close();
        let at = 0;
        while (at < part.length) {
          const rest = at === 0 ? part : part.slice(at);
          const fit =
            maxWidth === Number.POSITIVE_INFINITY
              ? rest.length
              : this.$fitChars(rest, style, maxWidth - line.width);
          if (fit === rest.length) {
            place(this.$measureRun(rest, style));
            break;
          }
          if (fit === 0 && line.runs.length > 0) {
            close();
            continue;
          }
          const n = Math.max(1, fit);
          place(this.$measureRun(rest.slice(0, n), style));
          at += n;
          while (part[at] === " ") at++;
          if (at < part.length) close();
        }
      });
    }
    if (line.runs.length > 0 || lines.length > 0 || this.$flow.length > 0) close();
    return lines;
  }

  /** Once per content: a layout runs again at each new width. */
  private $reportCut(): void {
    if (this.$cutReported) return;
    this.$cutReported = true;
    log.warn(`text field: ${this.text.length} characters, only the first ${MAX_LAID_OUT_CHARS} are shown`);
  }

  /**
   * How many leading characters fit in `room`; at a space boundary when word wrap is on. The window
   * measured grows from a few characters, so a line costs what the line holds, not the whole text.
   */
  private $fitChars(text: string, style: TextStyle, room: number): number {
    const fits = (n: number) => CanvasTextMetrics.measureText(text.slice(0, n), style).width <= room;
    let lo = 0;
    let hi = Math.min(text.length, 32);
    while (hi > lo && fits(hi)) {
      lo = hi;
      hi = Math.min(text.length, hi * 2);
    }
    hi = hi > lo ? hi - 1 : lo;
    while (lo < hi) {
      const mid = Math.ceil((lo + hi) / 2);
      if (fits(mid)) lo = mid;
      else hi = mid - 1;
    }
    if (this.$p.wordWrap && lo < text.length && lo > 0) {
      // Break at the space just past the fit, else after the last space inside it.
      if (text[lo] === " ") return lo;
      const space = text.lastIndexOf(" ", lo - 1);
      if (space > 0) return space + 1;
    }
    return lo;
  }

  private $draw(): void {
    const boxWidth = Number.isNaN(this.$explicitWidth) ? this.$textWidth : this.$explicitWidth;
    const boxHeight = Number.isNaN(this.$explicitHeight) ? this.$textHeight : this.$explicitHeight;
    const k = { top: 0, middle: 0.5, bottom: 1 }[this.$p.verticalAlign] ?? 0;
    let y = (boxHeight - this.$textHeight) * k;
    let used = 0;
    for (const line of this.$lines) {
      const h = { left: 0, center: 0.5, right: 1 }[this.$p.textAlign] ?? 0;
      let x = (boxWidth - line.width) * h;
      for (const run of line.runs) {
        let view = this.$views[used];
        if (!view) {
          // Made in its style: a Text made without one builds a default style of its own first.
          view = new Text({ text: "", style: run.style });
          this.$views.push(view);
          this.$layer.addChild(view);
        }
        view.visible = true;
        view.text = run.text;
        view.style = run.style;
        // A shared style never changes once made; listened to, it would hold every view that wore it.
        run.style.off("update", view.onViewUpdate, view);
        view.x = x;
        view.y = y + (line.ascent - run.ascent);
        x += run.width;
        used++;
      }
      y += line.ascent + line.descent + this.$p.lineSpacing;
    }
    for (let i = used; i < this.$views.length; i++) this.$views[i]!.visible = false;
  }
}
