// What a layout knows of one child: its wanted size and its constraints. Layouts are pure
// functions of these, so they can be tested without a display list.

export interface LayoutItem {
  /** Size the child wants (explicit size, else measured). */
  preferredWidth: number;
  preferredHeight: number;
  /** Whether the size was set explicitly; such a child is never stretched by its constraints. */
  explicitWidth?: boolean;
  explicitHeight?: boolean;
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
  horizontalCenter?: number;
  verticalCenter?: number;
  /** Percent of the container's inner size, 0–100. */
  percentWidth?: number;
  percentHeight?: number;
  /** Position the child holds where no constraint places it. */
  x?: number;
  y?: number;
}

export interface LayoutRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface LayoutResult {
  rects: LayoutRect[];
  contentWidth: number;
  contentHeight: number;
}

export interface Padding {
  paddingLeft?: number;
  paddingRight?: number;
  paddingTop?: number;
  paddingBottom?: number;
}

export type HorizontalAlign = "left" | "center" | "right" | "justify" | "contentJustify";
export type VerticalAlign = "top" | "middle" | "bottom" | "justify" | "contentJustify";

export interface Size {
  width: number;
  height: number;
}

/** A layout as containers use it: measure the children, then place them in a given size. */
export interface Layout {
  readonly type: string;
  measure(items: LayoutItem[]): Size;
  arrange(items: LayoutItem[], width: number, height: number): LayoutResult;
}

/** A layout that can place equally sized items by index, so a list makes renderers only for what shows. */
export interface VirtualLayout extends Layout {
  /** Size of the whole content for `count` items of size `typical` in a viewport `width` × `height`. */
  virtualContentSize(count: number, typical: Size, width: number, height: number): Size;
  /** Indices [first, last] that meet the visible rectangle; empty when last < first. */
  virtualRange(
    count: number,
    typical: Size,
    width: number,
    height: number,
    scrollH: number,
    scrollV: number,
  ): [number, number];
  /** Where item `index` goes. */
  virtualRect(index: number, count: number, typical: Size, width: number, height: number): LayoutRect;
}

export function pad(p: Padding): { l: number; r: number; t: number; b: number } {
  return { l: p.paddingLeft ?? 0, r: p.paddingRight ?? 0, t: p.paddingTop ?? 0, b: p.paddingBottom ?? 0 };
}

export function isVirtual(layout: Layout): layout is VirtualLayout {
  return typeof (layout as Partial<VirtualLayout>).virtualRange === "function";
}
