// The one form of the server's 64-bit ids (prop uids, player and role ids) on the client: lower-case
// hexadecimal text, exact past 2^53 and usable as a key. Requests carry the library's `UINT64` again.

import { UINT64 } from "../../platform/kbengine";
import { dataLog } from "../dataLog";

declare const idBrand: unique symbol;

/** A 64-bit id as the models key it: lower-case hexadecimal, no sign for positives, no leading zeros. */
export type IdText = string & { readonly [idBrand]: true };

/** The id of nothing (a role-less account, an empty leaderboard row). */
export const NO_ID = "0" as IdText;

const HEX = /^[+-]?[0-9a-f]+$/;

/** Any 64-bit form the server or the client holds: the library's values, their halves, text, numbers. */
export type AnyId = UINT64 | { lo: number; hi: number } | bigint | number | string | null | undefined;

function rawText(value: unknown): string | null {
  if (typeof value === "string") return value;
  if (typeof value === "bigint") return value.toString(16);
  if (typeof value === "number") return Number.isSafeInteger(value) ? value.toString(16) : null;
  if (typeof value !== "object" || value === null) return null;
  // The library's UINT64 and INT64 write themselves in this form; a bare pair of halves is unsigned.
  if (value.toString !== Object.prototype.toString) return String(value.toString());
  const { lo, hi } = value as { lo?: unknown; hi?: unknown };
  if (typeof lo === "number" && typeof hi === "number")
    return ((BigInt(hi >>> 0) << 32n) | BigInt(lo >>> 0)).toString(16);
  return null;
}

/**
 * The id text of a 64-bit value. Text is read as hexadecimal in either case (a plus sign and leading
 * zeros dropped); a value that is no 64-bit id logs and reads as `NO_ID`.
 */
export function idText(value: unknown): IdText {
  const raw = rawText(value);
  const text = raw?.trim().toLowerCase() ?? "";
  if (!HEX.test(text)) {
    dataLog.error(`${raw ?? (value === null ? "null" : typeof value)}无法转换成整数`);
    return NO_ID;
  }
  const negative = text.startsWith("-");
  const digits = text.replace(/^[+-]/, "").replace(/^0+(?=.)/, "");
  return (negative && digits !== "0" ? `-${digits}` : digits) as IdText;
}

/** Two ids are the same when their id texts are. */
export function sameId(a: unknown, b: unknown): boolean {
  return idText(a) === idText(b);
}

/** The library's `UINT64` of an id, for a request argument. */
export function idUint64(id: unknown): UINT64 {
  const text = idText(id);
  const negative = text.startsWith("-");
  const magnitude = BigInt(`0x${negative ? text.slice(1) : text}`);
  return UINT64.fromBigInt(negative ? -magnitude : magnitude);
}
