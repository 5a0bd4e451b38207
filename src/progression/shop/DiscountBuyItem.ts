/*
 * Shows one [item id, count] pair of the hot sale's reward list. Each data change passes the pair
 * to the item cell and looks up the item's row for the description.
 */
import { ItemRendererEx } from "../../framework/ItemRendererEx";
import { services } from "../../framework/services";
import type { ItemFrame } from "../../framework/tool/ItemFrame";
import { itemRow } from "../../framework/tool/itemText";
import { type Label, registerClass } from "../../platform/ui";
import "../../framework/LabelEx";
import "../../framework/tool/ItemFrame";

const PARTS: readonly string[] = ["discountImg", "discountText"];

/** One reward of the hot sale: the item cell with its count, and the item's description. */
export class DiscountBuyItem extends ItemRendererEx {
  declare public discountImg: ItemFrame | undefined;
  declare public discountText: Label | undefined;

  public constructor() {
    super();
    this.skinName = "DiscountBuyItemSkin";
    this.drawCached = true;
  }

  public override get requiredParts(): readonly string[] {
    return PARTS;
  }

  protected override dataChanged(): void {
    super.dataChanged();
    // Data that is not an array, such as null, leaves both values undefined instead of throwing.
    const [itemId, count] = Array.isArray(this.data) ? this.data : [];
    if (this.discountImg) this.discountImg.data = [itemId, count];
    const row = itemRow(itemId);
    // The empty text matters when a row gets new data: an unknown item must not keep the
    // description of the previous one.
    if (this.discountText) this.discountText.text = row ? services.textOf(row.des) : "";
  }
}

registerClass("shop.DiscountBuyItem", DiscountBuyItem);
