import type { BridgeLog, NativeTransport } from "./NativeBridge";

/**
 * What an app shell puts on the page: an object the page sends through, and a
 * function name the shell calls to deliver its messages.
 *
 *   page -> shell: window.tharnwildShell.send(name, text)
 *   shell -> page: window.tharnwildNativeReceive(name, text)
 */
export interface InjectedShell {
  send(name: string, text: string | null): void;
}

export const SHELL_GLOBAL = "tharnwildShell";
export const RECEIVE_GLOBAL = "tharnwildNativeReceive";

type ShellPage = Record<string, unknown>;

/** A transport over the page globals. The shell is looked up at each send, so it may arrive late. */
export function pageTransport(
  page: ShellPage = globalThis as ShellPage,
  log: BridgeLog = console,
): NativeTransport {
  return {
    send(name, text) {
      const shell = page[SHELL_GLOBAL] as InjectedShell | undefined;
      if (!shell || typeof shell.send !== "function") {
        log.warn(`no native shell on the page; "${name}" not sent`);
        return;
      }
      shell.send(name, text);
    },
    listen(receiver) {
      page[RECEIVE_GLOBAL] = (name: unknown, text: unknown) => {
        receiver(String(name), text == null ? null : String(text));
      };
    },
  };
}
