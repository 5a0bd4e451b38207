// The camp's share of the demo server: the role's needs, the backpack and storage with their
// starting stacks, the camp's buildings, diseases and pets. Other parts put items in through
// `backpack.give`.
import { UINT64 } from "../../../src/platform/kbengine/UINT64";
import type { PeerEntity, Session } from "../../Peer";
import { type Answer, type DemoPart, type Item, list, row } from "./common";
import { inventoryAnswers } from "./knapsack";
import { DEMO_TIMELINE, scriptedWeather } from "./timeline";

const BACKPACK = 1;
const STORAGE = 2;
const ADD = 1;
const UPDATE = 2;
const REDUCE = 3;
const DELETE = 4;
/** Stack uids use the high word, so the client's 64-bit handling is exercised. */
const UID_HI = 0x5;

export interface Prop extends Item {
  uid: UINT64;
  depositType: number;
  isWear: number;
}

/** The stacks of one player. */
export interface Warehouse {
  props: Prop[];
  nextUid: number;
  /** The loaded arrows, one uid per unit, in firing order. */
  arrows: UINT64[];
}

/** Store, item, count, worn: a worn knife, a bow, food, drink, arrows in both stores, the notes. */
const STARTING_PROPS: [depositType: number, configID: number, num: number, isWear?: number][] = [
  [BACKPACK, 40000, 1],
  [BACKPACK, 40001, 1, 1],
  [BACKPACK, 40002, 1],
  [BACKPACK, 10001, 3],
  [BACKPACK, 10004, 2],
  [BACKPACK, 40009, 10],
  [BACKPACK, 70001, 1],
  [STORAGE, 10002, 5],
  [STORAGE, 40004, 1],
  [STORAGE, 40003, 1],
  [STORAGE, 40010, 5],
  // Building, repair and crafting materials, and the furnace's ingredients, all stored: the
  // backpack's load and contents stay those the world's answers expect.
  [STORAGE, 10003, 10],
  [STORAGE, 20004, 2],
  [STORAGE, 20002, 1],
  [STORAGE, 10002, 20],
  [STORAGE, 10017, 3],
  [STORAGE, 10019, 2],
  [STORAGE, 10007, 6],
];
/** Arrows loaded at the start, by item id. */
const STARTING_ARROWS = [40009, 40009, 40009];

export function newProp(
  warehouse: Warehouse,
  depositType: number,
  configID: number,
  num: number,
  isWear = 0,
): Prop {
  return { uid: new UINT64(warehouse.nextUid++, UID_HI), configID, num, depositType, isWear };
}

export interface Backpack {
  /** Puts items into the backpack: a held stack grows, anything else is a new stack. */
  give(session: Session, avatar: PeerEntity, items: Item[]): void;
  /** Takes `count` units of the backpack stack `uid`; what was taken, none when the stack lacks them. */
  take(session: Session, avatar: PeerEntity, uid: unknown, count: number): Item | undefined;
  /** The backpack's load: item weight times count, in the hundredths the `Weight` property uses. */
  load(avatar: PeerEntity): number;
  /** Units of an item in the backpack alone. */
  inBackpack(avatar: PeerEntity, configID: number): number;
  /** Takes every unit of `items` out of the backpack; false, taking nothing, when one is short. */
  spend(session: Session, avatar: PeerEntity, items: Item[]): boolean;
  /** How many of an item the player holds, backpack and storage together. */
  count(avatar: PeerEntity, configID: number): number;
  /** Takes every [item, count] off, backpack first, then storage; false (and nothing taken) when one is short. */
  pay(session: Session, avatar: PeerEntity, items: Item[]): boolean;
  /**
   * Moves units of a stack to the other store: the source change, then the target's (or the other
   * order with `targetFirst`). False when the stack or its units are not there.
   */
  move(
    session: Session,
    avatar: PeerEntity,
    uid: UINT64,
    to: number,
    count: number,
    targetFirst?: boolean,
  ): boolean;
  /** The stack of a uid, if held. */
  stack(avatar: PeerEntity, uid: UINT64): Prop | undefined;
}

/** How fast the demo's time runs; tests shorten it. */
export interface CampTiming {
  /** Seconds the first gift bag counts down before it can be claimed. */
  giftSeconds: number;
  /** Real milliseconds per game hour of the demo clock; 0 stops the clock. */
  hourMs: number;
}

const HOUR = 3600;
const DAY = 24 * HOUR;
const GIFT_COUNTDOWN = 1;
const GIFT_RECEIVE = 2;
const GIFT_END = 3;
/** What an hour of the demo clock costs each need, in hundredths. */
const HOURLY_NEED = 100;
const FLAG_CHANGE = 0;
const FLAG_CLOCK = 1;
const T_HUNGER = 4;
const T_WATER = 5;
const T_TIME = 12;
const T_WEATHER = 15;
/** Rewards of the demo's gift bag. */
export const GIFT_REWARDS: [number, number][] = [[10001, 2]];

/** The time slot (1 to 7) of a second of the day, by the date's NaturalDatas row. */
export function timeSlotOf(dateTime: number, secondOfDay: number): number {
  const slots = row("NaturalDatas", dateTime)?.["timeSlots"];
  const hour = secondOfDay / HOUR;
  if (Array.isArray(slots)) {
    const at = (slots as [number, number][][]).findIndex(([from, to]) => {
      const start = (from?.[0] ?? 0) + (from?.[1] ?? 0) / 60;
      const end = (to?.[0] ?? 0) + (to?.[1] ?? 0) / 60;
      return hour >= start && hour < end;
    });
    if (at >= 0) return at + 1;
  }
  return 1;
}

/** One demo hour: the clock, survival time and time slot move on; hunger and water drop. */
function tick(session: Session, avatar: PeerEntity): void {
  const p = avatar.props;
  const time = ((Number(p["CurrentyTime"]) || 0) + HOUR) % DAY;
  const slot = timeSlotOf(Number(p["dateTime"]) || 1, time);
  session.update(avatar, {
    CurrentyTime: time,
    SurvivalTime: (Number(p["SurvivalTime"]) || 0) + HOUR,
    TimeSlots: slot,
  });
  session.call(avatar, "OnUpdateProperty", FLAG_CLOCK, [[T_TIME, time]]);
  const hunger = Math.max(0, (Number(p["Hunger"]) || 0) - HOURLY_NEED);
  const water = Math.max(0, (Number(p["Water"]) || 0) - HOURLY_NEED);
  session.update(avatar, { Hunger: hunger, Water: water });
  session.call(avatar, "OnUpdateProperty", FLAG_CHANGE, [
    [T_HUNGER, hunger],
    [T_WATER, water],
  ]);
  const weather = scriptedWeather(time);
  if (weather !== undefined && weather !== Number(p["Weather"])) {
    session.update(avatar, { Weather: weather });
    session.call(avatar, "OnChangeWeather", weather);
    session.call(avatar, "OnUpdateProperty", FLAG_CLOCK, [[T_WEATHER, weather]]);
  }
}

/** Like `session.after`, but a pending call does not keep the peer's process alive. */
function later(session: Session, ms: number, fn: () => void): void {
  const timer = setTimeout(() => {
    if (!session.closed) fn();
  }, ms);
  timer.unref();
}

function runClock(session: Session, avatar: PeerEntity, hourMs: number): void {
  if (hourMs <= 0) return;
  later(session, hourMs, () => {
    tick(session, avatar);
    runClock(session, avatar, hourMs);
  });
}

/** After the day's claim the bag is spent. */
export function endGift(session: Session, avatar: PeerEntity): void {
  session.update(avatar, { giftADData: { giftStatus: GIFT_END, giftSec: [0], giftADRewards: GIFT_REWARDS } });
}

/** The stores, the loaded arrows, the diseases and the pets, as a client entering the game gets them. */
function sendLists(session: Session, avatar: PeerEntity, warehouse: Warehouse): void {
  const call = (method: string, ...args: unknown[]) => session.call(avatar, method, ...args);
  for (const deposit of [BACKPACK, STORAGE])
    call("OnInitPropWarehouse", deposit, list(warehouse.props.filter((p) => p.depositType === deposit)));
  const arrows = warehouse.arrows
    .map((uid) => warehouse.props.find((p) => p.uid.equals(uid))?.configID)
    .filter((id): id is number => id !== undefined);
  call("OnInitArrowsSortList", arrows);
  // One disease at its second stage and one not yet showing (stage 0): the HUD's warning
  // breathes, the role screen tells the first only.
  call(
    "OnInitDiseaseList",
    list([
      { configID: 1, stage: 2 },
      { configID: 2, stage: 0 },
    ]),
  );
  call("OnInitPetWarehouse", list([]));
}

const sameUid = (a: UINT64, b: unknown): boolean =>
  b instanceof UINT64 ? a.equals(b) : String(a) === String(b).toLowerCase();
const weightOf = (configID: number): number => Number(row("Items", configID)?.["weight"]) || 0;

export function camp(
  timing: CampTiming = { giftSeconds: DEMO_TIMELINE.giftSeconds, hourMs: DEMO_TIMELINE.hourMs },
): DemoPart & { backpack: Backpack } {
  const warehouses = new WeakMap<PeerEntity, Warehouse>();

  /** A stack's new count reaches the client: Reduce, or Delete at 0 (the stack then goes). */
  function lower(session: Session, avatar: PeerEntity, warehouse: Warehouse, prop: Prop, by: number): void {
    prop.num -= by;
    if (prop.num <= 0) {
      prop.num = 0;
      warehouse.props.splice(warehouse.props.indexOf(prop), 1);
    }
    session.call(avatar, "OnPropWarehouseChange", prop.depositType, prop.num === 0 ? DELETE : REDUCE, prop);
  }

  const backpack: Backpack = {
    give(session, avatar, items) {
      const warehouse = warehouses.get(avatar);
      if (!warehouse) return;
      for (const { configID, num } of items) {
        if (num <= 0) continue;
        let prop = warehouse.props.find((p) => p.configID === configID && p.depositType === BACKPACK);
        const kind = prop ? UPDATE : ADD;
        if (prop) prop.num += num;
        else {
          prop = newProp(warehouse, BACKPACK, configID, num);
          warehouse.props.push(prop);
        }
        session.call(avatar, "OnPropWarehouseChange", BACKPACK, kind, prop);
      }
    },
    take(session, avatar, uid, count) {
      const warehouse = warehouses.get(avatar);
      const prop = warehouse?.props.find((p) => p.depositType === BACKPACK && sameUid(p.uid, uid));
      if (!warehouse || !prop || count <= 0 || prop.num < count) return undefined;
      prop.num -= count;
      if (prop.num === 0) warehouse.props.splice(warehouse.props.indexOf(prop), 1);
      session.call(avatar, "OnPropWarehouseChange", BACKPACK, prop.num === 0 ? DELETE : REDUCE, prop);
      return { configID: prop.configID, num: count };
    },
    load(avatar) {
      const props = warehouses.get(avatar)?.props ?? [];
      return props
        .filter((p) => p.depositType === BACKPACK)
        .reduce((n, p) => n + weightOf(p.configID) * p.num, 0);
    },
    spend(session, avatar, items) {
      if (items.some((i) => backpack.inBackpack(avatar, i.configID) < i.num)) return false;
      const props = warehouses.get(avatar)?.props ?? [];
      for (const item of items) {
        let left = item.num;
        for (const p of props.filter((p) => p.depositType === BACKPACK && p.configID === item.configID)) {
          const n = Math.min(left, p.num);
          if (n > 0) backpack.take(session, avatar, p.uid, n);
          left -= n;
        }
      }
      return true;
    },
    inBackpack(avatar, configID) {
      const props = warehouses.get(avatar)?.props ?? [];
      return props
        .filter((p) => p.depositType === BACKPACK && p.configID === configID)
        .reduce((n, p) => n + p.num, 0);
    },
    count(avatar, configID) {
      const props = warehouses.get(avatar)?.props ?? [];
      return props.filter((p) => p.configID === configID).reduce((n, p) => n + p.num, 0);
    },
    pay(session, avatar, items) {
      const warehouse = warehouses.get(avatar);
      if (!warehouse) return false;
      if (items.some(({ configID, num }) => backpack.count(avatar, configID) < num)) return false;
      for (const { configID, num } of items) {
        let left = num;
        const stacks = warehouse.props
          .filter((p) => p.configID === configID)
          .sort((a, b) => a.depositType - b.depositType);
        for (const prop of stacks) {
          if (left <= 0) break;
          const by = Math.min(left, prop.num);
          left -= by;
          lower(session, avatar, warehouse, prop, by);
        }
      }
      return true;
    },
    stack(avatar, uid) {
      return warehouses.get(avatar)?.props.find((p) => sameUid(p.uid, uid));
    },

    move(session, avatar, uid, to, count, targetFirst = false) {
      const warehouse = warehouses.get(avatar);
      const source = backpack.stack(avatar, uid);
      if (!warehouse || !source || source.depositType === to || source.num < count) return false;
      let target = warehouse.props.find((p) => p.configID === source.configID && p.depositType === to);
      const kind = target ? UPDATE : ADD;
      if (target) target.num += count;
      else {
        target = newProp(warehouse, to, source.configID, count);
        warehouse.props.push(target);
      }
      const toTarget = () => session.call(avatar, "OnPropWarehouseChange", to, kind, target);
      if (targetFirst) toTarget();
      lower(session, avatar, warehouse, source, count);
      if (!targetFirst) toTarget();
      return true;
    },
  };

  const answers: Record<string, Answer> = inventoryAnswers(warehouses);

  /** The gift bag can be claimed once its countdown has run. */
  const giftLater = (session: Session, avatar: PeerEntity) =>
    later(session, timing.giftSeconds * 1000, () =>
      session.update(avatar, {
        giftADData: { giftStatus: GIFT_RECEIVE, giftSec: [0], giftADRewards: GIFT_REWARDS },
      }),
    );

  return {
    avatar: {
      Hp: 10000,
      Spirit: 10000,
      Hunger: 10000,
      Water: 10000,
      Health: 10000,
      Hurt: 8000,
      Occupation: 1,
      Weight: 2500,
      AirTemperature: 18,
      // Past day 3: the shop, the hot sale and the gift bag show.
      SurvivalTime: 3 * DAY + 8 * HOUR,
      giftADData: { giftStatus: GIFT_COUNTDOWN, giftSec: [timing.giftSeconds], giftADRewards: GIFT_REWARDS },
    },
    enter(session, avatar) {
      const warehouse: Warehouse = { props: [], nextUid: 1, arrows: [] };
      warehouse.props = STARTING_PROPS.map(([d, id, n, w]) => newProp(warehouse, d, id, n, w));
      for (const id of STARTING_ARROWS) {
        const stack = warehouse.props.find((p) => p.configID === id);
        if (stack) warehouse.arrows.push(stack.uid);
      }
      warehouses.set(avatar, warehouse);
      sendLists(session, avatar, warehouse);
      giftLater(session, avatar);
      runClock(session, avatar, timing.hourMs);
    },
    resume(session, avatar) {
      const warehouse = warehouses.get(avatar);
      if (!warehouse) return this.enter?.(session, avatar);
      sendLists(session, avatar, warehouse);
      // The countdown's timer went with the connection that started it.
      const gift = avatar.props["giftADData"] as { giftStatus?: number } | undefined;
      if (gift?.giftStatus === GIFT_COUNTDOWN) giftLater(session, avatar);
      runClock(session, avatar, timing.hourMs);
    },
    answers,
    backpack,
  };
}
