// The stage panel and its pages in the browser: each state as the event flow opens it, the taps a
// player makes and the requests they send, and a screenshot of each state.

import { beforeEach, describe, expect, test } from "vitest";
import { GameConfig } from "../../framework/GameConfig";
import { GameDefine } from "../../framework/GameDefine";
import { Global } from "../../framework/Global";
import { LoginNotify, OtherNotify, WorldNotify } from "../../framework/notify";
import { BoxCapMediator } from "../../framework/other/BoxCapMediator";
import { AvatarStageMgr } from "../../link/net/callbacks/AvatarStageMgr";
import { ShopMgr } from "../../progression/shop/ShopMgr";
import { useScreenHarness } from "../../testing/screenHarness";
import type { BattleResult } from "./BattleResult";
import type { MonkeyEvent } from "./MonkeyEvent";
import type { TempStorage } from "./TempStorage";
import {
  collections,
  type Item,
  sampleStages,
  seedBackpack,
  seedFriendliness,
  seedStages,
} from "./testing/worldSeed";
import { WorldDataMgr } from "./WorldDataMgr";
import { WorldEventType as W } from "./WorldEventType";
import type { WorldStage } from "./WorldStage";
import { WorldStageMediator } from "./WorldStageMediator";
import "../screens";

/**
 * Each test seeds the player, backpack and stages, sets the current and the tapped stage on the
 * data manager, opens a state by its notification, then taps parts of the page shown. What follows
 * is read from the harness, which records requests, notifications and tips. A server answer is
 * played by calling the avatar callback by hand, and time passes through the harness clock.
 * Records pile up from the opening on, so a test that compares an exact list of requests after a
 * tap first calls forget when the opening may have sent some.
 */
const TABLES = [
  "LocalizationDatas",
  "GlobalConfigs",
  "SensitiveDatas",
  "StageDatas",
  "NaturalDatas",
  "NormalEventDatas",
  "Items",
  "MonsterDatas",
  "BattleContentDatas",
  "RechargeDatas",
];
/**
 * BoxCapMediator is registered beside the panel's own mediator because the friendliness pop-up is
 * reached through it, not through the panel.
 */
const h = useScreenHarness({ mediators: [WorldStageMediator, BoxCapMediator], tables: TABLES });
/**
 * A function, so that each use reads the instance of that moment instead of one held since the
 * module loaded.
 */
const mirror = () => WorldDataMgr.getInstance;
const t = (key: string) => GameConfig.getLocationTextByKey(key);
/** The server's answers, as the player entity receives them. */
const server = AvatarStageMgr.prototype;
/**
 * One string per request, such as "reqMoveTo 1003". Every argument passes through String, so a
 * number 0 and a bigint 0 read alike: the comparisons fix values, not their types.
 */
const avatarRequests = () =>
  h.sentBy("avatar").map(([name, ...args]) => [name, ...args.map(String)].join(" "));

/**
 * The extra fields are spread last and win over the defaults: { TimeSlots: 6 } replaces the 2 and
 * leaves the other fields alone.
 */
function seedPlayer(extra: Record<string, unknown> = {}): void {
  h.player({ Season: 1, TimeSlots: 2, Weather: 1, dateTime: 1, Weight: 3000, SurvivalTime: 3600, ...extra });
}

/** Opens a state of the panel and gives the panel. */
function openState(state: number): WorldStage {
  return h.open<WorldStage>(WorldNotify.openStage, state);
}

/**
 * The page is the first child of grpPanel, and the type is the caller's claim, unchecked at run
 * time. Look it up again after a change of state, since a kept reference may be the former page.
 * The collection list is no page: it shows in the panel's own scro.
 */
const page = <T>(panel: WorldStage): T => panel.grpPanel!.getChildAt(0) as T;
/**
 * Copies each item, because an accepted take lowers the count in the current list and must not
 * alter the test's own objects.
 */
const lootOf = (items: Item[]) => items.map((i) => ({ ...i }));

beforeEach(() => {
  seedPlayer();
  seedBackpack([
    { configID: 40001, num: 1 },
    { configID: 10001, num: 3 },
    { configID: 10004, num: 2 },
  ]);
  // The second argument is where the player stands, here the camp stage 1001. Tests that seed
  // again with 1003 set no address afterwards, and their requests still name 1003.
  seedStages(
    sampleStages({ 1003: { isCollection: 1, collList: collections(1, [300003, 12, 20], [300005, 6, 6]) } }),
    1001,
  );
  // Global outlives a single test, so its fields are put back here. The raid test leaves eventId
  // at 100003, which would otherwise change where the back button leads in later tests.
  Global.eventId = 0;
  Global.eventId2 = undefined;
  Global.curScene = WorldNotify.openWorld;
  Global.isWalk = false;
  Global.curIctId = undefined;
  Global.curEventId = undefined;
});

describe("travel and search", () => {
  test("state 0: the travel time to the tapped stage; go sends the move, cancel forgets the target", async () => {
    // Only the tapped stage is set; the player still stands at 1001, so there is a way to travel.
    mirror().curClickAdd = 1003;
    const panel = openState(W.gotoAddress);
    expect(panel.labTitle!.text).toBe(t("StageDatas_1003_name"));
    const go = page<{ labText: { text: string } }>(panel);
    // Only the words around the time are fixed; any non-empty text may stand between them. Both
    // texts go into the pattern as they are, so they must hold no characters special to regular
    // expressions.
    expect(go.labText.text).toMatch(new RegExp(`^${t("elc_1045")}.+${t("elc_1080")}$`));
    await h.screenshot("world/state-0-travel");
    h.tap("btnTwo", page(panel));
    expect(avatarRequests()).toEqual(["reqMoveTo 1003"]);
    h.tap("btnOne", page(panel));
    expect(mirror().curClickAdd).toBe(0);
    expect(h.names()).toContain(WorldNotify.closeStage);
  });

  test("state 1: storage, search and the collection list; search sends the request", async () => {
    // Both addresses are the same: the player already stands on the tapped stage, which searching
    // needs and travelling does not.
    mirror().curAddress = mirror().curClickAdd = 1003;
    const panel = openState(W.search);
    expect(panel.labProgress!.text).toBe(`${t("elc_1017")}: 0/5`);
    await h.screenshot("world/state-1-search");
    h.forget();
    h.tap("btnTwo", page(panel));
    expect(avatarRequests()).toEqual(["reqSearchStage 1003"]);
  });
});

describe("loot", () => {
  // The end request "reqStageEventEnd 1003 200012" is made of the stage and the event set here.
  // With the search as the source the loot page's second button reads elc_1069; after a collection
  // it reads elc_1071.
  const atStage = (loot: Item[]) => {
    mirror().curAddress = mirror().curClickAdd = 1003;
    mirror().curCollectFrom = W.search;
    mirror().searchCallBack(200012);
    mirror().curItemList = lootOf(loot);
  };

  test("state 7: two items in five slots; one take, then take all; the event ends once", async () => {
    atStage([
      { configID: 10007, num: 2 },
      { configID: 40009, num: 1 },
    ]);
    Global.curIctId = 1003;
    const panel = openState(W.collectResult);
    const result = page<BattleResult>(panel);
    // Two items are filled up to five slots, so the later check of the item list compares only its
    // first two entries.
    expect(result.scro!.dataCollection!.source).toHaveLength(5);
    expect(result.btnTwo!.label).toBe(t("elc_1069"));
    await h.screenshot("world/state-7-loot");
    // The event ends as the loot opens, before anything is taken.
    expect(avatarRequests()).toContain("reqStageEventEnd 1003 200012");

    h.forget();
    h.tapItem("scro", 0, result);
    expect(avatarRequests()).toEqual(["reqGetPropFromEventItemList 1003 10007 1"]);
    // Code 0 accepts the take. The answer names no item, so the unit comes off the slot remembered
    // from the tap: 10007 goes from 2 to 1 and 40009 stays.
    server.OnReqGetPropFromEventItemList.call({}, 0);
    expect(mirror().curItemList.slice(0, 2)).toEqual([
      { configID: 10007, num: 1 },
      { configID: 40009, num: 1 },
    ]);
    // The forget above dropped the first end request, so finding none here means that the take did
    // not send a second.
    expect(avatarRequests()).not.toContain("reqStageEventEnd 1003 200012");

    h.forget();
    h.tap("btnOne", result);
    expect(avatarRequests()).toEqual(["reqGetAllPropFromStageEvent 1003"]);
  });

  test("a refused single take forgets the slot: the next refresh takes nothing off", () => {
    atStage([{ configID: 10007, num: 2 }]);
    const result = page<BattleResult>(openState(W.collectResult));
    h.tapItem("scro", 0, result);
    // Any code but 0 would do as a refusal here. Were the tapped slot still remembered, the
    // refresh on the next line would lower 10007 from 2 to 1.
    server.OnReqGetPropFromEventItemList.call({}, 3003);
    h.send(WorldNotify.updateStage, W.collectResult);
    expect(mirror().curItemList[0]).toEqual({ configID: 10007, num: 2 });
  });

  test("an empty loot shows its text and no take-all", async () => {
    atStage([]);
    const result = page<BattleResult>(openState(W.collectResult));
    expect(result.labText!.text).toBe(t("elc_1072"));
    expect(result.btnOne!.visible).toBe(false);
  });
});

describe("the monkey", () => {
  const atMonkey = () => {
    mirror().curAddress = mirror().curClickAdd = 1005;
    mirror().searchCallBack(200013);
  };

  test("level 2 of 4: its word, the gift pop-up with the wanted gifts, and the giving", async () => {
    seedFriendliness(2);
    atMonkey();
    const panel = openState(W.monkey);
    const monkey = page<MonkeyEvent>(panel);
    expect(monkey.labTips!.text).toBe(`${t("elc_1064")}: ${t("elc_10011")}`);
    await h.screenshot("world/state-12-monkey");
    h.tap("btnTwo", monkey);
    h.advance(100);
    await h.screenshot("world/monkey-gifts");
    const gifts = monkey._panel!;
    // 20002 is listed although the seeded backpack holds none: the list shows what is wanted, not
    // only what the player owns.
    expect(gifts.scro!.dataCollection!.source).toEqual([
      [10001, 2],
      [20002, 1],
    ]);
    h.forget();
    h.tap("btnSure", gifts);
    // The pattern fixes the stage, the event and the closing 0 and leaves what stands between them
    // open. Only the first request is looked at.
    expect(avatarRequests()[0]).toMatch(/^reqTrrigerStageEvent 1005 200013 .* 0$/);
  });

  test("the gift answer replaces the gift pop-up with the friendliness pop-up", async () => {
    seedFriendliness(1);
    atMonkey();
    const monkey = page<MonkeyEvent>(openState(W.monkey));
    h.tap("btnTwo", monkey);
    h.advance(100);
    // Kept before the answer, because the check below is about this very pop-up having left its
    // parent, whatever the monkey page holds by then.
    const gifts = monkey._panel!;
    // The new level must be in place before the answer is played, since the answer opens the
    // pop-up that shows it.
    seedFriendliness(2);
    server.OnReqTrrigerStageEvent.call({}, 0, { values: [] });
    h.advance(100);
    expect(gifts.parent).toBeNull();
    await h.screenshot("world/monkey-friendliness");
    h.forget();
    h.advance(300);
    const box = h.mediator<BoxCapMediator>(BoxCapMediator.NAME).ui as unknown as { btnSure: never };
    h.tap("btnSure", box as never);
    expect(h.names()).toContain(OtherNotify.closeBoxCap);
  });

  test("level 4 of 4: the gift button is grey at the opening", () => {
    seedFriendliness(4);
    atMonkey();
    const monkey = page<MonkeyEvent>(openState(W.monkey));
    expect(monkey.btnTwo!.touchEnabled).toBe(false);
  });
});

describe("ruins, storage, the way home", () => {
  test("state 14: leave reopens the search, explore triggers the event", async () => {
    mirror().curAddress = mirror().curClickAdd = 1006;
    mirror().searchCallBack(200011);
    const panel = openState(W.ruins);
    await h.screenshot("world/state-14-ruins");
    h.forget();
    h.tap("btnTwo", page(panel));
    expect(avatarRequests()[0]).toMatch(/^reqTrrigerStageEvent 1006 200011 .* 0$/);
    h.tap("btnOne", page(panel));
    // The body carries the state, so the name alone would not tell the search from any other
    // opening.
    expect(h.notes.some(([n, b]) => n === WorldNotify.openStage && b === W.search)).toBe(true);
  });

  test("state 2: the storage beside the backpack; a tap on a backpack stack puts one unit in", async () => {
    seedStages(sampleStages({ 1003: { itemList: [{ configID: 20002, num: 1 }] } }), 1003);
    const panel = openState(W.temp);
    await h.screenshot("world/state-2-storage");
    h.forget();
    const storagePage = page<TempStorage>(panel);
    const shown = (storagePage.scroBack!.dataCollection!.source ?? []) as Array<{
      configId: number;
      id: string;
    }>;
    // The row is searched for, so the test does not depend on the order in which the backpack is
    // shown.
    const row = shown.findIndex((p) => p.configId === 10001);
    h.tapItem("scroBack", row, storagePage);
    const stack = shown[row];
    // The request carries the stack's own id, not the item number 10001, and a count of 1 although
    // the stack holds 3.
    expect(avatarRequests()).toEqual([`reqPutPropIntoStageItemList 1003 ${String(stack?.id)} 1`]);
  });

  test("state 11: the camp stage offers the way home", async () => {
    const panel = openState(W.gotoHome);
    await h.screenshot("world/state-11-home");
    h.forget();
    h.tap("btnTwo", page(panel));
    expect(avatarRequests()).toEqual(["reqEnterStage 1001"]);
  });
});

describe("collection", () => {
  // Stage 1003 with its search done. The 0 in the second entry makes 300005 the used-up row, while
  // 300003 still has 12; the stored item is what lights the storage's red dot.
  const atFinished = () => {
    seedStages(
      sampleStages({
        1003: {
          isSearchEnd: 1,
          progress: 5,
          isCollection: 1,
          collList: collections(1, [300003, 12, 20], [300005, 0, 6]),
          itemList: [{ configID: 20002, num: 1 }],
        },
      }),
      1003,
    );
  };

  test("state 3: a finished stage's storage (red dot) and collection list", async () => {
    atFinished();
    const panel = openState(W.search); // a finished stage moves on to its collection point
    const point = page<{ btnOne: { redPoint?: { visible: boolean } }; btnTwo: { visible: boolean } }>(panel);
    expect(point.btnTwo.visible).toBe(true);
    expect(point.btnOne.redPoint?.visible).toBe(true);
    await h.screenshot("world/state-3-collect-point");
    h.tap("btnTwo", page(panel));
    expect(h.notes.some(([n, b]) => n === WorldNotify.openStage && b === W.collectList)).toBe(true);
  });

  test("state 4: one row per entry of the season; a used-up row answers with a tip and sends nothing", async () => {
    atFinished();
    const panel = openState(W.collectList);
    expect(panel.scro!.visible).toBe(true);
    expect(panel.scro!.dataCollection!.source).toHaveLength(2);
    expect(panel.scro!.scrollPolicyV).toBe("off");
    await h.screenshot("world/state-4-collect-list");
    h.forget();
    h.tapItem("scro", 1, panel);
    const row = (panel.scro!.dataList as unknown as { getRendererAt(i: number): never }).getRendererAt(1);
    h.tap("btnSure", row);
    expect(h.tips).toEqual([t("elc_1098")]);
    expect(avatarRequests()).toEqual([]);
    const first = (panel.scro!.dataList as unknown as { getRendererAt(i: number): never }).getRendererAt(0);
    h.tap("btnSure", first);
    expect(h.notes.some(([n, b]) => n === WorldNotify.openStage && b === W.collectPanel)).toBe(true);
  });

  test("states 5 and 6: the bare hand sends the 64-bit zero; the progress opens the loot 1500 ms later", async () => {
    atFinished();
    // The callback leads to the tool choice by itself, so no state is opened by hand and the panel
    // is taken from the mediator after 400 ms.
    mirror().searchCallBack(300003, W.collectPoint);
    h.advance(400);
    const panel = h.mediator<WorldStageMediator>(WorldStageMediator.NAME).ui as WorldStage;
    await h.screenshot("world/state-5-tools");
    h.forget();
    // Its tools: 50005, not worn (covered), and the hand 40000.
    h.tap("frame0", page(panel));
    expect([h.tips, avatarRequests()]).toEqual([[t("elc_10073")], []]);
    h.tap("frame1", page(panel));
    expect(avatarRequests()).toEqual(["reqCollectionEvent 1003 300003 0"]);

    server.OnReqCollectionEvent.call({}, 0, { values: [{ configID: 10004, num: 2 }] });
    // The two waits stand on either side of the 1500 ms: at 750 no loot state may have opened, at
    // 1550 it must have.
    h.advance(750);
    await h.screenshot("world/state-6-progress");
    expect(h.notes.some(([n, b]) => n === WorldNotify.openStage && b === W.collectResult)).toBe(false);
    h.advance(800);
    expect(h.notes.some(([n, b]) => n === WorldNotify.openStage && b === W.collectResult)).toBe(true);
    expect(page<BattleResult>(panel).btnTwo!.label).toBe(t("elc_1071"));
  });

  test("a closed panel calls its progress off: no loot state opens under whatever comes next", () => {
    atFinished();
    mirror().searchCallBack(300003, W.collectPoint);
    server.OnReqCollectionEvent.call({}, 0, { values: [{ configID: 10004, num: 2 }] });
    // The panel closes 500 ms into the progress. The 3000 ms that follow go well past the 1000
    // still left, so an uncancelled timer would show up.
    h.advance(500);
    h.send(WorldNotify.closeStage);
    h.forget();
    h.advance(3000);
    expect(h.names()).not.toContain(WorldNotify.openStage);
    expect(avatarRequests()).toEqual([]);
  });
});

describe("back navigation", () => {
  type Case = [name: string, finished: boolean, state: number, back: number | "close"];
  const cases: Case[] = [
    ["storage of a finished stage: its collection point", true, W.temp, W.collectPoint],
    ["storage of an unfinished stage: the search", false, W.temp, W.search],
    ["loot of a finished stage: the collection list", true, W.collectResult, W.collectList],
    ["loot of an unfinished stage: the search", false, W.collectResult, W.search],
    ["tool choice of a finished stage: the collection list", true, W.collectPanel, W.collectList],
    ["the collection list: the collection point", true, W.collectList, W.collectPoint],
    ["the search page: the panel closes", false, W.search, "close"],
  ];
  test.each(cases)("%s", (_name, finished, state, back) => {
    seedStages(
      sampleStages({ 1003: { isSearchEnd: finished ? 1 : 0, collList: collections(1, [300003, 5, 20]) } }),
      1003,
    );
    // The source given here agrees with the seeded stage: the collection point when finished, the
    // search when not.
    mirror().searchCallBack(300003, finished ? W.collectPoint : W.search);
    const panel = openState(state);
    h.forget();
    h.tap("btnBack", panel);
    if (back === "close") expect(h.names()).toContain(WorldNotify.closeStage);
    else {
      expect(h.names()).not.toContain(WorldNotify.closeStage);
      const shownPage = panel.grpPanel!.numChildren ? panel.grpPanel!.getChildAt(0) : null;
      const expected: Record<number, unknown> = {
        [W.collectPoint]: panel.collectionPoint,
        [W.search]: panel.search,
        [W.collectList]: null,
      };
      // The list has no page in grpPanel, so it is judged by the visibility of scro; the other
      // states are compared with the panel's own page objects.
      if (back === W.collectList) expect(panel.scro!.visible).toBe(true);
      else expect(shownPage).toBe(expected[back]);
    }
  });

  test("during a camp raid the back button closes the panel", () => {
    // A non-zero event id outranks the usual way back: without it this loot state would return to
    // the search or the collection list.
    Global.eventId = 100003;
    const panel = openState(W.collectResult);
    h.tap("btnBack", panel);
    expect(h.names()).toContain(WorldNotify.closeStage);
  });
});

describe("the night offer of the travel state", () => {
  const night = GameDefine.TimeSlots.Night;
  test.each([
    ["night of day 17: offered once", 17, night, 1],
    ["night of day 16: never", 16, night, 0],
    ["evening of day 17: never", 17, 6, 0],
  ])("%s", (_name, day, slot, offers) => {
    // Days count from 1: day 17 gives 16 * 86400 + 100 = 1382500 seconds, just inside the
    // seventeenth day.
    seedPlayer({ SurvivalTime: (day - 1) * 86400 + 100, TimeSlots: slot });
    ShopMgr.getInstance.initRecharge([{ configID: 6, count: 0, maxCount: 1, isOpen: true }]);
    mirror().curClickAdd = 1003;
    openState(W.gotoAddress);
    // The second opening without a close between them proves that the offer is not repeated.
    openState(W.gotoAddress);
    expect(h.names().filter((n) => n === LoginNotify.openPopup)).toHaveLength(offers);
    // The flag is down in all three cases, offer or not, so it does not tell whether one was made.
    // Closing the panel raises it again.
    expect(Global.isShoeBuyShow).toBe(false);
    h.send(WorldNotify.closeStage);
    expect(Global.isShoeBuyShow).toBe(true);
  });
});

test("the close name's steps run with no panel open: flags back, the event forgotten, the map's help", () => {
  mirror().searchCallBack(200012);
  h.send(WorldNotify.closeStage);
  h.advance(1000);
  // Each flag is set to the opposite of what the close must leave, so the check passes only if the
  // close really writes them.
  Object.assign(Global, { isWorldStage: true, isInGoPanel: true, isShoeBuyShow: false });
  mirror().curEvent = { id: 200012 } as never;
  h.forget();
  h.send(WorldNotify.closeStage);
  expect([Global.isWorldStage, Global.isInGoPanel, Global.isShoeBuyShow]).toEqual([false, false, true]);
  expect(mirror().curEvent).toBeNull();
  expect(h.names()).toContain(OtherNotify.openHelpImg);
  expect(Global.curHelpShow).toBe(GameDefine.HelpShowType.world);
});
