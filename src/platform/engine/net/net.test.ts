/*
 * Runs the binary socket and the HTTP helper without a network. The socket cases put a factory on
 * BinarySocket that makes in-memory fakes, then call the fake's handlers by hand and check the
 * events, bytes and return values that come out. The factory is static, shared by every socket, so
 * each case installs its own before it connects. The HTTP cases stub the global fetch, and spies
 * are undone after each test.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { Event } from "../events/Event.ts";
import { IOErrorEvent } from "../events/IOErrorEvent.ts";
import { ProgressEvent } from "../events/ProgressEvent.ts";
import { BinarySocket, type SocketLike } from "./BinarySocket.ts";
import { HttpRequest } from "./HttpRequest.ts";

/**
 * Starts at readyState 0, so the wrapper counts as unconnected until open() sets 1. close()
 * changes only the state and does not call onclose; a test that needs the close event calls the
 * handler itself.
 */
class FakeSocket implements SocketLike {
  binaryType = "blob";
  readyState = 0;
  sent: ArrayBuffer[] = [];
  onopen: SocketLike["onopen"] = null;
  onmessage: SocketLike["onmessage"] = null;
  onclose: SocketLike["onclose"] = null;
  onerror: SocketLike["onerror"] = null;
  constructor(readonly url: string) {}
  send(data: ArrayBuffer) {
    this.sent.push(data);
  }
  close() {
    this.readyState = 3;
  }
  /**
   * The state changes before the handler runs, so a CONNECT listener already finds the socket
   * ready to send.
   */
  open() {
    this.readyState = 1;
    this.onopen?.({});
  }
}

/**
 * Silences both console methods but returns only the error spy, the one the tests assert on.
 */
const quiet = () => {
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  return vi.spyOn(console, "error").mockImplementation(() => undefined);
};
afterEach(() => vi.restoreAllMocks());

describe("BinarySocket", () => {
  test("opens in binary mode, hands over copies of the bytes, sends only non-empty frames", () => {
    const made: FakeSocket[] = [];
    BinarySocket.factory = (url) => {
      made.push(new FakeSocket(url));
      return made.at(-1)!;
    };
    const socket = new BinarySocket();
    const seen: string[] = [];
    const received: Uint8Array[] = [];
    socket.addEventListener(Event.CONNECT, () => seen.push("connect"), null);
    socket.addEventListener(
      ProgressEvent.SOCKET_DATA,
      (e: Event) => received.push(new Uint8Array(e.data as ArrayBuffer)),
      null,
    );
    socket.connect("127.0.0.1", 20013);
    const fake = made[0]!;
    expect([fake.url, fake.binaryType]).toEqual(["ws://127.0.0.1:20013", "arraybuffer"]);
    fake.open();
    const frame = new Uint8Array([1, 2, 3]);
    // The frame is altered right after delivery: if the listener had been given the same buffer,
    // its view would now read 9, 2, 3.
    fake.onmessage?.({ data: frame.buffer });
    frame[0] = 9;
    expect(received).toEqual([new Uint8Array([1, 2, 3])]);
    // Empty data is turned down before it reaches the fake, which is why one frame is counted
    // after two sends.
    expect(socket.send(new Uint8Array(0))).toBe(false);
    expect(socket.send(new Uint8Array([7]))).toBe(true);
    expect(fake.sent).toHaveLength(1);
    expect(seen).toEqual(["connect"]);
  });

  test("a failing or closing socket logs, sends error then close, and refuses to send", () => {
    const error = quiet();
    let fake!: FakeSocket;
    BinarySocket.factory = (url) => (fake = new FakeSocket(url));
    const socket = new BinarySocket();
    const seen: string[] = [];
    socket.addEventListener(IOErrorEvent.IO_ERROR, () => seen.push("error"), null);
    socket.addEventListener(Event.CLOSE, () => seen.push("close"), null);
    socket.connectByUrl("wss://example.invalid/login");
    // An error leaves the socket current and the close then clears it. The order matters, since
    // handlers of a socket that is no longer current return early.
    fake.onerror?.({});
    fake.onclose?.({ code: 1006 });
    expect(seen).toEqual(["error", "close"]);
    expect(socket.connected).toBe(false);
    expect(socket.send(new Uint8Array([1]))).toBe(false);
    expect(error).toHaveBeenCalled();

    // A factory that throws takes the catch path of connectByUrl, which sends both events before
    // returning, so nothing has to be awaited.
    BinarySocket.factory = () => {
      throw new Error("bad address");
    };
    seen.length = 0;
    socket.connectByUrl("not a url");
    expect(seen).toEqual(["error", "close"]);
  });
});

describe("HttpRequest", () => {
  // A Response body can be read only once, so each call here serves a single request.
  const answer = (body: string, status = 200) =>
    vi.spyOn(globalThis, "fetch").mockResolvedValue(new Response(body, { status }));

  test("gives JSON and text", async () => {
    answer('{"list":[1]}');
    expect(await HttpRequest.getJson("/servers")).toEqual({ list: [1] });
    answer("plain");
    expect(await HttpRequest.getText("/x.txt")).toBe("plain");
  });

  // All three go through getJson: the bad JSON fails in its own parse, while the other two arrive
  // as null from getText.
  test.each([
    ["bad JSON", () => answer("{not json")],
    ["an error status", () => answer("gone", 404)],
    ["no answer", () => vi.spyOn(globalThis, "fetch").mockRejectedValue(new TypeError("offline"))],
  ])("%s gives null and a logged error", async (_case, arrange) => {
    const error = quiet();
    arrange();
    expect(await HttpRequest.getJson("/servers")).toBeNull();
    expect(error).toHaveBeenCalled();
  });
});
