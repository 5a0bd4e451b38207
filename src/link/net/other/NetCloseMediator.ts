/*
 * Shows the reload dialog on the mask layer when the open notification arrives and takes it down
 * on the close one or after its button is tapped. The static flag `NetClose.isShow` spans both:
 * `open` sets it, `destroy` clears it, and while it is set further open requests are ignored.
 */
import { BaseMediator, CENTRED } from "../../../framework/BaseMediator";
import { OtherNotify } from "../../../framework/notify";
import { TouchEvent } from "../../../platform/engine";
import type { INotification } from "../../../platform/mvc";
import { LoginMgr } from "../../login/LoginMgr";
import { NetClose } from "./NetClose";

/** The reload dialog: the link is gone; its button drops the game's state and logs in again. */
export class NetCloseMediator extends BaseMediator {
  public static override readonly NAME = "NetCloseMediator";
  public static createPanel: () => NetClose = () => new NetClose();

  public panel: NetClose | null = null;

  public constructor() {
    super(NetCloseMediator.NAME);
    this.type = "maskLayer";
    this.closeNotify = OtherNotify.closeReload;
  }

  public override listNotificationInterests(): string[] {
    return [OtherNotify.openReload, OtherNotify.closeReload];
  }

  public override handleNotification(n: INotification): void {
    try {
      if (n.name === OtherNotify.openReload) this.open(n.type);
      else if (n.name === OtherNotify.closeReload && this.panel) this.closePanel();
    } catch (e) {
      console.error(`${NetCloseMediator.NAME}: handling "${n.name}" failed`, e);
    }
  }

  private open(message: string | undefined): void {
    // The first message stays: a second loss reported while the dialog is up neither replaces the
    // text nor stacks another panel.
    if (NetClose.isShow) return;
    this.panel ??= NetCloseMediator.createPanel();
    if (message) this.panel.setInfo(message);
    this.showUI(this.panel, { dark: true, ...CENTRED });
    // Set only after showUI returns, so a failure there leaves the flag clear and a later
    // notification can try again.
    NetClose.isShow = true;
  }

  public override initUI(): void {
    const panel = this.panel;
    if (!panel) return;
    panel.setButtonCaption("elc_1013");
    panel.btnSure?.addEventListener(TouchEvent.TOUCH_TAP, this.reload, this);
  }

  /** Leaves the game's current state and logs in again, at once where the channel allows it. */
  public reload(): void {
    LoginMgr.getInstance().reload();
    this.closePanel();
  }

  public override destroy(): void {
    NetClose.isShow = false;
    // Removal needs the same function and `this` as the registration in `initUI`, and must come
    // before the panel is dropped.
    this.panel?.btnSure?.removeEventListener(TouchEvent.TOUCH_TAP, this.reload, this);
    this.panel = null;
  }
}
