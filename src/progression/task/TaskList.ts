/*
 * Fills a scroller with the rows TaskMgr lists and shows up to three tip lines. initUI sets the
 * heading and the row renderer, onAddToStage attaches the taps, and bindData asks the book for
 * both rows and tip keys each time it runs. Taps on back and on rows change no task here: they
 * only open or close panels through Global, and TaskMgr picks the scene.
 */
import type { TaskEntity } from "../../data";
import { ComponentEx } from "../../framework/ComponentEx";
import { GameConfig } from "../../framework/GameConfig";
import { Global } from "../../framework/Global";
import { MainNotify } from "../../framework/notify";
import type { ScrollerEx } from "../../framework/ScrollerEx";
import type { BgBig } from "../../framework/tool/BgBig";
import { TouchEvent } from "../../platform/engine";
import { type Group, type ItemTapEvent, type Label, registerClass } from "../../platform/ui";
import { TaskItem } from "./TaskItem";
import { TaskMgr } from "./TaskMgr";
// The skin names these classes.
import "../../framework/LabelEx";
import "../../framework/ScrollerEx";
import "../../framework/tool/BgBig";

const PARTS: readonly string[] = [
  "headline",
  "bg",
  "tasks",
  "taskTip",
  "taskTipLab",
  "taskTipLab1",
  "taskTipLab2",
  "taskTipLab3",
];

const text = (key: string): string => GameConfig.getLocationTextByKey(key);

/** The task book: shown tasks, open ones first, with the tips of the newest story tasks. */
export class TaskList extends ComponentEx {
  declare public headline: Label | undefined;
  declare public bg: BgBig | undefined;
  declare public tasks: ScrollerEx | undefined;
  declare public taskTip: Group | undefined;
  declare public taskTipLab: Label | undefined;
  declare public taskTipLab1: Label | undefined;
  declare public taskTipLab2: Label | undefined;
  declare public taskTipLab3: Label | undefined;

  public constructor() {
    super();
    this.skinName = "TaskListSkin";
  }

  public override get requiredParts(): readonly string[] {
    return PARTS;
  }

  public initUI(): void {
    if (this.headline) this.headline.text = text("elc_10079");
    if (this.tasks) {
      this.tasks.setLayout(2, 10, 10);
      this.tasks.initItemRenderer(TaskItem);
    }
  }

  public override onAddToStage(): void {
    this.disposables.listen(this.bg?.btnBack, TouchEvent.TOUCH_TAP, this.onBack, this);
    const tasks = this.tasks;
    if (tasks) {
      tasks.addItemTouchEvent(this.onItemTap, this);
      // The scroller's tap handler is not added through disposables.listen, so its removal has to
      // be registered separately.
      this.disposables.onEmpty(() => tasks.removeItemTouchEvent());
    }
  }

  public bindData(): void {
    this.tasks?.bindData(TaskMgr.ins.listedTasks());
    this.showTips(TaskMgr.ins.tipKeys());
  }

  private showTips(keys: string[]): void {
    if (this.taskTipLab) this.taskTipLab.text = text("elc_10197");
    const lines = [this.taskTipLab1, this.taskTipLab2, this.taskTipLab3];
    lines.forEach((line, i) => {
      if (!line) return;
      // Keys fill the lines from the top. With two keys, the second of them "", line one shows its
      // text, line two is hidden for the blank key, and line three is hidden because the array has
      // ended.
      const key = keys[i] ?? "";
      line.visible = key !== "";
      line.text = key === "" ? "" : text(key);
    });
    // No keys means that no task counted, so the whole box goes. An array of blanks does not hide
    // it, since its length is above zero.
    if (keys.length === 0 && this.taskTip) this.taskTip.visible = false;
  }

  private onBack(): void {
    Global.openPanel(MainNotify.closeTaskList);
  }

  /** The list goes first; then the task's scene opens, a completed one for reading again. */
  private onItemTap(e: ItemTapEvent): void {
    const task = e.item as TaskEntity | null;
    Global.openPanel(MainNotify.closeTaskList);
    // Null is a normal result: a Rest task whose first story is not a talk only closes the list.
    const scene = task ? TaskMgr.listSceneFor(task) : null;
    if (scene) Global.openPanel(scene.name, scene.body);
  }
}

registerClass("task.TaskList", TaskList);
