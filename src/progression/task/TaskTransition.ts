/*
 * Shows the first story of a task as a single page whose text appears character by character, then
 * lets a tap answer it. Binding stores the task and story, picks background and title, and starts
 * the typing; the typing sets the flag that the tap handler checks first. A tap on an unfinished
 * task submits the story and leaves the scene open, while a completed task only closes it.
 */
import type { StoryEntity, TaskEntity } from "../../data";
import { ComponentEx } from "../../framework/ComponentEx";
import { Global } from "../../framework/Global";
import { srcGrp, srcType, srcUrl } from "../../framework/game/ResPool";
import type { ImageEx } from "../../framework/ImageEx";
import { MainNotify } from "../../framework/notify";
import { services } from "../../framework/services";
import { type Timer, TouchEvent } from "../../platform/engine";
import { type Label, registerClass } from "../../platform/ui";
import { taskOfBody, text } from "./StoryScene";
import { transitionText } from "./storyText";
import { TaskMgr } from "./TaskMgr";
import "../../framework/ImageEx";
import "../../framework/LabelEx";

/** One character is typed this often. */
const TYPE_STEP_MS = 50;
/** The story type of a black page. */
const BLACK_PAGE = 3;

/** A one-page transition: the first story's text typed out; a tap once it is out answers. */
export class TaskTransition extends ComponentEx {
  declare public bg: ImageEx | undefined;
  declare public title: Label | undefined;
  declare public desc: Label | undefined;

  public task: TaskEntity | null = null;
  public story: StoryEntity | null = null;
  /** Taps count only once the whole text is typed. */
  public canTap = false;
  private typing: Timer | null = null;

  public constructor() {
    super();
    this.skinName = "TaskTransitionSkin";
    this.touchEnabled = true;
  }

  public override get requiredParts(): readonly string[] {
    return ["bg", "title", "desc"];
  }

  public initUI(): void {
    this.bg?.loadImgByUrl(srcUrl.bg, "img_story_back", srcType.jpg, srcGrp.bggrp);
  }

  public override onAddToStage(): void {
    this.disposables.listen(this, TouchEvent.TOUCH_TAP, this.onTap, this);
  }

  public bindData(body?: unknown): void {
    const task = taskOfBody(body);
    const story = task?.storyList?.[0];
    if (!task || !story) {
      services.logError("TaskTransition: opened without a task or a story", body);
      return;
    }
    this.task = task;
    this.story = story;
    // Takes the place of the picture that initUI asked for, so a black page loads two pictures,
    // the ordinary one first.
    if (Number(story.type) === BLACK_PAGE)
      this.bg?.loadImgByUrl(srcUrl.bg, "story_black_bg", srcType.jpg, srcGrp.bggrp);
    if (this.title) {
      this.title.visible = story.isShowTitle === true;
      if (this.title.visible) this.title.text = text(String(task.name ?? ""));
    }
    this.typeOut(transitionText(story.des));
  }

  /** The first character at once, then one every 50 ms; taps count after the last. */
  private typeOut(line: string): void {
    // Array.from splits by code point, so a character stored as a surrogate pair is typed whole
    // and not in two halves.
    const chars = Array.from(line);
    this.canTap = false;
    // A timer left from an earlier bind would go on adding the old text's characters.
    this.typing?.stop();
    this.typing = null;
    if (!this.desc) return;
    const desc = this.desc;
    desc.text = "";
    if (chars.length === 0) {
      this.canTap = true;
      return;
    }
    let typed = 0;
    const typeOne = () => {
      desc.text += chars[typed++] ?? "";
      if (typed >= chars.length) this.canTap = true;
    };
    typeOne();
    // The first character is already out, so the timer repeats once less than the length: 20
    // characters take 19 steps, 950 ms.
    if (chars.length > 1) this.typing = this.disposables.timer(TYPE_STEP_MS, chars.length - 1, typeOne, this);
  }

  private onTap(): void {
    if (!this.canTap || !this.task || !this.story) return;
    if (this.task.isCompleted) Global.openPanel(MainNotify.closeTaskTransitionStory);
    else TaskMgr.ins.submitStory(this.story.id, 0);
  }
}

registerClass("task.TaskTransition", TaskTransition);
