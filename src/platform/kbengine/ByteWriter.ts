/*
 * Builds a message in a byte buffer that grows on demand, the counterpart of ByteReader. Each
 * write reserves its space through `room`, which moves `pos`, and then stores at the offset it got
 * back. Most writers return the writer for chaining, and `finish` hands out the bytes written so
 * far.
 */
import { encodeUtf8 } from "./utf8";

/** Growable little-endian writer for outgoing messages. */
export class ByteWriter {
  private buf: Uint8Array;
  private view: DataView;
  public pos = 0;

  public constructor(capacity = 64) {
    this.buf = new Uint8Array(capacity);
    this.view = new DataView(this.buf.buffer);
  }

  /** Reserves n bytes and returns their offset; may replace the buffer, so call it before reading `view`. */
  private room(n: number): number {
    const at = this.pos;
    if (at + n > this.buf.length) {
      // Doubles until the request fits: with 64 bytes, pos 60 and n 100, the size goes 128, then
      // 256.
      let size = this.buf.length * 2;
      while (size < at + n) size *= 2;
      const next = new Uint8Array(size);
      next.set(this.buf.subarray(0, at));
      this.buf = next;
      this.view = new DataView(next.buffer);
    }
    this.pos = at + n;
    return at;
  }

  public u8(v: number): this {
    const at = this.room(1);
    this.view.setUint8(at, v);
    return this;
  }
  public i8(v: number): this {
    const at = this.room(1);
    this.view.setInt8(at, v);
    return this;
  }
  public u16(v: number): this {
    const at = this.room(2);
    this.view.setUint16(at, v, true);
    return this;
  }
  public i16(v: number): this {
    const at = this.room(2);
    this.view.setInt16(at, v, true);
    return this;
  }
  public u32(v: number): this {
    const at = this.room(4);
    // Wraps to 32 bits, so -1 is stored as 0xFFFFFFFF.
    this.view.setUint32(at, v >>> 0, true);
    return this;
  }
  public i32(v: number): this {
    const at = this.room(4);
    this.view.setInt32(at, v | 0, true);
    return this;
  }
  public f32(v: number): this {
    const at = this.room(4);
    this.view.setFloat32(at, v, true);
    return this;
  }
  public f64(v: number): this {
    const at = this.room(8);
    this.view.setFloat64(at, v, true);
    return this;
  }
  /** 64-bit value as low word then high word. */
  public words64(lo: number, hi: number): this {
    const at = this.room(8);
    this.view.setUint32(at, lo >>> 0, true);
    this.view.setUint32(at + 4, hi >>> 0, true);
    return this;
  }
  public bytes(b: Uint8Array): this {
    // Reserve first: `room` may replace `buf`, and a reference taken earlier would point at the
    // old one.
    const at = this.room(b.length);
    this.buf.set(b, at);
    return this;
  }
  public str(text: string): this {
    // The text must not contain U+0000, since ByteReader.str stops at the first zero byte.
    return this.bytes(encodeUtf8(text)).u8(0);
  }
  public blob(b: Uint8Array): this {
    // The prefix counts bytes; for `unicode` that means encoded bytes, not characters.
    return this.u32(b.length).bytes(b);
  }
  public unicode(text: string): this {
    return this.blob(encodeUtf8(text));
  }
  /** Overwrites a u16 at an earlier offset (length slots). */
  public patchU16(at: number, v: number): void {
    // Leaves `pos` alone, so the slot must have been written before, for example with u16(0) ahead
    // of a body of unknown length.
    this.view.setUint16(at, v, true);
  }

  public finish(): Uint8Array {
    // A copy, so later writes do not change a message already handed out.
    return this.buf.slice(0, this.pos);
  }
}
