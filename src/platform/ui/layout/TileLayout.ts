// Children in a grid of equal cells, filled row by row.

import {
  type LayoutItem,
  type LayoutRect,
  type LayoutResult,
  type Padding,
  pad,
  type Size,
  type VirtualLayout,
} from "./LayoutItem.ts";

/**
 * The gap variants keep the cell size and spread spare room between cells; the width and height
 * variants keep the gap and resize the cells.
 */
export type ColumnAlign = "left" | "justifyUsingGap" | "justifyUsingWidth";
export type RowAlign = "top" | "justifyUsingGap" | "justifyUsingHeight";

export interface TileLayoutOptions extends Padding {
  /** @default 6 */
  horizontalGap?: number;
  /** @default 6 */
  verticalGap?: number;
  /** Columns wanted; 0 fits as many as the width holds. @default 0 */
  requestedColumnCount?: number;
  /** Rows wanted; used when no column count is asked for. @default 0 */
  requestedRowCount?: number;
  /** Cell width; 0 takes the widest child. @default 0 */
  columnWidth?: number;
  /** Cell height; 0 takes the tallest child. @default 0 */
  rowHeight?: number;
  /** @default "left" */
  columnAlign?: ColumnAlign;
  /** @default "top" */
  rowAlign?: RowAlign;
  /** Where a child sits inside its cell. @default "justify" */
  horizontalAlign?: "left" | "center" | "right" | "justify";
  /** @default "justify" */
  verticalAlign?: "top" | "middle" | "bottom" | "justify";
}

/**
 * The outcome of all sizing choices: cells and gaps are already justified, so place and gridSize
 * never look at the align options for columns and rows.
 */
interface Grid {
  cols: number;
  rows: number;
  cw: number;
  rh: number;
  hGap: number;
  vGap: number;
}

export class TileLayout implements VirtualLayout {
  public readonly type = "tile";
  /**
   * Every call works out its grid from these fields and keeps nothing, so a changed value takes
   * effect at the next measure or arrange.
   */
  public horizontalGap: number;
  public verticalGap: number;
  public requestedColumnCount: number;
  public requestedRowCount: number;
  public columnWidth: number;
  public rowHeight: number;
  public columnAlign: ColumnAlign;
  public rowAlign: RowAlign;
  public horizontalAlign: "left" | "center" | "right" | "justify";
  public verticalAlign: "top" | "middle" | "bottom" | "justify";
  public paddingLeft: number;
  public paddingRight: number;
  public paddingTop: number;
  public paddingBottom: number;

  public constructor(options: TileLayoutOptions = {}) {
    const p = pad(options);
    // An explicit gap of 0 is kept; only a missing option becomes 6.
    this.horizontalGap = options.horizontalGap ?? 6;
    this.verticalGap = options.verticalGap ?? 6;
    this.requestedColumnCount = options.requestedColumnCount ?? 0;
    this.requestedRowCount = options.requestedRowCount ?? 0;
    this.columnWidth = options.columnWidth ?? 0;
    this.rowHeight = options.rowHeight ?? 0;
    this.columnAlign = options.columnAlign ?? "left";
    this.rowAlign = options.rowAlign ?? "top";
    this.horizontalAlign = options.horizontalAlign ?? "justify";
    this.verticalAlign = options.verticalAlign ?? "justify";
    this.paddingLeft = p.l;
    this.paddingRight = p.r;
    this.paddingTop = p.t;
    this.paddingBottom = p.b;
  }

  /**
   * Fixes the column count first, derives the rows from it, then justifies. An axis whose size is
   * left out keeps its set gap and cell size.
   */
  private grid(count: number, cell: Size, width?: number, height?: number): Grid {
    const cw = this.columnWidth || cell.width;
    const rh = this.rowHeight || cell.height;
    let hGap = this.horizontalGap;
    let vGap = this.verticalGap;
    let cols: number;
    // A column count wins over a row count, and both win over fitting to the width.
    if (this.requestedColumnCount > 0) cols = this.requestedColumnCount;
    else if (this.requestedRowCount > 0) cols = Math.ceil(count / this.requestedRowCount);
    else if (width !== undefined) {
      const inner = width - this.paddingLeft - this.paddingRight;
      // n columns need n cells but only n - 1 gaps, hence the extra gap on top: 240 wide with
      // cells of 50 and a gap of 10 gives 250 / 60, so 4. The test keeps a zero step out of the
      // division.
      cols = cw + hGap > 0 ? Math.floor((inner + hGap) / (cw + hGap)) : count;
    } else cols = Math.ceil(Math.sqrt(count));
    // At least one column keeps the next division valid; no more than count means 10 requested
    // columns for 7 children become 7.
    cols = Math.max(1, Math.min(cols, Math.max(1, count)));
    const rows = Math.max(1, Math.ceil(count / cols));
    let colW = cw;
    let rowH = rh;
    if (width !== undefined) {
      const inner = width - this.paddingLeft - this.paddingRight;
      // With one column there is no gap to widen and the divisor would be 0. Three cells of 50 in
      // an inner width of 230 get gaps of (230 - 150) / 2 = 40.
      if (this.columnAlign === "justifyUsingGap" && cols > 1) hGap = (inner - cols * cw) / (cols - 1);
      else if (this.columnAlign === "justifyUsingWidth") colW = (inner - (cols - 1) * hGap) / cols;
    }
    // Only arrange passes a height, so row justification does not enter measure or the virtual
    // methods.
    if (height !== undefined) {
      const inner = height - this.paddingTop - this.paddingBottom;
      if (this.rowAlign === "justifyUsingGap" && rows > 1) vGap = (inner - rows * rh) / (rows - 1);
      else if (this.rowAlign === "justifyUsingHeight") rowH = (inner - (rows - 1) * vGap) / rows;
    }
    return { cols, rows, cw: colW, rh: rowH, hGap, vGap };
  }

  /**
   * The two maxima are independent: children of 50 × 20 and 30 × 40 give a cell of 50 × 40, larger
   * than either.
   */
  private static cellOf(items: LayoutItem[]): Size {
    let width = 0;
    let height = 0;
    for (const i of items) {
      width = Math.max(width, i.preferredWidth);
      height = Math.max(height, i.preferredHeight);
    }
    return { width, height };
  }

  private gridSize(g: Grid): Size {
    return {
      width: this.paddingLeft + this.paddingRight + g.cols * g.cw + (g.cols - 1) * g.hGap,
      height: this.paddingTop + this.paddingBottom + g.rows * g.rh + (g.rows - 1) * g.vGap,
    };
  }

  public measure(items: LayoutItem[]): Size {
    // The grid has at least one row and column, so without this exit a set cell size would count
    // for an empty list.
    if (items.length === 0)
      return { width: this.paddingLeft + this.paddingRight, height: this.paddingTop + this.paddingBottom };
    return this.gridSize(this.grid(items.length, TileLayout.cellOf(items)));
  }

  /**
   * Used by both arrange and virtualRect, so the two agree whenever they are given equal grids.
   */
  private place(index: number, g: Grid, item: Size): LayoutRect {
    const col = index % g.cols;
    const row = Math.floor(index / g.cols);
    const cx = this.paddingLeft + col * (g.cw + g.hGap);
    const cy = this.paddingTop + row * (g.rh + g.vGap);
    // A child that is not justified keeps its preferred size but is cut down to the cell, so the
    // offsets below are never negative for that reason.
    const w = this.horizontalAlign === "justify" ? g.cw : Math.min(item.width, g.cw);
    const h = this.verticalAlign === "justify" ? g.rh : Math.min(item.height, g.rh);
    let x = cx;
    if (this.horizontalAlign === "center") x += (g.cw - w) / 2;
    else if (this.horizontalAlign === "right") x += g.cw - w;
    let y = cy;
    if (this.verticalAlign === "middle") y += (g.rh - h) / 2;
    else if (this.verticalAlign === "bottom") y += g.rh - h;
    return { x, y, width: w, height: h };
  }

  public arrange(items: LayoutItem[], width: number, height: number): LayoutResult {
    if (items.length === 0) return { rects: [], contentWidth: width, contentHeight: height };
    const g = this.grid(items.length, TileLayout.cellOf(items), width, height);
    const rects = items.map((item, i) =>
      this.place(i, g, { width: item.preferredWidth, height: item.preferredHeight }),
    );
    const size = this.gridSize(g);
    // The content is at least the viewport and grows past it when the grid overflows.
    return { rects, contentWidth: Math.max(width, size.width), contentHeight: Math.max(height, size.height) };
  }

  public virtualContentSize(count: number, typical: Size, width: number, height: number): Size {
    if (count === 0) return { width, height };
    const size = this.gridSize(this.grid(count, typical, width));
    return { width: Math.max(width, size.width), height: Math.max(height, size.height) };
  }

  /**
   * Gives the first and last index, both inclusive, of whole rows in view. Horizontal scroll plays
   * no part, so columns out of view sideways are included.
   */
  public virtualRange(
    count: number,
    typical: Size,
    width: number,
    height: number,
    _scrollH: number,
    scrollV: number,
  ): [number, number] {
    // A last index below the first means an empty range.
    if (count === 0) return [0, -1];
    const g = this.grid(count, typical, width);
    const step = g.rh + g.vGap;
    // Rows that do not advance cannot be told apart by scroll position, so all are returned.
    if (step <= 0) return [0, count - 1];
    const firstRow = Math.max(0, Math.floor((scrollV - this.paddingTop) / step));
    // Rounding up and taking one off leaves out a row starting exactly at the bottom edge. With a
    // step of 40, scroll 45 and height 75, the rows are 1 to 2.
    const lastRow = Math.max(0, Math.ceil((scrollV + height - this.paddingTop) / step) - 1);
    // The last row may be incomplete, so its end is held to the final index.
    return [Math.min(count - 1, firstRow * g.cols), Math.min(count - 1, (lastRow + 1) * g.cols - 1)];
  }

  /**
   * Count, typical size and width must match those given to virtualRange, or the index lands in a
   * different grid.
   */
  public virtualRect(
    index: number,
    count: number,
    typical: Size,
    width: number,
    _height: number,
  ): LayoutRect {
    return this.place(index, this.grid(count, typical, width), typical);
  }
}
