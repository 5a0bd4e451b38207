/*
 * Checks parseSkin on small objects written in place, with no files or theme involved. A
 * well-formed skin must keep its values through nested children, viewport and overrides. Malformed
 * input goes through a table in which each row brings its own check of what is left, and must also
 * log at least one error. The console spy is restored after each test.
 */
import { afterEach, expect, test, vi } from "vitest";
import { parseSkin } from "./SkinData.ts";

afterEach(() => vi.restoreAllMocks());

test("a well-formed skin reads as written", () => {
  const raw = {
    width: 200,
    height: 80,
    states: ["up", "down"],
    children: [
      { type: "Image", id: "bg", left: 0, right: 0, top: 0, bottom: 0 },
      { type: "Group", layout: { type: "horizontal", gap: 5 }, children: [{ type: "Label", id: "lab" }] },
      { type: "Scroller", viewport: { type: "List", id: "list" } },
    ],
    overrides: { down: { bg: { source: "btn_down" } } },
  };
  const skin = parseSkin(raw, "t");
  expect(skin.width).toBe(200);
  expect(skin.states).toEqual(["up", "down"]);
  expect(skin.children[1]!.children![0]).toMatchObject({ type: "Label", id: "lab" });
  expect(skin.children[2]!.viewport).toMatchObject({ type: "List", id: "list" });
  expect(skin.overrides.down!.bg).toEqual({ source: "btn_down" });
});

// A row holds its name, the raw input and a check run on the parsed skin. Nothing catches
// exceptions, so a throw from parseSkin fails the row by itself.
test.each<[string, unknown, (s: ReturnType<typeof parseSkin>) => void]>([
  ["not an object", 42, (s) => expect(s.children).toEqual([])],
  ["children not a list", { children: { type: "Label" } }, (s) => expect(s.children).toEqual([])],
  [
    "a child without type becomes an empty part with its id",
    { children: [{ id: "x" }] },
    (s) => expect(s.children).toEqual([{ type: "Group", id: "x" }]),
  ],
  [
    "a child that is not an object is skipped",
    { children: [null, { type: "Label" }] },
    (s) => expect(s.children.map((c) => c.type)).toEqual(["Label"]),
  ],
  [
    "a bad size and bad states are dropped",
    { width: "wide", states: "up" },
    (s) => {
      expect(s.width).toBeUndefined();
      // A bare string is not taken as a list of one state; the whole value is dropped.
      expect(s.states).toEqual([]);
    },
  ],
  [
    "a layout without type is dropped",
    { children: [{ type: "Group", layout: { gap: 3 } }] },
    (s) => expect(s.children[0]!.layout).toBeUndefined(),
  ],
])("malformed: %s gives a logged error, never a throw", (_name, raw, check) => {
  const log = vi.spyOn(console, "error").mockImplementation(() => {});
  check(parseSkin(raw, "bad"));
  expect(log).toHaveBeenCalled();
});
