// Bad skins and themes: each ends in logged errors and an empty skin or empty parts, never a throw; the theme
// still completes.

import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { Theme } from "../Theme.ts";
import { EMPTY_TYPE, MAX_SKIN_PARTS, parseSkin } from "./SkinData.ts";

/**
 * Resolved from this module's folder, so the tests do not depend on the directory they are started
 * from.
 */
const BAD_DIR = resolve(import.meta.dirname, "fixtures/bad");
const fixture = (name: string) => readFileSync(resolve(BAD_DIR, name), "utf8");
/**
 * What parseSkin returns for unusable input when no file name is given; with one, the result also
 * carries `file`.
 */
const EMPTY = { states: [], properties: {}, children: [], overrides: {} };

/** A skin whose parts nest `levels` deep. */
const nested = (levels: number) =>
  JSON.parse(
    `{"children":[${'{"type":"Group","children":['.repeat(levels)}{"type":"Label"}${"]}".repeat(levels)}]}`,
  );
/** Deeper than the stack allows a recursive reader to follow. */
const DEEP = nested(20_000);

let errors: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe("parseSkin with a bad file", () => {
  // The text, undefined and the list fail the object check in readSkin. The nested ones throw
  // TooDeep once past MAX_NODE_DEPTH, and parseSkin catches it and discards what was read. Either
  // way exactly one line is logged.
  test.each([
    ["the truncated text itself", fixture("PanelSkin.truncated.json.txt")],
    ["nothing", undefined],
    ["a list", [{ type: "Image" }]],
    ["nested 20 000 deep", DEEP],
    // Readable, but building it would recurse past the stack.
    ["nested 1 000 deep", nested(1000)],
  ])("%s gives the empty skin, logged", (_name, raw) => {
    expect(parseSkin(raw, "PanelSkin")).toEqual(EMPTY);
    expect(errors).toHaveBeenCalledTimes(1);
  });

  test("a file of 5000 parts, nested or side by side, keeps the first parts up to the bound, logged once", () => {
    const label = { type: "Label", text: "x" };
    const wide = { children: Array.from({ length: 5000 }, () => label) };
    // 50 groups of 99 labels are 50 × 100 = 5000 parts, as many as in the wide list. Reading goes
    // depth first, so the bound of 500 keeps five full groups and drops the other 45.
    const grouped = {
      children: Array.from({ length: 50 }, () => ({ type: "Group", children: Array(99).fill(label) })),
    };
    for (const raw of [wide, grouped]) {
      // The spy is shared by both inputs, so its count must restart for each to be held to one
      // line.
      errors.mockClear();
      const skin = parseSkin(raw, "HugeSkin", "skins/HugeSkin.json");
      let parts = 0;
      const queue = [...skin.children];
      // Counts parts without recursion; the order does not matter, and pop gives undefined once
      // the queue is empty.
      for (let node = queue.pop(); node; node = queue.pop()) {
        parts++;
        queue.push(...(node.children ?? []));
      }
      expect(parts).toBe(MAX_SKIN_PARTS);
      // The 501st part finds partsLeft at 0 and logs as it drops to -1; later parts take it lower
      // and stay silent.
      expect(errors).toHaveBeenCalledTimes(1);
      expect(String(errors.mock.calls[0]![0])).toContain(`more than ${MAX_SKIN_PARTS} parts`);
    }
  });

  test("wrong kinds and missing keys: each fault logged, bad parts dropped or empty, the rest kept", () => {
    const skin = parseSkin(JSON.parse(fixture("PanelSkin.wrong-types.json")), "PanelSkin");
    expect([skin.width, skin.height, skin.states, skin.properties]).toEqual([undefined, undefined, [], {}]);
    expect(skin.children).toEqual([
      { type: "Image", source: "panel_bg" },
      { type: EMPTY_TYPE, id: "labTitle" },
      { type: "Group" },
      { type: "Scroller" },
    ]);
    // An override for a state the skin does not list is logged but still kept, here with no usable
    // parts left in it.
    expect(skin.overrides).toEqual({ ghost: {} });
    // A lower bound, so an extra log line for the same file does not break the test.
    expect(errors.mock.calls.length).toBeGreaterThanOrEqual(14);
  });
});

describe("a theme with bad files", () => {
  test.each([
    ["not loaded", undefined],
    ["without a skins table", { defaults: {} }],
    ["that is text", "{ truncated"],
  ])("a theme file %s completes, not ok, logged", async (_name, file) => {
    // The second argument stands in for the loader and hands back the row's value whatever address
    // is asked for.
    const theme = new Theme("t/default.thm.json", async () => file);
    expect(await theme.whenComplete()).toBe(false);
    expect(errors).toHaveBeenCalled();
  });

  test("bad skin files leave their skins out or empty; the good skin and the theme still load", async () => {
    // Keys are full addresses while the skins table holds bare names: "good.json" is found as
    // "t/good.json", beside the theme file.
    const files: Record<string, unknown> = {
      "t/default.thm.json": {
        skins: {
          Good: "good.json",
          Missing: "missing.json",
          Throws: "throws.json",
          Deep: "deep.json",
          NoFile: 5,
        },
        defaults: { Button: "Good", Label: 7 },
      },
      "t/good.json": { children: [{ type: "Label", id: "lab" }] },
      "t/deep.json": DEEP,
    };
    const theme = new Theme("t/default.thm.json", async (address) => {
      // Two ways to fail: this address rejects, while missing.json is not in the table and
      // resolves to undefined.
      if (address.endsWith("throws.json")) throw new Error("HTTP 500");
      return files[address];
    });
    expect(await theme.whenComplete()).toBe(true);
    expect(theme.getSkin("Good")?.children).toEqual([{ type: "Label", id: "lab" }]);
    expect(theme.hasSkin("Missing")).toBe(false);
    expect(theme.hasSkin("Throws")).toBe(false);
    expect(theme.hasSkin("NoFile")).toBe(false);
    // Unlike the skins left out above, this file did load, so the skin exists but is empty and
    // keeps its address.
    expect(theme.getSkin("Deep")).toEqual({ ...EMPTY, file: "t/deep.json" });
    expect(theme.getDefaultSkinName("Button")).toBe("Good");
    expect(theme.getDefaultSkinName("Label")).toBeUndefined();
    expect(errors.mock.calls.length).toBe(4);
  });
});
