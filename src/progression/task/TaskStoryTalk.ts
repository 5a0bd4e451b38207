/*
 * Plays a story as a dialogue by giving StoryScene a line renderer, a vertical layout without gaps
 * and the notification that closes it. Beyond that it only loads the box picture, after the base
 * has set up its own UI; binding, paging and answers are left to the base class.
 */
import { srcGrp, srcType, srcUrl } from "../../framework/game/ResPool";
import type { ImageEx } from "../../framework/ImageEx";
import { MainNotify } from "../../framework/notify";
import { registerClass } from "../../platform/ui";
import { StoryScene } from "./StoryScene";
import { TaskStoryTalkItem } from "./TaskStoryTalkItem";

/** The dialogue: lines one below the other over the dialogue box, without a title. */
export class TaskStoryTalk extends StoryScene {
  declare public bg: ImageEx | undefined;

  protected override readonly pages = { renderer: TaskStoryTalkItem, horizontal: false, gap: 0 };
  protected override readonly closeName = MainNotify.closeTaskStoryTalk;

  public constructor() {
    super();
    this.skinName = "TaskStoryTalkSkin";
  }

  public override get requiredParts(): readonly string[] {
    return ["bg", ...this.baseParts()];
  }

  public override initUI(body?: unknown): void {
    super.initUI(body);
    this.bg?.loadImgByUrl(srcUrl.bg, "img_bottom_05", srcType.png, srcGrp.bggrp);
  }
}

registerClass("task.TaskStoryTalk", TaskStoryTalk);
