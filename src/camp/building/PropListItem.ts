/*
 * Draws an item row as a fixed-size cell, refilled on each data change, and keeps a cached bitmap
 * of itself only while on the stage.
 */
import type { ImageEx } from "../../framework/ImageEx";
import { ItemRendererEx } from "../../framework/ItemRendererEx";
import { services } from "../../framework/services";
import { type Label, registerClass } from "../../platform/ui";
import { isItemRecord, showItemPicture } from "./DrugItem";

const SIZE = 70;
const NAME_SIZE = 18;

/** A small product cell of the build dialog: an item row's picture with its name under it. */
export class PropListItem extends ItemRendererEx {
  declare public num: Label | undefined;
  declare public icon: ImageEx | undefined;

  public constructor() {
    super();
    this.skinName = "DrugItemSkin";
  }

  protected override dataChanged(): void {
    super.dataChanged();
    const row = this.data;
    // Anything but an item row leaves the size, picture and name as they were.
    if (!isItemRecord(row)) return;
    this.width = SIZE;
    this.height = SIZE;
    showItemPicture(this.icon, row.icon);
    if (this.num) {
      // The skin's `num` label carries the name here, not a count, so its size and visibility are
      // set along with the text.
      this.num.size = NAME_SIZE;
      this.num.text = services.textOf(String(row.name ?? ""));
      this.num.visible = true;
    }
  }

  public override onAddToStage(): void {
    super.onAddToStage();
    this.cacheAsBitmap = true;
  }

  public override onRemoveFromStage(): void {
    super.onRemoveFromStage();
    // Turning the cache off here pairs with `onAddToStage`, so a detached cell does not keep its
    // bitmap.
    this.cacheAsBitmap = false;
  }
}

registerClass("building.PropListItem", PropListItem);
