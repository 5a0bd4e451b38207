/*
 * Shows a story over a picture that a sliding mask gradually uncovers. Title, page set-up and
 * picture lookup come from TweenScene; this class supplies the picture target and, after each
 * bind, runs the mask.
 */
import type { ClientStoryDatasVO } from "../../data";
import type { ImageEx } from "../../framework/ImageEx";
import { MainNotify } from "../../framework/notify";
import { Ease } from "../../platform/engine";
import type { Image } from "../../platform/ui";
import { registerClass } from "../../platform/ui";
import { TaskStoryTalkItem } from "./TaskStoryTalkItem";
import { TweenScene, verticalPages } from "./TweenScene";

const SLIDE_MS = 5000;
const SLIDE_TO_Y = 1028;
/** A new bind starts its animation over. */
const RESTART = { override: true };

/** The mask scene: a dark mask slides down and uncovers the story picture. */
export class TaskStoryTween2 extends TweenScene {
  declare public bg: ImageEx | undefined;
  declare public maskBg: Image | undefined;

  protected override readonly pages = verticalPages(TaskStoryTalkItem);
  protected override readonly closeName = MainNotify.closeTaskStoryTween2;
  protected override readonly dayTitle = false;

  public constructor() {
    super();
    this.skinName = "TaskStoryTween2Skin";
  }

  public override get requiredParts(): readonly string[] {
    return ["title", "bg", "maskBg", ...this.baseParts()];
  }

  protected override showPictures(first: ClientStoryDatasVO | null): void {
    this.loadStoryPicture(this.bg, this.pictureOf(first));
  }

  protected override afterBind(): void {
    const mask = this.maskBg;
    if (!mask) return;
    // The mask returns to the top before the tween starts, so a second bind covers the picture
    // again. The slide is linear: after 2500 of the 5000 ms it stands at 514.
    mask.y = 0;
    this.disposables.tween(mask, RESTART).to({ y: SLIDE_TO_Y }, SLIDE_MS, Ease.linear);
  }
}

registerClass("task.TaskStoryTween2", TaskStoryTween2);
