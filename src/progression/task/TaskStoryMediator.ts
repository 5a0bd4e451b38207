import { ScreenMediator } from "../../framework/mediators/ScreenMediator";
import { MainNotify } from "../../framework/notify";

/** Mediator of `task.TaskStory`. */
export class TaskStoryMediator extends ScreenMediator {
  public static override readonly NAME = "TaskStoryMediator";

  public constructor() {
    super(TaskStoryMediator.NAME, {
      screen: "task.TaskStory",
      opens: [MainNotify.openTaskStory],
      closeNotify: MainNotify.closeTaskStory,
      layer: "loadLayer",
    });
  }
}
