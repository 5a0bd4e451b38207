/** What the library needs of a socket; the game passes its own wrapper through the factory. */
export interface KBSocketLike {
  onopen: ((event?: unknown) => void) | null;
  onerror: ((event?: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event?: unknown) => void) | null;
  /** Set to "arraybuffer" by the library when present; wrappers may ignore it. */
  binaryType?: string;
  send(bytes: Uint8Array): void;
  close(): void;
}

/** Opens a socket at once to the address and port, given apart. */
export type SocketFactory = (address: string, port: number) => KBSocketLike;

/** The DOM WebSocket in binary mode, at ws://address:port (wss:// when `secure`). */
export function domSocketFactory(secure: boolean): SocketFactory {
  return (address, port) => {
    const ws = new WebSocket(`${secure ? "wss" : "ws"}://${address}:${port}`);
    ws.binaryType = "arraybuffer";
    const socket: KBSocketLike = {
      onopen: null,
      onerror: null,
      onmessage: null,
      onclose: null,
      send: (bytes) => ws.send(bytes),
      close: () => ws.close(),
    };
    ws.onopen = (e) => socket.onopen?.(e);
    ws.onerror = (e) => socket.onerror?.(e);
    ws.onmessage = (e) => socket.onmessage?.({ data: e.data });
    ws.onclose = (e) => socket.onclose?.(e);
    return socket;
  };
}

/** Bytes of a received frame, or null when it is not binary. */
export function frameBytes(data: unknown): Uint8Array | null {
  if (data instanceof Uint8Array) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return null;
}
