import { ScreenMediator } from "../../framework/mediators/ScreenMediator";
import { MainNotify } from "../../framework/notify";

/** Mediator of `task.TaskList`. */
export class TaskListMediator extends ScreenMediator {
  public static override readonly NAME = "TaskListMediator";

  public constructor() {
    super(TaskListMediator.NAME, {
      screen: "task.TaskList",
      opens: [MainNotify.openTaskList],
      closeNotify: MainNotify.closeTaskList,
      updates: [MainNotify.executeTask, MainNotify.executeTriggerTask],
      layer: "panelLayer",
    });
  }
}
