// The world's share of the demo server: the clock and seasons, the stages of the world map, and
// the road through them: travel, entering a stage, searching, collecting, fights and their loot.
import type { PeerEntity, RecordedCall, Session } from "../../Peer";
import { type Backpack, timeSlotOf } from "./camp";
import {
  type Answer,
  acks,
  callerOf,
  type DemoContext,
  type DemoPart,
  FAILED,
  type Item,
  itemsOf,
  list,
  pairs,
  type Row,
  row,
  rows,
  table,
} from "./common";
import type { LootGiven } from "./tasks";

const CAMP = 1001;
const CANNOT_CARRY = 3003;
const BACKPACK_FULL = 9017;
const FRIENDLINESS = 3;
const MONKEY_EVENT = 13;
const RUINS_EVENT = 11;
/** What the ruins hold when the event row lists no reward. */
const RUINS_LOOT: Item[] = [
  { configID: 10007, num: 2 },
  { configID: 40009, num: 3 },
];
/** The demo's seeded temporary storage: the monkey's wanted gift waits at 1004. */
const SEEDED_STORAGE: Record<number, Item[]> = { 1004: [{ configID: 20002, num: 1 }] };
/** Game seconds in a day. */
const DAY = 86400;
/** Map pixels walked in one game hour, as the client's travel time counts them. */
const PIXELS_PER_HOUR = 300;
/** The battle id the sample battle texts give the role. */
const ROLE_IN_BATTLE = 2;
const SEASONS = ["spring", "summer", "autumn", "winter"];

interface Stage {
  configID: number;
  isOpen: number;
  isSearchEnd: number;
  isCollection: number;
  curEvent: number;
  progress: number;
  collList: { values: { season: number; collList: { values: CollPoint[] } }[] };
  itemList: Item[];
  eventItemList: { values: Item[] };
}
interface CollPoint {
  eventID: number;
  num: number;
  max: number;
  addSec: number;
}

function stageOf(r: Row): Stage {
  const events = table("NormalEventDatas");
  const seasons = SEASONS.map((name, i) => ({
    season: i + 1,
    collList: {
      values: pairs(r[`${name}Collection`]).map(([eventID, max]) => ({
        eventID,
        num: max,
        max,
        addSec: Number(events[String(eventID)]?.["addTime"]) || 0,
      })),
    },
  }));
  return {
    configID: Number(r["id"]),
    isOpen: r["isOpen"] ? 1 : 0,
    isSearchEnd: 0,
    isCollection: r["hasCollection"] ? 1 : 0,
    curEvent: 0,
    progress: 0,
    collList: { values: seasons.filter((s) => s.collList.values.length > 0) },
    itemList: (SEEDED_STORAGE[Number(r["id"])] ?? []).map((i) => ({ ...i })),
    eventItemList: { values: [] },
  };
}

const posOf = (id: number): number[] => (row("StageDatas", id)?.["pos"] as number[] | undefined) ?? [];
const searchCountOf = (id: number): number => {
  const v = row("StageDatas", id)?.["searchCount"];
  return Number(Array.isArray(v) ? v[0] : v) || 0;
};
const openNextOf = (id: number): number[] => {
  const next = row("StageDatas", id)?.["openNext"] as Record<string, number[]> | undefined;
  return next?.[String(id)] ?? [];
};
const weightOf = (configID: number): number => Number(row("Items", configID)?.["weight"]) || 0;

/** The factor a travel-time setting gives a player's value (the client's own rule). */
function factor(settingId: number, value: unknown): number {
  const valuem = row("GlobalConfigs", settingId)?.["valuem"] as Record<string, number[]> | undefined;
  return Number(valuem?.[String(value)]?.[0]) || 0;
}

/** Game seconds from one stage to another for this player, as the client shows them. */
function travelSeconds(avatar: PeerEntity, from: number, to: number): number {
  const [ax, ay] = posOf(from);
  const [bx, by] = posOf(to);
  if ([ax, ay, bx, by].some((v) => v === undefined)) return 0;
  const p = avatar.props;
  const d = Math.hypot(ax! - bx!, ay! - by!);
  const t = factor(1002, p["TimeSlots"]);
  const w = factor(1003, p["Weather"]);
  const season = factor(1045, p["Season"]);
  const speed = Number(p["Speed"]) || 0;
  return Math.floor(
    ((d / PIXELS_PER_HOUR) * 3600 * (1 + t + w + season / 10000) * (10000 - speed)) / 10000 + 1e-7,
  );
}

const seasonOf = (avatar: PeerEntity): number => Number(avatar.props["Season"]) || 1;

/** A short fight: the role strikes with its knife, the creature bites back, the role strikes again and it dies. */
function fight(monster: number) {
  const none = { id: 0, state: [], hurt: [] };
  const step = (
    atkIsRole: boolean,
    actionType: number,
    actionResult: number,
    armsId: number,
    hurt: number,
  ) => ({
    atkId: atkIsRole ? ROLE_IN_BATTLE : monster,
    defId: atkIsRole ? monster : ROLE_IN_BATTLE,
    atkIsRole: atkIsRole ? 1 : 0,
    actionType,
    actionResult,
    arrowId: 0,
    armsId,
    hurt,
    effectActBefore: none,
    effectActAfter: none,
  });
  return [
    step(true, 2, 1, 40001, 18),
    step(false, 1, 1, 0, 12),
    step(true, 2, 1, 40001, 12),
    step(false, 3, 0, 0, 0),
  ];
}

/** What a fight at a stage costs, from the battle part: the broken items for the result. */
export type Fought = (session: Session, avatar: PeerEntity) => number[];

/** Makes an event the camp's pending one (a raid being fought), or clears it with 0. */
export type CampEvent = (session: Session, avatar: PeerEntity, eventId: number) => void;

export function world(
  context: DemoContext,
  backpack: Backpack,
  fought: Fought = () => [],
  lootGiven: LootGiven = () => {},
): DemoPart & { campEvent: CampEvent } {
  const stagesOf = new WeakMap<PeerEntity, Map<number, Stage>>();

  /** Picks an entry of cumulative weights out of 10000. */
  const pick = (weights: number[][]): number[] | undefined => {
    const roll = context.random() * 10000;
    return weights.find((w) => roll < Number(w[1])) ?? weights[weights.length - 1];
  };

  const capacity = (avatar: PeerEntity): number => Number(avatar.props["Weight"]) || 0;
  const fits = (avatar: PeerEntity, extra: number): boolean =>
    backpack.load(avatar) + extra <= capacity(avatar);

  /** Splits items into what the backpack can still carry, unit by unit in list order, and the rest. */
  const fitting = (avatar: PeerEntity, items: Item[]): { taken: Item[]; left: Item[] } => {
    let room = capacity(avatar) - backpack.load(avatar);
    const taken: Item[] = [];
    const left: Item[] = [];
    for (const { configID, num } of items) {
      const w = weightOf(configID);
      const n = w <= 0 ? num : Math.max(0, Math.min(num, Math.floor(room / w)));
      room -= n * w;
      if (n > 0) taken.push({ configID, num: n });
      if (n < num) left.push({ configID, num: num - n });
    }
    return { taken, left };
  };

  const store = (stage: Stage, item: Item): void => {
    const held = stage.itemList.find((i) => i.configID === item.configID);
    if (held) held.num += item.num;
    else stage.itemList.push({ ...item });
  };

  /** Moves the matching storage stacks into the backpack as far as its capacity allows. */
  const takeFromStorage = (
    s: Session,
    avatar: PeerEntity,
    stage: Stage,
    which: (i: Item) => boolean,
  ): void => {
    const wanted = stage.itemList.filter(which);
    if (wanted.length === 0) {
      s.call(avatar, "OnReqGetPropFromStage", FAILED, stage);
      return;
    }
    const { taken, left } = fitting(avatar, wanted);
    backpack.give(s, avatar, taken);
    stage.itemList = [...stage.itemList.filter((i) => !which(i)), ...left];
    s.call(avatar, "OnReqGetPropFromStage", left.length ? CANNOT_CARRY : 0, stage);
  };

  /** A stage searched to the end opens its neighbours. */
  const searchedOut = (s: Session, avatar: PeerEntity, stage: Stage): void => {
    stage.isSearchEnd = 1;
    s.call(avatar, "OnUpdateStageDatas", stage);
    const stages = stagesOf.get(avatar);
    for (const id of openNextOf(stage.configID)) {
      const next = stages?.get(id);
      if (!next || next.isOpen) continue;
      next.isOpen = 1;
      s.call(avatar, "OnReciveNewStage", next);
    }
  };

  const friendliness = new WeakMap<PeerEntity, number>();
  /** The monkey takes its wanted gifts and grows friendlier; without them it refuses. */
  const giveToMonkey = (s: Session, avatar: PeerEntity, event: Row): void => {
    if (!backpack.spend(s, avatar, itemsOf(pairs(event["eventConsume"])))) {
      s.call(avatar, "OnReqTrrigerStageEvent", FAILED, list([]));
      return;
    }
    const top = Number(row("GlobalConfigs", 1025)?.["value"]) || 0;
    const level = Math.min(top, (friendliness.get(avatar) ?? 0) + 1);
    friendliness.set(avatar, level);
    s.call(avatar, "OnUpdateCurrecy", 0, { type: FRIENDLINESS, num: level });
    s.call(avatar, "OnReqTrrigerStageEvent", 0, list([]));
  };

  /** A stage request: the handler runs with the stage when the player and the stage exist, else `refuse`. */
  const onStage =
    (
      handle: (s: Session, avatar: PeerEntity, stage: Stage, call: RecordedCall) => void,
      refuse: (s: Session, e: PeerEntity) => void,
    ): Answer =>
    (session, call) => {
      const avatar = callerOf(session, call);
      const stage = avatar && stagesOf.get(avatar)?.get(Number(call.args[0]));
      if (avatar && stage) handle(session, avatar, stage, call);
      else if (session.player) refuse(session, session.player);
    };

  const answers: Record<string, Answer> = {
    reqMoveTo: onStage(
      (s, avatar, stage) => {
        if (!stage.isOpen) {
          s.call(avatar, "OnReqMoveTo", FAILED);
          return;
        }
        const from = Number(avatar.props["CurStage"]) || CAMP;
        const time =
          (Number(avatar.props["CurrentyTime"]) || 0) + travelSeconds(avatar, from, stage.configID);
        const day = Number(avatar.props["dateTime"]) || 1;
        const travel = travelSeconds(avatar, from, stage.configID);
        const date = day + Math.floor(time / DAY);
        s.update(avatar, {
          CurStage: stage.configID,
          CurrentyTime: time % DAY,
          dateTime: date,
          TimeSlots: timeSlotOf(date, time % DAY),
          SurvivalTime: (Number(avatar.props["SurvivalTime"]) || 0) + travel,
        });
        s.call(avatar, "OnReqMoveTo", 0);
      },
      (s, e) => s.call(e, "OnReqMoveTo", FAILED),
    ),

    reqEnterStage: onStage(
      (s, avatar, stage) => {
        s.update(avatar, { CurStage: stage.configID });
        s.call(avatar, "OnReqEnterStage", 0);
      },
      (s, e) => s.call(e, "OnReqEnterStage", FAILED),
    ),

    reqSearchStage: onStage(
      (s, avatar, stage) => {
        const name = SEASONS[seasonOf(avatar) - 1] ?? "spring";
        const found = pick(pairs(row("StageDatas", stage.configID)?.[`${name}Events`]));
        if (!found) {
          s.call(avatar, "OnReqSearchStage", FAILED, 0);
          return;
        }
        stage.curEvent = Number(found[0]);
        stage.progress += 1;
        s.call(avatar, "OnReqSearchStage", 0, stage.curEvent);
        s.call(avatar, "OnUpdateStageDatas", stage);
        if (!stage.isSearchEnd && stage.progress >= searchCountOf(stage.configID))
          searchedOut(s, avatar, stage);
      },
      (s, e) => s.call(e, "OnReqSearchStage", FAILED, 0),
    ),

    reqTrrigerStageEvent: onStage(
      (s, avatar, stage, call) => {
        const event = row("NormalEventDatas", call.args[1]);
        if (!event || Number(event["id"]) !== stage.curEvent) {
          s.call(avatar, "OnReqTrrigerStageEvent", FAILED, list([]));
          return;
        }
        const kind = Number(event["type"]);
        if (kind === MONKEY_EVENT) {
          giveToMonkey(s, avatar, event);
          return;
        }
        let loot = itemsOf(pairs(event["rewards"]));
        if (kind === RUINS_EVENT && loot.length === 0) loot = RUINS_LOOT.map((i) => ({ ...i }));
        stage.eventItemList = list(loot);
        const monster = pairs(event["monsterID"])[0]?.[0];
        if (monster !== undefined) {
          s.call(avatar, "OnGetBattleRecords", list(fight(monster)), []);
          const broken = fought(s, avatar);
          s.call(avatar, "OnGetBattleResult", 0, 30, 12, broken);
        }
        s.call(avatar, "OnReqTrrigerStageEvent", 0, list(loot));
        lootGiven(s, avatar);
      },
      (s, e) => s.call(e, "OnReqTrrigerStageEvent", FAILED, list([])),
    ),

    reqCollectionEvent: onStage(
      (s, avatar, stage, call) => {
        const eventId = Number(call.args[1]);
        const here = stage.collList.values.find((c) => c.season === seasonOf(avatar));
        const point = here?.collList.values.find((p) => p.eventID === eventId);
        const event = row("NormalEventDatas", eventId);
        if (!point || point.num <= 0 || !event) {
          s.call(avatar, "OnReqCollectionEvent", FAILED, list([]));
          return;
        }
        const name = SEASONS[seasonOf(avatar) - 1] ?? "spring";
        const band = pick(
          (event[`${name}AddRate`] as number[][] | undefined)?.map((b) => [b[0]!, b[1]!, b[2]!]) ?? [],
        );
        const loot = itemsOf([[Number(event["itemID"]), Math.min(point.num, Number(band?.[2]) || 1)]]);
        point.num -= loot[0]!.num;
        stage.eventItemList = list(loot);
        s.call(avatar, "OnReqCollectionEvent", 0, list(loot));
        s.call(avatar, "OnUpdateStageDatas", stage);
        lootGiven(s, avatar);
      },
      (s, e) => s.call(e, "OnReqCollectionEvent", FAILED, list([])),
    ),

    reqGetAllPropFromStageEvent: onStage(
      (s, avatar, stage) => {
        const { taken, left } = fitting(avatar, stage.eventItemList.values);
        backpack.give(s, avatar, taken);
        stage.eventItemList = list([]);
        // What the backpack cannot carry waits in the stage's temporary storage.
        for (const item of left) store(stage, item);
        s.call(avatar, "OnReqGetAllPropFromStageEvent", left.length ? BACKPACK_FULL : 0, stage);
      },
      (s, e) => s.call(e, "OnReqGetAllPropFromStageEvent", FAILED, stageOf({ id: 0 })),
    ),

    reqGetPropFromEventItemList: onStage(
      (s, avatar, stage, call) => {
        const configID = Number(call.args[1]);
        const count = Number(call.args[2]) || 1;
        const item = stage.eventItemList.values.find((i) => i.configID === configID);
        if (!item || item.num < count) {
          s.call(avatar, "OnReqGetPropFromEventItemList", FAILED, configID, count);
          return;
        }
        if (!fits(avatar, weightOf(configID) * count)) {
          s.call(avatar, "OnReqGetPropFromEventItemList", CANNOT_CARRY, configID, count);
          return;
        }
        item.num -= count;
        stage.eventItemList = list(stage.eventItemList.values.filter((i) => i.num > 0));
        backpack.give(s, avatar, [{ configID, num: count }]);
        s.call(avatar, "OnReqGetPropFromEventItemList", 0, configID, count);
      },
      (s, e) => s.call(e, "OnReqGetPropFromEventItemList", FAILED, 0, 0),
    ),

    // The result page ends the event as it opens, before the player takes the loot: the loot stays
    // until it is taken or the next event's replaces it.
    reqStageEventEnd: onStage(
      (s, avatar, stage) => {
        stage.curEvent = 0;
        s.call(avatar, "OnUpdateStageDatas", stage);
      },
      // Nothing answers this request on the client; a stage record closes its wait-mask level.
      () => {},
    ),

    reqGetPropFromStage: onStage(
      (s, avatar, stage, call) => {
        const configID = Number(call.args[1]);
        takeFromStorage(s, avatar, stage, (i) => i.configID === configID);
      },
      (s, e) => s.call(e, "OnReqGetPropFromStage", FAILED, stageOf({ id: 0 })),
    ),

    // Take-all from the storage has no answer of its own: the single take's answer carries it.
    reqGetAllPropFromStage: onStage(
      (s, avatar, stage) => takeFromStorage(s, avatar, stage, () => true),
      (s, e) => s.call(e, "OnReqGetPropFromStage", FAILED, stageOf({ id: 0 })),
    ),

    reqPutPropIntoStageItemList: onStage(
      (s, avatar, stage, call) => {
        const put = backpack.take(s, avatar, call.args[1], Number(call.args[2]) || 1);
        if (!put) {
          s.call(avatar, "OnReqPutPropIntoStageItemList", FAILED);
          return;
        }
        store(stage, put);
        s.call(avatar, "OnUpdateStageDatas", stage);
        s.call(avatar, "OnReqPutPropIntoStageItemList", 0);
      },
      (s, e) => s.call(e, "OnReqPutPropIntoStageItemList", FAILED),
    ),

    ...acks({ reqOpenStagePanel: "OnReqOpenStagePanel" }),
  };

  return {
    avatar: { Season: 1, TimeSlots: 2, Weather: 1, dateTime: 1, CurrentyTime: 8 * 3600, Weight: 3000 },
    enter(session, avatar) {
      const stages = new Map<number, Stage>();
      for (const r of rows("StageDatas")) stages.set(Number(r["id"]), stageOf(r));
      if (context.startStage !== undefined) openUpTo(stages, context.startStage);
      stagesOf.set(avatar, stages);
      session.call(avatar, "OnInitStageList", list([...stages.values()]));
    },
    resume(session, avatar) {
      const stages = stagesOf.get(avatar);
      if (!stages) return this.enter?.(session, avatar);
      session.call(avatar, "OnInitStageList", list([...stages.values()]));
    },
    answers,
    campEvent(session, avatar, eventId) {
      const camp = stagesOf.get(avatar)?.get(CAMP);
      if (!camp) return;
      camp.curEvent = eventId;
      session.call(avatar, "OnUpdateStageDatas", camp);
    },
  };
}

/** Where the player entity enters the world: the camp's space, at the camp or another stage. */
export function startCell(stage = CAMP) {
  return { spaceID: 1, props: { CurStage: stage } };
}

/** Opens the stages on the way from the camp to `start`, each searched to the end before it. */
function openUpTo(stages: Map<number, Stage>, start: number): void {
  const seen = new Set<number>();
  let frontier = [CAMP];
  while (frontier.length > 0 && !stages.get(start)?.isOpen) {
    const next: number[] = [];
    for (const id of frontier) {
      const stage = stages.get(id);
      if (!stage || seen.has(id)) continue;
      seen.add(id);
      stage.isOpen = 1;
      if (id !== CAMP) {
        stage.isSearchEnd = 1;
        stage.progress = searchCountOf(id);
      }
      for (const n of openNextOf(id)) {
        const neighbour = stages.get(n);
        if (neighbour) neighbour.isOpen = 1;
        next.push(n);
      }
    }
    frontier = next;
  }
}
