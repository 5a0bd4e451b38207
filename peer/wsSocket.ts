// The library's socket contract over the `ws` package, for Node tests and tools.
import WebSocket from "ws";
import type { KBSocketLike, SocketFactory } from "../src/platform/kbengine/KBSocket";

export interface WsSocketLog {
  /**
   * Filled when a connection is attempted, so failed ones are listed too.
   */
  opened: string[];
}

export function wsSocketFactory(log?: WsSocketLog): SocketFactory {
  return (address, port) => {
    const url = `ws://${address}:${port}`;
    const ws = new WebSocket(url);
    ws.binaryType = "arraybuffer";
    log?.opened.push(url);
    const socket: KBSocketLike = {
      onopen: null,
      onerror: null,
      onmessage: null,
      onclose: null,
      // Throws while the socket is still connecting, so wait for onopen first.
      send: (bytes) => ws.send(bytes),
      close: () => ws.close(),
    };
    // Handlers are looked up as each event fires, so the caller can assign them after the factory
    // returns.
    ws.on("open", () => socket.onopen?.());
    ws.on("message", (data, isBinary) => socket.onmessage?.({ data: isBinary ? data : String(data) }));
    // Without a listener here, Node would throw the error event of a failed connection.
    ws.on("error", (error) => socket.onerror?.({ data: error.message }));
    ws.on("close", () => socket.onclose?.());
    return socket;
  };
}
