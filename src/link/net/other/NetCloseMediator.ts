import { BaseMediator, CENTRED } from "../../../framework/BaseMediator";
import { Global } from "../../../framework/Global";
import { HttpConfig } from "../../../framework/HttpConfig";
import { LoginNotify, OtherNotify } from "../../../framework/notify";
import { TouchEvent } from "../../../platform/engine";
import * as KBEngine from "../../../platform/kbengine";
import type { INotification } from "../../../platform/mvc";
import { GamePlatform } from "../../channel/platform/GamePlatform";
import { AccountManager } from "../local/AccountManager";
import { MainKBEngine } from "../MainKBEngine";
import { NetSettings } from "../NetSettings";
import { netHooks } from "../netHooks";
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
    this.showUI(this.panel, { dark: true, ...CENTRED });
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
    netHooks.closeAllPanel();
    // Every level of the wait mask goes, or its time-out would reload again over the new login.
    Global.openPanel(OtherNotify.closeMask, true);
    KBEngine.destroy();
    netHooks.emptyInventory();
    const key = Global.sdkType?.sdkType() ?? GamePlatform.Unknown;
    const manager = AccountManager.getInstance();
    if (key === GamePlatform.HX || key === GamePlatform.Wifi) {
      if (Global.isShowLoginPanel) Global.openPanel(LoginNotify.openLogin);
      else netHooks.sendLogin();
    } else if (key === GamePlatform.Quick) {
      this.loginFirstServer({ uid: manager.accountName, platform: key, token: manager.token });
    } else if (key === GamePlatform.UC) {
      this.loginFirstServer({ sid: manager.sid, platform: key });
    } else {
      Global.openPanel(LoginNotify.openLogin);
    }
    this.closePanel();
  }

  private loginFirstServer(loginData: Record<string, unknown>): void {
    const first = HttpConfig.serverList[0];
    if (!first) {
      netHooks.showTips(netHooks.textOf("elc_10064"));
      return;
    }
    const config = HttpConfig.serverConfig;
    config.ip = first.ip;
    config.port = first.port;
    config.areaid = first.areaId;
    config.state = first.areastatic;
    if (config.state !== 0 && config.state !== 1) {
      netHooks.showTips(netHooks.textOf("elc_10064"));
      return;
    }
    new MainKBEngine();
    Global.openPanel(OtherNotify.openMask);
    KBEngine.Event.fire(
      "login",
      AccountManager.getInstance().accountName,
      NetSettings.accountPassword,
      JSON.stringify(loginData),
    );
  }

  public override destroy(): void {
    NetClose.isShow = false;
    this.panel?.btnSure?.removeEventListener(TouchEvent.TOUCH_TAP, this.reload, this);
    this.panel = null;
  }
}
