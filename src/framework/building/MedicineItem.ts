import { PropEntity } from "../../data";
import { type Label, registerClass } from "../../platform/ui";
import { GameConfig } from "../GameConfig";
import { srcGrp, srcType, srcUrl } from "../game/ResPool";
import type { ImageEx } from "../ImageEx";
import { ItemRendererEx } from "../ItemRendererEx";
// The skin names these classes.
import "../ImageEx";
import "../LabelEx";

/** A medicine of an [item id, number] pair: name, number and picture. */
export class MedicineItem extends ItemRendererEx {
  declare public medicineName: Label | undefined;
  declare public nums: Label | undefined;
  declare public propImg: ImageEx | undefined;

  public constructor() {
    super();
    this.skinName = "MedicineItemSkin";
  }

  protected override dataChanged(): void {
    super.dataChanged();
    const pair = this.data;
    if (!Array.isArray(pair)) return;
    // An id the item table lacks gives no record: the cell keeps what it shows.
    const prop = PropEntity.forDisplay(Number(pair[0]), Number(pair[1]));
    if (!prop) return;
    if (this.medicineName) this.medicineName.text = GameConfig.getLocationTextByKey(prop.name);
    if (this.nums) this.nums.text = String(prop.num);
    this.propImg?.loadImgByUrl(srcUrl.items, String(prop.icon), srcType.png, srcGrp.itemsSrcGrp);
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

registerClass("building.MedicineItem", MedicineItem);
