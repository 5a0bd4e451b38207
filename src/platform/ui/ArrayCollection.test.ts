/*
 * Walks one collection through a chain of edits, each step relying on the array the previous one
 * left, and compares the notices at the end.
 */
import { expect, test } from "vitest";
import { ArrayCollection, type CollectionChange } from "./ArrayCollection.ts";

test("the collection works on the caller's very array and reports each change", () => {
  const a = { n: 1 };
  const b = { n: 2 };
  const source = [a];
  const c = new ArrayCollection(source);
  const seen: CollectionChange[] = [];
  c.addListener((ch) => seen.push(ch));

  c.addItem(b);
  expect(source).toEqual([a, b]);
  source.push({ n: 3 });
  expect(c.length).toBe(3);
  c.refresh();
  expect(c.getItemIndex(b)).toBe(1);
  expect(c.getItemIndex({ n: 2 })).toBe(-1);
  c.itemUpdated(b);
  c.itemUpdated({ n: 9 });
  expect(c.removeItem(a)).toBe(true);
  expect(c.removeItem(a)).toBe(false);
  expect(c.removeItemAt(7)).toBeUndefined();
  expect(source).toEqual([b, { n: 3 }]);
  // The direct push, the unknown item, the repeated removal and index 7 leave no entry here.
  expect(seen.map((s) => [s.kind, s.index])).toEqual([
    ["add", 1],
    ["refresh", -1],
    ["update", 1],
    ["remove", 0],
  ]);
});
