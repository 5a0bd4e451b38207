/*
 * Plays the server's side of stage events: each test feeds searches, battle records, results or
 * answers into the shared WorldDataMgr, then compares the texts it built, the panel states it
 * opened and the requests that reached the fake avatar. The random draw is fixed at 0, so texts
 * with several variants come out the same each time. Reading the notifications also empties them,
 * so an expectation covers only what happened since the last reading.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { idUint64 } from "../../data";
import { Global } from "../../framework/Global";
import { services } from "../../framework/services";
import { Net } from "../../link/net/Net";
import { chinese, fakeAvatar, loadSampleTables, recordNotifications } from "./testing/fixture";
import { WorldDataMgr } from "./WorldDataMgr";

// Only the entity slot is needed here, not the connection stack behind it.
vi.mock("../../link/net/Net", () => ({ Net: { account: null, avatar: null } }));

const RED = (v: string | number) => `<font color=#FF0000>${v}</font>`;
const CYAN = (s: string) => `<font color=#B8FEFE>${s}</font>`;
/**
 * Looked up on each call, because the names exist only after beforeAll has loaded the sample
 * tables.
 */
const wolf = () => chinese("MonsterDatas_1001_name");
const bear = () => chinese("MonsterDatas_1003_name");

/**
 * A battle step with defaults: the player's side (id 2) strikes creature 1001 with bare hands for
 * 0 damage. A case names only the fields that differ.
 */
const step = (r: Record<string, unknown>) => ({
  atkId: 2,
  defId: 1001,
  atkIsRole: true,
  actionType: 1,
  actionResult: 1,
  arrowId: 0,
  armsId: 0,
  hurt: 0,
  ...r,
});

let heard: ReturnType<typeof recordNotifications>;
let avatar: ReturnType<typeof fakeAvatar>;
const mgr = () => WorldDataMgr.getInstance;
/**
 * Notifications as "name:body", for example "openStage:9"; each call returns those since the last
 * one and drops them.
 */
const opened = () => heard.take().map(([n, b]) => `${n}:${String(b)}`);

beforeAll(() => {
  loadSampleTables();
  heard = recordNotifications();
  services.textOf = chinese;
  services.random = () => 0;
});
// The manager and Global outlive each test, so the fields that steer the flow are set back here.
// Battle texts, sounds, hurts and loot are not reset at this point.
beforeEach(() => {
  avatar = fakeAvatar();
  Net.avatar = avatar;
  mgr().initData([
    { configID: 1001, isOpen: true, curEvent: 0 },
    { configID: 1002, isOpen: true, curEvent: 0 },
    { configID: 1005, isOpen: true, curEvent: 0 },
  ]);
  mgr().curAddress = 1002;
  mgr().curClickAdd = 1002;
  mgr().curEvent = null;
  mgr().curCollectFrom = 1;
  Global.eventId = 0;
  Global.curScene = "openWorld";
  heard.take();
});

describe("battle texts", () => {
  // Each row holds a label, the step, its lines, its sounds and its hurts. The lines are functions
  // because the table is built while tests are collected, before beforeAll has loaded any names.
  // Hurts list only damage to the player: the bite gives 12, while the player's own blows give
  // none.
  it.each([
    [
      "a weapon blow",
      step({ defId: 1003, actionType: 2, armsId: 40009, hurt: 7 }),
      () => [CYAN(`木箭命中了${RED(bear())}，造成${RED(7)}点伤害。`)],
      ["yx005"],
      [],
    ],
    [
      "an arrow wins over the weapon in key and sound",
      step({ defId: 1001, actionType: 2, arrowId: 40002, armsId: 40009, hurt: 3 }),
      () => [CYAN(`你射出一箭，命中${RED(wolf())}，造成${RED(3)}点伤害。`)],
      ["yx006"],
      [],
    ],
    [
      "a bare-hand blow",
      step({ hurt: 4 }),
      () => [CYAN(`你一拳打在${RED(wolf())}身上，造成${RED(4)}点伤害。`)],
      ["yx007"],
      [],
    ],
    [
      "a creature's bite",
      step({ atkId: 1001, defId: 2, atkIsRole: false, hurt: 12 }),
      () => [`${RED(wolf())}扑了上来，咬伤了你，造成${RED(12)}点伤害。`],
      ["wolf"],
      [12],
    ],
    [
      "a move step is silent",
      step({ actionType: 0, actionResult: 0 }),
      () => [CYAN(`你握紧武器，盯着${RED(wolf())}。`)],
      ["0"],
      [],
    ],
    ["a key without a row", step({ actionResult: 7 }), () => ["a1000201000000700error"], [], []],
    ["a creature without a row drops the step", step({ defId: 4242, hurt: 9 }), () => [], [], []],
  ])("%s", (_label, record, lines, sounds, hurts) => {
    // The records come wrapped in `values` here and as a plain array in the next test; both forms
    // have to work.
    mgr().battleRecordsBack({ values: [record] }, [40001]);
    expect(mgr().curBattleRecords).toEqual(lines().map((l) => `${l}\n`));
    expect(mgr().curBattleRecordsSounds).toEqual(sounds);
    // A key without a row still yields a line, the key followed by "error", but no sound. An
    // unknown creature drops the whole step: no line, no sound, no hurt.
    expect(mgr().curHurts).toEqual(hurts);
    expect(Global.isBattle).toBe(true);
    expect(opened()).toEqual(["openStage:9"]);
  });

  it("status lines come before and after the action, with two-digit status numbers", () => {
    const before = { id: 1001, state: [2, 10], hurt: [5, 6] };
    const after = { id: 1001, state: [3], hurt: [1] };
    mgr().battleRecordsBack(
      [step({ actionType: 5, effectActBefore: before }), step({ effectActAfter: after, hurt: 2 })],
      [],
    );
    // The first step, of action type 5, adds only its two status lines, 02 and 10; the second adds
    // its blow and then status 03. The sample has no rows for these status keys, so they show as
    // errors, and they bring no sound.
    expect(mgr().curBattleRecords).toEqual([
      "a1100100000000002error\n",
      "a1100100000000010error\n",
      `${CYAN(`你一拳打在${RED(wolf())}身上，造成${RED(2)}点伤害。`)}\n`,
      "a1100100000000003error\n",
    ]);
    expect(mgr().curBattleRecordsSounds).toEqual(["yx007"]);
  });

  it("the second variant is picked by the random draw and repeated placeholders are one value", () => {
    // The same bare-hand step gives the other sentence at a draw of 0.
    services.random = () => 0.99;
    mgr().battleRecordsBack([step({ hurt: 1 })], []);
    expect(mgr().curBattleRecords[0]).toBe(`${CYAN(`你挥拳击中了${RED(wolf())}，造成${RED(1)}点伤害。`)}\n`);
    // Set back by hand, since beforeAll fixes the draw only once for all tests.
    services.random = () => 0;
  });

  // No damage and nothing broken are shown in green, anything else in red. Each broken item is
  // written as its name with "* 1" in brackets and a comma after it, also after the last one.
  it.each([
    [0, [], () => `<font color=#00ff00>0</font>\n损坏装备: <font color=#00ff00>没有装备损坏</font>`],
    [
      5,
      [40001, 40009],
      () =>
        `<font color=#ff0000>5</font>\n损坏装备: <font color=#ff0000>[${chinese("Items_40001_name")}* 1],[${chinese("Items_40009_name")}* 1],</font>`,
    ],
  ])("a result with %i damage taken and broken %j", (taken, broken, tail) => {
    mgr().battleResultBack(9, 30, taken, broken);
    expect(mgr().curBattleResult).toBe(`造成伤害: 30点\n受到伤害: ${tail()}`);
    expect(Global.brokenEquipList).toEqual(broken);
    // A result alone opens no panel; it only prepares the text.
    expect(opened()).toEqual([]);
  });
});

describe("a fight's answers, in either order", () => {
  // Brings the manager to the point where a fight has been asked for: the search sets the current
  // event, the trigger sends the request. What these calls opened is dropped, so the tests see
  // only the reactions to the answers.
  const fight = () => {
    mgr().searchCallBack(100001);
    mgr().reqTriggerStageEvent(1);
    heard.take();
  };

  it("records, result, answer: the playback opens with the records and again with the answer", () => {
    fight();
    mgr().battleRecordsBack([step({ hurt: 1 })], []);
    mgr().battleResultBack(0, 1, 0, []);
    mgr().OnReqTrrigerStageEvent({ values: [{ configID: 30001, num: 1 }] });
    expect(opened()).toEqual(["openStage:9", "openStage:9"]);
    // The fight's single request carries the zero uid, as no tool was given. The avatar's method
    // is spelled reqTrrigerStageEvent, unlike the manager's reqTriggerStageEvent.
    expect(avatar.sent).toEqual([["reqTrrigerStageEvent", 1002, 100001, mgr().uint64id, 1]]);
  });

  it("an answer before its records waits for them: the playback opens once", () => {
    fight();
    mgr().OnReqTrrigerStageEvent({ values: [{ configID: 30001, num: 1 }] });
    // Without records there is nothing to play back yet, so the answer only leaves its loot, which
    // the last check finds unwrapped from `values`.
    expect(opened()).toEqual([]);
    mgr().battleRecordsBack([step({ hurt: 1 })], []);
    mgr().battleResultBack(0, 1, 0, []);
    expect(opened()).toEqual(["openStage:9"]);
    expect(mgr().curItemList).toEqual([{ configID: 30001, num: 1 }]);
  });

  it("an answer during a camp raid in the camp stores the loot and opens nothing", () => {
    Global.eventId = 100003;
    Global.curScene = "openMain";
    mgr().reqBattle(100003, 0, 1);
    mgr().battleRecordsBack([step({ hurt: 1 })], []);
    mgr().OnReqTrrigerStageEvent([{ configID: 10001, num: 1 }]);
    // Records and answer come in the same order as in the first fight, yet only the records open
    // the playback: the raid's event id and the scene openMain set this case apart.
    expect(opened()).toEqual(["openStage:9"]);
    expect(avatar.sent).toEqual([["reqBattle", 100003, 0, 1]]);
  });
});

describe("the stage flow", () => {
  // Several events can share a state: 200001 and 200002 both open 5, 200003 and 200010 both open
  // 8.
  it.each([
    [200001, 5],
    [200003, 8],
    [200010, 8],
    [200013, 12],
    [200011, 14],
    [200002, 5],
  ])("event %i opens state %i", (eventId, state) => {
    mgr().searchCallBack(eventId);
    expect(opened()).toEqual([`openStage:${state}`]);
  });

  it("a trap opens its state with its description as the only line, and sends nothing", () => {
    mgr().searchCallBack(200004);
    // A trap uses the battle text list for its description, ended by two line breaks where a
    // battle line has one.
    expect(mgr().curBattleRecords).toEqual([`${chinese("NormalEventDatas_200004_des")}\n\n`]);
    expect(opened()).toEqual(["openStage:13"]);
    expect(avatar.sent).toEqual([]);
  });

  it("an unknown event opens nothing but records where it came from", () => {
    mgr().searchCallBack(424242, 3);
    // beforeEach sets curCollectFrom to 1, so the 3 can only come from this call.
    expect([opened(), mgr().curCollectFrom]).toEqual([[], 3]);
  });

  it("tapping the current stage arrives without a request; another asks for the travel", () => {
    mgr().onPassClick(1002);
    mgr().onPassClick(1001);
    expect(opened()).toEqual(["openStage:1", "openStage:0"]);
    // The target comes from the tap before, which made 1001 the clicked stage. The current stage
    // is 1001 once the walk has ended.
    mgr().reqMoveTo();
    mgr().onWalkBackToShowStage();
    expect(opened()).toEqual(["openStage:11"]);
    expect([mgr().curAddress, Global.isWalk, avatar.sent]).toEqual([1001, false, [["reqMoveTo", 1001]]]);
  });

  it("the monkey stage shows its pending event, or searches", () => {
    mgr().curClickAdd = 1005;
    mgr().onWalkBackToShowStage();
    expect(avatar.sent).toEqual([["reqSearchStage", 1005]]);
    // The first arrival found curEvent 0 and searched. With 200013 merged into the record, the
    // second opens that event's state and sends no further request.
    mgr().updateData({ configID: 1005, curEvent: 200013 });
    mgr().onWalkBackToShowStage();
    expect(avatar.sent).toHaveLength(1);
    expect(opened()).toEqual(["openStage:12"]);
  });

  it("collections send the tool uid, or the zero uid for bare hands, by where the event came from", () => {
    mgr().searchCallBack(300001);
    const axe = { toString: () => "2a" };
    mgr().collectionEvent(axe);
    mgr().searchCallBack(300001, 3);
    mgr().collectionEvent();
    mgr().reqTriggerStageEvent(1, axe);
    // Source 1 goes out as reqTrrigerStageEvent with the axe and a 0. Source 3 goes out as
    // reqCollectionEvent, also when reqTriggerStageEvent is called, and then with the zero uid
    // although the axe was passed.
    expect(avatar.sent).toEqual([
      ["reqTrrigerStageEvent", 1002, 300001, axe, 0],
      ["reqCollectionEvent", 1002, 300001, mgr().uint64id],
      ["reqCollectionEvent", 1002, 300001, mgr().uint64id],
    ]);
    expect(mgr().uint64id.toString()).toBe("0");
  });

  it("loot and storage requests take the current stage by default", () => {
    mgr().reqGetPropFromStage(undefined, 10001);
    mgr().reqGetAllPropFromStage();
    mgr().reqPutPropIntoStageItemList(undefined, "5");
    mgr().reqGetPropFromEventItemList(30001);
    mgr().reqGetAllPropFromStageEvent();
    mgr().reqStageEventEnd(1002, 300001);
    mgr().reqEnterStage(1001);
    // An undefined stage id becomes 1002. The text "5" is turned into a 64-bit id, and a count
    // left out is sent as 1 for putting and for event loot; taking from the storage sends no
    // count.
    expect(avatar.sent).toEqual([
      ["reqGetPropFromStage", 1002, 10001],
      ["reqGetAllPropFromStage", 1002],
      ["reqPutPropIntoStageItemList", 1002, idUint64("5"), 1],
      ["reqGetPropFromEventItemList", 1002, 30001, 1],
      ["reqGetAllPropFromStageEvent", 1002],
      ["reqStageEventEnd", 1002, 300001],
      ["reqEnterStage", 1001],
    ]);
  });
});
