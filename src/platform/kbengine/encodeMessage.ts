import { ByteWriter } from "./ByteWriter";

/**
 * One message on the wire: id, the length field for variable messages (extended past 65534
 * bytes), then the body.
 */
export function encodeMessage(id: number, length: number, write?: (w: ByteWriter) => void): Uint8Array {
  const body = new ByteWriter();
  write?.(body);
  const bytes = body.finish();
  const out = new ByteWriter(bytes.length + 8);
  out.u16(id);
  if (length < 0) {
    if (bytes.length < 0xffff) out.u16(bytes.length);
    else out.u16(0xffff).u32(bytes.length);
  }
  return out.bytes(bytes).finish();
}
