// Checks shared by the screens where the player types a name or a password.

/** Characters no name may carry: controls, format characters (bidi, zero-width), separators, lone surrogates. */
const FORBIDDEN = /[\p{Cc}\p{Cf}\p{Cs}\p{Zl}\p{Zp}]/u;

/** The first character of `text` that no name may carry, or undefined. */
export function forbiddenChar(text: string): string | undefined {
  return FORBIDDEN.exec(text)?.[0];
}

/** The number of code points in `text` (an emoji is one character). */
export function charCount(text: string): number {
  let n = 0;
  for (const _ of text) n++;
  return n;
}
