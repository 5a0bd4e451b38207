// Absolute placement: each child where its position or constraints put it.

import { constrainedExtent, placeConstrained } from "./constraints.ts";
import type { Layout, LayoutItem, LayoutResult, Size } from "./LayoutItem.ts";

export class BasicLayout implements Layout {
  public readonly type = "basic";

  public measure(items: LayoutItem[]): Size {
    let width = 0;
    let height = 0;
    for (const item of items) {
      // A percentage refers to the container's size, which is what is being measured, so it is
      // dropped and the preferred size counts.
      const e = constrainedExtent({ ...item, percentWidth: undefined, percentHeight: undefined });
      width = Math.max(width, e.width);
      height = Math.max(height, e.height);
    }
    return { width, height };
  }

  public arrange(items: LayoutItem[], width: number, height: number): LayoutResult {
    const rects = items.map((item) => placeConstrained(item, width, height));
    let contentWidth = width;
    let contentHeight = height;
    // Content grows only to the right and down: in a width of 400, a child at 380 that is 50 wide
    // gives 430.
    for (const r of rects) {
      contentWidth = Math.max(contentWidth, r.x + r.width);
      contentHeight = Math.max(contentHeight, r.y + r.height);
    }
    return { rects, contentWidth, contentHeight };
  }
}
