// Bad files through the resource manager: configurations, JSON and sheets that are truncated, not JSON,
// of the wrong kind or pointing at nothing end in log lines and defined results, never a throw.

import { Texture } from "pixi.js";
import { describe, expect, test } from "vitest";
import { SpriteSheet } from "../engine/display/SpriteSheet.ts";
import { ResourceManager } from "./ResourceManager.ts";

/**
 * An address on the test server, not a disk path: these tests run in a browser. It also serves as
 * the root for the configurations.
 */
const BAD = "/src/platform/res/fixtures/bad/";

/**
 * A fresh manager for each test, its log gathered in a list so that a test can look for the line a
 * failure must leave.
 */
function makeManager() {
  const lines: string[] = [];
  return { res: new ResourceManager({ log: (line) => lines.push(line) }), lines };
}

describe("bad configurations", () => {
  test.each([
    ["truncated", "truncated.res.json.txt"],
    ["an error page", "html-page.res.json.txt"],
    ["absent", "absent.res.json"],
  ])(
    "a configuration that is %s is refused with a log line; a later good one still loads",
    async (_n, file) => {
      const { res, lines } = makeManager();
      expect(await res.loadConfig(`${BAD}${file}`, BAD)).toBe(false);
      // The line has to name the file, or the log would not tell which configuration was refused.
      expect(lines.some((l) => l.includes(file))).toBe(true);
      // With no configuration read, "ok" is an unknown group: the load ends as not ok, yet there
      // are no keys to list as failed.
      expect(await res.loadGroup("ok")).toEqual({ groupName: "ok", ok: false, failed: [] });
      // The refusal must leave nothing behind that blocks the same manager from reading another
      // configuration.
      expect(await res.loadConfig(`${BAD}wrong-types.res.json`, BAD)).toBe(true);
      expect(res.hasRes("dot")).toBe(true);
    },
  );
});

describe("a configuration with wrong kinds, and bad files behind good entries", () => {
  test("the good entries load; each bad one fails alone, logged", async () => {
    const { res, lines } = makeManager();
    expect(await res.loadConfig(`${BAD}wrong-types.res.json`, BAD)).toBe(true);
    // Entries skipped by the parser are never filed, so these names are as unknown as any other.
    for (const name of ["no_url", "url_object", "type_list", "42"]) expect(res.hasRes(name)).toBe(false);

    const result = await res.loadGroup("ok");
    expect(result.ok).toBe(false);
    // Sorted, so the check does not depend on which item fails first. frames_null is absent from
    // the list: a sheet with one usable frame counts as loaded.
    expect([...result.failed].sort()).toEqual(["data", "frames_truncated", "sheet_no_picture"]);
    expect(res.getRes("dot")).toBeInstanceOf(Texture);
    // A JSON file that does not parse gives nothing, so a table built from it is not latched empty.
    expect(res.getRes("data")).toBeUndefined();
    expect(res.getRes("frames_truncated")).toBeUndefined();
    expect(res.getRes("sheet_no_picture")).toBeUndefined();
    // The sheet's own JSON names a picture that is not there, and the log gives that picture's
    // address.
    expect(lines.some((l) => l.includes("no-such-picture.png"))).toBe(true);

    const sheet = res.getRes("frames_null") as SpriteSheet;
    expect(sheet).toBeInstanceOf(SpriteSheet);
    expect(sheet.names).toEqual(["good"]);
    // Frames are asked for as "sheet.frame". A frame that was skipped answers undefined, like a
    // key that does not exist.
    expect(res.getRes("frames_null.good")).toBeInstanceOf(Texture);
    expect(res.getRes("frames_null.null")).toBeUndefined();
    for (const frame of ["null", "text", "huge", "wrong"])
      expect(lines.some((l) => l.includes(`frame "${frame}"`))).toBe(true);

    // Asking again neither throws nor latches a failure.
    expect(await res.getResAsync("data")).toBeUndefined();
    expect(await res.getResAsync("42")).toBeUndefined();
  });

  test("getResByUrl of bad files gives undefined with a log line", async () => {
    const { res, lines } = makeManager();
    // The type is passed outright because the address would mislead: typeFromUrl takes a .txt
    // ending for text, and a plain .json for data, not for a sheet.
    expect(
      await res.getResByUrl(`${BAD}frames-truncated.json.txt`, undefined, undefined, "json"),
    ).toBeUndefined();
    expect(
      await res.getResByUrl(`${BAD}frames-truncated.json.txt`, undefined, undefined, "sheet"),
    ).toBeUndefined();
    expect(await res.getResByUrl(`${BAD}no-picture.json`, undefined, undefined, "sheet")).toBeUndefined();
    expect(
      await res.getResByUrl(`${BAD}html-page.res.json.txt`, undefined, undefined, "image"),
    ).toBeUndefined();
    // A lower bound, because each of the four loads must log something but may log more than one
    // line.
    expect(lines.length).toBeGreaterThanOrEqual(4);
  });
});

describe("braces in an address", () => {
  // Assets reads braces as variants of an address and makes every combination first.
  test.each([
    ["a file named with braces loads as itself", `${BAD}braces{1,2}.json`, { name: "braces" }],
    [
      "40 brace groups are one missing address, not 2^40 of them",
      `${BAD}${"{a,b}".repeat(40)}.json`,
      undefined,
    ],
  ])("%s", async (_name, url, expected) => {
    // Read as variants, "{1,2}" would ask for braces1.json and braces2.json, neither of which is
    // the file meant. Forty pairs would make more than 10^12 addresses, so the second row could
    // not finish at all if they were expanded.
    const { res } = makeManager();
    expect(await res.getResByUrl(url, undefined, undefined, "json")).toEqual(expected);
  });
});
