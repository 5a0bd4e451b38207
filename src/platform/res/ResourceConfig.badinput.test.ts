// Bad resource configurations and sheet frames: every bad entry is skipped with a problem line, the rest
// of the file still counts, and nothing throws.

import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { Texture, TextureSource } from "pixi.js";
import { describe, expect, test, vi } from "vitest";
import { SpriteSheet } from "../engine/display/SpriteSheet.ts";
import { parseResourceConfig } from "./ResourceConfig.ts";

/**
 * Resolved from this module's own folder, so the fixtures are found whatever directory the runner
 * starts in.
 */
const BAD_DIR = resolve(import.meta.dirname, "fixtures/bad");
/**
 * Gives the raw text. A test that needs an object parses it first, while the broken files go to
 * the parser as plain strings.
 */
const fixture = (name: string) => readFileSync(resolve(BAD_DIR, name), "utf8");

describe("parseResourceConfig with a bad file", () => {
  // The parser takes data that is already parsed, so an unreadable file is stood for by its text.
  // A string, a list, null and a number all fail the same record check and return early, before
  // the root or any entry is looked at.
  test.each([
    ["the truncated text itself", fixture("truncated.res.json.txt")],
    ["an error page", fixture("html-page.res.json.txt")],
    ["a list", [{ name: "a", type: "image", url: "a.png" }]],
    ["null", null],
    ["a huge number", 1e308],
  ])("%s: no resources, no groups, one problem", (_name, data) => {
    expect(parseResourceConfig(data, "resource/")).toEqual({
      resources: [],
      groups: [],
      problems: ["the configuration is not a JSON object"],
    });
  });

  test("wrong kinds and missing keys: each bad entry is a problem, the good ones count", () => {
    const parsed = parseResourceConfig(JSON.parse(fixture("wrong-types.res.json")), "r/");
    // The parser never opens the files behind the entries, so frames_truncated and
    // sheet_no_picture pass here and can fail only when they are loaded.
    expect(parsed.resources.map((r) => r.name)).toEqual([
      "dot",
      "data",
      "frames_null",
      "frames_truncated",
      "sheet_no_picture",
    ]);
    // Group keys are not checked against the resources. An object given as keys is split into
    // nothing, so that group is kept, empty, instead of being skipped.
    expect(parsed.groups).toEqual([
      {
        name: "ok",
        keys: ["dot", "frames_null", "frames_truncated", "sheet_no_picture", "data"],
      },
      { name: "keys_as_object", keys: [] },
    ]);
    // Lines come in reading order, resources before groups, and # is the place in the raw list
    // with skipped entries counted. Name, type and url are checked in that order and the first
    // failure ends the entry, so a skipped resource gives one line.
    expect(parsed.problems).toEqual([
      "resource #5 has no name",
      'resource "no_url" has no url',
      'resource "url_object" has no url',
      'resource "type_list" has an unknown type ["image"]',
      "resource #9 is not an object",
      "resource #10 is not an object",
      "group #1 has no name",
      "group #2 has no name",
      'group "keys_as_object" has keys that are neither a list nor text; it stays empty',
    ]);
  });

  test.each([
    ["resources as an object", { resources: { a: { name: "a" } }, groups: [] }, '"resources" is not a list'],
    ["groups as text", { resources: [], groups: "preload" }, '"groups" is not a list'],
  ])("%s is a problem; the other half still counts", (_name, data, problem) => {
    // The comparison is with the full list, so the well-formed half must add no line of its own.
    expect(parseResourceConfig(data, "").problems).toEqual([problem]);
  });

  test("a name listed twice is a problem; the later entry wins, as the manager files them in order", () => {
    const parsed = parseResourceConfig(
      {
        resources: [
          { name: "bg", type: "image", url: "a.png" },
          { name: "bg", type: "image", url: "b.png" },
        ],
        groups: [
          { name: "preload", keys: "bg" },
          { name: "preload", keys: "" },
        ],
      },
      "",
    );
    // A duplicate is reported but not dropped: both entries stay in the result, in file order.
    expect(parsed.problems).toEqual([
      'resource "bg" is listed twice; the later entry wins',
      'group "preload" is listed twice; the later one wins',
    ]);
    // The winner is simply the last element, so code that files resources by name must go through
    // them in order.
    expect(parsed.resources.at(-1)?.url).toBe("b.png");
  });

  test("a type nested 100 000 deep or a megabyte long: a short problem line, the other entries count", () => {
    let deep: unknown = "image";
    // Built in a loop, since the nesting is far deeper than a recursive walk could follow on the
    // stack.
    for (let i = 0; i < 100_000; i++) deep = [deep];
    const parsed = parseResourceConfig(
      {
        resources: [
          { name: "deep", type: deep, url: "a.png" },
          { name: "long", type: "x".repeat(1_000_000), url: "b.png" },
          { name: "wide", type: { a: 1, b: [2, [3, [4]]], c: 3, d: 4 }, url: "c.png" },
          { name: "ok", type: "image", url: "d.png" },
        ],
      },
      "",
    );
    expect(parsed.resources.map((r) => r.name)).toEqual(["ok"]);
    // The excerpt goes two levels down and shows three members per level. For "wide", a, b and c
    // appear and d becomes the closing ellipsis; inside b the 2 is shown, but the list after it
    // sits at depth two and shrinks to […]. Text is cut after 40 characters.
    expect(parsed.problems).toEqual([
      'resource "deep" has an unknown type [[[…]]]',
      `resource "long" has an unknown type "${"x".repeat(40)}…"`,
      'resource "wide" has an unknown type {"a":1,"b":[2,[…]],"c":3,…}',
    ]);
  });

  test("huge values: 100 000 keys in a group and a 1 MB address are taken as they are", () => {
    const keys = Array.from({ length: 100_000 }, (_, i) => `k${i}`);
    // 500,000 times two characters plus "x.png" makes 1,000,005. With an empty root nothing is put
    // in front, so the length must come back unchanged.
    const url = `${"a/".repeat(500_000)}x.png`;
    const parsed = parseResourceConfig(
      { groups: [{ name: "big", keys: keys.join(",") }], resources: [{ name: "x", type: "image", url }] },
      "",
    );
    // Only the excerpts in problem lines are shortened; accepted values have no size limit.
    expect(parsed.groups[0]?.keys).toHaveLength(100_000);
    expect(parsed.resources[0]?.url).toHaveLength(url.length);
  });
});

describe("sheet frames with bad entries, reported to the manager's log", () => {
  // A new picture for each call, because a sheet is built over it and destroyed. Its 32 by 32 size
  // is what the frames have to fit.
  const picture = () => new Texture({ source: new TextureSource({ width: 32, height: 32 }) });

  test.each([
    ["null", null],
    ["text", "a,b"],
    ["a number", 5],
  ])("frames that are %s give no sheet and one problem", (_name, frames) => {
    const problems: string[] = [];
    // Unusable frames data gives null instead of an empty sheet, so callers have to check the
    // result.
    expect(SpriteSheet.parse(picture(), { frames }, (l) => problems.push(l))).toBeNull();
    expect(problems).toEqual(['frames data has no "frames" map']);
  });

  test("each bad frame is a problem; the good frame stays; destroy frees the frames, not the picture", () => {
    const problems: string[] = [];
    // Silenced and watched at once: the test later proves that nothing reached the console.
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const base = picture();
    const sheet = SpriteSheet.parse(base, JSON.parse(fixture("frames-null.json")), (l) => problems.push(l))!;
    expect(sheet.names).toEqual(["good"]);
    expect(problems).toEqual([
      'frame "null" is not an object',
      'frame "text" is not an object',
      'frame "huge" does not fit the picture',
      'frame "wrong" does not fit the picture',
    ]);
    // The problems go to the given sink only.
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();

    // Fetched before the destroy, since afterwards the sheet answers null for the name and the
    // texture could no longer be examined.
    const good = sheet.getTexture("good")!;
    sheet.destroy();
    expect(good.destroyed).toBe(true);
    expect(sheet.getTexture("good")).toBeNull();
    // The sheet owns its frames but not the picture under them, so whoever supplied the picture
    // still has to release it.
    expect(base.destroyed).toBe(false);
    expect(base.source.destroyed).toBe(false);
  });
});
