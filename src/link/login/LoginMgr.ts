// The game login of every channel: which server to log in to and the login step itself. The login
// screen and the reload dialog both log in through here.

import { Global } from "../../framework/Global";
import { HttpConfig, type ServerRecord } from "../../framework/HttpConfig";
import { OtherNotify } from "../../framework/notify";
import { services } from "../../framework/services";
import * as KBEngine from "../../platform/kbengine";
import { AccountManager } from "../net/local/AccountManager";
import { MainKBEngine } from "../net/MainKBEngine";
import { NetSettings } from "../net/NetSettings";

/** The login data a channel sends with its login, keys in the order the server reads them. */
export type LoginData = Record<string, string | number>;

/** Text key of the tip for an empty server list or a server that takes no login. */
const NO_SERVER_TIP = "elc_10064";

export class LoginMgr {
  private static instance: LoginMgr | undefined;

  public static getInstance(): LoginMgr {
    LoginMgr.instance ??= new LoginMgr();
    return LoginMgr.instance;
  }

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

  /** The server choice and the login step of one channel login. */
  public login(
    entry: ServerRecord | undefined,
    account: string,
    password: string,
    data: LoginData,
    withName = false,
  ): void {
    if (this.useServer(entry, withName)) this.loginStep(account, password, data);
  }

  /**
   * The channel login on the first server with the account's name and the fixed password: HX and
   * Wifi always log in there, and the reload dialog logs Quick and UC in again there.
   */
  public loginFirstServer(data: LoginData): void {
    this.login(
      HttpConfig.serverList[0],
      AccountManager.getInstance().accountName,
      NetSettings.accountPassword,
      data,
    );
  }
}
