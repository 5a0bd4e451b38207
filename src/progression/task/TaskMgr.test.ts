/*
 * Checks the task book against the shipped tables and a recorded player: which scene each kind of
 * task opens, how listed rows and tips are ordered, and which messages the answers send. The
 * tables load once, while the flags, the TaskMgr singleton and the recorded services are set up
 * before each test. The scene tests build entities with __createTask and, for sceneFor, put them
 * straight into the open or new list; the list test goes through initTaskList instead.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { services } from "../../framework/services";
import { Net } from "../../link/net/Net";
import { WorldDataMgr } from "../../world/world/WorldDataMgr";
import {
  loadShippedTables,
  playerWith,
  recordServices,
  resetFlags,
  resetSingleton,
  restoreServices,
} from "../testing/progressionHarness";
import { TaskMgr } from "./TaskMgr";

beforeAll(loadShippedTables);
afterAll(restoreServices);
beforeEach(() => {
  resetFlags();
  resetSingleton(TaskMgr);
  // Story texts exist only where a test gives them; the sample's rows name their own keys.
  recordServices({
    StoryDatas_10000_des: "醒了",
    StoryDatas_100000_des: "天黑了",
    StoryDatas_100003_des: "饿了",
    StoryDatas_200001_des: "木材",
    StoryDatas_400001_des: "发烧",
  });
});

const record = (taskID: number, status = 1, type?: number) => ({ taskID, status, type });

describe("TaskMgr scene dispatch", () => {
  // Shipped rows: 1000 Story (talk), 1001 Story (book page), 1002 Story (fade-out), 2001 Normal (talk),
  // 4001 Rest (fade-out); the texts above make their first stories speak, 1003's (mask) has none.
  it.each([
    ["execute: a talk story opens the dialogue, auto", "execute", [1000, 1], "openTaskStoryTalk", true],
    ["execute: a Story task opens the book, auto", "execute", [1001, 1], "openTaskStory", true],
    [
      "execute: a Story task with a fade-out story is still the book",
      "execute",
      [1002, 1],
      "openTaskStory",
      true,
    ],
    ["execute: a story without text opens nothing", "execute", [1003, 1], null, false],
    [
      "trigger: a Rest task with a fade-out story opens the fade scene",
      "trigger",
      [4001, 4],
      "openTaskStoryTween1",
      false,
    ],
    ["trigger: a Normal task with a talk story still talks", "trigger", [2001, 2], "openTaskStoryTalk", true],
  ])("%s", (_t, call, [id, type], name, auto) => {
    const book = TaskMgr.ins;
    const entity = book.__createTask(record(id as number, 1, type as number));
    if (!entity) throw new Error("no entity");
    // An execute call reads the first open task and a trigger call the last new one, so the entity
    // goes only into the list that the call under test looks at.
    if (call === "execute") book.nowTasks = [entity];
    else book.newTasks = [entity];
    const scene = book.sceneFor(call as "execute" | "trigger");
    expect(scene?.name ?? null).toBe(name);
    // Talk and book scenes get the task wrapped together with the auto flag. The fade scene gets
    // the bare entity, which the next line checks by identity.
    if (scene && auto) expect(scene.body).toEqual({ data: entity, auto: true });
    if (scene && !auto) expect(scene.body).toBe(entity);
  });

  it("a Normal task opens the transition as the active task and from the list, never as a new one", () => {
    const book = TaskMgr.ins;
    const normal = book.__createTask(record(2001, 1, 2));
    if (!normal) throw new Error("no entity");
    // Its story becomes a book page: the talk rule no longer applies.
    normal.storyID = 100000;
    book.nowTasks = [normal];
    book.newTasks = [normal];
    // The transition is the fallback here: the new story is neither a fade-out nor a mask, so
    // sceneByStoryType returns null.
    expect(book.sceneFor("execute")?.name).toBe("openTaskTransitionStory");
    // A trigger lets only Rest and Special tasks past the last check in sceneFor, so the Normal
    // task yields null although its story has text.
    expect(book.sceneFor("trigger")).toBeNull();
    expect(TaskMgr.listSceneFor(normal)).toEqual({ name: "openTaskTransitionStory", body: normal });
  });

  it.each([
    ["a talk story: the dialogue, not auto", 1000, 1, "openTaskStoryTalk"],
    ["a Story task: the book, not auto", 1001, 1, "openTaskStory"],
    ["a Normal task with a talk story: the dialogue", 2001, 2, "openTaskStoryTalk"],
    ["a Rest task: nothing from the list", 4001, 4, null],
  ])("the task list opens %s", (_t, id, type, name) => {
    const entity = TaskMgr.ins.__createTask(record(id, 2, type));
    if (!entity) throw new Error("no entity");
    const scene = TaskMgr.listSceneFor(entity);
    expect(scene?.name ?? null).toBe(name);
    if (scene) expect(scene.body).toEqual({ data: entity });
  });
});

describe("TaskMgr as the task list reads it", () => {
  it("lists shown tasks by status then id, and counts the newest story tasks for the tips", () => {
    const book = TaskMgr.ins;
    book.initTaskList([record(1003, 3, 1), record(1000, 1, 1), record(2001, 1, 2), record(1002, 1, 1)]);
    // A second load adds to the first, because initTaskList files records without emptying the
    // book.
    book.initTaskList([record(1001, 2, 1)]);
    // 1000 is not shown; status 1, then 2, then 3.
    expect(book.listedTasks().map((t) => t.id)).toEqual([1002, 2001, 1001, 1003]);
    // Newest first: 1003, 1001 (no tip of its own, still counted), 2001 (a Normal task does not
    // count), 1002.
    expect(book.tipKeys()).toEqual(["TaskDatas_1003_showTips", "", "TaskDatas_1002_showTips"]);
    book.empty();
    // The only listed task is now a Normal one, which does not count, so the result is an empty
    // array and not an array holding a blank.
    book.initTaskList([record(2001, 1, 2)]);
    expect(book.tipKeys()).toEqual([]);
  });
});

describe("TaskMgr answers", () => {
  it("a travel choice sets the travel target before the answer goes out; the panel reports carry the role", () => {
    const p = playerWith([], { dbid: 77 });
    // The panel reports read dbid from services.player and are not sent when it gives no player,
    // so it must return the avatar here.
    services.player = () => Net.avatar;
    const world = WorldDataMgr.getInstance;
    // The starting target differs from the 1002 chosen below; a target written only after the send
    // would leave 1001 in seen[0].
    world.curClickAdd = 1001;
    const seen: number[] = [];
    // The wrapper notes the travel target at the moment of each send and then passes the call on,
    // so the order of the two steps can be checked as well as the message. Binding keeps the
    // original method on its player.
    const send = p.baseCall.bind(p);
    p.baseCall = (name: string, ...args: unknown[]) => {
      seen.push(world.curClickAdd);
      return send(name, ...args);
    };
    const book = TaskMgr.ins;
    book.choose({ id: 100003, actionName: "reqMoveTo" } as never, 1002);
    // Only reqMoveTo writes the travel target, so this answer with action id 2 must leave
    // curClickAdd at 1002.
    book.choose({ id: 100004, actionName: "reqSleep" } as never, 2);
    book.openTaskPanel();
    book.closeTaskPanel();
    expect(p.sent).toEqual([
      ["reqSubmitTask", 100003, 1002],
      ["reqSubmitTask", 100004, 2],
      ["reqOpenPanel", "Task", 77],
      ["reqClosePanel", "Task", 77],
    ]);
    expect(seen[0]).toBe(1002);
    expect(world.curClickAdd).toBe(1002);
  });
});
