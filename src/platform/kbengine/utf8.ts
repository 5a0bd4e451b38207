import { DecodeError } from "./DecodeError";

const strictDecoder = new TextDecoder("utf-8", { fatal: true });
const encoder = new TextEncoder();

/** Decodes UTF-8 strictly: malformed bytes are a decode error, not replacement characters. */
export function decodeUtf8(bytes: Uint8Array, start: number, end: number): string {
  const length = end - start;
  // Short ASCII texts (names, keys) are the common case; skip the decoder call for them.
  if (length <= 24) {
    let ascii = true;
    for (let i = start; i < end; i++) {
      if (bytes[i]! >= 0x80) {
        ascii = false;
        break;
      }
    }
    if (ascii) {
      let text = "";
      for (let i = start; i < end; i++) text += String.fromCharCode(bytes[i]!);
      return text;
    }
  }
  try {
    return strictDecoder.decode(bytes.subarray(start, end));
  } catch {
    throw new DecodeError("invalid UTF-8 text");
  }
}

export function encodeUtf8(text: string): Uint8Array {
  return encoder.encode(text);
}
