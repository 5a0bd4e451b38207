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
  private pending: Uint8Array | null = null;
  private readonly reader = new ByteReader();
  private stopped = false;
  public messages = 0;

  public constructor(private readonly hooks: DecoderHooks) {}

  /** Stops decoding for good (connection left, stream broken). */
  public stop(): void {
    this.stopped = true;
    this.pending = null;
  }

  public get isStopped(): boolean {
    return this.stopped;
  }

  public feed(chunk: Uint8Array): void {
    if (this.stopped || chunk.length === 0) return;
    let data = chunk;
    if (this.pending) {
      data = new Uint8Array(this.pending.length + chunk.length);
      data.set(this.pending);
      data.set(chunk, this.pending.length);
      this.pending = null;
    }
    const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
    const total = data.length;
    const { hooks, reader } = this;
    let pos = 0;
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
        if (total - pos < 4) break;
        length = view.getUint16(pos + 2, true);
        header = 4;
        if (length === 0xffff) {
          if (total - pos < 8) break;
          length = view.getUint32(pos + 4, true);
          header = 8;
        }
      }
      if (length > MAX_MESSAGE_BODY) {
        this.fail(`${info.name}: body length ${length} is too large`);
        return;
      }
      if (total - pos - header < length) break;
      const start = pos + header;
      pos = start + length;
      reader.reset(data, view, start, pos);
      try {
        hooks.dispatch(info, reader);
        this.messages++;
      } catch (error) {
        hooks.messageError(info, error);
      }
      if (this.stopped) return;
    }
    // Keep only the unread tail, as a copy, so the frame itself can be let go.
    if (pos < total) this.pending = data.slice(pos);
  }

  private fail(reason: string): void {
    this.stop();
    this.hooks.fatal(reason);
  }
}
