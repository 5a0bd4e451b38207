// The relogin to the base application after a lost connection, and on return from the background:
// one episode from the first loss until success or the time-out, with attempts that back off.

import { Global } from "../../framework/Global";
import { OtherNotify } from "../../framework/notify";
import { services } from "../../framework/services";
import { getTimer, systemTicker } from "../../platform/engine";
import * as KBEngine from "../../platform/kbengine";
import { Net } from "./Net";
import { NetSettings } from "./NetSettings";

/** One relogin episode: from the first loss until success or the time-out. */
interface Episode {
  startedAt: number;
  attempts: number;
  lastAttemptAt: number;
  pending: number | null;
}

let episode: Episode | null = null;
let flagsTimer: number | null = null;

function endEpisode(): void {
  if (episode?.pending != null) systemTicker.clearTimeout(episode.pending);
  episode = null;
}

/** Past the time-out the reload dialog has taken over: no further attempts. */
function expired(ep: Episode, now: number): boolean {
  if (now - ep.startedAt < NetSettings.relogin.timeout) return false;
  console.error("relogin gave up; the reload dialog takes over");
  return true;
}

function scheduleAttempt(ep: Episode): void {
  if (ep.pending !== null) return;
  const app = KBEngine.app;
  // A socket is being opened (or still open): that attempt answers first.
  if (!app || app.socket) return;
  const now = getTimer();
  if (expired(ep, now)) return;
  const { firstRetryDelay, maxRetryDelay } = NetSettings.relogin;
  const delay = ep.attempts === 0 ? 0 : Math.min(firstRetryDelay * 2 ** (ep.attempts - 1), maxRetryDelay);
  const wait = ep.attempts === 0 ? 0 : Math.max(0, ep.lastAttemptAt + delay - now);
  const attempt = () => {
    ep.pending = null;
    if (episode !== ep || Net.isClose || !KBEngine.app || expired(ep, getTimer())) return;
    ep.attempts++;
    ep.lastAttemptAt = getTimer();
    KBEngine.Event.fire("reloginBaseapp");
  };
  if (wait === 0) attempt();
  else ep.pending = systemTicker.setTimeout(attempt, wait);
}

export const Relogin = {
  /** A new connection: no episode, no pending flag reset, both flags clear. */
  reset(): void {
    Net.isReLoad = false;
    Net.isClose = false;
    endEpisode();
    if (flagsTimer !== null) systemTicker.clearTimeout(flagsTimer);
    flagsTimer = null;
  },

  /**
   * Starts (or carries on) the relogin. Runs for every lost connection and socket error; attempts
   * that fail back off, and the wait mask's time-out still ends the episode.
   */
  start(): void {
    Net.isReLoad = true;
    if (Net.isClose) return;
    if (!episode) {
      episode = { startedAt: getTimer(), attempts: 0, lastAttemptAt: 0, pending: null };
      // The wait mask's relogin form; its time-out counts from here.
      Global.openPanel(OtherNotify.onReload);
    }
    console.log("请等待...");
    scheduleAttempt(episode);
  },

  /** The server ended the login: no relogin from here on. */
  kicked(): void {
    Net.isClose = true;
    endEpisode();
  },

  /**
   * The relogin was accepted: the mask closes now, every level of it (a request sent before the
   * loss may never be answered, and its level must not outlive the relogin), and the flags clear a
   * little later.
   */
  succeeded(): void {
    Global.openPanel(OtherNotify.closeMask, true);
    endEpisode();
    if (flagsTimer !== null) systemTicker.clearTimeout(flagsTimer);
    flagsTimer = systemTicker.setTimeout(() => {
      flagsTimer = null;
      Net.isReLoad = false;
      Net.isClose = false;
    }, NetSettings.relogin.flagsClearDelay);
  },

  /**
   * Back from the background: a connection that dropped meanwhile logs in again directly, without the
   * wait mask; a socket error on the way goes through `start`.
   */
  resume(): void {
    const app = KBEngine.app;
    if (app && !app.socket && app.canRelogin() && !Net.isReLoad && !Net.isClose) {
      services.showTips("正在重连...");
      KBEngine.Event.fire("reloginBaseapp");
    }
  },
};
