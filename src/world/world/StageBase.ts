import type { ButtonEx } from "../../framework/ButtonEx";
import { ComponentEx } from "../../framework/ComponentEx";
import { TouchEvent as Touch, type TouchEvent } from "../../platform/engine";
import { type Label, registerClass } from "../../platform/ui";
import { WorldDataMgr } from "./WorldDataMgr";
import type { StageRecord } from "./WorldEventMgr";
import "../../framework/ButtonEx";
import "../../framework/LabelEx";

const PARTS: readonly string[] = ["btnOne", "btnTwo"];

/** The held items of a stage's temporary storage. */
export function storageOf(record: StageRecord | undefined): Array<{ configID: number; num: number }> {
  const list = record?.itemList;
  return Array.isArray(list) ? (list as Array<{ configID: number; num: number }>) : [];
}

/** Base of the stage panel's pages: two buttons with red dots, an optional text and tip, at the panel's bottom. */
export class StageBase extends ComponentEx {
  declare public btnOne: ButtonEx | undefined;
  declare public btnTwo: ButtonEx | undefined;
  declare public labText: Label | undefined;
  declare public labTips: Label | undefined;

  /** Loot slots a result page always shows. */
  public fallItem = 5;

  public constructor(skin = "StageBaseSkin") {
    super();
    this.skinName = skin;
    this.bottom = 0;
  }

  public override get requiredParts(): readonly string[] {
    return PARTS;
  }

  public get worldMgr(): WorldDataMgr {
    return WorldDataMgr.getInstance;
  }

  public override onAddToStage(): void {
    if (this.labText) this.labText.visible = false;
    for (const btn of [this.btnOne, this.btnTwo]) {
      this.disposables.listen(btn, Touch.TOUCH_TAP, this.onBtnClick, this);
      btn?.showPoint(false);
    }
  }

  /** A tap on `btnOne` or `btnTwo`; pages tell them apart by the event's current target. */
  public onBtnClick(_e: TouchEvent): void {}

  /** The red dot of `btnOne` (1) or `btnTwo` (any other) while the stage's storage holds something. */
  public showPoint(which = 1): void {
    if (storageOf(this.getPassData()).length === 0) return;
    (which === 1 ? this.btnOne : this.btnTwo)?.showPoint(true);
  }

  public getPassData(): StageRecord | undefined {
    return this.worldMgr.getCurAddressData();
  }
}

registerClass("world.StageBase", StageBase);
