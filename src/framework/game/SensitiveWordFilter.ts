import { SensitiveTableManager } from "../../data";

/** CJK ideographs keep their form as keys; every other character is folded to upper case. */
function fold(ch: string): string {
  const code = ch.codePointAt(0) ?? 0;
  return code >= 0x4e00 && code <= 0x9fa5 ? ch : ch.toUpperCase();
}

/** A node of the banned-word tree: children by folded character, and whether a word ends here. */
export class WordNode {
  isEnd: "0" | "1" = "0";
  private readonly children = new Map<string, WordNode>();

  get(ch: string): WordNode | undefined {
    return this.children.get(fold(ch));
  }

  set(ch: string, node: WordNode): void {
    this.children.set(fold(ch), node);
  }
}

const PLAIN = /^[A-Za-z0-9_|\s]$/u;
const MASKED = /[A-Za-z0-9_|\u4e00-\u9fa5]/gu;

/** Finds and masks banned words. Positions and lengths count characters (code points). */
export class SensitiveWordFilter {
  private static instance: SensitiveWordFilter | undefined;

  /**
   * Built on first use from the banned-word table. While that table is not loaded the filter has
   * no words and is not kept, so a later use builds it from the table.
   */
  static get ins(): SensitiveWordFilter {
    if (SensitiveWordFilter.instance) return SensitiveWordFilter.instance;
    const table = SensitiveTableManager.getInstance;
    const loaded = table.initData();
    const words = loaded ? Object.values(table.getList).map((row) => row.word) : [];
    const filter = new SensitiveWordFilter(words);
    if (loaded) SensitiveWordFilter.instance = filter;
    else console.error("SensitiveDatas is not loaded: the banned-word check has no words yet");
    return filter;
  }

  /** Test tooling: forget the built filter. */
  static resetForTests(): void {
    SensitiveWordFilter.instance = undefined;
  }

  readonly words: string[];
  readonly sensitiveWordMap: WordNode;

  constructor(words: readonly unknown[]) {
    this.words = words.filter((w): w is string => typeof w === "string");
    this.sensitiveWordMap = this.addSensitiveWordToHashMap(this.words);
  }

  addSensitiveWordToHashMap(words: readonly string[]): WordNode {
    const root = new WordNode();
    for (const word of words) {
      const chars = Array.from(word);
      if (chars.length === 0) continue;
      let node = root;
      for (const ch of chars) {
        let next = node.get(ch);
        if (!next) {
          next = new WordNode();
          node.set(ch, next);
        }
        node = next;
      }
      node.isEnd = "1";
    }
    return root;
  }

  /** Length of the banned word that starts at `begin`, 0 when none. */
  CheckSensitiveWord(text: string, begin: number): number {
    return this.checkAt(Array.from(text), begin);
  }

  private checkAt(chars: readonly string[], begin: number): number {
    let count = 0;
    let found = false;
    let loose = false;
    let node = this.sensitiveWordMap;
    for (let i = Math.max(0, begin); i < chars.length; i++) {
      const ch = chars[i]!;
      // Once the text holds a special character, stray characters inside a word are passed over.
      if (!PLAIN.test(ch)) loose = true;
      const next = node.get(ch);
      if (next) {
        node = next;
        count++;
        if (next.isEnd === "1") {
          found = true;
          break;
        }
      } else if (count === 0) {
        break;
      } else if (loose) {
        count++;
      } else {
        count--;
      }
    }
    return found && count >= 2 ? count : 0;
  }

  /** The banned-word spans of the text, left to right, never overlapping. */
  getSensitiveWord(text: string): string[] {
    const chars = Array.from(text);
    const spans: string[] = [];
    for (let i = 0; i < chars.length; ) {
      const n = this.checkAt(chars, i);
      if (n > 0) {
        spans.push(chars.slice(i, i + n).join(""));
        i += n;
      } else i++;
    }
    return spans;
  }

  /** The text with the letters, digits and ideographs of each banned-word span masked. */
  replaceSensitiveWord(text: string, mask = "*"): string {
    let result = text;
    for (const span of this.getSensitiveWord(text)) {
      const masked = span.replace(MASKED, () => mask);
      const at = result.indexOf(span);
      if (at >= 0) result = result.slice(0, at) + masked + result.slice(at + span.length);
    }
    return result;
  }
}
