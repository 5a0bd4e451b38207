/*
 * Sets up the mediator of the story book with its screen, its opening and closing notifications
 * and its layer; the step after closing is inherited from StorySceneMediator.
 */
import { MainNotify } from "../../framework/notify";
import { StorySceneMediator } from "./StorySceneMediator";

/** Mediator of `task.TaskStory`; the black screen follows its close. */
export class TaskStoryMediator extends StorySceneMediator {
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
