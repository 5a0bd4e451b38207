// Bad player text through the banned-word check: control characters, markup, emoji and 10 KB of text get a
// defined answer; a banned word hidden by stray characters is still found.

import { afterEach, describe, expect, it } from "vitest";
import { Global } from "../Global";
import { services } from "../services";
import { SensitiveWordFilter } from "./SensitiveWordFilter";

/**
 * The number and the null stand for damaged table rows; the constructor keeps strings only.
 */
const filter = new SensitiveWordFilter(["坏蛋", "admin", 42, null]);
const replace = services.replaceSensitiveWord;

afterEach(() => {
  // The services object is shared, so the replacement made by the last test must not outlive it.
  services.replaceSensitiveWord = replace;
});

describe("the banned-word filter on bad text", () => {
  it.each([
    ["an emoji inside the word", "坏😀蛋", "*😀*"],
    ["a NUL inside the word", "坏\u0000蛋", "*\u0000*"],
    ["a bidi override inside the word", "坏\u202e蛋", "*\u202e*"],
    ["a zero-width space inside the word", "坏\u200b蛋", "*\u200b*"],
    ["a lone surrogate inside the word", "坏\ud83d蛋", "*\ud83d*"],
    ["markup around the word", "<b>坏蛋</b>", "<b>**</b>"],
    ["markup inside the word", "ad<i>min", "**<*>***"],
    ["upper and lower case", "AdMiN", "*****"],
    ["control characters alone", "\u0001\u0007\u001b[31m", "\u0001\u0007\u001b[31m"],
    ["emoji alone", "👩‍👩‍👧‍👦🏳️‍🌈", "👩‍👩‍👧‍👦🏳️‍🌈"],
  ])("%s: %j → %j", (_name, text, masked) => {
    // A character outside ASCII letters, digits, "_", "|" and white space makes the match
    // tolerant, and strays then count towards the span. In "ad<i>min" the "<" does this, the span
    // grows to all 8 characters, and masking leaves the brackets alone.
    expect(filter.replaceSensitiveWord(text)).toBe(masked);
  });

  it("words of the wrong kind in the table are left out", () => {
    expect(filter.words).toEqual(["坏蛋", "admin"]);
  });

  it.each([
    ["10 KB of CJK without a banned word", "好人名字".repeat(853), 0],
    ["10 KB that starts a word at every character", "坏".repeat(3413), 0],
    ["10 KB of ASCII with the word at the end", `${"x".repeat(10_235)}admin`, 1],
    ["10 KB of markup", "<font color=#ff0000>坏蛋</font>".repeat(340), 340],
  ])("%s finishes with every span found", (_name, text, spans) => {
    // The repeated 坏 is the costliest row: the character itself makes the match tolerant, so every
    // start scans to the end of the text, about 5.8 million steps for 3413 characters.
    expect(filter.getSensitiveWord(text)).toHaveLength(spans);
    // Masking swaps one character for one, so the count must not change.
    expect(Array.from(filter.replaceSensitiveWord(text))).toHaveLength(Array.from(text).length);
  });

  it("the name check refuses a name that already holds the mask character", () => {
    services.replaceSensitiveWord = (text, mask) => filter.replaceSensitiveWord(text, mask);
    expect(Global.sensitiveWordFilter("好人")).toBe(true);
    expect(Global.sensitiveWordFilter("坏😀蛋")).toBe(false);
    // No banned word is in this name; the mask character alone gets it refused.
    expect(Global.sensitiveWordFilter("a*b")).toBe(false);
  });
});
