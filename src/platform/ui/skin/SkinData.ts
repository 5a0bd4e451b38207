// The skin format (see the folder's README) and its checking. A skin that does not check out
// yields logged errors and empty parts, never an exception.

import type { LayoutSpec } from "../layout/createLayout.ts";

export interface SkinNode {
  type: string;
  id?: string;
  children?: SkinNode[];
  layout?: LayoutSpec;
  viewport?: SkinNode;
  includeIn?: string[];
  excludeFrom?: string[];
  [property: string]: unknown;
}

export interface SkinData {
  /** The file the skin came from, for log lines; none for a skin given in code. */
  file?: string;
  width?: number;
  height?: number;
  states: string[];
  /** Properties set on the component that wears the skin. */
  properties: Record<string, unknown>;
  children: SkinNode[];
  /** state → part id → property → value. */
  overrides: Record<string, Record<string, Record<string, unknown>>>;
}

/** Stand-in for a node that could not be read: an empty group that keeps the node's id and placement. */
export const EMPTY_TYPE = "Group";

/** Deepest nesting of parts a skin may have; a deeper skin is unusable as a whole. */
export const MAX_NODE_DEPTH = 64;

/**
 * Most parts a skin may have (screens have tens): the rest of a longer list is left out, with a
 * log line, so a damaged file cannot make the build of one screen take seconds.
 */
export const MAX_SKIN_PARTS = 500;

class TooDeep extends Error {}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

const isStringList = (v: unknown): v is string[] => Array.isArray(v) && v.every((s) => typeof s === "string");

/** Where the skin being read came from, for its log lines. */
let readingFile: string | undefined;
/** Parts the skin being read may still have. */
let partsLeft = MAX_SKIN_PARTS;

function error(name: string, message: string): void {
  console.error(`[ui] skin "${name}"${readingFile ? ` (${readingFile})` : ""}: ${message}`);
}

function readNode(raw: unknown, name: string, path: string, depth: number): SkinNode | undefined {
  if (depth > MAX_NODE_DEPTH) throw new TooDeep(`its parts are nested deeper than ${MAX_NODE_DEPTH} levels`);
  if (!isObject(raw)) {
    error(name, `${path} is not an object; skipped`);
    return undefined;
  }
  if (partsLeft-- <= 0) {
    if (partsLeft === -1)
      error(name, `has more than ${MAX_SKIN_PARTS} parts; ${path} and the rest are left out`);
    return undefined;
  }
  const node: SkinNode = { ...raw, type: "" } as SkinNode;
  if (raw.id !== undefined && typeof raw.id !== "string") {
    error(name, `${path} has an id that is not text; id dropped`);
    delete node.id;
  }
  if (typeof raw.type !== "string" || raw.type === "") {
    error(name, `${path} has no type; an empty part stands in`);
    return { type: EMPTY_TYPE, ...(node.id ? { id: node.id } : {}) };
  }
  node.type = raw.type;
  for (const key of ["includeIn", "excludeFrom"] as const) {
    if (raw[key] !== undefined && !isStringList(raw[key])) {
      error(name, `${path}.${key} is not a list of state names; ignored`);
      delete node[key];
    }
  }
  if (raw.layout !== undefined && !(isObject(raw.layout) && typeof raw.layout.type === "string")) {
    error(name, `${path}.layout has no type; ignored`);
    delete node.layout;
  }
  if (raw.children !== undefined) {
    if (!Array.isArray(raw.children)) {
      error(name, `${path}.children is not a list; ignored`);
      delete node.children;
    } else node.children = readChildren(raw.children, name, `${path}.children`, depth + 1);
  }
  if (raw.viewport !== undefined) {
    const vp = readNode(raw.viewport, name, `${path}.viewport`, depth + 1);
    if (vp) node.viewport = vp;
    else delete node.viewport;
  }
  return node;
}

function readChildren(list: unknown[], name: string, path: string, depth: number): SkinNode[] {
  const out: SkinNode[] = [];
  list.forEach((c, i) => {
    const n = readNode(c, name, `${path}[${i}]`, depth);
    if (n) out.push(n);
  });
  return out;
}

/**
 * Reads a skin from parsed JSON; a malformed skin gives an empty skin and logged errors. `file`,
 * the address it came from, is kept on the skin and named in its log lines.
 */
export function parseSkin(raw: unknown, name = "(inline)", file?: string): SkinData {
  readingFile = file;
  partsLeft = MAX_SKIN_PARTS;
  let skin: SkinData;
  try {
    skin = readSkin(raw, name);
  } catch (e) {
    // Nesting too deep to build: the whole skin is unusable.
    error(name, `could not be read (${e instanceof TooDeep ? e.message : String(e)}); the skin is empty`);
    skin = { states: [], properties: {}, children: [], overrides: {} };
  } finally {
    readingFile = undefined;
  }
  if (file) skin.file = file;
  return skin;
}

function readSkin(raw: unknown, name: string): SkinData {
  const skin: SkinData = { states: [], properties: {}, children: [], overrides: {} };
  if (!isObject(raw)) {
    error(name, "is not an object; the skin is empty");
    return skin;
  }
  for (const key of ["width", "height"] as const) {
    const v = raw[key];
    if (v === undefined) continue;
    if (typeof v === "number" && Number.isFinite(v) && v >= 0) skin[key] = v;
    else error(name, `${key} is not a size; ignored`);
  }
  if (raw.states !== undefined) {
    if (isStringList(raw.states)) skin.states = [...raw.states];
    else error(name, "states is not a list of names; ignored");
  }
  if (raw.properties !== undefined) {
    if (isObject(raw.properties)) skin.properties = { ...raw.properties };
    else error(name, "properties is not an object; ignored");
  }
  if (raw.children !== undefined) {
    if (Array.isArray(raw.children)) skin.children = readChildren(raw.children, name, "children", 1);
    else error(name, "children is not a list; the skin is empty");
  }
  if (raw.overrides !== undefined) {
    if (!isObject(raw.overrides)) error(name, "overrides is not an object; ignored");
    else {
      for (const [state, parts] of Object.entries(raw.overrides)) {
        if (!skin.states.includes(state)) error(name, `overrides name the unknown state "${state}"`);
        if (!isObject(parts)) {
          error(name, `overrides.${state} is not an object; ignored`);
          continue;
        }
        const byPart: Record<string, Record<string, unknown>> = {};
        for (const [id, props] of Object.entries(parts)) {
          if (isObject(props)) byPart[id] = { ...props };
          else error(name, `overrides.${state}.${id} is not an object; ignored`);
        }
        skin.overrides[state] = byPart;
      }
    }
  }
  return skin;
}
