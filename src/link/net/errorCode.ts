import { services } from "../../framework/services";
import * as KBEngine from "../../platform/kbengine";

const keyOf = (code: unknown): string => `ServerErrorCode${String(code)}`;

/**
 * What the player reads for a code of the server engine itself (a refused login, a kick): the
 * localised text of "ServerErrorCode" followed by the code; for a code the text table lacks, the
 * description the server imported at the login; failing both, the code in words, never a text key.
 */
export function serverErrorText(code: unknown): string {
  const key = keyOf(code);
  const text = services.textOf(key);
  if (text !== key) return text;
  const descr = KBEngine.app?.serverErrs[Number(code)]?.descr;
  if (typeof descr === "string" && descr.trim() !== "") return descr;
  return `错误码：${String(code)}`;
}

/**
 * The shared result check of the server's answers: 0 passes; any other code shows its text as a
 * tip (by default the localised text of "ServerErrorCode" followed by the code), is logged, and
 * fails. An absent code or an empty text is not 0.
 */
export function errorCode(code: unknown, text?: string): boolean {
  if (Number(code) === 0 && code !== null && code !== "") return true;
  services.showTips(text ?? services.textOf(keyOf(code)));
  console.error("错误码：", code);
  return false;
}
