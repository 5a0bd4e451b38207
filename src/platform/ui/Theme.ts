// The theme: skin names mapped to skin files, loaded all at once so that skins build synchronously.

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
  private _loaded = false;
  private _ok = false;
  private readonly loading: Promise<boolean>;

  /** Starts loading the theme at `address` (none: an empty theme, complete at once). */
  public constructor(
    public readonly address?: string,
    loader: JsonLoader = Theme.loader,
  ) {
    super();
    Theme.current = this;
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
    await Promise.all(
      Object.entries(f.skins).map(async ([name, file]) => {
        if (typeof file !== "string") {
          console.error(`[ui] theme "${address}": skin "${name}" has no file address`);
          this.failed.set(name, `the theme (${address}) gives it no file address`);
          return;
        }
        const url = resolveAddress(address, file);
        let raw: unknown;
        try {
          raw = await loader(url);
        } catch (e) {
          console.error(`[ui] skin "${name}" (${url}) could not be loaded: ${String(e)}`);
          this.failed.set(name, `its file ${url} could not be loaded`);
          return;
        }
        if (raw === undefined || raw === null) {
          console.error(`[ui] skin "${name}" (${url}) could not be loaded`);
          this.failed.set(name, `its file ${url} could not be loaded`);
          return;
        }
        this.addSkin(name, raw, url);
      }),
    );
    return this.finish(true);
  }
}
