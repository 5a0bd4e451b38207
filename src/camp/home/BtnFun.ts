/*
 * Fills a camp menu button from its row each time the list hands it new data. While the button is
 * on the stage it is cached as a bitmap, and the cache is given up when it leaves.
 */
import { ItemRendererEx } from "../../framework/ItemRendererEx";
import { services } from "../../framework/services";
import type { DisplayObject } from "../../platform/engine";
import { type Image, type Label, registerClass } from "../../platform/ui";
import type { ToolRow } from "./toolInfo";
// The skin names this class.
import "../../framework/LabelEx";

/** A camp menu button: the row's picture, caption and red point. */
export class BtnFun extends ItemRendererEx {
  declare public img: Image | undefined;
  declare public tips: DisplayObject | undefined;
  declare public labName: Label | undefined;
  /** The row's id. */
  public id = -1;

  public constructor() {
    super();
    this.skinName = "BtnFunSkin";
  }

  protected override dataChanged(): void {
    super.dataChanged();
    const row = this.data as ToolRow | null;
    // Without a row the button keeps its former id, picture and caption.
    if (!row) return;
    this.id = row.id;
    if (this.img) this.img.source = row.img;
    if (this.tips) this.tips.visible = !!row.tips;
    if (this.labName) this.labName.text = services.textOf(row.name);
  }

  public override onAddToStage(): void {
    super.onAddToStage();
    // The picture, caption and red point are then drawn as one bitmap instead of separately.
    this.cacheAsBitmap = true;
  }

  public override onRemoveFromStage(): void {
    super.onRemoveFromStage();
    this.cacheAsBitmap = false;
  }
}

registerClass("home.BtnFun", BtnFun);
