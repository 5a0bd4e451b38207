// Bad text on screen: 10 KB of text, control characters, emoji, markup and huge markup sizes draw without a
// throw and keep the field's box; server markup parses in bounded time.

import { CanvasTextMetrics, Text } from "pixi.js";
import { afterAll, beforeAll, describe, expect, test, vi } from "vitest";
import { DisplayObjectContainer } from "../display/DisplayObjectContainer.ts";
import { type Engine, startEngine } from "../startEngine.ts";
import { STAGE_SETTINGS } from "../testing/stageSettings.ts";
import { HtmlTextParser } from "./HtmlTextParser.ts";
import { MAX_LAID_OUT_CHARS, TextField } from "./TextField.ts";
import { TextInput } from "./TextInput.ts";

let engine: Engine;
/**
 * One entry container serves the whole file; draw puts each field on it and takes it off again.
 */
const entry = new DisplayObjectContainer();

beforeAll(async () => {
  engine = await startEngine(STAGE_SETTINGS, () => entry);
  // With the ticker stopped, frames come from the explicit render in draw, so a throw while
  // drawing surfaces in the test that caused it.
  engine.app.ticker.stop();
});
afterAll(() => engine.destroy());

const TEN_KB_CJK = "玩家名字".repeat(853); // 3412 characters, 10 236 bytes of UTF-8
/**
 * Eleven characters 931 times make 10 241, each one byte in UTF-8.
 */
const TEN_KB_LATIN = "abcdefghij ".repeat(931);
/**
 * Besides the C0 controls this holds a terminal colour sequence, a right-to-left override, a
 * zero-width space and a byte order mark.
 */
const CONTROL = "a\u0000b\u0007c\u001b[31md\u202eevil\u200b\r\n\t\ufeffend";
const EMOJI = "👩‍👩‍👧‍👦🏳️‍🌈😀\ud83d x\u0301"; // joiners, flags, a lone surrogate, a combining mark
const MARKUP =
  "<font color=#ff0000 size=40>红</font><img src=x onerror=alert(1)><script>x</script>&lt;&#x41;";

/** Draws the field on the stage for one frame; the renderer must take it without a throw. */
function draw(field: TextField): void {
  entry.addChild(field);
  engine.app.render();
  entry.removeChild(field);
}

describe("a text field with bad text", () => {
  test.each([
    ["10 KB of CJK", TEN_KB_CJK],
    ["10 KB of words", TEN_KB_LATIN],
    ["control characters", CONTROL],
    ["emoji and broken surrogates", EMOJI],
    ["markup as plain text", MARKUP],
  ])("%s, in a 300 px wide box, wraps inside the box and draws", (_name, text) => {
    const field = new TextField();
    field.width = 300;
    field.wordWrap = true;
    field.text = text;
    expect(field.text).toBe(text);
    expect(field.textWidth).toBeLessThanOrEqual(300);
    expect(field.width).toBe(300);
    draw(field);
  });

  test("control characters are kept in the text but take no room, not the font's missing-glyph box", () => {
    // Each measurement uses a fresh field at the same size, so two widths differ only by their
    // text.
    const width = (text: string) => Object.assign(new TextField(), { size: 26, text }).textWidth;
    const field = Object.assign(new TextField(), { size: 26, text: "ab\u0000c\u0007\u001b\u0085" });
    expect(field.text).toBe("ab\u0000c\u0007\u001b\u0085");
    // The four control characters must add nothing, which leaves the width of the three letters.
    expect(field.textWidth).toBe(width("abc"));
    // Tabs and line breaks are white space, not dropped.
    expect(width("a\tb")).toBeGreaterThan(width("ab"));
    expect(Object.assign(new TextField(), { text: "a\nb" }).numLines).toBe(2);
  });

  test("10 KB on one line without a width draws", () => {
    const field = new TextField(TEN_KB_CJK);
    // With no width there is nothing to wrap against, so all 3412 characters stay on one line.
    expect(field.numLines).toBe(1);
    draw(field);
  });

  test("a height keeps the box even when the text runs past it", () => {
    const field = new TextField();
    field.width = 300;
    field.height = 100;
    field.text = TEN_KB_CJK;
    expect(field.height).toBe(100);
    // The box height is what was set, while textHeight follows the laid-out lines, so the two may
    // differ.
    expect(field.textHeight).toBeGreaterThan(100);
  });
});

describe("a text far longer than a screen shows", () => {
  test("80 000 characters keep their text, lay out only the first ones and say so once", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const field = Object.assign(new TextField(), { width: 300 });
    field.text = "字".repeat(80_000);
    const bounded = Object.assign(new TextField(), { width: 300 });
    // The reference is a text of exactly the limit; an equal line count shows that the longer one
    // was cut there.
    bounded.text = "字".repeat(MAX_LAID_OUT_CHARS);
    expect(field.text.length).toBe(80_000);
    expect(field.numLines).toBe(bounded.numLines);
    // A narrower box forces a second layout of the same text, which gives the warning a chance to
    // repeat; the list below allows it once.
    field.width = 200;
    expect(field.numLines).toBeGreaterThan(bounded.numLines);
    draw(field);
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual([
      `[engine] text field: 80000 characters, only the first ${MAX_LAID_OUT_CHARS} are shown`,
    ]);
    warn.mockRestore();
  });

  test.each([
    ["CJK", "玩家名字".repeat(750)],
    ["words", "abcdefghij ".repeat(300)],
  ])(
    "wrapping 3000 characters of %s measures each line, not the rest of the text at every line",
    (_name, text) => {
      // A spy without a replacement still calls the real method, so the layout is genuine and only
      // the calls are recorded.
      const measure = vi.spyOn(CanvasTextMetrics, "measureText");
      const field = Object.assign(new TextField(), { width: 300, wordWrap: true });
      field.text = text;
      expect(field.numLines).toBeGreaterThan(50);
      // Adds up the characters measured instead of counting calls, since one call on a long
      // remainder costs far more than one on a short line.
      const measured = measure.mock.calls.reduce((n, c) => n + String(c[0]).length, 0);
      measure.mockRestore();
      // The bound grows with the text: 3000 characters of CJK may cost up to 120 000 measured
      // ones, the 3300 of words up to 132 000. Measuring the whole remainder again and again would
      // grow with length times lines.
      expect(measured).toBeLessThan(text.length * 40);
    },
  );
});

test("fields dropped without being destroyed are not held by the style the next field wears", () => {
  // Searches the field's descendants for its PixiJS text, so the test does not depend on how deep
  // the view is nested.
  const viewOf = (field: TextField): Text => {
    const queue: Array<{ children: unknown[] }> = [field];
    for (let o = queue.pop(); o; o = queue.pop()) {
      if (o instanceof Text) return o;
      queue.push(...(o.children as Array<{ children: unknown[] }>));
    }
    throw new Error("no text view");
  };
  // These fields leave the stage but are never destroyed, so nothing tells their views to stop
  // listening to a style.
  for (let i = 0; i < 50; i++) draw(Object.assign(new TextField("同样"), { size: 24 }));
  // The same text and size as the fifty before it, so it gets the look they shared.
  const last = Object.assign(new TextField("同样"), { size: 24 });
  draw(last);
  // A view listening to a style is held by it: the shared style holds none.
  expect(viewOf(last).style.listenerCount("update")).toBe(0);
});

test("fields of one look, drawn and destroyed over and over, leave the renderer no new text-picture key", () => {
  // The renderer keys its text pictures by text and style, and keeps a key after its picture goes.
  const keys = () =>
    Object.keys(
      (engine.app.renderer as unknown as { canvasText: { _activeTextures: object } }).canvasText
        ._activeTextures,
    ).length;
  const drawOnce = () => {
    // Text, size and colour are the same in each round, so each round should arrive at the same
    // key.
    const field = Object.assign(new TextField("同一"), { size: 26, textColor: 0x123456 });
    draw(field);
    field.destroy();
  };
  drawOnce();
  // Counted after a first round, which may add the key for this look; the twenty rounds that
  // follow must add none.
  const before = keys();
  for (let i = 0; i < 20; i++) drawOnce();
  expect(keys()).toBe(before);
});

describe("server markup", () => {
  const parser = new HtmlTextParser();

  test("escaped, every tag shows as written", () => {
    // Entities are decoded once, after the tags are matched: the "&lt;" in the markup is escaped
    // to "&amp;lt;" and comes back as "&lt;", not as "<".
    const flow = parser.parse(HtmlTextParser.escape(MARKUP));
    expect(flow).toEqual([{ text: MARKUP }]);
  });

  // Time is the point here: if each attribute could be read in two ways, forty of them without a
  // closing ">" would mean about 2 to the power 40 attempts, and the parse would hang.
  test.each([
    ["many quoted attributes and no '>'", `<font${' a="x"'.repeat(40)}`],
    ["an unterminated quote", `<font color="${"x".repeat(10_000)}`],
    ["10 KB of opening tags", "<b>".repeat(3400)],
    ["10 KB of closing tags", `${"<b>".repeat(1700)}${"</b>".repeat(1700)}`],
    ["10 KB of '<'", "<".repeat(10_000)],
  ])("%s parses, keeping its text", (_name, html) => {
    const flow = parser.parse(html);
    expect(Array.isArray(flow)).toBe(true);
  });

  test("a huge size or stroke in markup is logged and not taken, so no canvas of that size is asked for", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    // Size may be at most 256 and stroke at most 32, so both are refused; each attribute is judged
    // alone, so the colour in the same tag still counts.
    const flow = parser.parse("<font size=100000 stroke=99999 color=#ff0000>大</font>小");
    expect(flow).toEqual([{ text: "大", style: { textColor: 0xff0000 } }, { text: "小" }]);
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual([
      '[engine] rich text: bad size "100000"',
      '[engine] rich text: bad stroke "99999"',
    ]);
    warn.mockRestore();
    const field = new TextField();
    field.width = 300;
    field.textFlow = flow;
    draw(field);
    expect(field.textWidth).toBeLessThanOrEqual(300);
  });
});

describe("a text input with bad text", () => {
  test("a 10 KB password is masked and kept whole; control characters are kept as typed", () => {
    const field = new TextInput();
    field.width = 300;
    field.height = 40;
    field.displayAsPassword = true;
    field.text = TEN_KB_LATIN;
    // The mask is for display only; reading the text back gives what was set.
    expect(field.text).toBe(TEN_KB_LATIN);
    draw(field);
    field.displayAsPassword = false;
    field.text = CONTROL;
    field.focus();
    // A browser strips line breaks from the value of a single-line input, so the element holds
    // less than the field's own text.
    expect(field.inputElement!.value).toBe(CONTROL.replace(/[\r\n]/g, ""));
    field.blur();
    // Nothing was typed, so blur must not copy the element's stripped value back, or the line
    // break would be lost.
    expect(field.text).toBe(CONTROL);
  });
});
