// Structure-aware mutations of parsed JSON files: values of the wrong type, huge and edge numbers,
// long texts and lists, missing keys, deep nesting, copied subtrees and odd key names. Each file kind
// adds its own (a skin naming another skin, a group naming itself). The result is written back to
// JSON text, which may then be damaged as text, so that loaders meet it as they meet a file.
import type { Prng } from "../prng";

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type Container = Json[] | { [key: string]: Json };

/** Stand-ins for the numbers JSON writes but JavaScript cannot hand to JSON.stringify. */
const INFINITY_MARK = "\u0001+inf\u0001";
const MINUS_INFINITY_MARK = "\u0001-inf\u0001";
const MINUS_ZERO_MARK = "\u0001-0\u0001";

/** Edge numbers; 1e999, -1e999 and -0 go into the text as written (they parse to ±Infinity and -0). */
export const EDGE_NUMBERS: readonly Json[] = [
  0,
  1,
  -1,
  0.5,
  255,
  256,
  16384,
  16385,
  65536,
  2 ** 31,
  2 ** 32,
  2 ** 53 + 2,
  1e9,
  1e308,
  -1e308,
  INFINITY_MARK,
  MINUS_INFINITY_MARK,
  MINUS_ZERO_MARK,
];
const ODD_TEXTS = [
  "",
  " ",
  "0",
  "-1",
  "1e308",
  "NaN",
  "true",
  "null",
  "__proto__",
  "constructor",
  "a,b,,c",
  "\u0000",
];
const ODD_KEYS = ["__proto__", "constructor", "toString", "hasOwnProperty", "length", "", "0", "-1", "1.5"];

/** Where a value sits: its container and key, for replacing or removing it. */
export interface Slot {
  parent: Container;
  key: string | number;
  value: Json;
  depth: number;
}

const isContainer = (v: Json): v is Container => typeof v === "object" && v !== null;

/** Every value below `root`, breadth first, at most `limit` of them. */
export function slotsOf(root: Json, limit = 2000): Slot[] {
  const out: Slot[] = [];
  const queue: Array<[Container, number]> = isContainer(root) ? [[root, 1]] : [];
  for (let q = 0; q < queue.length && out.length < limit; q++) {
    const [parent, depth] = queue[q]!;
    const entries: Array<[string | number, Json]> = Array.isArray(parent)
      ? parent.map((v, i) => [i, v])
      : Object.entries(parent);
    for (const [key, value] of entries) {
      out.push({ parent, key, value, depth });
      if (isContainer(value)) queue.push([value, depth + 1]);
    }
  }
  return out;
}

/** Sets a key as JSON.parse would: "__proto__" becomes an own key, not the prototype. */
export function setKey(target: Container, key: string | number, value: Json): void {
  // A parsed list has only its elements: a named key on one becomes one more element.
  if (Array.isArray(target)) {
    if (typeof key === "number") target[key] = value;
    else target.push(value);
  } else Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

function removeKey(target: Container, key: string | number): void {
  if (Array.isArray(target) && typeof key === "number") target.splice(key, 1);
  else delete (target as Record<string, Json>)[key];
}

/** A value of some kind, small, for replacing one of another kind. */
export function oddValue(rng: Prng): Json {
  switch (rng.int(8)) {
    case 0:
      return null;
    case 1:
      return rng.chance(0.5);
    case 2:
      return rng.pick(EDGE_NUMBERS);
    case 3:
      return rng.pick(ODD_TEXTS);
    case 4:
      return [];
    case 5:
      return {};
    case 6:
      return [rng.pick(EDGE_NUMBERS), rng.pick(ODD_TEXTS)];
    default:
      return { [rng.pick(ODD_KEYS)]: rng.pick(EDGE_NUMBERS) };
  }
}

/** Most items of a huge list or keys of a huge object: the time goes to writing more, not to loading it. */
const MAX_ITEMS = 10_000;

/** A value far larger than any file holds: a long text, a long list, many keys. */
function hugeValue(rng: Prng, like: Json): Json {
  const n = rng.pick([1000, 5000, 40_000]);
  switch (rng.int(3)) {
    case 0:
      return "x".repeat(n * 2);
    case 1: {
      // Many of a small item: a long list, not a large file made larger still. Copies, not the
      // item itself: a later change inside one shared item would land in all of them.
      const first = Array.isArray(like) && like.length > 0 ? like[0]! : null;
      const inside = first === null ? 20 : slotsOf(first, 20).length;
      const item = inside < 20 ? first! : rng.pick(EDGE_NUMBERS);
      // Fewer of a larger item, about as many values in all: a longer list is cut as text anyway.
      const length = Math.min(MAX_ITEMS, inside > 0 && inside < 20 ? Math.ceil((2 * n) / (inside + 1)) : n);
      return Array.from({ length }, () => copy(item));
    }
    default: {
      const out: Record<string, Json> = {};
      for (let i = 0; i < Math.min(n, MAX_ITEMS); i++) out[`k${i}`] = i;
      return out;
    }
  }
}

/** `value` wrapped `levels` deep, in lists or under `key` of objects. */
export function nest(value: Json, levels: number, key?: string): Json {
  let out = value;
  for (let i = 0; i < levels; i++) out = key === undefined ? [out] : { [key]: [out] };
  return out;
}

/** A file kind's own mutation of the whole value; answers whether it changed something. */
export type KindMutation = (rng: Prng, root: Json, slots: Slot[]) => boolean;

/** A deep copy, without recursion: structuredClone recurses, and mutated values nest deep. */
export function copy<T extends Json>(value: T): T {
  if (!isContainer(value)) return value;
  const root: Container = Array.isArray(value) ? [] : {};
  const stack: Array<[Container, Container]> = [[value, root]];
  while (stack.length > 0) {
    const [from, to] = stack.pop()!;
    const entries: Array<[string | number, Json]> = Array.isArray(from)
      ? from.map((v, i) => [i, v])
      : Object.entries(from);
    for (const [key, v] of entries) {
      if (isContainer(v)) {
        const inner: Container = Array.isArray(v) ? [] : {};
        setKey(to, key, inner);
        stack.push([v, inner]);
      } else setKey(to, key, v);
    }
  }
  return root as T;
}

/**
 * One to four mutations of a copy of `root`; `own` are the file kind's mutations. The result stays a
 * tree: a value moved or repeated is copied, since a value inside itself has no text.
 */
export function mutateJson(rng: Prng, root: Json, own: readonly KindMutation[] = []): Json {
  const out = copy(root);
  for (let n = rng.range(1, 4); n > 0; n--) {
    const slots = slotsOf(out);
    if (own.length > 0 && rng.chance(0.35) && rng.pick(own)(rng, out, slots)) continue;
    if (slots.length === 0) return oddValue(rng);
    const slot = rng.pick(slots);
    switch (rng.int(10)) {
      case 0:
      case 1:
        setKey(slot.parent, slot.key, oddValue(rng));
        break;
      case 2:
        setKey(
          slot.parent,
          slot.key,
          typeof slot.value === "number" ? rng.pick(EDGE_NUMBERS) : oddValue(rng),
        );
        break;
      case 3:
        removeKey(slot.parent, slot.key);
        break;
      case 4:
        setKey(slot.parent, slot.key, rng.chance(0.5) ? hugeValue(rng, slot.value) : oddValue(rng));
        break;
      case 5:
        // Deep enough to break a reader that recurses, within what the harness can write.
        if (slot.depth < 2000) setKey(slot.parent, slot.key, nest(slot.value, rng.pick([2, 60, 600, 2000])));
        break;
      case 6:
        // A subtree of the file somewhere else: repeated parts, a parent inside its child.
        setKey(slot.parent, slot.key, copy(rng.pick(slots).value));
        break;
      case 7:
        if (isContainer(slot.value)) setKey(slot.value, rng.pick(ODD_KEYS), oddValue(rng));
        else setKey(slot.parent, rng.pick(ODD_KEYS), copy(slot.value));
        break;
      default: {
        // Swapped as copies: one of the two may hold the other.
        const other = rng.pick(slots);
        setKey(slot.parent, slot.key, copy(other.value));
        setKey(other.parent, other.key, copy(slot.value));
      }
    }
  }
  return out;
}

/** Longest file text handed to a loader: larger ones measure the harness more than the loader. */
const MAX_TEXT = 2_000_000;

class Raw {
  public constructor(public readonly text: string) {}
}

const MARKS: Record<string, string> = {
  [INFINITY_MARK]: "1e999",
  [MINUS_INFINITY_MARK]: "-1e999",
  [MINUS_ZERO_MARK]: "-0",
};

/**
 * JSON text of `value`, with the edge numbers' stand-ins written as the numbers. Nesting deeper than
 * JSON.stringify follows is written without recursion.
 */
export function toText(value: Json, limit = MAX_TEXT): string {
  let text: string;
  try {
    text = JSON.stringify(value) ?? "null";
  } catch {
    return deepText(value, limit);
  }
  if (!text.includes("\u0001")) return text;
  return text
    .replaceAll(`"${INFINITY_MARK}"`, "1e999")
    .replaceAll(`"${MINUS_INFINITY_MARK}"`, "-1e999")
    .replaceAll(`"${MINUS_ZERO_MARK}"`, "-0");
}

/** Written until `limit` characters: past them the text is cut anyway. */
function deepText(value: Json, limit: number): string {
  const out: string[] = [];
  let length = 0;
  const emit = (text: string) => {
    out.push(text);
    length += text.length;
  };
  const stack: Array<Json | Raw> = [value];
  while (stack.length > 0 && length <= limit) {
    const item = stack.pop()!;
    if (item instanceof Raw) emit(item.text);
    else if (typeof item === "string") emit(MARKS[item] ?? JSON.stringify(item));
    else if (typeof item !== "object" || item === null) emit(JSON.stringify(item) ?? "null");
    else if (Array.isArray(item)) {
      emit("[");
      stack.push(new Raw("]"));
      for (let i = item.length - 1; i >= 0; i--) {
        stack.push(item[i] ?? null);
        if (i > 0) stack.push(new Raw(","));
      }
    } else {
      emit("{");
      stack.push(new Raw("}"));
      const entries = Object.entries(item);
      for (let i = entries.length - 1; i >= 0; i--) {
        const [key, v] = entries[i]!;
        stack.push(v, new Raw(`${JSON.stringify(key)}:`));
        if (i > 0) stack.push(new Raw(","));
      }
    }
  }
  return out.join("");
}

/** The text a loader is given for `value`: written, perhaps damaged, at most `MAX_TEXT` long. */
export function fileText(rng: Prng, value: Json): string {
  return damageText(rng, toText(value)).slice(0, MAX_TEXT);
}

/** Now and then damages the text itself: cut short, a byte changed, a wrong encoding's marks. */
export function damageText(rng: Prng, text: string): string {
  if (!rng.chance(0.1)) return text;
  switch (rng.int(4)) {
    case 0:
      return text.slice(0, rng.int(text.length));
    case 1: {
      const at = rng.int(text.length);
      return text.slice(0, at) + rng.pick(["{", "]", '"', ",", "\\", "\u0000"]) + text.slice(at + 1);
    }
    case 2:
      return `\ufeff${text}`;
    default:
      return rng.pick(["", "<html>502 Bad Gateway</html>", "null", "[]", "0"]);
  }
}
