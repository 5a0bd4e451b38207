// What the account and the player entity share of the request path: the test that a request can go
// out at all, the per-name throttle, the wait-mask level and the handling of a call the library refuses.

import { Global } from "../../framework/Global";
import { TimerManager } from "../../framework/game/TimerManager";
import { OtherNotify } from "../../framework/notify";
import * as KBEngine from "../../platform/kbengine";

/** The mask shows later for moves between backpack and storage box, which answer slowly. */
const SLOW_MASK_DELAY: Record<string, number> = { reqChangeWarehouse: 1500 };

/** The tick clock in ms. */
export function tickClock(): number {
  return TimerManager.clock();
}

/** The reload dialog's text when the link is gone. */
export const NO_SOCKET_TEXT = "网络已断开，请重新登录";

/**
 * True when a request can go out now. A socket still opening, or a relogin the server has not yet
 * accepted, counts as no socket: a request then would be dropped by the library or the server.
 */
export function canSend(): boolean {
  return KBEngine.app?.online === true;
}

/** A request without a link: nothing is sent, no mask level opens, the reload dialog says why. */
export function cannotSend(entity: string, name: string): false {
  console.error(`${entity}.baseCall(${name}) not sent: no connection the server has accepted`);
  Global.openPanel(OtherNotify.openReload, null, NO_SOCKET_TEXT);
  return false;
}

/** Opens one wait-mask level for the request. */
export function openMaskFor(name: string): void {
  const delay = SLOW_MASK_DELAY[name];
  Global.openPanel(OtherNotify.openMask, delay ?? null);
}

/** Closes the level a refused call opened, at once, instead of leaving it to the time-out. */
export function refused(entity: string, name: string, maskOpened: boolean): void {
  console.error(`${entity}.baseCall(${name}) was refused by the library; nothing sent`);
  if (maskOpened) Global.openPanel(OtherNotify.closeMask);
}

/** Runs the throttle for one request name; `sinceLast` goes into the log line of a refusal. */
export function throttle(name: string, sinceLast: number): "accept" | "refuse" | "quiet" {
  return TimerManager.getInstance.throttle(name, sinceLast);
}
