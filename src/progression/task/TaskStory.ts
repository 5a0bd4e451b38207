/*
 * Plays a task's story as a book of pages, adding its own buttons to the paging and answering of
 * StoryScene. bindData lets the base bind first and then decides whether skip and back appear,
 * while the paging overrides keep the previous button in step with the page index. For a completed
 * task, skip, continue and the choices all lead to onBack, which reports the panel as left and
 * closes the scene. For an open task, continue and the choices keep the base behaviour, and skip
 * submits the last story.
 */
import type { ClientStoryDatasVO, TaskEntity } from "../../data";
import type { ButtonEx } from "../../framework/ButtonEx";
import { srcGrp, srcType, srcUrl } from "../../framework/game/ResPool";
import type { ImageEx } from "../../framework/ImageEx";
import { MainNotify } from "../../framework/notify";
import { TouchEvent } from "../../platform/engine";
import { type ItemTapEvent, registerClass } from "../../platform/ui";
import { StoryScene, text } from "./StoryScene";
import { TaskMgr } from "./TaskMgr";
import { TaskStoryItem } from "./TaskStoryItem";

const BOOK_STORY_TYPE = 1;

/** The picture book: pages side by side, paged both ways, with back and skip. */
export class TaskStory extends StoryScene {
  declare public bg: ImageEx | undefined;
  declare public previous: ButtonEx | undefined;
  declare public back: ButtonEx | undefined;
  declare public skip: ButtonEx | undefined;

  protected override readonly pages = { renderer: TaskStoryItem, horizontal: true, gap: 5 };
  protected override readonly storyType = BOOK_STORY_TYPE;
  protected override readonly reportsPanel = true;
  protected override readonly closeName = MainNotify.closeTaskStory;

  public constructor() {
    super();
    this.skinName = "TaskStorySkin";
  }

  public override get requiredParts(): readonly string[] {
    return ["bg", "title", "previous", "back", "skip", ...this.baseParts()];
  }

  public override initUI(body?: unknown): void {
    super.initUI(body);
    this.bg?.loadImgByUrl(srcUrl.bg, "img_story_back", srcType.jpg, srcGrp.bggrp);
    if (this.previous) this.previous.label = text("elc_1014");
    if (this.back) this.back.label = text("elc_1012");
  }

  public override onAddToStage(): void {
    super.onAddToStage();
    this.disposables.listen(this.previous, TouchEvent.TOUCH_TAP, this.onPrevious, this);
    this.disposables.listen(this.back, TouchEvent.TOUCH_TAP, this.onBack, this);
    this.disposables.listen(this.skip, TouchEvent.TOUCH_TAP, this.onSkip, this);
  }

  public override bindData(body?: unknown): void {
    super.bindData(body);
    // The checks below read the bound task, so they come after the base call and are passed over
    // when there is no task.
    if (!this.task) return;
    // The two conditions are independent: an unfinished task that may be skipped, in a scene not
    // on auto, shows both skip and back.
    if (this.skip && !this.taskDone && this.task.isCanSkipStory) this.skip.visible = true;
    if (this.back && !this.auto) this.back.visible = true;
  }

  /**
   * The title is the task's own name; the first story row plays no part in it.
   */
  protected override showTitle(task: TaskEntity, _first: ClientStoryDatasVO | null): void {
    if (this.title) this.title.text = text(String(task.name ?? ""));
  }

  public override previousPage(): void {
    super.previousPage();
    // The index is read after the base has turned the page: going from page 1 to page 0 hides the
    // button, and nextPage brings it back on reaching page 1.
    if (this.pageIndex === 0 && this.previous) this.previous.visible = false;
  }

  public override nextPage(): void {
    super.nextPage();
    if (this.pageIndex >= 1 && this.previous) this.previous.visible = true;
  }

  /** A single page has neither previous nor next. */
  protected override afterBind(): void {
    if (this.pageCount !== 1) return;
    if (this.previous) this.previous.visible = false;
    if (this.next) this.next.visible = false;
  }

  private onPrevious(): void {
    this.previousPage();
  }

  private onBack(): void {
    TaskMgr.ins.closeTaskPanel();
    this.closeScene();
  }

  private onSkip(): void {
    if (this.taskDone) {
      this.onBack();
      return;
    }
    // Skipping answers the task's endID with action id 0 instead of the page on view. closeScene
    // is called only on the path for completed tasks.
    if (this.task) TaskMgr.ins.submitStory(this.task.endID, 0);
    TaskMgr.ins.closeTaskPanel();
  }

  /** On a completed task, continue and the choices go back. */
  protected override onContinue(): void {
    if (this.taskDone) this.onBack();
    else super.onContinue();
  }

  protected override onChoice(e: ItemTapEvent): void {
    if (this.taskDone) this.onBack();
    else super.onChoice(e);
  }
}

registerClass("task.TaskStory", TaskStory);
