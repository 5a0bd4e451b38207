// Placement of one child inside a box by its constraints (left/right/top/bottom, centres, percent).

import type { LayoutItem, LayoutRect, Size } from "./LayoutItem.ts";

/**
 * Solves one axis as position and size; placeConstrained runs it once across and once down.
 */
function axis(
  start: number | undefined,
  end: number | undefined,
  center: number | undefined,
  percent: number | undefined,
  preferred: number,
  explicit: boolean | undefined,
  pos: number | undefined,
  box: number,
): [number, number] {
  let size = preferred;
  // An explicit size beats both stretching and percent. Otherwise two edges beat percent: 10 and
  // 30 in a box of 400 leave 360.
  if (!explicit) {
    if (start !== undefined && end !== undefined) size = box - start - end;
    else if (percent !== undefined) size = (box * percent) / 100;
  }
  // Edges that together exceed the box give 0, not a negative size.
  size = Math.max(0, size);
  let at: number;
  // The centre decides the position even when edges have set the size: 100 wide in 400 with offset
  // 10 lands at 160.
  if (center !== undefined) at = (box - size) / 2 + center;
  else if (start !== undefined) at = start;
  else if (end !== undefined) at = box - end - size;
  else at = pos ?? 0;
  return [at, size];
}

/** Where `item` goes inside a box of `boxWidth` × `boxHeight`. */
export function placeConstrained(item: LayoutItem, boxWidth: number, boxHeight: number): LayoutRect {
  const [x, width] = axis(
    item.left,
    item.right,
    item.horizontalCenter,
    item.percentWidth,
    item.preferredWidth,
    item.explicitWidth,
    item.x,
    boxWidth,
  );
  const [y, height] = axis(
    item.top,
    item.bottom,
    item.verticalCenter,
    item.percentHeight,
    item.preferredHeight,
    item.explicitHeight,
    item.y,
    boxHeight,
  );
  return { x, y, width, height };
}

/** The smallest box that holds `item` with its constraints kept. */
export function constrainedExtent(item: LayoutItem): Size {
  const w = item.preferredWidth;
  const h = item.preferredHeight;
  let width: number;
  // Moving off centre by 20 needs 20 more on both sides, so a child 30 wide needs 70. The sign of
  // the offset does not matter.
  if (item.horizontalCenter !== undefined) width = w + Math.abs(item.horizontalCenter) * 2;
  else if (item.left !== undefined || item.right !== undefined)
    width = w + (item.left ?? 0) + (item.right ?? 0);
  else width = w + (item.x ?? 0);
  let height: number;
  if (item.verticalCenter !== undefined) height = h + Math.abs(item.verticalCenter) * 2;
  else if (item.top !== undefined || item.bottom !== undefined)
    height = h + (item.top ?? 0) + (item.bottom ?? 0);
  else height = h + (item.y ?? 0);
  // Negative edges or positions can pull the sum below zero.
  return { width: Math.max(0, width), height: Math.max(0, height) };
}
