import { CENTRED, ScreenMediator } from "../../framework/mediators/ScreenMediator";
import { MainNotify } from "../../framework/notify";

/** Mediator of `task.TaskStoryTween2`. */
export class TaskStoryTween2Mediator extends ScreenMediator {
  public static override readonly NAME = "TaskStoryTween2Mediator";

  public constructor() {
    super(TaskStoryTween2Mediator.NAME, {
      screen: "task.TaskStoryTween2",
      opens: [MainNotify.openTaskStoryTween2],
      closeNotify: MainNotify.closeTaskStoryTween2,
      layer: "loadLayer",
      dark: true,
      ...CENTRED,
    });
  }
}
