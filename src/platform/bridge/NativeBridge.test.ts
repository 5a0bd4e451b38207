/*
 * Tests the bridge between page and native shell in two layers. `NativeBridge` runs on a fake
 * transport that records what is sent and lets a test play the shell's part by delivering
 * messages. `pageTransport` is then tested beneath a real bridge, with a plain object standing for
 * the page's global scope.
 */
import { describe, expect, it, vi } from "vitest";
import { NativeBridge, type NativeTransport } from "./NativeBridge";
import { pageTransport, RECEIVE_GLOBAL, SHELL_GLOBAL } from "./pageTransport";

/**
 * An in-memory transport: `send` appends to a list, `listen` keeps the receiver so that a test can
 * call it.
 */
function fakeTransport() {
  const sent: Array<[string, string | null]> = [];
  let deliver: (name: string, text: string | null) => void = () => {};
  const transport: NativeTransport = {
    send: (name, text) => sent.push([name, text]),
    listen: (receiver) => {
      deliver = receiver;
    },
  };
  // The wrapper reads the variable at call time. Returning `deliver` itself would hand out the
  // empty starting function, because `listen` assigns the receiver later.
  return { transport, sent, deliver: (name: string, text: string | null) => deliver(name, text) };
}

/**
 * Records log calls without printing, so tests can count them and read their text.
 */
function quietLog() {
  return { warn: vi.fn(), error: vi.fn() };
}

describe("NativeBridge registrations", () => {
  it("hands a message to the handler of its name", () => {
    const t = fakeTransport();
    const bridge = new NativeBridge(t.transport, quietLog());
    const got: Array<string | null> = [];
    bridge.addCallback("sendToJSLink", (text) => got.push(text));
    t.deliver("sendToJSLink", "[]");
    t.deliver("sendToJSLink", "[1]");
    expect(got).toEqual(["[]", "[1]"]);
  });

  it("a second registration of a name replaces the first", () => {
    const t = fakeTransport();
    const bridge = new NativeBridge(t.transport, quietLog());
    const first = vi.fn();
    const second = vi.fn();
    bridge.addCallback("sendJSSid", first);
    bridge.addCallback("sendJSSid", second);
    t.deliver("sendJSSid", "sid-1");
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith("sid-1");
  });

  it("drops a message without a handler with a warning", () => {
    const t = fakeTransport();
    const log = quietLog();
    const bridge = new NativeBridge(t.transport, log);
    // Another name is registered, so the warning is about the missing match and not about an empty
    // bridge.
    bridge.addCallback("other", vi.fn());
    t.deliver("sendJSToken", "tok");
    expect(log.warn).toHaveBeenCalledTimes(1);
    expect(String(log.warn.mock.calls[0]?.[0])).toContain("sendJSToken");
    // The log may name the message but not carry its text, which can be a credential. The check is
    // case-sensitive, so the "Tok" inside "sendJSToken" does not trip it.
    expect(String(log.warn.mock.calls[0]?.[0])).not.toContain("tok");
  });

  it("keeps a failing handler's error from the shell and logs it", () => {
    const t = fakeTransport();
    const log = quietLog();
    const bridge = new NativeBridge(t.transport, log);
    bridge.addCallback("sdkPay", () => {
      throw new Error("boom");
    });
    // `deliver` stands for the shell's call into the page, so an error leaving the handler would
    // surface here.
    expect(() => t.deliver("sdkPay", "0")).not.toThrow();
    expect(log.error).toHaveBeenCalledTimes(1);
  });

  it("sends calls through the transport as given", () => {
    const t = fakeTransport();
    const bridge = new NativeBridge(t.transport, quietLog());
    bridge.call("sendToLink", "https://x/getServerList/?platID=17");
    bridge.call("showVideoAd", null);
    // Null has to arrive as null, not as an empty or "null" text.
    expect(t.sent).toEqual([
      ["sendToLink", "https://x/getServerList/?platID=17"],
      ["showVideoAd", null],
    ]);
  });
});

describe("pageTransport", () => {
  it("sends through the injected shell and receives through the page function", () => {
    const page: Record<string, unknown> = {};
    const bridge = new NativeBridge(pageTransport(page, quietLog()), quietLog());
    const got = vi.fn();
    bridge.addCallback("sendToJSLink", got);
    const sent: unknown[] = [];
    // The shell is put on the page after the bridge was built, so the transport has to look it up
    // when sending, not when it is created.
    page[SHELL_GLOBAL] = { send: (name: string, text: string) => sent.push([name, text]) };
    bridge.call("sendToLink", "addr");
    // Calls the page function the way the shell would, by its global name.
    (page[RECEIVE_GLOBAL] as (n: string, t: string) => void)("sendToJSLink", "[]");
    expect(sent).toEqual([["sendToLink", "addr"]]);
    expect(got).toHaveBeenCalledWith("[]");
  });

  it("warns and sends nothing when no shell is on the page", () => {
    const log = quietLog();
    // The transport and the bridge get separate logs, so the one warning counted below comes from
    // the transport.
    const bridge = new NativeBridge(pageTransport({}, log), quietLog());
    expect(() => bridge.call("startGame", "1")).not.toThrow();
    expect(log.warn).toHaveBeenCalledTimes(1);
  });
});
