// The demo server's answers to the item actions: use, discard, wear or take off, and the arrow
// order. Each answer sends the stack changes first, then the result, as the game's server does.
import { UINT64 } from "../../../src/platform/kbengine/UINT64";
import type { PeerEntity, RecordedCall, Session } from "../../Peer";
import type { Prop, Warehouse } from "./camp";
import { type Answer, callerOf, FAILED, row, ZERO } from "./common";

const BACKPACK = 1;
const UPDATE = 2;
/**
 * A take that leaves units is told as REDUCE, one that empties the stack as DELETE; takeUnits
 * picks between them.
 */
const REDUCE = 3;
const DELETE = 4;
const INSTALL = 1;
const FLAG_CHANGE = 0;
/** "Operation failed": the item cannot be used. */
const NOT_USABLE = 19;
/**
 * Upper cap for a need: food worth 800 on a need of 9500 gives 10000, not 10300.
 */
const NEED_MAX = 10000;
/** Property type to the player property a food value changes. */
const NEEDS: Readonly<Record<number, string>> = {
  2: "Hp",
  3: "Spirit",
  4: "Hunger",
  5: "Water",
  6: "Health",
};
const ARROWS = 4;

/**
 * Compares by value, since a uid from a call's arguments need not be the same object as the stored
 * one. Null or a missing uid matches nothing.
 */
const sameUid = (a: unknown, b: UINT64): boolean => {
  const u = a as { lo?: number; hi?: number } | null;
  return !!u && u.lo === b.lo && u.hi === b.hi;
};

/**
 * 0 stands for "cannot be worn": an item without a table row or without an equipType gets it, and
 * reqWearEquip refuses it.
 */
function equipType(p: Prop): number {
  return Number(row("Items", p.configID)?.["equipType"]) || 0;
}

/** The loaded arrows as the wear answer carries them: one worn record per stack, counting units. */
function wornArrows(w: Warehouse): Prop[] {
  // Only neighbouring uids merge, so the shooting order survives: A, A, B, A gives records of 2, 1
  // and 1 units. The spread makes a copy, which keeps the counting away from the real stack's num.
  const out: Prop[] = [];
  for (const uid of w.arrows) {
    const stack = w.props.find((p) => sameUid(p.uid, uid));
    if (!stack) continue;
    const last = out[out.length - 1];
    if (last && sameUid(last.uid, uid)) last.num += 1;
    else out.push({ ...stack, num: 1, isWear: 1 });
  }
  return out;
}

export function inventoryAnswers(warehouses: WeakMap<PeerEntity, Warehouse>): Record<string, Answer> {
  // Null when the caller is unknown or has no warehouse; the answers below then return without
  // sending anything.
  const held = (session: Session, call: RecordedCall) => {
    const avatar = callerOf(session, call);
    const w = avatar ? warehouses.get(avatar) : undefined;
    return avatar && w ? { avatar, w } : null;
  };
  // Sends the stack as it stands, so callers set num, isWear and depositType before calling this.
  const changed = (session: Session, avatar: PeerEntity, p: Prop, kind: number) =>
    session.call(avatar, "OnPropWarehouseChange", p.depositType, kind, p);

  /** One unit off a stack; the stack goes at 0. */
  const takeUnits = (session: Session, avatar: PeerEntity, w: Warehouse, p: Prop, count: number) => {
    // Asking for more than the stack holds empties it: 5 off a stack of 3 leaves 0. The steps
    // below all read this new num, so it has to be set first.
    p.num = Math.max(0, p.num - count);
    if (p.num === 0) w.props.splice(w.props.indexOf(p), 1);
    // An emptied stack also leaves the arrow order, which would otherwise keep uids that no stack
    // answers to.
    w.arrows = w.arrows.filter((uid) => !sameUid(uid, p.uid) || p.num > 0);
    changed(session, avatar, p, p.num === 0 ? DELETE : REDUCE);
  };

  // The store has to match as well as the uid; reqWearEquip searches without this, across every
  // store.
  const find = (w: Warehouse, store: unknown, uid: unknown) =>
    w.props.find((p) => p.depositType === Number(store) && sameUid(uid, p.uid));

  return {
    reqUseProp(session, call) {
      const at = held(session, call);
      if (!at) return;
      const { avatar, w } = at;
      const [store, uid, count] = call.args;
      const p = find(w, store, uid);
      if (!p) return session.call(avatar, "OnReqUseProp", FAILED, 0, 0);
      const item = row("Items", p.configID);
      // Checked before any unit is taken, so a refused use costs nothing.
      if (!item?.["canUse"]) return session.call(avatar, "OnReqUseProp", NOT_USABLE, 0, 0);
      // A count that is missing, 0 or not a number takes one unit.
      takeUnits(session, avatar, w, p, Number(count) || 1);
      const changes: [number, number][] = [];
      // An entry's first element is the property type and its fourth the amount; types outside
      // NEEDS are skipped.
      for (const [type, , , amount] of (item["foodValue"] as number[][] | undefined) ?? []) {
        const name = NEEDS[Number(type)];
        if (!name) continue;
        const value = Math.min(NEED_MAX, (Number(avatar.props[name]) || 0) + Number(amount));
        session.update(avatar, { [name]: value });
        // Carries the resulting value, not the amount added: 3000 plus 500 is sent as 3500.
        changes.push([Number(type), value]);
      }
      if (changes.length > 0) session.call(avatar, "OnUpdateProperty", FLAG_CHANGE, changes);
      session.call(avatar, "OnReqUseProp", 0, 0, 0);
    },

    reqDeleteProp(session, call) {
      const at = held(session, call);
      if (!at) return;
      const { avatar, w } = at;
      const [store, uid, count] = call.args;
      const p = find(w, store, uid);
      if (!p) return session.call(avatar, "OnReqDeleteProp", FAILED, 0, 0);
      takeUnits(session, avatar, w, p, Number(count) || 1);
      session.call(avatar, "OnReqDeleteProp", 0, 0, 0);
    },

    reqWearEquip(session, call) {
      const at = held(session, call);
      if (!at) return;
      const { avatar, w } = at;
      const [install, , uid] = call.args;
      const p = w.props.find((q) => sameUid(uid, q.uid));
      const refuse = () =>
        session.call(avatar, "OnReqWearEquip", FAILED, { props: { values: [] }, arrows: [] }, []);
      // Arrows are refused here because their order is set through reqUpdataArrowsSort.
      if (!p || equipType(p) === 0 || equipType(p) === ARROWS) return refuse();
      const records: Prop[] = [];
      let pair: [UINT64, UINT64];
      if (Number(install) === INSTALL) {
        // One worn item per equipType: the piece already worn gives way. Excluding p itself keeps
        // a repeated wear request from taking the item off as its own predecessor.
        const old = w.props.find((q) => q !== p && q.isWear && equipType(q) === equipType(p));
        if (old) {
          old.isWear = 0;
          records.push(old);
          changed(session, avatar, old, UPDATE);
        }
        if (p.depositType !== BACKPACK) p.depositType = BACKPACK;
        p.isWear = 1;
        // The pair reads taken off, then put on, with ZERO for an empty side: a first wear gives
        // ZERO and the new uid, taking off gives the uid and ZERO.
        pair = [old?.uid ?? ZERO, p.uid];
      } else {
        if (!p.isWear) return refuse();
        p.isWear = 0;
        pair = [p.uid, ZERO];
      }
      changed(session, avatar, p, UPDATE);
      records.push(p);
      session.call(avatar, "OnReqWearEquip", 0, { props: { values: records }, arrows: wornArrows(w) }, [
        pair,
      ]);
    },

    reqUpdataArrowsSort(session, call) {
      const at = held(session, call);
      if (!at) return;
      const { avatar, w } = at;
      const uids = (Array.isArray(call.args[0]) ? call.args[0] : []) as UINT64[];
      // Every listed uid must be an arrow stack with enough units: a stack of 2 listed three times
      // fails, and one failure rejects the whole order, leaving the old one in place. An empty
      // list passes and clears the order.
      const fits = uids.every((uid) => {
        const stack = w.props.find((p) => sameUid(uid, p.uid));
        const units = uids.filter((u) => sameUid(u, uid)).length;
        return !!stack && equipType(stack) === ARROWS && units <= stack.num;
      });
      if (!fits) return session.call(avatar, "OnUpdataArrowsSort", FAILED, 0, []);
      // Fresh UINT64 objects keep the stored order independent of the request's arguments.
      w.arrows = uids.map((u) => new UINT64(u.lo, u.hi));
      session.call(avatar, "OnUpdataArrowsSort", 0, 0, w.arrows);
    },
  };
}
