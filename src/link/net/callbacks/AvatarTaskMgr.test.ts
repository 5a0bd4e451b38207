/*
 * Sends task callbacks through a player built with only AvatarTaskMgr mixed in, and checks the
 * task book in the TaskMgr singleton together with the notifications that open and close story
 * scenes. Flags, singleton, service recorder and capture are renewed before each test, while the
 * shipped tables are loaded once. Within a test the calls build on each other, because the book
 * survives from one call to the next. The last group skips the callbacks and calls TaskMgr's
 * insertion directly.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { StoryEntity, type TaskEntity } from "../../../data";
import { Global } from "../../../framework/Global";
import { TaskMgr } from "../../../progression/task/TaskMgr";
import {
  captureNotifications,
  type Heard,
  loadShippedTables,
  names,
  playerWith,
  recordServices,
  resetFlags,
  resetSingleton,
  restoreServices,
  type ServiceLog,
} from "../../../progression/testing/progressionHarness";
import { AvatarTaskMgr } from "./AvatarTaskMgr";

let heard: Heard[];
let seams: ServiceLog;
beforeAll(loadShippedTables);
afterAll(restoreServices);
beforeEach(() => {
  resetFlags();
  resetSingleton(TaskMgr);
  seams = recordServices();
  heard = captureNotifications();
});

const ids = (list: TaskEntity[]) => list.map((t) => t.id);
/**
 * A snapshot of ids from the three lists; a task can be in two of them at once, as 2001 is in both
 * now and pending after it is added.
 */
const book = () => {
  const m = TaskMgr.ins;
  return { now: ids(m.nowTasks), done: ids(m.completedTasks), pending: ids(m.newTasks) };
};
/**
 * Type and story id stay undefined when omitted, as in the malformed-record test, where 1001 is
 * still accepted without them.
 */
const task = (taskID: number, status = 1, type?: number, storyID?: number) => ({
  taskID,
  status,
  type,
  storyID,
});

describe("AvatarTaskMgr", () => {
  it("follows a table of server calls: the task book and the notifications of each, in order", () => {
    // Shipped rows: 1000-1003 Story tasks (first stories talk, book, fade-out, mask), 2001 Normal (talk), 4001 Rest (fade-out).
    const p = playerWith([AvatarTaskMgr], { specialTask: 0 });
    // Columns are method, arguments, book afterwards, notifications and, only where a refusal
    // shows one, tips. Each expected book starts from the previous row, so the order of rows
    // matters: 1001 is refused with 10004 before it is accepted with 0.
    const steps: Array<[string, unknown[], ReturnType<typeof book>, string[], string[]?]> = [
      [
        "OnInitTaskList",
        [{ values: [task(1003, 1, 1), task(1001, 1, 1), task(1002, 1, 1)] }],
        { now: [1001, 1002, 1003], done: [], pending: [] },
        ["executeTask"],
      ],
      [
        "OnInitCompleteTask",
        [[task(1000, 2, 1)]],
        { now: [1001, 1002, 1003], done: [1000], pending: [] },
        [],
      ],
      [
        "OnAddNewTask",
        [task(2001, 1, 2, 200001)],
        { now: [1001, 2001, 1002, 1003], done: [1000], pending: [2001] },
        ["executeTriggerTask"],
      ],
      [
        "OnUpdateTask",
        [task(2001, 2, 2)],
        { now: [1001, 1002, 1003], done: [1000, 2001], pending: [2001] },
        [],
      ],
      // The answer names 2001, already moved out: nothing else is marked done.
      [
        "OnReqSubmitTask",
        [0, 200001, 2001],
        { now: [1001, 1002, 1003], done: [1000, 2001], pending: [] },
        ["closeTaskTransitionStory", "closeTaskStoryTalk", "executeTriggerTask"],
      ],
      [
        "OnReqSubmitTask",
        [10002, 0, 1002],
        { now: [1001, 1002, 1003], done: [1000, 2001], pending: [] },
        ["closeTaskStory", "closeTaskStoryTween1", "executeTriggerTask"],
        ["ServerErrorCode10002"],
      ],
      [
        "OnReqSubmitTask",
        [10004, 0, 1001],
        { now: [1001, 1002, 1003], done: [1000, 2001], pending: [] },
        ["executeTriggerTask", "closeTaskStory"],
        ["ServerErrorCode10004"],
      ],
      [
        "OnReqSubmitTask",
        [0, 0, 1001],
        { now: [1002, 1003], done: [2001, 1001, 1000], pending: [] },
        ["closeTaskStory", "executeTriggerTask"],
      ],
      ["OnReqContinueTask", [1], { now: [1002, 1003], done: [2001, 1001, 1000], pending: [] }, []],
    ];
    // Rows without a fifth column must show no tip at all.
    for (const [method, args, state, sent, tips = []] of steps) {
      heard.length = 0;
      seams.tips.length = 0;
      p[method]?.(...args);
      const label = `${method}(${args.join(", ")})`;
      expect(book(), label).toEqual(state);
      expect(names(heard), label).toEqual(sent);
      expect(seams.tips, label).toEqual(tips);
    }
    // 1001 has left the open list by now but is still the current task, being the last one
    // submitted successfully.
    expect((Global.curTask as TaskEntity).id).toBe(1001);
    // The pending entity of 2001 kept the status it was built with; the book's entity is done.
    expect(TaskMgr.ins.taskObjs[2001]?.isCompleted).toBe(true);
  });

  it.each([
    ["whose story has no text", 400001],
    ["whose story the table lacks", 999999],
  ])("a rest task %s puts the special task's mask scene on screen at once", (_, storyID) => {
    // 1003 is the row whose first story is a mask scene, which is why openTaskStoryTween2 is the
    // expected notification.
    const p = playerWith([AvatarTaskMgr], { specialTask: 1003 });
    p.OnAddNewTask?.(task(4001, 1, 4, storyID));
    expect(names(heard)).toEqual(["executeTriggerTask", "openTaskStoryTween2"]);
    const special = heard[1]?.[1] as TaskEntity | undefined;
    expect(special?.id).toBe(1003);
    // No server record for 1003 was sent, so the entity shown for the special task has no status.
    expect(special?.status).toBeUndefined();
  });

  it("a rest task with story text plays its own scene; the special task follows its answer", () => {
    // Recorded again with a text for story 400001; that text alone separates this case from the
    // one above, where the same story has none.
    recordServices({ StoryDatas_400001_des: "夜深了" });
    heard = captureNotifications();
    const p = playerWith([AvatarTaskMgr], { specialTask: 1002 });
    p.OnAddNewTask?.(task(4001, 1, 4, 400001));
    expect(names(heard)).toEqual(["executeTriggerTask"]);
    heard.length = 0;
    // Answering 4001 closes its fade-out scene and only then opens that of special task 1002. Both
    // use the Tween1 notifications, so the close has to come first or it would hit the new scene.
    p.OnReqSubmitTask?.(0, 0, 4001);
    expect(names(heard)).toEqual(["closeTaskStoryTween1", "openTaskStoryTween1", "executeTriggerTask"]);
    expect(book().done).toEqual([4001]);
  });

  it("an answer for a task without rows closes every scene, so none stays up resending", () => {
    const p = playerWith([AvatarTaskMgr], { specialTask: 0 });
    // 9999 has no table row, so nothing tells which scene belongs to it and all five close
    // notifications are expected.
    p.OnReqSubmitTask?.(0, 0, 9999);
    expect(names(heard)).toEqual([
      "closeTaskStory",
      "closeTaskTransitionStory",
      "closeTaskStoryTalk",
      "closeTaskStoryTween1",
      "closeTaskStoryTween2",
      "executeTriggerTask",
    ]);
  });

  it("builds the story chain and lets its pages read the task's status from the book", () => {
    const p = playerWith([AvatarTaskMgr]);
    // Status 2 in the record is what the page further down must report as completed.
    p.OnInitTaskList?.({ values: [task(1001, 2, 1)] });
    const entity = TaskMgr.ins.taskObjs[1001] as TaskEntity;
    expect(entity.storyList.map((s) => s.id)).toEqual([100000, 100001, 100002, 1000021]);
    // The end id is that of the last story in the chain, although 1000021 has one digit more than
    // the others.
    expect(entity.endID).toBe(1000021);
    const page = entity.storyList[0] as StoryEntity;
    expect(page).toBeInstanceOf(StoryEntity);
    expect(page.isCompleted).toBe(true);
  });

  it("a malformed record is dropped without a throw", () => {
    const p = playerWith([AvatarTaskMgr]);
    // A null entry and one without a task id sit before the good record, so the test also shows
    // that they do not stop the rest of the list.
    p.OnInitTaskList?.({ values: [null, { status: 1 }, task(1001)] });
    p.OnUpdateTask?.("bad");
    p.OnAddNewTask?.(undefined);
    expect(book().now).toEqual([1001]);
  });
});

describe("TaskMgr open-list insertion", () => {
  // A Normal task goes straight after a leading Story task whatever its id, so 7003 lands before
  // 7001; with only Normal tasks it is placed by id, between 7002 and 7005. A list of one simply
  // gets the new task at its end, even when 1000 is below 9000.
  it.each([
    [
      "Story between Story",
      [
        [1001, 1],
        [1005, 1],
      ],
      [1003, 1],
      [1001, 1003, 1005],
    ],
    [
      "Normal after the first",
      [
        [1001, 1],
        [7001, 2],
        [7005, 2],
      ],
      [7003, 2],
      [1001, 7003, 7001, 7005],
    ],
    [
      "Normal among Normals",
      [
        [7001, 2],
        [7002, 2],
        [7005, 2],
      ],
      [7003, 2],
      [7001, 7002, 7003, 7005],
    ],
    ["one element: appended", [[9000, 1]], [1000, 1], [9000, 1000]],
  ])("%s", (_t, list, [id, type], order) => {
    const m = TaskMgr.ins;
    // Each entity is built from the shipped row 1001 and then given the id and type of the case,
    // so the ids used here need no rows of their own.
    const entity = (i: number, t: number) => Object.assign(m.__createNewTask(1001), { id: i, type: t });
    // Set directly, so the starting order is exactly the one written in the case and no earlier
    // insertion has shaped it.
    m.nowTasks = list.map(([i, t]) => entity(i as number, t as number));
    m.sortNowTask(entity(id as number, type as number));
    expect(ids(m.nowTasks)).toEqual(order);
  });
});
