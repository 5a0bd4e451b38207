import { ItemRendererEx } from "../../framework/ItemRendererEx";
import { type Label, registerClass } from "../../platform/ui";
import "../../framework/LabelEx";

/** A row of the language list: one display name. */
export class SetItem extends ItemRendererEx {
  declare public labelDisplay: Label | undefined;

  public constructor() {
    super();
    this.skinName = "SetItemSkin";
  }

  protected override dataChanged(): void {
    if (this.labelDisplay)
      this.labelDisplay.text = this.data === null || this.data === undefined ? "" : String(this.data);
  }

  // Drawn as one cached picture while shown.
  public override onAddToStage(): void {
    super.onAddToStage();
    this.cacheAsBitmap = true;
  }

  public override onRemoveFromStage(): void {
    super.onRemoveFromStage();
    this.cacheAsBitmap = false;
  }
}

registerClass("login.SetItem", SetItem);
