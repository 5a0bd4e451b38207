// The preview's scenario: any name logs in and gets an account; "reqStartGame" brings the player entity
// with its lists from the sample data, and the main road (camp, world map, travel, search, collection,
// fight, loot, leaderboards, offers, adverts) is answered from the same tables.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { UINT64 } from "../../src/platform/kbengine/UINT64";
import type { PeerEntity, RecordedCall, Scenario, Session } from "../Peer";
import { createdRoleName, loginRoadBaseCalls } from "./loginRoad";

const DATA_DIR = join(import.meta.dirname, "../../game/resource/data");
const CAMP = 1001;
/** The battle id the sample battle texts give the role. */
const ROLE_IN_BATTLE = 2;
const FAILED = 9999;
const SOLD_OUT = 16002;
const BACKPACK = 1;
const STORAGE = 2;
const ADD = 1;
const UPDATE = 2;
const STATUS_NORMAL = 4;
const SEASONS = ["spring", "summer", "autumn", "winter"];

type Row = Record<string, unknown>;
type Pair = [number, number];
const tables = new Map<string, Record<string, Row>>();

/** One sample table, read once. */
function table(name: string): Record<string, Row> {
  let t = tables.get(name);
  if (!t) {
    t = JSON.parse(readFileSync(join(DATA_DIR, `${name}.json`), "utf8")) as Record<string, Row>;
    tables.set(name, t);
  }
  return t;
}
const rows = (name: string): Row[] => Object.values(table(name));
const row = (name: string, id: unknown): Row | undefined => table(name)[String(id)];
const pairs = (v: unknown): Pair[] => (Array.isArray(v) ? (v as Pair[]) : []);

interface Item {
  configID: number;
  num: number;
}
interface Prop extends Item {
  uid: UINT64;
  depositType: number;
  isWear: number;
}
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
interface Offer {
  configID: number;
  count: number;
  maxCount: number;
  isOpen: number;
  resetTime: UINT64;
  delTime: UINT64;
  orderID: string;
}

/** What the demo server keeps of one player entity. */
interface Run {
  avatar: PeerEntity;
  props: Prop[];
  stages: Map<number, Stage>;
  offers: Map<number, Offer>;
  nextUid: number;
  orders: number;
}

export interface DemoOptions {
  /** Rolls for searches and collections (0 ≤ r < 1); tests pin it. */
  random?: () => number;
}

const ZERO = new UINT64(0, 0);
/** Stack uids use the high word, so the client's 64-bit handling is exercised. */
const UID_HI = 0x5;

const STARTING_PROPS: [depositType: number, configID: number, num: number][] = [
  [BACKPACK, 40000, 1],
  [BACKPACK, 40001, 1],
  [BACKPACK, 10001, 3],
  [BACKPACK, 10004, 2],
  [BACKPACK, 40009, 10],
  [STORAGE, 10002, 5],
];

function newProp(run: Run, depositType: number, configID: number, num: number): Prop {
  return { uid: new UINT64(run.nextUid++, UID_HI), configID, num, depositType, isWear: 0 };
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

function offerOf(r: Row): Offer {
  return {
    configID: Number(r["id"]),
    count: 0,
    maxCount: Number(r["buyMax"]) || 0,
    isOpen: r["isOpen"] ? 1 : 0,
    resetTime: ZERO,
    delTime: ZERO,
    orderID: "",
  };
}

const firstTask = (): Row[] => rows("TaskDatas").slice(0, 1);
const list = <T>(values: T[]) => ({ values });
const itemsOf = (rewards: Pair[]): Item[] => rewards.map(([configID, num]) => ({ configID, num }));

function rankEntry(dbid: UINT64, name: string, index: number) {
  return {
    dbid,
    name,
    index,
    achievementPoint: 100 - index * 10,
    liveDay: 40 - index * 3,
    escapeTime: 3600 * index,
    lastTime: 0,
  };
}

export function createDemo(options: DemoOptions = {}): Scenario {
  const random = options.random ?? Math.random;
  const runs = new WeakMap<PeerEntity, Run>();

  const runOf = (session: Session, call: RecordedCall): Run | undefined => {
    const entity = session.peer.entities.get(call.entityId);
    return entity ? runs.get(entity) : undefined;
  };
  const season = (run: Run): number => Number(run.avatar.props["Season"]) || 1;

  /** Picks an entry of cumulative weights out of 10000. */
  const pick = (weights: number[][]): number[] | undefined => {
    const roll = random() * 10000;
    return weights.find((w) => roll < Number(w[1])) ?? weights[weights.length - 1];
  };

  /** Puts items into the backpack: a held stack grows, anything else is a new stack. */
  const give = (session: Session, run: Run, items: Item[]): void => {
    for (const { configID, num } of items) {
      if (num <= 0) continue;
      let prop = run.props.find((p) => p.configID === configID && p.depositType === BACKPACK);
      const kind = prop ? UPDATE : ADD;
      if (prop) prop.num += num;
      else {
        prop = newProp(run, BACKPACK, configID, num);
        run.props.push(prop);
      }
      session.call(run.avatar, "OnPropWarehouseChange", BACKPACK, kind, prop);
    }
  };

  /** A stage request: the handler runs with the stage when the run and the stage exist, else `refuse`. */
  const onStage =
    (
      handle: (s: Session, run: Run, stage: Stage, call: RecordedCall) => void,
      refuse: (s: Session, e: PeerEntity) => void,
    ) =>
    (session: Session, call: RecordedCall): void => {
      const run = runOf(session, call);
      const stage = run?.stages.get(Number(call.args[0]));
      if (run && stage) handle(session, run, stage, call);
      else if (session.player) refuse(session, session.player);
    };

  /** Answers that only carry code 0 and echo nothing. */
  const acks: Record<string, string> = {
    reqOpenPanel: "OnReqOpenPanel",
    reqClosePanel: "OnReqClosePanel",
    reqOpenStagePanel: "OnReqOpenStagePanel",
  };

  return {
    name: "demo",
    baseLogin(session) {
      const account = session.createProxy("Account", {
        AvatarID: new UINT64(0, 0),
        dbID: new UINT64(1, 0),
        isFirst: 1,
      });
      session.call(account, "OnInitAccount");
      session.call(account, "onHeartBeatToClient", 0);
      return undefined;
    },
    baseCalls: {
      // Role creation and random names; the start itself is answered below.
      reqCreateAvatar: loginRoadBaseCalls.reqCreateAvatar!,
      reqGetRandNickName: loginRoadBaseCalls.reqGetRandNickName!,
      reqStartGame(session) {
        if (session.player?.type.name === "Account") session.call(session.player, "OnReqStartGame", 0);
        const avatar = session.giveClientTo("Avatar", {
          Name: createdRoleName(session) ?? "Hero",
          Hp: 10000,
          Spirit: 10000,
          Hunger: 10000,
          Water: 10000,
          Health: 10000,
          Season: 1,
          TimeSlots: 2,
          Weather: 1,
          dateTime: 1,
          CurrentyTime: 8 * 3600,
          Occupation: 1,
          dbid: new UINT64(2, 0),
          giftADData: { giftStatus: 0, giftSec: [], giftADRewards: [[10001, 2]] },
        });
        const run: Run = { avatar, props: [], stages: new Map(), offers: new Map(), nextUid: 1, orders: 0 };
        runs.set(avatar, run);
        run.props = STARTING_PROPS.map(([d, id, n]) => newProp(run, d, id, n));
        for (const r of rows("StageDatas")) run.stages.set(Number(r["id"]), stageOf(r));
        for (const r of rows("RechargeDatas")) run.offers.set(Number(r["id"]), offerOf(r));

        const call = (method: string, ...args: unknown[]) => session.call(avatar, method, ...args);
        call("OnInitAvatar");
        for (const deposit of [BACKPACK, STORAGE])
          call("OnInitPropWarehouse", deposit, list(run.props.filter((p) => p.depositType === deposit)));
        call("OnInitArrowsSortList", []);
        call("OnInitBuildingList", list(campBuildings()));
        call("OnInitStageList", list([...run.stages.values()]));
        call(
          "OnInitTaskList",
          list(
            firstTask().map((t) => ({ taskID: t["id"], status: 1, type: t["type"], storyID: t["storyID"] })),
          ),
        );
        call("OnInitCompleteTask", list([]));
        call(
          "OnInitAchieveList",
          list(
            rows("AchievementDatas")
              .filter((a) => Number(a["front"]) === 0)
              .map((a) => ({ achieveID: a["id"], status: 1, process: 0 })),
          ),
        );
        call("OnInitRechargeDatas", list([...run.offers.values()]));
        call(
          "OnInitCurrencyWarehouse",
          list([
            { type: 1, num: 100 },
            { type: 2, num: 0 },
            { type: 3, num: 0 },
          ]),
        );
        call("OnInitDiseaseList", list([]));
        call("OnInitPetWarehouse", list([]));
        session.enterWorld(avatar, { spaceID: 1, props: { CurStage: CAMP } });
        call("onServerTickToClient", 0, new UINT64(Math.floor(Date.now() / 1000), 0));
      },

      reqMoveTo: onStage(
        (s, run, stage) => {
          if (!stage.isOpen) {
            s.call(run.avatar, "OnReqMoveTo", FAILED);
            return;
          }
          s.update(run.avatar, { CurStage: stage.configID });
          s.call(run.avatar, "OnReqMoveTo", 0);
        },
        (s, e) => s.call(e, "OnReqMoveTo", FAILED),
      ),

      reqEnterStage: onStage(
        (s, run, stage) => {
          s.update(run.avatar, { CurStage: stage.configID });
          s.call(run.avatar, "OnReqEnterStage", 0);
        },
        (s, e) => s.call(e, "OnReqEnterStage", FAILED),
      ),

      reqSearchStage: onStage(
        (s, run, stage) => {
          const name = SEASONS[season(run) - 1] ?? "spring";
          const found = pick(pairs(row("StageDatas", stage.configID)?.[`${name}Events`]));
          if (!found) {
            s.call(run.avatar, "OnReqSearchStage", FAILED, 0);
            return;
          }
          stage.curEvent = Number(found[0]);
          stage.progress += 1;
          s.call(run.avatar, "OnReqSearchStage", 0, stage.curEvent);
          s.call(run.avatar, "OnUpdateStageDatas", stage);
        },
        (s, e) => s.call(e, "OnReqSearchStage", FAILED, 0),
      ),

      reqTrrigerStageEvent: onStage(
        (s, run, stage, call) => {
          const event = row("NormalEventDatas", call.args[1]);
          if (!event || Number(event["id"]) !== stage.curEvent) {
            s.call(run.avatar, "OnReqTrrigerStageEvent", FAILED, list([]));
            return;
          }
          const loot = itemsOf(pairs(event["rewards"]));
          stage.eventItemList = list(loot);
          const monster = pairs(event["monsterID"])[0]?.[0];
          if (monster !== undefined) {
            s.call(run.avatar, "OnGetBattleRecords", list(fight(monster)), []);
            s.call(run.avatar, "OnGetBattleResult", 0, 30, 12, []);
          }
          s.call(run.avatar, "OnReqTrrigerStageEvent", 0, list(loot));
        },
        (s, e) => s.call(e, "OnReqTrrigerStageEvent", FAILED, list([])),
      ),

      reqCollectionEvent: onStage(
        (s, run, stage, call) => {
          const eventId = Number(call.args[1]);
          const here = stage.collList.values.find((c) => c.season === season(run));
          const point = here?.collList.values.find((p) => p.eventID === eventId);
          const event = row("NormalEventDatas", eventId);
          if (!point || point.num <= 0 || !event) {
            s.call(run.avatar, "OnReqCollectionEvent", FAILED, list([]));
            return;
          }
          const name = SEASONS[season(run) - 1] ?? "spring";
          const band = pick(
            (event[`${name}AddRate`] as number[][] | undefined)?.map((b) => [b[0]!, b[1]!, b[2]!]) ?? [],
          );
          const loot = itemsOf([[Number(event["itemID"]), Math.min(point.num, Number(band?.[2]) || 1)]]);
          point.num -= loot[0]!.num;
          stage.eventItemList = list(loot);
          s.call(run.avatar, "OnReqCollectionEvent", 0, list(loot));
          s.call(run.avatar, "OnUpdateStageDatas", stage);
        },
        (s, e) => s.call(e, "OnReqCollectionEvent", FAILED, list([])),
      ),

      reqGetAllPropFromStageEvent: onStage(
        (s, run, stage) => {
          give(s, run, stage.eventItemList.values);
          stage.eventItemList = list([]);
          s.call(run.avatar, "OnReqGetAllPropFromStageEvent", 0, stage);
        },
        (s, e) => s.call(e, "OnReqGetAllPropFromStageEvent", FAILED, stageOf({ id: 0 })),
      ),

      reqGetPropFromEventItemList: onStage(
        (s, run, stage, call) => {
          const configID = Number(call.args[1]);
          const count = Number(call.args[2]) || 1;
          const item = stage.eventItemList.values.find((i) => i.configID === configID);
          if (!item || item.num < count) {
            s.call(run.avatar, "OnReqGetPropFromEventItemList", FAILED, configID, count);
            return;
          }
          item.num -= count;
          stage.eventItemList = list(stage.eventItemList.values.filter((i) => i.num > 0));
          give(s, run, [{ configID, num: count }]);
          s.call(run.avatar, "OnReqGetPropFromEventItemList", 0, configID, count);
        },
        (s, e) => s.call(e, "OnReqGetPropFromEventItemList", FAILED, 0, 0),
      ),

      reqStageEventEnd: onStage(
        (s, run, stage) => {
          stage.curEvent = 0;
          stage.eventItemList = list([]);
          s.call(run.avatar, "OnUpdateStageDatas", stage);
        },
        // Nothing answers this request on the client; a stage record closes its wait-mask level.
        () => {},
      ),

      reqGetAllRankingList(session) {
        const player = session.player;
        if (!player) return;
        const own = (player.props["dbid"] ?? player.props["dbID"] ?? ZERO) as UINT64;
        const name = String(player.props["Name"] ?? "Hero");
        const others = ["Aldo", "Brin", "Cato", "Dara"].map((n, i) =>
          rankEntry(new UINT64(100 + i, 1), n, i + 1),
        );
        const pages: [rankType: number, entries: unknown[]][] = [
          [1, others.slice(0, 2)],
          [1, others.slice(2)],
          [2, others],
          [3, others],
        ];
        pages.forEach(([rankType, entries], i) => {
          const page = list([{ rankType, showRankingList: entries, myRankingInfo: rankEntry(own, name, 0) }]);
          session.call(player, "onGetRankingInfo", page, pages.length - 1 - i);
        });
      },

      reqRecharge(session, call) {
        const run = runOf(session, call);
        if (!run) return;
        const id = Number(call.args[0]);
        const offer = run.offers.get(id);
        const r = row("RechargeDatas", id);
        if (!offer || !r || (offer.maxCount > 0 && offer.count >= offer.maxCount)) {
          session.call(run.avatar, "OnReqRecharge", SOLD_OUT, offer ?? offerOf({ id }), [], "");
          return;
        }
        offer.count += 1;
        offer.orderID = `demo-${++run.orders}`;
        session.call(run.avatar, "OnReqRecharge", 0, offer, pairs(r["normal"]), "");
      },

      reqPlayVideoAD(session, call) {
        if (session.player) session.call(session.player, "OnReqPlayVideoAD", 0, call.args[0], call.args[1]);
      },

      reqADRewards(session, call) {
        const run = runOf(session, call);
        if (!run) return;
        const gift = run.avatar.props["giftADData"] as { giftADRewards?: Pair[] } | undefined;
        const rewards = pairs(gift?.giftADRewards);
        give(session, run, itemsOf(rewards));
        session.call(run.avatar, "OnReqADRewards", 0, rewards);
      },

      ...Object.fromEntries(
        Object.entries(acks).map(([request, answer]) => [
          request,
          (session: Session) => {
            if (session.player) session.call(session.player, answer, 0);
          },
        ]),
      ),
      // Accepted without an answer: neither opens a wait-mask level on the client.
      reqToSetProperty() {},
      reqRecordGameAction() {},
    },
  };
}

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

export const demo: Scenario = createDemo();

export default demo;
