/*
 * Builds channel services for adapter tests without a shell or a browser. What an adapter sends
 * out lands in arrays or counters, and fromShell plays the shell by running the handler the
 * adapter added under that name.
 */
import type { AnalyticsClient, ChannelDeps } from "../ChannelAdapter";

/** Channel services that record what the adapters do; the shell's messages are delivered by hand. */
export function fakeChannelDeps(address = "http://127.0.0.1/index.html") {
  const shellCalls: Array<[string, string | null | undefined]> = [];
  const handlers = new Map<string, (text: string | null) => void>();
  const reports: Array<[string, unknown]> = [];
  const logs: unknown[][] = [];
  const page = { reloads: 0, alerts: [] as string[], address };
  const analytics: AnalyticsClient = {
    account: (r) => reports.push(["account", r]),
    chargeRequest: (r) => reports.push(["chargeRequest", r]),
    chargeSuccess: (r) => reports.push(["chargeSuccess", r]),
    pageLeave: () => reports.push(["pageLeave", undefined]),
  };
  const deps: ChannelDeps = {
    shell: {
      call: (name, text) => shellCalls.push([name, text]),
      // One handler per name: adding another replaces the first.
      addCallback: (name, handler) => handlers.set(name, handler),
    },
    page: {
      // Read on each call, so a test can change page.address midway.
      address: () => page.address,
      reload: () => {
        page.reloads++;
      },
      alert: (text) => page.alerts.push(text),
    },
    analytics: () => analytics,
    log: (...args) => logs.push(args),
  };
  // A name without a handler is ignored silently.
  const fromShell = (name: string, text: string | null) => handlers.get(name)?.(text);
  return { deps, shellCalls, handlers, reports, logs, page, fromShell };
}
