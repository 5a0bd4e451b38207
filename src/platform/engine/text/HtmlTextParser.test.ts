/*
 * Compares whole run lists, so the tests also pin where the parser splits and merges runs. One
 * parser serves every test, because parse keeps its output and tag stack in local variables and
 * rewinds the shared patterns before use.
 */
import { describe, expect, test, vi } from "vitest";
import { HtmlTextParser, parseColor } from "./HtmlTextParser.ts";

const parser = new HtmlTextParser();

describe("HtmlTextParser", () => {
  test("nested font tags inherit and override the outer style", () => {
    expect(
      parser.parse('玩家<font color=#B8FEFE size=24>攻击<font color="34816">12</font>点</font>\n'),
    ).toEqual([
      { text: "玩家" },
      { text: "攻击", style: { textColor: 0xb8fefe, size: 24 } },
      { text: "12", style: { textColor: 34816, size: 24 } },
      { text: "点", style: { textColor: 0xb8fefe, size: 24 } },
      { text: "\n" },
    ]);
  });

  // The limits sit side by side: 16777215 is 0xffffff and passes, one more is refused, and eight
  // hex digits fail the pattern of one to six.
  test.each([
    ["#26A92A", 0x26a92a],
    ["#ff0000", 0xff0000],
    ["0xFF7930", 0xff7930],
    ["34816", 34816],
    [" 16777215 ", 0xffffff],
    ["red", null],
    ["#12345678", null],
    ["16777216", null],
  ])("colour %j → %s", (text, value) => {
    expect(parseColor(text)).toBe(value);
  });

  test("b, i, u and a; entities decoded; unknown and stray tags dropped, text kept", () => {
    // The br and the stray closing p change no style, so the text around them joins into one run.
    expect(parser.parse("<b>粗</b><i>斜</i><u><a href='event:x'>链</a></u>&lt;1&amp;2&gt;<br>x</p>")).toEqual(
      [
        { text: "粗", style: { bold: true } },
        { text: "斜", style: { italic: true } },
        { text: "链", style: { underline: true, href: "event:x" } },
        { text: "<1&2>x" },
      ],
    );
  });

  test("a bad colour is logged and ignored; a lone '<' stays text; escape round-trips", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    // A refused colour leaves the style empty, so "a" merges with the plain text after it.
    expect(parser.parse("<font color=purple>a</font> 3 < 4")).toEqual([{ text: "a 3 < 4" }]);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
    const name = '<font color=#ff0000>"Bob"&</font>';
    expect(parser.parse(`<font color=#00ff00>${HtmlTextParser.escape(name)}</font>`)).toEqual([
      { text: name, style: { textColor: 0x00ff00 } },
    ]);
  });
});
