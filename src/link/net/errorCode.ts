import { services } from "../../framework/services";
import { checkResult } from "./resultCheck";

/**
 * The shared result check of the server's answers: 0 passes; any other code shows the localised
 * text of "ServerErrorCode" followed by the code as a tip, is logged, and fails.
 */
export function errorCode(code: unknown): boolean {
  return checkResult(code, services.showTips, services.textOf);
}
