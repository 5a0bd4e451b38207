import { GameConfig } from "../../framework/GameConfig";
import { Global } from "../../framework/Global";
import { type Label, registerClass } from "../../platform/ui";
import { CachedItem } from "./CachedItem";
import "../../framework/LabelEx";

/** One choice of a story: the action id the answer carries and its caption. */
export interface ChoiceEntry {
  actionId: number;
  /** A text key, or a literal text shown as it is. */
  title: string | number;
}

/** The skin of a choice by `Global.taskStoryType` when the button is made: book 1, tween 2, else dialogue. */
const SKINS: Readonly<Record<number, string>> = { 1: "BtnOneSkin", 2: "BtnSixSkin" };

/** A choice button of a story scene. */
export class BtnStory extends CachedItem {
  declare public labelDisplay: Label | undefined;

  public constructor() {
    super();
    this.skinName = SKINS[Global.taskStoryType ?? 0] ?? "BtnStorySkin";
  }

  protected override dataChanged(): void {
    const entry = this.data as ChoiceEntry | null;
    if (this.labelDisplay)
      this.labelDisplay.text = entry ? GameConfig.getLocationTextByKey(String(entry.title)) : "";
  }
}

registerClass("task.BtnStory", BtnStory);
