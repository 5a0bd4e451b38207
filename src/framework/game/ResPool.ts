import { sound, startTick, stopTick } from "../../platform/engine";
import { RES } from "../../platform/res";

/** Loose-file directories, relative to the game root. */
export const srcUrl = Object.freeze({
  bg: "resource/src/bg/",
  camp: "resource/src/season/camp/",
  worldMap: "resource/src/season/map/",
  build: "resource/src/mainSrc/",
  animal: "resource/src/animal/",
  address: "resource/src/address/",
  items: "resource/src/items/",
  particle: "resource/src/particle/",
  story: "resource/src/story/",
  storyTween: "resource/src/story/taskStory/",
  role: "resource/src/role/",
  sound: "resource/sound/",
  help: "resource/src/help/",
});

/** Loose-file extensions. */
export const srcType = Object.freeze({ png: "png", jpg: "jpg", jpeg: "jpeg", json: "json", mp3: "mp3" });

/** Cache groups; a screen drops its group when it closes. */
export const srcGrp = Object.freeze({
  bggrp: "bg_srcgrp",
  mainSrcGrp: "mainSrc_srcgrp",
  worldSrcGrp: "worldSrc_srcGrp",
  itemsSrcGrp: "itemsSrc_Grp",
  particle: "particle",
  animalSrcGrp: "animalSrc_Grp",
  story: "story",
  roleSrcGrp: "roleSrc_Grp",
  soundGrp: "sound_Grp",
  helpGrp: "help_Grp",
});

/** Prefix of every loose-file address (and of the theme address at start-up). */
export const address = "";

/** How a loose file is fetched: pictures as textures, JSON as text (parsed when stored), sounds. */
export type LooseFileKind = "image" | "text" | "sound";

export type PoolCallback = (item: unknown) => void;

/** What the pool needs below it: loads by address, and the version list resource. */
export interface LooseFileSource {
  /** The loaded item, or undefined when the load failed. */
  load(url: string, kind: LooseFileKind): Promise<unknown>;
  getRes(key: string): unknown;
  destroyRes(key: string): boolean;
  /** The pool no longer holds what it loaded from this address: the source may free it. */
  release?(url: string, kind: LooseFileKind): void;
}

/** The resource manager for pictures and text, the engine's sound service for sounds. */
export const defaultLooseFileSource: LooseFileSource = {
  async load(url, kind) {
    if (kind === "sound") return (await sound.load(url)) ?? undefined;
    return RES.getResByUrl(url, undefined, undefined, kind);
  },
  getRes: (key) => RES.getRes(key),
  destroyRes: (key) => RES.destroyRes(key),
  // Sounds stay with the sound service, which keeps one per name.
  release(url, kind) {
    if (kind !== "sound") RES.destroyResByUrl(url);
  },
};

const KINDS: Record<string, LooseFileKind> = {
  png: "image",
  jpg: "image",
  jpeg: "image",
  json: "text",
  mp3: "sound",
};

/** The resource version list: file path to version, put on addresses as "?ver=". */
export class SvnVersion {
  /** False in the native app shell, whose files come with the app and need no version. */
  static webRuntime = true;

  readonly _ver: Record<string, string> = Object.create(null);

  constructor(source: LooseFileSource, onReady?: () => void) {
    const key = "svn_version_json";
    let list: unknown;
    try {
      list = source.getRes(key);
    } catch (e) {
      console.error(`${key}: the resource manager failed`, e);
    }
    if (list && typeof list === "object" && !Array.isArray(list)) {
      for (const [path, ver] of Object.entries(list)) {
        if (typeof ver === "string" || typeof ver === "number") this._ver[path] = String(ver);
      }
      source.destroyRes(key);
    } else {
      console.error(`${key} is not loaded: every loose file gets a random version`);
    }
    onReady?.();
  }

  getVer(path: string): string {
    if (!SvnVersion.webRuntime) return path;
    const ver = this._ver[path];
    return `${path}?ver=${ver ? ver : Math.random()}`;
  }
}

/** One load request. */
export class PoolEn {
  catalog = "";
  fileName = "";
  exName = "";
  keyName = "";
  callBack: PoolCallback | null = null;
  that: unknown = undefined;
  grp: string | null = null;
  _type: LooseFileKind = "text";
  private version: SvnVersion | null = null;

  init(
    catalog: string,
    fileName: string,
    exName: string,
    callBack: PoolCallback | null | undefined,
    that: unknown,
    grp: string | null | undefined,
    version: SvnVersion | null = null,
  ): this {
    this.catalog = catalog;
    this.fileName = fileName;
    this.exName = exName;
    // The whole path: folders that end alike ("story/", "story/taskStory/") must not share keys.
    this.keyName = `${catalog}${fileName}.${exName}`;
    this.callBack = callBack ?? null;
    this.that = that;
    this.grp = grp || null;
    this._type = KINDS[exName] ?? "text";
    this.version = version;
    return this;
  }

  /** The address, worked out anew each time (an unlisted file gets a new random version). */
  getUrl(): string {
    const path = `${this.catalog}${this.fileName}.${this.exName}`;
    return address + (this.version ? this.version.getVer(path) : path);
  }

  getType(): LooseFileKind {
    return this._type;
  }

  clear(): void {
    this.callBack = null;
    this.that = undefined;
    this.version = null;
  }
}

const STARTS_PER_TICK = 3;
const TRIES = 3;

/**
 * Loads loose files by directory, name and extension, at most three starts per engine tick, three
 * tries each, and caches them in named groups until a screen drops its group.
 */
export class ResPool {
  private static instance: ResPool | undefined;

  static get getInstance(): ResPool {
    ResPool.instance ??= new ResPool();
    return ResPool.instance;
  }

  /** Items cached without a group, by key. */
  readonly pool = new Map<string, unknown>();
  /** Cache groups: group name to key to item. */
  readonly groups = new Map<string, Map<string, unknown>>();
  /** The address each cached item came from, by group ("" for none) and key. */
  private readonly addresses = new Map<string, Map<string, { url: string; kind: LooseFileKind }>>();
  private readonly _pools: PoolEn[] = [];
  /** Requests waiting to start, first in first out. */
  readonly path: PoolEn[] = [];
  /** Loads in flight by loader id. */
  readonly tempload = new Map<number, PoolEn>();
  /** Failures so far per loader in flight. */
  readonly errorList = new Map<number, number>();
  isLoaderStart = false;
  private srcVersion: SvnVersion | null = null;
  private nextLoader = 1;

  constructor(private readonly source: LooseFileSource = defaultLooseFileSource) {}

  /**
   * Asks for one loose file. A cached item is handed over inside this call; anything else is
   * queued. The callback gets undefined when the file could not be loaded.
   */
  getResByUrl(
    catalog: string,
    fileName: string,
    exName: string,
    callBack?: PoolCallback | null,
    that?: unknown,
    grp?: string | null,
  ): void {
    const key = `${catalog}${fileName}.${exName}`;
    const cached = this.lookup(key, grp);
    if (cached !== undefined) {
      this.hand(callBack, that, cached, key);
      return;
    }
    const first = this.srcVersion === null;
    if (first) this.srcVersion = new SvnVersion(this.source);
    const request = (this._pools.pop() ?? new PoolEn()).init(
      catalog,
      fileName,
      exName,
      callBack,
      that,
      grp,
      this.srcVersion,
    );
    this.path.push(request);
    this.starLoad();
  }

  /**
   * Forgets every request of the receiver `that`: the waiting ones leave the queue unloaded, the
   * ones in flight still load and are cached but answer no one. A receiver that goes away (a
   * closed screen's picture) would otherwise stay alive in the queue until its turn, and still
   * load a file into a group its screen has already dropped.
   */
  cancel(that: unknown): void {
    if (that === undefined || that === null) return;
    for (let i = this.path.length - 1; i >= 0; i--) {
      const request = this.path[i]!;
      if (request.that !== that) continue;
      this.path.splice(i, 1);
      this.recycle(request);
    }
    for (const request of this.tempload.values()) {
      if (request.that !== that) continue;
      request.callBack = null;
      request.that = undefined;
    }
  }

  /** Starts the per-tick loader when there is work. */
  starLoad(): void {
    if (this.path.length === 0 || this.isLoaderStart) return;
    this.isLoaderStart = true;
    startTick(this.onTick, this);
  }

  /**
   * Drops a whole cache group; true when it existed. What only this group held is handed back to
   * the source, which frees it (a picture once nothing shows it): unlisted files get a new address
   * at every load, so a file dropped and asked for again would otherwise pile up below.
   */
  destroyGroup(group: string): boolean {
    const items = this.groups.get(group);
    if (!items) return false;
    this.groups.delete(group);
    const addresses = this.addresses.get(group);
    this.addresses.delete(group);
    for (const [key, item] of items) {
      const from = addresses?.get(key);
      if (from && !this.holds(item)) this.source.release?.(from.url, from.kind);
    }
    return true;
  }

  /** Whether any cache still holds the item. */
  private holds(item: unknown): boolean {
    for (const v of this.pool.values()) if (v === item) return true;
    for (const group of this.groups.values()) for (const v of group.values()) if (v === item) return true;
    return false;
  }

  /** Caches an item with its address; an item it replaces (two loads of one file) is handed back. */
  private store(request: PoolEn, item: unknown, url: string): void {
    const grp = request.grp ?? "";
    let cache = request.grp ? this.groups.get(request.grp) : this.pool;
    if (!cache) {
      cache = new Map();
      this.groups.set(grp, cache);
    }
    const old = cache.get(request.keyName);
    let addresses = this.addresses.get(grp);
    if (!addresses) {
      addresses = new Map();
      this.addresses.set(grp, addresses);
    }
    const oldFrom = addresses.get(request.keyName);
    cache.set(request.keyName, item);
    addresses.set(request.keyName, { url, kind: request.getType() });
    if (oldFrom && old !== item && !this.holds(old)) this.source.release?.(oldFrom.url, oldFrom.kind);
  }

  private lookup(key: string, grp: string | null | undefined): unknown {
    const group = grp ? this.groups.get(grp) : undefined;
    return group ? group.get(key) : this.pool.get(key);
  }

  private onTick(): boolean {
    if (this.path.length === 0 && this.tempload.size === 0) {
      this.isLoaderStart = false;
      stopTick(this.onTick, this);
      return false;
    }
    for (let n = 0; n < STARTS_PER_TICK && this.path.length > 0; n++) {
      const request = this.path.shift()!;
      const cached = this.lookup(request.keyName, request.grp);
      if (cached !== undefined) {
        this.hand(request.callBack, request.that, cached, request.keyName);
        this.recycle(request);
      } else {
        const id = this.nextLoader++;
        this.tempload.set(id, request);
        this.errorList.set(id, 0);
        this.attempt(id);
      }
    }
    return false;
  }

  private attempt(id: number): void {
    const request = this.tempload.get(id);
    if (!request) return;
    let loading: Promise<unknown>;
    const url = request.getUrl();
    try {
      loading = this.source.load(url, request.getType());
    } catch (e) {
      loading = Promise.reject(e);
    }
    loading.then(
      (data) => (data === undefined || data === null ? this.failed(id) : this.completed(id, data, url)),
      (e) => {
        console.error(`loose file ${request.keyName} failed to load`, e);
        this.failed(id);
      },
    );
  }

  private completed(id: number, data: unknown, url: string): void {
    const request = this.tempload.get(id);
    if (!request) return;
    let item = data;
    if (request.exName === srcType.json && typeof data === "string") {
      try {
        item = JSON.parse(data);
      } catch (e) {
        // Another try would fetch the same text: the caller gets no item, and nothing is cached.
        console.error(`loose file ${request.keyName} is not valid JSON`, e);
        const { callBack, that, keyName } = request;
        this.finish(id, request);
        this.hand(callBack, that, undefined, keyName);
        return;
      }
    }
    this.store(request, item, url);
    const { callBack, that, keyName } = request;
    this.finish(id, request);
    this.hand(callBack, that, item, keyName);
  }

  private failed(id: number): void {
    const request = this.tempload.get(id);
    if (!request) return;
    const failures = (this.errorList.get(id) ?? 0) + 1;
    if (failures < TRIES) {
      this.errorList.set(id, failures);
      this.attempt(id);
      return;
    }
    console.error(`loose file ${request.keyName} failed ${TRIES} times`);
    const { callBack, that, keyName } = request;
    this.finish(id, request);
    this.hand(callBack, that, undefined, keyName);
  }

  private finish(id: number, request: PoolEn): void {
    this.tempload.delete(id);
    this.errorList.delete(id);
    this.recycle(request);
  }

  private recycle(request: PoolEn): void {
    request.clear();
    this._pools.push(request);
  }

  private hand(callBack: PoolCallback | null | undefined, that: unknown, item: unknown, key: string): void {
    if (!callBack) return;
    try {
      callBack.call(that, item);
    } catch (e) {
      console.error(`a loose-file callback for ${key} failed`, e);
    }
  }
}
