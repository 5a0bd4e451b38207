// A new role's tasks and tutorial against the demo server over the real protocol: each answer of
// the road, the notifications it causes in the client and what the task book holds afterwards.

import { afterAll, beforeAll, describe, expect, test, vi } from "vitest";
import type { PeerEntity } from "../../../peer/Peer";
import { demo } from "../../../peer/scenarios/demo";
import { Global } from "../../framework/Global";
import { services } from "../../framework/services";
import { Avatar } from "../../link/net/Avatar";
import { Net } from "../../link/net/Net";
import { type Harness, login, startHarness, stopHarness, until } from "../../link/net/testing/netHarness";
import { systemTicker } from "../../platform/engine";
import { chinese, loadSampleTables } from "../../world/world/testing/fixture";
import { TaskMgr } from "./TaskMgr";

let h: Harness;
let player: PeerEntity;
let avatar: Avatar;

// The order matters: the role must exist on the server before the game is started, and the tests
// need both the client's avatar and a filled task manager. Each wait holds the next call back
// until that state is there.
beforeAll(async () => {
  loadSampleTables();
  h = await startHarness(demo);
  // Stories play only where their text exists; Node keeps no chosen language.
  services.textOf = chinese;
  vi.spyOn(services, "log").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  await login("road");
  Net.account!.baseCall("reqCreateAvatar", 2, "Nina");
  await until(() => h.peer.session?.player?.props["AvatarID"], "the role");
  Net.account!.baseCall("reqStartGame");
  await until(() => Net.avatar instanceof Avatar && TaskMgr.ins.isInit, "the player entity and its tasks");
  // This is the server's own entity, while avatar below is the client's; tests send through the
  // client and check properties on the server side.
  player = h.peer.session!.player!;
  avatar = Net.avatar as unknown as Avatar;
});

// Net is shared module state, so the avatar is dropped together with the harness that created it.
afterAll(async () => {
  await stopHarness(h);
  Net.avatar = null;
});

/**
 * The names of the notifications sent so far, in order, without the mask's own pair, so the
 * expected lists hold only what an answer causes.
 */
const heard = () => h.names().filter((n) => n !== "closeMask" && n !== "openMask");

/** A request as a scene sends it; resolves once `done` holds, with the notifications it caused. */
async function ask(done: () => boolean, name: string, ...args: unknown[]): Promise<string[]> {
  // Moves the engine clock on so that requests sent in quick succession are not held back by the
  // request throttle.
  systemTicker.advance(300);
  // Emptied before the request goes out, because the done checks read this same list: an
  // executeTriggerTask left from the previous step would end the wait at once.
  h.sent.length = 0;
  h.tips.length = 0;
  avatar.baseCall(name, ...args);
  await until(done, name);
  // Whatever the same answer still brings arrives in the same read.
  await new Promise((r) => setTimeout(r, 30));
  return heard();
}

/**
 * Ids of the tasks the manager holds as new, which is how the steps see what an answer has added.
 */
const pending = () => TaskMgr.ins.newTasks.map((t) => t.id);
/**
 * Refused submissions bring executeTriggerTask too, so this check ends the wait for both outcomes.
 */
const answered = () => h.names().includes("executeTriggerTask");
const lifted = () => h.names().includes("closeGuideMask");

// The tests share one role and run in order: each step starts from the tasks, stage and tutorial
// position the steps before it left behind, so a step cannot be run or moved alone.
describe("the demo's task road", () => {
  test("a new role starts with the waking task as the active one, and its talk scene is asked for", () => {
    expect(TaskMgr.ins.nowTasks.map((t) => t.id)).toEqual([1000]);
    expect(player.props["specialTask"]).toBe(0);
  });

  // A row holds the title, the request with its arguments, the exact notifications expected and a
  // check of the state afterwards.
  type Step = [what: string, request: string, args: number[], names: string[], after: () => void];
  const road: Step[] = [
    [
      "the talk of 1000 closes and the book of 1001 follows",
      "reqSubmitTask",
      [10000, 0],
      ["closeTaskStory", "closeTaskStoryTalk", "executeTriggerTask", "executeTriggerTask"],
      () => {
        expect(pending()).toEqual([1001]);
        // The task just answered stays recorded as the current one, although 1001 is already the
        // new one; the black screen reads its music from this record.
        expect((Global.curTask as { id: number }).id).toBe(1000);
      },
    ],
    [
      "the camp choice of 1001 ends the book; the tutorial starts at the gate, no task covers it",
      "reqSubmitTask",
      [1000021, 1001],
      ["closeTaskStory", "executeTriggerTask", "openGuide", "closeGuideMask"],
      () => expect(pending()).toEqual([]),
    ],
    [
      "the tutorial's first group ended: the pine wood task follows",
      "reqGameGuide",
      [1003],
      ["closeGuideMask", "executeTriggerTask"],
      () => expect(pending()).toEqual([1002]),
    ],
    [
      "the travel choice of 1002 moves the role to the pine wood and starts the search steps",
      "reqSubmitTask",
      [100003, 1002],
      [
        "closeTaskStory",
        "closeTaskStoryTween1",
        "executeTriggerTask",
        "roleWalk",
        "openGuide",
        "closeGuideMask",
      ],
      () => {
        // The second argument of the travel choice, 1002, is the stage the role ends up on.
        expect(player.props["CurStage"]).toBe(1002);
        expect(pending()).toEqual([]);
      },
    ],
    [
      "the search steps: the first leads to the search",
      "reqGameGuide",
      [2001],
      ["openGuide", "closeGuideMask"],
      () => {},
    ],
    [
      "the search reported: the display ends until the loot brings take-all",
      "reqGameGuide",
      [2002],
      ["closeGuideMask"],
      () => expect(pending()).toEqual([]),
    ],
    [
      "take-all reported: the search steps end and the rest task follows",
      "reqGameGuide",
      [2003],
      ["closeGuideMask", "executeTriggerTask"],
      () => expect(pending()).toEqual([1003]),
    ],
    [
      "the sleep choice of 1003 adds the fever task while the storm task waits",
      "reqSubmitTask",
      [100004, 2],
      ["closeTaskStory", "closeTaskStoryTween2", "executeTriggerTask", "executeTriggerTask"],
      () => {
        // Only the fever is handed to the client as new. The storm is already set as the special
        // task on the server, and its scene opens with the next answer.
        expect(pending()).toEqual([4001]);
        expect(player.props["specialTask"]).toBe(3001);
      },
    ],
    [
      "the fever's fade scene closes and the storm's mask scene opens",
      "reqSubmitTask",
      [400001, 2],
      ["closeTaskStoryTween1", "openTaskStoryTween2", "executeTriggerTask"],
      () => expect(pending()).toEqual([]),
    ],
    [
      "the storm's last page ends the special task and adds the night's transition",
      "reqSubmitTask",
      [300002, 0],
      ["closeTaskStoryTween2", "executeTriggerTask", "executeTriggerTask"],
      () => {
        expect(pending()).toEqual([2002]);
        expect(player.props["specialTask"]).toBe(0);
      },
    ],
    [
      "the transition's tap adds the escape",
      "reqSubmitTask",
      [200002, 0],
      ["closeTaskTransitionStory", "executeTriggerTask", "executeTriggerTask"],
      () => expect(pending()).toEqual([1040]),
    ],
  ];

  test.each(road)("%s", async (_what, request, args, names, after) => {
    // A step whose answer adds no task is done once the waiting mask lifts.
    const done = names.includes("executeTriggerTask") ? answered : lifted;
    // The whole list is compared, so order and repeats count: the first step expects
    // executeTriggerTask twice.
    expect(await ask(done, request, ...args)).toEqual(names);
    after();
  });

  test("the escape without the ruins' item is refused: the tip, then the book closes; nothing moves", async () => {
    // Taken before the request, so the check below proves that the refusal neither removed nor
    // added a task.
    const before = TaskMgr.ins.nowTasks.map((t) => t.id);
    expect(await ask(answered, "reqSubmitTask", 100006, 1)).toEqual(["executeTriggerTask", "closeTaskStory"]);
    expect(h.tips).toEqual(["任务未完成"]);
    expect(TaskMgr.ins.nowTasks.map((t) => t.id)).toEqual(before);
    expect(pending()).toEqual([1040]);
  });

  // 4242 stands for no story, so there is no scene to close: the list holds executeTriggerTask
  // alone, where the refused escape also closes its book.
  test("a story the server does not know is refused with a tip only", async () => {
    expect(await ask(answered, "reqSubmitTask", 4242, 0)).toEqual(["executeTriggerTask"]);
    expect(h.tips).toEqual(["失败"]);
  });
});

describe("the demo's tutorial answers", () => {
  // The third value lists the notifications and the last is the id of the step shown next; 0 means
  // that no openGuide was sent.
  test.each([
    ["a step with a next shows it", 1000, ["openGuide", "closeGuideMask"], 1001],
    ["the last step of a group ends the display", 1003, ["closeGuideMask"], 0],
  ])("%s", async (_what, step, names, shown) => {
    expect(await ask(lifted, "reqGameGuide", step)).toEqual(names);
    // Takes the body of the first openGuide. The last step of a group sends none, so the id falls
    // back to 0 and matches its row.
    const body = h.sent.find(([n]) => n === "openGuide")?.[1] as { id: number } | undefined;
    expect(body?.id ?? 0).toBe(shown);
  });

  test("an unknown step is refused: the tip, and the waiting mask lifts", async () => {
    expect(await ask(lifted, "reqGameGuide", 4242)).toEqual(["closeGuideMask"]);
    expect(h.tips).toEqual(["失败"]);
  });
});
