/*
 * Maps this skin's part names to the three parts that HerbRow fills.
 */
import type { ItemFrame } from "../../framework/tool/ItemFrame";
import { type Label, registerClass } from "../../platform/ui";
import { type HerbParts, HerbRow } from "./HerbRow";

const PARTS: readonly string[] = ["medicineImg", "medicineText", "medicinePrice"];

/** A herb of the medicine furnace's herb dialog. */
export class MedicineBuyItem extends HerbRow {
  declare public medicineImg: ItemFrame | undefined;
  declare public medicineText: Label | undefined;
  declare public medicinePrice: Label | undefined;

  public constructor() {
    super();
    this.skinName = "MedicineBuyItemSkin";
  }

  public override get requiredParts(): readonly string[] {
    return PARTS;
  }

  /**
   * HerbRow calls this at every data change, so the parts are read when needed and not captured
   * during construction, when they may still be unset.
   */
  protected parts(): HerbParts {
    return { img: this.medicineImg, text: this.medicineText, price: this.medicinePrice };
  }
}

registerClass("shop.MedicineBuyItem", MedicineBuyItem);
