// The connection to the game server: builds the library's application for the chosen server and
// handles kicks and refused logins; a lost connection goes to the relogin.

import { Global } from "../../framework/Global";
import { HttpConfig } from "../../framework/HttpConfig";
import { OtherNotify } from "../../framework/notify";
import { services } from "../../framework/services";
import { nativeBridge } from "../../platform/bridge";
import * as KBEngine from "../../platform/kbengine";
import { GamePlatform } from "../channel/platform/GamePlatform";
import { errorCode } from "./errorCode";
import { KBSocket } from "./KBSocket";
import { Net } from "./Net";
import { Relogin } from "./Relogin";
import { registerEntities } from "./registerEntities";

function send(name: string, body: unknown = null, type = ""): void {
  Global.openPanel(name, body, type);
}

function channelKey(): number {
  return Global.sdkType?.sdkType() ?? GamePlatform.Unknown;
}

/** The server's description of code 0, for the reload dialog. */
function codeZeroText(): string {
  const descr = KBEngine.app?.serverErrs[0]?.descr;
  return descr ? descr : "网络已断开，请重新登录";
}

export class MainKBEngine {
  public constructor() {
    Relogin.reset();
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

  /** Starts (or carries on) the relogin to the base application. */
  public static reLoginBaseApp(): void {
    Relogin.start();
  }

  /** The server ended this connection's login. */
  public static onKickedBack(code: number): void {
    console.log("onKicked:", code);
    Relogin.kicked();
    if (Number(code) === 0) {
      send(OtherNotify.openReload, code, codeZeroText());
      return;
    }
    errorCode(code);
    send(OtherNotify.closeMask);
  }

  /** The login or base application refused the login. */
  public static onErrorBack(code: number): void {
    console.error("服务器断开链接:", code);
    if (Number(code) === 0) {
      send(OtherNotify.openReload, code, codeZeroText());
      return;
    }
    const text = services.textOf(`ServerErrorCode${code}`);
    errorCode(code);
    if (channelKey() === GamePlatform.UC) nativeBridge().call("loginFail", text);
    send(OtherNotify.closeMask);
  }

  /** The relogin was accepted. */
  public static reLoginSuccess(): void {
    Relogin.succeeded();
  }
}
