/*
 * Runs the socket wrapper against a hand-made browser socket whose events fire just when a test
 * calls its slots. The factory is swapped per test and put back afterwards, and `made` keeps the
 * sockets handed out. Since the wrapper connects in a microtask, tests await a resolved promise
 * before they look for a socket or its events.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { BinarySocket, type SocketLike } from "../../platform/engine";
import { KBSocket } from "./KBSocket";

function fakeBrowserSocket(): SocketLike & { closed: number } {
  return {
    binaryType: "",
    readyState: 0,
    onopen: null,
    onmessage: null,
    onclose: null,
    onerror: null,
    closed: 0,
    send: () => {},
    close() {
      this.closed++;
    },
  };
}

const made: Array<ReturnType<typeof fakeBrowserSocket>> = [];
const original = BinarySocket.factory;
afterEach(() => {
  BinarySocket.factory = original;
  made.length = 0;
  vi.restoreAllMocks();
});

describe("KBSocket", () => {
  test("connects only after the library has filled its slots, so an early failure reaches it", async () => {
    BinarySocket.factory = () => {
      throw new Error("bad address");
    };
    vi.spyOn(console, "error").mockImplementation(() => {});
    const socket = new KBSocket("bad host", 20013, () => {});
    const seen: string[] = [];
    socket.onerror = () => seen.push("error");
    socket.onclose = () => seen.push("close");
    // The constructor queued the connect; this await runs it, with both slots already filled.
    await Promise.resolve();
    expect(seen).toEqual(["error", "close"]);
  });

  test("close reports at once and once, and the browser socket's late events are not heard", async () => {
    BinarySocket.factory = () => {
      const s = fakeBrowserSocket();
      made.push(s);
      return s;
    };
    const socket = new KBSocket("127.0.0.1", 20013);
    await Promise.resolve();
    const seen: string[] = [];
    socket.onclose = () => seen.push("close");
    socket.onerror = () => seen.push("error");
    socket.close();
    socket.close();
    // The fake's `close()` fires no event, so this one report comes from the wrapper itself, and
    // the second call stops at its closed flag.
    expect(seen).toEqual(["close"]);
    expect(made[0]!.closed).toBe(1);
    made[0]!.onerror?.({});
    made[0]!.onclose?.({});
    expect(seen).toEqual(["close"]);
  });

  test("a socket closed before it connected never connects", async () => {
    BinarySocket.factory = () => {
      const s = fakeBrowserSocket();
      made.push(s);
      return s;
    };
    new KBSocket("127.0.0.1", 20013).close();
    await Promise.resolve();
    expect(made).toHaveLength(0);
  });

  test("an error on a socket the library is not on starts no relogin", async () => {
    BinarySocket.factory = () => {
      const s = fakeBrowserSocket();
      made.push(s);
      return s;
    };
    const relogin = vi.fn();
    const socket = new KBSocket("127.0.0.1", 20013, relogin);
    await Promise.resolve();
    // The slot must be filled: with an empty one the wrapper returns before it compares itself
    // with the library's current socket.
    socket.onerror = () => {};
    made[0]!.onerror?.({});
    expect(relogin).not.toHaveBeenCalled();
  });
});
