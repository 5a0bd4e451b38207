/*
 * Runs `withPreloads` on the real start page source and checks the text it returns, without
 * writing a page. One case compares the hints and the untouched part before them, the other the
 * escaping of file names.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { START_PAGE_SOURCE, withPreloads } from "./start-page";

const source = readFileSync(START_PAGE_SOURCE, "utf8");

describe("the built start page", () => {
  it("names this build's code and skin files after the bootstrap, which it keeps as it is", () => {
    const page = withPreloads(source, {
      initial: ["js/runtime-1.js", "js/vendor-2.js"],
      game: ["js/game-3.js"],
      skins: "js/skins-4.json",
      texts: ["resource/data/a.json"],
    });
    const bootstrapEnd = page.lastIndexOf("</script>");
    // Hints are looked for after the last script only, so one placed earlier would be missing from
    // the lists below.
    const hints = page.slice(bootstrapEnd);
    expect([...hints.matchAll(/<link rel="modulepreload" href="([^"]+)">/g)].map((m) => m[1])).toEqual([
      "js/runtime-1.js",
      "js/vendor-2.js",
      "js/game-3.js",
    ]);
    expect(
      [...hints.matchAll(/<link rel="preload" href="([^"]+)" as="fetch" crossorigin>/g)].map((m) => m[1]),
    ).toEqual(["js/skins-4.json", "resource/data/a.json"]);
    // The bootstrap still asks for the manifest and imports what it lists.
    expect(page.slice(0, bootstrapEnd)).toBe(source.slice(0, source.lastIndexOf("</script>")));
  });

  it("writes a file name that could close the attribute as text", () => {
    const page = withPreloads(source, { initial: ['js/a"><script>x.js'], game: [] });
    // The ">" stays as it is, because inside a quoted attribute it ends nothing.
    expect(page).toContain('href="js/a&quot;>&lt;script>x.js"');
  });
});
