/*
 * Writes a story's text, passed through talkText, into a single label. Data without a story id
 * leaves the old line standing.
 */
import type { StoryEntity } from "../../data";
import { type Label, registerClass } from "../../platform/ui";
import { CachedItem } from "./CachedItem";
import { talkText } from "./storyText";
import "../../framework/LabelEx";

/** A line of a dialogue or a tween scene. */
export class TaskStoryTalkItem extends CachedItem {
  declare public desc: Label | undefined;

  /**
   * The skin is a parameter so that a subclass such as TaskStoryTalkItem1 can change the layout
   * and keep the text handling.
   */
  public constructor(skin = "TaskStoryTalkItemSkin") {
    super();
    this.skinName = skin;
  }

  public override get requiredParts(): readonly string[] {
    return ["desc"];
  }

  protected override dataChanged(): void {
    const story = this.data as StoryEntity | null;
    if (!story?.id) return;
    if (this.desc) this.desc.text = talkText(story.des);
  }
}

registerClass("task.TaskStoryTalkItem", TaskStoryTalkItem);
