// The world map's model: the mirror of the server's stage records, travel time and the route finder,
// over the event side of WorldEventMgr. One instance for the page.

import { serverValues } from "../../camp/building/serverValues";
import {
  type ClientStageDatasVO,
  GlobalConfigsTableManager,
  type Point,
  StageDatasTableManager,
} from "../../data";
import { Global } from "../../framework/Global";
import { WorldNotify } from "../../framework/notify";
import { services } from "../../framework/services";
import { Net } from "../../link/net/Net";
import { type StageRecord, WorldEventMgr } from "./WorldEventMgr";
import { WorldEventType } from "./WorldEventType";
import { WorldMapMgr } from "./WorldMapMgr";

/** A collection point of one season at a stage. */
export interface CollectionEntry {
  eventID: number;
  num: number;
  max: number;
  addSec: number;
}

/** Map pixels walked in one game hour. */
const PIXELS_PER_HOUR = 300;
const REFRESH_MS = 60;
const SETTING_TIME_SLOT = 1002;
const SETTING_WEATHER = 1003;
const SETTING_SEASON = 1045;

function avatarNumber(name: string): number {
  return Number(Net.avatar?.[name]) || 0;
}

/** The factor a travel-time setting gives the player's current value; 0 when either is missing. */
function factor(settingId: number, value: number): number {
  const valuem = GlobalConfigsTableManager.getInstance.getKeyIdToObject(settingId)?.["valuem"];
  if (typeof valuem !== "object" || valuem === null) return 0;
  const entry = (valuem as Record<string, unknown>)[String(value)];
  return Array.isArray(entry) ? Number(entry[0]) || 0 : 0;
}

export class WorldDataMgr extends WorldEventMgr {
  private static instance: WorldDataMgr | undefined;

  static get getInstance(): WorldDataMgr {
    WorldDataMgr.instance ??= new WorldDataMgr();
    return WorldDataMgr.instance;
  }

  readonly map = new WorldMapMgr();
  private _data: StageRecord[] = [];
  private _objs = new Map<number, StageRecord>();
  private _openData: StageRecord[] = [];
  private _isRush = false;

  /** Replaces the mirror with the full stage list. */
  initData(list: unknown): void {
    this._data = serverValues<StageRecord>(list, "stage list").filter(
      (r) => typeof r === "object" && r !== null,
    );
    this._objs = new Map();
    this._openData = [];
    for (const record of this._data) {
      this._objs.set(Number(record.configID), record);
      if (record.isOpen) {
        this._openData.push(record);
        record.isCloseFog = true;
      }
      if (record.isSearchEnd) record.isCloseFog = true;
    }
  }

  /** Merges one stage record and schedules the one refresh of a burst. */
  updateData(stage: unknown): void {
    if (typeof stage !== "object" || stage === null) {
      console.error("world: a stage record was expected; update ignored");
      return;
    }
    const incoming = stage as StageRecord;
    const id = Number(incoming.configID);
    let record = this._objs.get(id);
    if (record) this.synchroData(record, incoming);
    else {
      console.error(`world: stage ${id} was not in the stage list; added`);
      record = incoming;
      this._objs.set(id, record);
      this._data.push(record);
    }
    const at = this._openData.findIndex((r) => Number(r.configID) === id);
    if (record.isOpen) {
      if (at < 0) this._openData.push(record);
    } else if (at >= 0) this._openData.splice(at, 1);
    if (this._isRush) return;
    this._isRush = true;
    services.delay(REFRESH_MS, () => {
      this._isRush = false;
      Global.openPanel(WorldNotify.updateWorld);
      Global.openPanel(WorldNotify.updateStage, WorldEventType.collectList);
    });
  }

  /** A shallow copy: nested lists are replaced, fields the server does not send stay. */
  synchroData(target: object, source: object): void {
    Object.assign(target, source);
  }

  getAllData(): StageRecord[] {
    return this._data;
  }

  getOpenData(): StageRecord[] {
    return this._openData;
  }

  getDataById(id: number): StageRecord | undefined {
    return this._objs.get(Number(id));
  }

  /** The stage's table row; no id (or 0) means the current stage. */
  getConfigDataById(id?: number): ClientStageDatasVO | null {
    return StageDatasTableManager.getInstance.getKeyIdToObject(id ? id : this.curAddress);
  }

  getCurAddressData(): StageRecord | undefined {
    return this.getDataById(this.curAddress);
  }

  getCurClickData(): StageRecord | undefined {
    return this.getDataById(this.curClickAdd);
  }

  getCurAddressConfigData(): ClientStageDatasVO | null {
    return this.getConfigDataById(this.curAddress);
  }

  getCurClickConfigData(): ClientStageDatasVO | null {
    return StageDatasTableManager.getInstance.getKeyIdToObject(this.curClickAdd);
  }

  /** Travel seconds over the straight line between the current stage and the target. */
  getTimeByCurAddToClickAdd(): number {
    return this.getTimeByPos(this.getCurAddressConfigData()?.pos, this.getCurClickConfigData()?.pos);
  }

  /** Whole game seconds between two map points at the player's time slot, weather, season and speed. */
  getTimeByPos(a: Point | null | undefined, b: Point | null | undefined): number {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length < 2 || b.length < 2) return -1;
    const t = factor(SETTING_TIME_SLOT, avatarNumber("TimeSlots"));
    const w = factor(SETTING_WEATHER, avatarNumber("Weather"));
    const s = factor(SETTING_SEASON, avatarNumber("Season"));
    const speed = avatarNumber("Speed");
    const d = Math.hypot(Number(a[0]) - Number(b[0]), Number(a[1]) - Number(b[1]));
    const seconds = ((d / PIXELS_PER_HOUR) * 3600 * (1 + t + w + s / 10000) * (10000 - speed)) / 10000;
    // The tolerance keeps a product that is whole on paper from falling a second short in floating point.
    return Math.floor(seconds + 1e-7);
  }

  /** The collection point of the current event at the current stage in the current season. */
  getCurCollectionProp(): CollectionEntry | undefined {
    if (!this.curEvent) return undefined;
    const seasons = serverValues<{ season: number; collList: unknown }>(this.getCurAddressData()?.collList);
    const season = avatarNumber("Season");
    for (const entry of seasons) {
      if (Number(entry?.season) !== season) continue;
      for (const point of serverValues<CollectionEntry>(entry.collList))
        if (Number(point?.eventID) === Number(this.curEvent.id)) return point;
    }
    return undefined;
  }
}
