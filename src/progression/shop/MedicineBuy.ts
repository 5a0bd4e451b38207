/*
 * Supplies the skin and row class for the herb list, while HerbBuyDialog does the binding and row
 * taps.
 */
import { registerClass } from "../../platform/ui";
import { HerbBuyDialog } from "./HerbBuyDialog";
import "./MedicineBuyItem";

const PARTS: readonly string[] = ["label", "labTitle", "scrollerProps", "btnBuy"];

/** The herb dialog of the medicine furnace. */
export class MedicineBuy extends HerbBuyDialog {
  public constructor() {
    super();
    this.skinName = "MedicineBuySkin";
  }

  public override get requiredParts(): readonly string[] {
    return PARTS;
  }

  public initUI(): void {
    // Must match the name under which MedicineBuyItem registers itself.
    this.setUp("shop.MedicineBuyItem");
  }
}

registerClass("shop.MedicineBuy", MedicineBuy);
