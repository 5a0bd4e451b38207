// Shared machinery of the record classes: typed accessors over "_" backing fields and row binding.

import { dataLog } from "../dataLog";
import { parseDecimal } from "./looseEquals";

/** [item id, count]. */
export type Pair = [number, number];
/** [x, y]. */
export type Point = [number, number];

/** What a declared field must hold; a value of another kind is logged and converted. */
export type FieldKind = "number" | "text" | "bool" | "list" | "object" | "any";

/** The conversion a record's `binding` asks of its manager. */
export interface RecordBinder {
  dataToObject(name: string, value: unknown): { key: string; value: unknown } | null;
}

/** Any record of a table: fields by name plus `binding`. */
export interface TableRecord {
  [field: string]: unknown;
  binding(row: unknown, manager: RecordBinder): void;
}

interface RecordMeta {
  shortName: string;
}

const metaByPrototype = new WeakMap<object, RecordMeta>();

const isObject = (v: unknown): v is object => typeof v === "object" && v !== null;

function describe(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "list";
  return typeof value;
}

function coerce(kind: FieldKind, value: unknown): { ok: boolean; value: unknown } {
  switch (kind) {
    case "any":
      return { ok: true, value };
    case "number":
      if (typeof value === "number" && Number.isFinite(value)) return { ok: true, value };
      if (typeof value === "string" && !Number.isNaN(parseDecimal(value)))
        return { ok: false, value: parseDecimal(value) };
      if (typeof value === "boolean") return { ok: false, value: value ? 1 : 0 };
      return { ok: false, value: 0 };
    case "text":
      if (typeof value === "string") return { ok: true, value };
      if (typeof value === "number" || typeof value === "boolean") return { ok: false, value: String(value) };
      return { ok: false, value: "" };
    case "bool":
      if (typeof value === "boolean") return { ok: true, value };
      if (typeof value === "number") return { ok: false, value: value !== 0 };
      if (value === "1" || value === "true") return { ok: false, value: true };
      return { ok: false, value: false };
    case "list":
      return Array.isArray(value) ? { ok: true, value } : { ok: false, value: [] };
    case "object":
      return isObject(value) ? { ok: true, value } : { ok: false, value: {} };
  }
}

/**
 * Installs one enumerable read and write accessor per declared field on the class's prototype, each over a
 * backing field named with a leading "_". A value of the wrong kind is logged and stored converted, so a
 * reader always finds the declared kind.
 */
export function defineFields(
  cls: { prototype: object },
  shortName: string,
  fields: Readonly<Record<string, FieldKind>>,
): void {
  metaByPrototype.set(cls.prototype, { shortName });
  for (const [name, kind] of Object.entries(fields)) {
    const backing = `_${name}`;
    Object.defineProperty(cls.prototype, name, {
      enumerable: true,
      configurable: true,
      get(this: Record<string, unknown>) {
        return this[backing];
      },
      set(this: Record<string, unknown>, value: unknown) {
        const result = coerce(kind, value);
        if (!result.ok) {
          const id = this["_id"] ?? this["_key"] ?? "?";
          dataLog.error(`${shortName} ${String(id)}: field ${name} expects ${kind}, got ${describe(value)}`);
        }
        this[backing] = result.value;
      },
    });
  }
}

/** Plain accessors without a kind, for the entity records. */
export function defineAccessors(cls: { prototype: object }, names: readonly string[]): void {
  defineFields(cls, "", Object.fromEntries(names.map((n) => [n, "any" as const])));
}

/** The short class name a record logs under. */
export function recordShortName(record: object): string {
  return metaByPrototype.get(Object.getPrototypeOf(record))?.shortName ?? "record";
}

/**
 * Stores every field of the row on the record, converted by the manager, through the declared accessor
 * where the class has one. A field that cannot be converted ends the binding there ("<Class>-Info Try").
 */
export function bindRecord(record: TableRecord, row: unknown, manager: RecordBinder): void {
  const shortName = recordShortName(record);
  if (!isObject(row) || Array.isArray(row)) {
    dataLog.error(`${shortName}: a row is ${describe(row)}, not an object; the record stays empty`);
    return;
  }
  const fields = row as Record<string, unknown>;
  for (const name of Object.keys(fields)) {
    const pair = manager.dataToObject(name, fields[name]);
    if (pair === null) {
      dataLog.debug(`${shortName}-Info Try`);
      return;
    }
    if (pair.key === "__proto__") {
      dataLog.error(`${shortName}: a row field named __proto__ is ignored`);
      continue;
    }
    record[pair.key] = pair.value;
  }
}
