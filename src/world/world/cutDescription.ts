// Shortening a description to a byte budget of its UTF-8 form, without splitting a character.

const encoder = new TextEncoder();

/**
 * The text whole when its UTF-8 form is shorter than `limit` bytes; otherwise the longest run of whole
 * characters that fits in `limit` bytes, followed by "...".
 */
export function cutDescription(text: string, limit: number): string {
  if (encoder.encode(text).length < limit) return text;
  let bytes = 0;
  let end = 0;
  for (const ch of text) {
    const size = encoder.encode(ch).length;
    if (bytes + size > limit) break;
    bytes += size;
    end += ch.length;
  }
  return `${text.slice(0, end)}...`;
}
