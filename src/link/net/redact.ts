// Credentials travel in some requests (channel tokens, open keys); they never reach a log line or
// the action record in the clear.

const SECRET_KEYS = ["openkey", "token", "sid", "password", "passWord"];
const MASK = "***";

const jsonField = new RegExp(
  `("(?:${SECRET_KEYS.join("|")})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)`,
  "gi",
);
const queryField = new RegExp(`(^|[?&])((?:${SECRET_KEYS.join("|")})=)[^&#]*`, "gi");

/** The text with the values of credential fields (JSON or query form) replaced by "***". */
export function redactText(text: string): string {
  return text.replace(jsonField, `$1"${MASK}"`).replace(queryField, `$1$2${MASK}`);
}

function isSecretKey(key: string): boolean {
  const k = key.toLowerCase();
  return SECRET_KEYS.some((s) => s.toLowerCase() === k);
}

/** A copy of a value fit for a log line: credential fields and texts masked. */
export function redactValue(value: unknown, depth = 0): unknown {
  if (typeof value === "string") return redactText(value);
  if (depth > 8 || typeof value !== "object" || value === null) return value;
  if (Array.isArray(value)) return value.map((v) => redactValue(v, depth + 1));
  if (Object.getPrototypeOf(value) !== Object.prototype) return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = isSecretKey(k) ? MASK : redactValue(v, depth + 1);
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
