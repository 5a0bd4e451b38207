// Credentials travel in some requests (channel tokens, open keys, login ids); they never reach a log
// line or the action record in the clear. One rule masks them in every form they take in text:
// JSON members, query and form fields, "key: value" lines and authorisation schemes. Only the value
// goes; the key, its quotes and everything after the value stay.

const MASK = "***";

/**
 * A credential-like key: one of these words at the end of a name, whole or after a prefix
 * ("access_token", "refreshToken", "client_secret", "passWord", "usid").
 */
const KEY_WORD = "(?:token|pwd|passwd|password|secret|sid|openkey)";
const KEY = `[A-Za-z0-9_-]*?${KEY_WORD}`;
const keyName = new RegExp(`^${KEY}$`, "i");

/** A value: quoted (JSON, escaped JSON inside a string, single quotes) or bare up to a separator. */
const VALUE = String.raw`\\"(?:[^"\\]|\\(?!"))*\\"|"(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|[^\s&#,;"'}\]]+`;

const lead = [
  // "key": value, also inside an escaped JSON text (\"key\": \"value\")
  String.raw`\\?"${KEY}\\?"\s*:\s*`,
  // key=value, key: value (not inside a longer name)
  String.raw`(?<![A-Za-z0-9_-])${KEY}\s*[=:]\s*`,
  // Authorization: [Bearer|Basic] value, and a bearer token on its own
  String.raw`\bAuthorization\s*[=:]\s*(?:Bearer\s+|Basic\s+)?|\bBearer\s+`,
].join("|");

const credential = new RegExp(`(${lead})(${VALUE})`, "gi");

function maskValue(key: string, value: string): string {
  if (value.startsWith('\\"')) return `\\"${MASK}\\"`;
  const quote = value[0];
  if (quote === '"' || quote === "'") return `${quote}${MASK}${quote}`;
  // A bare JSON value (a number) becomes a string, so the member stays JSON.
  return /^\\?"/.test(key) ? `"${MASK}"` : MASK;
}

/** The text with the value of every credential in it replaced by "***". */
export function redactText(text: string): string {
  return text.replace(credential, (_all, key: string, value: string) => key + maskValue(key, value));
}

/** A copy of a value fit for a log line: credential members and texts masked. */
export function redactValue(value: unknown, depth = 0): unknown {
  if (typeof value === "string") return redactText(value);
  if (depth > 8 || typeof value !== "object" || value === null) return value;
  if (Array.isArray(value)) return value.map((v) => redactValue(v, depth + 1));
  if (Object.getPrototypeOf(value) !== Object.prototype) return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = keyName.test(k) ? MASK : redactValue(v, depth + 1);
  return out;
}

function flatten(args: readonly unknown[], out: string[], depth: number): void {
  for (const a of args) {
    if (Array.isArray(a) && depth < 8) flatten(a, out, depth + 1);
    else out.push(String(a));
  }
}

/** The action record's text: every argument's text form joined by ",", nested lists flattened. */
export function actionText(args: readonly unknown[]): string {
  const out: string[] = [];
  flatten(args, out, 0);
  return redactText(out.join(","));
}
