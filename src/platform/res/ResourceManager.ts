import { EventEmitter } from "pixi.js";
import { SpriteSheet } from "../engine/display/SpriteSheet.ts";
import { Texture, whenUnshown } from "../engine/display/textures.ts";
import { type LoadedAsset, loadAsset, releaseUrls } from "./assetLoading.ts";
import { parseResourceConfig, type ResourceItem, type ResourceType, typeFromUrl } from "./ResourceConfig.ts";
import { type GroupResult, type ItemError, type ProgressReporter, ResourceEvent } from "./ResourceEvent.ts";

type Callback = (value: unknown, key: string) => void;

interface Entry {
  item: ResourceItem;
  loaded?: LoadedAsset;
  /** The load in flight, shared by every caller that asks meanwhile. */
  pending?: Promise<boolean>;
  /** Bumped by destroyRes, so a load that lands after it is dropped. */
  generation: number;
}

interface GroupTask {
  name: string;
  priority: number;
  order: number;
  reporters: ProgressReporter[];
  promise: Promise<GroupResult>;
  resolve: (result: GroupResult) => void;
}

export interface ResourceManagerOptions {
  /** Items of one group loaded at the same time. @default 4 */
  concurrency?: number;
  /** Where failures are written. @default console.error */
  log?: (line: string) => void;
}

/**
 * Resources by key from resource configurations (format in README.md), loaded in named groups
 * one group after another. Nothing here throws at its caller: failures are logged and give
 * `undefined`, `false` or a failed group result.
 */
export class ResourceManager extends EventEmitter {
  private readonly _entries = new Map<string, Entry>();
  private readonly _groups = new Map<string, readonly string[]>();
  /** Frame name → sheet key, for frames addressed as keys of their own. */
  private readonly _subkeys = new Map<string, string>();
  /** Addresses held by loaded resources, counted, so a shared address is freed last. */
  private readonly _urlHolds = new Map<string, number>();
  private readonly _byUrl = new Map<string, LoadedAsset>();
  private readonly _byUrlPending = new Map<string, Promise<LoadedAsset | undefined>>();
  private readonly _queue: GroupTask[] = [];
  private _running: GroupTask | undefined;
  private _order = 0;
  private _configs: Promise<unknown> = Promise.resolve();
  private readonly _concurrency: number;
  private readonly _log: (line: string) => void;

  public constructor(options: ResourceManagerOptions = {}) {
    super();
    this._concurrency = Math.max(1, options.concurrency ?? 4);
    this._log = options.log ?? ((line) => console.error(line));
  }

  /** Emits without letting a listener's throw stop the group queue. */
  private notify(event: string, payload: unknown): void {
    try {
      this.emit(event, payload);
    } catch (e) {
      this.error(`a listener of "${event}" threw: ${String(e)}`);
    }
  }

  private error(line: string): void {
    this._log(`[RES] ${line}`);
  }

  /**
   * Reads a configuration and adds its resources and groups; addresses are relative to `root`.
   * Later configurations add to earlier ones (a key given twice takes the later entry).
   * Resolves true when the configuration was read.
   */
  public loadConfig(url: string, root: string): Promise<boolean> {
    const run = this._configs.then(() => this.readConfig(url, root));
    this._configs = run;
    return run;
  }

  private async readConfig(url: string, root: string): Promise<boolean> {
    let data: unknown;
    try {
      data = (await loadAsset(url, "json", (l) => this.error(l))).value;
    } catch (e) {
      this.error(`configuration ${url} failed to load: ${String(e)}`);
      this.notify(ResourceEvent.CONFIG_LOAD_ERROR, { url });
      return false;
    }
    const parsed = parseResourceConfig(data, root);
    for (const problem of parsed.problems) this.error(`${url}: ${problem}`);
    if (typeof data !== "object" || data === null || Array.isArray(data)) {
      this.notify(ResourceEvent.CONFIG_LOAD_ERROR, { url });
      return false;
    }
    for (const item of parsed.resources) {
      const old = this._entries.get(item.name);
      if (old?.loaded && old.item.url !== item.url) this.release(old);
      this._entries.set(item.name, { item, generation: (old?.generation ?? 0) + 1 });
      for (const sub of item.subkeys) this._subkeys.set(sub, item.name);
    }
    for (const group of parsed.groups) this._groups.set(group.name, group.keys);
    this.notify(ResourceEvent.CONFIG_COMPLETE, { url });
    return true;
  }

  /**
   * Loads a group after the groups queued before it (a higher priority goes first). Asking for a
   * group that is already queued or loading joins that load. Items already loaded count at once.
   */
  public loadGroup(name: string, priority = 0, reporter?: ProgressReporter): Promise<GroupResult> {
    const same =
      this._running?.name === name ? this._running : this._queue.find((task) => task.name === name);
    if (same) {
      if (reporter) same.reporters.push(reporter);
      return same.promise;
    }
    let resolve!: (result: GroupResult) => void;
    const promise = new Promise<GroupResult>((r) => {
      resolve = r;
    });
    const task: GroupTask = {
      name,
      priority,
      order: this._order++,
      reporters: reporter ? [reporter] : [],
      promise,
      resolve,
    };
    this._queue.push(task);
    this._queue.sort((a, b) => b.priority - a.priority || a.order - b.order);
    if (!this._running) void this.pump();
    return promise;
  }

  private async pump(): Promise<void> {
    while (this._queue.length > 0) {
      const task = this._queue.shift()!;
      this._running = task;
      let result: GroupResult;
      try {
        result = await this.runGroup(task);
      } catch (e) {
        this.error(`group "${task.name}" stopped: ${String(e)}`);
        result = { groupName: task.name, ok: false, failed: [] };
      }
      this._running = undefined;
      this.notify(result.ok ? ResourceEvent.GROUP_COMPLETE : ResourceEvent.GROUP_LOAD_ERROR, result);
      task.resolve(result);
    }
  }

  private async runGroup(task: GroupTask): Promise<GroupResult> {
    await this._configs;
    const keys = this._groups.get(task.name);
    if (!keys) {
      this.error(`group "${task.name}" is not in any configuration`);
      return { groupName: task.name, ok: false, failed: [] };
    }
    const failed: string[] = [];
    let loaded = 0;
    let next = 0;
    const worker = async () => {
      while (next < keys.length) {
        const key = keys[next++];
        const ok = await this.loadKey(key, task.name);
        if (!ok) failed.push(key);
        loaded++;
        for (const reporter of task.reporters) {
          try {
            reporter.onProgress?.(loaded, keys.length, key);
          } catch (e) {
            this.error(`a progress reporter of "${task.name}" threw: ${String(e)}`);
          }
        }
        this.notify(ResourceEvent.GROUP_PROGRESS, {
          groupName: task.name,
          loaded,
          total: keys.length,
          key,
        });
      }
    };
    await Promise.all(Array.from({ length: Math.min(this._concurrency, keys.length) }, worker));
    return { groupName: task.name, ok: failed.length === 0, failed };
  }

  /** Resolves the entry a key means: its own, or the sheet of a frame key. */
  private entryFor(key: string): Entry | undefined {
    const own = this._entries.get(key);
    if (own) return own;
    const sheetKey = this._subkeys.get(key) ?? this.dottedSheet(key);
    return sheetKey === undefined ? undefined : this._entries.get(sheetKey);
  }

  /** "sheetKey.frame" names a frame of a sheet resource. */
  private dottedSheet(key: string): string | undefined {
    const dot = key.indexOf(".");
    if (dot <= 0) return undefined;
    const sheetKey = key.slice(0, dot);
    return this._entries.get(sheetKey)?.item.type === "sheet" ? sheetKey : undefined;
  }

  private loadKey(key: string, groupName?: string): Promise<boolean> {
    const entry = this.entryFor(key);
    if (!entry) {
      this.error(`"${key}" names no resource${groupName ? ` (group "${groupName}")` : ""}`);
      this.emitItemError({ groupName, key, url: undefined });
      return Promise.resolve(false);
    }
    if (entry.loaded) return Promise.resolve(true);
    if (!entry.pending) entry.pending = this.loadEntry(entry);
    return entry.pending.then((ok) => {
      if (!ok) this.emitItemError({ groupName, key, url: entry.item.url });
      return ok;
    });
  }

  private emitItemError(error: ItemError): void {
    this.notify(ResourceEvent.ITEM_LOAD_ERROR, error);
  }

  private async loadEntry(entry: Entry): Promise<boolean> {
    const { item } = entry;
    const generation = entry.generation;
    let loaded: LoadedAsset;
    try {
      loaded = await loadAsset(item.url, item.type, (l) => this.error(l));
    } catch (e) {
      this.error(`"${item.name}" (${item.type}) failed to load from ${item.url}: ${String(e)}`);
      entry.pending = undefined;
      return false;
    }
    entry.pending = undefined;
    this.hold(loaded.urls);
    if (this._entries.get(item.name) !== entry || entry.generation !== generation) {
      // Destroyed or replaced while in flight: what arrived is not kept.
      this.unhold(loaded);
      return true;
    }
    entry.loaded = loaded;
    if (loaded.value instanceof SpriteSheet) {
      for (const frame of loaded.value.names) {
        if (!this._entries.has(frame) && !this._subkeys.has(frame)) this._subkeys.set(frame, item.name);
      }
    }
    return true;
  }

  private valueForKey(key: string, entry: Entry): unknown {
    const value = entry.loaded?.value;
    if (value instanceof SpriteSheet && key !== entry.item.name) {
      const frame = key.startsWith(`${entry.item.name}.`) ? key.slice(entry.item.name.length + 1) : key;
      return value.getTexture(frame) ?? undefined;
    }
    return value;
  }

  /**
   * The loaded resource of a key, or undefined while it is not loaded. A texture for images and
   * sheet frames, the parsed value for json, the engine's `SpriteSheet` for sheets, the text for text.
   */
  public getRes(key: string): unknown {
    const entry = this.entryFor(key);
    return entry?.loaded ? this.valueForKey(key, entry) : undefined;
  }

  /** Gives a key's resource, loading it alone when it is not loaded yet (undefined on failure). */
  public async getResAsync(key: string, callback?: Callback, context?: unknown): Promise<unknown> {
    const ok = await this.loadKey(key);
    const entry = this.entryFor(key);
    const value = ok && entry ? this.valueForKey(key, entry) : undefined;
    this.call(callback, context, value, key);
    return value;
  }

  /**
   * Loads an address that is not in a configuration, as `type` (by default from its extension).
   * Results are kept by address; the callback gets undefined when the load failed.
   */
  public async getResByUrl(
    url: string,
    callback?: Callback,
    context?: unknown,
    type?: ResourceType,
  ): Promise<unknown> {
    let loaded = this._byUrl.get(url);
    if (!loaded) {
      let pending = this._byUrlPending.get(url);
      if (!pending) {
        pending = this.fetchUrl(url, type ?? typeFromUrl(url));
        this._byUrlPending.set(url, pending);
      }
      loaded = await pending;
    }
    const value = loaded?.value;
    this.call(callback, context, value, url);
    return value;
  }

  private async fetchUrl(url: string, type: ResourceType): Promise<LoadedAsset | undefined> {
    try {
      const loaded = await loadAsset(url, type, (l) => this.error(l));
      this.hold(loaded.urls);
      this._byUrl.set(url, loaded);
      return loaded;
    } catch (e) {
      this.error(`${url} (${type}) failed to load: ${String(e)}`);
      return undefined;
    } finally {
      this._byUrlPending.delete(url);
    }
  }

  private call(callback: Callback | undefined, context: unknown, value: unknown, key: string): void {
    if (!callback) return;
    try {
      callback.call(context, value, key);
    } catch (e) {
      this.error(`a callback for "${key}" threw: ${String(e)}`);
    }
  }

  /** True when a configuration names the key (a resource, or a frame of a sheet). */
  public hasRes(key: string): boolean {
    return this.entryFor(key) !== undefined;
  }

  /** Releases a key's resource; a later load of its group brings it back. True when it was held. */
  public destroyRes(key: string): boolean {
    const entry = this._entries.get(key);
    if (!entry) return false;
    entry.generation++;
    entry.pending = undefined;
    if (!entry.loaded) return false;
    this.release(entry);
    return true;
  }

  /**
   * Releases what `getResByUrl` keeps for an address (a texture is freed unless a key still holds
   * its picture); a later `getResByUrl` loads it again. True when something was held. A load still
   * in flight is not affected.
   */
  public destroyResByUrl(url: string): boolean {
    const loaded = this._byUrl.get(url);
    if (!loaded) return false;
    this._byUrl.delete(url);
    this.unhold(loaded);
    return true;
  }

  private release(entry: Entry): void {
    const loaded = entry.loaded;
    entry.loaded = undefined;
    if (loaded) this.unhold(loaded);
  }

  private hold(urls: readonly string[]): void {
    for (const url of urls) this._urlHolds.set(url, (this._urlHolds.get(url) ?? 0) + 1);
  }

  private unhold(loaded: LoadedAsset): void {
    const free: string[] = [];
    for (const url of loaded.urls) {
      const count = (this._urlHolds.get(url) ?? 1) - 1;
      if (count > 0) this._urlHolds.set(url, count);
      else {
        this._urlHolds.delete(url);
        free.push(url);
      }
    }
    const value = loaded.value;
    const picture = value instanceof SpriteSheet ? value.texture : value instanceof Texture ? value : null;
    // A picture still on show goes when the last bitmap lets go of it, unless held again by then.
    // Frame textures belong to this load alone, even when the picture is shared.
    const release = () => {
      if (value instanceof SpriteSheet) value.destroy();
      if (free.length > 0) void releaseUrls(free.filter((url) => !this._urlHolds.has(url)));
    };
    if (picture) whenUnshown(picture, release);
    else release();
  }

  /** Keys of a group, or undefined for a group no configuration names. */
  public getGroupByName(name: string): readonly string[] | undefined {
    return this._groups.get(name);
  }
}
