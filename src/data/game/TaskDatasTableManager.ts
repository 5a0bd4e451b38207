/*
 * Serves the task rows through one shared manager, created when `getInstance` is first read;
 * loading, lookups and row binding come from `StringList`.
 */
import { ClientTaskDatasVO } from "./ClientTaskDatasVO";
import { StringList } from "./StringList";

/** TaskDatas.json: tasks. */
export class TaskDatasTableManager extends StringList<ClientTaskDatasVO> {
  private static instance: TaskDatasTableManager | undefined;

  static get getInstance(): TaskDatasTableManager {
    TaskDatasTableManager.instance ??= new TaskDatasTableManager();
    return TaskDatasTableManager.instance;
  }

  private constructor() {
    super("TaskDatas", ClientTaskDatasVO);
  }
}
