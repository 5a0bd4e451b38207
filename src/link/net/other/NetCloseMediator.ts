import { BaseMediator } from "../../../framework/BaseMediator";
import { Global } from "../../../framework/Global";
import { LoginNotify, OtherNotify } from "../../../framework/notify";
import { services } from "../../../framework/services";
import { TouchEvent } from "../../../platform/engine";
import * as KBEngine from "../../../platform/kbengine";
import type { INotification } from "../../../platform/mvc";
import { GamePlatform } from "../../channel/platform/GamePlatform";
import { LoginMgr } from "../../login/LoginMgr";
import { AccountManager } from "../local/AccountManager";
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
    if (NetClose.isShow) return;
    this.panel ??= NetCloseMediator.createPanel();
    if (message) this.panel.setInfo(message);
    this.showUI(this.panel, true, -1, -1, 0, false, 0.5);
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
    services.closeAllPanel();
    // Every level of the wait mask goes, or its time-out would reload again over the new login.
    Global.openPanel(OtherNotify.closeMask, true);
    KBEngine.destroy();
    services.emptyInventory();
    const key = Global.sdkType?.sdkType() ?? GamePlatform.Unknown;
    const manager = AccountManager.getInstance();
    const login = LoginMgr.getInstance();
    if (key === GamePlatform.HX || key === GamePlatform.Wifi) {
      if (Global.isShowLoginPanel) Global.openPanel(LoginNotify.openLogin);
      else login.loginFirstServer({ platform: key });
    } else if (key === GamePlatform.Quick) {
      login.loginFirstServer({ uid: manager.accountName, platform: key, token: manager.token });
    } else if (key === GamePlatform.UC) {
      login.loginFirstServer({ sid: manager.sid, platform: key });
    } else {
      Global.openPanel(LoginNotify.openLogin);
    }
    this.closePanel();
  }

  public override destroy(): void {
    NetClose.isShow = false;
    this.panel?.btnSure?.removeEventListener(TouchEvent.TOUCH_TAP, this.reload, this);
    this.panel = null;
  }
}
