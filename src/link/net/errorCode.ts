import { netHooks } from "./netHooks";

/**
 * The shared result check of the server's answers: 0 passes; any other code shows the localised
 * text of "ServerErrorCode" followed by the code as a tip, is logged, and fails.
 */
export function errorCode(code: unknown): boolean {
  if (Number(code) === 0 && code !== null && code !== "") return true;
  netHooks.showTips(netHooks.textOf(`ServerErrorCode${String(code)}`));
  console.error("错误码：", code);
  return false;
}
