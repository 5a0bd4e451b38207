import { type Label, registerClass } from "../../platform/ui";
import { GameConfig } from "../GameConfig";
import { srcGrp, srcType, srcUrl } from "../game/ResPool";
import type { ImageEx } from "../ImageEx";
import { ItemRendererEx } from "../ItemRendererEx";
// The skin names these classes.
import "../ImageEx";
import "../LabelEx";

/** A material of a cost; the item tip reads the rest of the record. */
export interface MaterialItemData {
  /** Item picture name. */
  icon: string;
  /** Number held. */
  count: number;
  /** Number needed. */
  num: number;
  [field: string]: unknown;
}

/** A material cell: picture and held/needed, red while short; a tap opens the item tip. */
export class MaterialItem extends ItemRendererEx {
  declare public propImg: ImageEx | undefined;
  declare public nums: Label | undefined;

  public constructor() {
    super();
    this.skinName = "MaterialItemSkin";
    this.isOpenPress = true;
  }

  protected override dataChanged(): void {
    super.dataChanged();
    const data = this.data as Partial<MaterialItemData> | null;
    if (!data || typeof data !== "object") {
      if (this.propImg) this.propImg.source = null;
      if (this.nums) this.nums.text = "";
      return;
    }
    this.propImg?.loadImgByUrl(srcUrl.items, String(data.icon), srcType.png, srcGrp.itemsSrcGrp);
    const count = Number(data.count) || 0;
    const num = Number(data.num) || 0;
    if (this.nums) {
      this.nums.text = `${count}/${num}`;
      this.nums.textColor = num > count ? GameConfig.TextColors.red : GameConfig.TextColors.white;
    }
  }
}

registerClass("building.MaterialItem", MaterialItem);
