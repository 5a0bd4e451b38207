/*
 * Runs label and value pairs through `judge` with the real budget table, so changing a limit or
 * the order of patterns there can fail a case here.
 */
import { describe, expect, test } from "vitest";
import { judge } from "./budgets";

describe("bench verdicts", () => {
  // Some values carry numbers that must not be judged: "4.2 (2 page errors, first: x 9)" is cut at
  // " (" and passes at 4.2 against 5, where the trailing 9 would fail. "failed: 3 files" gives
  // "n/a", though 3 is under 16.
  test.each([
    ["start-up ratio: interactive login screen / bare PixiJS page (×, medians)", "1.29", "ok"],
    ["start-up ratio: interactive login screen / bare PixiJS page (×, medians)", "1.31", "over"],
    ["KBEngine decode (messages/s)", "1,308,598", "ok"],
    ["KBEngine decode (messages/s)", "499,999", "over"],
    ["KBEngine decode: 64-bit and unsigned values exact", "NO", "over"],
    // "median / p95" rows are judged by the p95; a label's own numbers never count.
    [
      "UI 1000-item list dragged 1 s: frame time (ms, median / p95, 30 frames, 21 renderers)",
      "6.50 / 15.70",
      "ok",
    ],
    ["UI skin of 48 parts: build and lay out (ms, median / p95)", "5.10 / 16.50", "over"],
    ["camp frame time with flames (ms, median)", "20.0", "ok"],
    ["camp frame time with flames (ms, 95th percentile)", "20.0", "over"],
    [
      "JS heap growth over 100 cycles of every screen, compiled code left out (%)",
      "4.2 (2 page errors, first: x 9)",
      "ok",
    ],
    [
      "start-up ratio: interactive login screen / bare PixiJS page (×, medians)",
      "n/a (a figure is missing)",
      "n/a",
    ],
    ["UI kit bench", "failed: 12 errors", "no budget"],
    ["first lookup of the largest table (ms)", "failed: 3 files", "n/a"],
  ])("%s = %s is %s", (name, value, verdict) => {
    // Only the verdict is compared; the budget text is not.
    expect(judge(name, value).verdict).toBe(verdict);
  });
});
