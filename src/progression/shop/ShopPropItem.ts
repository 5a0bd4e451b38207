import { srcGrp, srcType, srcUrl } from "../../framework/game/ResPool";
import type { ImageEx } from "../../framework/ImageEx";
import { ItemRendererEx } from "../../framework/ItemRendererEx";
import { type Label, registerClass } from "../../platform/ui";
import "../../framework/ImageEx";
import "../../framework/LabelEx";

const PARTS: readonly string[] = ["propImg", "propNum"];

/** A reward [item id, count]: the picture named by the item id, and the count. */
export function bindReward(
  img: ImageEx | undefined,
  num: Label | undefined,
  reward: unknown,
  countText: (count: unknown) => string,
): void {
  const [itemId, count] = Array.isArray(reward) ? reward : [];
  if (itemId === undefined) {
    if (img) img.source = null;
    if (num) num.text = "";
    return;
  }
  img?.loadImgByUrl(srcUrl.items, String(itemId), srcType.png, srcGrp.itemsSrcGrp);
  if (num) num.text = countText(count);
}

/** One reward of a shop offer: the item's picture and "X" with the count. */
export class ShopPropItem extends ItemRendererEx {
  declare public propImg: ImageEx | undefined;
  declare public propNum: Label | undefined;

  public constructor() {
    super();
    this.skinName = "ShopPropItemSkin";
    this.drawCached = true;
  }

  public override get requiredParts(): readonly string[] {
    return PARTS;
  }

  protected override dataChanged(): void {
    super.dataChanged();
    bindReward(this.propImg, this.propNum, this.data, (count) => `X${String(count)}`);
  }
}

registerClass("shop.ShopPropItem", ShopPropItem);
