/*
 * Checks the request table against the JSON entity definitions under peer/defs, so a name missing
 * from a definition fails here rather than at run time.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { OrderMessage } from "./OrderMessage";

const DEFS = resolve(import.meta.dirname, "../../../peer/defs");

function baseMethods(entity: string): string[] {
  const def = JSON.parse(readFileSync(resolve(DEFS, `${entity}.json`), "utf8")) as {
    baseMethods: Array<{ name: string }>;
  };
  return def.baseMethods.map((m) => m.name);
}

describe("OrderMessage", () => {
  // The library drops a call of a method the entity's definition lacks: a misspelt name is never answered.
  it.each([
    ["Avatar", /^avatar_/i],
    ["Account", /^Account_/],
  ])("every %s request is a base method of that entity", (entity, prefix) => {
    // The prefix picks the entity, and the string filter guards against entries that are
    // sub-tables.
    const names = Object.entries(OrderMessage)
      .filter(([key, value]) => prefix.test(key) && typeof value === "string")
      .map(([, value]) => value as string);
    // Without this, a prefix matching no key would pass on an empty list.
    expect(names.length).toBeGreaterThan(0);
    expect(names.filter((name) => !baseMethods(entity).includes(name))).toEqual([]);
  });
});
