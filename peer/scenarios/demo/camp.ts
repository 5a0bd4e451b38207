// The camp's share of the demo server: the role's needs, the backpack and storage with their
// starting stacks, the camp's buildings, diseases and pets. Other parts put items in through
// `backpack.give`.
import { UINT64 } from "../../../src/platform/kbengine/UINT64";
import type { PeerEntity, Session } from "../../Peer";
import { type Answer, type DemoPart, type Item, list, type Row, rows } from "./common";

const BACKPACK = 1;
const STORAGE = 2;
const ADD = 1;
const UPDATE = 2;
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
  /** How many of an item the player holds, backpack and storage together. */
  count(avatar: PeerEntity, configID: number): number;
}

export function camp(): DemoPart & { backpack: Backpack } {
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
    count(avatar, configID) {
      const props = warehouses.get(avatar)?.props ?? [];
      return props.filter((p) => p.configID === configID).reduce((n, p) => n + p.num, 0);
    },
  };

  const answers: Record<string, Answer> = {};

  return {
    avatar: { Hp: 10000, Spirit: 10000, Hunger: 10000, Water: 10000, Health: 10000, Occupation: 1 },
    enter(session, avatar) {
      const warehouse: Warehouse = { props: [], nextUid: 1 };
      warehouse.props = STARTING_PROPS.map(([d, id, n]) => newProp(warehouse, d, id, n));
      warehouses.set(avatar, warehouse);
      const call = (method: string, ...args: unknown[]) => session.call(avatar, method, ...args);
      for (const deposit of [BACKPACK, STORAGE])
        call("OnInitPropWarehouse", deposit, list(warehouse.props.filter((p) => p.depositType === deposit)));
      call("OnInitArrowsSortList", []);
      call("OnInitBuildingList", list(campBuildings()));
      call("OnInitDiseaseList", list([]));
      call("OnInitPetWarehouse", list([]));
    },
    answers,
    backpack,
  };
}
