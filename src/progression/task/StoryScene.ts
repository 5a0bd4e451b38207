import { type ClientStoryDatasVO, type StoryEntity, TaskEntity } from "../../data";
import type { ButtonEx } from "../../framework/ButtonEx";
import { ComponentEx } from "../../framework/ComponentEx";
import { GameConfig } from "../../framework/GameConfig";
import { Global } from "../../framework/Global";
import type { ScrollerEx } from "../../framework/ScrollerEx";
import { services } from "../../framework/services";
import { TouchEvent } from "../../platform/engine";
import type { ItemTapEvent, Label, UIClass } from "../../platform/ui";
import { BtnStory, type ChoiceEntry } from "./BtnStory";
import { TaskMgr } from "./TaskMgr";
import { startTaskMusic } from "./taskMusic";
// The skins name these classes.
import "../../framework/ButtonEx";
import "../../framework/ImageEx";
import "../../framework/LabelEx";
import "../../framework/ScrollerEx";

/** The body of "openTaskStory" and "openTaskStoryTalk"; the tween scenes get the task itself. */
export interface SceneBody {
  data?: unknown;
  auto?: boolean;
}

/** How a scene lays out its pages. */
export interface PageList {
  renderer: UIClass;
  /** Pages side by side (the book) or one below the other. */
  horizontal: boolean;
  gap: number;
}

export const text = (key: string): string => GameConfig.getLocationTextByKey(key);

/** The task a scene's body names: the task itself, or the `data` of a book or dialogue body. */
export function taskOfBody(body: unknown): TaskEntity | null {
  if (body instanceof TaskEntity) return body;
  const data = (body as SceneBody | null)?.data;
  return data instanceof TaskEntity ? data : null;
}

/** `auto` of a scene body; absent counts as true. */
export function autoOfBody(body: unknown): boolean {
  return (body as SceneBody | null)?.auto !== false;
}

/**
 * A story scene that pages through a task's chain of stories and answers the server: continue on
 * the last page, or one of the current story's choices. The scene stays open until the answer
 * closes it; a completed task (opened again from the task list) only reads and closes.
 */
export abstract class StoryScene extends ComponentEx {
  declare public title: Label | undefined;
  declare public showStory: ScrollerEx | undefined;
  declare public next: ButtonEx | undefined;
  declare public continue: ButtonEx | undefined;
  declare public storyBtns: ScrollerEx | undefined;

  /** The page shown; a new scene starts at 1, so that its first bind lands on page 0. */
  public pageIndex = 1;
  public pageCount = 0;
  public task: TaskEntity | null = null;
  /** The story of the page shown last. */
  public story: StoryEntity | null = null;
  /** False when the player opened the scene from the task list (the book then offers back). */
  public auto = true;
  public choices: ChoiceEntry[] = [];

  /** How the pages are laid out. */
  protected abstract readonly pages: PageList;
  /** `Global.taskStoryType` while this scene is up (book 1, tween 2); none leaves it as it is. */
  protected readonly storyType: number | null = null;
  /** The scene tells the server it is up ("reqOpenPanel") and left ("reqClosePanel"). */
  protected readonly reportsPanel: boolean = false;
  /** The close name of the scene. */
  protected abstract readonly closeName: string;

  protected baseParts(): string[] {
    return ["showStory", "next", "continue", "storyBtns"];
  }

  // ---- building the controls (each opening) ----

  public initUI(body?: unknown): void {
    if (this.storyType !== null) Global.taskStoryType = this.storyType;
    if (this.continue) this.continue.visible = false;
    if (this.storyBtns) this.storyBtns.visible = false;
    if (this.next) this.next.label = text("elc_1015");
    startTaskMusic(String(taskOfBody(body)?.music ?? "0"));
    this.setUpLists();
    if (this.reportsPanel) TaskMgr.ins.openTaskPanel();
  }

  private setUpLists(): void {
    const pages = this.showStory;
    if (pages) {
      const { renderer, horizontal, gap } = this.pages;
      pages.setLayout(2, gap, gap);
      if (horizontal) {
        pages.rowCount = 1;
        pages.autoScrollV = false;
        pages.autoScrollH = false;
      } else {
        pages.autoScrollV = true;
      }
      pages.initItemRenderer(renderer);
    }
    const choices = this.storyBtns;
    if (choices) {
      choices.setLayout(0, 50);
      choices.autoScrollV = false;
      choices.initItemRenderer(BtnStory);
    }
  }

  public override onAddToStage(): void {
    this.disposables.listen(this.next, TouchEvent.TOUCH_TAP, this.onNext, this);
    this.disposables.listen(this.continue, TouchEvent.TOUCH_TAP, this.onContinue, this);
    const choices = this.storyBtns;
    if (choices) {
      choices.addItemTouchEvent(this.onChoice, this);
      this.disposables.onEmpty(() => choices.removeItemTouchEvent());
    }
  }

  public override onRemoveFromStage(): void {
    if (this.storyType !== null) Global.taskStoryType = 0;
  }

  // ---- binding a task (30 ms after each opening) ----

  public bindData(body?: unknown): void {
    const task = taskOfBody(body);
    if (!task) {
      services.logError(`${this.constructor.name}: opened without a task`, body);
      return;
    }
    // Another task starts from its own first page; the same task goes on where it stands.
    if (this.task && this.task.id !== task.id) this.pageIndex = 1;
    this.task = task;
    this.auto = autoOfBody(body);
    const first = TaskMgr.firstStory(task);
    this.showTitle(task, first);
    this.showPictures(first);
    const list = task.storyList ?? [];
    this.pageCount = list.length;
    this.showStory?.bindData(list);
    if (this.pageCount === 1) {
      if (this.next) this.next.visible = false;
      if (this.continue && !this.storyBtns?.visible) this.continue.visible = true;
    }
    this.previousPage();
    this.afterBind(first);
  }

  /** Title of the scene from its first story. */
  protected showTitle(_task: TaskEntity, _first: ClientStoryDatasVO | null): void {}

  /** Backgrounds and pictures from the first story. */
  protected showPictures(_first: ClientStoryDatasVO | null): void {}

  /** Runs after each bind: the scene's entrance. */
  protected afterBind(_first: ClientStoryDatasVO | null): void {}

  protected get isLastPage(): boolean {
    return this.pageIndex >= this.pageCount - 1;
  }

  protected get taskDone(): boolean {
    return this.task?.isCompleted === true;
  }

  // ---- paging ----

  public previousPage(): void {
    if (this.pageIndex <= 0) return;
    this.pageIndex--;
    this.scrollToPage();
    if (this.pageIndex === this.pageCount - 2 && this.next) this.next.visible = true;
    this.checkStory(this.task?.storyList?.[this.pageIndex]);
  }

  public nextPage(): void {
    if (this.pageIndex >= this.pageCount - 1) return;
    this.pageIndex++;
    this.scrollToPage();
    if (this.isLastPage) {
      if (this.continue) {
        this.continue.visible = true;
        if (this.taskDone) this.continue.label = text("elc_1021");
      }
      if (this.next) this.next.visible = false;
    }
    this.checkStory(this.task?.storyList?.[this.pageIndex]);
  }

  private scrollToPage(): void {
    if (this.pages.horizontal) this.showStory?.setPosH(this.pageIndex, true);
    else this.showStory?.setPosV(this.pageIndex, true);
  }

  /** The page's story becomes the current one; an open task offers its choices, once it has any. */
  protected checkStory(story: StoryEntity | undefined): void {
    if (story?.id) this.story = story;
    if (this.taskDone || !story) return;
    if (!this.isLastPage && this.continue) this.continue.visible = false;
    const actions = Array.isArray(story.action) ? story.action : [];
    if (actions.length === 0) return;
    if (this.continue) this.continue.visible = false;
    const captions = Array.isArray(story.actionText) ? story.actionText : [];
    this.choices = actions.map((actionId, i) => ({ actionId, title: captions[i] ?? "" }));
    if (this.storyBtns) {
      this.storyBtns.visible = true;
      this.storyBtns.bindData(this.choices);
    }
  }

  // ---- the player's answers ----

  protected onNext(): void {
    this.nextPage();
  }

  protected onContinue(): void {
    if (this.taskDone) this.closeScene();
    else if (this.story) TaskMgr.ins.submitStory(this.story.id, 0);
    this.reportLeft();
  }

  protected onChoice(e: ItemTapEvent): void {
    if (Global.isWalk) return;
    const entry = e.item as ChoiceEntry | null;
    if (this.taskDone) this.closeScene();
    else if (this.story && entry) TaskMgr.ins.choose(this.story, entry.actionId);
    this.reportLeft();
  }

  protected closeScene(): void {
    Global.openPanel(this.closeName);
  }

  /** "reqClosePanel", for the scenes that reported their opening. */
  protected reportLeft(): void {
    if (this.reportsPanel) TaskMgr.ins.closeTaskPanel();
  }
}
