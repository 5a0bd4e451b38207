// Turns checked skin data into display objects: classes come from the registry by name, every
// other key of a node is a property set on the instance.

import { getClass } from "../classRegistry.ts";
import { createLayout } from "../layout/createLayout.ts";
import { EMPTY_TYPE, type SkinData, type SkinNode } from "./SkinData.ts";

const STRUCTURE = new Set(["type", "id", "children", "viewport", "layout", "includeIn", "excludeFrom"]);

type Instance = Record<string, unknown> & object;

interface ContainerLike {
  addChild(child: unknown): unknown;
}

export interface BuiltSkin {
  /** Top-level instances, in skin order. */
  readonly elements: object[];
  /** Instances by id. */
  readonly parts: Map<string, object>;
  readonly states: readonly string[];
  /** Sets every overridden property back to its skin value, then applies `state`'s overrides. */
  applyState(state: string): void;
}

/**
 * Keys a skin file cannot set: the prototype, the display tree (children, parent), and the methods
 * of the part's class. Setting them would change what the part is rather than how it looks (JSON
 * has no functions, so no method can be given a proper value).
 */
export function isStructural(target: object, key: string): boolean {
  if (key === "__proto__" || key === "constructor" || key === "children" || key === "parent") return true;
  if (Object.hasOwn(target, key)) return false;
  for (
    let o = Object.getPrototypeOf(target) as object | null;
    o;
    o = Object.getPrototypeOf(o) as object | null
  ) {
    const own = Object.getOwnPropertyDescriptor(o, key);
    if (own) return typeof own.value === "function";
  }
  return false;
}

function setProperty(target: Instance, key: string, value: unknown, where: string): void {
  if (isStructural(target, key)) {
    console.error(`[ui] skin "${where}": "${key}" is not a property a skin can set; ignored`);
    return;
  }
  try {
    if ((key === "width" || key === "height") && typeof value === "string" && value.endsWith("%")) {
      const percent = Number.parseFloat(value);
      if (Number.isFinite(percent)) target[key === "width" ? "percentWidth" : "percentHeight"] = percent;
      else console.error(`[ui] skin "${where}": bad percent size "${value}"`);
      return;
    }
    target[key] = value;
  } catch (e) {
    console.error(`[ui] skin "${where}": setting ${key} failed: ${String(e)}`);
  }
}

function instantiate(node: SkinNode, where: string): Instance {
  const cls = getClass(node.type);
  if (cls) {
    try {
      return new cls() as Instance;
    } catch (e) {
      console.error(
        `[ui] skin "${where}": creating "${node.type}" failed: ${String(e)}; an empty part stands in`,
      );
    }
  } else console.error(`[ui] skin "${where}": unknown type "${node.type}"; an empty part stands in`);
  const empty = getClass(EMPTY_TYPE);
  if (!empty) throw new Error("the UI kit's classes are not registered");
  return new empty() as Instance;
}

/** Deepest nesting of skinned components, each inside the skin of the one around it. */
export const MAX_SKIN_DEPTH = 32;

interface Worn {
  readonly skin: SkinData;
  readonly where: string;
}

/**
 * Most parts one build may make, the skins worn inside it included (screens make tens): past them
 * parts are left out, with a log line, so a damaged file cannot stall the page for seconds.
 */
export const MAX_BUILT_PARTS = 500;
/** Parts made so far by the outermost build now running, and whether it has said it is full. */
const budget = { used: 0, reported: false };

/** An outermost build starts with the whole budget. */
function resetBudget(): void {
  budget.used = 0;
  budget.reported = false;
}

/** Skins being built now, outermost first: a skin built inside its own build contains itself. */
const building: Worn[] = [];
/** The skin each component wears, for the components inside it. */
const worn = new WeakMap<object, Worn>();

/** The skins around `host`, innermost first: those being built, then those its containers wear. */
function skinsAround(host: object): Worn[] {
  const around = new Set<Worn>([...building].reverse());
  for (let p = (host as { parent?: object | null }).parent; p; p = (p as { parent?: object | null }).parent) {
    const w = worn.get(p);
    if (w) around.add(w);
  }
  return [...around];
}

/**
 * Builds `skin` for `host` unless it would be worn inside itself (directly or through other
 * skins) or nest skins deeper than the bound: then it logs the chain and gives nothing, and the
 * host stays empty. A cycle would otherwise build without end.
 */
export function wearSkin(host: object, skin: SkinData, where: string): BuiltSkin | null {
  const around = skinsAround(host);
  const at = around.findIndex((w) => w.skin === skin);
  const depth = Math.max(building.length, around.length - building.length);
  let refusal = "";
  if (at >= 0) {
    const chain = [...around.slice(0, at + 1).map((w) => w.where)].reverse();
    refusal = `is worn inside itself (${[...chain, where].join(" > ")})`;
  } else if (depth >= MAX_SKIN_DEPTH) refusal = `nests skins deeper than ${MAX_SKIN_DEPTH} levels`;
  if (refusal) {
    const file = skin.file ? ` (${skin.file})` : "";
    console.error(`[ui] skin "${where}"${file} ${refusal}; this ${host.constructor.name} stays empty`);
    return null;
  }
  const entry: Worn = { skin, where };
  if (building.length === 0) resetBudget();
  building.push(entry);
  let built: BuiltSkin;
  try {
    built = buildSkin(skin, where);
  } finally {
    building.pop();
  }
  worn.set(host, entry);
  return built;
}

/** The host no longer wears a skin. */
export function takeOffSkin(host: object): void {
  worn.delete(host);
}

/** Builds `skin`; `where` names it in log lines. */
export function buildSkin(skin: SkinData, where: string): BuiltSkin {
  if (building.length === 0) resetBudget();
  const parts = new Map<string, object>();
  const conditional: Array<{ instance: Instance; node: SkinNode }> = [];

  const build = (node: SkinNode): Instance | null => {
    if (budget.used >= MAX_BUILT_PARTS) {
      if (!budget.reported) {
        const outer = building[0]?.where ?? where;
        console.error(
          `[ui] skin "${outer}" makes more than ${MAX_BUILT_PARTS} parts; "${where}" and the rest are left out`,
        );
        budget.reported = true;
      }
      return null;
    }
    budget.used++;
    const instance = instantiate(node, where);
    for (const [key, value] of Object.entries(node)) {
      if (!STRUCTURE.has(key)) setProperty(instance, key, value, where);
    }
    if (node.layout) {
      const layout = createLayout(node.layout);
      if (layout) setProperty(instance, "layout", layout, where);
    }
    if (node.children) {
      if (typeof (instance as Partial<ContainerLike>).addChild !== "function") {
        console.error(`[ui] skin "${where}": "${node.type}" cannot hold children; they are skipped`);
      } else {
        for (const child of node.children) {
          const built = build(child);
          if (built) (instance as unknown as ContainerLike).addChild(built);
        }
      }
    }
    const viewport = node.viewport && build(node.viewport);
    if (viewport) setProperty(instance, "viewport", viewport, where);
    if (node.id) {
      if (parts.has(node.id))
        console.error(`[ui] skin "${where}": id "${node.id}" is used twice; the last wins`);
      parts.set(node.id, instance);
    }
    if (node.includeIn || node.excludeFrom) conditional.push({ instance, node });
    return instance;
  };

  const elements = skin.children.map(build).filter((e) => e !== null);
  const base = new Map<Instance, Record<string, unknown>>();
  for (const [state, byPart] of Object.entries(skin.overrides)) {
    for (const id of Object.keys(byPart)) {
      if (!parts.has(id))
        console.error(`[ui] skin "${where}": state "${state}" overrides unknown part "${id}"`);
    }
  }

  const applyState = (state: string): void => {
    for (const [instance, values] of base) {
      for (const [key, value] of Object.entries(values)) setProperty(instance, key, value, where);
    }
    const byPart = skin.overrides[state];
    if (byPart) {
      for (const [id, props] of Object.entries(byPart)) {
        const instance = parts.get(id) as Instance | undefined;
        if (!instance) continue;
        let saved = base.get(instance);
        if (!saved) {
          saved = {};
          base.set(instance, saved);
        }
        for (const [key, value] of Object.entries(props)) {
          if (!(key in saved)) saved[key] = instance[key];
          setProperty(instance, key, value, where);
        }
      }
    }
    for (const { instance, node } of conditional) {
      const shown =
        (!node.includeIn || node.includeIn.includes(state)) && !(node.excludeFrom ?? []).includes(state);
      setProperty(instance, "visible", shown, where);
      setProperty(instance, "includeInLayout", shown, where);
    }
  };

  return { elements, parts, states: skin.states, applyState };
}
