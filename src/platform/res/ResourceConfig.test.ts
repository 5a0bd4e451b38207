/*
 * Checks the configuration reader and its two address helpers on small inline inputs, without
 * loading anything. Raw data goes in with a root, and the tests compare the resources, groups and
 * problem lines that come out. Malformed entries sit next to good ones to show that a bad entry
 * costs only itself.
 */
import { describe, expect, test } from "vitest";
import { joinRoot, parseResourceConfig, typeFromUrl } from "./ResourceConfig.ts";

describe("parseResourceConfig", () => {
  test("reads resources and groups, joining addresses to the root", () => {
    // The space after the comma in the keys must be trimmed, and the empty text must give no keys
    // rather than one empty key.
    const parsed = parseResourceConfig(
      {
        groups: [
          { name: "preload", keys: "GlobalConfigs_json, error" },
          { name: "empty", keys: "" },
        ],
        resources: [
          { name: "GlobalConfigs_json", type: "json", url: "data/GlobalConfigs.json" },
          { name: "error", type: "image", url: "assets/error.svg" },
          { name: "icons", type: "sheet", url: "/abs/icons.json", subkeys: "a,b" },
          { name: "remote", type: "text", url: "https://example.org/x.txt" },
        ],
      },
      "resource/",
    );
    expect(parsed.problems).toEqual([]);
    expect(parsed.groups).toEqual([
      { name: "preload", keys: ["GlobalConfigs_json", "error"] },
      { name: "empty", keys: [] },
    ]);
    // Only the two relative addresses get the root; a leading slash or a scheme leaves an address
    // as it is.
    expect(parsed.resources.map((r) => r.url)).toEqual([
      "resource/data/GlobalConfigs.json",
      "resource/assets/error.svg",
      "/abs/icons.json",
      "https://example.org/x.txt",
    ]);
    expect(parsed.resources[2].subkeys).toEqual(["a", "b"]);
  });

  test.each([
    ["no name", { type: "json", url: "a.json" }, "no name"],
    ["an unknown type", { name: "m", type: "movie", url: "m.mp4" }, "unknown type"],
    ["no url", { name: "n", type: "json" }, "no url"],
    ["not an object", "oops", "not an object"],
  ])("a resource with %s is skipped and reported", (_label, entry, message) => {
    // The bad entry comes first, so the good one is reached only if skipping does not end the
    // loop.
    const parsed = parseResourceConfig(
      { resources: [entry, { name: "ok", type: "text", url: "ok.txt" }], groups: [] },
      "",
    );
    expect(parsed.resources.map((r) => r.name)).toEqual(["ok"]);
    // One line per bad entry, because checking stops at its first fault.
    expect(parsed.problems).toHaveLength(1);
    expect(parsed.problems[0]).toContain(message);
  });

  test.each([
    [null, "not a JSON object"],
    [{ resources: {}, groups: [] }, '"resources" is not a list'],
    [{ resources: [], groups: [{ keys: "a" }] }, "group #0 has no name"],
  ])("a malformed file gives what it can and a report (%#)", (data, message) => {
    const parsed = parseResourceConfig(data, "r/");
    // Matches the whole list, so one fault must not bring further lines with it.
    expect(parsed.problems).toEqual([expect.stringContaining(message)]);
  });
});

// A slash is added only where the root lacks one, and an empty root adds none. The data address
// counts as absolute because it starts with a scheme.
test.each([
  ["resource/", "a.png", "resource/a.png"],
  ["resource", "a.png", "resource/a.png"],
  ["", "a.png", "a.png"],
  ["resource/", "/game/a.png", "/game/a.png"],
  ["resource/", "data:image/png;base64,AA", "data:image/png;base64,AA"],
])("joinRoot(%s, %s)", (root, url, expected) => {
  expect(joinRoot(root, url)).toBe(expected);
});

// The query is cut off and the case lowered before the ending is compared: "a/b.PNG?ver=3" is
// judged as "a/b.png". Without the cut, "a/b.json?ver=0.51" would not end in .json and would come
// out as text, the fallback that "a/readme" gets.
test.each([
  ["a/b.PNG?ver=3", "image"],
  ["a/b.svg", "image"],
  ["a/b.json?ver=0.51", "json"],
  ["s/yx001.mp3", "sound"],
  ["a/readme", "text"],
])("typeFromUrl(%s)", (url, type) => {
  expect(typeFromUrl(url)).toBe(type);
});
