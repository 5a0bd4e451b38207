// Stage, event and battle callbacks as the peer sends them over the real protocol, and one walk of the
// demo's main road: start in the camp, travel to 1002, search, collect, fight, take the loot.

import { afterAll, beforeAll, describe, expect, test, vi } from "vitest";
import type { PeerEntity } from "../../../../peer/Peer";
import { createDemo } from "../../../../peer/scenarios/demo";
import { BuildingManager } from "../../../camp/building/BuildingManager";
import { PropManager } from "../../../camp/building/PropManager";
import { Global } from "../../../framework/Global";
import { services } from "../../../framework/services";
import { systemTicker } from "../../../platform/engine";
import { UINT64 } from "../../../platform/kbengine";
import { AchieveMgr } from "../../../progression/achieve/AchieveMgr";
import { ShopMgr } from "../../../progression/shop/ShopMgr";
import { TaskMgr } from "../../../progression/task/TaskMgr";
import { loadSampleTables } from "../../../world/world/testing/fixture";
import { WorldDataMgr } from "../../../world/world/WorldDataMgr";
import { WorldEventType as W } from "../../../world/world/WorldEventType";
import { Avatar } from "../Avatar";
import { Net } from "../Net";
import { type Harness, login, startHarness, stopHarness, until } from "../testing/netHarness";

/**
 * Replaced by each suite through `play`, so the two suites run on separate servers and the second
 * does not inherit the first one's progress.
 */
let h: Harness;
const tips: string[] = [];
const mirror = () => WorldDataMgr.getInstance;
/** Notification names, with a number body when there is one ("openStage:8"). */
const shown = () =>
  h.sent
    .filter((s) => s[0] !== "closeMask" && s[0] !== "openMask")
    .map(([n, body]) => (typeof body === "number" ? `${n}:${body}` : n));
/**
 * One `closeMask` per handled server call, which makes this the counter both suites wait on.
 */
const closed = () => h.names().filter((n) => n === "closeMask").length;

/**
 * Starts a server whose rolls come from `random`, so the events it picks are the same on each run,
 * then enters the game. Returns the peer's player for suites that make server calls directly.
 */
async function play(random: () => number): Promise<PeerEntity> {
  loadSampleTables();
  h = await startHarness(createDemo({ random }));
  vi.spyOn(services, "showTips").mockImplementation((t) => void tips.push(t));
  vi.spyOn(console, "log").mockImplementation(() => {});
  // The mirror's coalesced redraw stays out of the recorded order.
  vi.spyOn(services, "delay").mockImplementation(() => {});
  await login();
  // Login notifications are dropped here, so the first test sees just what the start of the game
  // has caused.
  h.sent.length = 0;
  Net.account!.baseCall("reqStartGame");
  await until(() => Net.avatar instanceof Avatar, "the player entity");
  return h.peer.session!.player!;
}

async function finish(): Promise<void> {
  await stopHarness(h);
  Net.avatar = null;
}

describe("the demo's main road", () => {
  // A constant roll close to 1 decides each random pick in this suite; the fight found by the
  // search depends on it.
  beforeAll(() => play(() => 0.99));
  afterAll(finish);

  /** Sends a request as a screen would and waits for the peer's `calls` server calls. */
  async function ask(calls: number, request: () => void): Promise<string[]> {
    systemTicker.advance(300); // past the request throttle
    // Emptied after the throttle step and before the request, so the count starts at zero and the
    // returned names belong to this request.
    h.sent.length = 0;
    tips.length = 0;
    request();
    await until(() => closed() >= calls, `the answers (${h.peer.notes.join("; ")})`);
    return shown();
  }

  // Reads what `play` left behind without sending anything, so it has to come before the tests
  // that use `ask`, which empties the list.
  test("the start lists fill every model and the camp opens", () => {
    expect(shown()).toContain("openMain");
    expect(PropManager.ins.getBackPackPropByCid(10001)?.num).toBe(3);
    // A leading 5 followed by eight hex digits: the eight digits are the low 32 bits and the 5 is
    // the high word, which must survive the wire.
    expect(String(PropManager.ins.getPropByCid(10002)?.id)).toMatch(/^5[0-9a-f]{8}$/);
    expect(BuildingManager.ins.buildingArr.map((b) => b.type)).toEqual([1, 2, 3, 4, 6, 8]);
    expect(
      mirror()
        .getAllData()
        .map((s) => s.configID),
    ).toEqual([1001, 1002, 1003, 1004, 1005, 1006]);
    expect(mirror().curAddress).toBe(1001);
    // Object keys are text, hence "1000" in quotes although the id is a number.
    expect(Object.keys(TaskMgr.ins.taskObjs)).toEqual(["1000"]);
    expect(AchieveMgr.ins.achieveList.length).toBeGreaterThan(0);
    expect(ShopMgr.getInstance.getRecharge(5)).toMatchObject({ count: 0, maxCount: 1, delTimeStamp: 0 });
    expect(ShopMgr.getInstance.getCurrency(1).num).toBe(100);
  });

  test("travel to 1002: the panel closes, the role walks, the stage's panel opens on arrival", async () => {
    // The click on the map sets this target; `reqMoveTo` takes no argument and reads it from here.
    mirror().curClickAdd = 1002;
    // The server's clock moves on by the travel time first: the night shade and the time slot's
    // ambience follow it.
    const heard = await ask(1, () => mirror().reqMoveTo());
    // Only the first and the last two names are fixed: the clock's change comes first and the walk
    // last, while the ambience between them is left open.
    expect(heard[0]).toBe("updateNightDark:0");
    expect(heard.slice(-2)).toEqual(["closeStage", "roleWalk"]);
    // The server already counts the player as being at 1002 while the role is still walking on
    // screen.
    expect(Net.avatar?.CurStage).toBe(1002);
    // Called by hand in place of the end of the walk animation; the address is checked after this
    // arrival step.
    mirror().onWalkBackToShowStage();
    expect(mirror().curAddress).toBe(1002);
  });

  test("search: the stage's heaviest roll is the wolf fight, pending on the stage", async () => {
    expect(await ask(2, () => mirror().reqSearchStage(1002))).toEqual([`openStage:${W.battle}`]);
    expect(mirror().curEvent?.id).toBe(100001);
    // The event is stored on the stage as well as shown, which lets the fight test open it again
    // without asking the server.
    expect(mirror().getDataById(1002)?.curEvent).toBe(100001);
  });

  test("collect at a collection point: loot, the point's count drops, and the loot joins the stack", async () => {
    // Makes the collection point the current event directly, since the search in this demo run
    // leads to the fight instead.
    mirror().searchCallBack(300001, W.collectPoint);
    expect(await ask(2, () => mirror().collectionEvent())).toContain(`openStage:${W.collectProgress}`);
    expect(mirror().curItemList).toEqual([{ configID: 10001, num: 1 }]);
    // The point starts with 8 and one collection takes 1, leaving 7 of 8.
    expect(mirror().getCurCollectionProp()).toMatchObject({ eventID: 300001, num: 7, max: 8 });
    // The backpack change arrives before the answer about the stage, so the five item refreshes
    // come first and the stage page is redrawn last.
    expect(await ask(2, () => mirror().reqGetAllPropFromStageEvent(1002))).toEqual([
      "updateGatePropMoveBackCall",
      "updateGateProp",
      "updateKnapsackDetail",
      "updateWareHousePropDetail",
      "updataManufactureProp",
      `updateStage:${W.collectResult}`,
    ]);
    // Three units from the start plus the one collected, in a single stack.
    expect(PropManager.ins.getBackPackPropByCid(10001)?.num).toBe(4);
  });

  test("fight: records, then the result, then the loot answer; coloured lines with sounds", async () => {
    // No answer has to be awaited, because the stage still holds event 100001 and the client shows
    // it by itself.
    mirror().reqSearchStage(1002); // the pending fight shows again without a request
    // Remembers the length of the call list, so that the search below finds this fight's request
    // and none from before.
    const calls = h.peer.calls.length;
    // The fight's Hp change comes between them as property updates.
    const pages = (await ask(3, () => mirror().reqTriggerStageEvent(0))).filter((n) =>
      n.startsWith("openStage"),
    );
    // Two pages for three calls: the records open one and the loot answer opens the other, while
    // the result in between opens none.
    expect(pages).toEqual([`openStage:${W.battleProgress}`, `openStage:${W.battleProgress}`]);
    // The request goes over the wire with this spelling, which differs from the client method that
    // sends it.
    const trigger = h.peer.calls.slice(calls).find((c) => c.method === "reqTrrigerStageEvent");
    expect(trigger?.args).toEqual([1002, 100001, new UINT64(0, 0), 0]);
    expect(mirror().curBattleRecords).toHaveLength(4);
    expect(mirror().curBattleRecords.join("")).not.toContain("error");
    // One sound per text line, so the two lists must keep the same length to be stepped through
    // together.
    expect(mirror().curBattleRecordsSounds).toHaveLength(4);
    // Four records but one number: only blows that hit the player are kept here, not those the
    // player deals.
    expect(mirror().curHurts).toEqual([12]);
    expect(Global.brokenEquipList).toEqual([]);
    expect(mirror().curItemList).toEqual([{ configID: 10006, num: 2 }]);
  });

  test("loot one unit, then the rest; the event ends and the stage has no pending event", async () => {
    // Takes one of the two units, so the event must keep the other for the next request.
    expect(await ask(2, () => mirror().reqGetPropFromEventItemList(10006, 1002, 1))).toContain(
      `updateStage:${W.collectResult}`,
    );
    await ask(2, () => mirror().reqGetAllPropFromStageEvent(1002));
    // One unit taken singly and one with the rest make 2; a first unit counted twice would give 3.
    expect(PropManager.ins.getBackPackPropByCid(10006)?.num).toBe(2);
    expect(mirror().curItemList).toEqual([]);
    // The event is ended only after its loot has been taken here; two tests below do it the other
    // way round.
    await ask(1, () => mirror().reqStageEventEnd(1002, 100001));
    // Zero means that no event is pending, so the next search goes to the server again.
    expect(mirror().getDataById(1002)?.curEvent).toBe(0);
    expect(tips).toEqual([]);
  });

  test("the result page ends a collection as it opens; its loot is still there to take", async () => {
    mirror().searchCallBack(300001, W.collectPoint);
    await ask(2, () => mirror().collectionEvent());
    // Read after collecting but before taking: collected loot waits on the event and is not yet in
    // the backpack.
    const before = PropManager.ins.getBackPackPropByCid(10001)?.num ?? 0;
    // Ending the event comes before the loot is taken. The server must still hand the loot out
    // afterwards, or the player would lose it by opening the result page.
    await ask(1, () => mirror().reqStageEventEnd(1002, 300001));
    await ask(2, () => mirror().reqGetAllPropFromStageEvent(1002));
    expect(PropManager.ins.getBackPackPropByCid(10001)?.num).toBe(before + 1);
  });

  test("the result page ends a fight as it opens; its loot is still there to take", async () => {
    // Two answers are awaited this time: the earlier fight was ended, so the stage has nothing
    // pending and a real search is sent.
    await ask(2, () => mirror().reqSearchStage(1002));
    await ask(3, () => mirror().reqTriggerStageEvent(1));
    expect(mirror().curItemList).toEqual([{ configID: 10006, num: 2 }]);
    await ask(1, () => mirror().reqStageEventEnd(1002, 100001));
    await ask(1, () => mirror().reqGetAllPropFromStageEvent(1002));
    // The single awaited answer may come before the item update, so the stack is waited for as
    // well. It reaches 4: two from the first wolf and two from this one.
    await until(() => PropManager.ins.getBackPackPropByCid(10006)?.num === 4, "the wolf's loot taken");
    expect(mirror().curItemList).toEqual([]);
  });
});

describe("AvatarStageMgr", () => {
  let player: PeerEntity;
  beforeAll(async () => {
    // A new server with rolls fixed at 0. The player it returns is the entity the calls below are
    // made on.
    player = await play(() => 0);
  });
  afterAll(finish);

  async function serve(method: string, ...args: unknown[]): Promise<string[]> {
    h.sent.length = 0;
    tips.length = 0;
    h.peer.session!.call(player, method, ...args);
    await until(() => closed() >= 1, method);
    return shown();
  }

  const items = (...pairs: [number, number][]) => pairs.map(([configID, num]) => ({ configID, num }));
  // An open stage with nothing found, pending or lying about; `extra` is spread last and so wins,
  // as with `isOpen: 0` for stage 1005.
  const stage = (configID: number, extra: Record<string, unknown> = {}) => ({
    configID,
    isOpen: 1,
    isSearchEnd: 0,
    isCollection: 0,
    curEvent: 0,
    progress: 0,
    collList: { values: [] },
    itemList: [],
    eventItemList: { values: [] },
    ...extra,
  });
  // One blow between the player, id 2, and the enemy, id 1001. `step(true, 18)` makes the player
  // attack with weapon 40001; `step(false, 12)` swaps both ids and sets the weapon to 0.
  const step = (atkIsRole: boolean, hurt: number) => ({
    atkId: atkIsRole ? 2 : 1001,
    defId: atkIsRole ? 1001 : 2,
    atkIsRole: atkIsRole ? 1 : 0,
    actionType: atkIsRole ? 2 : 1,
    actionResult: 1,
    arrowId: 0,
    armsId: atkIsRole ? 40001 : 0,
    hurt,
    effectActBefore: { id: 0, state: [], hurt: [] },
    effectActAfter: { id: 0, state: [], hurt: [] },
  });

  type Row = [method: string, args: unknown[], names: string[], check: () => void];
  // The rows share one set of stages: the first fills them, with 1005 closed, and a later one
  // opens 1005 and expects it in the open list. Answers with an error code differ: some still
  // bring a stage record that must be applied, others give only a tip, and the failed `OnBattle`
  // gives none.
  const rows: Row[] = [
    [
      "OnInitStageList",
      [
        {
          values: [
            stage(1001),
            stage(1002, {
              isCollection: 1,
              collList: {
                values: [
                  { season: 1, collList: { values: [{ eventID: 300001, num: 8, max: 8, addSec: 86400 }] } },
                ],
              },
              itemList: items([10001, 2]),
            }),
            stage(1005, { isOpen: 0 }),
          ],
        },
      ],
      [],
      () => {
        const s = mirror().getDataById(1002);
        expect(s?.itemList).toEqual(items([10001, 2]));
        expect(s?.collList).toEqual({
          values: [{ season: 1, collList: { values: [{ eventID: 300001, num: 8, max: 8, addSec: 86400 }] } }],
        });
        // Stage 1005 was sent with `isOpen: 0`, so it is missing here even though the list
        // contained it.
        expect(
          mirror()
            .getOpenData()
            .map((r) => r.configID),
        ).toEqual([1001, 1002]);
      },
    ],
    [
      "OnReqSearchStage",
      [0, 100001],
      [`openStage:${W.battle}`],
      () => expect(mirror().curEvent?.id).toBe(100001),
    ],
    [
      "OnGetBattleRecords",
      [{ values: [step(true, 18), step(false, 12)] }, [40001]],
      [`openStage:${W.battleProgress}`],
      () => {
        expect(mirror().curBattleRecords).toHaveLength(2);
        // Of the two blows, 18 was dealt by the player and 12 was taken; just the 12 is kept.
        expect(mirror().curHurts).toEqual([12]);
        expect(mirror().brokenList).toEqual([40001]);
      },
    ],
    ["OnGetBattleResult", [0, 30, 12, [40001]], [], () => expect(Global.brokenEquipList).toEqual([40001])],
    [
      "OnReqTrrigerStageEvent",
      [0, { values: items([10006, 2]) }],
      [`openStage:${W.battleProgress}`],
      () => expect(mirror().curItemList).toEqual(items([10006, 2])),
    ],
    [
      "OnReqGetAllPropFromStageEvent",
      [9017, stage(1002, { eventItemList: { values: items([10006, 1]) } })],
      [`updateStage:${W.collectResult}`],
      () => {
        expect(tips).toEqual(["ServerErrorCode9017"]);
        // Code 9017 gives a tip, but the stage sent with it is still used, so what could not be
        // taken remains on show.
        expect(mirror().curItemList).toEqual(items([10006, 1]));
      },
    ],
    [
      "OnReqGetPropFromStage",
      [3003, stage(1002, { itemList: items([10001, 1]) })],
      [`updateStage:${W.temp}`],
      () => expect(mirror().getDataById(1002)?.itemList).toEqual(items([10001, 1])),
    ],
    [
      "OnReqGetPropFromEventItemList",
      [3003, 10006, 1],
      [],
      () => expect(tips).toEqual(["ServerErrorCode3003"]),
    ],
    ["OnReqPutPropIntoStageItemList", [0], [`updateStage:${W.temp}`], () => {}],
    [
      "OnReciveNewStage",
      [stage(1005, { isOpen: 1 })],
      [],
      () =>
        expect(
          mirror()
            .getOpenData()
            .map((r) => r.configID),
        ).toEqual([1001, 1002, 1005]),
    ],
    ["OnReqEnterStage", [0], ["closeStage", "closeWorld", "openMain", "closePropDetail"], () => {}],
    ["OnReqSpecialEvent", [9999, 1, 2, 3, 4], [], () => expect(tips).toEqual(["ServerErrorCode9999"])],
    ["OnBattle", [9999, { values: [] }], [], () => expect(tips).toEqual([])],
    ["OnReqEscape", [[[10001, 2]]], [], () => expect(Global.losts).toEqual([[10001, 2]])],
    [
      "OnRailMonsterList",
      [[[1001], [1002, 1003]]],
      [],
      () => expect(Global.beasts).toEqual([1001, 1002, 1003]),
    ],
    ["OnBossStrategyEventID", [[100002]], [], () => expect(Global.bossStrategyIdList).toEqual([100002])],
    [
      "OnRailCountDownData",
      [100003, { countDownStatus: 1, countDownSec: 60 }],
      [],
      () => {
        // Both ids are set by a running countdown. The next row sends id 0, which clears `eventId`
        // but leaves 100003 in `eventId2`, so the last real event stays known.
        expect([Global.eventId, Global.eventId2]).toEqual([100003, 100003]);
        expect(Global.entryCountDownData).toEqual({ countDownStatus: 1, countDownSec: 60 });
      },
    ],
    [
      "OnRailCountDownData",
      [0, { countDownStatus: 2, countDownSec: 0 }],
      [],
      () => expect([Global.eventId, Global.eventId2]).toEqual([0, 100003]),
    ],
  ];

  test.each(rows)("%s %j", async (method, args, names, check) => {
    expect(await serve(method, ...args)).toEqual(names);
    check();
  });

  test("OnReqMoveTo: a new target closes the panel first; the current stage only walks", async () => {
    // Where the player stands and what was clicked are set by hand, because the answer holds only
    // a code and the client compares these two itself.
    mirror().curAddress = 1001;
    mirror().curClickAdd = 1002;
    expect(await serve("OnReqMoveTo", 0)).toEqual(["closeStage", "roleWalk"]);
    // The click is now on the stage where the player still stands: the first answer started a walk
    // without changing `curAddress`, so no panel has to close.
    mirror().curClickAdd = 1001;
    expect(await serve("OnReqMoveTo", 0)).toEqual(["roleWalk"]);
  });
});
