// 64-bit ids of the server (prop uids, player ids) are held as text: exact past 2^53 and usable as keys.

import { dataLog } from "../dataLog";

/**
 * The text form of a 64-bit id: the library's `UINT64` gives its own `toString()` (lower-case hexadecimal),
 * a text is taken as it is, and a number is written in the same hexadecimal form so that both meet.
 */
export function idText(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return Math.trunc(value).toString(16);
  if (typeof value === "object" && value !== null && value.toString !== Object.prototype.toString) {
    return String(value.toString());
  }
  dataLog.error(`a 64-bit id was expected, got ${value === null ? "null" : typeof value}; read as "0"`);
  return "0";
}

const HEX = /^[+-]?[0-9a-f]+$/;

/**
 * A player id in the one form both the leaderboard rows and the account's role id are compared in: the
 * hexadecimal text form, lower case, without a plus sign or leading zeros ("0" for zero). A text that is no
 * hexadecimal number logs and reads as "0", the empty row.
 */
export function userIdOf(value: unknown): string {
  const text = idText(value).trim().toLowerCase();
  if (!HEX.test(text)) {
    dataLog.error(`${text}无法转换成整数`);
    return "0";
  }
  const negative = text.startsWith("-");
  const digits = text.replace(/^[+-]/, "").replace(/^0+(?=.)/, "");
  return negative && digits !== "0" ? `-${digits}` : digits;
}
