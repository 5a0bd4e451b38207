import { DecodeError } from "./DecodeError";
import { INT64 } from "./INT64";
import { UINT64 } from "./UINT64";
import { decodeUtf8 } from "./utf8";

/**
 * Little-endian reader over one message body. Every read checks the remaining bytes first,
 * so a bad length or count fails with a DecodeError before anything of that size is allocated.
 */
export class ByteReader {
  public bytes: Uint8Array;
  public view: DataView;
  public pos: number;
  public end: number;
  /** Zero-size array elements read from this body so far; nested arrays must not multiply them. */
  public emptyElements = 0;

  public constructor(bytes: Uint8Array = new Uint8Array(0), start = 0, end = bytes.length) {
    this.bytes = bytes;
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.pos = start;
    this.end = end;
  }

  /** Points the reader at another range; reuses the view when the bytes are the same. */
  public reset(bytes: Uint8Array, view: DataView, start: number, end: number): void {
    this.bytes = bytes;
    this.view = view;
    this.pos = start;
    this.end = end;
    this.emptyElements = 0;
  }

  public get remaining(): number {
    return this.end - this.pos;
  }

  private need(n: number): number {
    const at = this.pos;
    if (n > this.end - at) throw new DecodeError(`need ${n} bytes at offset ${at}, ${this.end - at} left`);
    this.pos = at + n;
    return at;
  }

  public u8(): number {
    return this.bytes[this.need(1)]!;
  }
  public i8(): number {
    return this.view.getInt8(this.need(1));
  }
  public u16(): number {
    return this.view.getUint16(this.need(2), true);
  }
  public i16(): number {
    return this.view.getInt16(this.need(2), true);
  }
  public u32(): number {
    return this.view.getUint32(this.need(4), true);
  }
  public i32(): number {
    return this.view.getInt32(this.need(4), true);
  }
  public f32(): number {
    return this.view.getFloat32(this.need(4), true);
  }
  public f64(): number {
    return this.view.getFloat64(this.need(8), true);
  }
  public u64(): UINT64 {
    const at = this.need(8);
    return new UINT64(this.view.getUint32(at, true), this.view.getUint32(at + 4, true));
  }
  public i64(): INT64 {
    const at = this.need(8);
    return new INT64(this.view.getUint32(at, true), this.view.getInt32(at + 4, true));
  }

  /** A C string: bytes up to a 0x00 inside the body. */
  public str(): string {
    const { bytes, end } = this;
    const start = this.pos;
    let i = start;
    while (i < end && bytes[i] !== 0) i++;
    if (i >= end) throw new DecodeError(`unterminated string at offset ${start}`);
    this.pos = i + 1;
    return decodeUtf8(bytes, start, i);
  }

  /** u32 byte count, then the bytes (a view into the message; copy before keeping). */
  public blobView(): Uint8Array {
    const n = this.u32();
    const at = this.need(n);
    return this.bytes.subarray(at, at + n);
  }

  public blob(): Uint8Array {
    return this.blobView().slice();
  }

  public unicode(): string {
    const n = this.u32();
    const at = this.need(n);
    return decodeUtf8(this.bytes, at, at + n);
  }

  /** The rest of the body as a copy. */
  public rest(): Uint8Array {
    const out = this.bytes.slice(this.pos, this.end);
    this.pos = this.end;
    return out;
  }

  public skip(n: number): void {
    this.need(n);
  }
}
