import type { ButtonEx } from "../../framework/ButtonEx";
import { ComponentEx } from "../../framework/ComponentEx";
import { Global } from "../../framework/Global";
import { OtherNotify } from "../../framework/notify";
import type { ScrollerEx } from "../../framework/ScrollerEx";
import { services } from "../../framework/services";
import { TouchEvent } from "../../platform/engine";
import type { Label } from "../../platform/ui";
import { buyButtons } from "./buyButtons";
import { ShopMgr } from "./ShopMgr";
import "../../framework/ButtonEx";
import "../../framework/LabelEx";
import "../../framework/ScrollerEx";

const BUY_LABEL_SIZE = 30;

/** The price caption of a buy button: "￥", the price, a blank and "buy". */
export function priceCaption(pay: unknown): string {
  return `￥${String(pay)} ${services.textOf("elc_10040")}`;
}

/**
 * What the offer and hot-sale dialogs share: the buy button (a price) or, on an advert channel,
 * the advert button, and the purchase tap that locks both until the purchase path lets go.
 */
export abstract class BuyDialog extends ComponentEx {
  declare public scrollerProps: ScrollerEx | undefined;
  declare public btnBuy: ButtonEx | undefined;
  declare public btnAD: ButtonEx | undefined;

  /** The offer the buttons buy; none when there is nothing to sell. */
  protected abstract offerId(): number | undefined;
  /** The hot sale also has an advert path on Wifi. */
  protected readonly hotSale: boolean = false;

  /** Caption, buttons for the channel, and the reward list's layout (`kind` of `ScrollerEx.setLayout`). */
  protected setUp(layoutKind: number): void {
    const caption = this.getPart<Label>("label");
    if (caption) caption.text = services.textOf("elc_10074");
    this.btnBuy?.setSize(BUY_LABEL_SIZE);
    const advert = ShopMgr.isAdvertChannel();
    if (this.btnBuy) this.btnBuy.visible = !advert;
    if (this.btnAD) this.btnAD.visible = advert;
    const list = this.scrollerProps;
    if (list) {
      list.setLayout(layoutKind, 30);
      list.autoScrollH = false;
      list.autoScrollV = true;
    }
  }

  public override onAddToStage(): void {
    this.disposables.listen(this.btnBuy, TouchEvent.TOUCH_TAP, this.onBuy, this);
    this.disposables.listen(this.btnAD, TouchEvent.TOUCH_TAP, this.onBuy, this);
    buyButtons.shown(this);
    this.disposables.onEmpty(() => buyButtons.hidden(this));
  }

  /**
   * Locks the buttons behind the easy mask and starts the channel's purchase. Unless an advert now
   * plays (its answer gives the buttons back), the dialog is usable again at once.
   */
  public onBuy(): void {
    const id = this.offerId();
    if (id === undefined) {
      services.logError(`${this.constructor.name}: nothing to buy`);
      return;
    }
    this.setButtons(false);
    Global.openPanel(OtherNotify.openEasyMask);
    const path = ShopMgr.getInstance.buy(id, this.hotSale);
    if (path === "advert") return;
    if (path === "none") Global.openPanel(OtherNotify.closeMask, true);
    this.enableButtons();
  }

  public enableButtons(): void {
    this.setButtons(true);
  }

  private setButtons(enabled: boolean): void {
    this.btnBuy?.setDisable(enabled);
    if (this.btnAD) this.btnAD.touchEnabled = enabled;
  }
}
