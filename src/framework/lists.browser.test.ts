/*
 * Runs the scrolling list and the tab bar on a real stage with the default theme loaded. The
 * helpers `scroller` and `bar` build a laid-out component with cells of known size, so scroll
 * offsets and tap points can be worked out by hand. Time moves when a test advances the system
 * ticker, and taps go through a touch handler on the same stage.
 */
import { beforeAll, describe, expect, test, vi } from "vitest";
import { DisplayObjectContainer, Stage, systemTicker, TouchHandler } from "../platform/engine";
import { ItemRenderer, Theme } from "../platform/ui";
import { AudioManager } from "./game/AudioManager";
import { ScrollerEx } from "./ScrollerEx";
import { TabBarEx } from "./TabBarEx";

// A theme that fails to load stops the run here rather than as odd failures in the tests below.
beforeAll(async () => {
  expect(await new Theme("/game/resource/default.thm.json").whenComplete()).toBe(true);
});

/**
 * The fixed 200 by 50 size is what the offsets and tap points below are computed from; `draws`
 * counts how often data reached the cell.
 */
class Cell extends ItemRenderer {
  public draws = 0;
  public constructor() {
    super();
    this.width = 200;
    this.height = 50;
  }
  protected override dataChanged(): void {
    this.draws++;
  }
}

/**
 * With a gap of 10 each row takes 60 px, and the view is 200 px high. The returned `items` is the
 * very array that was bound, so tests can see changes written through to it.
 */
function scroller(count: number): { s: ScrollerEx; items: Array<{ id: number }> } {
  const s = new ScrollerEx();
  s.width = 200;
  s.height = 200;
  new Stage().addChild(s);
  s.initItemRenderer(Cell);
  s.setLayout(1, 10);
  const items = Array.from({ length: count }, (_, id) => ({ id }));
  s.bindData(items);
  s.validateNow();
  return { s, items };
}

describe("ScrollerEx", () => {
  test("items by identity: a bound item redraws its cell, a copy is absent, removal drops it", () => {
    const { s, items } = scroller(3);
    const cell = s.dataList.getRendererAt(1) as Cell;
    const draws = cell.draws;
    // This object is already in the list, so the length stays 3 and its cell is redrawn instead.
    s.addItem(items[1]);
    expect(s.dataCollection?.length).toBe(3);
    expect(cell.draws).toBeGreaterThan(draws);
    expect(s.getItemIndex({ id: 1 })).toBe(-1);
    expect(s.getItemIndex1({ id: 1 })).toBe(1);
    s.addItem({ id: 9 });
    expect(items).toHaveLength(4);
    s.removeItem(items[0]);
    expect(items.map((i) => i.id)).toEqual([1, 2, 9]);
    // The removal shifted the array, so `items[0]` is now the object with id 1, which is still
    // bound.
    expect(s.containsItem(items[0])).toBe(true);
  });

  test("before the first bindData the item operations do nothing", () => {
    const s = new ScrollerEx();
    s.addItem({});
    expect(s.getItemIndex({})).toBe(-1);
    expect(s.dataCollection).toBeNull();
  });

  // Twenty rows of 60 px less the last gap make 1190 px of content, so the lowest scroll position
  // is 1190 - 200 = 990. Index 2 lies at 2 × 60 = 120.
  test.each<[string, number, number, boolean]>([
    ["index 0 scrolls to the top", 0, 0, false],
    ["index 2 scrolls by two items and gaps", 2, 120, false],
    ["an index past the end scrolls to the bottom", 99, 20 * 60 - 10 - 200, false],
    ["animated, it gets there in 100 ms", 2, 120, true],
  ])("setPosV: %s", (_name, index, expected, animate) => {
    const { s } = scroller(20);
    // Starting at 50 makes the index 0 case prove a real move to the top.
    s.dataList.scrollV = 50;
    s.setPosV(index, animate);
    systemTicker.advance(60);
    if (animate) systemTicker.advance(100);
    expect(s.dataList.scrollV).toBe(expected);
  });

  // Two rows need 110 px of the 200 px view, which leaves nothing to scroll.
  test("setPosV leaves a list that fits its scroller where it is", () => {
    const { s } = scroller(2);
    s.setPosV(1);
    systemTicker.advance(60);
    expect(s.dataList.scrollV).toBe(0);
  });
});

describe("TabBarEx", () => {
  function bar(gap: number) {
    vi.spyOn(AudioManager.getInstance, "starButtonAudio").mockImplementation(() => {});
    const holder = new DisplayObjectContainer();
    const stage = new Stage();
    stage.addChild(holder);
    const t = new TabBarEx();
    holder.addChild(t);
    t.setLayout(0, gap);
    t.setItemRenderer(Cell);
    t.bindData(["a", "b", "c", "d"]);
    t.validateNow();
    return { t, touch: new TouchHandler(stage) };
  }
  // The child index is the drawing order: a higher index is painted later, over its siblings.
  const order = (t: TabBarEx) => t.childs!.map((c) => t.getChildIndex(c));

  test("overlapping tabs: the tapped one is drawn above all, neighbours cover outward", () => {
    // Tabs 200 wide with a gap of -70 start every 130 px: at 0, 130, 260 and 390. The tap at x =
    // 340 therefore hits tab 2 alone.
    const { t, touch } = bar(-70);
    const seen: number[] = [];
    t.addEventListener(undefined, (e: { itemIndex: number }) => seen.push(e.itemIndex), t);
    // Tab 2 spans 260–460, tab 1 ends at 330.
    touch.begin(340, 10);
    touch.end(340, 10);
    expect(seen).toEqual([2]);
    const z = order(t);
    expect(z[2]).toBe(Math.max(...z));
    expect(z[0]).toBeLessThan(z[1]!);
    expect(z[3]).toBeLessThan(z[2]!);
  });

  test("with a positive gap tabs never restack", () => {
    const { t, touch } = bar(10);
    const before = order(t);
    touch.begin(10, 10);
    touch.end(10, 10);
    expect(t.levelTar).toBe(false);
    expect(order(t)).toEqual(before);
  });
});
