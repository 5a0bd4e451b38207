import { registerClass } from "../../platform/ui";
import { TaskStoryTalkItem } from "./TaskStoryTalkItem";

/** A line of the fade-in scene: the dialogue line in its own layout. */
export class TaskStoryTalkItem1 extends TaskStoryTalkItem {
  public constructor() {
    super("TaskStoryTalkItemSkin1");
  }
}

registerClass("task.TaskStoryTalkItem1", TaskStoryTalkItem1);
