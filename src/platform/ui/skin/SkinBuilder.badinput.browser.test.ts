// Skin files whose keys name the prototype or a method of the part: the part stays what its type
// says, the key is logged and ignored, and the next layout pass runs.

import { afterEach, expect, test, vi } from "vitest";
import { Stage } from "../../engine/index.ts";
import { Component, flushValidation, Image, Label } from "../index.ts";
import { Theme } from "../Theme.ts";
import { MAX_BUILT_PARTS } from "./SkinBuilder.ts";

afterEach(() => vi.restoreAllMocks());

// Each value is JSON text pasted into the file below, which is why strings carry their own quotes.
test.each([
  ["__proto__", '{"text": "odd"}'],
  ["constructor", "1"],
  ["validationRoot", "2"],
  ["addChild", '"x"'],
  ["children", "5"],
])("a part whose file sets %s keeps its class and lays out", async (key, value) => {
  const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
  // JSON.parse makes "__proto__" an ordinary own key, whereas an object literal would set the
  // prototype and the key would never reach the builder. The key appears twice, on the part itself
  // and in the override for the "down" state.
  const raw: unknown = JSON.parse(
    `{"children": [{"type": "Label", "id": "title", "text": "t", "${key}": ${value}}],
      "overrides": {"down": {"title": {"${key}": ${value}}}}, "states": ["up", "down"]}`,
  );
  const theme = new Theme();
  theme.addSkin("OddSkin", raw, "skins/OddSkin.json");
  const screen = new Component();
  screen.skinName = "OddSkin";
  new Stage().addChild(screen);
  // Applies the override, so the second way in is tried as well.
  screen.currentState = "down";
  const title = screen.getPart("title");
  expect(title).toBeInstanceOf(Label);
  // Still the file's own text: the first case carries "odd", which would show here if its value
  // had got through.
  expect((title as Label).text).toBe("t");
  // Marks the label as needing layout, so the flush below has work that would call a damaged
  // method.
  (title as Label).invalidateSize();
  expect(() => flushValidation()).not.toThrow();
  // Gives queued microtasks a turn before the log is read.
  await Promise.resolve();
  expect(errors.mock.calls.map((c) => String(c[0])).join("\n")).toContain(
    `"${key}" is not a property a skin can set`,
  );
});

// The first case aims at the host through its properties, the second through part ids that match
// names every object inherits.
test.each([
  ["a skin property", '{"properties": {"__proto__": {"x": 1}, "validateNow": 3}, "children": []}'],
  [
    "a part's id",
    '{"children": [{"type": "Label", "id": "__proto__"}, {"type": "Label", "id": "toString"}]}',
  ],
])("%s of __proto__ leaves the host a Component that lays out", async (_name, text) => {
  const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
  const theme = new Theme();
  theme.addSkin("HostSkin", JSON.parse(text), "skins/HostSkin.json");
  const screen = new Component();
  screen.skinName = "HostSkin";
  new Stage().addChild(screen);
  // An exact comparison: instanceof would still pass if another object had been slipped into the
  // chain.
  expect(Object.getPrototypeOf(screen)).toBe(Component.prototype);
  screen.invalidateSize();
  expect(() => flushValidation()).not.toThrow();
  await Promise.resolve();
  expect(errors).toHaveBeenCalled();
});

// The bound must lie below 1640 for this test to reach it, and the labels alone must fill more
// than half of it.
test("skins worn inside a skin share one bound on the parts a build makes; the rest are left out, logged once", () => {
  const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
  const theme = new Theme();
  // 40 parts, each wearing a skin of 40 labels: 1640 parts, though each file is small.
  const labels = Array.from({ length: 40 }, (_, i) => ({ type: "Label", id: `l${i}`, text: "x" }));
  theme.addSkin("RowSkin", { children: labels }, "skins/RowSkin.json");
  const rows = Array.from({ length: 40 }, (_, i) => ({
    type: "Component",
    id: `r${i}`,
    skinName: "RowSkin",
  }));
  theme.addSkin("TableSkin", { children: rows }, "skins/TableSkin.json");
  const screen = new Component();
  screen.skinName = "TableSkin";
  new Stage().addChild(screen);
  expect(() => screen.validateNow()).not.toThrow();
  // Goes down through every child, labels included, so labels inside the nested skins are counted.
  const count = (o: { children: unknown[] }): number =>
    o.children.reduce<number>(
      (n, c) => n + (c instanceof Label ? 1 : 0) + count(c as { children: unknown[] }),
      0,
    );
  const labelsMade = count(screen);
  expect(labelsMade).toBeGreaterThan(MAX_BUILT_PARTS / 2);
  expect(labelsMade).toBeLessThan(MAX_BUILT_PARTS);
  // Picks out the message about the bound; the exact comparison below then proves it was logged
  // once and not for each skipped row.
  const lines = errors.mock.calls.map((c) => String(c[0])).filter((l) => l.includes("parts;"));
  expect(lines).toEqual([
    `[ui] skin "TableSkin" makes more than ${MAX_BUILT_PARTS} parts; "RowSkin" and the rest are left out`,
  ]);
  // A second screen builds in full again.
  const small = new Component();
  small.skinName = "RowSkin";
  // The count starts afresh with a new outermost build, so the earlier overflow costs this screen
  // nothing.
  expect(count(small)).toBe(40);
});

// The first two are hard to turn into text: the nested list needs recursion 5000 levels deep, and
// an object whose toString cannot be called makes String() throw.
test.each([
  ["a list nested 5000 deep", JSON.parse(`${"[".repeat(5000)}"panel_bg"${"]".repeat(5000)}`)],
  ["an object whose toString is a number", { toString: 1 }],
  ["a number", 7],
])(
  "an Image source from a file that is %s shows no picture, logged, and leaves no rejection behind",
  async (_name, source) => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    let rejections = 0;
    // Counts rejections that nobody handled. The browser reports these only after the promise work
    // is done, hence the wait before checking.
    const count = () => rejections++;
    window.addEventListener("unhandledrejection", count);
    const theme = new Theme();
    theme.addSkin(
      "PictureSkin",
      { children: [{ type: "Image", id: "pic", source }] },
      "skins/PictureSkin.json",
    );
    const screen = new Component();
    screen.skinName = "PictureSkin";
    new Stage().addChild(screen);
    await new Promise((resolve) => setTimeout(resolve, 100));
    // Removed before the checks, so a failing one does not leave the listener behind for later
    // tests.
    window.removeEventListener("unhandledrejection", count);
    expect(rejections).toBe(0);
    expect(screen.getPart("pic")).toBeInstanceOf(Image);
    // Unlike an address that fails to load, a source of the wrong kind does not bring up the error
    // picture.
    expect((screen.getPart("pic") as Image).texture).toBeNull();
    expect(errors.mock.calls.map((c) => String(c[0])).join("\n")).toContain("[ui] Image: a source must be");
  },
);
