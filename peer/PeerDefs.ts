// Entity definitions of the peer, read from JSON and numbered the way a stock 1.x/2.x server does.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { ByteWriter } from "../src/platform/kbengine/ByteWriter";
import {
  ArrayType,
  BUILTIN_KINDS,
  builtinType,
  type DataType,
  FixedDictType,
} from "../src/platform/kbengine/dataTypes";
import { PropertyFlags } from "../src/platform/kbengine/EntityDef";

/**
 * Resolved from this module's own directory, so the default holds whatever the working directory
 * is.
 */
export const DEFAULT_DEFS_DIR = join(import.meta.dirname, "defs");

/**
 * Comes in three shapes: without kind, alias names an existing type to rename; ARRAY reads its
 * element type from of; FIXED_DICT reads fields as [field name, type name] pairs.
 */
interface TypeJson {
  name: string;
  kind?: "ARRAY" | "FIXED_DICT";
  alias?: string;
  of?: string;
  fields?: [string, string][];
}
interface PropertyJson {
  name: string;
  type: string;
  flags: keyof typeof PropertyFlags;
  default?: string;
  utype?: number;
}
interface MethodJson {
  name: string;
  args: string[];
  utype?: number;
}
interface EntityJson {
  name: string;
  utype?: number;
  cell?: boolean;
  /** false: the type sends u16 utypes instead of u8 aliases (as with more than 255 properties). */
  aliases?: boolean;
  properties: PropertyJson[];
  clientMethods: MethodJson[];
  baseMethods: MethodJson[];
  cellMethods: MethodJson[];
}

export interface PeerType {
  id: number;
  kind: string;
  name: string;
  codec: DataType;
  /**
   * Filled for ARRAY types, as fields is for FIXED_DICT, in the second pass of loadTypes; both
   * stay undefined on built-ins.
   */
  elemId?: number;
  fields?: { name: string; typeId: number }[];
}

export interface PeerProperty {
  name: string;
  utype: number;
  flags: number;
  alias: number;
  defaultText: string;
  type: PeerType;
  isBase: boolean;
}

export interface PeerMethod {
  name: string;
  utype: number;
  alias: number;
  args: PeerType[];
}

export interface PeerEntityType {
  name: string;
  utype: number;
  hasCell: boolean;
  aliases: boolean;
  /** Built-ins first, then own properties in byte-wise name order. */
  properties: PeerProperty[];
  byName: Map<string, PeerProperty>;
  clientMethods: PeerMethod[];
  clientByName: Map<string, PeerMethod>;
  baseMethods: PeerMethod[];
  cellMethods: PeerMethod[];
}

/**
 * Compares code units rather than locale order, so "Z" sorts before "a". Aliases are positions in
 * this order, so a locale-aware compare would shift them.
 */
const byteOrder = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

export class PeerDefs {
  /**
   * Both type maps hold the same PeerType objects: this one by id for the import, typesByName for
   * resolving names in the JSON.
   */
  public readonly types = new Map<number, PeerType>();
  private readonly typesByName = new Map<string, PeerType>();
  public readonly entities = new Map<string, PeerEntityType>();
  public readonly generation: 1 | 2;

  public constructor(dir = DEFAULT_DEFS_DIR, generation: 1 | 2 = 1) {
    this.generation = generation;
    const read = <T>(file: string): T => JSON.parse(readFileSync(join(dir, file), "utf8")) as T;
    // Types must be loaded before any entity, since buildEntity resolves every property and
    // argument type by name and throws on an unknown one.
    this.loadTypes(read<{ types: TypeJson[] }>("types.json").types);
    const order = read<{ entities: string[] }>("entities.json").entities;
    // Both counters run on across entities, so the order in entities.json decides the numbers. If
    // the first entity has 3 properties, it covers utypes 1 to 3 and the next one starts at 4.
    let propertyUtype = 1;
    let methodUtype = 1;
    order.forEach((name, index) => {
      const json = read<EntityJson>(`${name}.json`);
      const entity = this.buildEntity(json, index + 1, propertyUtype, methodUtype);
      propertyUtype += json.properties.length;
      // Counts methods with an explicit utype too, although they draw no number in buildEntity, so
      // a gap can remain before the next entity's first method.
      methodUtype += json.cellMethods.length + json.baseMethods.length + json.clientMethods.length;
      this.entities.set(name, entity);
    });
  }

  /**
   * A renamed built-in is found under its kind as well as its alias, because loadTypes adds the
   * new key and keeps the old one.
   */
  public type(name: string): PeerType {
    const t = this.typesByName.get(name);
    if (!t) throw new Error(`peer definitions: unknown type ${name}`);
    return t;
  }

  public entity(name: string): PeerEntityType {
    const e = this.entities.get(name);
    if (!e) throw new Error(`peer definitions: unknown entity type ${name}`);
    return e;
  }

  private loadTypes(list: TypeJson[]): void {
    // The id is the position in BUILTIN_KINDS plus one, so reordering that list renumbers the
    // types on the wire.
    BUILTIN_KINDS.forEach((kind, i) => {
      const t: PeerType = { id: i + 1, kind, name: kind, codec: builtinType(kind)! };
      this.types.set(t.id, t);
      this.typesByName.set(kind, t);
    });
    let next = BUILTIN_KINDS.length + 1;
    // Composites are registered first and linked afterwards, so an array or dictionary may name a
    // type that stands later in the list. A plain alias is resolved at once and needs its target
    // registered before it.
    const composites: [PeerType, TypeJson][] = [];
    for (const json of list) {
      if (!json.kind) {
        // A plain alias renames the built-in and takes no id.
        const base = this.type(json.alias ?? "");
        // Changes the shared object, so everything that uses this type reports the new name; with
        // two aliases of one built-in, the later name is the one encodeImport writes.
        base.name = json.name;
        base.codec.name = json.name;
        this.typesByName.set(json.name, base);
        continue;
      }
      const codec = json.kind === "ARRAY" ? new ArrayType(json.name) : new FixedDictType(json.name);
      const t: PeerType = { id: next++, kind: json.kind, name: json.name, codec };
      this.types.set(t.id, t);
      this.typesByName.set(json.name, t);
      composites.push([t, json]);
    }
    for (const [t, json] of composites) {
      if (t.codec instanceof ArrayType) {
        const elem = this.type(json.of ?? "");
        t.elemId = elem.id;
        // Links the element's codec object itself, which may still be waiting for its own elem or
        // fields at this point; the loop fills those in before it ends.
        t.codec.elem = elem.codec;
      } else if (t.codec instanceof FixedDictType) {
        const fields = (json.fields ?? []).map(([name, type]) => ({ name, type: this.type(type) }));
        t.fields = fields.map((f) => ({ name: f.name, typeId: f.type.id }));
        t.codec.fields = fields.map((f) => ({ name: f.name, type: f.type.codec }));
      }
    }
  }

  private buildEntity(
    json: EntityJson,
    utype: number,
    propertyBase: number,
    methodBase: number,
  ): PeerEntityType {
    // Generation 2 starts aliases at 1 instead of 0: position, direction and spaceID get 1, 2, 3
    // rather than 0, 1, 2, and own properties follow from 4 rather than 3.
    const shift = this.generation === 2 ? 1 : 0;
    const aliases = json.aliases ?? true;
    const builtins: PeerProperty[] = [
      ["position", 40000, PropertyFlags.ALL_CLIENTS, "VECTOR3"],
      ["direction", 40001, PropertyFlags.ALL_CLIENTS, "VECTOR3"],
      ["spaceID", 40002, PropertyFlags.CELL_PRIVATE, "UINT32"],
    ].map(([name, putype, flags, type], i) => ({
      name: name as string,
      utype: putype as number,
      flags: flags as number,
      alias: i + shift,
      defaultText: "",
      type: this.type(type as string),
      isBase: false,
    }));
    // Utypes are fixed by declaration order before the sort, aliases by name order after it. With
    // propertyBase 5 and properties declared "b", "a", b gets utype 5 and a gets 6, but in
    // generation 1 a has alias 3 and b alias 4.
    const own = json.properties.map((p, i) => ({ json: p, utype: p.utype ?? propertyBase + i }));
    own.sort((a, b) => byteOrder(a.json.name, b.json.name));
    const properties = [
      ...builtins,
      ...own.map(({ json: p, utype: putype }, i) => {
        const flags = PropertyFlags[p.flags];
        return {
          name: p.name,
          utype: putype,
          flags,
          alias: 3 + shift + i,
          defaultText: p.default ?? "",
          type: this.type(p.type),
          isBase: (flags & (PropertyFlags.BASE_AND_CLIENT | PropertyFlags.BASE)) !== 0,
        };
      }),
    ];
    // Method utypes: cell methods first, then base, then client, each in declaration order.
    let m = methodBase;
    // The counter moves only when the JSON gives no utype, so the three map calls below must stay
    // in the order cell, base, client.
    const method = (j: MethodJson, alias: number): PeerMethod => ({
      name: j.name,
      utype: j.utype ?? m++,
      alias,
      args: j.args.map((a) => this.type(a)),
    });
    // Cell and base methods carry no alias, marked by -1; client methods start with 0 as a
    // placeholder until the sorted pass sets the real value.
    const cellMethods = json.cellMethods.map((j) => method(j, -1));
    const baseMethods = json.baseMethods.map((j) => method(j, -1));
    const client = json.clientMethods.map((j) => method(j, 0));
    // Sorts a copy of the array, but the method objects are shared and keep the utypes they drew
    // in declaration order.
    const sorted = [...client].sort((a, b) => byteOrder(a.name, b.name));
    sorted.forEach((c, i) => {
      c.alias = aliases ? i + shift : -1;
    });
    // Overwrites the built-ins' aliases too, so that the whole entity is addressed by utype.
    if (!aliases) for (const p of properties) p.alias = -1;
    return {
      name: json.name,
      utype: json.utype ?? utype,
      hasCell: json.cell ?? false,
      aliases,
      properties,
      byName: new Map(properties.map((p) => [p.name, p])),
      clientMethods: sorted,
      clientByName: new Map(sorted.map((c) => [c.name, c])),
      baseMethods,
      cellMethods,
    };
  }

  /** Body of Client_onImportClientEntityDef. */
  public encodeImport(): Uint8Array {
    const w = new ByteWriter(1024);
    // Needs the numeric comparator: the default sort compares as text and would put 10 before 2.
    const ids = [...this.types.keys()].sort((a, b) => a - b);
    w.u16(ids.length);
    for (const id of ids) {
      const t = this.types.get(id)!;
      w.u16(id).str(t.kind).str(t.name);
      // Only the two composite kinds append data after the name. The field count is a single byte,
      // so a dictionary can announce at most 255 fields.
      if (t.kind === "FIXED_DICT") {
        w.u8(t.fields!.length).str("");
        for (const f of t.fields!) w.str(f.name).u16(f.typeId);
      } else if (t.kind === "ARRAY") {
        w.u16(t.elemId!);
      }
    }
    // No entity count is written, unlike for the types, so a reader has to go on until the body
    // ends.
    for (const e of this.entities.values()) {
      w.str(e.name).u16(e.utype);
      w.u16(e.properties.length)
        .u16(e.clientMethods.length)
        .u16(e.baseMethods.length)
        .u16(e.cellMethods.length);
      // The alias is written signed because -1 stands for no alias.
      for (const p of e.properties)
        w.u16(p.utype).u32(p.flags).i16(p.alias).str(p.name).str(p.defaultText).u16(p.type.id);
      // Must follow the order of the counts written above, client, base, cell, which differs from
      // the order in which utypes are drawn.
      for (const list of [e.clientMethods, e.baseMethods, e.cellMethods]) {
        for (const m of list) {
          w.u16(m.utype).i16(m.alias).str(m.name).u8(m.args.length);
          for (const a of m.args) w.u16(a.id);
        }
      }
    }
    return w.finish();
  }
}
