/*
 * Checks that importing PixiJS under node yields its Container constructor.
 */
import { expect, test } from "vitest";

test("pixi loads in node behind the navigator stub", async () => {
  const pixi = await import("pixi.js");
  expect(typeof pixi.Container).toBe("function");
});
