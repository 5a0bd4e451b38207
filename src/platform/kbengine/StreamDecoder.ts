import { ByteReader } from "./ByteReader";
import type { MessageInfo } from "./MessageTable";

/** Largest body accepted; a bigger length can only be a corrupt stream. */
export const MAX_MESSAGE_BODY = 16 * 1024 * 1024;

export interface DecoderHooks {
  lookup(id: number): MessageInfo | undefined;
  /** Handles one whole message; the reader covers exactly its body. */
  dispatch(info: MessageInfo, body: ByteReader): void;
  /** A message that failed to decode or to handle; it has been dropped. */
  messageError(info: MessageInfo, error: unknown): void;
  /** The stream cannot be framed any more (unknown id, absurd length); the connection must go. */
  fatal(reason: string): void;
}

/**
 * Frames a byte stream into messages. Frames may hold several messages or part of one;
 * only the unread tail is kept between frames.
 */
export class StreamDecoder {
  // Unread bytes live at [0, buffered) of a buffer that grows by doubling, so a large body
  // arriving in many small frames is copied about twice, not once per frame.
  private buffer = new Uint8Array(0);
  private buffered = 0;
  /** Bytes the first unread message needs before decoding is worth trying again. */
  private needed = 0;
  private readonly reader = new ByteReader();
  private stopped = false;
  public messages = 0;

  public constructor(private readonly hooks: DecoderHooks) {}

  /** Stops decoding for good (connection left, stream broken). */
  public stop(): void {
    this.stopped = true;
    this.buffer = new Uint8Array(0);
    this.buffered = 0;
  }

  public get isStopped(): boolean {
    return this.stopped;
  }

  public feed(chunk: Uint8Array): void {
    if (this.stopped || chunk.length === 0) return;
    if (this.buffered === 0) {
      this.decode(chunk);
      return;
    }
    this.append(chunk);
    if (this.buffered < this.needed) return;
    const data = this.buffer.subarray(0, this.buffered);
    this.buffered = 0;
    this.decode(data);
  }

  private append(chunk: Uint8Array): void {
    const size = this.buffered + chunk.length;
    if (size > this.buffer.length) {
      const grown = new Uint8Array(Math.max(size, this.buffer.length * 2, 4096));
      grown.set(this.buffer.subarray(0, this.buffered));
      this.buffer = grown;
    }
    this.buffer.set(chunk, this.buffered);
    this.buffered = size;
  }

  private decode(data: Uint8Array): void {
    const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
    const total = data.length;
    const { hooks, reader } = this;
    let pos = 0;
    let needed = 2;
    while (total - pos >= 2) {
      const id = view.getUint16(pos, true);
      const info = hooks.lookup(id);
      if (!info) {
        this.fail(`unknown message id ${id}`);
        return;
      }
      let header = 2;
      let length = info.length;
      if (length < 0) {
        needed = 4;
        if (total - pos < 4) break;
        length = view.getUint16(pos + 2, true);
        header = 4;
        if (length === 0xffff) {
          needed = 8;
          if (total - pos < 8) break;
          length = view.getUint32(pos + 4, true);
          header = 8;
        }
      }
      if (length > MAX_MESSAGE_BODY) {
        this.fail(`${info.name}: body length ${length} is too large`);
        return;
      }
      needed = header + length;
      if (total - pos < needed) break;
      const start = pos + header;
      pos = start + length;
      needed = 2;
      reader.reset(data, view, start, pos);
      try {
        hooks.dispatch(info, reader);
        this.messages++;
      } catch (error) {
        hooks.messageError(info, error);
      }
      if (this.stopped) return;
    }
    this.needed = needed;
    // Keep only the unread tail; copyWithin handles a tail that already sits in the buffer.
    if (pos < total) {
      const tail = data.subarray(pos);
      if (data.buffer === this.buffer.buffer) {
        this.buffer.copyWithin(
          0,
          data.byteOffset - this.buffer.byteOffset + pos,
          data.byteOffset - this.buffer.byteOffset + total,
        );
        this.buffered = tail.length;
      } else {
        this.append(tail);
      }
    }
  }

  private fail(reason: string): void {
    this.stop();
    this.hooks.fatal(reason);
  }
}
