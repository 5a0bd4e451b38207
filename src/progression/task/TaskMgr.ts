import {
  type ClientStoryDatasVO,
  StoryDatasTableManager,
  StoryEntity,
  TaskDatasTableManager,
  TaskEntity,
} from "../../data";
import { GameDefine } from "../../framework/GameDefine";
import { Global } from "../../framework/Global";
import { MainNotify } from "../../framework/notify";
import { services } from "../../framework/services";
import { OrderMessage } from "../../link/net/OrderMessage";
import { send } from "../../link/net/request";
import { WorldDataMgr } from "../../world/world/WorldDataMgr";
import { recordOf } from "../serverValues";

const TT = GameDefine.TaskType;
const BT = GameDefine.basicTaskType;
const NORMAL = TT.Normal;
/** The panel name the story scenes report to the server while they are up. */
const TASK_PANEL = "Task";
/** How many tip lines the task list has. */
const TIP_LINES = 3;
/** TaskDatas type that always counts for the tips box, whether listed or not. */
const TIP_TYPE_ALWAYS = 5;

/** Which notification brought a scene request: the active task's, or the newest pending task's. */
export type SceneCall = "execute" | "trigger";

/** A scene to open: its notification name and body. */
export interface SceneOpening {
  name: string;
  body: unknown;
}

/** The task book: the running character's tasks as the server reports them, with their story chains. */
export class TaskMgr {
  private static instance: TaskMgr | undefined;

  static get ins(): TaskMgr {
    TaskMgr.instance ??= new TaskMgr();
    return TaskMgr.instance;
  }

  /** Task id to the entity registered last for that id. */
  taskObjs: Record<number, TaskEntity> = {};
  /** Open tasks in play order; the first is the active task. */
  nowTasks: TaskEntity[] = [];
  completedTasks: TaskEntity[] = [];
  /** Tasks the server has just added whose scene is pending. */
  newTasks: TaskEntity[] = [];
  /** Set once a task list has been loaded. */
  isInit = false;

  private constructor() {
    // Story pages ask the book whether their task is done.
    StoryEntity.setTaskStatusSource((taskId) => this.taskObjs[taskId]?.status);
  }

  get nowTask(): TaskEntity | undefined {
    return this.nowTasks[0];
  }

  get newTask(): TaskEntity | undefined {
    return this.newTasks[this.newTasks.length - 1];
  }

  empty(): void {
    this.nowTasks = [];
    this.completedTasks = [];
    this.taskObjs = {};
    this.newTasks = [];
  }

  initTaskList(records: unknown[]): void {
    this.isInit = true;
    for (const r of records) this.addTask(r);
  }

  /** Files a record: an open task is updated; otherwise a new entity joins the completed or the open list. */
  addTask(record: unknown): void {
    const id = TaskMgr.taskIdOf(record);
    if (id === null) return;
    if (this.nowTasks.some((t) => t.id === id)) {
      this.updateTask(record);
      return;
    }
    const entity = this.__createTask(record);
    if (!entity) return;
    if (entity.isCompleted) this.completedTasks.push(entity);
    else this.sortNowTask(entity);
  }

  /** Lays status and type over the registered entity, then moves finished tasks to the completed list. */
  updateTask(record: unknown): void {
    const id = TaskMgr.taskIdOf(record);
    if (id === null) return;
    const entity = this.taskObjs[id];
    if (!entity) return;
    entity.applyServer(record);
    const stillOpen: TaskEntity[] = [];
    for (const t of this.nowTasks) {
      if (t.isCompleted) this.completedTasks.push(t);
      else stillOpen.push(t);
    }
    this.nowTasks = stillOpen;
  }

  /**
   * Moves the task the server's answer names from the open list to the completed list (sorted by id,
   * highest first). A task no longer open moves nothing: the next open task must not be marked instead.
   */
  nextTask(taskId: number): TaskEntity | undefined {
    const at = this.nowTasks.findIndex((t) => t.id === taskId);
    if (at < 0) return undefined;
    const [done] = this.nowTasks.splice(at, 1) as [TaskEntity];
    this.completedTasks.push(done);
    this.completedTasks.sort((a, b) => b.id - a.id);
    return done;
  }

  /** Inserts into the open list without ever displacing the active (first) task. */
  sortNowTask(task: TaskEntity): void {
    const list = this.nowTasks;
    if (list.length <= 1) {
      list.push(task);
      return;
    }
    for (let k = 0; k + 1 < list.length; k++) {
      const a = list[k] as TaskEntity;
      const b = list[k + 1] as TaskEntity;
      const match =
        task.type === NORMAL
          ? a.type !== NORMAL || b.type !== NORMAL || task.id < b.id
          : b.type !== NORMAL && task.id < b.id;
      if (match) {
        list.splice(k + 1, 0, task);
        return;
      }
    }
    list.push(task);
  }

  /** The task screens show the active task's story. */
  targetTask(): void {
    if (this.isInit && this.nowTasks.length > 0) Global.openPanel(MainNotify.executeTask);
  }

  /** The task screens show the newest pending task's story. */
  triggerTask(): void {
    if (this.newTasks.length > 0) Global.openPanel(MainNotify.executeTriggerTask);
  }

  /** Builds and registers the entity of a server record, with its story chain. */
  __createTask(record: unknown): TaskEntity | null {
    const entity = TaskEntity.fromServer(record);
    if (entity) this.taskObjs[entity.id] = entity;
    return entity;
  }

  /** Builds and registers an entity from the task row alone (no status: it counts as open). */
  __createNewTask(taskId: number): TaskEntity {
    const entity = TaskEntity.fromId(taskId);
    this.taskObjs[entity.id] = entity;
    return entity;
  }

  // ---- scenes ----

  /** The first story row of a task; none without a story id or row. */
  static firstStory(task: TaskEntity | undefined): ClientStoryDatasVO | null {
    if (!task?.storyID) return null;
    return StoryDatasTableManager.getInstance.getKeyIdToObject(task.storyID);
  }

  /**
   * The scene "executeTask" (the active task) or "executeTriggerTask" (the newest pending task)
   * opens; none for a task without a first story or without its text.
   */
  sceneFor(call: SceneCall): SceneOpening | null {
    const task = call === "execute" ? this.nowTask : this.newTask;
    const story = TaskMgr.firstStory(task);
    if (!task || !story || !TaskMgr.storyHasText(story.id)) return null;
    if (story.type === TT.talk)
      return { name: MainNotify.openTaskStoryTalk, body: { data: task, auto: true } };
    if (task.type === TT.Story) return { name: MainNotify.openTaskStory, body: { data: task, auto: true } };
    const allowed =
      call === "execute" ? task.type === NORMAL : task.type === BT.Rest || task.type === BT.Special;
    if (!allowed) return null;
    return { name: TaskMgr.sceneByStoryType(story.type) ?? MainNotify.openTaskTransitionStory, body: task };
  }

  /** The scene a row of the task list opens, for playing or, when completed, for reading again. */
  static listSceneFor(task: TaskEntity): SceneOpening | null {
    const story = TaskMgr.firstStory(task);
    if (story?.type === TT.talk) return { name: MainNotify.openTaskStoryTalk, body: { data: task } };
    if (task.type === TT.Story) return { name: MainNotify.openTaskStory, body: { data: task } };
    if (task.type === NORMAL) return { name: MainNotify.openTaskTransitionStory, body: task };
    return null;
  }

  /** The tween scene of a story type: fade-out or mask; none for the others. */
  static sceneByStoryType(type: unknown): string | null {
    if (type === TT.fadeOut) return MainNotify.openTaskStoryTween1;
    if (type === TT.mask) return MainNotify.openTaskStoryTween2;
    return null;
  }

  /** Opens the scene "executeTask" or "executeTriggerTask" asks for. */
  playScene(call: SceneCall): void {
    const scene = this.sceneFor(call);
    if (scene) Global.openPanel(scene.name, scene.body);
  }

  // ---- the book as the task list shows it ----

  /** Open and completed tasks that are shown, by status and then id, both ascending. */
  listedTasks(): TaskEntity[] {
    const status = (t: TaskEntity) => t.status ?? 0;
    return [...this.nowTasks, ...this.completedTasks]
      .filter((t) => t.isShow)
      .sort((a, b) => status(a) - status(b) || a.id - b.id);
  }

  /**
   * The tip lines of the list: one entry per counted task, newest first, at most three; an entry is
   * the tip's text key, or "" for a counted task without a tip. Empty when no task counts.
   */
  tipKeys(): string[] {
    const counted = new Set<number>();
    const keys: string[] = [];
    const listed = this.listedTasks();
    for (let i = listed.length - 1; i >= 0 && keys.length < TIP_LINES; i--) {
      const task = listed[i] as TaskEntity;
      const row = TaskDatasTableManager.getInstance.getKeyIdToObject(task.id);
      if (!row || counted.has(task.id)) continue;
      if (!((row.type === TT.Story && row.isShow) || row.type === TIP_TYPE_ALWAYS)) continue;
      counted.add(task.id);
      keys.push(typeof row.showTips === "string" ? row.showTips : "");
    }
    return keys;
  }

  // ---- the player's answers in a scene ----

  /** Answers a story: its choice's action id, or 0 to go on (and to skip, with the task's last story). */
  submitStory(storyId: number, actionId = 0): void {
    send(OrderMessage.Avatar_Req_Submit_Task, storyId, actionId);
  }

  /** A choice of a story: a travel choice sets the travel target first; then the answer goes out. */
  choose(story: ClientStoryDatasVO | StoryEntity, actionId: number): void {
    if (story.actionName === "reqMoveTo") WorldDataMgr.getInstance.curClickAdd = actionId;
    this.submitStory(story.id, actionId);
  }

  /** The server hears that a story scene is up. */
  openTaskPanel(): void {
    this.sendPanel(OrderMessage.Avatar_Req_Open_Panel);
  }

  /** The server hears that the story scene was left. */
  closeTaskPanel(): void {
    this.sendPanel(OrderMessage.Avatar_Req_Close_Panel);
  }

  private sendPanel(
    request: typeof OrderMessage.Avatar_Req_Open_Panel | typeof OrderMessage.Avatar_Req_Close_Panel,
  ): void {
    const player = services.player();
    if (player) send(request, TASK_PANEL, player["dbid"]);
  }

  /** A story is shown as a scene only when its text exists in the current language. */
  static storyHasText(storyId: unknown): boolean {
    const story = StoryDatasTableManager.getInstance.getKeyIdToObject(Number(storyId));
    return story !== null && typeof story.des === "string" && services.textOf(story.des) !== story.des;
  }

  private static taskIdOf(record: unknown): number | null {
    const id = recordOf(record)?.["taskID"];
    if (typeof id === "number") return id;
    services.logError("TaskMgr: a task record without a taskID was dropped", record);
    return null;
  }
}
