/*
 * Checks the layouts through real components, from the constraints set on a child to the rectangle
 * it ends up with. The table test builds a 400 × 300 skin around one group per case and compares
 * the rectangles of all its children. The other tests build groups in code, change a child or the
 * group after a first layout, and read sizes again, which shows that a change reaches the parent
 * without being passed on by hand.
 */
import { expect, test } from "vitest";
import { Component, Group, Label, Rect } from "./index.ts";

/**
 * Rectangles of the children as [x, y, width, height], in child order. The pass has to run first
 * because x and y return the current position without validating, while width and height would
 * validate by themselves.
 */
const pos = (g: Group) => {
  g.validateNow();
  const out: number[][] = [];
  for (let i = 0; i < g.numChildren; i++) {
    const c = g.getChildAt<Rect>(i);
    out.push([c.x, c.y, c.width, c.height]);
  }
  return out;
};

/**
 * Gives n separate skin nodes of equal size; the sizes are explicit.
 */
const rects = (n: number, w = 50, h = 30) =>
  Array.from({ length: n }, () => ({ type: "Rect", width: w, height: h }));

// Each case holds a title, the group's skin node and the expected rectangles. In the horizontal
// case 380 is left after the padding; two gaps of 10 and the fixed 50 + 30 leave 280 for the 100%
// child, which starts at 20 + 50 + 10 + 30 + 10 = 120.
test.each<[string, object, number[][]]>([
  [
    "basic layout with constraints and percent sizes",
    {
      children: [
        { type: "Rect", left: 10, right: 10, top: 5, height: 20 },
        { type: "Rect", width: 40, height: 40, horizontalCenter: 0, verticalCenter: 10 },
        { type: "Rect", right: 0, bottom: 0, width: "25%", height: "50%" },
        { type: "Rect", x: 7, y: 9, width: 1, height: 1 },
      ],
    },
    [
      [10, 5, 380, 20],
      [180, 140, 40, 40],
      [300, 150, 100, 150],
      [7, 9, 1, 1],
    ],
  ],
  [
    "horizontal layout, gap 10, padding, vertically centred",
    {
      layout: { type: "horizontal", gap: 10, paddingLeft: 20, verticalAlign: "middle" },
      children: [
        { type: "Rect", width: 50, height: 100 },
        { type: "Rect", width: 30, height: 20 },
        { type: "Rect", percentWidth: 100, height: 10 },
      ],
    },
    [
      [20, 100, 50, 100],
      [80, 140, 30, 20],
      [120, 145, 280, 10],
    ],
  ],
  [
    "vertical layout, gap 60, horizontally centred",
    { layout: { type: "vertical", gap: 60, horizontalAlign: "center" }, children: rects(3, 100, 20) },
    [
      [150, 0, 100, 20],
      [150, 80, 100, 20],
      [150, 160, 100, 20],
    ],
  ],
  [
    "tile layout, 4 columns asked for, gaps 10/30",
    {
      layout: { type: "tile", horizontalGap: 10, verticalGap: 30, requestedColumnCount: 4, paddingTop: 5 },
      children: rects(5),
    },
    [
      [0, 5, 50, 30],
      [60, 5, 50, 30],
      [120, 5, 50, 30],
      [180, 5, 50, 30],
      [0, 65, 50, 30],
    ],
  ],
  [
    "tile layout, 2 rows asked for",
    { layout: { type: "tile", horizontalGap: 0, verticalGap: 0, requestedRowCount: 2 }, children: rects(4) },
    [
      [0, 0, 50, 30],
      [50, 0, 50, 30],
      [0, 30, 50, 30],
      [50, 30, 50, 30],
    ],
  ],
])("%s", (_name, groupNode, expected) => {
  const c = new Component();
  // The group gets its size only from the four zero constraints, so it fills the skin's box. The
  // case's node is spread last and adds the layout and children.
  c.skinName = {
    width: 400,
    height: 300,
    children: [{ type: "Group", id: "g", left: 0, right: 0, top: 0, bottom: 0, ...groupNode }],
  };
  const g = c.getPart<Group>("g")!;
  c.validateNow();
  expect([g.width, g.height]).toEqual([400, 300]);
  expect(pos(g)).toEqual(expected);
});

test("a group measures its content and follows later changes of a child", () => {
  const g = new Group();
  g.layout = { type: "vertical", gap: 5 };
  const a = new Rect(100, 20);
  const b = new Rect(60, 30);
  g.addChild(a);
  g.addChild(b);
  // The width is the widest child, the height 20 + 5 + 30. Reading a size validates what is
  // pending, so no validateNow is needed here.
  expect([g.width, g.height]).toEqual([100, 55]);
  b.height = 100;
  expect(g.height).toBe(125);
  b.includeInLayout = false;
  // A child left out of the layout takes its gap with it: 20, not 25.
  expect(g.height).toBe(20);
  // A basic layout stretches a child between its left and right constraints; an explicit width wins.
  g.layout = { type: "basic" };
  const c = new Rect();
  c.height = 20;
  c.left = 10;
  c.right = 10;
  g.addChild(c);
  a.left = 10;
  a.right = 10;
  g.width = 300;
  // Index 2, because b is still a child although the layout skips it. The width is 300 - 10 - 10 =
  // 280.
  expect(pos(g)[2]).toEqual([10, 0, 280, 20]);
  expect(pos(g)[0]).toEqual([10, 0, 100, 20]);
});

test("a group already laid out places a child added or removed later", () => {
  // A page anchored to the bottom of a panel's group, put in after the panel was measured.
  const g = new Group();
  g.width = 400;
  g.height = 300;
  g.validateNow();
  const page = new Rect(200, 100);
  page.bottom = 0;
  // The group has nothing pending at this point, so adding the child must itself invalidate it;
  // the page then lands at 300 - 100 = 200.
  g.addChild(page);
  expect(pos(g)).toEqual([[0, 200, 200, 100]]);

  const list = new Group();
  list.layout = { type: "vertical", gap: 0 };
  const [a, b] = [new Rect(10, 20), new Rect(10, 30)];
  list.addChild(a);
  list.addChild(b);
  expect(pos(list)).toEqual([
    [0, 0, 10, 20],
    [0, 20, 10, 30],
  ]);
  list.removeChild(a);
  expect(pos(list)).toEqual([[0, 0, 10, 30]]);
  expect(list.height).toBe(30);
});

test("a label stretched between left and right wraps in that width and grows in height", () => {
  const g = new Group();
  g.layout = { type: "vertical", gap: 0, horizontalAlign: "justify" };
  g.width = 120;
  const lab = new Label();
  lab.percentWidth = 100;
  lab.size = 20;
  lab.text = "one two three four five six seven eight nine ten";
  lab.wordWrap = true;
  g.addChild(lab);
  g.validateNow();
  expect(lab.width).toBe(120);
  // The exact height depends on the font, so only a lower bound is checked: more than two lines'
  // worth at size 20.
  expect(lab.height).toBeGreaterThan(40);
  expect(g.height).toBe(lab.height);
});

test("a centred label whose text grows while its group waits to be measured is laid out anew", () => {
  // A dialog's time label: empty when laid out, its text set once the dialog's data comes.
  const g = new Group();
  g.width = 620;
  g.height = 900;
  const lab = new Label();
  lab.horizontalCenter = 0;
  lab.size = 26;
  g.addChild(lab);
  g.validateNow();
  expect(lab.width).toBe(0);
  // The group's own size pending (set again by its owner) must not hold the label at its old width.
  g.invalidateSize();
  // The group's size is already pending, so the new text must still mark its display list;
  // otherwise the group would not place the label again.
  lab.text = "time needed: one hour";
  g.validateNow();
  expect(lab.width).toBe(lab.measuredWidth);
  expect(lab.width).toBeGreaterThan(100);
  // One line at size 26 stays below 40; text wrapped at the old width would be taller.
  expect(lab.height).toBeLessThan(40);
});
