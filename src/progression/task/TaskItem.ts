/*
 * Renders one row of the task list. Whenever the row's data changes, it writes the task's
 * localised description into the label and switches the skin between two states.
 */
import type { TaskEntity } from "../../data";
import { GameConfig } from "../../framework/GameConfig";
import { type Label, registerClass } from "../../platform/ui";
import { CachedItem } from "./CachedItem";
import "../../framework/LabelEx";

/** A row of the task list: the task's description; done or in hand. */
export class TaskItem extends CachedItem {
  declare public text: Label | undefined;

  public constructor() {
    super();
    this.skinName = "TaskItemSkin";
  }

  public override get requiredParts(): readonly string[] {
    return ["text"];
  }

  protected override dataChanged(): void {
    super.dataChanged();
    const task = this.data as TaskEntity | null;
    if (this.text) this.text.text = task ? GameConfig.getLocationTextByKey(String(task.des ?? "")) : "";
    // A null task or one that is not completed falls back to haveInHand, so an empty row has a
    // blank label in that state.
    this.currentState = task?.isCompleted ? "completed" : "haveInHand";
  }
}

registerClass("task.TaskItem", TaskItem);
