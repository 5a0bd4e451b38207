// The role's server properties and what their changes do on screen.

import { GameConfig } from "../../framework/GameConfig";
import { GameDefine } from "../../framework/GameDefine";
import { Global } from "../../framework/Global";
import { AudioManager } from "../../framework/game/AudioManager";
import { MainNotify, OtherNotify, WorldNotify } from "../../framework/notify";
import { services } from "../../framework/services";
import * as KBEngine from "../../platform/kbengine";
import { WorldDataMgr } from "../../world/world/WorldDataMgr";

const P = GameDefine.PropertyType;
/**
 * The `CurStage` value for which entering the world opens the main screen instead of the world
 * screen.
 */
const CAMP_STAGE = 1001;

/** The six bar properties with their histories, by property type. */
const BARS: ReadonlyArray<[type: number, property: string, history: HistoryName]> = [
  [P.Hp, "Hp", "hpPropLists"],
  [P.Spirit, "Spirit", "spiritPropLists"],
  [P.Hunger, "Hunger", "hungerPropLists"],
  [P.Water, "Water", "waterPropLists"],
  [P.Health, "Health", "healthPropLists"],
  [P.Hurt, "Hurt", "hurtPropLists"],
];

/**
 * Spelled out as literals so that `RoleAvatar[history]` type-checks as a number array; a new bar
 * needs its name here, a row in `BARS` and a static list.
 */
type HistoryName =
  | "hpPropLists"
  | "spiritPropLists"
  | "hungerPropLists"
  | "waterPropLists"
  | "healthPropLists"
  | "hurtPropLists";

/**
 * The gift record as `set_giftADData` reads it: `giftSec` goes through `listOf`, and its first
 * element has to be above zero for a countdown to run.
 */
export interface GiftADData {
  giftStatus?: number;
  giftSec?: unknown;
  giftADRewards?: unknown;
}

/**
 * Accepts a plain array or an object holding one in `values`; anything else, null included,
 * becomes an empty list, so callers can index without checks. The array is returned itself, not a
 * copy.
 */
function listOf(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (typeof value === "object" && value !== null && Array.isArray((value as { values?: unknown }).values))
    return (value as { values: unknown[] }).values;
  return [];
}

export class RoleAvatar extends KBEngine.Entity {
  // Last two values of each bar, shared by every player entity; the start screen empties them.
  public static hpPropLists: number[] = [];
  public static spiritPropLists: number[] = [];
  public static hungerPropLists: number[] = [];
  public static waterPropLists: number[] = [];
  public static healthPropLists: number[] = [];
  public static hurtPropLists: number[] = [];

  /** Empties the six bar histories. */
  public static clearPropLists(): void {
    // Truncates in place, so the arrays stay the same objects; the next `OnUpdateProperty` of the
    // player seeds them again.
    for (const [, , history] of BARS) RoleAvatar[history].length = 0;
  }

  /**
   * `declare` emits no field, so constructing the entity does not overwrite with undefined a
   * property the base class has already set.
   */
  declare Hp: number;
  declare Spirit: number;
  declare Hunger: number;
  declare Water: number;
  declare Health: number;
  declare Hurt: number;
  declare SurvivalTime: number;
  declare CurrentyTime: number;
  declare TimeSlots: number;
  declare dateTime: number;
  declare Season: number;
  declare Weather: number;
  declare AirTemperature: number;
  declare Weight: number;
  declare Speed: number;
  declare Occupation: number;
  declare CurStage: number;
  declare specialTask: unknown;
  declare eventId: number;
  declare entryCountDownData: unknown;
  declare giftADData: GiftADData | null | undefined;
  declare AvatarID: unknown;
  declare Name: string;
  declare dbid: unknown;

  /** The property for a `PropertyType`; nothing for any other type. */
  public getPropById(type: number): unknown {
    // The switch compares strictly, so the conversion lets a numeric string find its case too.
    switch (Number(type)) {
      case P.Hp:
        return this.Hp;
      case P.Hurt:
        return this.Hurt;
      case P.Hunger:
        return this.Hunger;
      case P.Water:
        return this.Water;
      case P.Health:
        return this.Health;
      case P.Spirit:
        return this.Spirit;
      case P.Season:
        return this.Season;
      case P.CurrentyTime:
        return this.CurrentyTime;
      case P.Temperature:
        return this.AirTemperature;
      case P.Weather:
        return this.Weather;
      case P.SurvivalTime:
        return this.SurvivalTime;
      default:
        return undefined;
    }
  }

  /**
   * Only the player entity drives screens and models; another role in view is an entity the
   * library keeps, and its properties and hooks change nothing on screen.
   */
  protected get drivesScreens(): boolean {
    return this.isPlayer();
  }

  public override onEnterWorld(): void {
    super.onEnterWorld();
    if (!this.drivesScreens) return;
    // Called without arguments, this floats nothing: it seeds empty histories and fills the HUD
    // before the screen opens.
    this.OnUpdateProperty();
    WorldDataMgr.getInstance.curAddress = this.CurStage;
    Global.openPanel(Number(this.CurStage) === CAMP_STAGE ? MainNotify.openMain : WorldNotify.openWorld);
  }

  /** Property changes to the HUD: night for the game time, floated changes for the bars (flag 0). */
  public OnUpdateProperty(flag?: number, changes?: unknown): void {
    if (!this.drivesScreens) return;
    // Changes come as pairs of type and new value. A malformed pair turns into an empty list,
    // whose type is NaN and matches nothing below.
    const pairs = listOf(changes).map((p) => listOf(p));
    for (const pair of pairs) {
      if (Number(pair[0]) === P.CurrentyTime) this.sendNightDark();
    }
    const self = this as unknown as Record<string, unknown>;
    for (const [, property, history] of BARS) {
      const list = RoleAvatar[history];
      // Only an empty history is seeded, with the property's present value, so the first change
      // has something to be compared with.
      if (list.length === 0) list.push(Number(self[property]));
    }
    if (flag !== undefined && Number(flag) === 0) {
      for (const pair of pairs) {
        const type = Number(pair[0]);
        const bar = BARS.find(([t]) => t === type);
        if (!bar) continue;
        const list = RoleAvatar[bar[2]];
        list.push(Number(pair[1]));
        // Keeps the previous and the newest value; after a push the list holds two, so `list[0]`
        // is the value before this change.
        while (list.length > 2) list.shift();
        const previous = list[0] as number;
        const last = list[list.length - 1] as number;
        // Bars float in whole hundreds. From 5000 to 5250, rise is 2 and fall is -3, so 2 is shown
        // as a gain; from 5000 to 4700, fall is 3 and is shown as a loss. A change below 100
        // either way shows nothing, though the history still moves on.
        const rise = Math.floor((last - previous) / 100);
        const fall = Math.floor((previous - last) / 100);
        if (rise > 0) services.hud()?.setPropChange(type, 1, rise);
        else if (fall > 0) services.hud()?.setPropChange(type, 0, fall);
      }
    }
    // Runs whatever the flag, so the HUD's figures are refreshed even when nothing floats.
    services.hud()?.setUserInfo(this);
  }

  private sendNightDark(): void {
    Global.openPanel(
      OtherNotify.updateNightDark,
      GameConfig.getAlphaByTime(this.dateTime, this.CurrentyTime),
    );
  }

  /**
   * The library calls a `set_` method after the property of that name changes, passing the old
   * value; `this` already holds the new one.
   */
  public set_CurrentyTime(_previous?: unknown): void {
    if (this.drivesScreens) this.sendNightDark();
  }

  public set_TimeSlots(previous: unknown): void {
    // An unchanged slot stops here, so the background music is not opened again for it.
    if (!this.drivesScreens || previous === this.TimeSlots) return;
    AudioManager.getInstance.openBgmAudio();
    GameConfig.getShowAnimal(this.Season, this.TimeSlots, this.Weather);
  }

  /** The HUD's gift countdown; a running count restarts only for a new record. */
  public set_giftADData(previous: unknown): void {
    if (!this.drivesScreens) return;
    const data = this.giftADData;
    const hud = services.hud();
    // Has to come before the timer calls below, and is skipped when there is no record.
    if (data) hud?.initGiftShow();
    const seconds = listOf(data?.giftSec);
    const first = Number(seconds[0]);
    // A missing or non-numeric first element gives NaN, which fails the last test like zero does.
    if (
      data &&
      Number(data.giftStatus) === GameDefine.GiftStatus.countDown &&
      seconds.length > 0 &&
      first > 0
    ) {
      // The flag is global, so it outlives this entity: the first countdown has no earlier timer
      // to end.
      if (Global.isFirstGiftTime) {
        Global.isFirstGiftTime = false;
        hud?.cancelGiftAni();
        hud?.onStartGiftTimer();
      } else if (previous !== data) {
        // The running timer ends before the new one starts. The comparison is by reference, so the
        // same record object leaves the count alone.
        hud?.onEndGiftTimer();
        hud?.cancelGiftAni();
        hud?.onStartGiftTimer();
      }
      return;
    }
    // Reached without a record, in another status, or with no seconds left.
    hud?.updateGiftBagad();
  }

  public set_AvatarID(): void {
    console.log("set_AvatarID", String(this.AvatarID));
  }

  /**
   * These overrides do not call `super`, so the base class's own handling of the three hooks does
   * not run for a role.
   */
  public override onLeaveWorld(): void {}
  public override onEnterSpace(): void {}
  public override onLeaveSpace(): void {}
  /**
   * A new season has no effect of its own here; `set_TimeSlots` reads it at the next slot change.
   */
  public set_Season(): void {}
  public set_dateTime(): void {}
  public set_specialTask(): void {}
  public set_eventId(): void {}
  public set_entryCountDownData(): void {}
}
