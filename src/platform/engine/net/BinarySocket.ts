import { Event } from "../events/Event.ts";
import { EventDispatcher } from "../events/EventDispatcher.ts";
import { IOErrorEvent } from "../events/IOErrorEvent.ts";
import { ProgressEvent } from "../events/ProgressEvent.ts";
import { log } from "../log.ts";

/** The part of the browser's WebSocket this wrapper uses (tests pass a fake). */
export interface SocketLike {
  binaryType: string;
  readonly readyState: number;
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onclose: ((ev: { code?: number; reason?: string }) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  send(data: ArrayBuffer | ArrayBufferView): void;
  close(): void;
}

export type SocketFactory = (url: string) => SocketLike;

const OPEN = 1;

/**
 * A binary web socket. Events: Event.CONNECT when open; ProgressEvent.SOCKET_DATA with a copy of
 * the received bytes as an ArrayBuffer in `data`; Event.CLOSE (also after a failure); and
 * IOErrorEvent.IO_ERROR. Failures are logged and never throw.
 */
export class BinarySocket extends EventDispatcher {
  /** How sockets are made; tests replace it. */
  static factory: SocketFactory = (url) => new WebSocket(url) as unknown as SocketLike;

  private socket: SocketLike | null = null;

  get connected(): boolean {
    return this.socket !== null && this.socket.readyState === OPEN;
  }

  /** Connects to ws://host:port (wss:// when `secure`). */
  connect(host: string, port: number, secure = false): void {
    this.connectByUrl(`${secure ? "wss" : "ws"}://${host}:${port}`);
  }

  /** Connects to a full address; a connection already open is closed first, silently. */
  connectByUrl(url: string): void {
    this.drop();
    let socket: SocketLike;
    try {
      socket = BinarySocket.factory(url);
      socket.binaryType = "arraybuffer";
    } catch (e) {
      log.error(`socket could not open: ${url}`, e);
      this.dispatchEventWith(IOErrorEvent.IO_ERROR, false, "open failed");
      this.dispatchEventWith(Event.CLOSE);
      return;
    }
    this.socket = socket;
    socket.onopen = () => {
      if (this.socket === socket) this.dispatchEventWith(Event.CONNECT);
    };
    socket.onmessage = (ev) => {
      if (this.socket !== socket) return;
      const bytes = toArrayBuffer(ev.data);
      if (bytes === null) {
        log.warn("socket: a text frame arrived on a binary socket; dropped");
        return;
      }
      if (bytes.byteLength > 0) this.dispatchEventWith(ProgressEvent.SOCKET_DATA, false, bytes);
    };
    socket.onerror = () => {
      if (this.socket !== socket) return;
      log.error(`socket error: ${url}`);
      this.dispatchEventWith(IOErrorEvent.IO_ERROR, false, "socket error");
    };
    socket.onclose = (ev) => {
      if (this.socket !== socket) return;
      this.socket = null;
      log.warn(`socket closed: ${url} (code ${ev?.code ?? "?"})`);
      this.dispatchEventWith(Event.CLOSE, false, ev?.code);
    };
  }

  /** Sends the bytes as one binary frame; empty data and a closed socket send nothing (false). */
  send(bytes: ArrayBuffer | Uint8Array): boolean {
    if (bytes.byteLength === 0) return false;
    if (!this.connected) {
      log.warn("socket: send while not connected; dropped");
      return false;
    }
    try {
      this.socket!.send(bytes);
      return true;
    } catch (e) {
      log.error("socket send failed", e);
      return false;
    }
  }

  /** Closes the connection; Event.CLOSE follows when the socket reports it. */
  close(): void {
    try {
      this.socket?.close();
    } catch (e) {
      log.warn("socket close failed", e);
    }
  }

  private drop(): void {
    const old = this.socket;
    this.socket = null;
    if (!old) return;
    try {
      old.close();
    } catch {
      // already gone
    }
  }
}

function toArrayBuffer(data: unknown): ArrayBuffer | null {
  if (data instanceof ArrayBuffer) return data.slice(0);
  if (ArrayBuffer.isView(data)) {
    const copy = new Uint8Array(data.byteLength);
    copy.set(new Uint8Array(data.buffer, data.byteOffset, data.byteLength));
    return copy.buffer;
  }
  return null;
}
