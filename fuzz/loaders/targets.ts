// The loader targets: mutated copies of the shipped files, loaded the way the client loads them.
// A loader promises a log line and a usable result for any file; a returned string is a finding
// (an exception that got out, a result out of its bounds, a load that never settles).
import "./nodeDisplay";
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { Assets, Texture, TextureSource, type Ticker } from "pixi.js";
import { setDataLogSink } from "../../src/data";
import { resetTablesForTests, setTableSource } from "../../src/data/game/StringList";
import { ALL_TABLES } from "../../src/data/testing/allTables";
import { MemoryTableSource } from "../../src/data/testing/MemoryTableSource";
import { Stage } from "../../src/platform/engine";
import { SpriteSheet } from "../../src/platform/engine/display/SpriteSheet";
import { GravityParticleSystem } from "../../src/platform/particles";
import { MAX_PARTICLES_LIMIT } from "../../src/platform/particles/ParticleSettings";
import { releaseUrls } from "../../src/platform/res/assetLoading";
import { parseResourceConfig } from "../../src/platform/res/ResourceConfig";
import { ResourceManager } from "../../src/platform/res/ResourceManager";
import { Component, getClass, Theme } from "../../src/platform/ui";
import type { Prng } from "../prng";
import { memory, memoryProblem } from "../targets";
import {
  copy,
  EDGE_NUMBERS,
  fileText,
  type Json,
  type KindMutation,
  mutateJson,
  nest,
  setKey,
  toText,
} from "./mutateJson";

const RESOURCE = join(import.meta.dirname, "../../game/resource");
const readJson = (path: string): Json => JSON.parse(readFileSync(path, "utf8")) as Json;
const isObject = (v: Json | undefined): v is { [key: string]: Json } =>
  typeof v === "object" && v !== null && !Array.isArray(v);

export interface LoaderTarget {
  readonly name: string;
  /** Input `index`, drawn from `rng`; resolves to a finding or null. */
  run(rng: Prng, index: number): Promise<string | null>;
}

/** A promise that has not settled by then is a finding of its own. */
function settles<T>(what: string, promise: Promise<T>, ms = 5000): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${what} never settled`)), ms);
    promise.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

/** Text of any value: String() throws for an object whose toString and valueOf are not functions. */
export function safeText(value: unknown): string {
  try {
    return String(value);
  } catch {
    return toText(value as Json).slice(0, 200);
  }
}

const describe = (e: unknown) => (e instanceof Error ? `${e.name}: ${e.message}` : safeText(e));

/**
 * How long the last guarded load took, what it did to memory (the input's making not counted), and
 * where a throw out of it came from: a replay alone does not say.
 */
export const lastLoad = { ms: 0, memory: null as string | null, stack: "" };

/** Runs the load `fn`; anything it throws is a finding. */
async function guarded(what: string, fn: () => Promise<string | null>): Promise<string | null> {
  const before = memory();
  const start = performance.now();
  try {
    return await fn();
  } catch (e) {
    lastLoad.stack = e instanceof Error ? (e.stack ?? "").split("\n").slice(1, 11).join("\n") : "";
    return `${what} threw ${describe(e)}`;
  } finally {
    lastLoad.ms = performance.now() - start;
    lastLoad.memory = memoryProblem(before);
  }
}

// ---- the page's network: files served by address, every other address a 404 ----

const served = new Map<string, string>();
globalThis.fetch = (async (input: RequestInfo | URL) => {
  const text = served.get(String(input instanceof Request ? input.url : input));
  return text === undefined ? new Response("not found", { status: 404 }) : new Response(text);
}) as typeof fetch;

const PICTURE = new Texture({ source: new TextureSource({ width: 1024, height: 1024 }) });
const stage = new Stage();

// ---- skins and the theme ----

const THEME = readJson(join(RESOURCE, "default.thm.json")) as {
  skins: Record<string, string>;
  defaults?: Record<string, string>;
};
const SKIN_NAMES = Object.keys(THEME.skins);
const SKINS = new Map(SKIN_NAMES.map((name) => [name, readJson(join(RESOURCE, THEME.skins[name]!))]));
const KITS = [
  "Button",
  "Scroller",
  "ScrollBar",
  "List",
  "ProgressBar",
  "TabBar",
  "TabBarButton",
  "Label",
  "Image",
  "ItemRenderer",
  "TextInput",
];

/** A node somewhere in a skin names a skin of the theme, perhaps its own: cycles and chains. */
const skinNamesSkin: KindMutation = (rng, root, slots) => {
  const nodes = slots
    .filter((s) => isObject(s.value) && "type" in s.value)
    .map((s) => s.value as { [k: string]: Json });
  const node = nodes.length > 0 ? rng.pick(nodes) : isObject(root) ? root : null;
  if (!node) return false;
  setKey(node, "skinName", rng.pick(SKIN_NAMES));
  return true;
};

/** A child of a kit class whose default skin may be the one being built. */
const kitChild: KindMutation = (rng, root) => {
  if (!isObject(root)) return false;
  const children = Array.isArray(root.children) ? root.children : [];
  children.push({ type: rng.pick(KITS), id: rng.chance(0.5) ? "labelDisplay" : `k${rng.int(9)}` });
  setKey(root, "children", children);
  return true;
};

/** Parts nested deep, the way skins nest groups. */
const deepParts: KindMutation = (rng, root) => {
  if (!isObject(root)) return false;
  setKey(root, "children", [
    nest({ type: "Label", id: "deep" }, rng.pick([30, 70, 3000]), "children") as Json,
  ]);
  return true;
};

/** The theme's defaults point kits at any skin; a skin listed at a file that is not there. */
const themeMutation: KindMutation = (rng, root) => {
  if (!isObject(root)) return false;
  const defaults = isObject(root.defaults) ? root.defaults : {};
  setKey(defaults, rng.pick(KITS), rng.pick(SKIN_NAMES));
  setKey(root, "defaults", defaults);
  if (isObject(root.skins) && rng.chance(0.3))
    setKey(root.skins, rng.pick(SKIN_NAMES), `skins/missing${rng.int(3)}.json`);
  return true;
};

const skinsTarget: LoaderTarget = {
  name: "skins",
  async run(rng, index) {
    const base = `fuzz/${index}/`;
    const names = Array.from({ length: rng.range(1, 4) }, () => rng.pick(SKIN_NAMES));
    const listed = Object.fromEntries(names.map((n) => [n, THEME.skins[n]!]));
    const themeFile = mutateJson(rng, { skins: listed, defaults: THEME.defaults ?? {} }, [themeMutation]);
    const files = new Map<string, string>([[`${base}default.thm.json`, fileText(rng, themeFile)]]);
    for (const name of names) {
      const skin = SKINS.get(name)!;
      const mutated = rng.chance(0.6)
        ? mutateJson(rng, skin, [skinNamesSkin, skinNamesSkin, kitChild, deepParts])
        : skin;
      files.set(`${base}${THEME.skins[name]}`, fileText(rng, mutated));
    }
    // As the resource manager answers a JSON fetch: the parsed value, or nothing.
    const loader = async (address: string): Promise<unknown> => {
      const text = files.get(address);
      if (text === undefined) return undefined;
      try {
        return JSON.parse(text) as unknown;
      } catch {
        return undefined;
      }
    };
    return guarded("skin building", async () => {
      const theme = new Theme(`${base}default.thm.json`, loader);
      await settles("the theme", theme.whenComplete());
      try {
        for (const name of [...names, ...(rng.chance(0.1) ? ["NoSuchSkin"] : [])]) {
          const screen = new Component();
          screen.skinName = name;
          stage.addChild(screen);
          screen.validateNow();
        }
        for (const kit of [rng.pick(KITS), rng.pick(KITS)]) {
          const Kit = getClass(kit) as (new () => Component) | undefined;
          if (!Kit) continue;
          const control = new Kit();
          stage.addChild(control);
          control.validateNow();
        }
      } finally {
        // Closed as the client closes a screen: off the stage, then destroyed, so nothing of one
        // input stays for the next, and a skin that breaks destroying is a finding too.
        for (const built of stage.removeChildren()) built.destroy({ children: true });
      }
      return null;
    });
  },
};

// ---- the resource configuration ----

const CONFIG = readJson(join(RESOURCE, "default.res.json"));

/** A group that names itself or another group, a resource named twice, a name of odd text. */
export const configMutation: KindMutation = (rng, root) => {
  if (!isObject(root)) return false;
  const groups = Array.isArray(root.groups) ? root.groups.filter(isObject) : [];
  const resources = Array.isArray(root.resources) ? root.resources.filter(isObject) : [];
  const group = groups.length > 0 ? rng.pick(groups) : null;
  switch (rng.int(3)) {
    case 0:
      if (!group) return false;
      setKey(
        group,
        "keys",
        `${safeText(group.keys)},${safeText(rng.pick(groups).name)},${safeText(group.name)}`,
      );
      return true;
    case 1:
      if (resources.length === 0 || !Array.isArray(root.resources)) return false;
      root.resources.push(copy(rng.pick(resources)));
      return true;
    default: {
      const resource = resources.length > 0 ? rng.pick(resources) : null;
      if (!resource) return false;
      setKey(
        resource,
        rng.pick(["name", "url", "type", "subkeys"]),
        rng.pick(["", "../../etc/passwd", "//evil/x", "a,b", "__proto__", "sheet", "x".repeat(5000)]),
      );
      return true;
    }
  }
};

/**
 * Addresses of the configuration `text` that Assets was asked for. It keeps a failed address in its
 * address book, where the client asks for the same few again; each input asks for new ones, and a
 * worker would carry millions of them by the end of a run.
 */
async function triedUrls(text: string | undefined, root: string): Promise<string[]> {
  let data: unknown;
  try {
    // Read as the page reads an answer (a byte-order mark dropped).
    data = JSON.parse(await new Response(text ?? "").text());
  } catch {
    return [];
  }
  return parseResourceConfig(data, root)
    .resources.map((r) => r.url)
    .filter((u) => Assets.resolver.hasKey(u.replace(/[{}]/g, (c) => (c === "{" ? "%7B" : "%7D"))));
}

const configTarget: LoaderTarget = {
  name: "resources",
  async run(rng, index) {
    const url = `http://fuzz/${index}/default.res.json`;
    const root = `http://fuzz/${index}/`;
    const file = mutateJson(rng, CONFIG, [configMutation, configMutation]);
    served.set(url, fileText(rng, file));
    const manager = new ResourceManager();
    try {
      return await guarded("the resource configuration", async () => {
        const ok = await settles("loadConfig", manager.loadConfig(url, root));
        if (typeof ok !== "boolean") return `loadConfig gave ${String(ok)}`;
        const groups = isObject(file) && Array.isArray(file.groups) ? file.groups.filter(isObject) : [];
        const group = groups.length > 0 ? rng.pick(groups) : null;
        const name = group && typeof group.name === "string" ? group.name : "preload";
        const keys = manager.getGroupByName(name);
        // Loading it fetches every member: a group of thousands is a slow file, not a loader fault.
        if (keys && keys.length <= 64) {
          const result = await settles(`loadGroup "${name}"`, manager.loadGroup(name, 0));
          if (typeof result?.ok !== "boolean") return `loadGroup "${name}" gave no result`;
          for (const key of keys) manager.destroyRes(key);
        }
        return null;
      });
    } finally {
      await releaseUrls([url, ...(await triedUrls(served.get(url), root))]);
      served.delete(url);
    }
  },
};

// ---- sprite sheets ----

function framesFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...framesFiles(path));
    else if (entry.name.endsWith(".json") && readFileSync(path, "utf8").includes('"frames"')) out.push(path);
  }
  return out;
}
const SHEETS = framesFiles(join(RESOURCE, "src")).map((path) => ({
  path: relative(RESOURCE, path),
  data: readJson(path),
}));
const FRAME_FIELDS = ["x", "y", "w", "h", "offX", "offY", "sourceW", "sourceH"];

/** A frame's numbers at their edges. */
const frameMutation: KindMutation = (rng, root) => {
  if (!isObject(root) || !isObject(root.frames)) return false;
  const names = Object.keys(root.frames);
  if (names.length === 0) return false;
  const frame = root.frames[rng.pick(names)];
  if (!isObject(frame)) return false;
  for (let n = rng.range(1, 3); n > 0; n--) setKey(frame, rng.pick(FRAME_FIELDS), rng.pick(EDGE_NUMBERS));
  return true;
};

/** A frame texture lies inside the picture and keeps a finite, bounded untrimmed box. */
function frameProblem(name: string, t: Texture): string | null {
  const { frame, orig, trim } = t;
  const picture = t.source;
  const numbers = [
    frame.x,
    frame.y,
    frame.width,
    frame.height,
    orig.width,
    orig.height,
    trim?.x ?? 0,
    trim?.y ?? 0,
  ];
  if (!numbers.every(Number.isFinite)) return `frame "${name}" has a number that is not finite`;
  if (
    frame.x < 0 ||
    frame.y < 0 ||
    frame.x + frame.width > picture.width ||
    frame.y + frame.height > picture.height
  )
    return `frame "${name}" lies outside the picture`;
  // Offsets and source sizes are bounded at 16384; the box also holds the frame at its offset.
  const bound = 16384 + Math.max(picture.width, picture.height);
  if (
    orig.width > bound ||
    orig.height > bound ||
    Math.abs(trim?.x ?? 0) > 16384 ||
    Math.abs(trim?.y ?? 0) > 16384
  )
    return `frame "${name}" has an untrimmed box past ${bound}`;
  return null;
}

const sheetsTarget: LoaderTarget = {
  name: "sheets",
  async run(rng) {
    const { path, data } = rng.pick(SHEETS);
    const text = fileText(rng, mutateJson(rng, data, [frameMutation, frameMutation]));
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return null; // the resource manager logs text that is not JSON and gives nothing
    }
    if (typeof parsed !== "object" || parsed === null) return null;
    return guarded(`sheet ${path}`, async () => {
      const sheet = SpriteSheet.parse(PICTURE, parsed, () => {}) ?? new SpriteSheet(PICTURE, () => {});
      try {
        for (const name of sheet.names.slice(0, 200)) {
          const t = sheet.getTexture(name);
          const problem = t && frameProblem(name, t);
          if (problem) return problem;
        }
      } finally {
        sheet.destroy();
      }
      return null;
    });
  },
};

// ---- particle settings ----

const PARTICLES = readdirSync(join(RESOURCE, "src/particle"))
  .filter((f) => f.endsWith(".json"))
  .map((f) => readJson(join(RESOURCE, "src/particle", f)));
const stillTicker = { add() {}, remove() {} } as unknown as Ticker;

const particlesTarget: LoaderTarget = {
  name: "particles",
  async run(rng) {
    const text = fileText(rng, mutateJson(rng, rng.pick(PARTICLES)));
    let settings: unknown;
    try {
      settings = JSON.parse(text);
    } catch {
      settings = undefined; // what the resource manager hands over for a broken file
    }
    return guarded("the particle system", async () => {
      const system = new GravityParticleSystem(PICTURE, settings, {
        ticker: stillTicker,
        random: () => rng.u32() / 2 ** 32,
        log: () => {},
      });
      try {
        system.start();
        for (let step = 0; step < 20; step++) {
          system.update(rng.pick([16, 33, 100, 1000, 1e9]));
          if (system.particleCount > system.settings.maxParticles)
            return `${system.particleCount} particles alive, the most is ${system.settings.maxParticles}`;
          if (system.createdCount > MAX_PARTICLES_LIMIT)
            return `${system.createdCount} particles made, past ${MAX_PARTICLES_LIMIT}`;
        }
        const live = (
          system as unknown as { _live: Array<{ x: number; y: number; alpha: number; scaleX: number }> }
        )._live;
        for (const p of live)
          if (![p.x, p.y, p.alpha, p.scaleX].every(Number.isFinite))
            return "a particle with a number that is not finite";
        system.stop();
      } finally {
        system.destroy();
      }
      return null;
    });
  },
};

// ---- the 33 tables ----

const TABLES = ALL_TABLES.map((entry) => ({
  entry,
  data: readJson(join(RESOURCE, "data", `${entry.file}.json`)),
}));

/** A row under a key that is not its id, a row that is a list, an id that names no row. */
const tableMutation: KindMutation = (rng, root) => {
  if (!isObject(root)) return false;
  const keys = Object.keys(root);
  if (keys.length === 0) return false;
  const key = rng.pick(keys);
  const row = root[key];
  switch (rng.int(3)) {
    case 0:
      setKey(root, rng.pick([`${key}0`, "-1", "0", "1e3", "id"]), copy(row ?? null));
      return true;
    case 1:
      setKey(root, key, isObject(row) ? Object.values(row) : { id: key });
      return true;
    default:
      if (!isObject(row)) return false;
      for (const [field, value] of Object.entries(row))
        if (typeof value === "number" && rng.chance(0.5)) setKey(row, field, rng.pick(EDGE_NUMBERS));
      return true;
  }
};

const tablesTarget: LoaderTarget = {
  name: "tables",
  async run(rng) {
    const { entry, data } = rng.pick(TABLES);
    let parsed: unknown;
    try {
      parsed = JSON.parse(fileText(rng, mutateJson(rng, data, [tableMutation, tableMutation])));
    } catch {
      parsed = undefined; // the resource manager gives nothing for a broken file
    }
    return guarded(`table ${entry.file}`, async () => {
      resetTablesForTests();
      setTableSource(new MemoryTableSource(parsed === undefined ? {} : { [entry.file]: parsed }));
      const table = entry.manager.getInstance;
      const list = table.getList;
      const keys = Object.keys(list);
      for (const key of [...keys.slice(0, 3), rng.pick(["1", "0", "-1", "__proto__", "constructor", "x"])]) {
        const record = table.getKeyIdToObject(key) as Record<string, unknown> | null;
        if (record) for (const field of Object.keys(record)) void record[field];
      }
      table.getStringFindToObject("id", rng.pick([1, "1", 0, null]));
      table.getStringFindToListObject("name", rng.pick(["a", "", "1"]), rng.chance(0.5));
      return null;
    });
  },
};

setDataLogSink({ error: () => {}, debug: () => {} });

export const LOADER_TARGETS: readonly LoaderTarget[] = [
  skinsTarget,
  configTarget,
  sheetsTarget,
  particlesTarget,
  tablesTarget,
];
