// The connection to the game server: builds the library's application for the chosen server,
// handles kicks and refused logins, and logs in again after a lost connection.

import { Global } from "../../framework/Global";
import { HttpConfig } from "../../framework/HttpConfig";
import { OtherNotify } from "../../framework/notify";
import { getTimer, systemTicker } from "../../platform/engine";
import * as KBEngine from "../../platform/kbengine";
import { GamePlatform } from "../channel/platform/GamePlatform";
import { errorCode } from "./errorCode";
import { KBSocket } from "./KBSocket";
import { Net } from "./Net";
import { netHooks } from "./netHooks";
import { registerEntities } from "./registerEntities";

/** How long a relogin may take before the wait mask gives up and the reload dialog opens. */
export const RELOGIN_TIMEOUT = 7000;
const FLAGS_CLEAR_DELAY = 1000;
const FIRST_RETRY_DELAY = 500;
const MAX_RETRY_DELAY = 4000;
const SOCKET_ERROR_TEXT = "与服务器的连接已断开，正在重连...";

/** One relogin episode: from the first loss until success or the time-out. */
interface Episode {
  startedAt: number;
  attempts: number;
  lastAttemptAt: number;
  pending: number | null;
}

let episode: Episode | null = null;
let flagsTimer: number | null = null;

function send(name: string, body: unknown = null, type = ""): void {
  Global.openPanel(name, body, type);
}

function channelKey(): number {
  return Global.sdkType?.sdkType() ?? GamePlatform.Unknown;
}

function endEpisode(): void {
  if (episode?.pending != null) systemTicker.clearTimeout(episode.pending);
  episode = null;
}

/** The server's description of code 0, for the reload dialog. */
function codeZeroText(): string {
  const descr = KBEngine.app?.serverErrs[0]?.descr;
  return descr ? descr : "网络已断开，请重新登录";
}

export class MainKBEngine {
  /** The text a socket error reports to the library. */
  public static readonly SOCKET_ERROR_TEXT = SOCKET_ERROR_TEXT;

  public constructor() {
    Net.isReLoad = false;
    Net.isClose = false;
    endEpisode();
    if (flagsTimer !== null) systemTicker.clearTimeout(flagsTimer);
    flagsTimer = null;
    // Exactly one application, one update timer and one handler per event at any time.
    KBEngine.destroy();
    registerEntities();
    const config = HttpConfig.serverConfig;
    const args = new KBEngine.KBEngineArgs();
    args.ip = config.ip;
    args.port = config.port;
    args.updateHZ = config.updateHZ;
    args.timeOut = config.timeOut;
    args.socketFactory = (address, port) => new KBSocket(address, port);
    const app = KBEngine.create(args);
    Net.account = app.player() as typeof Net.account;
    const E = KBEngine.Event;
    E.register("onKicked", MainKBEngine, "onKickedBack");
    E.register("onLoginBaseappFailed", MainKBEngine, "onErrorBack");
    E.register("onDisconnected", MainKBEngine, "reLoginBaseApp");
    E.register("onLoginFailed", MainKBEngine, "onErrorBack");
    E.register("onReloginBaseappSuccessfully", MainKBEngine, "reLoginSuccess");
  }

  /**
   * Starts (or carries on) the relogin to the base application. Runs for every lost connection and
   * socket error; attempts that fail back off, and the wait mask's time-out still ends the episode.
   */
  public static reLoginBaseApp(): void {
    Net.isReLoad = true;
    if (Net.isClose) return;
    if (!episode) {
      episode = { startedAt: getTimer(), attempts: 0, lastAttemptAt: 0, pending: null };
      // The wait mask's relogin form; its time-out counts from here.
      send(OtherNotify.onReload);
    }
    console.log("请等待...");
    MainKBEngine.scheduleAttempt(episode);
  }

  private static scheduleAttempt(ep: Episode): void {
    if (ep.pending !== null) return;
    const app = KBEngine.app;
    // A socket is being opened (or still open): that attempt answers first.
    if (!app || app.socket) return;
    const now = getTimer();
    if (MainKBEngine.expired(ep, now)) return;
    const delay =
      ep.attempts === 0 ? 0 : Math.min(FIRST_RETRY_DELAY * 2 ** (ep.attempts - 1), MAX_RETRY_DELAY);
    const wait = ep.attempts === 0 ? 0 : Math.max(0, ep.lastAttemptAt + delay - now);
    const attempt = () => {
      ep.pending = null;
      if (episode !== ep || Net.isClose || !KBEngine.app || MainKBEngine.expired(ep, getTimer())) return;
      ep.attempts++;
      ep.lastAttemptAt = getTimer();
      KBEngine.Event.fire("reloginBaseapp");
    };
    if (wait === 0) attempt();
    else ep.pending = systemTicker.setTimeout(attempt, wait);
  }

  /** Past the relogin time-out the reload dialog has taken over: no further attempts. */
  private static expired(ep: Episode, now: number): boolean {
    if (now - ep.startedAt < RELOGIN_TIMEOUT) return false;
    console.error("relogin gave up; the reload dialog takes over");
    return true;
  }

  /** The server ended this connection's login. */
  public static onKickedBack(code: number): void {
    console.log("onKicked:", code);
    Net.isClose = true;
    endEpisode();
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
    const text = netHooks.textOf(`ServerErrorCode${code}`);
    errorCode(code);
    if (channelKey() === GamePlatform.UC) netHooks.nativeCall("loginFail", text);
    send(OtherNotify.closeMask);
  }

  /** The relogin was accepted. */
  public static reLoginSuccess(): void {
    send(OtherNotify.closeMask);
    endEpisode();
    if (flagsTimer !== null) systemTicker.clearTimeout(flagsTimer);
    flagsTimer = systemTicker.setTimeout(() => {
      flagsTimer = null;
      Net.isReLoad = false;
      Net.isClose = false;
    }, FLAGS_CLEAR_DELAY);
  }
}
