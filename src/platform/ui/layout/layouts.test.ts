/*
 * Checks the layouts as plain arithmetic: items are bare objects with preferred sizes and
 * constraints, and no stage, skin or engine is involved. Constraint placement comes first, then
 * the linear layouts, the tile layout, and the factory that builds a layout from a description.
 * Expected numbers are written out by hand, so a change in gap, padding or rounding rules shows up
 * as a shifted rectangle. The virtual methods are checked beside the full ones because both must
 * put an item in the same place.
 */
import { describe, expect, test } from "vitest";
import { BasicLayout } from "./BasicLayout.ts";
import { placeConstrained } from "./constraints.ts";
import { createLayout } from "./createLayout.ts";
import { HorizontalLayout } from "./HorizontalLayout.ts";
import type { LayoutItem } from "./LayoutItem.ts";
import { TileLayout } from "./TileLayout.ts";
import { VerticalLayout } from "./VerticalLayout.ts";

/**
 * Constraints left out of extra stay undefined, which the placement code treats differently from
 * 0.
 */
const box = (w: number, h: number, extra: Partial<LayoutItem> = {}): LayoutItem => ({
  preferredWidth: w,
  preferredHeight: h,
  ...extra,
});

describe("constraint placement in a 400 x 300 box", () => {
  // The tuple is x, y, width, height for a child preferring 100 × 50. For "right only", x is 400 -
  // 20 - 100 = 280 and y is 300 - 10 - 50 = 240.
  test.each<[string, Partial<LayoutItem>, [number, number, number, number]]>([
    ["plain position", { x: 7, y: 9 }, [7, 9, 100, 50]],
    ["left and right stretch", { left: 10, right: 30 }, [10, 0, 360, 50]],
    ["right only", { right: 20, bottom: 10 }, [280, 240, 100, 50]],
    ["centres with offsets", { horizontalCenter: 10, verticalCenter: -5 }, [160, 120, 100, 50]],
    ["percent sizes", { percentWidth: 50, percentHeight: 100 }, [0, 0, 200, 300]],
    ["top and bottom stretch", { top: 20, bottom: 20, left: 0 }, [0, 20, 100, 260]],
    ["explicit size is not stretched", { left: 10, right: 10, explicitWidth: true }, [10, 0, 100, 50]],
  ])("%s", (_name, extra, [x, y, w, h]) => {
    expect(placeConstrained(box(100, 50, extra), 400, 300)).toEqual({ x, y, width: w, height: h });
  });

  // The first child needs 110 × 70, the second 30 + 2 × 20 = 70 across and 30 down; the larger of
  // each axis is expected.
  test("basic layout measures the room constraints need", () => {
    const size = new BasicLayout().measure([
      box(100, 50, { left: 10, top: 20 }),
      box(30, 30, { horizontalCenter: 20 }),
    ]);
    expect(size).toEqual({ width: 110, height: 70 });
  });
});

describe("linear layouts", () => {
  // Each x is the previous one plus its width and the gap: 5, then 5 + 50 + 10 = 65, then 105.
  // Each child is centred in the height of 60 by itself, so the one 20 tall sits at 20.
  test("horizontal: gaps, padding and vertical centring", () => {
    const l = new HorizontalLayout({ gap: 10, paddingLeft: 5, verticalAlign: "middle" });
    const r = l.arrange([box(50, 20), box(30, 40), box(20, 10)], 300, 60);
    expect(r.rects.map((q) => [q.x, q.y])).toEqual([
      [5, 20],
      [65, 10],
      [105, 25],
    ]);
    expect(l.measure([box(50, 20), box(30, 40)])).toEqual({ width: 95, height: 40 });
  });

  test("vertical: horizontal centring, right alignment of the column and justify", () => {
    const items = [box(40, 20), box(80, 20)];
    const c = new VerticalLayout({ gap: 60, horizontalAlign: "center" }).arrange(items, 200, 500);
    expect(c.rects.map((q) => [q.x, q.y])).toEqual([
      [80, 0],
      [60, 80],
    ]);
    // Two children of 20 without a gap fill 40 of 100, so bottom alignment starts the column at
    // 60; justify gives both the full 200.
    const j = new VerticalLayout({ gap: 0, horizontalAlign: "justify", verticalAlign: "bottom" }).arrange(
      items,
      200,
      100,
    );
    expect(j.rects.map((q) => [q.x, q.y, q.width])).toEqual([
      [0, 60, 200],
      [0, 80, 200],
    ]);
  });

  test("percent sizes share what fixed children leave", () => {
    const r = new HorizontalLayout({ gap: 0 }).arrange(
      [box(100, 10), box(0, 10, { percentWidth: 100 })],
      400,
      10,
    );
    // The fixed child takes 100 of 400, so 100 percent means the remaining 300, not the whole
    // width.
    expect(r.rects[1]).toMatchObject({ x: 100, width: 300 });
  });

  test("content size covers overflowing children", () => {
    const r = new VerticalLayout({ gap: 10 }).arrange([box(10, 100), box(10, 100), box(10, 100)], 50, 150);
    // Three children of 100 and two gaps of 10, well past the height of 150.
    expect(r.contentHeight).toBe(320);
  });

  test("virtual range and rects agree with the full layout", () => {
    const l = new VerticalLayout({ gap: 10, paddingTop: 4 });
    const typical = { width: 100, height: 40 };
    expect(l.virtualRange(1000, typical, 100, 200, 0, 0)).toEqual([0, 3]);
    // Items start every 50 after a padding of 4. At scroll 500 the view ends at 700: item 9 spans
    // 454 to 494 and its gap still reaches into view, while item 14 would start at 704.
    expect(l.virtualRange(1000, typical, 100, 200, 0, 500)).toEqual([9, 13]);
    // With only three items the range stops at the last index even though there is room for more.
    expect(l.virtualRange(3, typical, 100, 200, 0, 0)).toEqual([0, 2]);
    expect(l.virtualRect(9, 1000, typical, 100, 200)).toMatchObject({ x: 0, y: 454, height: 40 });
    expect(l.virtualContentSize(1000, typical, 100, 200).height).toBe(4 + 1000 * 40 + 999 * 10);
  });
});

describe("tile layout", () => {
  // Seven fills neither 3 nor 4 columns evenly, so the last row is incomplete in each case.
  const items = Array.from({ length: 7 }, () => box(50, 30));

  // The number is the expected column count, which is also the index of the first tile in the
  // second row. Two requested rows for 7 tiles give 4 columns.
  test.each<[string, ConstructorParameters<typeof TileLayout>[0], number, [number, number][]]>([
    [
      "requested columns",
      { requestedColumnCount: 3, horizontalGap: 10, verticalGap: 5 },
      3,
      [
        [0, 0],
        [60, 0],
        [120, 0],
        [0, 35],
      ],
    ],
    [
      "columns fitted to the width",
      { horizontalGap: 10, verticalGap: 10 },
      4,
      [
        [0, 0],
        [60, 0],
        [120, 0],
        [180, 0],
      ],
    ],
    [
      "requested rows",
      { requestedRowCount: 2, horizontalGap: 0, verticalGap: 0 },
      4,
      [
        [0, 0],
        [50, 0],
        [100, 0],
        [150, 0],
      ],
    ],
  ])("%s", (_name, options, cols, firstFour) => {
    const r = new TileLayout(options).arrange(items, 240, 400);
    expect(r.rects.slice(0, 4).map((q) => [q.x, q.y])).toEqual(firstFour);
    // Back at the left edge and further down: the row wrapped exactly here.
    expect(r.rects[cols]).toMatchObject({ x: 0 });
    expect(r.rects[cols]!.y).toBeGreaterThan(0);
  });

  test("justified columns spread over the width, padding applies", () => {
    const l = new TileLayout({
      requestedColumnCount: 3,
      columnAlign: "justifyUsingGap",
      paddingLeft: 10,
      paddingRight: 10,
    });
    const r = l.arrange(items, 250, 400);
    // The inner width is 230 and the cells take 150, so each gap becomes 40 and the step 90.
    expect(r.rects.slice(0, 3).map((q) => q.x)).toEqual([10, 100, 190]);
  });

  test("measure and virtual rows", () => {
    const l = new TileLayout({ requestedColumnCount: 4, horizontalGap: 10, verticalGap: 10 });
    expect(l.measure(items)).toEqual({ width: 230, height: 70 });
    const typical = { width: 50, height: 30 };
    // The step is 40, so the view from 45 to 120 touches rows 1 and 2, which are items 4 to 11.
    // Item 5 is then column 1 of row 1.
    expect(l.virtualRange(1000, typical, 230, 75, 0, 45)).toEqual([4, 11]);
    expect(l.virtualRect(5, 1000, typical, 230, 75)).toMatchObject({ x: 60, y: 40 });
  });
});

// Everything in the description except type reaches the constructor as its options.
test("layouts from skin descriptions; an unknown type is nothing", () => {
  const t = createLayout({ type: "tile", requestedColumnCount: 4, horizontalGap: 10 });
  expect(t).toBeInstanceOf(TileLayout);
  expect((t as TileLayout).requestedColumnCount).toBe(4);
  expect(createLayout({ type: "vertical", gap: 60 })).toMatchObject({ gap: 60 });
  expect(createLayout({ type: "spiral" })).toBeUndefined();
});
