import type { DisplayObject } from "../../platform/engine";
import { type Label, registerClass } from "../../platform/ui";
import { GameConfig } from "../GameConfig";
import { ItemRendererEx } from "../ItemRendererEx";
// The skin names these classes.
import "../LabelEx";

/** What a tab button is bound to. */
export interface TableButtonData {
  /** Text key of the caption. */
  title: string;
  selected?: boolean;
}

/** A tab of the building screens: caption and selected or unselected mark. */
export class TableButton extends ItemRendererEx {
  declare public btnName: Label | undefined;
  declare public selectMake: DisplayObject | undefined;
  declare public notSelectMake: DisplayObject | undefined;

  public constructor() {
    super();
    this.skinName = "TableButtonSkin";
  }

  protected override dataChanged(): void {
    super.dataChanged();
    const data = (this.data ?? {}) as Partial<TableButtonData>;
    if (this.btnName) this.btnName.text = data.title ? GameConfig.getLocationTextByKey(data.title) : "";
    const selected = !!data.selected;
    if (this.selectMake) this.selectMake.visible = selected;
    if (this.notSelectMake) this.notSelectMake.visible = !selected;
  }

  public override onAddToStage(): void {
    super.onAddToStage();
    this.cacheAsBitmap = true;
  }

  public override onRemoveFromStage(): void {
    super.onRemoveFromStage();
    this.cacheAsBitmap = false;
  }
}

registerClass("building.TableButton", TableButton);
