import { type AnyId, type IdText, idText, sameId } from "../data";
import type { DisplayObject } from "../platform/engine";
import { AppFacade } from "./game/AppFacade";
import { services } from "./services";

/** A 64-bit integer of the server engine: two 32-bit halves. */
export interface Uint64Like {
  lo: number;
  hi: number;
}

/** What the grey helpers touch on a display object. */
export interface Greyable {
  touchEnabled: boolean;
  filters?: readonly unknown[] | null;
}

/** The grey colour matrix, four rows of five. */
export const GRAY_MATRIX: readonly number[] = Object.freeze([
  0.3086, 0.6094, 0.082, 0, 0, 0.3086, 0.6094, 0.082, 0, 0, 0.3086, 0.6094, 0.082, 0, 0, 0, 0, 0, 1, 0,
]);

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

function objectKind(value: unknown): value is object {
  return typeof value === "object" && value !== null;
}

/** Finds a property's accessor on the object or its class chain. */
function findDescriptor(obj: object, name: string): PropertyDescriptor | undefined {
  for (let o: object | null = obj; o; o = Object.getPrototypeOf(o)) {
    const d = Object.getOwnPropertyDescriptor(o, name);
    if (d) return d;
  }
  return undefined;
}

function assign(target: Record<string, unknown>, name: string, value: unknown): void {
  const d = findDescriptor(target, name);
  // A read-only accessor (a computed value) keeps its own value.
  if (d && !("value" in d) && !d.set) return;
  if (d && "value" in d && !d.writable) return;
  target[name] = value;
}

function copyInto(source: Record<string, unknown>, target: Record<string, unknown>): void {
  for (const name in source) {
    const value = source[name];
    if (value === source) continue;
    if (objectKind(value)) {
      const copy = (Array.isArray(value) ? [] : Object.create(Object.getPrototypeOf(value))) as Record<
        string,
        unknown
      >;
      assign(target, name, copy);
      copyInto(value as Record<string, unknown>, copy);
    } else {
      assign(target, name, value);
    }
  }
}

const HEX_TEXT = /^[+-]?[0-9a-fA-F]*$/;

let grayFilter: unknown = null;

/** Shared helpers and the client's state flags. */
export const Global = {
  // ---- state flags with a start value ----
  isCurWarehouse: false,
  curTask: null as unknown,
  isPlayCurMusic: true,
  isWorldStage: false,
  isWalk: false,
  isShowProcess: false,
  isChangeBuildingStatus: false,
  isFirstGiftTime: true,
  isFirstBeastAttackTime: true,
  isDeadInBattle: false,
  isFirstDead: false,
  isBattle: false,
  isOpenInfoDetail: false,
  btnDown: false,
  isPropertyLR: false,
  /** The loaded arrows' uids of the last arrow-order answer. */
  arrowsConfigs: [] as IdText[],
  isShowLoginPanel: true,
  isGuideReturn: false,
  /** The start page sets false. */
  isNoNeedAd: true,
  isInGoPanel: false,
  isShoeBuyShow: true,
  bossStrategyIdList: [] as number[],

  // ---- flags unset until first written ----
  /** The chosen channel adapter; its `sdkType()` gives the channel key. */
  sdkType: undefined as { sdkType(): number } | undefined,
  /** 1: server list and game start go through the native shell; 0: web request. */
  zoneType: undefined as number | undefined,
  curScene: undefined as string | undefined,
  curHelpShow: undefined as number | undefined,
  eventId: undefined as number | undefined,
  eventId2: undefined as number | null | undefined,
  entryCountDownData: undefined as { countDownStatus: number; countDownSec: number } | undefined,
  losts: undefined as unknown[] | undefined,
  intrusions: undefined as unknown[] | undefined,
  unIntrusions: undefined as unknown[] | undefined,
  beasts: undefined as unknown[] | undefined,
  history: undefined as unknown,
  freeResurgenceNum: undefined as number | undefined,
  curEventType: undefined as number | undefined,
  curEventId: undefined as number | undefined,
  curIctId: undefined as number | undefined,
  taskStoryType: undefined as number | undefined,
  curMusicName: undefined as string | undefined,
  curBuildingState: undefined as number | undefined,
  giftType: undefined as number | undefined,
  equipDatas1: undefined as unknown[] | undefined,
  changeList: undefined as unknown[] | undefined,
  uid1: undefined as IdText | undefined,
  uid2: undefined as IdText | undefined,
  clickEquip: undefined as unknown,
  brokenEquipList: undefined as number[] | undefined,
  num: undefined as number | undefined,
  /** The shared flying item cell (a `building.DrugItem` above every layer), made at start-up. */
  shadowPropItem: null as DisplayObject | null,
  day: undefined as number | undefined,

  /** The shared grey filter, made on first use. */
  get gray(): unknown {
    grayFilter ??= services.makeGrayFilter(GRAY_MATRIX) ?? null;
    return grayFilter;
  },

  /** Sends a notification through the facade; delivered inside this call. */
  openPanel(name: string, body: unknown = null, type = ""): void {
    AppFacade.getInstance().sendNotification(name, body, type);
  },

  /** "hh:mm:ss", hours not wrapped. */
  getTimer(seconds: number): string {
    if (!(seconds > 0)) return "00:00:00";
    const s = Math.floor(seconds);
    return `${two(Math.floor(s / 3600))}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`;
  },

  /** Time of day "hh:mm", hours modulo 24. */
  getTimer2(seconds: number): string {
    if (!(seconds > 0)) return "00:00";
    const s = Math.floor(seconds);
    return `${two(Math.floor(s / 3600) % 24)}:${two(Math.floor((s % 3600) / 60))}`;
  },

  /** Time of day in words: hour + "elc_1058" + minute + "elc_1075", the hour left out at 0. */
  getTimer3(seconds: number): string {
    const s = seconds > 0 ? Math.floor(seconds) : 0;
    const hour = Math.floor(s / 3600) % 24;
    const minute = Math.floor((s % 3600) / 60);
    const minutes = `${minute}${services.textOf("elc_1075")}`;
    return hour > 0 ? `${hour}${services.textOf("elc_1058")}${minutes}` : minutes;
  },

  /** Duration for the leaderboard: "d天hh:mm:ss", leading zero days and hours left out. */
  getTimer4(seconds: number): string {
    const s = seconds > 0 ? Math.floor(seconds) : 0;
    const days = Math.floor(s / 86400);
    const hours = Math.floor((s % 86400) / 3600);
    const rest = `${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`;
    if (days > 0) return `${days}天${two(hours)}:${rest}`;
    if (hours > 0) return `${two(hours)}:${rest}`;
    return rest;
  },

  /** Formats a date (or milliseconds since the epoch) in local time. */
  formatterTime(date: Date | number | null | undefined, format = "yyyy-MM-dd HH:mm:ss"): string | undefined {
    if (date === null || date === undefined) return undefined;
    const d = typeof date === "number" ? new Date(date) : date;
    const parts: Record<string, number> = {
      M: d.getMonth() + 1,
      d: d.getDate(),
      H: d.getHours(),
      m: d.getMinutes(),
      s: d.getSeconds(),
    };
    return format.replace(/y+|M+|d+|H+|m+|s+/g, (run) => {
      const letter = run[0] as string;
      if (letter === "y") {
        const year = String(d.getFullYear());
        return run.length >= 4 ? year : year.slice(2);
      }
      const n = parts[letter] as number;
      return run.length >= 2 ? two(n) : String(n);
    });
  },

  /** Greys an object out with the shared filter and sets its touch state. */
  applyGray(obj: Greyable, touchable = false): void {
    obj.touchEnabled = touchable;
    const gray = Global.gray;
    if (gray === null) return;
    const list = obj.filters ?? null;
    if (list?.includes(gray)) return;
    obj.filters = list ? [...list, gray] : [gray];
  },

  /** Removes the shared grey filter and makes the object touchable; no filter list: unchanged. */
  removerGray(obj: Greyable): void {
    const list = obj.filters;
    if (!list) return;
    const gray = Global.gray;
    if (gray !== null && list.includes(gray)) obj.filters = list.filter((f) => f !== gray);
    obj.touchEnabled = true;
  },

  /** A whole number drawn uniformly from [min, max]. */
  getRandomNumber(max: number, min = 0): number {
    return Math.floor(Math.random() * (max - min + 1)) + min;
  },

  /** A real number drawn uniformly from [min, max). */
  getRandomNumber1(max: number, min = 0): number {
    return Math.random() * (max - min) + min;
  },

  /** Up to `count` distinct values, in drawing order. */
  getArrayItems<T>(collection: readonly T[] | Record<string, T>, count: number): T[] {
    const pool = Array.isArray(collection) ? [...collection] : Object.values(collection);
    const out: T[] = [];
    while (out.length < count && pool.length > 0) {
      const i = Math.floor(Math.random() * pool.length);
      out.push(pool.splice(i, 1)[0] as T);
    }
    return out;
  },

  /** hi × 2^32 + lo, both unsigned; −1 when absent. Exact below 2^53 only. */
  uint64ToNumber(value: Uint64Like | null | undefined): number {
    if (!value) return -1;
    return (value.hi >>> 0) * 4294967296 + (value.lo >>> 0);
  },

  /** The id text of a 64-bit id (`entity.idText`): exact past 2^53, the form the models key by. */
  idText(value: AnyId): IdText {
    return idText(value);
  },

  /** Two 64-bit ids are the same when their id texts are. */
  sameId(a: AnyId, b: AnyId): boolean {
    return sameId(a, b);
  },

  /** Signed hexadecimal text to a number; upper- and lower-case digits. */
  string16ToNumber(text: string): number {
    if (!HEX_TEXT.test(text)) {
      services.logError(`${text}无法转换成整数`);
      return 0;
    }
    const sign = text.startsWith("-") ? -1 : 1;
    const digits = text.replace(/^[+-]/, "");
    if (digits === "") return Number.NaN;
    return sign * Number.parseInt(digits, 16);
  },

  /** An object's values in order; arrays and absent values unchanged. */
  objToArray<T>(value: T[] | Record<string, T> | null | undefined): T[] | null | undefined {
    if (value === null || value === undefined || Array.isArray(value)) return value;
    return Object.values(value);
  },

  /** Deep copy of every enumerable property (own, then inherited) into the target. */
  objectCopy<T extends object>(source: object, target: T, _deep = true): T {
    copyInto(source as Record<string, unknown>, target as Record<string, unknown>);
    return target;
  },

  /** The query of an address as a map; nothing decoded, later names win. */
  urlSearch(address: string = globalThis.location?.href ?? ""): Record<string, string> {
    const q = address.indexOf("?");
    const query = q >= 0 ? address.slice(q + 1) : address;
    const out: Record<string, string> = {};
    for (const piece of query.split("&")) {
      const eq = piece.indexOf("=");
      if (eq >= 1) out[piece.slice(0, eq)] = piece.slice(eq + 1);
    }
    return out;
  },

  /** True when the banned-word filter leaves no mask character in the text. */
  sensitiveWordFilter(text: string, mask = "*"): boolean {
    return !services.replaceSensitiveWord(text, mask).includes(mask);
  },
};
