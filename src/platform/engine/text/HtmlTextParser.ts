import { log } from "../log.ts";
import type { TextElement, TextRunStyle } from "./TextStyle.ts";

const ENTITIES: Record<string, string> = {
  "&lt;": "<",
  "&gt;": ">",
  "&amp;": "&",
  "&quot;": '"',
  "&apos;": "'",
  "&nbsp;": " ",
};

// An unquoted value never starts with a quote, so each value has one reading: with two, a tag of many
// quoted attributes and no ">" backtracks exponentially.
const TAG = /<(\/?)([a-zA-Z]+)((?:\s+[a-zA-Z]+\s*=\s*(?:"[^"]*"|'[^']*'|[^\s>"'][^\s>]*))*)\s*(\/?)>/g;
const ATTR = /([a-zA-Z]+)\s*=\s*("([^"]*)"|'([^']*)'|([^\s>]+))/g;

/** Largest font size and stroke markup may ask for: the text canvas grows with both, so more is refused. */
const MAX_MARKUP_SIZE = { size: 256, stroke: 32 };

/** A colour written as "#RRGGBB", "0xRRGGBB" or a decimal number; null when it is none of these. */
export function parseColor(value: string): number | null {
  const v = value.trim();
  let n: number;
  if (/^#[0-9a-fA-F]{1,6}$/.test(v)) n = Number.parseInt(v.slice(1), 16);
  else if (/^0[xX][0-9a-fA-F]{1,6}$/.test(v)) n = Number.parseInt(v.slice(2), 16);
  else if (/^\d{1,8}$/.test(v)) n = Number.parseInt(v, 10);
  else return null;
  return n >= 0 && n <= 0xffffff ? n : null;
}

function decode(text: string): string {
  return text.replace(/&(lt|gt|amp|quot|apos|nbsp);/g, (m) => ENTITIES[m] ?? m);
}

/**
 * Turns html-like markup into a text flow: `<font color=… size=… face=… stroke=… strokecolor=…>`,
 * `<b>`, `<i>`, `<u>` and `<a href=…>`, nested (inner tags inherit the outer style). Colours may
 * be "#RRGGBB", "0xRRGGBB" or decimal. Unknown tags and stray closing tags are dropped with their
 * text kept; a bad attribute value is logged and ignored.
 */
export class HtmlTextParser {
  /** Escapes text so that it shows as written inside markup. */
  static escape(text: string): string {
    return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");
  }

  parse(html: string): TextElement[] {
    const out: TextElement[] = [];
    const stack: { tag: string; style: TextRunStyle }[] = [];
    const current = (): TextRunStyle => stack[stack.length - 1]?.style ?? {};
    const push = (text: string) => {
      if (!text) return;
      const style = current();
      const element: TextElement = { text: decode(text) };
      if (Object.keys(style).length > 0) element.style = { ...style };
      const last = out[out.length - 1];
      if (last && JSON.stringify(last.style) === JSON.stringify(element.style)) last.text += element.text;
      else out.push(element);
    };
    let at = 0;
    TAG.lastIndex = 0;
    for (let m = TAG.exec(html); m; m = TAG.exec(html)) {
      push(html.slice(at, m.index));
      at = m.index + m[0].length;
      const closing = m[1] === "/";
      const tag = m[2]!.toLowerCase();
      if (!["font", "b", "i", "u", "a"].includes(tag)) continue;
      if (closing) {
        const i = stack.map((s) => s.tag).lastIndexOf(tag);
        if (i >= 0) stack.length = i;
        continue;
      }
      const style = { ...current(), ...this.tagStyle(tag, m[3] ?? "") };
      if (m[4] !== "/") stack.push({ tag, style });
    }
    push(html.slice(at));
    return out;
  }

  private tagStyle(tag: string, attrs: string): TextRunStyle {
    if (tag === "b") return { bold: true };
    if (tag === "i") return { italic: true };
    if (tag === "u") return { underline: true };
    const style: TextRunStyle = {};
    ATTR.lastIndex = 0;
    for (let m = ATTR.exec(attrs); m; m = ATTR.exec(attrs)) {
      const name = m[1]!.toLowerCase();
      const value = decode(m[3] ?? m[4] ?? m[5] ?? "");
      if (tag === "a") {
        if (name === "href") style.href = value;
        continue;
      }
      switch (name) {
        case "color":
        case "strokecolor": {
          const color = parseColor(value);
          if (color === null) log.warn(`rich text: bad colour "${value}"`);
          else if (name === "color") style.textColor = color;
          else style.strokeColor = color;
          break;
        }
        case "size":
        case "stroke": {
          const n = Number(value);
          if (!Number.isFinite(n) || n < 0 || n > MAX_MARKUP_SIZE[name])
            log.warn(`rich text: bad ${name} "${value}"`);
          else if (name === "size") style.size = n;
          else style.stroke = n;
          break;
        }
        case "face":
        case "fontfamily":
          style.fontFamily = value;
          break;
      }
    }
    return style;
  }
}
