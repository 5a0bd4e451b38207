/*
 * Draws one [item id, count] pair: every data change hands the pair to `bindReward`, which clears
 * the picture and the text when the data is not an array or is empty.
 */
import type { ImageEx } from "../../framework/ImageEx";
import { ItemRendererEx } from "../../framework/ItemRendererEx";
import { type Label, registerClass } from "../../platform/ui";
import { bindReward } from "./ShopPropItem";
import "../../framework/ImageEx";
import "../../framework/LabelEx";

const PARTS: readonly string[] = ["propImg", "propNum"];

/** One reward of the offer dialog: the item's picture and its count. */
export class ShopBuyItem extends ItemRendererEx {
  declare public propImg: ImageEx | undefined;
  declare public propNum: Label | undefined;

  public constructor() {
    super();
    this.skinName = "ShopBuyItemSkin";
    this.drawCached = true;
  }

  public override get requiredParts(): readonly string[] {
    return PARTS;
  }

  protected override dataChanged(): void {
    super.dataChanged();
    // `String` gives the bare number, so [7, 3] reads "3", where a `ShopPropItem` reads "X3".
    bindReward(this.propImg, this.propNum, this.data, String);
  }
}

registerClass("shop.ShopBuyItem", ShopBuyItem);
