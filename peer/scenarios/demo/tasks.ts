// The tasks' and the tutorial's share of the demo server: a new role's tasks follow one road, each
// answered submission adds the next; a task whose goal is unmet is refused (the escape at the road's
// end wants item 60002, found in the ruins); the rest task hands over to a special task; the guide
// answers each finished step with the step's `next` (take-all once the search's loot is there), and
// a guide group holds back the next task until it ends.
import type { PeerEntity, RecordedCall, Session } from "../../Peer";
import type { Backpack } from "./camp";
import { type Answer, callerOf, type DemoPart, FAILED, list, type Row, row } from "./common";
import { createdRoleName } from "./loginRoad";

const NEW = 1;
const DONE = 2;
const SPECIAL = 3;
const NOT_FINISHED = 10004;
/** A goal of holding items: [15, item id, count]. */
const HOLD_ITEMS = 15;

/**
 * The order a new role's tasks come in. A special task is not added: the client opens it from
 * `specialTask` once the rest task before it is answered.
 */
export const TASK_ROAD: readonly number[] = [1000, 1001, 1002, 1003, 4001, 3001, 2002, 1040];
/** The special task running while the rest task is played. */
const SPECIAL_TASK = 3001;
/**
 * The tutorial starts once the camp stands (the book of this task is answered). The task after it
 * comes only when the tutorial's first group has ended: its scene would open over the guide's hole
 * and the guide's bands would hold its buttons.
 */
const GUIDE_AFTER_TASK = 1001;
export const FIRST_GUIDE_STEP = 1000;
/** Arriving in the pine wood through the story's travel choice starts the search steps. */
const PINE_WOOD = 1002;
const PINE_WOOD_GUIDE_STEP = 2001;

/**
 * Steps whose next step points at a control a later answer brings: the search's loot page comes
 * after the collection's progress, so take-all is named once the loot is there.
 */
const NEXT_WITH_LOOT: Readonly<Record<number, number>> = { 2002: 2003 };

/** The story whose choice sets the role travelling. */
const TRAVEL_ACTION = "reqMoveTo";

interface TaskState {
  /** Position on the road of the task in play. */
  at: number;
  /** Tasks answered. */
  done: Set<number>;
  /** Guide groups begun. */
  guides: Set<number>;
  /** The road's next task waits until the running guide group has ended. */
  afterGuide: boolean;
  /** A step named once the next loot is there (0: none). */
  stepWithLoot: number;
  /** The guide step on show (0: none), shown again to a client that comes back. */
  shown: number;
}

const stateAt = (at: number, done: Set<number>, guides: Set<number>): TaskState => ({
  at,
  done,
  guides,
  afterGuide: false,
  stepWithLoot: 0,
  shown: 0,
});

const record = (id: number, status: number): Row => {
  const t = row("TaskDatas", id);
  return { taskID: id, status, type: Number(t?.["type"] ?? 0), storyID: Number(t?.["storyID"] ?? 0) };
};

/** The road's last task: the escape, which ends the run. */
const ESCAPE_TASK = TASK_ROAD[TASK_ROAD.length - 1];

/** What the escape wants held (found in the ruins). */
const ESCAPE_ITEM = 60002;

/** A stage event's loot reached the client, from the world part. */
export type LootGiven = (session: Session, avatar: PeerEntity) => void;

/** The run ended by escape, from the battle part. */
export type Escaped = (session: Session, avatar: PeerEntity) => void;

export function tasks(
  backpack: Backpack,
  roadDone = false,
  escaped: Escaped = () => {},
  startTask?: number,
): DemoPart & { lootGiven: LootGiven } {
  const states = new WeakMap<PeerEntity, TaskState>();

  /** Whether the task's goals of held items are met. */
  const goalMet = (avatar: PeerEntity, taskId: number): boolean => {
    const goals = row("TaskDatas", taskId)?.["completeCondition"];
    if (!Array.isArray(goals)) return true;
    return goals.every((g) => {
      if (!Array.isArray(g) || Number(g[0]) !== HOLD_ITEMS) return true;
      return backpack.count(avatar, Number(g[1])) >= Number(g[2]);
    });
  };

  /** The next task of the road goes to the client; a special one only through `specialTask`. */
  const addNext = (session: Session, avatar: PeerEntity, state: TaskState) => {
    state.at++;
    const next = TASK_ROAD[state.at];
    if (next === undefined) return;
    if (Number(row("TaskDatas", next)?.["type"]) === SPECIAL) return;
    const following = TASK_ROAD[state.at + 1];
    if (following === SPECIAL_TASK) session.update(avatar, { specialTask: SPECIAL_TASK });
    session.call(avatar, "OnAddNewTask", record(next, NEW));
  };

  const startGuide = (session: Session, avatar: PeerEntity, state: TaskState, step: number) => {
    if (state.guides.has(step)) return;
    state.guides.add(step);
    state.shown = step;
    session.call(avatar, "OnUpdateGuide", step);
  };

  const travel = (session: Session, avatar: PeerEntity, state: TaskState, stage: number) => {
    session.update(avatar, { CurStage: stage });
    session.call(avatar, "OnReqMoveTo", 0);
    if (stage !== PINE_WOOD || state.guides.has(PINE_WOOD_GUIDE_STEP)) return;
    startGuide(session, avatar, state, PINE_WOOD_GUIDE_STEP);
    // The next task's book would open over the search steps.
    state.afterGuide = true;
  };

  const answers: Record<string, Answer> = {
    reqSubmitTask(session: Session, call: RecordedCall) {
      const avatar = callerOf(session, call);
      const state = avatar && states.get(avatar);
      if (!avatar || !state) return;
      const [storyId, actionId] = call.args.map(Number) as [number, number];
      const story = row("StoryDatas", storyId);
      const taskId = Number(story?.["taskID"] ?? 0);
      if (!story || !row("TaskDatas", taskId)) {
        session.call(avatar, "OnReqSubmitTask", FAILED, 0, taskId);
        return;
      }
      if (!goalMet(avatar, taskId)) {
        session.call(avatar, "OnReqSubmitTask", NOT_FINISHED, 0, taskId);
        return;
      }
      session.call(avatar, "OnReqSubmitTask", 0, 0, taskId);
      // The travel choice sets the role walking once its scene has closed.
      if (story["actionName"] === TRAVEL_ACTION && actionId !== 0) travel(session, avatar, state, actionId);
      if (state.done.has(taskId)) return;
      state.done.add(taskId);
      session.call(avatar, "OnUpdateTask", record(taskId, DONE));
      if (taskId === SPECIAL_TASK) session.update(avatar, { specialTask: 0 });
      if (
        taskId === GUIDE_AFTER_TASK &&
        createdRoleName(session) !== null &&
        !state.guides.has(FIRST_GUIDE_STEP)
      ) {
        startGuide(session, avatar, state, FIRST_GUIDE_STEP);
        state.afterGuide = true;
      }
      if (TASK_ROAD[state.at] === taskId && !state.afterGuide) addNext(session, avatar, state);
      if (taskId === ESCAPE_TASK) escaped(session, avatar);
    },

    reqGameGuide(session: Session, call: RecordedCall) {
      const avatar = callerOf(session, call);
      if (!avatar) return;
      const step = row("GuideStepDatas", Number(call.args[0]));
      if (!step) {
        session.call(avatar, "OnReqGameGuide", FAILED, 0);
        return;
      }
      const state = states.get(avatar);
      if (state?.stepWithLoot === Number(step["id"])) state.stepWithLoot = 0;
      const withLoot = NEXT_WITH_LOOT[Number(step["id"])];
      if (withLoot !== undefined && state) {
        // The display ends until the loot brings the next step's control.
        state.stepWithLoot = withLoot;
        state.shown = 0;
        session.call(avatar, "OnReqGameGuide", 0, 0);
        return;
      }
      const next = Number(step["next"] ?? 0);
      if (state) state.shown = next;
      session.call(avatar, "OnReqGameGuide", 0, next);
      if (next === 0 && state?.afterGuide) {
        state.afterGuide = false;
        addNext(session, avatar, state);
      }
    },
  };

  /** A stage event's loot has reached the client: a step waiting for it is named. */
  const lootGiven = (session: Session, avatar: PeerEntity): void => {
    const state = states.get(avatar);
    if (!state?.stepWithLoot) return;
    const step = state.stepWithLoot;
    state.stepWithLoot = 0;
    state.shown = step;
    session.call(avatar, "OnUpdateGuide", step);
  };

  return {
    lootGiven,
    avatar: { specialTask: 0 },
    enter(session, avatar) {
      const startAt = startTask === undefined ? -1 : TASK_ROAD.indexOf(startTask);
      if (startAt >= 0) {
        const done = new Set(TASK_ROAD.slice(0, startAt));
        const guides = new Set([FIRST_GUIDE_STEP, PINE_WOOD_GUIDE_STEP]);
        states.set(avatar, stateAt(startAt, done, guides));
        if (startTask === ESCAPE_TASK) backpack.give(session, avatar, [{ configID: ESCAPE_ITEM, num: 1 }]);
        session.call(avatar, "OnInitTaskList", list([record(startTask ?? 0, NEW)]));
        session.call(avatar, "OnInitCompleteTask", list([...done].map((id) => record(id, DONE))));
        return;
      }
      if (roadDone) {
        const done = new Set(TASK_ROAD);
        const guides = new Set([FIRST_GUIDE_STEP, PINE_WOOD_GUIDE_STEP]);
        states.set(avatar, stateAt(TASK_ROAD.length, done, guides));
        session.call(avatar, "OnInitTaskList", list([]));
        session.call(avatar, "OnInitCompleteTask", list(TASK_ROAD.map((id) => record(id, DONE))));
        return;
      }
      states.set(avatar, stateAt(0, new Set(), new Set()));
      const first = TASK_ROAD[0] ?? 0;
      session.call(avatar, "OnInitTaskList", list([record(first, NEW)]));
      session.call(avatar, "OnInitCompleteTask", list([]));
    },
    resume(session, avatar) {
      const state = states.get(avatar);
      if (!state) return this.enter?.(session, avatar);
      const current = TASK_ROAD[state.at];
      const open =
        current !== undefined &&
        !state.done.has(current) &&
        Number(row("TaskDatas", current)?.["type"]) !== SPECIAL;
      session.call(avatar, "OnInitTaskList", list(open ? [record(current, NEW)] : []));
      session.call(avatar, "OnInitCompleteTask", list([...state.done].map((id) => record(id, DONE))));
      if (state.shown) session.call(avatar, "OnUpdateGuide", state.shown);
    },
    answers,
  };
}
