/*
 * Connects the transition screen to its notifications on the load layer. It extends ScreenMediator
 * directly, so its close is not followed by the black screen.
 */
import { ScreenMediator } from "../../framework/mediators/ScreenMediator";
import { MainNotify } from "../../framework/notify";

/** Mediator of `task.TaskTransition`. */
export class TaskTransitionMediator extends ScreenMediator {
  public static override readonly NAME = "TaskTransitionMediator";

  public constructor() {
    super(TaskTransitionMediator.NAME, {
      screen: "task.TaskTransition",
      opens: [MainNotify.openTaskTransitionStory],
      closeNotify: MainNotify.closeTaskTransitionStory,
      layer: "loadLayer",
    });
  }
}
