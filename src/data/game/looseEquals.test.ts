/*
 * Pins down which field and lookup values count as equal, mostly across kinds, including lists
 * compared through their joined text.
 */
import { describe, expect, it } from "vitest";
import { looseEquals } from "./looseEquals";

/**
 * Used on both sides of one case: a list equals itself, while two separate lists with the same
 * elements do not match.
 */
const shared = [1, 2];

describe("looseEquals", () => {
  it.each([
    [4, "4", true],
    ["4", 4, true],
    [4, " 4 ", true],
    [0, "", true],
    [4, "4x", false],
    [16, "0x10", false],
    [true, "1", true],
    [true, 1, true],
    [false, 0, true],
    [false, "", true],
    [true, "true", false],
    ["1", "1", true],
    ["1", "01", false],
    [1.5, "1.5", true],
    [[1, 2], "1,2", true],
    [[[1, 2], [], [null, 3]], "1,2,,,3", true],
    [[7], 7, true],
    [[1, 2], [1, 2], false],
    [shared, shared, true],
    [{ a: 1 }, "[object Object]", false],
    // A file's key can replace what String calls: such an item is a plain object all the same.
    [[JSON.parse('{"toString": 1}'), 2], "[object Object],2", true],
    [undefined, undefined, false],
    [undefined, "", false],
    [Number.NaN, Number.NaN, false],
  ])("%j against %j is %s", (field, given, expected) => {
    expect(looseEquals(field, given)).toBe(expected);
  });
});

it("a list nested deeper than the stack compares through its text form, without a throw", () => {
  let deep: unknown = [5];
  // At 100,000 levels a plain recursive walk would overflow the stack; the text form is still just
  // "5".
  for (let i = 0; i < 100_000; i++) deep = [deep];
  expect(looseEquals(deep, 5)).toBe(true);
  expect(looseEquals(deep, "6")).toBe(false);
});
