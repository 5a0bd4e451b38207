// The theme: skin names mapped to skin files, loaded before use so that skins build synchronously:
// all at once, or, for the groups the theme file lists under `later`, when a group is asked for.

import { Event, EventDispatcher } from "../engine/index.ts";
import { RES } from "../res/index.ts";
import { parseSkin, type SkinData } from "./skin/SkinData.ts";

/** Fetches and parses one JSON file; resolves nothing on failure. */
export type JsonLoader = (address: string) => Promise<unknown>;

export interface ThemeFile {
  /** Skin name → skin file address, relative to the theme file. */
  skins: Record<string, string>;
  /** Kit class name → skin name worn when a control names no skin. */
  defaults?: Record<string, string>;
  /** Group name → skins a deferring theme fetches only when `loadLater` asks for the group. */
  later?: Record<string, string[]>;
}

export interface ThemeOptions {
  /** Leave the skins of the `later` groups until `loadLater` asks for them. */
  deferLater?: boolean;
}

// Through the resource manager, so skins are fetched and cached like any other JSON.
const loadThroughRes: JsonLoader = (address) => RES.getResByUrl(address, undefined, undefined, "json");

/** A skin file address of the theme file: relative ones are beside the theme file. */
export function resolveAddress(base: string, address: string): string {
  if (/^([a-z]+:)?\/\//i.test(address) || address.startsWith("/")) return address;
  const slash = base.lastIndexOf("/");
  return slash < 0 ? address : base.slice(0, slash + 1) + address;
}

/** Sends Event.COMPLETE (data: true when the theme file loaded) once every skin has been tried. */
export class Theme extends EventDispatcher {
  /** The theme skins are looked up in: the last one made. */
  public static current: Theme | undefined;
  /** How theme and skin files are fetched; the resource manager is plugged in here. */
  public static loader: JsonLoader = loadThroughRes;
  /**
   * Tells the player that something cannot be drawn: called once per skin name a component asks
   * for and the theme cannot give. Start-up points it at the tip; until then the log line stands alone.
   */
  public static onMissingSkin: ((name: string) => void) | null = null;

  private readonly skins = new Map<string, SkinData>();
  private readonly defaults = new Map<string, string>();
  /** Skins the theme file names but could not give, with why, for the log line at their use. */
  private readonly failed = new Map<string, string>();
  private readonly reported = new Set<string>();
  private readonly completeHandlers: Array<(ok: boolean) => void> = [];
  /** Skins of the `later` groups not fetched yet: group → skin name → file address. */
  private readonly pending = new Map<string, Map<string, string>>();
  private readonly groupLoads = new Map<string, Promise<boolean>>();
  private readonly loader: JsonLoader;
  private _loaded = false;
  private _ok = false;
  private readonly loading: Promise<boolean>;

  /** Starts loading the theme at `address` (none: an empty theme, complete at once). */
  public constructor(
    public readonly address?: string,
    loader: JsonLoader = Theme.loader,
    private readonly options: ThemeOptions = {},
  ) {
    super();
    Theme.current = this;
    this.loader = loader;
    this.loading = address ? this.load(address, loader) : Promise.resolve().then(() => this.finish(true));
  }

  public get loaded(): boolean {
    return this._loaded;
  }

  /** Resolves when every skin file has been tried: true when the theme file itself loaded. */
  public whenComplete(): Promise<boolean> {
    return this.loading;
  }

  /** Calls `handler(ok)` once loading ends (at once when it has). */
  public onComplete(handler: (ok: boolean) => void): void {
    if (this._loaded) handler(this._ok);
    else this.completeHandlers.push(handler);
  }

  public hasSkin(name: string): boolean {
    return this.skins.has(name);
  }

  public getSkin(name: string): SkinData | undefined {
    return this.skins.get(name);
  }

  /**
   * A component asked for `name`, which this theme lacks: logs why, naming the file where the theme
   * lists one, and tells the player once per name.
   */
  public reportMissing(name: string, user: string): void {
    const why =
      this.failed.get(name) ?? `the theme${this.address ? ` (${this.address})` : ""} has no such skin`;
    console.error(`[ui] ${user}: unknown skin "${name}": ${why}; the component is empty`);
    if (this.reported.has(name)) return;
    this.reported.add(name);
    try {
      Theme.onMissingSkin?.(name);
    } catch (e) {
      console.error(`[ui] telling the player of the missing skin "${name}" failed: ${String(e)}`);
    }
  }

  /** Adds (or replaces) a skin from its JSON object; `file` names it in log lines. */
  public addSkin(name: string, raw: unknown, file?: string): SkinData {
    const skin = parseSkin(raw, name, file);
    this.skins.set(name, skin);
    this.failed.delete(name);
    return skin;
  }

  public setDefaultSkin(className: string, skinName: string): void {
    this.defaults.set(className, skinName);
  }

  /** The skin a control of kit class `className` wears when it names none. */
  public getDefaultSkinName(className: string): string | undefined {
    return this.defaults.get(className);
  }

  /**
   * Fetches the skins of a `later` group that are not in yet; true once all of them are. A skin
   * that fails stays pending and is fetched again at the next call. Waits for the theme file.
   */
  public loadLater(group: string): Promise<boolean> {
    let running = this.groupLoads.get(group);
    if (!running) {
      running = this.fetchGroup(group).finally(() => this.groupLoads.delete(group));
      this.groupLoads.set(group, running);
    }
    return running;
  }

  /** The `later` groups whose skins are not all in yet. */
  public get pendingGroups(): string[] {
    return [...this.pending.keys()];
  }

  private async fetchGroup(group: string): Promise<boolean> {
    await this.loading;
    const skins = this.pending.get(group);
    if (!skins) return true;
    await Promise.all(
      [...skins].map(async ([name, url]) => {
        if (await this.loadSkin(name, url, this.loader)) skins.delete(name);
      }),
    );
    if (skins.size > 0) return false;
    this.pending.delete(group);
    return true;
  }

  /** The skin names of the theme file's `later` groups, by group; malformed entries are logged. */
  private laterGroups(file: Partial<ThemeFile>, address: string): Map<string, string> {
    const groupOf = new Map<string, string>();
    const later = file.later;
    if (later === undefined) return groupOf;
    if (typeof later !== "object" || later === null) {
      console.error(`[ui] theme "${address}": "later" is not a table of groups; every skin loads now`);
      return groupOf;
    }
    for (const [group, names] of Object.entries(later)) {
      if (!Array.isArray(names)) {
        console.error(`[ui] theme "${address}": later group "${group}" is not a list; its skins load now`);
        continue;
      }
      for (const name of names) if (typeof name === "string") groupOf.set(name, group);
    }
    return groupOf;
  }

  /** Fetches and adds one skin; false (logged, remembered for the missing-skin line) on failure. */
  private async loadSkin(name: string, url: string, loader: JsonLoader): Promise<boolean> {
    let raw: unknown;
    try {
      raw = await loader(url);
    } catch (e) {
      console.error(`[ui] skin "${name}" (${url}) could not be loaded: ${String(e)}`);
      this.failed.set(name, `its file ${url} could not be loaded`);
      return false;
    }
    if (raw === undefined || raw === null) {
      console.error(`[ui] skin "${name}" (${url}) could not be loaded`);
      this.failed.set(name, `its file ${url} could not be loaded`);
      return false;
    }
    this.addSkin(name, raw, url);
    return true;
  }

  private finish(ok: boolean): boolean {
    this._loaded = true;
    this._ok = ok;
    for (const h of this.completeHandlers.splice(0)) h(ok);
    this.dispatchEventWith(Event.COMPLETE, false, ok);
    return ok;
  }

  private async load(address: string, loader: JsonLoader): Promise<boolean> {
    let file: unknown;
    try {
      file = await loader(address);
    } catch (e) {
      console.error(`[ui] theme "${address}" could not be loaded: ${String(e)}`);
    }
    const f = file as Partial<ThemeFile> | undefined;
    if (!f || typeof f !== "object" || typeof f.skins !== "object" || f.skins === null) {
      if (file !== undefined) console.error(`[ui] theme "${address}" has no skins table`);
      else console.error(`[ui] theme "${address}" could not be loaded`);
      return this.finish(false);
    }
    if (f.defaults && typeof f.defaults === "object") {
      for (const [cls, skin] of Object.entries(f.defaults))
        if (typeof skin === "string") this.defaults.set(cls, skin);
    }
    const groupOf = this.options.deferLater ? this.laterGroups(f, address) : new Map<string, string>();
    await Promise.all(
      Object.entries(f.skins).map(async ([name, file]) => {
        if (typeof file !== "string") {
          console.error(`[ui] theme "${address}": skin "${name}" has no file address`);
          this.failed.set(name, `the theme (${address}) gives it no file address`);
          return;
        }
        const url = resolveAddress(address, file);
        const group = groupOf.get(name);
        if (group === undefined) {
          await this.loadSkin(name, url, loader);
          return;
        }
        const skins = this.pending.get(group) ?? new Map<string, string>();
        this.pending.set(group, skins);
        skins.set(name, url);
        this.failed.set(name, `its group "${group}" is not loaded yet`);
      }),
    );
    return this.finish(true);
  }
}
