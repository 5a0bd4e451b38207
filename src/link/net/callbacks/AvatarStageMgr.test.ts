// Server calls against the stage mirror and the shared raid state, and the notifications sent, in order.

import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Global } from "../../../framework/Global";
import { type Hud, type OfferCount, services } from "../../../framework/services";
import {
  chinese,
  loadSampleTables,
  recordNotifications,
  withMixin,
} from "../../../world/world/testing/fixture";
import { WorldDataMgr } from "../../../world/world/WorldDataMgr";
import { AvatarStageMgr, type AvatarStageMgrHost } from "./AvatarStageMgr";

// Only the entity slot is needed here, not the connection stack behind it.
vi.mock("../Net", () => ({ Net: { account: null, avatar: null } }));

/**
 * By default 1001 to 1004 are open and later stages closed; `extra` is spread last and can
 * override that, as the push test does for 1005 and 1006.
 */
const stage = (configID: number, extra: Record<string, unknown> = {}) => ({
  configID,
  isOpen: configID <= 1004,
  isSearchEnd: false,
  isCollection: false,
  curEvent: 0,
  progress: 0,
  collList: { values: [] },
  itemList: [],
  eventItemList: { values: [] },
  ...extra,
});

/**
 * The entity carries `specialTask` because OnReqEscape reads it through `this`; the cast also
 * makes it writable as any value.
 */
const avatar = withMixin(AvatarStageMgr, { specialTask: 0 }) as unknown as AvatarStageMgr &
  AvatarStageMgrHost & { specialTask: unknown };
const tips: string[] = [];
const hudCalls: string[] = [];
/**
 * Delayed callbacks wait here instead of on a timer, so a test decides when a burst ends.
 */
const pending: Array<() => void> = [];
/**
 * What getRecharge answers for offer 5; undefined stands for an offer that does not exist.
 */
let offer: OfferCount | undefined;
let heard: ReturnType<typeof recordNotifications>;
const mirror = () => WorldDataMgr.getInstance;
/**
 * Drains the capture and flattens each entry to text: a numeric body gives "updateStage:2", the
 * entity itself gives "openPopup:avatar", and any other body is left out. Because it drains, a
 * second call sees only newer notifications.
 */
const names = () =>
  heard
    .take()
    .map(([n, body]) => (typeof body === "number" ? `${n}:${body}` : body === avatar ? `${n}:avatar` : n));
const flush = () => {
  // splice(0) empties the queue before the first callback runs, so a callback queued meanwhile
  // waits for the next flush.
  for (const fn of pending.splice(0)) fn();
};

beforeAll(() => {
  loadSampleTables();
  heard = recordNotifications();
  services.textOf = chinese;
  services.showTips = (text) => void tips.push(text);
  services.textOf = chinese;
  services.delay = (_ms, fn) => void pending.push(fn);
  services.newEscapeResult = () => ({ escape: true });
  // Only id 5 has an answer, so a handler asking for another offer would get undefined and fall
  // back to the tip.
  services.getRecharge = (id) => (id === 5 ? offer : undefined);
  // Records the order of the timer calls, which the countdown test compares exactly.
  const hud = {
    showBeastAttack: () => void hudCalls.push("show"),
    onStartBeastAttackTimer: () => void hudCalls.push("start"),
    onEndBeastAttackTimer: () => void hudCalls.push("end"),
    updateBeastAttackBagad: () => void hudCalls.push("badge"),
  };
  services.hud = () => hud as unknown as Hud;
});
beforeEach(() => {
  // Runs first because initialising may itself queue or send something; the clearing below then
  // gives each test an empty start.
  avatar.OnInitStageList({ values: [1001, 1002, 1003, 1004, 1005, 1006].map((id) => stage(id)) });
  mirror().curAddress = 1004;
  mirror().curClickAdd = 1004;
  mirror().curEvent = null;
  // Still on sale, since 0 is below 1; tests that need a sold-out or absent offer replace it.
  offer = { count: 0, maxCount: 1 };
  Global.curScene = "openWorld";
  Global.eventId = 0;
  tips.length = 0;
  hudCalls.length = 0;
  pending.length = 0;
  heard.take();
});

describe("AvatarStageMgr travel and search", () => {
  it("the init list replaces the mirror; only open stages are listed as open", () => {
    expect(
      mirror()
        .getOpenData()
        .map((r) => r.configID),
    ).toEqual([1001, 1002, 1003, 1004]);
    expect(mirror().getDataById(1006)?.isCloseFog).toBeUndefined();
  });

  // The stage is closed only when the clicked address differs from the current one. A refusal such
  // as 4001 sends nothing and shows one tip.
  it.each([
    [1004, 1004, 0, ["roleWalk"]],
    [1004, 1003, 0, ["closeStage", "roleWalk"]],
    [1004, 1003, 4001, []],
  ])("a move answer from %i to %i with code %i", (from, to, code, sent) => {
    mirror().curAddress = from;
    mirror().curClickAdd = to;
    avatar.OnReqMoveTo(code);
    expect(names()).toEqual(sent);
    expect(tips).toHaveLength(code === 0 ? 0 : 1);
  });

  it("entering the camp closes the stage and the map and opens the camp", () => {
    avatar.OnReqEnterStage(0);
    expect(names()).toEqual(["closeStage", "closeWorld", "openMain", "closePropDetail"]);
  });

  it("a search answer opens the event's panel; a refusal only shows its tip", () => {
    avatar.OnReqSearchStage(0, 200003);
    expect(mirror().curEvent?.id).toBe(200003);
    expect(names()).toEqual(["openStage:8"]);
    // The list of names was drained above, so the empty result shows that this refusal opened no
    // panel.
    avatar.OnReqSearchStage(5001, 200001);
    expect(names()).toEqual([]);
    expect(tips).toEqual(["ServerErrorCode5001"]);
  });

  it("stage pushes merge into the mirror and refresh once per burst", () => {
    avatar.OnUpdateStageDatas(stage(1005, { isOpen: true }));
    avatar.OnReciveNewStage(stage(1006, { isOpen: true, progress: 2 }));
    // Both pushes have arrived, yet nothing is sent until the queued callback runs; the two then
    // share one updateWorld and one updateStage.
    expect(names()).toEqual([]);
    flush();
    expect(names()).toEqual(["updateWorld", "updateStage:4"]);
    expect(
      mirror()
        .getOpenData()
        .map((r) => r.configID),
    ).toEqual([1001, 1002, 1003, 1004, 1005, 1006]);
  });
});

describe("AvatarStageMgr loot answers", () => {
  // [answer, code, stage of the record, offer, what is shown, notifications]
  const table: Array<[string, number, number, OfferCount | undefined, string, string[]]> = [
    ["OnReqGetPropFromStage", 0, 1004, undefined, "", ["updateStage:2"]],
    ["OnReqGetPropFromStage", 3003, 1004, { count: 0, maxCount: 1 }, "没办法背动所有道具", ["updateStage:2"]],
    [
      "OnReqGetPropFromStage",
      3003,
      1005,
      { count: 0, maxCount: 1 },
      "",
      ["openPopup:avatar", "updateStage:2"],
    ],
    ["OnReqGetPropFromStage", 3003, 1005, { count: 1, maxCount: 1 }, "没办法背动所有道具", ["updateStage:2"]],
    ["OnReqGetPropFromStage", 9017, 1005, { count: 0, maxCount: 1 }, "ServerErrorCode9017", []],
    ["OnReqGetAllPropFromStageEvent", 0, 1004, undefined, "", ["updateStage:7"]],
    [
      "OnReqGetAllPropFromStageEvent",
      9017,
      1004,
      { count: 0, maxCount: 1 },
      "背包负重已满，采集到的物资将会暂时存放在暂存点",
      ["updateStage:7"],
    ],
    [
      "OnReqGetAllPropFromStageEvent",
      9017,
      1006,
      undefined,
      "背包负重已满，采集到的物资将会暂时存放在暂存点",
      ["updateStage:7"],
    ],
    [
      "OnReqGetAllPropFromStageEvent",
      3003,
      1006,
      { count: 0, maxCount: 2 },
      "",
      ["openPopup:avatar", "updateStage:7"],
    ],
    ["OnReqGetAllPropFromStageEvent", 2001, 1004, undefined, "ServerErrorCode2001", []],
  ];

  // Stage 1004 is near and 1005 and up are far, so code 3003 with offer 0 of 1 gives a tip at 1004
  // and the popup at 1005. With 1 of 1 the offer is sold out and the tip returns. Code 9017 is a
  // plain refusal when taking from the stage, but a partial success when taking all event loot.
  it.each(table)("%s code %i at stage %i with offer %j", (answer, code, at, o, shown, sent) => {
    offer = o;
    const record = stage(at, {
      itemList: [{ configID: 10001, num: 2 }],
      eventItemList: { values: [{ configID: 30001, num: 1 }] },
    });
    (avatar[answer as keyof AvatarStageMgr] as (...a: unknown[]) => void)(code, record);
    expect(tips).toEqual(shown ? [chinese(shown)] : []);
    expect(names()).toEqual(sent);
    // Each row that merges its record also sends updateStage, so an empty notification list marks
    // a plain refusal. The mirror must then still hold the empty item list from the setup.
    const merged = sent.length > 0;
    expect(mirror().getDataById(at)?.itemList).toEqual(merged ? [{ configID: 10001, num: 2 }] : []);
    // Only this answer copies the event loot into curItemList; taking from the stage leaves that
    // list alone.
    if (answer === "OnReqGetAllPropFromStageEvent" && merged)
      expect(mirror().curItemList).toEqual([{ configID: 30001, num: 1 }]);
  });

  it.each([
    [0, 1004, [], ["updateStage:7"], 2],
    [3003, 1004, ["没办法背动所有道具"], [], -1],
    [3003, 1005, [], ["openPopup:avatar"], -1],
  ])("taking one loot item: code %i at stage %i", (code, at, shown, sent, slotAfter) => {
    // This answer carries no record, so the current address decides whether the stage is far
    // enough for the offer.
    mirror().curAddress = at;
    // A recognisable slot: an accepted take leaves 2 in place, while both 3003 cases reset it to
    // -1.
    mirror().lootSlot = 2;
    avatar.OnReqGetPropFromEventItemList(code, 0, 0);
    expect(tips).toEqual(shown);
    expect(names()).toEqual(sent);
    // A refused take is forgotten: the refresh after a purchase must not take a unit off the slot.
    expect(mirror().lootSlot).toBe(slotAfter);
  });

  it("putting an item into the stage refreshes the temporary storage", () => {
    avatar.OnReqPutPropIntoStageItemList(0);
    expect(names()).toEqual(["updateStage:2"]);
  });
});

describe("AvatarStageMgr events, battles and raids", () => {
  it("event answers store the loot and open the progress; a refused raid fight shows nothing", () => {
    // An event has to be current before its answer arrives; the notification this causes is
    // discarded on the next line.
    mirror().searchCallBack(200001);
    heard.take();
    avatar.OnReqTrrigerStageEvent(0, { values: [{ configID: 30001, num: 3 }] });
    expect(mirror().curItemList).toEqual([{ configID: 30001, num: 3 }]);
    expect(names()).toEqual(["openStage:6"]);
    avatar.OnReqCollectionEvent(0, [{ configID: 30001, num: 1 }]);
    expect(names()).toEqual(["openStage:6"]);
    // Unlike the other answers, a refused battle is dropped without a tip, and the loot stored
    // above is not replaced.
    avatar.OnBattle(8001, []);
    expect([names(), tips]).toEqual([[], []]);
  });

  it("the escape answer keeps the losses, and opens the box only in the camp without a special task", () => {
    // The setup put the player in openWorld, so the losses are stored but no box opens.
    avatar.OnReqEscape([[10001, 2]]);
    expect(Global.losts).toEqual([[10001, 2]]);
    expect(names()).toEqual([]);
    Global.curScene = "openMain";
    // In the camp now, but a special task still holds the box back; only clearing it to 0 lets the
    // third answer through.
    avatar.specialTask = 3;
    avatar.OnReqEscape([]);
    expect(names()).toEqual([]);
    avatar.specialTask = 0;
    avatar.OnReqEscape([]);
    // The raw entry is read here because names() would drop the result object sent as the body.
    expect(heard.take()).toEqual([["openBoxCap", { escape: true }]]);
  });

  // Columns are event id, countdown record, expected eventId, expected eventId2 and HUD calls in
  // order.
  it.each([
    [1, { countDownStatus: 1, countDownSec: 120 }, 1, 1, ["show", "end", "start"]],
    [1, { countDownStatus: 1, countDownSec: 0 }, 1, 1, ["end", "badge"]],
    [0, { countDownStatus: 1, countDownSec: 60 }, 0, 7, ["badge"]],
    [2, { countDownStatus: 2, countDownSec: 60 }, 2, 2, ["badge"]],
  ])("raid countdown for event %i %j", (id, record, eventId, eventId2, calls) => {
    // A known earlier value, so the row with event 0 can show that eventId2 stays at 7 while
    // eventId drops to 0.
    Global.eventId2 = 7;
    avatar.OnRailCountDownData(id, record);
    expect([Global.eventId, Global.eventId2, Global.entryCountDownData]).toEqual([eventId, eventId2, record]);
    expect(hudCalls).toEqual(calls);
  });

  it("raider lists and boss hints keep their previous values when the server sends empty lists", () => {
    avatar.OnRailMonsterList([[1001], [1002, 1003]]);
    // The empty push must not clear the three lists filled by the call before it.
    avatar.OnRailMonsterList([]);
    expect([Global.intrusions, Global.unIntrusions, Global.beasts]).toEqual([
      [1001],
      [1002, 1003],
      [1001, 1002, 1003],
    ]);
    avatar.OnBossStrategyEventID([100002]);
    avatar.OnBossStrategyEventID([]);
    expect(Global.bossStrategyIdList).toEqual([100002]);
  });

  // Code 0 stays silent, 6001 and 6002 each give one tip, and the remaining three calls have empty
  // handlers.
  it("answers that only report refusals", () => {
    avatar.OnReqChooseCamp(0, 1);
    avatar.OnReqSpecialEvent(6001, 0, 0, 0, 0);
    avatar.OnReqOpenStage(6002);
    avatar.OnTrigerHiddenStage(1);
    avatar.OnUpdateStageCollection(1, 2, 3);
    avatar.OnUpdateEventID(1);
    expect(tips).toEqual(["ServerErrorCode6001", "ServerErrorCode6002"]);
    expect(names()).toEqual([]);
  });
});
