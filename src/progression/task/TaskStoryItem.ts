/*
 * Draws one page of the story book: a data change loads or clears the picture and writes the text.
 * Data without a story id is ignored, so the page keeps what it showed before.
 */
import type { StoryEntity } from "../../data";
import { srcGrp, srcType, srcUrl } from "../../framework/game/ResPool";
import type { ImageEx } from "../../framework/ImageEx";
import { type Label, registerClass } from "../../platform/ui";
import { CachedItem } from "./CachedItem";
import { pageText } from "./storyText";
import "../../framework/ImageEx";
import "../../framework/LabelEx";

/** A page of the story book: its picture and text. */
export class TaskStoryItem extends CachedItem {
  declare public storyImg: ImageEx | undefined;
  declare public desc: Label | undefined;

  public constructor() {
    super();
    this.skinName = "TaskStoryItemSkin";
  }

  public override get requiredParts(): readonly string[] {
    return ["storyImg", "desc"];
  }

  protected override dataChanged(): void {
    const story = this.data as StoryEntity | null;
    if (!story?.id) return;
    // "0" names no picture: the page shows its text alone.
    const res = String(story.res ?? "0");
    if (res === "0") {
      // An item given a new story may still hold the picture of the last one, so it is cleared
      // explicitly. A story with no res at all also ends up here.
      if (this.storyImg) this.storyImg.source = null;
    } else this.storyImg?.loadImgByUrl(srcUrl.story, res, srcType.png, srcGrp.story);
    if (this.desc) this.desc.text = pageText(story.des);
  }
}

registerClass("task.TaskStoryItem", TaskStoryItem);
