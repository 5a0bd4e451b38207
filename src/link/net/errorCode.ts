import { services } from "../../framework/services";

/**
 * The shared result check of the server's answers: 0 passes; any other code shows the localised
 * text of "ServerErrorCode" followed by the code as a tip, is logged, and fails. An absent code or an
 * empty text is not 0.
 */
export function errorCode(code: unknown): boolean {
  if (Number(code) === 0 && code !== null && code !== "") return true;
  services.showTips(services.textOf(`ServerErrorCode${String(code)}`));
  console.error("错误码：", code);
  return false;
}
