// The battle pages in the browser: the fight confirm and camp raid (state 8), the playback of
// states 9 and 13 on the engine clock, the boss tip and the escape result; a screenshot of each.

import { beforeEach, describe, expect, test, vi } from "vitest";
import { GameConfig } from "../../framework/GameConfig";
import { Global } from "../../framework/Global";
import { AudioManager } from "../../framework/game/AudioManager";
import { OtherNotify, WorldNotify } from "../../framework/notify";
import { BoxCapMediator } from "../../framework/other/BoxCapMediator";
import { AvatarStageMgr } from "../../link/net/callbacks/AvatarStageMgr";
import { PropertyMgr } from "../../link/net/callbacks/PropertyMgr";
import { useScreenHarness } from "../../testing/screenHarness";
import type { ReStart } from "../other/ReStart";
import { ReStartMediator } from "../other/ReStartMediator";
import type { BattleEvent } from "./BattleEvent";
import type { BattleInfo } from "./BattleInfo";
import type { BattleTip } from "./BattleTip";
import { BattleTipMediator } from "./BattleTipMediator";
import type { EscapeResult } from "./EscapeResult";
import { sampleStages, seedBackpack, seedStages } from "./testing/worldSeed";
import { WorldDataMgr } from "./WorldDataMgr";
import { WorldEventType as W } from "./WorldEventType";
import type { WorldStage } from "./WorldStage";
import { WorldStageMediator } from "./WorldStageMediator";
import "../../camp/tool/Equipment";
import "../screens";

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
  "EscapeDeathDatas",
];
/**
 * The harness is built at module level and shared by the tests below. `ReStartMediator` is among
 * the mediators because the death test looks up its screen at the end.
 */
const h = useScreenHarness({
  mediators: [WorldStageMediator, BattleTipMediator, BoxCapMediator, ReStartMediator],
  tables: TABLES,
});
/**
 * Looked up at each call, so the singleton is not touched while the module loads.
 */
const mirror = () => WorldDataMgr.getInstance;
/**
 * Expected labels go through the same key lookup as the game, so the checks follow the loaded text
 * table and hold no wording of their own.
 */
const t = (key: string) => GameConfig.getLocationTextByKey(key);
/**
 * Flattens each recorded request to one line, turning the arguments into strings: a call
 * `reqBattle` with 100003, 0 and 1 reads "reqBattle 100003 0 1". A number and its string form
 * therefore compare as equal.
 */
const avatarRequests = () =>
  h.sentBy("avatar").map(([name, ...args]) => [name, ...args.map(String)].join(" "));
/**
 * The page is the panel's first child. The type is the caller's claim and is not checked, so
 * asking for the wrong page only fails at a later property access.
 */
const page = <T>(panel: WorldStage): T => panel.grpPanel!.getChildAt(0) as T;
const resultOpenings = () =>
  h.notes.filter(([n, body]) => n === WorldNotify.openStage && body === W.battleResult);
/**
 * Joins the text of the label's separate runs, because the playback's text is spread over
 * `textFlow`.
 */
const textOf = (info: BattleInfo) => info.lab!.textFlow.map((e) => e.text).join("");

let sounds: string[] = [];

// `Global` and the mirror outlive a single test, so the fields that the tests change are set back
// here. Without this a raid id, a walk or a boss list would leak into the next test.
beforeEach(() => {
  h.player({ Season: 1, TimeSlots: 2, Weather: 1, dateTime: 1, Weight: 3000, SurvivalTime: 3600 });
  seedBackpack([{ configID: 40001, num: 1 }]);
  // Puts the player at 1002, which is why the stage requests expected below carry 1002. It also
  // clears the mirror's current event.
  seedStages(sampleStages(), 1002);
  Global.eventId = 0;
  Global.eventId2 = undefined;
  Global.curScene = WorldNotify.openWorld;
  Global.isWalk = false;
  Global.bossStrategyIdList = [];
  sounds = [];
  // Stands in for the audio call and notes the name, so the playback tests can compare the exact
  // order of sounds.
  vi.spyOn(AudioManager.getInstance, "starButtonAudio").mockImplementation((name) => {
    sounds.push(String(name));
  });
});

/** The wolf at 1002 found by a search, its fight lines and sounds in the mirror. */
function wolfFight(lines: string[], lineSounds: string[]): WorldStage {
  mirror().curCollectFrom = W.search;
  mirror().searchCallBack(100001);
  const panel = h.open<WorldStage>(WorldNotify.openStage, W.battle);
  // The lines go in after the battle page opens and before the caller opens `battleProgress`.
  // Copies are stored so that a change to the mirror's list cannot reach the shared `LINES`.
  mirror().curBattleRecords = [...lines];
  mirror().curBattleRecordsSounds = [...lineSounds];
  return panel;
}

describe("the battle page", () => {
  test("a stage fight: no escape, fight sends the event's choice 1; from the collection point the collection request", async () => {
    const panel = wolfFight([], []);
    const battle = page<BattleEvent>(panel);
    expect(battle.btnOne!.visible).toBe(false);
    expect(battle.btnTwo!.label).toBe(t("elc_1067"));
    await h.screenshot("battle/battle-page");
    h.forget();
    h.tap("btnTwo", battle);
    expect(avatarRequests()).toEqual([`reqTrrigerStageEvent 1002 100001 0 1`]);

    // Only the source changes, while the same page stays open. The second tap must send the other
    // request, so the source has to be read at the tap and not when the page is built.
    mirror().curCollectFrom = W.collectPoint;
    h.forget();
    h.tap("btnTwo", battle);
    expect(avatarRequests()).toEqual([`reqCollectionEvent 1002 100001 0`]);
  });

  test("a camp raid in the camp: escape sends reqEscape, fight sends reqBattle with the raid", async () => {
    Global.curScene = "openMain";
    // A raid has no stage event: the ids in `Global` name the fight and the mirror's `curEvent` is
    // null.
    Global.eventId = Global.eventId2 = 100003;
    mirror().curEvent = null;
    const panel = h.open<WorldStage>(WorldNotify.openStage, W.battle);
    const battle = page<BattleEvent>(panel);
    expect([battle.btnOne!.visible, battle.btnOne!.name, battle.btnOne!.label]).toEqual([
      true,
      "escape",
      t("elc_10172"),
    ]);
    await h.screenshot("battle/raid-page");
    h.forget();
    h.tap("btnOne", battle);
    h.tap("btnTwo", battle);
    expect(avatarRequests()).toEqual(["reqEscape", "reqBattle 100003 0 1"]);
  });

  // The button needs both conditions of `hasBossTip`: the event is in the server's list and the
  // setting has a key for it. With the list [200010] and event 100002 the second holds but the
  // first fails, so there is no button.
  test.each([
    { list: [100002, 200010], event: 100002, tip: true },
    { list: [200010], event: 100002, tip: false },
    // In the server's list but without advice in "Boss_Strategy".
    { list: [100001], event: 100001, tip: false },
    { list: [], event: 100002, tip: false },
  ])("boss check: list $list, event $event → button $tip", ({ list, event, tip }) => {
    Global.bossStrategyIdList = list;
    mirror().curCollectFrom = W.search;
    mirror().searchCallBack(event);
    const battle = page<BattleEvent>(h.open<WorldStage>(WorldNotify.openStage, W.battle));
    expect(battle.isShowTips).toBe(tip);
    // Closing must clear the flag even when it was true, so that it does not outlast the page.
    h.send(WorldNotify.closeStage);
    h.advance(1000);
    expect(battle.isShowTips).toBe(false);
  });

  test("the boss-tip button and the fight button are both tappable on a boss page, each doing its own", () => {
    Global.bossStrategyIdList = [100002];
    mirror().curCollectFrom = W.search;
    mirror().searchCallBack(100002);
    const battle = page<BattleEvent>(h.open<WorldStage>(WorldNotify.openStage, W.battle));
    h.forget();
    h.tap("battleTipBtn", battle.widget as never);
    // One comparison covers both sides: the tap sends the tip's notification alone and no request
    // to the server.
    expect([h.names(), avatarRequests()]).toEqual([[WorldNotify.openBattleTip], []]);
    const tip = h.mediator<BattleTipMediator>(BattleTipMediator.NAME).ui as BattleTip;
    // Engine time runs before and after the confirm so that the tip has opened and then left the
    // stage before the fight button beneath it is tapped.
    h.advance(1000);
    h.tap("btnConfirm", tip);
    h.advance(1000);
    h.forget();
    h.tap("btnTwo", battle);
    expect(avatarRequests()).toEqual(["reqTrrigerStageEvent 1002 100002 0 1"]);
  });
});

describe("the playback", () => {
  // Each line ends in a newline, so the number of newlines in the label equals the number of lines
  // shown.
  const LINES = ["one\n", "two\n", "three\n", "four\n"];

  test("four lines at 0.8 s steps, 3-2-1, the result at 6.4 s; a sound per tick, '0' and missing ones silent", async () => {
    const panel = wolfFight(LINES, ["yy001", "0", "yy003"]);
    h.send(WorldNotify.openStage, W.battleProgress);
    const info = page<BattleInfo>(panel);
    const seen: string[] = [];
    for (let tick = 1; tick <= 7; tick++) {
      // Stopping at 799 ms and then adding 1 ms pins the step to exactly 800 ms: a line that came
      // early would already raise the count here.
      h.advance(799);
      expect(textOf(info).split("\n").length - 1).toBe(tick - 1);
      h.advance(1);
      // The text ends in a newline, so the last piece of the split is empty and the newest line is
      // the one before it: "one\ntwo\n" gives "one", "two", "" and so "two".
      seen.push(textOf(info).split("\n").at(-2) ?? "");
      if (tick === 2) await h.screenshot("battle/playback-midway");
      if (tick === 6) await h.screenshot("battle/playback-countdown");
      expect(resultOpenings()).toEqual([]);
    }
    const n = (k: number) => `${k}${t("elc_1076")}`;
    expect(seen).toEqual(["one", "two", "three", "four", n(3), n(2), n(1)]);
    expect(sounds).toEqual(["yy001", "yy003"]);
    // The eighth tick: four lines and three numbers took 7 × 800 = 5600 ms, and this step reaches
    // 6400 ms.
    h.advance(800);
    expect(resultOpenings()).toHaveLength(1);
  });

  test("a trap plays its description as the one line, then counts down to the result", () => {
    mirror().curCollectFrom = W.search;
    mirror().searchCallBack(200004);
    const panel = h.open<WorldStage>(WorldNotify.openStage, W.trap);
    const info = page<BattleInfo>(panel);
    h.advance(800);
    expect(textOf(info)).toBe(`${t("NormalEventDatas_200004_des")}\n\n`);
    // These three ticks show 3, 2 and 1. With the description before them and the result after, a
    // trap takes five ticks, 4000 ms.
    h.advance(800 * 3);
    expect(resultOpenings()).toEqual([]);
    h.advance(800);
    expect(resultOpenings()).toHaveLength(1);
  });

  test("a text taller than the view keeps its last line in view", () => {
    const panel = wolfFight(
      Array.from({ length: 24 }, (_, i) => `line ${i + 1}\n`),
      [],
    );
    h.send(WorldNotify.openStage, W.battleProgress);
    const info = page<BattleInfo>(panel);
    // Stops on the tick of the last line, before the countdown adds text of its own.
    h.advance(800 * 24);
    const grp = info.grp!;
    // Proves that the text really overflows; otherwise the scroll check below would test nothing.
    expect(grp.contentHeight).toBeGreaterThan(info.scro!.height);
    expect(grp.scrollV).toBe(grp.contentHeight - info.scro!.height);
  });

  test("leaving before the end stops the timer; the next playback starts at 3 in an emptied text", () => {
    const panel = wolfFight(["one\n"], []);
    h.send(WorldNotify.openStage, W.battleProgress);
    const info = page<BattleInfo>(panel);
    h.advance(800 * 2);
    // `_wait` holds the next number to show: the first tick gave the line, the second showed 3 and
    // left 2.
    expect(info._wait).toBe(2);
    h.send(WorldNotify.closeStage);
    // The rest of this playback needs only three more ticks, 2400 ms, so a timer still running
    // would have opened the result by now.
    h.advance(10_000);
    expect(resultOpenings()).toEqual([]);
    expect([info._wait, info.grp!.scrollV, textOf(info)]).toEqual([3, 0, ""]);

    const again = wolfFight(["again\n"], []);
    h.send(WorldNotify.openStage, W.battleProgress);
    h.advance(800 * 2);
    expect(textOf(page<BattleInfo>(again))).toBe(`again\n3${t("elc_1076")}\n`);
  });

  test.each([
    { walk: false, opened: 1 },
    { walk: true, opened: 0 },
  ])("no line: the result at once unless walking ($walk)", ({ walk, opened }) => {
    wolfFight([], []);
    Global.isWalk = walk;
    h.send(WorldNotify.openStage, W.battleProgress);
    // No engine time passes between the opening and this check, so the result must come within the
    // same call.
    expect(resultOpenings()).toHaveLength(opened);
  });
});

describe("the boss tip", () => {
  test("the advised items of the current boss in a row; confirm closes the tip", async () => {
    mirror().curCollectFrom = W.search;
    mirror().searchCallBack(100002);
    const tip = h.open<BattleTip>(WorldNotify.openBattleTip);
    expect(tip.text!.text).toBe(t("elc_10206"));
    // The count comes from the loaded settings for event 100002, so it changes with that data.
    expect(tip.bossStrategyScroller!.dataList.dataProvider?.length).toBe(3);
    expect(tip.btnConfirm!.label).toBe(t("elc_1013"));
    await h.screenshot("battle/boss-tip");
    h.tap("btnConfirm", tip);
    expect(h.names()).toContain(WorldNotify.closeBattleTip);
    h.advance(1000);
    expect(tip.stage).toBeNull();
  });
});

describe("the escape result", () => {
  // Runs the server's escape callback on a bare object that has only `specialTask`, then returns
  // the body of the first pop-up sent, or undefined when there was none.
  const flee = (losts: unknown[], specialTask = 0): EscapeResult | undefined => {
    Global.curScene = "openMain";
    Global.eventId = 0;
    Global.eventId2 = 100003;
    AvatarStageMgr.prototype.OnReqEscape.call({ specialTask } as never, losts);
    h.advance(500);
    return h.notes.find(([n]) => n === OtherNotify.openBoxCap)?.[1] as EscapeResult | undefined;
  };
  // Free slots are padded with null, so this counts the real items: 3 lost items in 8 slots give
  // 3.
  const filled = (box: EscapeResult) =>
    (box.lostsScro!.dataList.dataProvider?.source ?? []).filter((slot) => slot !== null).length;

  // The row has at least 8 slots and grows with the list: 3 items still give 8, 10 items give 10
  // and turn scrolling on.
  test.each([
    { lost: 0, slots: 8, tip: true, scroll: "off" },
    { lost: 3, slots: 8, tip: false, scroll: "off" },
    { lost: 10, slots: 10, tip: false, scroll: "on" },
  ])(
    "$lost lost: $slots slots, the nothing-lost tip $tip, scrolling $scroll",
    async ({ lost, slots, tip, scroll }) => {
      // Five ids repeat with rising amounts, so among ten entries 10001 comes twice, with 1 and
      // with 6. Ten filled slots show that equal ids are not merged.
      const losts = Array.from({ length: lost }, (_, i) => [
        [10001, 40001, 10004, 40009, 10007][i % 5],
        i + 1,
      ]);
      const box = flee(losts)!;
      expect(box.labText!.text).toBe(`${t("elc_10179")}${t("MonsterDatas_1001_name")}${t("elc_10180")}`);
      expect([box.labTips!.visible, box.lostsScro!.scrollPolicyV]).toEqual([tip, scroll]);
      expect(box.lostsScro!.dataList.dataProvider?.length).toBe(slots);
      expect(filled(box)).toBe(lost);
      if (tip) expect(box.labTips!.text).toBe(t("elc_10175"));
      await h.screenshot(`battle/escape-result-${lost}`);
    },
  );

  test.each([
    { eventId: 0, kept: undefined },
    { eventId: 100003, kept: 100003 },
  ])(
    "confirm with the raid id $eventId: eventId2 $kept, the pop-up and panel close, the lost list goes",
    ({ eventId, kept }) => {
      const box = flee([[10001, 2]])!;
      // Set after `flee`, which puts `eventId` to 0 itself. At the confirm, 0 drops `eventId2`,
      // while a raid id still set keeps it.
      Global.eventId = eventId;
      h.forget();
      h.tap("btnSure", box);
      expect(Global.eventId2).toBe(kept);
      expect(h.names()).toEqual(expect.arrayContaining([OtherNotify.closeBoxCap, WorldNotify.closeStage]));
      h.advance(1000);
      expect(Global.losts).toBeUndefined();
    },
  );

  test("a special task running keeps the lost list and shows nothing", () => {
    expect(flee([[10001, 2]], 5)).toBeUndefined();
    expect(Global.losts).toEqual([[10001, 2]]);
  });
});

describe("a death in battle", () => {
  test("the whole playback first; the result page closes the panel and opens the end screen with the record", async () => {
    const panel = wolfFight(["the wolf bites\n"], []);
    // The death arrives before the playback starts. Its first two numbers come back as `result`
    // and `resean` in the end screen's record.
    PropertyMgr.prototype.OnGameOver.call({} as never, 7009, 18, 0, { name: "Hero", liveDay: 4 });
    h.send(WorldNotify.openStage, W.battleProgress);
    expect(h.names()).not.toContain(OtherNotify.openReStart);
    // One line and 3-2-1 take four ticks; the end screen must still be held back here, and the
    // fifth tick opens it.
    h.advance(800 * 4);
    expect(h.names()).not.toContain(OtherNotify.openReStart);
    expect(page<BattleInfo>(panel).lab!.text).toContain("the wolf bites");
    h.advance(800);
    expect(h.names()).toEqual(expect.arrayContaining([WorldNotify.closeStage, OtherNotify.openReStart]));
    const record = h.notes.find(([n]) => n === OtherNotify.openReStart)?.[1];
    expect(record).toMatchObject({ name: "Hero", result: 7009, resean: 18 });
    // The flag must be down again afterwards, or it would still mark a death when the next fight
    // begins.
    expect(Global.isDeadInBattle).toBe(false);
    h.advance(1000);
    const end = h.mediator(ReStartMediator.NAME) as unknown as { screen: ReStart | null };
    expect(end.screen?.labInfo?.text).toContain("Hero");
    await h.screenshot("battle/end-after-battle");
  });
});
