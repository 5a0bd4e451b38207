/*
 * Connects the screen "task.TaskStoryTween1" to its open and close notifications and to the mask
 * layer, centred and with the dark option; the opening and closing themselves are inherited from
 * StorySceneMediator.
 */
import { CENTRED } from "../../framework/mediators/ScreenMediator";
import { MainNotify } from "../../framework/notify";
import { StorySceneMediator } from "./StorySceneMediator";

/** Mediator of `task.TaskStoryTween1`; the black screen follows its close. */
export class TaskStoryTween1Mediator extends StorySceneMediator {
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
