/*
 * Turns entity-definition values into wire bytes and back, and decides whether a call argument can
 * be encoded. Simple kinds come from small factories looked up by name; arrays and fixed dicts
 * delegate to the types they hold, so nested values are walked recursively on one reader or
 * writer. Nothing on the wire marks where a value starts, so read must consume exactly what write
 * produced. Most writers cast instead of validating, so a value should pass check first. minSize
 * lets an array refuse an impossible element count before it decodes anything.
 */
import type { ByteReader } from "./ByteReader";
import type { ByteWriter } from "./ByteWriter";
import { DecodeError } from "./DecodeError";
import { INT64 } from "./INT64";
import { UINT64 } from "./UINT64";
import { encodeUtf8 } from "./utf8";

/** How one entity-definition type travels on the wire, and how a call argument is checked. */
export interface DataType {
  /** Wire kind: UINT8 … VECTOR4, FIXED_DICT, ARRAY. */
  readonly kind: string;
  /** The name the definitions give (an alias from types.xml, or the kind itself). */
  name: string;
  read(r: ByteReader): unknown;
  write(w: ByteWriter, value: unknown): void;
  /** True when the value can be encoded as this type. */
  check(value: unknown): boolean;
  /** Fewest bytes one value takes; bounds element counts before any array grows. */
  minSize(): number;
  /**
   * Numeric kinds fall back to zero when the text does not parse. Vectors, blobs, entity calls and
   * the composite types ignore the text and return their empty or zero value.
   */
  parseDefault(text: string): unknown;
}

export interface Vector {
  x: number;
  y: number;
  z?: number;
  w?: number;
}

/**
 * Takes 16 bytes on the wire: 4 for id, 8 for componentID and 2 each for type and utype.
 */
export interface EntityCallValue {
  id: number;
  componentID: UINT64;
  type: number;
  utype: number;
}

function intType(
  kind: string,
  size: number,
  min: number,
  max: number,
  read: (r: ByteReader) => number,
  write: (w: ByteWriter, v: number) => void,
): DataType {
  return {
    kind,
    name: kind,
    read,
    write: (w, v) => write(w, v as number),
    // isInteger also rules out NaN, the infinities and fractions. For UINT8, 255 passes while 256,
    // -1 and 1.5 are refused.
    check: (v) => typeof v === "number" && Number.isInteger(v) && v >= min && v <= max,
    minSize: () => size,
    parseDefault: (text) => {
      const n = Number.parseInt(text, 10);
      return Number.isFinite(n) ? n : 0;
    },
  };
}

/**
 * Goes through bigint because a number loses exactness above 2^53. BigInt throws on text such as
 * "1.5", and that becomes 0n here.
 */
function parseBig(text: string): bigint {
  try {
    return text.trim() === "" ? 0n : BigInt(text.trim());
  } catch {
    return 0n;
  }
}

function floatType(kind: string, size: 4 | 8): DataType {
  return {
    kind,
    name: kind,
    read: size === 4 ? (r) => r.f32() : (r) => r.f64(),
    write: size === 4 ? (w, v) => w.f32(v as number) : (w, v) => w.f64(v as number),
    check: (v) => typeof v === "number",
    minSize: () => size,
    parseDefault: (text) => {
      const n = Number.parseFloat(text);
      return Number.isFinite(n) ? n : 0;
    },
  };
}

function vectorType(kind: string, n: 2 | 3 | 4): DataType {
  // The component order here is the wire order; n = 2 keeps only x and y.
  const keys = (["x", "y", "z", "w"] as const).slice(0, n);
  return {
    kind,
    name: kind,
    read: (r) => {
      // Object literal properties are evaluated in order, so x is read before y. Reordering them
      // would swap the components.
      const v: Vector = { x: r.f32(), y: r.f32() };
      if (n > 2) v.z = r.f32();
      if (n > 3) v.w = r.f32();
      return v;
    },
    write: (w, v) => {
      const o = v as Record<string, number>;
      // A missing component is written as 0, which keeps the value at 4 * n bytes and the
      // following fields in place.
      for (const k of keys) w.f32(o[k] ?? 0);
    },
    // Only the needed components are tested. An object with x, y and z therefore passes as
    // VECTOR2, and its z is not sent.
    check: (v) =>
      typeof v === "object" &&
      v !== null &&
      keys.every((k) => typeof (v as Record<string, unknown>)[k] === "number"),
    minSize: () => 4 * n,
    parseDefault: () => {
      const v: Vector = { x: 0, y: 0 };
      if (n > 2) v.z = 0;
      if (n > 3) v.w = 0;
      return v;
    },
  };
}

function isAscii(text: string): boolean {
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) >= 0x80) return false;
  return true;
}

/**
 * Null means the value has no byte form, which is different from an empty result: an empty array
 * or empty text gives zero bytes and is valid. A Uint8Array is returned as is and an ArrayBuffer
 * is wrapped without copying, so later changes to the source show through.
 */
function toBytes(v: unknown): Uint8Array | null {
  if (v instanceof Uint8Array) return v;
  if (v instanceof ArrayBuffer) return new Uint8Array(v);
  if (typeof v === "string") return encodeUtf8(v);
  if (Array.isArray(v) && v.every((b) => Number.isInteger(b) && b >= 0 && b <= 255))
    return Uint8Array.from(v);
  return null;
}

function blobType(kind: string, checkable: boolean): DataType {
  return {
    kind,
    name: kind,
    read: (r) => r.blob(),
    // A value with no byte form is written as an empty blob, so the field is still present for
    // whoever reads the next one.
    write: (w, v) => w.blob(toBytes(v) ?? new Uint8Array(0)),
    // Pickled values cannot be built by a web client; plain blobs accept any byte source.
    check: (v) => checkable && toBytes(v) !== null,
    minSize: () => 4,
    parseDefault: () => new Uint8Array(0),
  };
}

/**
 * Holds functions rather than ready objects because a type's name is writable: giving one instance
 * an alias must not rename the others of its kind.
 */
function builtins(): Record<string, () => DataType> {
  return {
    UINT8: () =>
      intType(
        "UINT8",
        1,
        0,
        0xff,
        (r) => r.u8(),
        (w, v) => w.u8(v),
      ),
    UINT16: () =>
      intType(
        "UINT16",
        2,
        0,
        0xffff,
        (r) => r.u16(),
        (w, v) => w.u16(v),
      ),
    UINT32: () =>
      intType(
        "UINT32",
        4,
        0,
        0xffff_ffff,
        (r) => r.u32(),
        (w, v) => w.u32(v),
      ),
    INT8: () =>
      intType(
        "INT8",
        1,
        -0x80,
        0x7f,
        (r) => r.i8(),
        (w, v) => w.i8(v),
      ),
    INT16: () =>
      intType(
        "INT16",
        2,
        -0x8000,
        0x7fff,
        (r) => r.i16(),
        (w, v) => w.i16(v),
      ),
    INT32: () =>
      intType(
        "INT32",
        4,
        -0x8000_0000,
        0x7fff_ffff,
        (r) => r.i32(),
        (w, v) => w.i32(v),
      ),
    UINT64: () => ({
      kind: "UINT64",
      name: "UINT64",
      read: (r) => r.u64(),
      write: (w, v) => w.words64((v as UINT64).lo, (v as UINT64).hi),
      // Plain numbers and bigints are refused, since write needs the lo and hi words of the
      // wrapper class.
      check: (v) => v instanceof UINT64,
      minSize: () => 8,
      parseDefault: (text) => UINT64.fromBigInt(parseBig(text)),
    }),
    INT64: () => ({
      kind: "INT64",
      name: "INT64",
      read: (r) => r.i64(),
      write: (w, v) => w.words64((v as INT64).lo, (v as INT64).hi),
      check: (v) => v instanceof INT64,
      minSize: () => 8,
      parseDefault: (text) => INT64.fromBigInt(parseBig(text)),
    }),
    FLOAT: () => floatType("FLOAT", 4),
    DOUBLE: () => floatType("DOUBLE", 8),
    // The server reads STRING as ASCII only; other text must travel as UNICODE.
    STRING: () => ({
      kind: "STRING",
      name: "STRING",
      read: (r) => r.str(),
      write: (w, v) => w.str(v as string),
      // NUL needs its own test: it is below 0x80 and so passes isAscii, yet it would end the text
      // early on the wire.
      check: (v) => typeof v === "string" && isAscii(v) && !v.includes("\0"),
      // An empty text still costs its terminating NUL.
      minSize: () => 1,
      parseDefault: (text) => text,
    }),
    UNICODE: () => ({
      kind: "UNICODE",
      name: "UNICODE",
      read: (r) => r.unicode(),
      write: (w, v) => w.unicode(v as string),
      check: (v) => typeof v === "string",
      minSize: () => 4,
      parseDefault: (text) => text,
    }),
    BLOB: () => blobType("BLOB", true),
    PYTHON: () => blobType("PYTHON", false),
    PY_DICT: () => blobType("PY_DICT", false),
    PY_TUPLE: () => blobType("PY_TUPLE", false),
    PY_LIST: () => blobType("PY_LIST", false),
    VECTOR2: () => vectorType("VECTOR2", 2),
    VECTOR3: () => vectorType("VECTOR3", 3),
    VECTOR4: () => vectorType("VECTOR4", 4),
    ENTITYCALL: () => ({
      kind: "ENTITYCALL",
      name: "ENTITYCALL",
      // An id of 0 is None.
      read: (r): EntityCallValue | null => {
        // All four fields are read before id is looked at, so a None value also consumes its 16
        // bytes and leaves the reader at the next field.
        const value = { id: r.i32(), componentID: r.u64(), type: r.u16(), utype: r.u16() };
        return value.id === 0 ? null : value;
      },
      write: (w, v) => {
        const e = v as EntityCallValue | null;
        if (!e) w.i32(0).words64(0, 0).u16(0).u16(0);
        else w.i32(e.id).words64(e.componentID.lo, e.componentID.hi).u16(e.type).u16(e.utype);
      },
      // Entity calls are refused as arguments, and so is a dict with such a field or a non-empty
      // array of them.
      check: () => false,
      minSize: () => 16,
      parseDefault: () => null,
    }),
  };
}

const factories = builtins();

/** Kinds in the order a stock server numbers them from 1. */
export const BUILTIN_KINDS = [
  "UINT8",
  "UINT16",
  "UINT64",
  "UINT32",
  "INT8",
  "INT16",
  "INT32",
  "INT64",
  "STRING",
  "UNICODE",
  "FLOAT",
  "DOUBLE",
  "PYTHON",
  "PY_DICT",
  "PY_TUPLE",
  "PY_LIST",
  "ENTITYCALL",
  "BLOB",
  "VECTOR2",
  "VECTOR3",
  "VECTOR4",
] as const;

/** A fresh built-in type of the given kind, or null for an unknown or composite kind. */
export function builtinType(kind: string): DataType | null {
  const make = factories[kind];
  return make ? make() : null;
}

// More zero-size elements than this in one body could only come from a corrupt stream.
const MAX_EMPTY_ELEMENTS = 0xffff;

/** How many values one element of no bytes decodes to: a dict and, nested, each of its fields. */
function valuesPerEmptyElement(type: DataType): number {
  // Called only when minSize is 0. Every built-in kind and every array takes at least one byte, so
  // such an element is a dict with no fields or one whose fields are all such dicts.
  if (!(type instanceof FixedDictType)) return 1;
  // The initial 1 counts the dict itself: a dict holding two empty dicts gives 1 + 1 + 1 = 3.
  return type.fields.reduce((sum, f) => sum + valuesPerEmptyElement(f.type), 1);
}

export class ArrayType implements DataType {
  public readonly kind = "ARRAY";
  public name: string;
  /**
   * Must be set before read or write, and before check sees a non-empty array; those calls assert
   * that it is not null.
   */
  public elem: DataType | null = null;

  public constructor(name: string) {
    this.name = name;
  }

  public read(r: ByteReader): unknown[] {
    const count = r.u32();
    const elem = this.elem!;
    const size = elem.minSize();
    // Values of no bytes (empty dicts, nested) are counted one by one against the message's cap.
    if (size === 0) r.emptyElements += count * valuesPerEmptyElement(elem);
    // With 7 bytes left and 2-byte elements, a count of 3 passes and 4 exceeds 3.5 and throws.
    // Elements of no bytes cannot be bounded that way, so their tally is kept on the reader and
    // adds up across arrays: two arrays of 40,000 empty dicts reach 80,000, and the second one
    // throws.
    if (size === 0 ? r.emptyElements > MAX_EMPTY_ELEMENTS : count > r.remaining / size) {
      throw new DecodeError(`array ${this.name}: ${count} elements cannot fit in ${r.remaining} bytes`);
    }
    const out: unknown[] = [];
    for (let i = 0; i < count; i++) out.push(elem.read(r));
    return out;
  }

  public write(w: ByteWriter, value: unknown): void {
    const list = value as unknown[];
    w.u32(list.length);
    for (const v of list) this.elem!.write(w, v);
  }

  public check(value: unknown): boolean {
    return Array.isArray(value) && value.every((v) => this.elem!.check(v));
  }

  public minSize(): number {
    // The u32 count is present even when the array is empty.
    return 4;
  }

  public parseDefault(): unknown[] {
    return [];
  }
}

export interface DictField {
  name: string;
  type: DataType;
}

/**
 * Field names are not sent, so the order of fields is the wire format and must match on both ends.
 */
export class FixedDictType implements DataType {
  public readonly kind = "FIXED_DICT";
  public name: string;
  public implementedBy: string;
  public fields: DictField[] = [];
  /**
   * Negative means not computed yet; 0 cannot serve for that because it is the real size of an
   * empty dict.
   */
  private min = -1;

  public constructor(name: string, implementedBy = "") {
    this.name = name;
    this.implementedBy = implementedBy;
  }

  public read(r: ByteReader): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const f of this.fields) out[f.name] = f.type.read(r);
    return out;
  }

  public write(w: ByteWriter, value: unknown): void {
    const o = value as Record<string, unknown>;
    for (const f of this.fields) f.type.write(w, o[f.name]);
  }

  public check(value: unknown): boolean {
    if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
    const o = value as Record<string, unknown>;
    // A missing key fails, while extra keys are ignored here and left out by write.
    return this.fields.every((f) => f.name in o && f.type.check(o[f.name]));
  }

  public minSize(): number {
    // The sum is cached on first use, so fields must be complete by then; one added later would
    // not be counted.
    if (this.min < 0) this.min = this.fields.reduce((sum, f) => sum + f.type.minSize(), 0);
    return this.min;
  }

  public parseDefault(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const f of this.fields) out[f.name] = f.type.parseDefault("");
    return out;
  }
}
