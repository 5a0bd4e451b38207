// The camp buildings' share of the demo server: the building list (the storage box still to build,
// the fence broken, the rest standing with their recipes open), the fence's beasts, and the answers
// of building, upgrading, repairing, sleeping, crafting, brewing and moving between the stores.
import type { UINT64 } from "../../../src/platform/kbengine/UINT64";
import type { PeerEntity, Session } from "../../Peer";
import type { Backpack } from "./camp";
import {
  type Answer,
  callerOf,
  type DemoPart,
  FAILED,
  itemsOf,
  list,
  type Pair,
  pairs,
  type Row,
  row,
  rows,
} from "./common";

const NEED_CREATE = 1;
const BROKEN = 3;
const NORMAL = 4;
const STORAGE_BOX = 3;
const FENCE = 8;
const BACKPACK = 1;
const STORAGE = 2;
const HOUR = 3600;
const DAY = 24 * HOUR;
const DAWN = 6 * HOUR;
const FLAG_CLOCK = 1;
const T_TIME = 12;
/** The code of a move the backpack has no room for. */
export const BACKPACK_FULL = 10031;

export interface Building {
  configID: number;
  type: number;
  status: number;
  durability: number;
  isOpen: number;
}

/** Intruders, then the beasts that stay outside. */
export const RAIL_MONSTERS: number[][] = [[1001], [1003, 1002]];

/** The first built level of every type; the storage box is still to build and the fence broken. */
export function demoBuildings(): Building[] {
  const first = new Map<number, Row>();
  for (const r of rows("BuildingDatas")) {
    const type = Number(r["type"]);
    const level = type === STORAGE_BOX ? 0 : 1;
    if (Number(r["level"]) === level && !first.has(type)) first.set(type, r);
  }
  return [...first.values()].map((r) => {
    const type = Number(r["type"]);
    const status = type === STORAGE_BOX ? NEED_CREATE : type === FENCE ? BROKEN : NORMAL;
    return {
      configID: Number(r["id"]),
      type,
      status,
      durability: type === FENCE ? 20 : Number(r["durability"]) || 0,
      isOpen: r["isOpen"] ? 1 : 0,
    };
  });
}

/** The furnace recipe whose materials are exactly the content, if any. */
function furnaceRecipe(content: Pair[]): Row | undefined {
  const key = (list: Pair[]) =>
    [...list]
      .map(([id, n]) => `${Number(id)}x${Number(n)}`)
      .sort()
      .join(",");
  const wanted = key(content);
  return rows("ItemChangeDatas").find((r) => Number(r["type"]) === 3 && key(pairs(r["consume"])) === wanted);
}

export function buildings(backpack: Backpack): DemoPart {
  const camps = new WeakMap<PeerEntity, Building[]>();

  /** The player and the building of a row id, when both are known. */
  function find(session: Session, entityId: number, configID: unknown) {
    const avatar = session.peer.entities.get(entityId);
    const building = avatar ? camps.get(avatar)?.find((b) => b.configID === Number(configID)) : undefined;
    return avatar && building ? { avatar, building } : null;
  }

  /** Pays the costs and applies the change, or answers the refusal code. */
  function pay(
    answer: string,
    costField: "buildConsume" | "repairConsume",
    change: (building: Building, levelRow: Row) => boolean,
  ): Answer {
    return (session, call) => {
      const found = find(session, call.entityId, call.args[0]);
      const levelRow = found ? row("BuildingDatas", found.building.configID) : undefined;
      if (!found || !levelRow) {
        if (session.player) session.call(session.player, answer, FAILED, {});
        return;
      }
      const { avatar, building } = found;
      const costs = itemsOf(pairs(levelRow[costField]));
      const fail = () => session.call(avatar, answer, FAILED, building);
      const next = { ...building };
      if (!change(next, levelRow) || !backpack.pay(session, avatar, costs)) return fail();
      Object.assign(building, next);
      session.call(avatar, answer, 0, building);
    };
  }

  const answers: Record<string, Answer> = {
    // A build stands at its own row; an upgrade moves to the next one.
    reqCreateBuilding: pay("OnReqCreateBuilding", "buildConsume", (b, levelRow) => {
      if (b.status !== NEED_CREATE) return false;
      b.status = NORMAL;
      b.durability = Number(levelRow["durability"]) || 100;
      b.isOpen = 1;
      return true;
    }),
    reqUpgradeBuilding: pay("OnUpgradeBuilding", "buildConsume", (b, levelRow) => {
      if (b.status !== NORMAL) return false;
      return raise(b, levelRow);
    }),
    reqRepairBuilding: pay("OnReqRepairBuilding", "repairConsume", (b, levelRow) => {
      if (b.status === NORMAL || b.status === NEED_CREATE) return false;
      b.status = NORMAL;
      b.durability = Number(levelRow["durability"]) || 100;
      return true;
    }),
    reqSleep(session, call) {
      const avatar = callerOf(session, call);
      const option = row("BedDatas", call.args[0]);
      if (!avatar) return;
      const offered = option?.["isShow"] === "1";
      if (!option || !offered) return session.call(avatar, "OnReqSleep", FAILED, 0, 0);
      const p = avatar.props;
      const now = Number(p["CurrentyTime"]) || 0;
      const slept = Number(option["time"]) || (DAWN - now + DAY) % DAY || DAY;
      const time = (now + slept) % DAY;
      session.update(avatar, {
        CurrentyTime: time,
        SurvivalTime: (Number(p["SurvivalTime"]) || 0) + slept,
        Spirit: 10000,
      });
      session.call(avatar, "OnUpdateProperty", FLAG_CLOCK, [[T_TIME, time]]);
      session.call(avatar, "OnReqSleep", 0, Number(option["id"]), 0);
    },
    reqChangeProp(session, call) {
      const avatar = callerOf(session, call);
      const recipe = row("ItemChangeDatas", call.args[1]);
      if (!avatar) return;
      const product = recipe ? productOf(recipe) : undefined;
      if (!recipe || !product || !backpack.pay(session, avatar, itemsOf(pairs(recipe["consume"]))))
        return session.call(avatar, "OnReqChangeProp", FAILED, 0, 0);
      backpack.give(session, avatar, itemsOf([product]));
      session.call(avatar, "OnReqChangeProp", 0, product[0], product[1]);
    },
    reqComposeMotion(session, call) {
      const avatar = callerOf(session, call);
      if (!avatar) return;
      const content = pairs(call.args[1]);
      const recipe = furnaceRecipe(content);
      const product = recipe ? productOf(recipe) : undefined;
      if (!product || !backpack.pay(session, avatar, itemsOf(content)))
        return session.call(avatar, "OnReqComposeMotion", FAILED, []);
      backpack.give(session, avatar, itemsOf([product]));
      session.call(avatar, "OnReqComposeMotion", 0, [product]);
    },
    reqChangeWarehouse(session, call) {
      const avatar = callerOf(session, call);
      if (!avatar) return;
      const [from, to, uid, count] = call.args as [number, number, UINT64, number];
      const stack = backpack.stack(avatar, uid);
      const n = Number(count) || 0;
      const weight = stack ? (Number(row("Items", stack.configID)?.["weight"]) || 0) * n : 0;
      const room = Number(avatar.props["Weight"]) || 0;
      const valid =
        stack && n > 0 && stack.depositType === Number(from) && [BACKPACK, STORAGE].includes(Number(to));
      if (!valid) return session.call(avatar, "OnReqChangeWarehouse", FAILED, 0);
      if (Number(to) === BACKPACK && backpack.load(avatar) + weight > room)
        return session.call(avatar, "OnReqChangeWarehouse", BACKPACK_FULL, 0);
      // Alternate the order of the two changes, as a real server may send either first.
      const targetFirst = (stack.num + stack.configID) % 2 === 0;
      backpack.move(session, avatar, uid, Number(to), n, targetFirst);
      session.call(avatar, "OnReqChangeWarehouse", 0, 0);
    },
  };

  return {
    enter(session, avatar) {
      const camp = demoBuildings();
      camps.set(avatar, camp);
      session.call(avatar, "OnInitBuildingList", list(camp));
      session.call(avatar, "OnRailMonsterList", RAIL_MONSTERS);
    },
    resume(session, avatar) {
      const camp = camps.get(avatar);
      if (!camp) return this.enter?.(session, avatar);
      session.call(avatar, "OnInitBuildingList", list(camp));
      session.call(avatar, "OnRailMonsterList", RAIL_MONSTERS);
    },
    answers,
  };
}

/** A recipe's product, [item id, count]. */
function productOf(recipe: Row): Pair | undefined {
  const prop = recipe["prop"];
  return Array.isArray(prop) && prop.length === 2 ? [Number(prop[0]), Number(prop[1])] : undefined;
}

/** A build or an upgrade: the record moves to the `next` row, standing and at its durability. */
function raise(b: Building, levelRow: Row): boolean {
  const next = row("BuildingDatas", levelRow["next"]);
  if (!next) return false;
  b.configID = Number(next["id"]);
  b.status = NORMAL;
  b.durability = Number(next["durability"]) || 100;
  b.isOpen = 1;
  return true;
}
