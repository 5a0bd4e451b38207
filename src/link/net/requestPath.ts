// What the account and the player entity share of the request path: the per-name throttle, the
// wait-mask level and the handling of a call the library refuses.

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

/** True when the library has a socket (open or opening). */
export function hasSocket(): boolean {
  return !!KBEngine.app?.socket;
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
