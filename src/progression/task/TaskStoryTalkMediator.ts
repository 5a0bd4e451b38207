/*
 * Sets up the mediator of the dialogue scene. Unlike the book's options, these also set dark and
 * spread CENTRED last, so a key in CENTRED would win over the same key above it.
 */
import { CENTRED } from "../../framework/mediators/ScreenMediator";
import { MainNotify } from "../../framework/notify";
import { StorySceneMediator } from "./StorySceneMediator";

/** Mediator of `task.TaskStoryTalk`; the black screen follows its close. */
export class TaskStoryTalkMediator extends StorySceneMediator {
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
