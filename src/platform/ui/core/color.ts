/** A colour from a skin: a number, "#RRGGBB", "0xRRGGBB" or decimal text; black when unreadable. */
export function toColor(value: unknown, fallback = 0): number {
  if (typeof value === "number" && Number.isFinite(value)) return value;
  if (typeof value === "string") {
    const s = value.trim();
    const hex = /^(#|0x)([0-9a-f]{1,8})$/i.exec(s);
    if (hex) return Number.parseInt(hex[2]!, 16);
    if (/^\d+$/.test(s)) return Number(s);
  }
  return fallback;
}
