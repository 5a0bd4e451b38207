// Server records as the KBEngine library delivers them: lists either as arrays or as an object whose
// `values` is the list, 64-bit values as objects with two 32-bit words or a hexadecimal `toString()`.

/** The list a server value carries; anything else is an empty list. */
export function listOf(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (typeof value === "object" && value !== null) {
    const inner = (value as { values?: unknown }).values;
    if (Array.isArray(inner)) return inner;
  }
  return [];
}

/** A server record as an object, or null. */
export function recordOf(value: unknown): Record<string, unknown> | null {
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/**
 * A 64-bit value as a number (exact below 2^53): words `hi` × 2^32 + `lo`, both unsigned; a number as
 * it is; any other object by its hexadecimal text form. −1 when absent or unreadable.
 */
export function u64ToNumber(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? value : -1;
  if (typeof value === "bigint") return Number(value);
  if (typeof value !== "object" || value === null) return -1;
  const words = value as { lo?: unknown; hi?: unknown };
  if (typeof words.lo === "number" && typeof words.hi === "number") {
    return (words.hi >>> 0) * 4294967296 + (words.lo >>> 0);
  }
  return hexToNumber(String(value));
}

/** The value's text form read as hexadecimal; −1 when it is none. */
export function u64HexToNumber(value: unknown): number {
  if (value === null || value === undefined) return -1;
  if (typeof value === "number") return Number.isFinite(value) ? value : -1;
  return hexToNumber(String(value));
}

function hexToNumber(text: string): number {
  const t = text.trim();
  if (!/^[0-9a-fA-F]+$/.test(t)) return -1;
  return Number.parseInt(t, 16);
}

/** A whole number from a server value; `fallback` when it is none. */
export function intOf(value: unknown, fallback = 0): number {
  const n = typeof value === "number" ? value : Number(value);
  return Number.isFinite(n) ? n : fallback;
}
