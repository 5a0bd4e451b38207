// The channels the preview page plays, chosen by its `channel` query parameter.
import type { StandinSettings } from "./installStandins";

export interface PreviewChannel {
  /** What the page shows on this channel, for the start message and the README. */
  shows: string;
  settings: StandinSettings;
}

export const previewChannels = {
  app: {
    shows: "UC in the app shell (the default): the login screen logs in with the shell's login id by itself",
    settings: { shell: "app", adapter: "UCSdk" },
  },
  unknown: {
    shows: "no channel SDK: the login screen's server tiles and its local account form (name, password)",
    settings: { shell: "app", adapter: "LocalSdk" },
  },
  qqwb: {
    shows: "QQ Wanba: the login screen's four-tile server list; a tile logs in with the host page's open key",
    settings: { shell: "app", adapter: "QQWBH5Sdk", qqHost: true },
  },
  ios: {
    shows: "iOS in its app shell: the shell's own login answers and the start screen follows",
    settings: { shell: "ios", adapter: "IOSSdk" },
  },
  hx: {
    shows: "HX in the app shell: the shell names the account; a server tile logs in",
    settings: { shell: "app", adapter: "HXAndroidSdk", accountName: "preview-hx-account" },
  },
  quick: {
    shows: "Quick in the app shell: the SDK's own login button (bottom of the page) logs in",
    settings: { shell: "app", adapter: "QuickSdk", quickLoginButton: true },
  },
  wifi: {
    shows: "Wifi in the app shell: the shell names the account; a server tile logs in",
    settings: { shell: "app", adapter: "WifiSdk", accountName: "preview-wifi-account" },
  },
} satisfies Record<string, PreviewChannel>;

export type PreviewChannelName = keyof typeof previewChannels;

/** The channel of a page address without the parameter. */
export const DEFAULT_PREVIEW_CHANNEL: PreviewChannelName = "app";

/** The channel a `channel` query value names, or null for a name the preview does not play. */
export function previewChannel(value: string | null): PreviewChannel | null {
  const name = value ?? DEFAULT_PREVIEW_CHANNEL;
  return Object.hasOwn(previewChannels, name) ? previewChannels[name as PreviewChannelName] : null;
}
