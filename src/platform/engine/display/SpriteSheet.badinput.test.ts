// Bad frames files: every malformed frame is logged and left out; the rest of the sheet stays usable.

import { Texture, TextureSource } from "pixi.js";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SpriteSheet } from "./SpriteSheet.ts";

const picture = () => new Texture({ source: new TextureSource({ width: 64, height: 64 }) });
/**
 * Fits the 64 × 64 picture, so a case that spreads it is rejected only for the fields it
 * overrides.
 */
const good = { x: 0, y: 0, w: 16, h: 16 };

let errors: ReturnType<typeof vi.spyOn>;
// No `report` callback is passed to `parse` in these tests, so problems go to the engine's error
// log; the call counts rely on each one reaching `console.error` once.
beforeEach(() => {
  errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe("SpriteSheet.parse with a bad frames file", () => {
  it.each([
    ["nothing", null],
    ["text (a file that did not parse)", '{"frames": {"a": {"x": 0,'],
    ["a number", 7],
    ["no frames key", { file: "a.png" }],
    ["frames as text", { frames: "a,b" }],
  ])("%s gives no sheet, logged", (_name, data) => {
    // Text and numbers have no `frames` property, so they stop at the same check as a missing key;
    // `"a,b"` is truthy and needs the `typeof` test.
    expect(SpriteSheet.parse(picture(), data)).toBeNull();
    expect(errors).toHaveBeenCalledTimes(1);
  });

  // The first three cases stop in `parse`, the others in `createTexture`. A huge x fails because x
  // + 16 exceeds 64, while a source size of 1e308 is finite and fails only against the 16384
  // limit.
  it.each([
    ["null", null],
    ["text", "0,0,16,16"],
    ["a number", 16],
    ["a field of the wrong kind", { ...good, w: "16" }],
    ["a missing field", { x: 0, y: 0, w: 16 }],
    ["a huge position", { ...good, x: 1e308 }],
    ["a huge size", { ...good, w: 2 ** 31, h: 2 ** 31 }],
    ["an infinite trim", { ...good, offX: Number.POSITIVE_INFINITY }],
    ["a huge trim offset", { ...good, offY: 1e308 }],
    ["a huge source size", { ...good, sourceW: 1e308, sourceH: 16 }],
    ["a negative trim offset", { ...good, offX: -4 }],
    ["a negative size", { ...good, w: -16 }],
    // Without a source size the default is worked out from these: before they are checked it threw.
    ["a size that will not become a number", JSON.parse('{"x": 0, "y": 0, "w": {"toString": 1}, "h": 16}')],
  ])("a frame that is %s is left out, logged; the good frame stays", (_name, frame) => {
    // The bad frame comes first, so finding `good` afterwards proves the loop went on past the
    // failure.
    const sheet = SpriteSheet.parse(picture(), { frames: { bad: frame, good } });
    expect(sheet?.names).toEqual(["good"]);
    expect(sheet?.getTexture("bad")).toBeNull();
    expect(sheet?.getTexture("good")?.frame.width).toBe(16);
    expect(errors).toHaveBeenCalledTimes(1);
  });

  it("frame names from the prototype are plain names", () => {
    // `JSON.parse` makes `__proto__` an own key that `Object.entries` lists; in an object literal
    // it would set the prototype instead.
    const frames = JSON.parse('{"__proto__": {"x": 0, "y": 0, "w": 8, "h": 8}, "constructor": null}');
    const sheet = SpriteSheet.parse(picture(), { frames });
    expect(sheet?.names).toEqual(["__proto__"]);
    // The null frame was left out, and the lookup goes through a Map, so the inherited `Object`
    // constructor does not show up here.
    expect(sheet?.getTexture("constructor")).toBeNull();
  });
});
