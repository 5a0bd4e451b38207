// Bad text as call arguments: UNICODE carries any text byte-exact (markup, control characters, emoji,
// 10 KB and more) without breaking the frame; STRING refuses what the server could not read back.

import { describe, expect, test } from "vitest";
import { ByteReader } from "./ByteReader";
import { ByteWriter } from "./ByteWriter";
import { builtinType } from "./dataTypes";
import { encodeMessage } from "./encodeMessage";

/**
 * The non-null assertion holds because both kinds have a built-in factory; builtinType returns
 * null only for a name it does not know.
 */
const UNICODE = builtinType("UNICODE")!;
const STRING = builtinType("STRING")!;

const TEXTS: Array<[string, string]> = [
  ["markup", '<font color=#ff0000>名</font><script>alert("x")</script>&amp;'],
  ["control characters", "a\u0000b\u0007\u001b[31m\r\n\t\u202e\u200b\ufeff"],
  ["emoji", "👩‍👩‍👧‍👦🏳️‍🌈😀x\u0301"],
  ["10 KB", "玩家名字".repeat(853)],
  ["100 KB", "x".repeat(100_000)],
];

/** Writes the value as the type followed by a marker, then reads both back. */
function roundTrip(type: typeof UNICODE, value: string): [unknown, number] {
  const w = new ByteWriter();
  type.write(w, value);
  // The marker proves alignment: if read consumed one byte more or less than write produced, the
  // u32 after it would no longer be 0xc0ffee.
  w.u32(0xc0ffee);
  const r = new ByteReader(w.finish());
  return [type.read(r), r.u32()];
}

describe("UNICODE arguments", () => {
  test.each(TEXTS)("%s is accepted and comes back byte-exact, the next field intact", (_name, text) => {
    expect(UNICODE.check(text)).toBe(true);
    expect(roundTrip(UNICODE, text)).toEqual([text, 0xc0ffee]);
  });

  // check accepts every string, so the replacement happens during encoding: UTF-8 has no form for
  // half a surrogate pair.
  test("a lone surrogate (half an emoji) travels as U+FFFD, the frame intact", () => {
    expect(roundTrip(UNICODE, "名\ud83d")).toEqual(["名\ufffd", 0xc0ffee]);
  });

  test.each([
    ["a number", 5],
    ["nothing", undefined],
    ["an object", { toString: () => "x" }],
  ])("%s is refused", (_name, value) => {
    // check looks at typeof and never coerces, so an object with a toString method is refused like
    // any other non-string.
    expect(UNICODE.check(value)).toBe(false);
  });

  test("a call over 64 KB takes the extended length field", () => {
    const frame = encodeMessage(301, -1, (w) => UNICODE.write(w, "x".repeat(100_000)));
    const r = new ByteReader(frame);
    // The body is a 4-byte text length plus 100,000 one-byte characters, 100,004 in all. That does
    // not fit the u16 length, so 0xffff is written there and the real length follows as a u32.
    expect([r.u16(), r.u16(), r.u32(), r.u32()]).toEqual([301, 0xffff, 100_004, 100_000]);
  });
});

describe("STRING arguments", () => {
  test.each([
    ["a NUL, which would end the text early and shift every later field", "ab\u0000cd", false],
    ["CJK", "名字", false],
    ["emoji", "😀", false],
    ["markup", "<b>x</b>", true],
    ["printable ASCII of 10 KB", "x".repeat(10_240), true],
  ])("%s: accepted %s", (_name, text, ok) => {
    expect(STRING.check(text)).toBe(ok);
    // Refused texts are not round-tripped, because write does not repeat the check.
    if (ok) expect(roundTrip(STRING, text)).toEqual([text, 0xc0ffee]);
  });
});
