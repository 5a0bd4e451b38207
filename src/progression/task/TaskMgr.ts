import { StoryDatasTableManager, StoryEntity, TaskEntity } from "../../data";
import { GameDefine } from "../../framework/GameDefine";
import { Global } from "../../framework/Global";
import { MainNotify } from "../../framework/notify";
import { services } from "../../framework/services";
import { recordOf } from "../serverValues";

const NORMAL = GameDefine.TaskType.Normal;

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
