/*
 * Turns the server's definition message into lookup tables for data types, entity types,
 * properties and methods. The type table comes first in the body and is read and linked before
 * anything else, because properties and method arguments refer to types by numeric id. Entity
 * types follow until the body is used up, each one indexed by name and by utype. Reading is
 * strictly sequential, so the order of the reader calls is the wire format, and an unknown type id
 * or kind ends the parse with a DecodeError.
 */
import type { ByteReader } from "./ByteReader";
import { DecodeError } from "./DecodeError";
import { ArrayType, builtinType, type DataType, FixedDictType } from "./dataTypes";

/** Property flags of the definition import. */
export const PropertyFlags = {
  CELL_PUBLIC: 0x01,
  CELL_PRIVATE: 0x02,
  ALL_CLIENTS: 0x04,
  CELL_PUBLIC_AND_OWN: 0x08,
  OWN_CLIENT: 0x10,
  BASE_AND_CLIENT: 0x20,
  BASE: 0x40,
  OTHER_CLIENTS: 0x80,
} as const;

export interface PropertyDef {
  utype: number;
  flags: number;
  /**
   * Signed on the wire; a negative value means the property has no alias.
   */
  alias: number;
  name: string;
  /**
   * Kept as the text that was sent; it is not converted to `type` here.
   */
  defaultText: string;
  type: DataType;
  /** Flags 0x20/0x40: the setter runs once the entity is initialised; others once it is in the world. */
  isBase: boolean;
  /** Flags 0x08/0x10: sent to the own client only. */
  ownClientOnly: boolean;
  /**
   * Name of the method that Entity.callPropertysSetMethods looks up, such as set_hp for a property
   * hp.
   */
  setterName: string;
}

export interface MethodDef {
  utype: number;
  alias: number;
  name: string;
  args: DataType[];
}

export interface EntityTypeDef {
  name: string;
  utype: number;
  properties: PropertyDef[];
  /** Keyed by the id the wire carries: the u8 alias when `usePropertyAlias`, else the utype. */
  propertiesById: Map<number, PropertyDef>;
  usePropertyAlias: boolean;
  clientMethods: MethodDef[];
  clientMethodsById: Map<number, MethodDef>;
  useMethodAlias: boolean;
  /**
   * Keyed by name, unlike the client methods, which are looked up by the id that arrives on the
   * wire. A repeated name keeps the last definition.
   */
  baseMethods: Map<string, MethodDef>;
  cellMethods: Map<string, MethodDef>;
}

export interface EntityDefs {
  types: Map<number, DataType>;
  byName: Map<string, EntityTypeDef>;
  byUtype: Map<number, EntityTypeDef>;
  /** True when the definitions use aliases, which also makes the entity type in enter-world a u8. */
  usesAliases: boolean;
}

/**
 * A dictionary type whose field types are still bare ids, held until the whole type table has been
 * read.
 */
interface PendingDict {
  type: FixedDictType;
  fields: { name: string; typeId: number }[];
}

/**
 * `what` only names the referring item in the error message.
 */
function resolve(types: Map<number, DataType>, id: number, what: string): DataType {
  const t = types.get(id);
  if (!t) throw new DecodeError(`${what} refers to unknown type id ${id}`);
  return t;
}

/**
 * Works in two passes: the first creates every type object and notes the ids it refers to, the
 * second replaces those ids with the objects. The same object sits in the map and in the pending
 * list, so binding it there completes the table entry too.
 */
function readTypes(r: ByteReader): Map<number, DataType> {
  const types = new Map<number, DataType>();
  const dicts: PendingDict[] = [];
  const arrays: { type: ArrayType; elemId: number }[] = [];
  const count = r.u16();
  for (let i = 0; i < count; i++) {
    const id = r.u16();
    const kind = r.str();
    const alias = r.str();
    let type: DataType;
    if (kind === "FIXED_DICT") {
      const fieldCount = r.u8();
      // The field count comes before this string on the wire, so it has to be read first although
      // it is used later.
      const dict = new FixedDictType(alias, r.str());
      const fields: PendingDict["fields"] = [];
      for (let f = 0; f < fieldCount; f++) fields.push({ name: r.str(), typeId: r.u16() });
      dicts.push({ type: dict, fields });
      type = dict;
    } else if (kind === "ARRAY") {
      const arr = new ArrayType(alias);
      arrays.push({ type: arr, elemId: r.u16() });
      type = arr;
    } else {
      const builtin = builtinType(kind);
      if (!builtin) throw new DecodeError(`type ${id}: unsupported kind ${kind}`);
      // Types without an alias go by their kind, so error messages have a name to show.
      builtin.name = alias || kind;
      type = builtin;
    }
    types.set(id, type);
  }
  // References may point forward, so bind only once every type is known.
  for (const d of dicts) {
    d.type.fields = d.fields.map((f) => ({
      name: f.name,
      type: resolve(types, f.typeId, `${d.type.name}.${f.name}`),
    }));
  }
  for (const a of arrays) a.type.elem = resolve(types, a.elemId, a.type.name);
  // Has to wait for the binding above, since a cycle can only be followed once the fields and
  // elements are linked.
  for (const t of types.values()) assertAcyclic(t, new Set());
  return types;
}

/**
 * Walks down the nested types, with `path` holding just the types between the starting type and
 * the current one. Each type is taken off again on the way back, so a dictionary with two fields
 * of the same type passes, while A holding an array of A throws.
 */
function assertAcyclic(t: DataType, path: Set<DataType>): void {
  if (path.has(t)) throw new DecodeError(`type ${t.name} contains itself`);
  if (t instanceof FixedDictType) {
    path.add(t);
    for (const f of t.fields) assertAcyclic(f.type, path);
    path.delete(t);
  } else if (t instanceof ArrayType && t.elem) {
    path.add(t);
    assertAcyclic(t.elem, path);
    path.delete(t);
  }
}

/**
 * Reads one method record; client, base and cell methods share this layout. `owner` is only used
 * in error messages.
 */
function readMethod(r: ByteReader, types: Map<number, DataType>, owner: string): MethodDef {
  const utype = r.u16();
  const alias = r.i16();
  const name = r.str();
  const argc = r.u8();
  const args: DataType[] = [];
  for (let i = 0; i < argc; i++) args.push(resolve(types, r.u16(), `${owner}.${name}`));
  return { utype, alias, name, args };
}

function readEntityType(r: ByteReader, types: Map<number, DataType>): EntityTypeDef {
  const name = r.str();
  const utype = r.u16();
  const propCount = r.u16();
  const clientCount = r.u16();
  const baseCount = r.u16();
  // All four counts stand before the records, which then follow in the same order: properties,
  // client, base and cell methods.
  const cellCount = r.u16();
  const properties: PropertyDef[] = [];
  for (let i = 0; i < propCount; i++) {
    const putype = r.u16();
    const flags = r.u32();
    const alias = r.i16();
    const pname = r.str();
    const defaultText = r.str();
    const type = resolve(types, r.u16(), `${name}.${pname}`);
    properties.push({
      utype: putype,
      flags,
      alias,
      name: pname,
      defaultText,
      type,
      isBase: (flags & (PropertyFlags.BASE_AND_CLIENT | PropertyFlags.BASE)) !== 0,
      ownClientOnly: (flags & (PropertyFlags.CELL_PUBLIC_AND_OWN | PropertyFlags.OWN_CLIENT)) !== 0,
      setterName: `set_${pname}`,
    });
  }
  const clientMethods: MethodDef[] = [];
  for (let i = 0; i < clientCount; i++) clientMethods.push(readMethod(r, types, name));
  const baseMethods = new Map<string, MethodDef>();
  for (let i = 0; i < baseCount; i++) {
    const m = readMethod(r, types, name);
    baseMethods.set(m.name, m);
  }
  const cellMethods = new Map<string, MethodDef>();
  for (let i = 0; i < cellCount; i++) {
    const m = readMethod(r, types, name);
    cellMethods.set(m.name, m);
  }
  // Aliases count only if every property has one: with aliases 0, 1 and -1 the whole type falls
  // back to utypes, so the two kinds of id never mix in one map. The length check is needed
  // because `every` is true for an empty list.
  const usePropertyAlias = properties.length > 0 && properties.every((p) => p.alias >= 0);
  const useMethodAlias = clientMethods.length > 0 && clientMethods.every((m) => m.alias >= 0);
  return {
    name,
    utype,
    properties,
    propertiesById: new Map(properties.map((p) => [usePropertyAlias ? p.alias : p.utype, p])),
    usePropertyAlias,
    clientMethods,
    clientMethodsById: new Map(clientMethods.map((m) => [useMethodAlias ? m.alias : m.utype, m])),
    useMethodAlias,
    baseMethods,
    cellMethods,
  };
}

/** Parses the body of Client_onImportClientEntityDef. Throws DecodeError on anything malformed. */
export function parseEntityDefs(r: ByteReader): EntityDefs {
  const types = readTypes(r);
  const byName = new Map<string, EntityTypeDef>();
  const byUtype = new Map<number, EntityTypeDef>();
  // There is no count of entity types; the body simply ends after the last one. Leftover bytes are
  // read as another record and fail with a DecodeError if they are too short.
  while (r.remaining > 0) {
    const def = readEntityType(r, types);
    byName.set(def.name, def);
    byUtype.set(def.utype, def);
  }
  // One type with property aliases is enough to set this for the whole import; method aliases play
  // no part.
  const usesAliases = [...byName.values()].some((d) => d.usePropertyAlias);
  return { types, byName, byUtype, usesAliases };
}
