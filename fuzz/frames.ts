// Where the messages sit inside recorded bytes, read with the stock client table.
import { clientMessages } from "../peer/messageTables";

const lengths = new Map(clientMessages.map((m) => [m.id, m.length]));
lengths.set(518, -1);

export interface MessageSpan {
  id: number;
  /** Offset of the id. */
  at: number;
  /** Offset of the u16 length field, or -1 for a fixed-length message. */
  lengthAt: number;
  bodyAt: number;
  bodyLength: number;
}

/** The whole messages at the start of `bytes`, up to the first one that does not frame. */
export function spans(bytes: Uint8Array): MessageSpan[] {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const out: MessageSpan[] = [];
  let pos = 0;
  while (bytes.length - pos >= 2) {
    const id = view.getUint16(pos, true);
    const fixed = lengths.get(id);
    if (fixed === undefined) break;
    let header = 2;
    let length = fixed;
    let lengthAt = -1;
    if (fixed < 0) {
      if (bytes.length - pos < 4) break;
      lengthAt = pos + 2;
      length = view.getUint16(pos + 2, true);
      header = 4;
      if (length === 0xffff) {
        if (bytes.length - pos < 8) break;
        length = view.getUint32(pos + 4, true);
        header = 8;
      }
    }
    if (bytes.length - pos - header < length) break;
    out.push({ id, at: pos, lengthAt, bodyAt: pos + header, bodyLength: length });
    pos += header + length;
  }
  return out;
}

export function concat(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** Message bodies of one id across the given byte streams. */
export function bodiesOf(streams: readonly Uint8Array[], id: number): Uint8Array[] {
  const out: Uint8Array[] = [];
  for (const s of streams)
    for (const m of spans(s)) if (m.id === id) out.push(s.slice(m.bodyAt, m.bodyAt + m.bodyLength));
  return out;
}
