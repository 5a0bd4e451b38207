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
}

type Page = Record<string, unknown>;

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
  const installed = { shell, qqHost, analytics };
  page.tharnwildStandinsInstalled = installed;
  return installed;
}
