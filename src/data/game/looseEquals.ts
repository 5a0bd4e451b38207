// The comparison the find operations use, so that the text "4" finds the number 4 and "1" finds true.

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A text read as a decimal number: blanks around it ignored, the empty text 0, anything else NaN. */
export function parseDecimal(text: string): number {
  const trimmed = text.trim();
  if (trimmed === "") return 0;
  return DECIMAL.test(trimmed) ? Number(trimmed) : Number.NaN;
}

function comparable(value: unknown): unknown {
  if (typeof value === "boolean") return value ? 1 : 0;
  return value;
}

function scalarsEqual(a: unknown, b: unknown): boolean {
  if (typeof a === typeof b) return a === b;
  if (typeof a === "number" && typeof b === "string") return parseDecimal(b) === a;
  if (typeof a === "string" && typeof b === "number") return parseDecimal(a) === b;
  return false;
}

const isScalar = (v: unknown): boolean => typeof v === "number" || typeof v === "string";

/**
 * A list's text form, as String(list) gives it ("1,2,3" for [[1, 2], 3]), written without
 * recursion: a data file can nest lists deeper than the stack.
 */
function listText(list: readonly unknown[]): string {
  const out: string[] = [];
  const stack: Array<{ items: readonly unknown[]; at: number }> = [{ items: list, at: 0 }];
  while (stack.length > 0) {
    const top = stack[stack.length - 1]!;
    if (top.at >= top.items.length) {
      stack.pop();
      continue;
    }
    if (top.at > 0) out.push(",");
    const item = top.items[top.at++];
    if (Array.isArray(item)) stack.push({ items: item, at: 0 });
    else if (item === null || item === undefined) out.push("");
    // What String gives a plain object, without calling a "toString" the file may have replaced.
    else out.push(typeof item === "object" ? "[object Object]" : String(item));
  }
  return out.join("");
}

/** Field value against a given value; a field the record lacks equals nothing. */
export function looseEquals(field: unknown, given: unknown): boolean {
  if (field === undefined) return false;
  const a = comparable(field);
  const b = comparable(given);
  if (isScalar(a) && isScalar(b)) return scalarsEqual(a, b);
  // A list meets a number or text through its text form ("1,2").
  if (Array.isArray(a) && isScalar(b)) return scalarsEqual(listText(a), b);
  if (Array.isArray(b) && isScalar(a)) return scalarsEqual(a, listText(b));
  return a === b;
}
