import { dataLog } from "../dataLog";

/** A server record (a KBEngine fixed dictionary) as the builders read it. */
export type ServerRecord = Record<string, unknown>;

/** The record itself when it is an object; otherwise a log line naming what expected it, and null. */
export function asServerRecord(value: unknown, what: string): ServerRecord | null {
  if (typeof value === "object" && value !== null && !Array.isArray(value)) return value as ServerRecord;
  dataLog.error(`${what}: the server record is ${value === null ? "null" : typeof value}, not an object`);
  return null;
}
