// The server answers' result check without any service behind it, so models and callbacks that
// must stay free of display code can share it.

/**
 * 0 passes; any other code shows the localised text of "ServerErrorCode" followed by the code as
 * a tip, is logged, and fails. An absent code or an empty text is not 0.
 */
export function checkResult(
  code: unknown,
  showTips: (text: string) => void,
  textOf: (key: string) => string,
): boolean {
  if (Number(code) === 0 && code !== null && code !== "") return true;
  showTips(textOf(`ServerErrorCode${String(code)}`));
  console.error("错误码：", code);
  return false;
}
