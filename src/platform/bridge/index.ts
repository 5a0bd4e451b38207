import { NativeBridge } from "./NativeBridge";
import { pageTransport } from "./pageTransport";

export type { BridgeLog, NativeHandler, NativeTransport } from "./NativeBridge";
export { NativeBridge } from "./NativeBridge";
export type { InjectedShell } from "./pageTransport";
export { pageTransport, RECEIVE_GLOBAL, SHELL_GLOBAL } from "./pageTransport";

let shared: NativeBridge | null = null;

/** The page's bridge to its app shell, made on first use. */
export function nativeBridge(): NativeBridge {
  shared ??= new NativeBridge(pageTransport());
  return shared;
}
