import { describe, expect, test } from "vitest";
import { chainTo } from "./importChain";

// entry → a → b → target, entry → c → target, and d → target from outside; a cycle a ⇄ b.
const importers = new Map<string, readonly string[]>([
  ["a", ["entry", "b"]],
  ["b", ["a"]],
  ["c", ["entry"]],
  ["target", ["b", "c", "d"]],
  ["d", []],
]);

describe("the import chain to a module", () => {
  test.each([
    ["the shortest way, entry first", "target", ["entry", "c", "target"]],
    ["through a cycle", "b", ["entry", "a", "b"]],
    ["the entry itself", "entry", ["entry"]],
    ["none for a module only outsiders import", "d", []],
    ["none for a module nobody knows", "x", []],
  ])("%s", (_case, target, chain) => {
    expect(chainTo("entry", target, importers)).toEqual(chain);
  });
});
