/* Library logs. Debug lines are written only while the page's global `debug` flag is true. */

function debugEnabled(): boolean {
  return (globalThis as { debug?: unknown }).debug === true;
}

export function DEBUG_MSG(...args: unknown[]): void {
  if (debugEnabled()) console.debug("[KBEngine]", ...args);
}

export function INFO_MSG(...args: unknown[]): void {
  console.info("[KBEngine]", ...args);
}

export function WARNING_MSG(...args: unknown[]): void {
  console.warn("[KBEngine]", ...args);
}

export function ERROR_MSG(...args: unknown[]): void {
  console.error("[KBEngine]", ...args);
}
