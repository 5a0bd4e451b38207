// The game login of every channel: which server to log in to, what each channel sends with its login,
// and the login step itself. The login screen and the reload dialog both log in through here; the
// screen keeps only what the player typed and tapped.

import { Global } from "../../framework/Global";
import { HttpConfig, type ServerRecord } from "../../framework/HttpConfig";
import { LoginNotify, OtherNotify } from "../../framework/notify";
import { services } from "../../framework/services";
import * as KBEngine from "../../platform/kbengine";
import { GamePlatform } from "../channel/platform/GamePlatform";
import { platformData } from "../channel/platform/platformData";
import { AccountManager } from "../net/local/AccountManager";
import { MainKBEngine } from "../net/MainKBEngine";
import { NetSettings } from "../net/NetSettings";

/** The login data a channel sends with its login, keys in the order the server reads them. */
export type LoginData = Record<string, string | number>;

/** Text key of the tip for an empty server list or a server that takes no login. */
const NO_SERVER_TIP = "elc_10064";

function channelKey(): number {
  return Global.sdkType?.sdkType() ?? GamePlatform.Unknown;
}

export class LoginMgr {
  private static instance: LoginMgr | undefined;

  public static getInstance(): LoginMgr {
    LoginMgr.instance ??= new LoginMgr();
    return LoginMgr.instance;
  }

  // ---- choosing the server and the login step ----

  /** The entry at 1-based position `areaid`, or the first entry when that position holds none. */
  public entryAt(areaid: number): ServerRecord | undefined {
    const list = HttpConfig.serverList;
    return list[areaid - 1] ?? list[0];
  }

  /** Copies the entry into the connection settings; false (with a tip) when there is none. */
  public useServer(entry: ServerRecord | undefined, withName = false): boolean {
    if (!entry) {
      console.error("login: the server list is empty; nothing to log in to");
      services.showTips(services.textOf(NO_SERVER_TIP));
      return false;
    }
    const config = HttpConfig.serverConfig;
    config.ip = entry.ip;
    config.port = entry.port;
    config.areaid = entry.areaId;
    config.state = entry.areastatic;
    if (withName) config.name = entry.areaName;
    return true;
  }

  /**
   * Builds the connection, opens the wait mask and fires the server engine's login; with no login
   * data only the first two. A server that allows no login gets the tip instead.
   */
  public loginStep(account: string, password: string, data: LoginData | null): void {
    const state = HttpConfig.serverConfig.state;
    if (state !== 0 && state !== 1) {
      services.showTips(services.textOf(NO_SERVER_TIP));
      KBEngine.destroy();
      return;
    }
    new MainKBEngine();
    Global.openPanel(OtherNotify.openMask);
    if (data) KBEngine.Event.fire("login", account, password, JSON.stringify(data));
  }

  /** A channel login on an entry: the fixed account password, never a typed one. */
  private channelLogin(
    entry: ServerRecord | undefined,
    account: string,
    data: LoginData,
    withName = false,
  ): void {
    if (this.useServer(entry, withName)) this.loginStep(account, NetSettings.accountPassword, data);
  }

  /**
   * The channel login on the first server with the account's name: HX and Wifi always log in there,
   * and the reload dialog logs Quick and UC in again there.
   */
  public loginFirstServer(data: LoginData): void {
    this.channelLogin(HttpConfig.serverList[0], AccountManager.getInstance().accountName, data);
  }

  // ---- the logins of the login screen ----

  /**
   * The login button (and the iOS shell's own login): channel `Unknown` with the typed name and
   * password, iOS with the shell's id, HX and Wifi on the first server. QQ Wanba, Quick and UC log in
   * from the tile tap and the shells' answers: here they only build the connection and the mask.
   */
  public sendLogin(areaid: number, account: string, password: string, os = ""): void {
    const key = channelKey();
    if (key === GamePlatform.HX || key === GamePlatform.Wifi) {
      this.loginFirstServer({ platform: key });
      return;
    }
    if (!this.useServer(this.entryAt(areaid))) return;
    if (key === GamePlatform.Unknown) {
      this.loginStep(account, password, { os, platform: key, openid: "", openkey: "", pf: "" });
    } else if (key === GamePlatform.Morvane) {
      AccountManager.getInstance().accountName = account;
      this.loginStep(account, NetSettings.accountPassword, { sid: account, platform: key });
    } else {
      this.loginStep("", "", null);
    }
  }

  /** A tapped server tile logs in on QQ Wanba, HX and Wifi; other channels only choose the server. */
  public loginByTile(areaid: number): void {
    const key = channelKey();
    const name = AccountManager.getInstance().accountName;
    if (key === GamePlatform.QQWB) {
      const info = platformData.info;
      this.channelLogin(this.entryAt(areaid), `${name}${String(info.zoneid ?? 0)}`, {
        os: "",
        platform: key,
        openid: info.openid ?? "",
        openkey: info.openkey ?? "",
        pf: "wanba_ts",
      });
    } else if (key === GamePlatform.HX || key === GamePlatform.Wifi) {
      this.channelLogin(this.entryAt(areaid), name, { platform: key });
    }
  }

  /** The UC shell's login id is the account name. */
  public loginUC(areaid: number, sid: string): void {
    const manager = AccountManager.getInstance();
    manager.sid = sid;
    manager.accountName = sid;
    this.channelLogin(this.entryAt(areaid), sid, { sid, platform: GamePlatform.UC }, true);
  }

  /** The Quick shell's name, token and user id: the account is the user id followed by the name. */
  public loginQuick(areaid: number, name: string, token: string, uid: string): void {
    const manager = AccountManager.getInstance();
    manager.token = token;
    manager.accountName = `${uid}${name}`;
    const data: LoginData = { uid: name, platform: GamePlatform.Quick, token };
    this.channelLogin(this.entryAt(areaid), manager.accountName, data, true);
  }

  // ---- the reload dialog ----

  /**
   * The reload dialog's way out of the game's current state: every screen and every wait-mask level
   * closes, the connection and the inventory go, then a new login starts at once where the channel
   * allows it (HX and Wifi without the login screen, Quick, UC) and through the login screen elsewhere.
   */
  public reload(): void {
    services.closeAllPanel();
    // Every level of the wait mask goes, or its time-out would reload again over the new login.
    Global.openPanel(OtherNotify.closeMask, true);
    KBEngine.destroy();
    services.emptyInventory();
    const key = channelKey();
    const manager = AccountManager.getInstance();
    if (key === GamePlatform.HX || key === GamePlatform.Wifi) {
      if (Global.isShowLoginPanel) Global.openPanel(LoginNotify.openLogin);
      else this.loginFirstServer({ platform: key });
    } else if (key === GamePlatform.Quick) {
      this.loginFirstServer({ uid: manager.accountName, platform: key, token: manager.token });
    } else if (key === GamePlatform.UC) {
      this.loginFirstServer({ sid: manager.sid, platform: key });
    } else {
      Global.openPanel(LoginNotify.openLogin);
    }
  }
}
