import { RechargeDatasTableManager } from "../../data";
import { ItemRendererEx } from "../../framework/ItemRendererEx";
import { services } from "../../framework/services";
import type { ItemFrame } from "../../framework/tool/ItemFrame";
import { itemRow } from "../../framework/tool/itemText";
import type { Label } from "../../platform/ui";
import { ShopMgr } from "./ShopMgr";
import "../../framework/LabelEx";
import "../../framework/tool/ItemFrame";

/** The parts of a herb row: the herb's cell, its name and its offer's price. */
export interface HerbParts {
  img: ItemFrame | undefined;
  text: Label | undefined;
  price: Label | undefined;
}

/** A row [herb item id, offer id] of the herb and prescription dialogs; the price hides where adverts sell. */
export abstract class HerbRow extends ItemRendererEx {
  protected abstract parts(): HerbParts;

  public constructor() {
    super();
    this.drawCached = true;
  }

  protected override dataChanged(): void {
    super.dataChanged();
    const { img, text, price } = this.parts();
    const [herbId, offerId] = Array.isArray(this.data) ? this.data : [];
    const herb = itemRow(herbId);
    // The herb's picture without a count.
    if (img) img.data = [herbId, -1];
    if (text) text.text = herb ? services.textOf(herb.name) : "";
    const offer = RechargeDatasTableManager.getInstance.getKeyIdToObject(Number(offerId));
    if (price) {
      price.visible = !ShopMgr.isAdvertChannel();
      price.text = offer ? `￥${offer.pay}` : "";
    }
  }
}
