/*
 * Starts the engine once in a real browser, places objects on the shared entry container and
 * judges the result by reading pixels back. frame() renders and extracts the stage, and at() picks
 * one pixel out of that copy, so a new frame is needed after each change. Tests clear away what
 * they added, because the next one draws on the same stage. Tweens are moved by advancing the
 * system ticker by hand.
 */
import { Texture } from "pixi.js";
import { afterAll, beforeAll, describe, expect, test, vi } from "vitest";
import { Bitmap } from "./display/Bitmap.ts";
import { DisplayObjectContainer } from "./display/DisplayObjectContainer.ts";
import { SpriteSheet } from "./display/SpriteSheet.ts";
import { grayFilter } from "./filters/ColorMatrixFilter.ts";
import { type Engine, startEngine } from "./startEngine.ts";
import { STAGE_SETTINGS } from "./testing/stageSettings.ts";
import { HtmlTextParser } from "./text/HtmlTextParser.ts";
import { TextField } from "./text/TextField.ts";
import { systemTicker } from "./time/SystemTicker.ts";
import { Tween } from "./tween/Tween.ts";

let engine: Engine;
const entry = new DisplayObjectContainer();

beforeAll(async () => {
  engine = await startEngine(STAGE_SETTINGS, () => entry);
  // The test moves the clock itself.
  engine.app.ticker.stop();
});
afterAll(() => engine.destroy());

/**
 * One flat, opaque colour, so the expected pixel values are known exactly.
 */
function solid(color: string, w: number, h: number): Texture {
  const canvas = document.createElement("canvas");
  canvas.width = w;
  canvas.height = h;
  const ctx = canvas.getContext("2d")!;
  ctx.fillStyle = color;
  ctx.fillRect(0, 0, w, h);
  return Texture.from(canvas);
}

/** Renders one frame and reads the stage back as RGBA rows of 720. */
function frame(): Uint8ClampedArray | Uint8Array {
  engine.app.render();
  const { pixels, width } = engine.app.renderer.extract.pixels({
    target: engine.stage,
    frame: engine.app.screen,
  });
  // at() reckons with rows of 720 pixels; any other width would make it read the wrong places.
  expect(width).toBe(720);
  return pixels;
}

/**
 * Four bytes a pixel, alpha left out: (10, 10) starts at byte (10 × 720 + 10) × 4 = 28840 and
 * takes three.
 */
const at = (px: Uint8ClampedArray | Uint8Array, x: number, y: number) =>
  Array.from(px.slice((y * 720 + x) * 4, (y * 720 + x) * 4 + 3));

describe("startEngine", () => {
  test("a WebGL canvas of 720 × 1280 stretched to the window, entry on the stage", () => {
    expect(engine.app.renderer.name).toBe("webgl");
    // The backing store keeps the stage size while CSS alone does the stretching.
    expect([engine.canvas.width, engine.canvas.height]).toEqual([720, 1280]);
    expect(engine.canvas.style.width).toBe("100%");
    expect(entry.stage).toBe(engine.stage);
  });

  test("draws a sprite, a Chinese text and a tween, read back from the pixels", () => {
    // Covers 50 to 149 on both axes, so (100, 100) lies inside it and (10, 10) shows the
    // background.
    const red = new Bitmap(solid("#ff0000", 100, 100));
    red.x = 50;
    red.y = 50;
    entry.addChild(red);
    const label = new TextField("生存营地");
    label.size = 60;
    label.textColor = 0x00ff00;
    label.bold = true;
    label.x = 200;
    label.y = 400;
    entry.addChild(label);
    expect(label.textWidth).toBeGreaterThan(200);
    expect(label.textHeight).toBeGreaterThan(55);

    const mover = new Bitmap(solid("#0000ff", 40, 40));
    mover.y = 900;
    entry.addChild(mover);
    Tween.get(mover).to({ x: 600 }, 1000);
    // Half of the 1000 ms puts the 40-pixel square at x 300, covering 300 to 339: x 320 is blue
    // and x 20, where it began, is black again.
    systemTicker.advance(500);
    let px = frame();
    expect(at(px, 100, 100)).toEqual([255, 0, 0]);
    expect(at(px, 10, 10)).toEqual([0, 0, 0]);
    // Glyph shapes depend on the installed font and their edges are blended, so clearly green
    // pixels are counted instead of testing fixed points.
    let green = 0;
    for (let y = 400; y < 400 + label.textHeight; y++) {
      for (let x = 200; x < 200 + label.textWidth; x++)
        if (at(px, x, y)[1]! > 200 && at(px, x, y)[0]! < 60) green++;
    }
    expect(green).toBeGreaterThan(500);
    expect(at(px, 320, 920)).toEqual([0, 0, 255]);
    expect(at(px, 20, 920)).toEqual([0, 0, 0]);
    // The remaining 500 ms brings the square to x 600, so 620 is blue and 320 is empty.
    systemTicker.advance(500);
    px = frame();
    expect(at(px, 620, 920)).toEqual([0, 0, 255]);
    expect(at(px, 320, 920)).toEqual([0, 0, 0]);

    red.filters = [grayFilter()];
    px = frame();
    const [r, g, b] = at(px, 100, 100);
    // The filter uses the same row for all three channels, so they must match; pure red gives
    // about 255 × 0.3086 = 79, hence the bound of 60.
    expect(r).toBe(g);
    expect(g).toBe(b);
    expect(r).toBeGreaterThan(60);
    entry.removeChildren();
  });

  test("rich text runs take their own colours; an explicit width wraps and aligns", () => {
    const flow = new TextField();
    flow.size = 40;
    // Covers both colour notations: hexadecimal with #, and decimal, where 65280 equals 0x00ff00.
    flow.textFlow = new HtmlTextParser().parse(
      "<font color=#ff0000>红红</font><font color=65280>绿绿</font>",
    );
    entry.addChild(flow);
    const px = frame();
    const redAt = (x: number) => at(px, x, 20)[0]! > 200;
    // Each run has two characters of equal width, so the middle of the text is where red gives way
    // to green.
    const half = Math.floor(flow.textWidth / 2);
    let redLeft = 0;
    let greenRight = 0;
    for (let y = 0; y < flow.textHeight; y++) {
      for (let x = 0; x < half; x++) if (at(px, x, y)[0]! > 200) redLeft++;
      for (let x = half; x < flow.textWidth; x++) if (at(px, x, y)[1]! > 200) greenRight++;
    }
    expect(redAt(flow.textWidth + 20)).toBe(false);
    expect(redLeft).toBeGreaterThan(100);
    expect(greenRight).toBeGreaterThan(100);

    const oneLine = flow.textHeight;
    // Just over half the width holds two of the four characters, with 5 pixels to spare for
    // rounding, so the text breaks into two lines.
    flow.width = flow.textWidth / 2 + 5;
    flow.textAlign = "center";
    expect(flow.numLines).toBe(2);
    expect(flow.textHeight).toBeGreaterThan(oneLine * 1.8);
    const multi = new TextField("第一行\n第二行\n第三行");
    expect(multi.numLines).toBe(3);
    entry.removeChildren();
  });

  test("a sprite sheet honours trim offsets and source sizes; bad frames are left out", () => {
    // The sheet is 64 pixels wide and high. The broken frame would reach 60 + 20 = 80, past the
    // edge, so it is missing from the names.
    const sheet = SpriteSheet.parse(solid("#ffffff", 64, 64), {
      frames: {
        walk_0: { x: 0, y: 0, w: 20, h: 30, offX: 4, offY: 2, sourceW: 32, sourceH: 40 },
        walk_1: { x: 20, y: 0, w: 32, h: 40 },
        broken: { x: 60, y: 60, w: 20, h: 20 },
      },
    })!;
    expect(sheet.names).toEqual(["walk_0", "walk_1"]);
    expect(sheet.getTexture("missing")).toBeNull();
    const role = new Bitmap(sheet.getTexture("walk_0"));
    // The size is that of the untrimmed source, not the 20 × 30 cut-out.
    expect([role.width, role.height]).toEqual([32, 40]);
    role.x = 100;
    role.y = 100;
    entry.addChild(role);
    const px = frame();
    // With the offsets 4 and 2 the picture covers x 104 to 123 and y 102 to 131. The two white
    // points lie just inside opposite corners, and x 103 and 125 fall in the empty margin.
    expect(at(px, 103, 110)).toEqual([0, 0, 0]);
    expect(at(px, 105, 103)).toEqual([255, 255, 255]);
    expect(at(px, 123, 131)).toEqual([255, 255, 255]);
    expect(at(px, 125, 110)).toEqual([0, 0, 0]);
    entry.removeChildren();
  });

  test("a missing picture or an unreadable frames file gives null", async () => {
    const errors: unknown[] = [];
    const original = console.error;
    // Collects the messages instead of printing them; the finally block restores the console even
    // when an expectation fails.
    console.error = (...args: unknown[]) => errors.push(args[0]);
    try {
      expect(await SpriteSheet.load("/no/such/sheet.png")).toBeNull();
      expect(errors.length).toBeGreaterThan(0);
    } finally {
      console.error = original;
    }
  });

  test("a picture freed while a bitmap shows it, or before, is drawn as nothing and logged; the frame goes on", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    try {
      const shown = new Bitmap(solid("#ff0000", 40, 40));
      shown.x = 300;
      shown.y = 600;
      entry.addChild(shown);
      const freedFirst = solid("#00ff00", 40, 40);
      // Freed before a bitmap receives it, whereas the red texture below is freed after it has
      // been drawn; both routes must leave the frame working.
      freedFirst.destroy(true);
      const late = new Bitmap(freedFirst);
      late.y = 600;
      entry.addChild(late);
      expect(at(frame(), 310, 610)).toEqual([255, 0, 0]);
      shown.texture!.destroy(true);
      expect(() => frame()).not.toThrow();
      expect(at(frame(), 310, 610)).toEqual([0, 0, 0]);
      // Three frames are drawn but only two messages are expected, one for each freed texture and
      // not one per frame.
      expect(error.mock.calls.filter(([m]) => String(m).includes("was freed"))).toHaveLength(2);
      shown.destroy();
      late.destroy();
    } finally {
      error.mockRestore();
    }
  });
});
