// Skins that contain themselves, directly or through other skins, and skins nested too deep: each
// is refused with a log line naming the chain, the refused part stays empty, the rest is drawn.

import { afterEach, beforeEach, describe, expect, type MockInstance, test, vi } from "vitest";
import { Stage } from "../../engine/index.ts";
import { Button, Component, Label, Scroller } from "../index.ts";
import { Theme } from "../Theme.ts";

/**
 * Tests call themeOf and drop its result, yet the parts still find their skins, so the theme in
 * force is shared state reached through Theme.current. It is put back after each test to keep one
 * test's skins out of the next.
 */
let saved: Theme | undefined;
let errors: MockInstance<typeof console.error>;
beforeEach(() => {
  saved = Theme.current;
  // Silences the log and records it; refusals and the nesting test read their lines from these
  // calls.
  errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
});
afterEach(() => {
  Theme.current = saved;
  vi.restoreAllMocks();
});

const label = (id: string) => ({ type: "Label", id, text: id });

/** A theme of the given skins and default skins. */
function themeOf(skins: Record<string, unknown>, defaults: Record<string, string> = {}): Theme {
  // Skins are added in code, so nothing is loaded. The third argument of addSkin is the file name
  // that the refusal line is expected to show.
  const theme = new Theme();
  for (const [name, raw] of Object.entries(skins)) theme.addSkin(name, raw, `skins/${name}.json`);
  for (const [kit, name] of Object.entries(defaults)) theme.setDefaultSkin(kit, name);
  return theme;
}

/**
 * Picks out cycle refusals only. A skin refused for its depth is logged in other words and is not
 * counted here.
 */
const refusals = () =>
  errors.mock.calls.map((c) => String(c[0])).filter((line) => line.includes("worn inside itself"));

/** Every component below `root` with the labels it holds, for what was drawn. */
function labelsBelow(root: Component): string[] {
  const out: string[] = [];
  // Puts a label's text before those of its children, so the list follows drawing order; a node
  // without children ends its branch.
  const walk = (node: { children?: readonly unknown[] }) => {
    for (const child of node.children ?? []) {
      if (child instanceof Label) out.push(child.text);
      walk(child as { children?: readonly unknown[] });
    }
  };
  walk(root as unknown as { children: readonly unknown[] });
  return out;
}

class Screen extends Component {
  public constructor(skin: string) {
    super();
    this.skinName = skin;
  }
}

describe("a skin that contains itself", () => {
  // Each row gives a name, the skins, the default skins, a maker for the root and the expected
  // chain, outermost first. In the scroller row, ScrollerSkin's bar names VBarSkin, whose inner
  // Scroller has no skinName and falls back to the default, ScrollerSkin again.
  test.each([
    [
      "a Button inside ButtonSkin",
      { ButtonSkin: { children: [label("labelDisplay"), { type: "Button", id: "inner" }] } },
      { Button: "ButtonSkin" },
      () => new Button(),
      "ButtonSkin > ButtonSkin",
    ],
    [
      "a Scroller inside the scroll bar's skin",
      {
        ScrollerSkin: {
          children: [label("list"), { type: "ScrollBar", id: "verticalScrollBar", skinName: "VBarSkin" }],
        },
        VBarSkin: { children: [label("thumb"), { type: "Scroller", id: "nested" }] },
      },
      { Scroller: "ScrollerSkin" },
      () => new Scroller(),
      "ScrollerSkin > VBarSkin > ScrollerSkin",
    ],
    [
      "a screen's skin used by one of its children",
      { PanelSkin: { children: [label("title"), { type: "Component", skinName: "PanelSkin" }] } },
      {},
      () => new Screen("PanelSkin"),
      "PanelSkin > PanelSkin",
    ],
    [
      "two skins that contain each other",
      {
        ASkin: { children: [label("a"), { type: "Component", skinName: "BSkin" }] },
        BSkin: { children: [label("b"), { type: "Component", skinName: "ASkin" }] },
      },
      {},
      () => new Screen("ASkin"),
      "ASkin > BSkin > ASkin",
    ],
  ])("%s: drawn once, the inner copy refused and logged", (_name, skins, defaults, make, chain) => {
    themeOf(skins, defaults);
    const stage = new Stage();
    const root = make();
    // An unrefused cycle would recurse until the stack overflows, which would surface here as a
    // throw. Both calls are inside because either may build skins.
    expect(() => {
      stage.addChild(root);
      root.validateNow();
    }).not.toThrow();
    const drawn = labelsBelow(root);
    // Labels are unique across a row's skins, so a repeat means some skin was drawn twice: "a",
    // "b", "a" has length 3 but set size 2. The next check stops an empty drawing from passing.
    expect(new Set(drawn).size).toBe(drawn.length);
    expect(drawn.length).toBeGreaterThan(0);
    expect(refusals()).toHaveLength(1);
    expect(refusals()[0]).toContain(chain);
    expect(refusals()[0]).toContain("skins/");
  });

  test("built off the stage and laid out later, the cycle is refused the same way", () => {
    themeOf(
      { ButtonSkin: { children: [label("labelDisplay"), { type: "Button" }] } },
      { Button: "ButtonSkin" },
    );
    const button = new Button();
    expect(() => button.validateNow()).not.toThrow();
    expect(labelsBelow(button)).toEqual(["labelDisplay"]);
    expect(refusals()).toHaveLength(1);
  });

  // Only skins being built and those worn by a host's containers count as around it. A sibling's
  // skin is in neither group, and neither is the skin the host itself wore before.
  test("the same skin side by side, or again after the first is taken off, is no cycle", () => {
    themeOf({
      RowSkin: { children: [label("row")] },
      ListSkin: {
        children: [
          { type: "Component", skinName: "RowSkin" },
          { type: "Component", skinName: "RowSkin" },
        ],
      },
    });
    const list = new Screen("ListSkin");
    new Stage().addChild(list);
    list.skinName = "RowSkin";
    expect(labelsBelow(list)).toEqual(["row"]);
    expect(errors).not.toHaveBeenCalled();
  });

  // The skins all differ, so no cycle is involved. With S0 outermost, S32 is the first with 32
  // skins around it, which is MAX_SKIN_DEPTH, and is refused.
  test("skins nested deeper than the bound stop there, logged once", () => {
    const skins: Record<string, unknown> = {};
    for (let i = 0; i < 100; i++)
      skins[`S${i}`] = { children: [{ type: "Component", skinName: `S${i + 1}` }] };
    skins.S100 = { children: [label("bottom")] };
    themeOf(skins);
    const root = new Screen("S0");
    expect(() => new Stage().addChild(root)).not.toThrow();
    const deep = errors.mock.calls.map((c) => String(c[0])).filter((l) => l.includes("deeper than"));
    expect(deep).toHaveLength(1);
    // The only label sits in S100, so an empty list shows the chain was cut before its end.
    expect(labelsBelow(root)).toEqual([]);
  });
});
