// The connection to the game server: builds the library's application for the chosen server and
// handles kicks and refused logins; a lost connection goes to the relogin.

import { Global } from "../../framework/Global";
import { HttpConfig } from "../../framework/HttpConfig";
import { OtherNotify } from "../../framework/notify";
import { nativeBridge } from "../../platform/bridge";
import * as KBEngine from "../../platform/kbengine";
import { GamePlatform, loginControls } from "../channel/platform/GamePlatform";
import { errorCode, serverErrorText } from "./errorCode";
import { KBSocket } from "./KBSocket";
import { Net } from "./Net";
import { Relogin } from "./Relogin";
import { registerEntities } from "./registerEntities";
import { NO_SOCKET_TEXT } from "./requestPath";

function send(name: string, body: unknown = null, type = ""): void {
  Global.openPanel(name, body, type);
}

function channelKey(): number {
  return Global.sdkType?.sdkType() ?? GamePlatform.Unknown;
}

/** This connection's login has ended (refused, or failed) and the player was told: later closes say nothing. */
let loginEnded = false;

/**
 * The connection failed before a base application accepted a login: there is nothing to log in
 * again to, so the player is told and the reload dialog offers a new login.
 */
function connectionFailed(): void {
  if (loginEnded) return;
  loginEnded = true;
  const app = KBEngine.app;
  const config = HttpConfig.serverConfig;
  const where =
    app?.currserver === "baseapp"
      ? `base application ${app.baseappIp}:${app.baseappTcpPort}`
      : `login application ${config.ip}:${config.port}`;
  console.error(`the connection to the ${where} failed before a login was accepted; no relogin`);
  send(OtherNotify.closeMask, true);
  send(OtherNotify.openReload, null, NO_SOCKET_TEXT);
}

export class MainKBEngine {
  public constructor() {
    Relogin.reset();
    loginEnded = false;
    // Exactly one application, one update timer and one handler per event at any time.
    KBEngine.destroy();
    registerEntities();
    const config = HttpConfig.serverConfig;
    const args = new KBEngine.KBEngineArgs();
    args.ip = config.ip;
    args.port = config.port;
    args.updateHZ = config.updateHZ;
    args.timeOut = config.timeOut;
    // A socket error on the connection the library is on starts the relogin.
    args.socketFactory = (address, port) => new KBSocket(address, port, () => MainKBEngine.reLoginBaseApp());
    const app = KBEngine.create(args);
    Net.account = app.player() as typeof Net.account;
    const E = KBEngine.Event;
    E.register("onKicked", MainKBEngine, "onKickedBack");
    E.register("onLoginBaseappFailed", MainKBEngine, "onErrorBack");
    E.register("onDisconnected", MainKBEngine, "reLoginBaseApp");
    E.register("onLoginFailed", MainKBEngine, "onErrorBack");
    E.register("onReloginBaseappSuccessfully", MainKBEngine, "reLoginSuccess");
  }

  /** Starts (or carries on) the relogin to the base application, once one was reached. */
  public static reLoginBaseApp(): void {
    if (!Net.isClose && KBEngine.app && !KBEngine.app.canRelogin()) {
      connectionFailed();
      return;
    }
    Relogin.start();
  }

  /**
   * The server ended this connection's login. No relogin follows, so the reload dialog is the way
   * back: with the code's text, or the lost-connection text for code 0 (whose server text reads
   * "success").
   */
  public static onKickedBack(code: number): void {
    console.log("onKicked:", code);
    Relogin.kicked();
    if (Number(code) === 0) {
      send(OtherNotify.openReload, code, NO_SOCKET_TEXT);
      return;
    }
    const text = serverErrorText(code);
    errorCode(code, text);
    // Nothing answers a request after a kick: no level of the mask may wait for one.
    send(OtherNotify.closeMask, true);
    send(OtherNotify.openReload, code, text);
  }

  /**
   * The login or base application refused the login. The login screen stays for a new try; where
   * it offers the player nothing to tap (the channels that log in through their shell), the reload
   * dialog is the way back.
   */
  public static onErrorBack(code: number): void {
    console.error("服务器断开链接:", code);
    // The server may close this connection later (or let it idle out): that is no new failure.
    loginEnded = true;
    if (Number(code) === 0) {
      send(OtherNotify.openReload, code, NO_SOCKET_TEXT);
      return;
    }
    const text = serverErrorText(code);
    errorCode(code, text);
    const key = channelKey();
    if (key === GamePlatform.UC) nativeBridge().call("loginFail", text);
    send(OtherNotify.closeMask);
    if (loginControls(key) === null) send(OtherNotify.openReload, code, text);
  }

  /** The relogin was accepted. */
  public static reLoginSuccess(): void {
    Relogin.succeeded();
  }
}
