import { dataLog } from "../dataLog";
import { StoryDatasTableManager } from "../game/StoryDatasTableManager";
import type { Pair } from "../game/TableRecord";
import { defineAccessors } from "../game/TableRecord";
import { TaskDatasTableManager } from "../game/TaskDatasTableManager";
import { copyInto } from "./copyInto";
import { StoryEntity } from "./StoryEntity";
import { asServerRecord } from "./serverRecord";

const COMPLETE_REC = 2;

/** One task of the task book: its `TaskDatas` row, the server's state and its chain of story pages. */
export class TaskEntity {
  [field: string]: unknown;
  /** `GameDefine.TaskStatus`: New 1, CompleteRec 2, CompleteNotRec 3. */
  declare status: number | undefined;
  declare id: number;
  declare name: string;
  declare des: string;
  declare type: number;
  declare trigger: number[][];
  declare storyID: number;
  /** The last page of the chain as found, over the row's own `endID`. */
  declare endID: number;
  declare storyList: StoryEntity[];
  declare completeCondition: number[][];
  declare isCanSkipStory: number;
  declare next: number;
  declare rewards: Pair[];
  declare changeChapter: number;
  declare isShow: boolean;
  declare isShowBlackScreen: boolean;
  declare music: string;
  // Plain fields brought by the copy.
  declare showTime: number;
  declare showTips: string;

  /** Only a task completed and rewarded counts: CompleteNotRec stays among the current tasks. */
  get isCompleted(): boolean {
    return this.status === COMPLETE_REC;
  }

  /** A task from a server task record {taskID, status, type}. */
  static fromServer(record: unknown): TaskEntity | null {
    const t = asServerRecord(record, "TaskEntity");
    if (!t) return null;
    return TaskEntity.build(t["taskID"] as number, t);
  }

  /** A task from its id alone: the row's `type`, no `status`. */
  static fromId(taskId: number): TaskEntity {
    return TaskEntity.build(taskId, null);
  }

  private static build(taskId: number, t: Record<string, unknown> | null): TaskEntity {
    const entity = new TaskEntity();
    const row = TaskDatasTableManager.getInstance.getKeyIdToObject(taskId);
    if (row) copyInto(row, entity);
    else dataLog.error(`TaskEntity: task ${String(taskId)} is not in TaskDatas`);
    entity.id = taskId;
    if (t) entity.applyServer(t);
    entity.storyList = TaskEntity.storyChain(entity.storyID, entity);
    return entity;
  }

  private static storyChain(first: number, entity: TaskEntity): StoryEntity[] {
    const stories = StoryDatasTableManager.getInstance;
    const chain: StoryEntity[] = [];
    const seen = new Set<number>();
    let pageId = first;
    for (;;) {
      const page = new StoryEntity();
      const row = stories.getKeyIdToObject(pageId);
      if (row) copyInto(row, page);
      else
        dataLog.error(`TaskEntity ${String(entity.id)}: story page ${String(pageId)} is not in StoryDatas`);
      chain.push(page);
      entity.endID = page.id;
      seen.add(pageId);
      const next = page.next;
      if (!(next > 0)) break;
      // A chain that leads back to one of its pages would never end.
      if (seen.has(next)) {
        dataLog.error(`TaskEntity ${String(entity.id)}: story page ${String(pageId)} leads back to ${next}`);
        break;
      }
      pageId = next;
    }
    return chain;
  }

  /** A later server record of this task: status and type. */
  applyServer(record: unknown): void {
    const t = asServerRecord(record, "TaskEntity");
    if (!t) return;
    if (t["status"] !== undefined) this.status = t["status"] as number;
    if (t["type"] !== undefined) this.type = t["type"] as number;
  }
}

defineAccessors(TaskEntity, [
  "status",
  "id",
  "name",
  "des",
  "type",
  "trigger",
  "storyID",
  "endID",
  "storyList",
  "completeCondition",
  "isCanSkipStory",
  "next",
  "rewards",
  "changeChapter",
  "isShow",
  "isShowBlackScreen",
  "music",
]);
