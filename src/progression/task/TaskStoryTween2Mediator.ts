/*
 * Connects the screen "task.TaskStoryTween2" to its open and close notifications and to the load
 * layer, centred and with the dark option; the opening and closing themselves are inherited from
 * StorySceneMediator.
 */
import { CENTRED } from "../../framework/mediators/ScreenMediator";
import { MainNotify } from "../../framework/notify";
import { StorySceneMediator } from "./StorySceneMediator";

/** Mediator of `task.TaskStoryTween2`; the black screen follows its close. */
export class TaskStoryTween2Mediator extends StorySceneMediator {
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
