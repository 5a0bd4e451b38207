// A new player's tasks and first tutorial steps against the local peer's demo, through the real
// screens: each scene opens on the server's word, is answered by taps, and closes on its answer.
import { expect, test, vi } from "vitest";
import { Global } from "../../framework/Global";
import { AudioManager } from "../../framework/game/AudioManager";
import { MainNotify, OtherNotify } from "../../framework/notify";
import type { DisplayObject } from "../../platform/engine";
import { TouchEvent } from "../../platform/engine";
import { useScreenHarness } from "../../testing/screenHarness";
import { WorldDataMgr } from "../../world/world/WorldDataMgr";
import { GuideMediator } from "../guide/GuideMediator";
import { GuideMaskMediator } from "../other/GuideMaskMediator";
import { BlackScreenMediator } from "./BlackScreenMediator";
import { TaskListMediator } from "./TaskListMediator";
import { TaskStoryMediator } from "./TaskStoryMediator";
import { TaskStoryTalkMediator } from "./TaskStoryTalkMediator";
import { TaskStoryTween1Mediator } from "./TaskStoryTween1Mediator";
import { TaskStoryTween2Mediator } from "./TaskStoryTween2Mediator";
import { TaskTransitionMediator } from "./TaskTransitionMediator";
import "../screens";

const ALL_TABLES = [
  "AchievementDatas",
  "AvatarDatas",
  "BuildingDatas",
  "DiseaseDatas",
  "EquipDatas",
  "GlobalConfigs",
  "GuideStepDatas",
  "InitItems",
  "Items",
  "LocalizationDatas",
  "MonsterDatas",
  "NormalEventDatas",
  "PropertyDatas",
  "RechargeDatas",
  "SensitiveDatas",
  "SpecialEventDatas",
  "SpecialItemDatas",
  "StageDatas",
  "StoryDatas",
  "TaskDatas",
];

// Twenty tables and a login to the peer: a busy machine needs more than the default half minute.
vi.setConfig({ hookTimeout: 90_000, testTimeout: 60_000 });

const h = useScreenHarness({
  mediators: [
    TaskListMediator,
    TaskStoryMediator,
    TaskStoryTalkMediator,
    TaskStoryTween1Mediator,
    TaskStoryTween2Mediator,
    TaskTransitionMediator,
    BlackScreenMediator,
    GuideMediator,
    GuideMaskMediator,
  ],
  tables: ALL_TABLES,
});

/** The scene a mediator shows, once it is on the stage. */
const shown = (mediator: string): DisplayObject | null => {
  const ui = h.mediator<{ ui: DisplayObject | null }>(mediator).ui;
  return ui?.stage ? ui : null;
};

/** Lets the engine and the peer run until `check` holds. */
async function until(check: () => unknown, what: string): Promise<void> {
  await vi.waitFor(
    () => {
      h.advance(33);
      expect(check(), what).toBeTruthy();
    },
    { timeout: 10_000, interval: 30 },
  );
}

/** A step ended as its control would; the request throttle's window has passed since the last. */
const endStep = (): void => {
  h.advance(300);
  h.send(OtherNotify.closeGuide);
};

test("the road: talk, book, black screen and guide, the map's travel, rest, fever, storm, night, escape", async () => {
  const audio = AudioManager.getInstance;
  for (const name of ["starButtonAudio", "closeButtonOneAudio", "openOrClose", "openBgmAudio"] as const)
    vi.spyOn(audio, name).mockImplementation(() => {});
  Global.isPlayCurMusic = true;
  await h.loginToPeer("road", { role: "Nina" });

  // The waking task is the active one: its talk scene opens on its own.
  await until(() => shown(TaskStoryTalkMediator.NAME), "the talk of 1000");
  h.advance(400);
  const talk = shown(TaskStoryTalkMediator.NAME) as DisplayObject;
  await h.screenshot("tasks/road-1-talk-1000");
  h.tap("continue", talk);
  await until(() => shown(TaskStoryMediator.NAME) && !shown(TaskStoryTalkMediator.NAME), "the book of 1001");
  h.advance(400);

  // The book: three pages on, the camp choice.
  const book = shown(TaskStoryMediator.NAME) as DisplayObject;
  for (let i = 0; i < 3; i++) {
    h.tap("next", book);
    h.advance(200);
  }
  h.tapItem("storyBtns", 0, book);
  await until(
    () => shown(GuideMediator.NAME) && shown(BlackScreenMediator.NAME),
    "the guide and the black screen",
  );
  // 1000 recorded by the talk's answer: its yy003 hand-over, half-way.
  h.advance(2500);
  await h.screenshot("tasks/road-2-black-screen-and-gate-step");
  h.advance(2000);
  expect(shown(BlackScreenMediator.NAME)).toBeNull();

  // The gate step is ended as its control would; the mask waits for the server's next step.
  h.forget();
  endStep();
  expect(h.sentBy("avatar")).toContainEqual(["reqGameGuide", 1000]);
  await until(() => h.names().includes(OtherNotify.closeGuideMask), "the answer to step 1000");
  const guide = h.mediator<{ record: { id: number } | null }>(GuideMediator.NAME);
  expect(guide.record?.id).toBe(1001);
  endStep();
  await until(() => guide.record?.id === 1002, "step 1002 over the map");
  endStep();
  await until(() => guide.record?.id === 1003, "step 1003");
  endStep();
  await until(() => guide.record === null && !shown(GuideMaskMediator.NAME), "the end of the map steps");

  // 1002: the travel choice sets off for the pine wood, where the search steps begin.
  await until(() => shown(TaskStoryMediator.NAME), "the book of 1002");
  h.advance(400);
  h.tapItem("storyBtns", 0, shown(TaskStoryMediator.NAME) as DisplayObject);
  await until(() => guide.record?.id === 2001, "step 2001 in the pine wood");
  endStep();
  await until(() => guide.record?.id === 2002, "step 2002");
  endStep();
  await until(() => guide.record === null && !shown(GuideMaskMediator.NAME), "the search reported");
  // Take-all is named once the search's loot is there.
  const stage = WorldDataMgr.getInstance;
  stage.reqSearchStage(1002);
  await until(() => stage.curEvent !== null, "the search's event");
  stage.reqTriggerStageEvent(0, undefined, 1002);
  await until(() => guide.record?.id === 2003, "step 2003 with the loot");
  endStep();
  await until(() => guide.record === null && !shown(GuideMaskMediator.NAME), "the end of the search steps");

  // 1003: the sleep choice; the fever task follows with its fade scene and the danger sound.
  await until(() => shown(TaskStoryMediator.NAME), "the book of 1003");
  h.advance(400);
  h.tapItem("storyBtns", 0, shown(TaskStoryMediator.NAME) as DisplayObject);
  await until(() => shown(TaskStoryTween1Mediator.NAME), "the fade scene of 4001");
  h.advance(4000);
  await h.screenshot("tasks/road-3-fade-4001");
  h.tapItem("storyBtns", 0, shown(TaskStoryTween1Mediator.NAME) as DisplayObject);

  // The storm, the special task, opens once the fever is answered.
  await until(
    () => shown(TaskStoryTween2Mediator.NAME) && !shown(TaskStoryTween1Mediator.NAME),
    "the mask scene",
  );
  h.advance(5100);
  await h.screenshot("tasks/road-4-mask-3001");
  const mask = shown(TaskStoryTween2Mediator.NAME) as DisplayObject;
  h.tap("next", mask);
  h.tap("continue", mask);
  await until(() => !shown(TaskStoryTween2Mediator.NAME), "the storm answered");

  // The night is a Normal task: it opens from the task list.
  await until(() => h.names().includes(MainNotify.executeTriggerTask), "the night's task");
  const list = h.open(MainNotify.openTaskList);
  await h.screenshot("tasks/road-5-task-list");
  const night = h.part<{ dataList: { dataProvider: { source: Array<{ id: number }> } } }>("tasks", list);
  const row = night.dataList.dataProvider.source.findIndex((t) => t.id === 2002);
  h.tapItem("tasks", row, list);
  await until(() => shown(TaskTransitionMediator.NAME), "the transition of 2002");
  h.advance(1000);
  const transition = shown(TaskTransitionMediator.NAME) as DisplayObject;
  transition.dispatchEvent(new TouchEvent(TouchEvent.TOUCH_TAP, true, true));

  // The escape wants the ruins' item: refused, its book closes.
  await until(() => shown(TaskStoryMediator.NAME) && !shown(TaskTransitionMediator.NAME), "the book of 1040");
  h.advance(400);
  const escapeBook = shown(TaskStoryMediator.NAME) as DisplayObject;
  h.tap("next", escapeBook);
  h.advance(200);
  h.forget();
  h.tapItem("storyBtns", 0, escapeBook);
  await until(() => !shown(TaskStoryMediator.NAME), "the refused escape");
  expect(h.tips).toEqual(["任务未完成"]);
}, 60_000);
