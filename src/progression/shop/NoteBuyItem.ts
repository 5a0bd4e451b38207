/*
 * Shows one herb of the prescription book: HerbRow fills picture, name and price through `parts`,
 * and this class adds the advert mark.
 */
import type { ItemFrame } from "../../framework/tool/ItemFrame";
import type { DisplayObject } from "../../platform/engine";
import { type Label, registerClass } from "../../platform/ui";
import { type HerbParts, HerbRow } from "./HerbRow";
import { ShopMgr } from "./ShopMgr";

const PARTS: readonly string[] = ["noteImg", "noteText", "notePrice", "videoBtn"];

/** A herb of the prescription book's herb dialog; the advert mark stands where adverts sell. */
export class NoteBuyItem extends HerbRow {
  declare public noteImg: ItemFrame | undefined;
  declare public noteText: Label | undefined;
  declare public notePrice: Label | undefined;
  declare public videoBtn: DisplayObject | undefined;

  public constructor() {
    super();
    this.skinName = "NoteBuyItemSkin";
  }

  public override get requiredParts(): readonly string[] {
    return PARTS;
  }

  protected parts(): HerbParts {
    return { img: this.noteImg, text: this.noteText, price: this.notePrice };
  }

  /**
   * The base call sets the price's visibility from the same channel test, so exactly one of price
   * and advert mark is meant to show. Both are updated only when the row receives data.
   */
  protected override dataChanged(): void {
    super.dataChanged();
    if (this.videoBtn) this.videoBtn.visible = ShopMgr.isAdvertChannel();
  }
}

registerClass("shop.NoteBuyItem", NoteBuyItem);
