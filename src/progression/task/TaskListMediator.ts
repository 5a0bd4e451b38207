import { ScreenMediator } from "../../framework/mediators/ScreenMediator";
import { MainNotify } from "../../framework/notify";
import { TaskMgr } from "./TaskMgr";

/** Mediator of `task.TaskList`; it also opens the story scene of the active or the newest task. */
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

  /** The two scene requests open their scene whether the list is shown or not. */
  protected override refresh(name: string): void {
    TaskMgr.ins.playScene(name === MainNotify.executeTask ? "execute" : "trigger");
  }
}
