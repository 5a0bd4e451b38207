import { CENTRED, ScreenMediator } from "../../framework/mediators/ScreenMediator";
import { MainNotify } from "../../framework/notify";

/** Mediator of `task.TaskStoryTween1`. */
export class TaskStoryTween1Mediator extends ScreenMediator {
  public static override readonly NAME = "TaskStoryTween1Mediator";

  public constructor() {
    super(TaskStoryTween1Mediator.NAME, {
      screen: "task.TaskStoryTween1",
      opens: [MainNotify.openTaskStoryTween1],
      closeNotify: MainNotify.closeTaskStoryTween1,
      layer: "maskLayer",
      dark: true,
      ...CENTRED,
    });
  }
}
