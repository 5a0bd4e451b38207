// Children in one row or one column, shared by HorizontalLayout and VerticalLayout.

import {
  type HorizontalAlign,
  type LayoutItem,
  type LayoutRect,
  type LayoutResult,
  type Padding,
  pad,
  type Size,
  type VerticalAlign,
  type VirtualLayout,
} from "./LayoutItem.ts";

export interface LinearLayoutOptions extends Padding {
  /** Space between neighbours. @default 6 */
  gap?: number;
  /** @default "left" */
  horizontalAlign?: HorizontalAlign;
  /** @default "top" */
  verticalAlign?: VerticalAlign;
}

/**
 * Alignment without a direction, so that one piece of code serves rows and columns.
 */
type Align = "start" | "center" | "end" | "justify" | "contentJustify";

function toAlign(a: HorizontalAlign | VerticalAlign | undefined): Align {
  switch (a) {
    case "center":
    case "middle":
      return "center";
    case "right":
    case "bottom":
      return "end";
    case "justify":
      return "justify";
    case "contentJustify":
      return "contentJustify";
    // Covers "left", "top" and undefined.
    default:
      return "start";
  }
}

/**
 * A child seen along the layout's direction (main) and across it (cross); in a row, main is the
 * width.
 */
interface AxisItem {
  main: number;
  cross: number;
  mainPercent?: number;
  crossPercent?: number;
}

/**
 * Does its arithmetic once, in main and cross terms: axisItem, pads and aligns translate from
 * widths and heights, toRect and toSize translate back. The options are read on each call, so a
 * changed gap counts from the next measure or arrange.
 */
export abstract class LinearLayout implements VirtualLayout {
  public abstract readonly type: string;
  public gap: number;
  public paddingLeft: number;
  public paddingRight: number;
  public paddingTop: number;
  public paddingBottom: number;
  public horizontalAlign: HorizontalAlign;
  public verticalAlign: VerticalAlign;
  /**
   * Subclasses set this in a field initialiser, which runs after this class's constructor, so the
   * constructor must not read it.
   */
  protected abstract readonly horizontal: boolean;

  public constructor(options: LinearLayoutOptions = {}) {
    const p = pad(options);
    this.gap = options.gap ?? 6;
    this.paddingLeft = p.l;
    this.paddingRight = p.r;
    this.paddingTop = p.t;
    this.paddingBottom = p.b;
    this.horizontalAlign = options.horizontalAlign ?? "left";
    this.verticalAlign = options.verticalAlign ?? "top";
  }

  /**
   * An explicit size wins over a percentage on the same axis, so the percentage is dropped here.
   */
  private axisItem(item: LayoutItem): AxisItem {
    return this.horizontal
      ? {
          main: item.preferredWidth,
          cross: item.preferredHeight,
          mainPercent: item.explicitWidth ? undefined : item.percentWidth,
          crossPercent: item.explicitHeight ? undefined : item.percentHeight,
        }
      : {
          main: item.preferredHeight,
          cross: item.preferredWidth,
          mainPercent: item.explicitHeight ? undefined : item.percentHeight,
          crossPercent: item.explicitWidth ? undefined : item.percentWidth,
        };
  }

  /** Padding as [mainStart, mainEnd, crossStart, crossEnd]. */
  private pads(): [number, number, number, number] {
    return this.horizontal
      ? [this.paddingLeft, this.paddingRight, this.paddingTop, this.paddingBottom]
      : [this.paddingTop, this.paddingBottom, this.paddingLeft, this.paddingRight];
  }

  private aligns(): [Align, Align] {
    const h = toAlign(this.horizontalAlign);
    const v = toAlign(this.verticalAlign);
    return this.horizontal ? [h, v] : [v, h];
  }

  private toRect(main: number, cross: number, mainSize: number, crossSize: number): LayoutRect {
    return this.horizontal
      ? { x: main, y: cross, width: mainSize, height: crossSize }
      : { x: cross, y: main, width: crossSize, height: mainSize };
  }

  private toSize(main: number, cross: number): Size {
    return this.horizontal ? { width: main, height: cross } : { width: cross, height: main };
  }

  /**
   * Children with a percentage count at their preferred size, as there is no container size to
   * take a share of yet.
   */
  public measure(items: LayoutItem[]): Size {
    const [ms, me, cs, ce] = this.pads();
    let main = 0;
    let cross = 0;
    for (const item of items) {
      const a = this.axisItem(item);
      main += a.main;
      cross = Math.max(cross, a.cross);
    }
    main += Math.max(0, items.length - 1) * this.gap;
    return this.toSize(main + ms + me, cross + cs + ce);
  }

  public arrange(items: LayoutItem[], width: number, height: number): LayoutResult {
    const [ms, me, cs, ce] = this.pads();
    const [mainAlign, crossAlign] = this.aligns();
    const innerMain = (this.horizontal ? width : height) - ms - me;
    const innerCross = (this.horizontal ? height : width) - cs - ce;
    const axes = items.map((i) => this.axisItem(i));
    const gaps = Math.max(0, items.length - 1) * this.gap;

    let fixed = 0;
    let percentSum = 0;
    for (const a of axes) {
      if (a.mainPercent !== undefined) percentSum += a.mainPercent;
      else fixed += a.main;
    }
    // Never negative: when the fixed children already overfill the box, those with a percentage
    // shrink to 0.
    const spare = Math.max(0, innerMain - gaps - fixed);
    // Percentages share what the fixed children leave, and sums above 100 are scaled down. With
    // 280 spare, two children at 100% get 140 each; a single one at 50% also gets 140, if that is
    // no more than half of the inner size.
    const mainSizes = axes.map((a) =>
      a.mainPercent !== undefined
        ? Math.min((innerMain * a.mainPercent) / 100, (spare * a.mainPercent) / Math.max(100, percentSum))
        : a.main,
    );
    const total = mainSizes.reduce((s, v) => s + v, 0) + gaps;
    let maxCross = 0;
    for (const a of axes) maxCross = Math.max(maxCross, a.cross);
    // With "contentJustify" the tallest or widest child can push the shared cross size beyond the
    // box; "justify" stays with the box.
    const crossBox = crossAlign === "contentJustify" ? Math.max(innerCross, maxCross) : innerCross;

    let at = ms;
    // Overflowing content starts at the padding, so its beginning stays within reach of scrolling.
    if (mainAlign === "center") at += Math.max(0, innerMain - total) / 2;
    else if (mainAlign === "end") at += Math.max(0, innerMain - total);

    const rects: LayoutRect[] = [];
    let contentCross = 0;
    axes.forEach((a, i) => {
      let crossSize = a.cross;
      // Both justify modes override the child's own cross size, even an explicit one.
      if (crossAlign === "justify" || crossAlign === "contentJustify") crossSize = crossBox;
      else if (a.crossPercent !== undefined) crossSize = (innerCross * a.crossPercent) / 100;
      let c = cs;
      // Not clamped as on the main axis: a child of 120 in an inner size of 100 starts 10 before
      // the padding.
      if (crossAlign === "center") c += (innerCross - crossSize) / 2;
      else if (crossAlign === "end") c += innerCross - crossSize;
      const mainSize = mainSizes[i]!;
      rects.push(this.toRect(at, c, mainSize, crossSize));
      contentCross = Math.max(contentCross, c + crossSize + ce);
      at += mainSize + this.gap;
    });
    // The content is at least as large as the given box, and larger when the children overflow it.
    const contentMain = Math.max(innerMain + ms + me, ms + total + me);
    const content = this.toSize(contentMain, Math.max(innerCross + cs + ce, contentCross));
    return { rects, contentWidth: content.width, contentHeight: content.height };
  }

  public virtualContentSize(count: number, typical: Size, width: number, height: number): Size {
    const [ms, me, cs, ce] = this.pads();
    const typMain = this.horizontal ? typical.width : typical.height;
    const typCross = this.horizontal ? typical.height : typical.width;
    // Ten items of 40 with a gap of 6 take 400 + 54, plus padding. Unlike in arrange, a short list
    // is not raised to the viewport's size on this axis.
    const main = ms + me + count * typMain + Math.max(0, count - 1) * this.gap;
    const viewCross = this.horizontal ? height : width;
    return this.toSize(main, Math.max(viewCross, typCross + cs + ce));
  }

  public virtualRange(
    count: number,
    typical: Size,
    width: number,
    height: number,
    scrollH: number,
    scrollV: number,
  ): [number, number] {
    const [ms] = this.pads();
    const step = (this.horizontal ? typical.width : typical.height) + this.gap;
    // No items gives [0, -1], the empty range. A step of zero or less cannot be divided by, so all
    // items count as visible.
    if (count === 0 || step <= 0) return [0, count - 1];
    const scroll = this.horizontal ? scrollH : scrollV;
    const view = this.horizontal ? width : height;
    // With items of 40, gap 10, no padding, scroll 60 and a view of 100, the step is 50: first is
    // floor(1.2) = 1, last is ceil(3.2) - 1 = 3, and item 3 starts at 150, before the view ends at
    // 160.
    const first = Math.max(0, Math.floor((scroll - ms) / step));
    const last = Math.min(count - 1, Math.max(0, Math.ceil((scroll + view - ms) / step) - 1));
    // Scrolling past the end would put first beyond the list, so it stops at the last item.
    return [Math.min(first, count - 1), last];
  }

  public virtualRect(
    index: number,
    _count: number,
    typical: Size,
    width: number,
    height: number,
  ): LayoutRect {
    const [ms, , cs, ce] = this.pads();
    const [, crossAlign] = this.aligns();
    const typMain = this.horizontal ? typical.width : typical.height;
    const typCross = this.horizontal ? typical.height : typical.width;
    const innerCross = (this.horizontal ? height : width) - cs - ce;
    let crossSize = typCross;
    // The cross size and offset follow the same rules as arrange, but for the typical size and
    // without percentages.
    if (crossAlign === "justify") crossSize = innerCross;
    else if (crossAlign === "contentJustify") crossSize = Math.max(innerCross, typCross);
    let c = cs;
    if (crossAlign === "center") c += (innerCross - crossSize) / 2;
    else if (crossAlign === "end") c += innerCross - crossSize;
    // The position follows from the index alone, with the same step as virtualRange; the two must
    // change together. Main-axis alignment plays no part.
    return this.toRect(ms + index * (typMain + this.gap), c, typMain, crossSize);
  }
}
