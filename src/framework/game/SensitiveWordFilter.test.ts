/*
 * Checks banned-word matching on a small hand-made list, then the shared instance that is built
 * from the data table. The matching cases compare both the spans found and the masked text. The
 * shared-instance cases swap the table source and must reset the filter, the tables and the source
 * afterwards, since all three outlive a test.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { resetTablesForTests, setTableSource } from "../../data";
import { MemoryTableSource } from "../../data/testing/MemoryTableSource";
import { SensitiveWordFilter } from "./SensitiveWordFilter";

/**
 * The list holds awkward entries on purpose: "x" is too short to match, "GM" ends inside "GMS",
 * "a.b" holds a pattern character, and the empty word must add nothing.
 */
const filter = new SensitiveWordFilter(["ab", "x", "赌博", "博彩", "GM", "GMS", "a.b", ""]);

describe("banned-word matching", () => {
  it.each([
    { text: "xab", spans: ["ab"], masked: "x**", why: "a word found in the middle" },
    { text: "AB", spans: ["AB"], masked: "**", why: "Latin letters fold case" },
    { text: "gm", spans: ["gm"], masked: "**", why: "lower case against an upper-case word" },
    { text: "a b", spans: [], masked: "a b", why: "a space in plain text lowers the count" },
    { text: "x", spans: [], masked: "x", why: "one-character words never match" },
    {
      text: "赌，博",
      spans: ["赌，博"],
      masked: "*，*",
      why: "punctuation inside a Chinese word is spanned",
    },
    {
      text: "赌博彩",
      spans: ["赌博"],
      masked: "**彩",
      why: "overlapping words: the first wins, spans never overlap",
    },
    { text: "GMS", spans: ["GM"], masked: "**S", why: "a word ending inside a longer one ends the span" },
    { text: "好ab好ab", spans: ["ab", "ab"], masked: "好**好**", why: "every occurrence is masked" },
    { text: "a.b", spans: ["a.b"], masked: "*.*", why: "pattern characters are matched literally" },
    { text: "普通名字", spans: [], masked: "普通名字", why: "a clean name" },
  ])("$text: $why", ({ text, spans, masked }) => {
    // For "a b" the count goes 1 at "a", 0 at the space and 1 at "b"; the word's end is reached,
    // but a count below 2 is no match. In "赌博彩" the search resumes after "赌博", so "博彩" is never
    // seen.
    expect(filter.getSensitiveWord(text)).toEqual(spans);
    expect(filter.replaceSensitiveWord(text)).toBe(masked);
  });

  it("CheckSensitiveWord gives the span length at a start position only", () => {
    expect(filter.CheckSensitiveWord("xab", 0)).toBe(0);
    expect(filter.CheckSensitiveWord("xab", 1)).toBe(2);
    // Both commas count towards the span: 2 ideographs and 2 commas give 4.
    expect(filter.CheckSensitiveWord("赌，，博", 0)).toBe(4);
  });

  it("masks with the given mask character", () => {
    expect(filter.replaceSensitiveWord("赌博", "#")).toBe("##");
  });
});

describe("SensitiveWordFilter.ins", () => {
  afterEach(() => {
    SensitiveWordFilter.resetForTests();
    resetTablesForTests();
    setTableSource(undefined);
    vi.restoreAllMocks();
  });

  it("is built from the shipped table, in key order", () => {
    // Reads the game's real data file, so changing its first two words breaks the expectations
    // below.
    const file = resolve(import.meta.dirname, "../../../game/resource/data/SensitiveDatas.json");
    setTableSource(new MemoryTableSource({ SensitiveDatas: JSON.parse(readFileSync(file, "utf8")) }));
    const ins = SensitiveWordFilter.ins;
    expect(ins.words.slice(0, 2)).toEqual(["管理员", "官方客服"]);
    expect(ins.replaceSensitiveWord("我是管理员")).toBe("我是***");
    // Once built from a loaded table, the same filter is returned again.
    expect(SensitiveWordFilter.ins).toBe(ins);
  });

  it("is not kept empty when asked for before the table is loaded", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const source = new MemoryTableSource();
    setTableSource(source);
    // This empty filter is not stored, which is why the next use, after the table arrives, finds
    // the new word.
    expect(SensitiveWordFilter.ins.words).toEqual([]);
    source.load("SensitiveDatas", { "1": { id: 1, word: "坏词" } });
    expect(SensitiveWordFilter.ins.replaceSensitiveWord("坏词")).toBe("**");
  });
});
