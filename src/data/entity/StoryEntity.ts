import { defineAccessors } from "../game/TableRecord";

/** The status of a task in the task book, by task id; the task model registers itself here. */
export type TaskStatusSource = (taskId: number) => number | undefined;

let taskStatusSource: TaskStatusSource | undefined;

const COMPLETE_REC = 2;

/** One story page: a copy of its `StoryDatas` row. */
export class StoryEntity {
  [field: string]: unknown;
  declare id: number;
  declare name: string;
  declare des: string;
  declare res: string;
  declare type: number;
  declare textEffect: number;
  declare front: number;
  declare next: number;
  declare skipStory: unknown[];
  declare actionName: string;
  declare actionText: (string | number)[];
  declare action: number[];
  // Plain fields brought by the copy.
  declare taskID: number;
  declare frame: string;
  declare textImg: string;
  declare isShowTitle: boolean;

  /** Wired by the task book (`taskObjs` of the task model). */
  static setTaskStatusSource(source: TaskStatusSource | undefined): void {
    taskStatusSource = source;
  }

  /** The owning task's id, over the `_taskID` field the row's copy brings. */
  get taskId(): number {
    return this["_taskID"] as number;
  }

  set taskId(value: number) {
    this["_taskID"] = value;
  }

  /** The owning task in the task book is completed and rewarded; false when the book lacks it. */
  get isCompleted(): boolean {
    return taskStatusSource?.(this.taskId) === COMPLETE_REC;
  }
}

defineAccessors(StoryEntity, [
  "id",
  "name",
  "des",
  "res",
  "type",
  "textEffect",
  "front",
  "next",
  "skipStory",
  "actionName",
  "actionText",
  "action",
]);
