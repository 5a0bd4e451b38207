// Puts the stand-ins that the settings name onto a page.
import { type AppShellOptions, installAppShell } from "./AppShell";
import { type IOSShellOptions, installIOSShell } from "./IOSShell";
import { installQQHost, type QQHostOptions } from "./QQHost";
import { installRecordingAnalytics } from "./RecordingAnalytics";

export interface StandinSettings extends IOSShellOptions {
  /** Which app shell to put on the page; "none" leaves the page without one. */
  shell?: "app" | "ios" | "none";
  /** Also put the QQ Wanba host on the page. */
  qqHost?: QQHostOptions | boolean;
  /** Put the recording analytics client on the page (default true). */
  analytics?: boolean;
  /**
   * The channel adapter (a name in the page objects' `adapters`) the start page uses, whichever
   * its bootstrap picks.
   */
  adapter?: string;
}

type Page = Record<string, unknown>;

/**
 * Points both adapters the bootstrap picks from at `name` when the game code puts its page
 * objects (`window.tharnwild`) up. A hook already on that property keeps running after it.
 */
function useAdapter(page: Page, name: string): void {
  const before = Object.getOwnPropertyDescriptor(page, "tharnwild");
  let value: unknown = before?.value;
  Object.defineProperty(page, "tharnwild", {
    configurable: true,
    get: () => (before?.get ? before.get.call(page) : value),
    set(objects: unknown) {
      const adapters = (objects as { adapters?: Record<string, unknown> } | null)?.adapters;
      const chosen = adapters?.[name];
      if (adapters && chosen) {
        adapters.UCSdk = chosen;
        adapters.IOSSdk = chosen;
      } else if (adapters) {
        console.error(`stand-ins: the page has no channel adapter "${name}"; the bootstrap's stays`);
      }
      if (before?.set) before.set.call(page, objects);
      else value = objects;
    },
  });
}

export function installStandins(page: Page, settings: StandinSettings = {}) {
  const shellOptions: AppShellOptions = settings;
  const shell =
    settings.shell === "none"
      ? null
      : settings.shell === "ios"
        ? installIOSShell(page, settings)
        : installAppShell(page, shellOptions);
  const qqHost = settings.qqHost
    ? installQQHost(page, settings.qqHost === true ? {} : settings.qqHost)
    : null;
  const analytics = settings.analytics === false ? null : installRecordingAnalytics(page);
  if (settings.adapter) useAdapter(page, settings.adapter);
  const installed = { shell, qqHost, analytics };
  page.tharnwildStandinsInstalled = installed;
  return installed;
}
