import { StoryDatasTableManager, TaskDatasTableManager } from "../../../data";
import { GameDefine } from "../../../framework/GameDefine";
import { Global } from "../../../framework/Global";
import { MainNotify, OtherNotify } from "../../../framework/notify";
import { services } from "../../../framework/services";
import { intOf, listOf, recordOf } from "../../../progression/serverValues";
import { TaskMgr } from "../../../progression/task/TaskMgr";
import { errorCode } from "../errorCode";

/** What these callbacks use of the player entity they run on. */
export interface TaskEntityOwner {
  /** The running special task's id; 0 for none. */
  specialTask?: unknown;
}

const TT = GameDefine.TaskType;
const BT = GameDefine.basicTaskType;
const ALREADY_DONE = 10002;
const NOT_FINISHED = 10004;
/** The close names of the five story scenes. */
const SCENE_CLOSES = [
  MainNotify.closeTaskStory,
  MainNotify.closeTaskTransitionStory,
  MainNotify.closeTaskStoryTalk,
  MainNotify.closeTaskStoryTween1,
  MainNotify.closeTaskStoryTween2,
] as const;

/** The first story row of a task row, or nothing. */
function firstStoryOf(taskId: number) {
  const task = TaskDatasTableManager.getInstance.getKeyIdToObject(taskId);
  const story = task ? StoryDatasTableManager.getInstance.getKeyIdToObject(task.storyID) : null;
  return { task, story };
}

/** Puts the special task's scene on screen by its first story's type: fade-out or mask; others open nothing. */
function showSpecialTask(specialTask: number): void {
  const { task, story } = firstStoryOf(specialTask);
  if (!task || !story) {
    services.logError(`AvatarTaskMgr: special task ${specialTask} has no task or story row; no scene`);
    return;
  }
  const name =
    story.type === TT.fadeOut
      ? MainNotify.openTaskStoryTween1
      : story.type === TT.mask
        ? MainNotify.openTaskStoryTween2
        : null;
  if (name) Global.openPanel(name, TaskMgr.ins.__createNewTask(specialTask));
}

/** The task book and its story scenes. */
export class AvatarTaskMgr {
  OnInitTaskList(list: unknown): void {
    const records = [...listOf(list)].sort(
      (a, b) => intOf(recordOf(a)?.["taskID"]) - intOf(recordOf(b)?.["taskID"]),
    );
    const book = TaskMgr.ins;
    book.empty();
    book.initTaskList(records);
    book.targetTask();
  }

  OnInitCompleteTask(list: unknown): void {
    TaskMgr.ins.initTaskList(listOf(list));
  }

  OnUpdateTask(record: unknown): void {
    TaskMgr.ins.updateTask(record);
  }

  OnReqContinueTask(_value: unknown): void {}

  OnAddNewTask(this: TaskEntityOwner, record: unknown): void {
    const book = TaskMgr.ins;
    const pending = book.__createTask(record);
    if (!pending) return;
    book.newTasks.push(pending);
    book.addTask(record);
    book.triggerTask();
    // A rest task without a scene of its own hands the screen to the running special task; a story
    // the table lacks has no text either.
    const special = intOf(this.specialTask);
    const row = TaskDatasTableManager.getInstance.getKeyIdToObject(pending.id);
    const storyID = intOf(recordOf(record)?.["storyID"]);
    if (row?.type === BT.Rest && special !== 0 && !TaskMgr.storyHasText(storyID)) showSpecialTask(special);
  }

  OnReqSubmitTask(this: TaskEntityOwner, code: number, _unused: unknown, taskId: number): void {
    const book = TaskMgr.ins;
    if (code !== 0) errorCode(code);
    if (code === 0 || code === ALREADY_DONE) {
      book.newTasks = book.newTasks.filter((t) => t.id !== taskId);
      const { task, story } = firstStoryOf(taskId);
      if (!task || !story) {
        // Whichever scene shows it, it would otherwise stay up and send the same answer again.
        services.logError(
          `AvatarTaskMgr: submitted task ${taskId} has no task or story row; every scene closes`,
        );
        for (const close of SCENE_CLOSES) Global.openPanel(close);
      } else {
        if (task.type === TT.Story) Global.openPanel(MainNotify.closeTaskStory);
        if (task.type === TT.Normal) Global.openPanel(MainNotify.closeTaskTransitionStory);
        if (story.type === TT.talk) Global.openPanel(MainNotify.closeTaskStoryTalk);
        if (story.type === TT.fadeOut) Global.openPanel(MainNotify.closeTaskStoryTween1);
        if (story.type === TT.mask) Global.openPanel(MainNotify.closeTaskStoryTween2);
        const special = intOf(this.specialTask);
        if (task.type === BT.Rest && special !== 0 && TaskMgr.storyHasText(story.id))
          showSpecialTask(special);
        if (task.type === BT.Special && Global.losts && Global.curScene === "openMain") {
          const box = services.newEscapeResult();
          if (box) Global.openPanel(OtherNotify.openBoxCap, box);
          else services.logError("AvatarTaskMgr: no escape result to show");
        }
      }
    }
    if (code === 0) {
      // The task the answer names is the one done, whatever is first in the open list.
      const done = book.nextTask(taskId);
      Global.curTask = done ?? book.taskObjs[taskId] ?? null;
    }
    Global.openPanel(MainNotify.executeTriggerTask);
    if (code === NOT_FINISHED) Global.openPanel(MainNotify.closeTaskStory);
  }
}
