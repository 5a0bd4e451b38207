import { registerClass } from "../../platform/ui";
import { HerbBuyDialog } from "./HerbBuyDialog";
import { ShopMgr } from "./ShopMgr";
import "./NoteBuyItem";

const PARTS: readonly string[] = ["label", "labTitle", "scrollerProps", "btnBuy"];
/** The list takes the buy button's room where adverts sell. */
const LIST_HEIGHT_ADVERT = 528.21;
const LIST_HEIGHT = 471.21;

/** The herb dialog of the prescription book. */
export class NoteBuy extends HerbBuyDialog {
  public constructor() {
    super();
    this.skinName = "NoteBuySkin";
  }

  public override get requiredParts(): readonly string[] {
    return PARTS;
  }

  public initUI(): void {
    this.setUp("shop.NoteBuyItem");
    const advert = ShopMgr.isAdvertChannel();
    if (this.btnBuy) this.btnBuy.visible = !advert;
    if (this.scrollerProps) this.scrollerProps.height = advert ? LIST_HEIGHT_ADVERT : LIST_HEIGHT;
  }
}

registerClass("shop.NoteBuy", NoteBuy);
