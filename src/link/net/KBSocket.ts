import { BinarySocket, Event, IOErrorEvent, ProgressEvent } from "../../platform/engine";
import { app, type KBSocketLike } from "../../platform/kbengine";

/** The page's protocol ("https:" on a secure page); tests replace it. */
export type ProtocolSource = () => string;

/** The text a socket error reports to the library. */
export const SOCKET_ERROR_TEXT = "与服务器的连接已断开，正在重连...";

/**
 * The game's socket for every connection the server-engine library opens. On a secure page the
 * login application is reached through port 443 of its host and the base application through the
 * same host, its port travelling in the path.
 */
export class KBSocket implements KBSocketLike {
  /** Host of the last port-443 connection on a secure page. */
  public static domain = "";
  public static pageProtocol: ProtocolSource = () => globalThis.location?.protocol ?? "";

  public onopen: KBSocketLike["onopen"] = null;
  public onerror: KBSocketLike["onerror"] = null;
  public onmessage: KBSocketLike["onmessage"] = null;
  public onclose: KBSocketLike["onclose"] = null;
  /** Set by the library; the wrapper is binary anyway. */
  public binaryType = "arraybuffer";
  private readonly socket = new BinarySocket();

  /** `onLost` runs after an error on the socket the library is on (the connection's relogin). */
  public constructor(
    address: string,
    port: number,
    private readonly onLost: () => void = () => {},
  ) {
    KBSocket.domain ??= "";
    console.log(`KBSocket: domain ${KBSocket.domain}, address ${address}, port ${port}`);
    const s = this.socket;
    s.addEventListener(ProgressEvent.SOCKET_DATA, this.onData, this);
    s.addEventListener(Event.CONNECT, this.onConnect, this);
    s.addEventListener(Event.CLOSE, this.onClosed, this);
    s.addEventListener(IOErrorEvent.IO_ERROR, this.onIOError, this);
    const url = KBSocket.addressOf(address, port, KBSocket.pageProtocol());
    // Connect once the library has filled the handler slots: a socket that cannot even be made
    // reports its failure at once, and that report must reach the library.
    queueMicrotask(() => {
      if (!this.closed) s.connectByUrl(url);
    });
  }

  private closed = false;

  /** The address rule; on a secure page it also remembers the login host. */
  public static addressOf(address: string, port: number, protocol: string): string {
    if (protocol !== "https:") return `ws://${address}:${port}`;
    if (Number(port) === 443) {
      KBSocket.domain = address;
      return `wss://${address}/login:${port}`;
    }
    return `wss://${KBSocket.domain}/base?port=${port}`;
  }

  public send(bytes: Uint8Array): void {
    if (bytes.byteLength === 0) return;
    this.socket.send(bytes);
  }

  /**
   * Closes for good and reports the close at once: a browser socket whose peer went silent takes
   * up to a minute to report it, and the relogin must not wait for that.
   */
  public close(): void {
    if (this.closed) return;
    this.closed = true;
    this.detach();
    this.socket.close();
    this.onclose?.();
  }

  private detach(): void {
    const s = this.socket;
    s.removeEventListener(ProgressEvent.SOCKET_DATA, this.onData, this);
    s.removeEventListener(Event.CONNECT, this.onConnect, this);
    s.removeEventListener(Event.CLOSE, this.onClosed, this);
    s.removeEventListener(IOErrorEvent.IO_ERROR, this.onIOError, this);
  }

  private onConnect(): void {
    this.onopen?.();
  }

  private onData(e: { data?: unknown }): void {
    // The engine hands over a fresh copy of the frame.
    const data = e.data instanceof ArrayBuffer ? e.data : new ArrayBuffer(0);
    this.onmessage?.({ data });
  }

  private onClosed(): void {
    this.onclose?.();
  }

  private onIOError(): void {
    const report = this.onerror;
    if (!report) return;
    // Only the connection the library is on may start a relogin; a socket it already left may not.
    const current = app?.socket === this;
    report({ data: SOCKET_ERROR_TEXT });
    if (current) this.onLost();
  }
}
