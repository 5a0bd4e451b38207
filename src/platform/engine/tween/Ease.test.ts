/*
 * Checks the easing functions mostly by properties that hold for a whole family: end points,
 * mirror symmetry and range. A few fixed values then pin the actual curves, which those properties
 * alone would not tell apart.
 */
import { describe, expect, test } from "vitest";
import { Ease } from "./Ease.ts";

const kinds = ["quad", "cubic", "quint", "sine", "back", "elastic", "bounce"] as const;
/**
 * "linear" plus three variants of seven kinds, 22 names; the cast is needed because the built
 * names are typed as plain strings.
 */
const names = [
  "linear",
  ...kinds.flatMap((k) => [`${k}In`, `${k}Out`, `${k}InOut`]),
] as (keyof typeof Ease)[];

describe("Ease", () => {
  test("offers linear and every kind in, out and in-out", () => {
    // Equality works both ways: an ease missing from the object fails, and so does one added there
    // but not to `kinds`.
    expect(Object.keys(Ease).sort()).toEqual([...names].sort());
  });

  test.each(names)("%s starts at 0 and ends at 1", (name) => {
    expect(Ease[name](0)).toBeCloseTo(0, 10);
    expect(Ease[name](1)).toBeCloseTo(1, 10);
  });

  test.each(kinds)("%sOut mirrors %sIn, and in-out is symmetric about the middle", (kind) => {
    const easeIn = Ease[`${kind}In`];
    const easeOut = Ease[`${kind}Out`];
    const inOut = Ease[`${kind}InOut`];
    for (const t of [0.1, 0.25, 0.4, 0.7, 0.9]) {
      expect(easeOut(t)).toBeCloseTo(1 - easeIn(1 - t), 6);
      expect(inOut(t) + inOut(1 - t)).toBeCloseTo(1, 6);
    }
    expect(inOut(0.5)).toBeCloseTo(0.5, 6);
  });

  // For example, cubicOut at 0.5 is 1 - 0.5³ = 0.875, and backIn is negative because it first dips
  // below 0.
  test.each([
    ["quadIn", 0.5, 0.25],
    ["cubicOut", 0.5, 0.875],
    ["quintOut", 0.5, 0.96875],
    ["sineIn", 0.5, 1 - Math.SQRT1_2],
    ["bounceOut", 0.5, 0.765625],
    ["backIn", 0.5, -0.0876975],
  ] as const)("%s(%s) = %s", (name, t, value) => {
    expect(Ease[name](t)).toBeCloseTo(value, 5);
  });

  test("back and elastic overshoot, the others stay within 0..1", () => {
    // Samples run from 0.01 to 0.99; the ends have their own test above.
    const samples = Array.from({ length: 99 }, (_, i) => (i + 1) / 100);
    expect(Math.max(...samples.map(Ease.backOut))).toBeGreaterThan(1.05);
    expect(Math.min(...samples.map(Ease.backIn))).toBeLessThan(-0.05);
    expect(Math.max(...samples.map(Ease.elasticOut))).toBeGreaterThan(1.1);
    for (const name of ["quadOut", "cubicIn", "quintInOut", "sineOut", "bounceOut", "linear"] as const) {
      for (const t of samples) {
        expect(Ease[name](t)).toBeGreaterThanOrEqual(0);
        expect(Ease[name](t)).toBeLessThanOrEqual(1);
      }
    }
  });
});
