/*
 * Drives the task list, the story scenes, the transition and the black screen through their real
 * mediators, with four tables loaded and no server behind them. Each test sets the player's
 * properties, opens a scene by notification, moves the clock by hand, and then reads visible
 * parts, sent requests, notifications and recorded sound calls. Tasks, music and walking are
 * shared global state, so a hook resets them before each test. Answers never arrive on their own:
 * a scene that waits for one stays open until the test closes it.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import { StoryDatasTableManager, TaskDatasTableManager, type TaskEntity } from "../../data";
import { Global } from "../../framework/Global";
import { AudioManager, type AudioObject } from "../../framework/game/AudioManager";
import { ResPool } from "../../framework/game/ResPool";
import { MainNotify } from "../../framework/notify";
import type { ScrollerEx } from "../../framework/ScrollerEx";
import { services } from "../../framework/services";
import { type DisplayObject, TouchEvent } from "../../platform/engine";
import { flushValidation, type Label } from "../../platform/ui";
import { useScreenHarness } from "../../testing/screenHarness";
import { WorldDataMgr } from "../../world/world/WorldDataMgr";
import type { BlackScreen } from "./BlackScreen";
import { BlackScreenMediator } from "./BlackScreenMediator";
import type { TaskItem } from "./TaskItem";
import type { TaskList } from "./TaskList";
import { TaskListMediator } from "./TaskListMediator";
import { TaskMgr } from "./TaskMgr";
import type { TaskStory } from "./TaskStory";
import { TaskStoryMediator } from "./TaskStoryMediator";
import type { TaskStoryTalk } from "./TaskStoryTalk";
import { TaskStoryTalkMediator } from "./TaskStoryTalkMediator";
import type { TaskStoryTween1 } from "./TaskStoryTween1";
import { TaskStoryTween1Mediator } from "./TaskStoryTween1Mediator";
import type { TaskStoryTween2 } from "./TaskStoryTween2";
import { TaskStoryTween2Mediator } from "./TaskStoryTween2Mediator";
import type { TaskTransition } from "./TaskTransition";
import { TaskTransitionMediator } from "./TaskTransitionMediator";
import "../screens";

// Loading the tables and the theme, and screenshots, can outlast the defaults on a busy machine.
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
  ],
  tables: ["LocalizationDatas", "GlobalConfigs", "TaskDatas", "StoryDatas"],
});

/**
 * Put into the player's properties; the open and close reports of the Task panel must carry this
 * id.
 */
const DBID = 77;
/** The sound calls the scenes made, as "name arg". */
let sounds: string[];

// These globals and the task manager outlive a test. isPlayCurMusic has to be true again, because
// starting a task's music clears it and a later scene would then start none.
beforeEach(() => {
  TaskMgr.ins.empty();
  Global.curTask = null;
  Global.curMusicName = undefined;
  Global.isPlayCurMusic = true;
  Global.isWalk = false;
  Global.taskStoryType = 0;
  sounds = [];
  const audio = AudioManager.getInstance;
  // The calls are recorded in order and nothing is played, so a test can check that one sound
  // stops before another starts.
  for (const name of ["starButtonAudio", "closeButtonOneAudio", "openOrClose"] as const)
    vi.spyOn(audio, name).mockImplementation((arg?: unknown) => void sounds.push(`${name} ${String(arg)}`));
  // Both the start and the hand-back of task music ask this getter before they touch the
  // background music; with false, no openOrClose call would be recorded.
  vi.spyOn(audio, "enablebg", "get").mockReturnValue(true);
});

/**
 * Builds a task through the manager, with its type read from the task table. An id the manager
 * makes no task for throws here, so a test fails at its set-up and not later in a scene.
 */
const task = (id: number, status = 1): TaskEntity => {
  const type = TaskDatasTableManager.getInstance.getKeyIdToObject(id)?.type;
  const entity = TaskMgr.ins.__createTask({ taskID: id, status, type });
  if (!entity) throw new Error(`no task ${id}`);
  return entity;
};
/**
 * Returns the visible ones of the named parts in the order they were asked for, so an expected
 * list also proves that the others are hidden.
 */
const visible = (screen: DisplayObject, ...parts: string[]) =>
  parts.filter((p) => h.part<DisplayObject>(p, screen).visible);
const label = (path: string, screen?: DisplayObject) => h.part<Label>(path, screen).text;
/** The transition is one tap area: its labels take no touch of their own. */
const tapScene = (scene: DisplayObject) =>
  scene.dispatchEvent(new TouchEvent(TouchEvent.TOUCH_TAP, true, true));
/**
 * Leaves out the panel's open and close reports, which go through the same avatar.
 */
const submitted = () => h.sentBy("avatar").filter(([n]) => n === "reqSubmitTask");
/** The pool's loads of pictures so far, as "folder name" (the loads go on). */
const pictures = () => {
  const spy = vi.spyOn(ResPool.getInstance, "getResByUrl");
  // Hands back a function, so the calls are read when the test asks and include the loads made
  // after this point.
  return () => spy.mock.calls.map(([folder, name]) => `${folder}${name}`);
};

describe("the task list", () => {
  // Six tasks in mixed order of status, type and id, so the list's own sorting and filtering must
  // produce the rows. The tapping tests depend on the resulting row numbers.
  const fill = () =>
    TaskMgr.ins.initTaskList([
      { taskID: 1040, status: 1, type: 1 },
      { taskID: 1003, status: 3, type: 1 },
      { taskID: 2002, status: 1, type: 2 },
      { taskID: 2001, status: 2, type: 2 },
      { taskID: 1002, status: 1, type: 1 },
      { taskID: 1000, status: 2, type: 1 },
    ]);

  test("rows by status then id, shown tasks only; done rows greyed; tips of the newest story tasks", async () => {
    fill();
    const list = h.open<TaskList>(MainNotify.openTaskList);
    // Runs the pending layout now; the row renderers are read directly afterwards and have to
    // exist by then.
    flushValidation();
    const rows = h.part<ScrollerEx>("tasks", list).dataList;
    const items = [0, 1, 2, 3, 4].map((i) => rows?.getRendererAt(i) as TaskItem | null);
    // Status 1 comes first with 1002, 1040 and 2002, then status 2 with 2001, then status 3 with
    // 1003. Task 1000 was put in as well but gets no row.
    expect(items.map((r) => (r?.data as TaskEntity | undefined)?.id)).toEqual([1002, 1040, 2002, 2001, 1003]);
    // Only 2001, the one with status 2, is drawn as completed; status 3 keeps the ordinary look.
    expect(items.map((r) => r?.currentState)).toEqual([
      "haveInHand",
      "haveInHand",
      "haveInHand",
      "completed",
      "haveInHand",
    ]);
    expect(label("headline", list)).toBe("任务");
    expect(label("taskTipLab", list)).toBe("提示");
    // Newest first: 1003 (status 3), 1040 (no tip, keeps its line hidden), 1002.
    expect(visible(list, "taskTipLab1", "taskTipLab2", "taskTipLab3")).toEqual([
      "taskTipLab1",
      "taskTipLab3",
    ]);
    expect(label("taskTipLab1", list)).toBe("在床铺上睡一觉就能恢复精神");
    expect(label("taskTipLab3", list)).toBe("背包里有3个野果就能完成寻找食物");
    await h.screenshot("tasks/task-list");
  });

  test("without a story task the tips box hides; back closes the list", () => {
    // 2002 has type 2, so there is a row to show but no story task to take a tip from.
    TaskMgr.ins.initTaskList([{ taskID: 2002, status: 1, type: 2 }]);
    const list = h.open<TaskList>(MainNotify.openTaskList);
    expect(h.part<DisplayObject>("taskTip", list).visible).toBe(false);
    h.tap("bg.btnBack");
    expect(h.names()).toContain(MainNotify.closeTaskList);
  });

  // The numbers are rows of the sorted list: row 0 is 1002, row 2 is 2002 and row 3 is 2001.
  test.each([
    ["an open story task opens its book for the player", 0, "openTaskStory"],
    ["the Normal task opens its transition", 2, "openTaskTransitionStory"],
    ["a completed talk task opens its dialogue for reading", 3, "openTaskStoryTalk"],
  ])("tapping a row: %s, after the list has closed", (_what, row, scene) => {
    fill();
    h.open<TaskList>(MainNotify.openTaskList);
    h.forget();
    h.tapItem("tasks", row);
    // Only the first two names are compared: the list must close before the scene opens, and
    // whatever the scene sends afterwards does not matter here.
    expect(h.names().slice(0, 2)).toEqual([MainNotify.closeTaskList, scene]);
  });

  test("a completed task reopened from the list reads to its end and closes without a request", () => {
    fill();
    h.open<TaskList>(MainNotify.openTaskList);
    // Row 3 is 2001, whose status 2 makes this a reading of a finished task.
    h.tapItem("tasks", 3);
    const talk = h.screen<TaskStoryTalk>();
    h.advance(100);
    const shown = h.mediator<{ ui: DisplayObject | null }>(TaskStoryTalkMediator.NAME).ui as TaskStoryTalk;
    expect(shown).not.toBeNull();
    expect(visible(shown, "continue", "storyBtns")).toEqual(["continue"]);
    // Clears what opening the scene has sent, so the checks below see only the effect of the tap.
    h.forget();
    h.tap("continue", shown);
    expect(submitted()).toEqual([]);
    expect(h.names()).toContain(MainNotify.closeTaskStoryTalk);
    expect(talk).toBeDefined();
  });
});

describe("the story scenes", () => {
  test("talk of 1000: one page, continue at once, the name put in; continue answers the story", async () => {
    h.player({ Name: "Nina", dbid: DBID });
    Global.curMusicName = undefined;
    const talk = h.open<TaskStoryTalk>(MainNotify.openTaskStoryTalk, { data: task(1000), auto: true });
    flushValidation();
    // The single page is also the last one, so there is no next button, and without choices
    // continue takes their place.
    expect(visible(talk, "next", "continue", "storyBtns")).toEqual(["continue"]);
    const line = h.part<ScrollerEx>("showStory", talk).dataList?.getRendererAt(0) as DisplayObject | null;
    expect(h.part<Label>("desc", line as DisplayObject).text).toBe(
      "Nina，你终于醒了。这里是一片陌生的荒野。",
    );
    // The task's music starts first and the background music is switched off after it, the order
    // in which startTaskMusic makes the calls.
    expect(sounds).toEqual(["starButtonAudio yy003", "openOrClose false"]);
    await h.screenshot("tasks/talk-1000");
    h.tap("continue");
    // Continue carries no choice, so the second argument is 0.
    expect(h.sentBy("avatar")).toEqual([["reqSubmitTask", 10000, 0]]);
  });

  test.each([
    ["a low roll picks the first", 0, "返回"],
    ["a high roll picks the second", 0.99, "上一页"],
  ])("a dialogue line of two text keys joined by ';' shows one of them: %s", (_what, roll, shown) => {
    // The index is the roll times the number of parts, rounded down: with two parts a roll of 0
    // gives 0, and 0.99 gives 1.98, so index 1. The part chosen is then looked up as a text key.
    vi.spyOn(services, "random").mockReturnValue(roll);
    const entity = task(2001);
    const story = entity.storyList?.[0];
    if (!story) throw new Error("no story");
    // A text with no row is shown as it stands: the line names the two keys itself.
    story.des = "elc_1012;elc_1014";
    const talk = h.open<TaskStoryTalk>(MainNotify.openTaskStoryTalk, { data: entity });
    flushValidation();
    const line = h.part<ScrollerEx>("showStory", talk).dataList?.getRendererAt(0) as DisplayObject;
    expect(h.part<Label>("desc", line).text).toBe(shown);
  });

  test("book of 1001: previous hidden on page 0, next to the last page; its choice answers and reports", async () => {
    h.player({ Name: "Nina", dbid: DBID });
    const book = h.open<TaskStory>(MainNotify.openTaskStory, { data: task(1001), auto: true });
    // Opening the book reports the panel under the player's id; the matching close report is
    // checked after the choice.
    expect(h.sentBy("avatar")).toEqual([["reqOpenPanel", "Task", DBID]]);
    expect(label("title", book)).toBe("建立营地");
    // On the first of several pages only next is offered. Back and skip are hidden because the
    // book was opened with auto true.
    expect(visible(book, "previous", "next", "continue", "storyBtns", "back", "skip")).toEqual(["next"]);
    await h.screenshot("tasks/book-1001-first");
    const steps: string[][] = [];
    for (let i = 0; i < 3; i++) {
      h.tap("next");
      h.advance(200);
      steps.push(visible(book, "previous", "next", "continue", "storyBtns"));
    }
    // The book has four pages, so three taps reach the end. Next stays until the last page, where
    // the choices replace it.
    expect(steps).toEqual([
      ["previous", "next"],
      ["previous", "next"],
      ["previous", "storyBtns"],
    ]);
    // Pages count from 0, so the fourth page is 3.
    expect(book.pageIndex).toBe(3);
    flushValidation();
    const choice = h.part<ScrollerEx>("storyBtns", book).dataList?.getRendererAt(0) as DisplayObject;
    expect(h.part<Label>("labelDisplay", choice).text).toBe("进入营地");
    await h.screenshot("tasks/book-1001-last-choices");
    h.forget();
    h.tapItem("storyBtns", 0);
    // The choice sends the last page's story id together with its own value, 1001, and the close
    // report follows the answer.
    expect(h.sentBy("avatar")).toEqual([
      ["reqSubmitTask", 1000021, 1001],
      ["reqClosePanel", "Task", DBID],
    ]);
    // The scene waits for the answer.
    expect(h.names()).not.toContain(MainNotify.closeTaskStory);
  });

  // Covers the way back, where the buttons must be worked out again for the page returned to.
  test("book paging back: previous on page 1 hides previous again and shows next", () => {
    const book = h.open<TaskStory>(MainNotify.openTaskStory, { data: task(1001), auto: true });
    h.tap("next");
    h.tap("previous");
    expect(book.pageIndex).toBe(0);
    expect(visible(book, "previous", "next")).toEqual(["next"]);
  });

  test("book opened with auto false: back shows and closes; skip sends the task's last story, not the shown one", () => {
    h.player({ dbid: DBID });
    const entity = task(1001);
    // Set on this task so that the skip button shows; auto false alone is what the back button
    // needs.
    entity.isCanSkipStory = 1;
    const book = h.open<TaskStory>(MainNotify.openTaskStory, { data: entity, auto: false });
    expect(visible(book, "back", "skip")).toEqual(["back", "skip"]);
    h.forget();
    h.tap("skip");
    // The first page is showing, yet the id sent is that of the last story. The second argument is
    // 0, unlike the 1001 that the choice on that page sends.
    expect(h.sentBy("avatar")).toEqual([
      ["reqSubmitTask", 1000021, 0],
      ["reqClosePanel", "Task", DBID],
    ]);
    h.forget();
    h.tap("back");
    // Going back only reports the panel as closed; no story is answered.
    expect(h.sentBy("avatar")).toEqual([["reqClosePanel", "Task", DBID]]);
    expect(h.names()).toContain(MainNotify.closeTaskStory);
  });

  test("a travel choice sets the travel target before it answers; while the role walks, choices do nothing", () => {
    h.player({ dbid: DBID });
    const book = h.open<TaskStory>(MainNotify.openTaskStory, { data: task(1002), auto: true });
    // Task 1002 has one page with a choice, so the choices are offered right after opening.
    expect(visible(book, "continue", "storyBtns")).toEqual(["storyBtns"]);
    Global.isWalk = true;
    h.forget();
    h.tapItem("storyBtns", 0);
    expect(submitted()).toEqual([]);
    Global.isWalk = false;
    // Set to 0 first, so the 1002 found at the end can only come from the second tap.
    WorldDataMgr.getInstance.curClickAdd = 0;
    h.tapItem("storyBtns", 0);
    // A single entry proves that the tap made while walking was dropped and not sent later.
    expect(submitted()).toEqual([["reqSubmitTask", 100003, 1002]]);
    expect(WorldDataMgr.getInstance.curClickAdd).toBe(1002);
  });

  test("opened again with a shorter task, the book starts on that task's first page", () => {
    const book = h.open<TaskStory>(MainNotify.openTaskStory, { data: task(1001), auto: true });
    for (let i = 0; i < 3; i++) h.tap("next");
    h.open(MainNotify.openTaskStory, { data: task(1003), auto: true });
    // The first book object is still the one on show after the second opening, with its index back
    // from 3 to 0. An index kept from the longer task would lie beyond the end of this one.
    expect(book.pageIndex).toBe(0);
    expect(visible(book, "next", "continue", "storyBtns")).toEqual(["storyBtns"]);
  });

  describe("fade scene of 4001", () => {
    const rows = StoryDatasTableManager.getInstance;
    const open = (weather: number) => {
      // The player's weather and special task are set before the scene opens, since the picture
      // and the title are chosen from them while it binds.
      h.player({ dbid: DBID, Weather: weather, specialTask: 0 });
      h.send(MainNotify.openTaskStoryTween1, task(4001));
      h.advance(30);
      return h.mediator<{ ui: DisplayObject }>(TaskStoryTween1Mediator.NAME).ui as TaskStoryTween1;
    };
    // The parts are listed in the order they fade in: picture background and portrait together,
    // then the pages, then the choices.
    const alphas = (scene: TaskStoryTween1) =>
      ["contentBg", "portrait", "showStory", "storyBtns"].map((p) => h.part<DisplayObject>(p, scene).alpha);

    test("frost shows the rain picture; picture, pages, then the choice fade in; the danger sound plays", async () => {
      const asked = pictures();
      const scene = open(6);
      // Weather 6 is frost, which shares the rain picture in the weather table.
      expect(asked()).toContain("resource/src/story/taskStory/rain");
      expect(alphas(scene)).toEqual([0, 0, 0, 0]);
      expect(sounds[0]).toBe("starButtonAudio danger");
      // Each stage lasts one second and the next starts when it ends, so after every step of 1000
      // ms one more group has reached full alpha.
      h.advance(1000);
      expect(alphas(scene)).toEqual([1, 1, 0, 0]);
      h.advance(1000);
      expect(alphas(scene)).toEqual([1, 1, 1, 0]);
      h.advance(1000);
      expect(alphas(scene)).toEqual([1, 1, 1, 1]);
      await h.screenshot("tasks/fade-4001");
    });

    test.each([
      ["textEffect 4 slides the pages up from 1088 to 608", 4, 1088, 608],
      ["another effect fades the pages in place", 1, 608, 608],
    ])("%s", (_what, effect, startY, endY) => {
      // This is the table's own row, shared with the other tests that open 4001, so the old effect
      // is put back even when a check fails.
      const row = rows.getKeyIdToObject(400001);
      if (!row) throw new Error("no story 400001");
      const was = row.textEffect;
      row.textEffect = effect;
      try {
        const scene = open(1);
        // The first second belongs to the picture, so the pages still stand at their starting
        // height. They move or fade during the second one.
        h.advance(1000);
        expect(h.part<DisplayObject>("showStory", scene).y).toBe(startY);
        h.advance(1000);
        expect(h.part<DisplayObject>("showStory", scene).y).toBe(endY);
      } finally {
        row.textEffect = was;
      }
    });

    test("the day title while a special task runs", () => {
      // Two full days and 5 seconds are 172805 seconds; divided by 86400 and rounded up, that is
      // day 3.
      h.player({ Weather: 1, specialTask: 3001, SurvivalTime: 86400 * 2 + 5 });
      h.send(MainNotify.openTaskStoryTween1, task(4001));
      h.advance(30);
      const scene = h.mediator<{ ui: DisplayObject }>(TaskStoryTween1Mediator.NAME).ui;
      expect(label("title", scene)).toBe("第3天");
    });
  });

  test("mask scene of 3001: the mask slides to 1028 in 5 s; two pages, continue on the last", async () => {
    // Weather 5 leads to the snow picture checked below, because the story names no picture of its
    // own.
    h.player({ dbid: DBID, Weather: 5 });
    const asked = pictures();
    h.send(MainNotify.openTaskStoryTween2, task(3001));
    h.advance(30);
    const scene = h.mediator<{ ui: DisplayObject }>(TaskStoryTween2Mediator.NAME).ui as TaskStoryTween2;
    expect(asked()).toContain("resource/src/story/taskStory/snow");
    const mask = h.part<DisplayObject>("maskBg", scene);
    h.advance(2500);
    // Half of the 5 s at constant speed gives half of 1028, which is 514. The comparison allows
    // for a small difference in frame timing.
    expect(mask.y).toBeCloseTo(514, 0);
    await h.screenshot("tasks/mask-3001-half");
    h.advance(2500);
    expect(mask.y).toBe(1028);
    expect(visible(scene, "next", "continue")).toEqual(["next"]);
    h.tap("next", scene);
    // The second page is the last one, so next gives way to continue.
    expect(visible(scene, "next", "continue")).toEqual(["continue"]);
    h.forget();
    h.tap("continue", scene);
    // Continue sends the story of the last page with 0 for no choice, then reports the panel
    // closed.
    expect(h.sentBy("avatar")).toEqual([
      ["reqSubmitTask", 300002, 0],
      ["reqClosePanel", "Task", DBID],
    ]);
  });

  test("transition of 2002: the black page, the title, typing; taps count only once the text is out", async () => {
    const asked = pictures();
    h.player({ dbid: DBID });
    h.send(MainNotify.openTaskTransitionStory, task(2002));
    h.advance(30);
    const scene = h.mediator<{ ui: DisplayObject }>(TaskTransitionMediator.NAME).ui as TaskTransition;
    // The ordinary background is asked for when the screen is set up and the black one when the
    // task is bound, hence both, in this order.
    expect(asked()).toEqual(["resource/src/bg/img_story_back", "resource/src/bg/story_black_bg"]);
    expect(label("title", scene)).toBe("夜色降临");
    // The first character appears with the bind, before any timer step.
    expect(label("desc", scene)).toBe("夜");
    // The text has 16 characters, so 15 steps of 50 ms, 750 ms in all, follow the first. After 400
    // ms it is still being typed, and the tap below must have no effect; the further 350 ms
    // complete it.
    h.advance(400);
    await h.screenshot("tasks/transition-2002-typing");
    tapScene(scene);
    expect(submitted()).toEqual([]);
    h.advance(350);
    expect(label("desc", scene)).toBe("夜幕降临了，篝火在风里噼啪作响。");
    await h.screenshot("tasks/transition-2002");
    tapScene(scene);
    // One entry in all: the early tap was ignored, not kept for later.
    expect(submitted()).toEqual([["reqSubmitTask", 200002, 0]]);
  });

  // The first character costs no time, so the duration is the length less one, times 50 ms: 19
  // times 50 is 950. One character or none leaves nothing to wait for.
  test.each([
    ["20 characters take 950 ms", "一二三四五六七八九十一二三四五六七八九十", 950],
    ["one character is out at once", "夜", 0],
    ["an empty text accepts taps at once", "", 0],
  ])("typing: %s", (_what, text, ms) => {
    const entity = task(2002);
    const story = entity.storyList?.[0];
    if (!story) throw new Error("no story");
    // A text with no row is shown as it stands: the story names the literal.
    story.des = text;
    h.send(MainNotify.openTaskTransitionStory, entity);
    const scene = h.mediator<{ ui: DisplayObject }>(TaskTransitionMediator.NAME).ui as TaskTransition;
    h.advance(30);
    if (ms > 0) {
      // One millisecond before the end the last character is still missing; the next millisecond
      // brings it and opens the scene to taps.
      h.advance(ms - 1);
      expect(scene.canTap).toBe(false);
    }
    h.advance(1);
    expect(scene.canTap).toBe(true);
  });

  // The book and the talk take an object with the task under data, the others take the task
  // itself. The last value tells whether the black screen is asked for; only the transition does
  // without it.
  test.each([
    [MainNotify.openTaskStory, MainNotify.closeTaskStory, { data: 1001 }, true],
    [MainNotify.openTaskStoryTalk, MainNotify.closeTaskStoryTalk, { data: 1000 }, true],
    [MainNotify.openTaskStoryTween1, MainNotify.closeTaskStoryTween1, 4001, true],
    [MainNotify.openTaskStoryTween2, MainNotify.closeTaskStoryTween2, 3001, true],
    [MainNotify.openTaskTransitionStory, MainNotify.closeTaskTransitionStory, 2002, false],
  ])("%s, once closed, hands over to the black screen: %s", (open, close, body, black) => {
    h.player({ dbid: DBID, Weather: 1 });
    // The table holds plain ids because tasks can be built only once the game tables are loaded;
    // here each id becomes the body its scene expects.
    const made =
      typeof body === "number" ? task(body) : { data: task((body as { data: number }).data), auto: true };
    h.open(open, made);
    // Forgets what opening sent, so an openBlackScreen found below must come from the close.
    h.forget();
    h.send(close);
    expect(h.names().includes(MainNotify.openBlackScreen)).toBe(black);
  });
});

describe("the black screen", () => {
  /** A playing task music whose volume the fade lowers. */
  const playing = (name: string): { volume: number; position: number } => {
    const channel = { volume: 0.5, position: 1 };
    (AudioManager.getInstance.getAudio(name) as AudioObject).soundChannel = channel as never;
    return channel;
  };
  /** The black screen when it is shown. */
  const cover = () => {
    const screen = h.mediator<{ ui: DisplayObject | null }>(BlackScreenMediator.NAME)
      .ui as BlackScreen | null;
    // A screen object may remain with the mediator after it has left the stage, so being on the
    // stage is what counts as shown.
    return screen?.stage ? screen : null;
  };

  test("1000's yy003: black for 1 s, clear after 4 s, the music fading; then the background music", async () => {
    const channel = playing("yy003");
    // The task list lies behind, so the half-way picture shows it through the black.
    TaskMgr.ins.initTaskList([{ taskID: 1001, status: 1, type: 1 }]);
    h.open(MainNotify.openTaskList);
    // The closing scene's task supplies the music to fade and the black time. The name "0" on the
    // next line says that no scene music follows, so the background music is due back.
    Global.curTask = task(1000);
    Global.curMusicName = "0";
    h.send(MainNotify.openBlackScreen);
    const screen = cover() as BlackScreen;
    expect(screen.covers).toHaveLength(1);
    const rect = screen.covers[0] as DisplayObject;
    // The cover stays fully black for the first second and then clears over three. At 2500 ms half
    // of those three seconds has passed, which gives an alpha near 0.5.
    h.advance(1000);
    expect(rect.alpha).toBe(1);
    h.advance(1500);
    expect(rect.alpha).toBeCloseTo(0.5, 1);
    // 30 frames a second over 4 s: 120 steps of 0.5 / 120 in all.
    expect(channel.volume).toBeGreaterThan(0);
    expect(channel.volume).toBeLessThan(0.5);
    await h.screenshot("tasks/black-screen-half");
    // From here on only the calls of the hand-over are recorded.
    sounds.length = 0;
    // Brings the total to 4100 ms, just past the 4 s the showing takes.
    h.advance(1600);
    expect(h.names()).toContain(MainNotify.closeBlackScreen);
    // The task's music stops before the background music returns, as handBackMusic does when the
    // next name is "0".
    expect(sounds).toEqual(["closeButtonOneAudio yy003", "openOrClose true"]);
    expect(screen.covers).toHaveLength(0);
    expect(screen.numChildren).toBe(0);
    // Cleared with the hand-over, so another openBlackScreen without a newly recorded task does
    // nothing.
    expect(Global.curTask).toBeNull();
  });

  test("a frame lowers the playing music by its share: 0.5 / (4 × showTime in s × frame rate)", () => {
    const channel = playing("yy003");
    Global.curTask = task(1000);
    h.send(MainNotify.openBlackScreen);
    const screen = cover() as BlackScreen;
    const rate = screen.stage?.frameRate ?? 30;
    // Called directly, with no clock step in between, so exactly one share is taken off. At 30
    // frames a second and a showTime of 1 s, that is 0.5 / 120, about 0.0042.
    screen.lowerVolume();
    expect(channel.volume).toBeCloseTo(0.5 - 0.5 / (4 * rate), 6);
  });

  test.each([
    [
      "no black screen in the row: no screen, danger stops, the background music back",
      4001,
      "0",
      ["closeButtonOneAudio danger", "openOrClose true"],
    ],
    ["a row without music: nothing stopped or restarted", 1001, "0", []],
  ])("%s", (_what, id, next, expected) => {
    // Both rows go without a screen, but the hand-over still runs. For 4001 it stops danger and
    // restores the background music; for 1001 the music name is "0" and it returns before any
    // sound call.
    Global.curTask = task(id);
    Global.curMusicName = next;
    h.send(MainNotify.openBlackScreen);
    expect(cover()).toBeNull();
    expect(sounds).toEqual(expected);
  });

  // The hook before each test has set curTask to null, the state before a first story is answered.
  test("with no task recorded yet nothing happens", () => {
    h.send(MainNotify.openBlackScreen);
    expect(cover()).toBeNull();
    expect(sounds).toEqual([]);
  });

  test("a row asking for a black screen with showTime 0 hands over at once, with no screen", () => {
    const row = TaskDatasTableManager.getInstance.getKeyIdToObject(1040);
    if (!row) throw new Error("no task 1040");
    const was = row.showTime;
    // Changes the shared table row, so the old value is restored in the finally block for the
    // tests that follow.
    row.showTime = 0;
    try {
      Global.curTask = task(1040);
      Global.curMusicName = "0";
      h.send(MainNotify.openBlackScreen);
      expect(cover()).toBeNull();
      // The music is handed back without any clock step, since there is no fade to wait for.
      expect(sounds).toEqual(["closeButtonOneAudio yy005", "openOrClose true"]);
      expect(Global.curTask).toBeNull();
    } finally {
      row.showTime = was;
    }
  });

  test("two showings in a row leave no rectangle behind once the last has ended", () => {
    Global.curTask = task(1000);
    h.send(MainNotify.openBlackScreen);
    // Half of the 4 s showing: the second one starts while the first rectangle is still fading.
    h.advance(2000);
    Global.curTask = task(1000);
    h.send(MainNotify.openBlackScreen);
    // Longer than a full showing, so the second has ended and the first would have too.
    h.advance(4500);
    const screen = h.mediator<{ screen: BlackScreen | null }>(BlackScreenMediator.NAME).screen;
    // A mediator that no longer holds a screen counts as having nothing left behind.
    expect(screen?.numChildren ?? 0).toBe(0);
  });
});
