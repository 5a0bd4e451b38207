// The world's share of the demo server: the clock and seasons, the stages of the world map, and
// the road through them: travel, entering a stage, searching, collecting, fights and their loot.
import type { PeerEntity, RecordedCall, Session } from "../../Peer";
import type { Backpack } from "./camp";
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

const CAMP = 1001;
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
    itemList: [],
    eventItemList: { values: [] },
  };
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

export function world(context: DemoContext, backpack: Backpack): DemoPart {
  const stagesOf = new WeakMap<PeerEntity, Map<number, Stage>>();

  /** Picks an entry of cumulative weights out of 10000. */
  const pick = (weights: number[][]): number[] | undefined => {
    const roll = context.random() * 10000;
    return weights.find((w) => roll < Number(w[1])) ?? weights[weights.length - 1];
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
        s.update(avatar, { CurStage: stage.configID });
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
        const loot = itemsOf(pairs(event["rewards"]));
        stage.eventItemList = list(loot);
        const monster = pairs(event["monsterID"])[0]?.[0];
        if (monster !== undefined) {
          s.call(avatar, "OnGetBattleRecords", list(fight(monster)), []);
          s.call(avatar, "OnGetBattleResult", 0, 30, 12, []);
        }
        s.call(avatar, "OnReqTrrigerStageEvent", 0, list(loot));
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
      },
      (s, e) => s.call(e, "OnReqCollectionEvent", FAILED, list([])),
    ),

    reqGetAllPropFromStageEvent: onStage(
      (s, avatar, stage) => {
        backpack.give(s, avatar, stage.eventItemList.values);
        stage.eventItemList = list([]);
        s.call(avatar, "OnReqGetAllPropFromStageEvent", 0, stage);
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
        item.num -= count;
        stage.eventItemList = list(stage.eventItemList.values.filter((i) => i.num > 0));
        backpack.give(s, avatar, [{ configID, num: count }]);
        s.call(avatar, "OnReqGetPropFromEventItemList", 0, configID, count);
      },
      (s, e) => s.call(e, "OnReqGetPropFromEventItemList", FAILED, 0, 0),
    ),

    reqStageEventEnd: onStage(
      (s, avatar, stage) => {
        stage.curEvent = 0;
        stage.eventItemList = list([]);
        s.call(avatar, "OnUpdateStageDatas", stage);
      },
      // Nothing answers this request on the client; a stage record closes its wait-mask level.
      () => {},
    ),

    ...acks({ reqOpenStagePanel: "OnReqOpenStagePanel" }),
  };

  return {
    avatar: { Season: 1, TimeSlots: 2, Weather: 1, dateTime: 1, CurrentyTime: 8 * 3600 },
    enter(session, avatar) {
      const stages = new Map<number, Stage>();
      for (const r of rows("StageDatas")) stages.set(Number(r["id"]), stageOf(r));
      stagesOf.set(avatar, stages);
      session.call(avatar, "OnInitStageList", list([...stages.values()]));
    },
    answers,
  };
}

/** Where the player entity enters the world: the camp's space and stage. */
export const START_CELL = { spaceID: 1, props: { CurStage: CAMP } };
