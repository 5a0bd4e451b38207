// Death, condition, task, achievement, rank, offer and currency callbacks as the peer sends them over
// the real protocol: what the models hold afterwards and the notifications sent, in order.

import { afterAll, beforeAll, describe, expect, test, vi } from "vitest";
import type { PeerEntity } from "../../../../peer/Peer";
import { demo } from "../../../../peer/scenarios/demo";
import { PropManager } from "../../../camp/building/PropManager";
import { RoleDataMgr } from "../../../camp/home/RoleDataMgr";
import { Global } from "../../../framework/Global";
import { services } from "../../../framework/services";
import { systemTicker } from "../../../platform/engine";
import { UINT64 } from "../../../platform/kbengine";
import { AchieveMgr } from "../../../progression/achieve/AchieveMgr";
import type { RankingHead } from "../../../progression/rank/RankDataMgr";
import { ShopMgr } from "../../../progression/shop/ShopMgr";
import { TaskMgr } from "../../../progression/task/TaskMgr";
import { loadSampleTables } from "../../../world/world/testing/fixture";
import { QQWBH5Sdk } from "../../channel/QQWBH5Sdk";
import { Avatar } from "../Avatar";
import { Net } from "../Net";
import { type Harness, login, startHarness, stopHarness, until } from "../testing/netHarness";
import { RankMgr } from "./RankMgr";

let h: Harness;
/**
 * The two ends of one player: `player` is the peer's entity that `serve` calls through, `avatar`
 * is the client's entity that `ask` sends requests from.
 */
let player: PeerEntity;
let avatar: Avatar;
const tips: string[] = [];

beforeAll(async () => {
  loadSampleTables();
  h = await startHarness(demo);
  vi.spyOn(services, "showTips").mockImplementation((t) => void tips.push(t));
  vi.spyOn(services, "log").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  await login();
  Net.account!.baseCall("reqStartGame");
  await until(() => Net.avatar instanceof Avatar, "the player entity");
  player = h.peer.session!.player!;
  avatar = Net.avatar as unknown as Avatar;
});

afterAll(async () => {
  await stopHarness(h);
  Net.avatar = null;
});

/**
 * Each server call closes one mask level, so the number of `closeMask` notifications tells how
 * many calls have been handled.
 */
const closed = () => h.names().filter((n) => n === "closeMask").length;
/**
 * Requests open the mask as well as close it, so both names are left out to keep the lists about
 * the screens.
 */
const shown = () => h.names().filter((n) => n !== "closeMask" && n !== "openMask");
/**
 * Gives the body of the first notification with that name, or undefined if none was sent.
 */
const bodyOf = (name: string) => h.sent.find((s) => s[0] === name)?.[1];

/** One server call over the wire; resolves with the notifications it caused (its mask level aside). */
async function serve(method: string, ...args: unknown[]): Promise<string[]> {
  // Must come before the call: `closed` counts over this list, and an old entry would end the wait
  // early.
  h.sent.length = 0;
  tips.length = 0;
  h.peer.session!.call(player, method, ...args);
  await until(() => closed() >= 1, method);
  return shown();
}

/** A request as a screen sends it; resolves once the peer's `calls` answers arrived. */
async function ask(calls: number, name: string, ...args: unknown[]): Promise<string[]> {
  // Requests are throttled by the ticker's time, so two in a row would not both go out without
  // this step.
  systemTicker.advance(300);
  h.sent.length = 0;
  tips.length = 0;
  avatar.baseCall(name, ...args);
  // `calls` has to match what the peer sends back. With too low a number the function returns
  // while later answers are still on their way, and these would spill into the next test's list.
  await until(() => closed() >= calls, name);
  return shown();
}

type Row = [method: string, args: unknown[], names: string[], check: () => void];
/**
 * Registers one test per row inside the calling `describe`. Rows run in their written order on
 * shared models, so a row may rely on the ones above it.
 */
const run = (rows: Row[]) =>
  test.each(rows)("%s %j", async (method, args, names, check) => {
    expect(await serve(method, ...args)).toEqual(names);
    check();
  });

/**
 * Expected, in this order, at the start of each game over answer, whether or not the restart
 * screen follows.
 */
const STORY_CLOSES = ["closeTaskStoryTalk", "closeTaskStory", "closeTaskTransitionStory"];
/**
 * One record shared by the three game over rows; what differs between them is the result code, the
 * reason and the value passed beside it.
 */
const gameOver = {
  name: "Hero",
  liveDay: 12,
  equipNum: 3,
  firmEquipNum: 1,
  damagEquipNum: 2,
  defeatEnemyNum: 4,
  foodNum: 9,
  perfectFoodNum: 1,
  drugFabricateNum: 0,
  burrowExploreFloors: 2,
};

describe("DiseaseMgr, AvatarNaturalMgr, PetMgr", () => {
  // Reduces the diseases to pairs of id and stage in held order. That order matters: updating
  // disease 1 must change its entry in place, giving [1, 2] before [2, 1], and deleting it leaves
  // [2, 1] alone.
  const held = () => RoleDataMgr.getInstance._diseasesArr.map((d) => [d.configID, d.stage]);
  run([
    [
      "OnInitDiseaseList",
      [{ values: [{ configID: 1, stage: 0 }] }],
      [],
      () => expect(held()).toEqual([[1, 0]]),
    ],
    [
      "OnAddNewDisease",
      [{ configID: 2, stage: 1 }],
      [],
      () =>
        expect(held()).toEqual([
          [1, 0],
          [2, 1],
        ]),
    ],
    [
      "OnUpdateDisease",
      [{ configID: 1, stage: 2 }],
      [],
      () =>
        expect(held()).toEqual([
          [1, 2],
          [2, 1],
        ]),
    ],
    ["OnDelDisease", [{ configID: 1, stage: 2 }], [], () => expect(held()).toEqual([[2, 1]])],
    ["OnReqCurePotion", [20001], [], () => expect(tips).toEqual(["ServerErrorCode20001"])],
    ["OnHealthMonitoring", [1, 2], [], () => {}],
    ["OnTimeSlotsUpdate", [3, 20], [], () => {}],
    ["OnChangeWeather", [2], [], () => {}],
    ["OnInitPetWarehouse", [{ values: [7] }], [], () => {}],
  ]);
});

describe("AvatarTaskMgr", () => {
  const task = (taskID: number, status = 1) => ({ taskID, status, type: 1, storyID: 0 });
  // The first list is sent as 1003, 1001 and expected as 1001, 1003, so the model sorts the tasks
  // by id. Task 1003 then has its status changed to 3, and the new task 2001 of type 2 is looked
  // for in `newTasks`, a list of its own. The refused submit still closes the story and only adds
  // a tip.
  run([
    [
      "OnInitTaskList",
      [{ values: [task(1003), task(1001)] }],
      ["executeTask"],
      () => expect(TaskMgr.ins.nowTasks.map((t) => t.id)).toEqual([1001, 1003]),
    ],
    [
      "OnInitCompleteTask",
      [{ values: [task(1000, 2)] }],
      [],
      () => expect(TaskMgr.ins.taskObjs[1000]).toBeDefined(),
    ],
    ["OnUpdateTask", [task(1003, 3)], [], () => expect(TaskMgr.ins.taskObjs[1003]?.status).toBe(3)],
    [
      "OnAddNewTask",
      [{ taskID: 2001, status: 1, type: 2, storyID: 200001 }],
      ["executeTriggerTask"],
      () => expect(TaskMgr.ins.newTasks.map((t) => t.id)).toEqual([2001]),
    ],
    [
      "OnReqSubmitTask",
      [10004, 0, 1001],
      ["executeTriggerTask", "closeTaskStory"],
      () => expect(tips).toEqual(["ServerErrorCode10004"]),
    ],
    ["OnReqContinueTask", [0], [], () => {}],
  ]);
});

describe("AvatarAchieveMgr", () => {
  const achieve = (achieveID: number, status: number, process: number) => ({ achieveID, status, process });
  // Fetched on each check, since an update may replace the held object; undefined before the first
  // list has arrived.
  const held = () => AchieveMgr.ins.achieveObj[10011];
  // Achievement 10011 starts with status 2 and progress 5 and is updated to 4 and 10, with its
  // claimed rewards. The row that adds 10012 also prepares the claim test below, which needs that
  // record to exist.
  run([
    ["OnInitAchieveList", [{ values: [achieve(10011, 2, 5)] }], [], () => expect(held()?.processEx).toBe(5)],
    [
      "OnUpdateAchieve",
      [achieve(10011, 4, 10), [[1, 10]]],
      [],
      () => expect(held()).toMatchObject({ statusEx: 4, processEx: 10, alreadyRewards: [[1, 10]] }),
    ],
    [
      "OnAddNewAchieve",
      [achieve(10012, 2, 10)],
      ["updateAchieve"],
      () => expect(AchieveMgr.ins.achieveObj[10012]).toBeDefined(),
    ],
    ["OnInitCompleteAchieve", [{ values: [achieve(10021, 3, 5)] }], [], () => {}],
  ]);

  test("a claim's answer merges the record it carries and refreshes that achievement", async () => {
    // The answer carries code 0 and the record with status 3 and progress 30, where the row above
    // had added it with 2 and 10.
    const names = await serve("OnReqSubmitAchieve", 0, 10012, achieve(10012, 3, 30));
    expect(names).toContain("updateAchieve");
    // The same name can be sent more than once with different bodies, so the bodies are gathered
    // and searched instead of reading the first.
    expect(h.sent.filter((s) => s[0] === "updateAchieve").map((s) => s[1])).toContain(10012);
    expect(AchieveMgr.ins.achieveObj[10012]?.statusEx).toBe(3);
  });
});

describe("the guide's answers", () => {
  // A failed guide answer closes the mask just as a good one does, so the player is not left
  // behind it; the code only decides whether a tip appears.
  run([
    [
      "OnReqGameGuide",
      [5, 0],
      ["closeGuideMask"],
      () => {
        expect(tips).toEqual(["ServerErrorCode5"]);
        // Set although the code is 5: the flag records that an answer came, not that it succeeded.
        expect(Global.isGuideReturn).toBe(true);
      },
    ],
    ["OnReqGameGuide", [0, 0], ["closeGuideMask"], () => expect(tips).toEqual([])],
  ]);
});

describe("RankMgr", () => {
  test('"reqGetAllRankingList": five pages gathered into three lists, then the screen refreshes once', async () => {
    // The lists are static and would keep pages from an earlier request; starting from null makes
    // the lengths below the result of these five pages alone.
    RankMgr.escapeLists = RankMgr.liveDayLists = RankMgr.achievementLists = RankMgr.rankingLists = null;
    // Five calls arrive but the two refresh names appear once, so the early pages only collect and
    // the screens update when the lists are complete.
    expect(await ask(5, "reqGetAllRankingList")).toEqual(["updateRank", "updateMyRank"]);
    const [escapes, live, points] = (RankMgr.rankingLists ?? []) as (RankingHead | null)[];
    // The five pages end as three lists with rank types 1, 2 and 3 and five entries each, so the
    // pages of one type have been joined.
    expect([escapes, live, points].map((l) => [l?.rankType, l?.showRankingList.length])).toEqual([
      [1, 5],
      [2, 5],
      [3, 5],
    ]);
    const first = escapes?.showRankingList[0] as { dbid: UINT64; name: string };
    // A low word of 100 and a high word of 1: reading the id as 32 bits would lose the 1 and give
    // another player.
    expect(first.dbid).toEqual(new UINT64(100, 1));
    expect((escapes?.myRankingInfo as { dbid?: UINT64 } | undefined)?.dbid).toEqual(new UINT64(2, 0));
  });
});

describe("RechargeMgr, CurrencyMgr", () => {
  const CLOSES = ["closeShopBuy", "closeDiscountBuy", "closeMedicineBuy", "closeNoteBuy"];
  // `delTime` with both words zero is expected to become a `delTimeStamp` of 0, as the row that
  // adds offer 40 checks.
  const offer = (configID: number, count: number, maxCount: number) => ({
    configID,
    count,
    maxCount,
    isOpen: 1,
    resetTime: new UINT64(0x6000_0000, 0),
    delTime: new UINT64(0, 0),
    orderID: "",
  });

  test("a purchase is answered with the sold offer, the gold it gives, then a one-off offer leaves; a second one is refused", async () => {
    // Read before the purchase, so the check is on the 120 gained and not on a fixed total that
    // other tests could shift.
    const gold = ShopMgr.getInstance.getCurrency(1).num;
    // Three calls answer one purchase: the sold offer, the currency change and the removal of the
    // offer. Waiting for fewer would check the gold or the offer too early.
    const names = await ask(3, "reqRecharge", 5, 1, "{}");
    expect(names).toEqual(["updateShopBuy", ...CLOSES]);
    expect(ShopMgr.getInstance.getCurrency(1).num).toBe(gold + 120);
    // Offer 5 can be bought once, so it is gone after the sale; this is also what makes the next
    // request fail.
    expect(ShopMgr.getInstance.getRecharge(5)).toBeNull();
    // The refusal is a single call. It closes the same four dialogs but lacks `updateShopBuy`, as
    // nothing was sold.
    expect(await ask(1, "reqRecharge", 5, 1, "{}")).toEqual(CLOSES);
    expect(tips).toEqual(["ServerErrorCode16002"]);
  });

  test("a QQ Wanba share of the gift claims it: reqADRewards with the gift kind reaches the server", async () => {
    const page = globalThis as Record<string, unknown>;
    // Filled by the fake page object when the SDK registers its share handler; the test calls it
    // later in place of the user's tap on share.
    let onShare: ((shareType: unknown) => void) | undefined;
    page.mqq = {
      setOnShareHandler: (handler: (shareType: unknown) => void) => {
        onShare = handler;
      },
      // Reports success at once with code 0, so the claim follows within the same call.
      shareMessage: (_record: unknown, done: (result: { retCode: number }) => void) => done({ retCode: 0 }),
    };
    try {
      // Has to run after `mqq` is in place, since this is where the share handler is registered.
      QQWBH5Sdk.init();
      // The kind of gift to claim; it comes back as the single argument of the request below.
      Global.giftType = 1;
      systemTicker.advance(300);
      h.sent.length = 0;
      // Marks how many calls the peer has already seen, so that an earlier `reqADRewards` cannot
      // be taken for this one.
      const from = h.peer.calls.length;
      onShare?.("qq");
      expect((await h.peer.waitForCall("reqADRewards", from)).args).toEqual([1]);
      // The reward is answered by two calls. Letting both arrive keeps them out of the next test,
      // which counts the same items before and after its own claim.
      await until(() => closed() >= 2, "the reward's answer");
    } finally {
      // These globals outlive the test, so they are removed even when an expectation above has
      // failed.
      for (const key of ["mqq", "__paySuccess", "__payError", "__payClose"]) delete page[key];
      Global.giftType = undefined;
    }
  });

  test("an advert reward puts the gift's items in the backpack", async () => {
    // An empty backpack has no stack to read, and the fallback to 0 keeps the sum below valid.
    const before = PropManager.ins.getBackPackPropByCid(10001)?.num ?? 0;
    await ask(2, "reqADRewards", 1);
    expect(PropManager.ins.getBackPackPropByCid(10001)?.num).toBe(before + 2);
  });

  // Offer 40 is added and removed within these rows. For currency 3, code 0 sets the amount to
  // 120, and the following update with code 5 carries 1 but must leave 120 untouched.
  run([
    [
      "onAddRecharge",
      [offer(40, 0, 2)],
      [],
      () => expect(ShopMgr.getInstance.getRecharge(40)).toMatchObject({ maxCount: 2, delTimeStamp: 0 }),
    ],
    ["OnReduceRecharge", [40], [], () => expect(ShopMgr.getInstance.getRecharge(40)).toBeNull()],
    ["OnReqPlayVideoAD", [18003, 3, 0], [], () => expect(tips).toEqual(["ServerErrorCode18003"])],
    [
      "OnInitCurrencyWarehouse",
      [{ values: [{ type: 1, num: 5 }] }],
      [],
      () => expect(ShopMgr.getInstance.getCurrency(1).num).toBe(5),
    ],
    [
      "OnUpdateCurrecy",
      [0, { type: 3, num: 120 }],
      [],
      () => expect(ShopMgr.getInstance.getCurrency(3).num).toBe(120),
    ],
    [
      "OnUpdateCurrecy",
      [5, { type: 3, num: 1 }],
      [],
      () => expect(ShopMgr.getInstance.getCurrency(3).num).toBe(120),
    ],
  ]);
});

describe("PropertyMgr", () => {
  // Result 7009 in `OnGameOver` only closes the story screens and records the history, while the
  // same values in `OninitGameOver` also open the restart screen, and so does result 7010. The
  // successful restart has to stay last, because it clears the items and drops the avatar.
  run([
    [
      "OnGameOver",
      [7009, 18, 0, gameOver],
      STORY_CLOSES,
      () => {
        expect(Global.isDeadInBattle).toBe(true);
        // The history is the record with the three loose arguments added, here 7009, 18 and 0 in
        // the order they were sent.
        expect(Global.history).toMatchObject({ ...gameOver, result: 7009, resean: 18, value: 0 });
      },
    ],
    ["OninitGameOver", [7009, 18, 0, gameOver], [...STORY_CLOSES, "openReStart"], () => {}],
    [
      "OnGameOver",
      [7010, 5, 3, gameOver],
      [...STORY_CLOSES, "openReStart"],
      () => expect(bodyOf("openReStart")).toMatchObject({ liveDay: 12, result: 7010, resean: 5, value: 3 }),
    ],
    ["OnReqSleep", [0, 3, 0], ["showBedProcess"], () => expect(bodyOf("showBedProcess")).toBe(3)],
    ["OnReqRestartGame", [9999], [], () => expect(tips).toEqual(["ServerErrorCode9999"])],
    [
      "OnReqRestartGame",
      [0],
      ["closeParticle", "openStart"],
      () => {
        expect(PropManager.ins.propsArr).toEqual([]);
        // The client lets go of the entity at once, so no later row could rely on `Net.avatar`.
        expect(Net.avatar).toBeNull();
      },
    ],
  ]);
});
