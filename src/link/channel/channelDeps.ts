import { type NativeBridge, nativeBridge } from "../../platform/bridge";
import type { AnalyticsClient, ChannelDeps, ChannelPage } from "./ChannelAdapter";

/** The page global the analytics client installs. */
export const ANALYTICS_GLOBAL = "gameAnalytics";

type PageGlobals = Record<string, unknown>;

const browserPage: ChannelPage = {
  address: () => globalThis.location?.href ?? "",
  reload: () => globalThis.location?.reload(),
  alert: (text) => globalThis.alert?.(text),
};

/**
 * The adapters' services on a page: the native bridge, the page itself and the analytics
 * client, each looked up when used (the shell and the client may arrive after the code).
 */
export function pageDeps(
  globals: PageGlobals = globalThis as PageGlobals,
  bridge: () => NativeBridge = nativeBridge,
  page: ChannelPage = browserPage,
): ChannelDeps {
  return {
    shell: {
      call: (name, text) => bridge().call(name, text ?? null),
      addCallback: (name, handler) => bridge().addCallback(name, handler),
    },
    page,
    analytics: () => {
      const client = globals[ANALYTICS_GLOBAL] as AnalyticsClient | undefined;
      return client && typeof client.account === "function" ? client : null;
    },
    log: (...args) => console.log(...args),
  };
}
