import type { ButtonEx } from "../../framework/ButtonEx";
import { ComponentEx } from "../../framework/ComponentEx";
import type { ScrollerEx } from "../../framework/ScrollerEx";
import { services } from "../../framework/services";
import type { ItemTapEvent, Label } from "../../platform/ui";
import { AdvertKind, ShopMgr } from "./ShopMgr";
import "../../framework/ButtonEx";
import "../../framework/LabelEx";
import "../../framework/ScrollerEx";

/**
 * What the herb and prescription dialogs share: the herbs of "Drugs_Recharge_ID" as rows; on an
 * advert channel a row tap buys the herb's offer by advert, elsewhere it does nothing.
 */
export abstract class HerbBuyDialog extends ComponentEx {
  declare public labTitle: Label | undefined;
  declare public scrollerProps: ScrollerEx | undefined;
  declare public btnBuy: ButtonEx | undefined;

  /** The [herb item id, offer id] pairs shown. */
  public pairs: Array<[number, number]> = [];

  protected setUp(renderer: string): void {
    const caption = this.getPart<Label>("label");
    if (caption) caption.text = services.textOf("elc_10074");
    if (this.labTitle) this.labTitle.text = services.textOf("elc_10200");
    const list = this.scrollerProps;
    if (!list) return;
    list.initItemRenderer(renderer);
    list.setLayout(2, 20, 26);
    list.autoScrollH = false;
    list.autoScrollV = true;
  }

  public bindData(): void {
    this.pairs = ShopMgr.drugOffers();
    this.scrollerProps?.bindData(this.pairs);
  }

  public override onAddToStage(): void {
    const list = this.scrollerProps;
    if (!list) return;
    list.addItemTouchEvent(this.onRowTap, this);
    this.disposables.onEmpty(() => list.removeItemTouchEvent());
  }

  private onRowTap(e: ItemTapEvent): void {
    if (!ShopMgr.isAdvertChannel()) return;
    const pair = e.item as [number, number] | null;
    if (Array.isArray(pair)) ShopMgr.getInstance.reqPlayVideoAD(AdvertKind.purchase, pair[1]);
  }
}
