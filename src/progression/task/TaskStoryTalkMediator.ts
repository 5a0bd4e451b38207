import { CENTRED, ScreenMediator } from "../../framework/mediators/ScreenMediator";
import { MainNotify } from "../../framework/notify";

/** Mediator of `task.TaskStoryTalk`. */
export class TaskStoryTalkMediator extends ScreenMediator {
  public static override readonly NAME = "TaskStoryTalkMediator";

  public constructor() {
    super(TaskStoryTalkMediator.NAME, {
      screen: "task.TaskStoryTalk",
      opens: [MainNotify.openTaskStoryTalk],
      closeNotify: MainNotify.closeTaskStoryTalk,
      layer: "loadLayer",
      dark: true,
      ...CENTRED,
    });
  }
}
