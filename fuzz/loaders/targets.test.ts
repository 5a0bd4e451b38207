// The harness's own mutations and clean-up: a value they cannot write is a harness failure reported
// as the loader's, and what one input leaves behind slows or fills the worker for every later one.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { Assets } from "pixi.js";
import { expect, test } from "vitest";
import { parseResourceConfig } from "../../src/platform/res/ResourceConfig";
import { Prng } from "../prng";
import { silenceConsole } from "../targets";
import { copy, type Json } from "./mutateJson";
import { configMutation, LOADER_TARGETS } from "./targets";

test("a group whose name and keys are objects without a usable toString is still mutated", () => {
  // What an earlier mutation leaves: odd keys shadow toString and valueOf with numbers.
  const odd = { toString: 1, valueOf: 2 };
  const fixture: Json = { groups: [{ name: odd, keys: odd }], resources: [{ name: "a", url: "a.png" }] };
  const mended: Json[] = [];
  for (let seed = 0; seed < 40; seed++) {
    const root = copy(fixture) as { groups: { keys: Json }[] };
    expect(() => configMutation(new Prng(seed), root, [])).not.toThrow();
    mended.push(root.groups[0]!.keys);
  }
  expect(mended.some((keys) => typeof keys === "string" && keys.includes('"toString":1'))).toBe(true);
});

test("a resources input leaves none of its addresses in Assets' address book", async () => {
  const restore = silenceConsole();
  const target = LOADER_TARGETS.find((t) => t.name === "resources")!;
  const shipped = JSON.parse(
    readFileSync(join(import.meta.dirname, "../../game/resource/default.res.json"), "utf8"),
  );
  try {
    for (let index = 0; index < 30; index++) await target.run(new Prng(index), index);
  } finally {
    restore();
  }
  const left: string[] = [];
  for (let index = 0; index < 30; index++)
    for (const r of parseResourceConfig(shipped, `http://fuzz/${index}/`).resources)
      if (Assets.resolver.hasKey(r.url)) left.push(r.url);
  expect(left).toEqual([]);
}, 60_000);
