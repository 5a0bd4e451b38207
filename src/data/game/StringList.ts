// Base of the table managers: builds a table from its data file on the first lookup that finds the file,
// and offers the lookups and the field conversion every record's binding uses.

import { dataLog } from "../dataLog";
import { looseEquals } from "./looseEquals";
import type { RecordBinder, TableRecord } from "./TableRecord";

/** What the managers need of the resource manager: parsed JSON by key (nothing when not loaded). */
export interface TableSource {
  getRes(key: string): unknown;
  destroyRes(key: string): boolean;
}

let tableSource: TableSource | undefined;

/** Start-up wires the resource manager here; the keys asked for are "<File>_json". */
export function setTableSource(source: TableSource | undefined): void {
  tableSource = source;
}

const managers: StringList[] = [];

/** Test tooling: every manager forgets its table, as after a page reload. */
export function resetTablesForTests(): void {
  for (const manager of managers) manager.resetTable();
}

/** A converted level field: {wei, value}. */
export interface LevelField {
  wei: number;
  value: Record<string, unknown>;
}

const EMPTY_MAP: Readonly<Record<string, never>> = Object.freeze(Object.create(null));
const CANONICAL_INT = /^(0|[1-9]\d*)$/;

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null;

/** Map order: whole-number keys ascending, then the other keys in file order. */
function orderKeys(keys: string[]): string[] {
  const numeric = keys.filter((k) => CANONICAL_INT.test(k));
  const others = keys.filter((k) => !CANONICAL_INT.test(k));
  numeric.sort((a, b) => a.length - b.length || (a < b ? -1 : a > b ? 1 : 0));
  return numeric.concat(others);
}

function fillRow(target: Record<string, unknown>, row: unknown): boolean {
  if (!Array.isArray(row)) return false;
  row.forEach((element, i) => {
    target[`value${i + 1}`] = element;
  });
  target["length"] = row.length;
  return true;
}

export class StringList<VO extends TableRecord = TableRecord> implements RecordBinder {
  /** One result pair per manager, overwritten by every conversion. */
  readonly temp: { key: string; value: unknown } = { key: "", value: undefined };
  protected _list: Record<string, VO> | undefined;
  /** The records in map order, for the walking lookups. */
  protected _ordered: VO[] = [];

  constructor(
    /** Data file name without ".json". */
    readonly fileName: string,
    private readonly recordClass: new () => VO,
  ) {
    managers.push(this as unknown as StringList);
  }

  /** The map of record key to record (not a list); empty while the file is not loaded. */
  get getList(): Readonly<Record<string, VO>> {
    return this.initData() ? this._list! : (EMPTY_MAP as Readonly<Record<string, VO>>);
  }

  getKeyIdToObject(key: number | string): VO | null {
    if (!this.initData()) return null;
    const text = typeof key === "number" ? String(key) : key;
    if (typeof text !== "string") return null;
    return Object.hasOwn(this._list!, text) ? this._list![text]! : null;
  }

  getKeyStringToObject(key: number | string): VO | null {
    return this.getKeyIdToObject(key);
  }

  /** The first record in map order whose field loosely equals the value. */
  getStringFindToObject(field: string, value: unknown): VO | null {
    if (!this.initData()) return null;
    return this._ordered.find((record) => looseEquals(record[field], value)) ?? null;
  }

  /**
   * Every matching record in map order. With `contains` a text field matches when it holds the value as a
   * part, a list field when it holds the value as an element.
   */
  getStringFindToListObject(field: string, value: unknown, contains = false): VO[] {
    if (!this.initData()) return [];
    if (!contains) return this._ordered.filter((record) => looseEquals(record[field], value));
    return this._ordered.filter((record) => {
      const own = record[field];
      if (typeof own === "string") return own.includes(String(value));
      if (Array.isArray(own)) return own.includes(value);
      return false;
    });
  }

  /** Sorts the list in place, ascending by the field. */
  sortOf<T extends Record<string, unknown>>(list: T[], field: string): T[] {
    return list.sort((a, b) => {
      const x = a[field] as number | string;
      const y = b[field] as number | string;
      return x < y ? -1 : x > y ? 1 : 0;
    });
  }

  /**
   * Builds the table once its file is loaded. A file not loaded yet is not taken as an empty table: the
   * lookup logs, gives the empty result, and a later lookup builds it.
   */
  initData(): boolean {
    if (this._list) return true;
    const key = `${this.fileName}_json`;
    let raw: unknown;
    try {
      raw = tableSource?.getRes(key);
    } catch (error) {
      dataLog.error(`${key}: the resource manager failed: ${String(error)}`);
      return false;
    }
    if (raw === undefined || raw === null) {
      dataLog.error(`${key} is not loaded: ${this.fileName} looked up before its resource group`);
      return false;
    }
    this.build(key, raw);
    try {
      tableSource?.destroyRes(key);
    } catch (error) {
      dataLog.error(`${key}: releasing the resource failed: ${String(error)}`);
    }
    return true;
  }

  private build(key: string, raw: unknown): void {
    const list: Record<string, VO> = Object.create(null);
    this._list = list;
    this._ordered = [];
    if (!isObject(raw) || Array.isArray(raw)) {
      dataLog.error(`${key} is not a JSON object of rows; ${this.fileName} stays empty`);
      return;
    }
    for (const recordKey of orderKeys(Object.keys(raw))) {
      const record = new this.recordClass();
      list[recordKey] = record;
      this._ordered.push(record);
      try {
        record.binding(raw[recordKey], this);
      } catch (error) {
        dataLog.error(`${this.fileName} ${recordKey}: binding failed: ${String(error)}`);
      }
    }
  }

  /** The records whose `isShow` loosely equals 1, in map order; the codex lists of two managers. */
  protected listShown(): VO[] | null {
    if (!this.initData()) return null;
    return this._ordered.filter((record) => looseEquals(record["isShow"], 1));
  }

  /** Forgets the built table. */
  resetTable(): void {
    this._list = undefined;
    this._ordered = [];
  }

  // Field conversion.

  /** Name and value unchanged, unless the name holds "_w1", "_w2" or "_w3"; null when it cannot convert. */
  dataToObject(name: string, value: unknown): { key: string; value: unknown } | null {
    const level = this.stringWei(name);
    if (level === -1) {
      this.temp.key = name;
      this.temp.value = value;
      return this.temp;
    }
    const converted = this.list(value, level);
    if (converted === null) return null;
    this.temp.key = this.strSplit(name);
    this.temp.value = converted;
    return this.temp;
  }

  stringWei(name: string): number {
    if (name.includes("_w1")) return 1;
    if (name.includes("_w2")) return 2;
    if (name.includes("_w3")) return 3;
    return -1;
  }

  strSplit(name: string): string {
    const at = name.indexOf("_w");
    return at === -1 ? name : name.slice(0, at);
  }

  list(value: unknown, level: number): LevelField | null {
    const target: Record<string, unknown> = {};
    const filled =
      level === 1
        ? this.oneWei(target, value)
        : level === 2
          ? this.twoWei(target, value)
          : this.threeWei(target, value);
    return filled ? { wei: level, value: target } : null;
  }

  /** [a, b] → {value1: a, value2: b, length: 2}. */
  oneWei(target: Record<string, unknown>, source: unknown): boolean {
    return fillRow(target, source);
  }

  /** [[a, b], ...] → {0: {value1, value2, length}, ..., length}. */
  twoWei(target: Record<string, unknown>, source: unknown): boolean {
    if (!Array.isArray(source)) return false;
    for (let i = 0; i < source.length; i++) {
      const row: Record<string, unknown> = {};
      if (!fillRow(row, source[i])) return false;
      target[i] = row;
    }
    target["length"] = source.length;
    return true;
  }

  /** A list or an object of rows → one member per index or key, without an outer length. */
  threeWei(target: Record<string, unknown>, source: unknown): boolean {
    if (!isObject(source)) return false;
    for (const member of Object.keys(source)) {
      const row: Record<string, unknown> = {};
      if (!fillRow(row, source[member])) return false;
      target[member] = row;
    }
    return true;
  }

  cloneArray<T>(source: T[]): T[] {
    return source.map((v) => this.cloneValue(v)) as T[];
  }

  cloneObject<T extends Record<string, unknown>>(source: T): T {
    const copy: Record<string, unknown> = {};
    for (const name of Object.keys(source)) copy[name] = this.cloneValue(source[name]);
    return copy as T;
  }

  toType<T>(value: T): T {
    return value;
  }

  private cloneValue(value: unknown): unknown {
    if (Array.isArray(value)) return this.cloneArray(value);
    if (isObject(value)) return this.cloneObject(value);
    return value;
  }
}
