/*
 * Drives a virtualized list inside a scroller, feeding touches in by hand and stepping the ticker
 * by hand, so throws and springs play out without real waiting. A helper builds a new stage for
 * each test, and its sizes fix the arithmetic: 50 px rows with a 10 px gap put row n at 60n, and
 * touch positions are stage coordinates, with the scroller's corner at (100, 200). Tests validate
 * before reading rows that a new offset or a refresh has moved.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { Stage, systemTicker, TouchEvent, TouchHandler } from "../engine/index.ts";
import {
  ArrayCollection,
  ItemRenderer,
  ItemTapEvent,
  Label,
  List,
  Scroller,
  UIEvent,
  VerticalLayout,
} from "./index.ts";

interface Row {
  n: number;
  name: string;
}

/**
 * Counts constructions and data changes in statics, which is how the tests tell a reused renderer
 * from a new one. The increments name RowRenderer itself, so a subclass adds to the same totals.
 */
class RowRenderer extends ItemRenderer {
  public static made = 0;
  public static drawn = 0;
  public readonly lab = new Label();

  public constructor() {
    super();
    RowRenderer.made++;
    this.height = 50;
    this.addChild(this.lab);
  }

  protected override dataChanged(): void {
    RowRenderer.drawn++;
    // Null data blanks the label instead of throwing.
    this.lab.text = (this.data as Row | null)?.name ?? "";
  }
}

/**
 * Adds nothing; being a separate class lets the instanceof check prove a renderer swap, which a
 * plain RowRenderer would fail.
 */
class OtherRenderer extends RowRenderer {}

function makeList(count: number) {
  const stage = new Stage();
  const touch = new TouchHandler(stage);
  const rows: Row[] = Array.from({ length: count }, (_, n) => ({ n, name: `row ${n}` }));
  // The collection gets this same array and the helper returns both, so a test can change rows
  // without going through the collection.
  const collection = new ArrayCollection(rows);
  const list = new List();
  list.itemRenderer = RowRenderer;
  list.layout = new VerticalLayout({ gap: 10, horizontalAlign: "justify" });
  list.dataProvider = collection;
  const scroller = new Scroller();
  scroller.skinName = {};
  scroller.viewport = list;
  scroller.width = 400;
  scroller.height = 300;
  scroller.x = 100;
  scroller.y = 200;
  stage.addChild(scroller);
  scroller.validateNow();
  return { stage, touch, rows, collection, list, scroller };
}

/**
 * Invisible children and those with a negative index are skipped, so a renderer without a row on
 * show does not count. The sort needs its comparator: the default compares as text and would put
 * 100 before 99.
 */
const shown = (list: List) => {
  const out: number[] = [];
  for (let i = 0; i < list.numChildren; i++) {
    const r = list.getChildAt<RowRenderer>(i);
    if (r.visible && r.itemIndex >= 0) out.push(r.itemIndex);
  }
  return out.sort((a, b) => a - b);
};

// The counters are static and would otherwise carry over from one test to the next.
beforeEach(() => {
  RowRenderer.made = 0;
  RowRenderer.drawn = 0;
});

describe("List in a Scroller", () => {
  test("a list of 1000 items makes only the renderers it shows and reuses them while scrolling", () => {
    const { list } = makeList(1000);
    // 300 px at 60 px per row: rows 0..4 are in view.
    expect(shown(list)).toEqual([0, 1, 2, 3, 4]);
    // Six is the ceiling for any offset: at 30 the view covers 30..330 and touches rows 0 to 5.
    expect(list.rendererCount).toBeLessThanOrEqual(6);
    // No gap follows the last row, so the height is 59990.
    expect(list.contentHeight).toBe(1000 * 60 - 10);
    // The viewport clips to the scroller's box.
    expect(list.mask).not.toBeNull();
    list.scrollV = 6000;
    list.validateNow();
    expect(shown(list)).toEqual([100, 101, 102, 103, 104]);
    const r = list.getRendererAt(100) as RowRenderer;
    expect(r.lab.text).toBe("row 100");
    // Row 100 starts at 100 * 60 = 6000, so y is 0 only with the scroll offset taken off.
    expect(r.y).toBe(0);
    expect(list.rendererCount).toBeLessThanOrEqual(6);
    expect(RowRenderer.made).toBeLessThanOrEqual(6);
  });

  test("the collection works on the caller's array: itemUpdated redraws one renderer; refresh all", () => {
    const { rows, collection, list } = makeList(20);
    // The first layout has already drawn rows, so the check needs this baseline.
    const drawn = RowRenderer.drawn;
    rows[2]!.name = "changed";
    collection.itemUpdated(rows[2]!);
    // Read without validating first, so the redraw has to happen within itemUpdated.
    expect((list.getRendererAt(2) as RowRenderer).lab.text).toBe("changed");
    expect(RowRenderer.drawn).toBe(drawn + 1);
    rows.unshift({ n: -1, name: "first" });
    collection.refresh();
    list.validateNow();
    expect((list.getRendererAt(0) as RowRenderer).lab.text).toBe("first");
    collection.removeItem(rows[0]!);
    collection.addItem({ n: 99, name: "last" });
    // 20 + 1 put in front - 1 removed + 1 added = 21, read from the caller's own array.
    expect(rows.length).toBe(21);
    list.validateNow();
    expect((list.getRendererAt(0) as RowRenderer).lab.text).toBe("row 0");
  });

  test("a tap selects the item and sends item, index and renderer; the renderer class can change", () => {
    const { touch, list, rows } = makeList(50);
    const taps: ItemTapEvent[] = [];
    list.addEventListener(ItemTapEvent.ITEM_TAP, (e: ItemTapEvent) => taps.push(e));
    // Row 1 spans y 60..110 inside the list, which sits at stage y 200.
    touch.begin(150, 285);
    touch.end(150, 285);
    expect(taps).toHaveLength(1);
    expect(taps[0]!.item).toBe(rows[1]);
    expect(taps[0]!.itemIndex).toBe(1);
    expect(taps[0]!.itemRenderer).toBe(list.getRendererAt(1));
    expect(list.selectedIndex).toBe(1);
    expect(list.getRendererAt(1)!.selected).toBe(true);

    list.allowMultipleSelection = true;
    // Stage y 405 is 205 in the list, inside row 3 (180..230).
    touch.begin(150, 405);
    touch.end(150, 405);
    expect(list.selectedIndices).toEqual([1, 3]);

    list.itemRenderer = OtherRenderer;
    expect(list.getRendererAt(0)).toBeInstanceOf(OtherRenderer);
    expect(list.getRendererAt(3)!.selected).toBe(true);
  });

  test("a touch drag scrolls, clamps without bounce, throws on release and is no tap", () => {
    const { touch, list, scroller } = makeList(1000);
    let taps = 0;
    list.addEventListener(ItemTapEvent.ITEM_TAP, () => taps++);
    let ends = 0;
    scroller.addEventListener(UIEvent.CHANGE_END, () => ends++);
    touch.begin(150, 450);
    touch.move(150, 400);
    touch.move(150, 300);
    // 450 - 300 = 150, so the first move counts towards the distance too.
    expect(list.scrollV).toBe(150);
    touch.end(150, 300);
    expect(taps).toBe(0);
    const afterRelease = list.scrollV;
    for (let i = 0; i < 60; i++) systemTicker.advance(33);
    expect(list.scrollV).toBeGreaterThan(afterRelease);
    // Ends any throw still running, so the offset holds still while it is compared with the rows.
    scroller.stopAnimation();
    list.validateNow();
    const first = shown(list)[0]!;
    expect(first).toBe(Math.floor(list.scrollV / 60));

    // Without bounce, pulling past the top stops at 0; scrollH stays put with no horizontal room.
    scroller.bounces = false;
    list.scrollV = 0;
    touch.begin(150, 300);
    touch.move(150, 320);
    touch.move(150, 500);
    expect(list.scrollV).toBe(0);
    expect(list.scrollH).toBe(0);
    touch.end(150, 500);
    for (let i = 0; i < 30; i++) systemTicker.advance(33);
    expect(list.scrollV).toBe(0);
    expect(ends).toBeGreaterThan(0);
  });

  test("with bounce the content is pulled past the end and springs back; policy off blocks", () => {
    const { touch, list, scroller } = makeList(3);
    // Three rows fit: with "auto" nothing scrolls, with "on" it bounces.
    touch.begin(150, 300);
    // The content is 3 * 60 - 10 = 170 px high in a 300 px view.
    touch.move(150, 400);
    expect(list.scrollV).toBe(0);
    touch.end(150, 400);
    scroller.scrollPolicyV = "on";
    touch.begin(150, 300);
    touch.move(150, 400);
    expect(list.scrollV).toBeLessThan(0);
    touch.end(150, 400);
    for (let i = 0; i < 40; i++) systemTicker.advance(33);
    expect(list.scrollV).toBe(0);
    scroller.scrollPolicyV = "off";
    touch.begin(150, 300);
    touch.move(150, 100);
    expect(list.scrollV).toBe(0);
    touch.end(150, 100);
  });

  test("a list that leaves the stage under a finger takes its stage listeners with it", () => {
    const { stage, touch, scroller } = makeList(100);
    touch.begin(150, 450);
    touch.move(150, 400);
    expect(stage.hasEventListener(TouchEvent.TOUCH_MOVE)).toBe(true);
    // Removed in mid-drag, before any touch end could clear the listeners.
    stage.removeChild(scroller);
    expect(stage.hasEventListener(TouchEvent.TOUCH_MOVE)).toBe(false);
    expect(stage.hasEventListener(TouchEvent.TOUCH_END)).toBe(false);
    touch.end(150, 400);
  });
});
