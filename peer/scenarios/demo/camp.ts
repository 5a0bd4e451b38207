// The camp's share of the demo server: the role's needs, the backpack and storage with their
// starting stacks, the camp's buildings, diseases and pets. Other parts put items in through
// `backpack.give`.
import { UINT64 } from "../../../src/platform/kbengine/UINT64";
import type { PeerEntity, Session } from "../../Peer";
import { type Answer, type DemoPart, type Item, list, type Row, row, rows } from "./common";

const BACKPACK = 1;
const STORAGE = 2;
const ADD = 1;
const UPDATE = 2;
const REDUCE = 3;
const DELETE = 4;
const STATUS_NORMAL = 4;
/** Stack uids use the high word, so the client's 64-bit handling is exercised. */
const UID_HI = 0x5;

interface Prop extends Item {
  uid: UINT64;
  depositType: number;
  isWear: number;
}

/** The stacks of one player. */
interface Warehouse {
  props: Prop[];
  nextUid: number;
}

const STARTING_PROPS: [depositType: number, configID: number, num: number][] = [
  [BACKPACK, 40000, 1],
  [BACKPACK, 40001, 1],
  [BACKPACK, 10001, 3],
  [BACKPACK, 10004, 2],
  [BACKPACK, 40009, 10],
  [STORAGE, 10002, 5],
];

function newProp(warehouse: Warehouse, depositType: number, configID: number, num: number): Prop {
  return { uid: new UINT64(warehouse.nextUid++, UID_HI), configID, num, depositType, isWear: 0 };
}

/** The camp's buildings: the first built level of every building type. */
function campBuildings(): Row[] {
  const first = new Map<number, Row>();
  for (const r of rows("BuildingDatas")) {
    const type = Number(r["type"]);
    if (Number(r["level"]) >= 1 && !first.has(type)) first.set(type, r);
  }
  return [...first.values()].map((r) => ({
    configID: Number(r["id"]),
    type: Number(r["type"]),
    status: STATUS_NORMAL,
    durability: Number(r["durability"]) || 0,
    isOpen: r["isOpen"] ? 1 : 0,
  }));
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

const sameUid = (a: UINT64, b: unknown): boolean =>
  b instanceof UINT64 ? a.equals(b) : String(a) === String(b).toLowerCase();
const weightOf = (configID: number): number => Number(row("Items", configID)?.["weight"]) || 0;

export function camp(
  timing: CampTiming = { giftSeconds: 300, hourMs: 5000 },
): DemoPart & { backpack: Backpack } {
  const warehouses = new WeakMap<PeerEntity, Warehouse>();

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
  };

  const answers: Record<string, Answer> = {};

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
      const warehouse: Warehouse = { props: [], nextUid: 1 };
      warehouse.props = STARTING_PROPS.map(([d, id, n]) => newProp(warehouse, d, id, n));
      warehouses.set(avatar, warehouse);
      const call = (method: string, ...args: unknown[]) => session.call(avatar, method, ...args);
      for (const deposit of [BACKPACK, STORAGE])
        call("OnInitPropWarehouse", deposit, list(warehouse.props.filter((p) => p.depositType === deposit)));
      call("OnInitArrowsSortList", []);
      call("OnInitBuildingList", list(campBuildings()));
      // One disease at its second stage: the HUD's warning breathes.
      call("OnInitDiseaseList", list([{ configID: 1, stage: 2 }]));
      call("OnInitPetWarehouse", list([]));
      later(session, timing.giftSeconds * 1000, () =>
        session.update(avatar, {
          giftADData: { giftStatus: GIFT_RECEIVE, giftSec: [0], giftADRewards: GIFT_REWARDS },
        }),
      );
      runClock(session, avatar, timing.hourMs);
    },
    answers,
    backpack,
  };
}
