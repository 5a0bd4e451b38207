// The theme's later groups leave skins out of start-up: a skin there must not be needed before
// its subsystem's code arrives, or the screen that wears it is drawn empty.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { expect, test } from "vitest";

const root = resolve(import.meta.dirname, "../..");
const resource = join(root, "game/resource");
const theme = JSON.parse(readFileSync(join(resource, "default.thm.json"), "utf8")) as {
  skins: Record<string, string>;
  defaults?: Record<string, string>;
  later?: Record<string, string[]>;
};

/**
 * Folders named "testing" and test files are left out, so they may name a skin of any group.
 */
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === "testing" ? [] : sources(path);
    return name.endsWith(".ts") && !name.includes(".test.") ? [path] : [];
  });
}

/** Skin names quoted in a text. */
function skinNames(text: string): Set<string> {
  // Takes whole double-quoted words only: "OneSkin" is tried against the theme, while
  // "skins/One.json" is passed over for its slash and dot.
  return new Set([...text.matchAll(/"([A-Za-z0-9_]+)"/g)].map((m) => m[1]!).filter((n) => n in theme.skins));
}

test("a later group's skins are named only by its own subsystem's code and skins", () => {
  const groupOf = new Map<string, string>();
  for (const [group, names] of Object.entries(theme.later ?? {}))
    for (const name of names) groupOf.set(name, group);
  // A misspelled later name would otherwise go unnoticed, since `skinNames` drops whatever the
  // theme has no file for.
  expect(
    [...groupOf.keys()].filter((n) => !(n in theme.skins)),
    "later names without a skin file",
  ).toEqual([]);

  const wrong: string[] = [];
  const check = (user: string, area: string, text: string) => {
    for (const name of skinNames(text)) {
      const group = groupOf.get(name);
      // A skin in no later group may be named anywhere; one of "camp" named from the area
      // "start-up" is listed. Collecting the lines shows every offender in one run.
      if (group !== undefined && group !== area) wrong.push(`${user} (${area}) names ${name} of "${group}"`);
    }
  };
  for (const file of sources(join(root, "src"))) {
    // src/camp/x.ts has the top folder "camp" and counts as that area if the theme has such a
    // later group, otherwise as start-up.
    const top = relative(join(root, "src"), file).split("/")[0]!;
    check(relative(root, file), top in (theme.later ?? {}) ? top : "start-up", readFileSync(file, "utf8"));
  }
  // Skins can name other skins, so each is checked as part of its own group.
  for (const [name, file] of Object.entries(theme.skins))
    check(`skin ${name}`, groupOf.get(name) ?? "start-up", readFileSync(join(resource, file), "utf8"));
  check("the theme's defaults", "start-up", JSON.stringify(theme.defaults ?? {}));
  expect(wrong).toEqual([]);
});
