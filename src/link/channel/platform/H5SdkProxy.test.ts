/*
 * Checks how `H5SdkProxy` pairs requests with answers: it registers the caller's handler under the
 * operation's name, calls the adapter, and routes what comes back by that name. Two kinds of
 * adapter are used. The local one answers inside the call, which shows that registration comes
 * first, while the hand-driven one answers when the test says so, which exposes replaced and
 * missing handlers.
 */
import { describe, expect, it, vi } from "vitest";
import type { ChannelAdapter } from "../ChannelAdapter";
import { createIOSSdk } from "../IOSSdk";
import type { JsProxy } from "../JsProxy";
import { createLocalSdk } from "../LocalSdk";
import { fakeChannelDeps } from "../testing/fakeChannelDeps";
import { H5SdkProxy } from "./H5SdkProxy";

/** An adapter that answers only when told to, so the test controls the order. */
function laterAdapter() {
  // Operations such as `sdkPayResult` are left out, which `satisfies` accepts as they are optional
  // in `ChannelAdapter`, while the mock types stay available to the assertions.
  const adapter = {
    proxy: null as JsProxy | null,
    init: vi.fn(),
    sdkType: () => 0,
    getPlatFormInfo: vi.fn(),
    sdkInit: vi.fn(),
    sdkLogin: vi.fn(),
    logOut: vi.fn(),
    share: vi.fn(),
    sdkPay: vi.fn(),
    rushOpenKey: vi.fn(),
    showVideoAd: vi.fn(),
    sdkDataVerify: vi.fn(),
  } satisfies ChannelAdapter;
  // Reads `proxy` at call time, because `initProxy` fills it in only after this helper has been
  // created.
  const answer = (name: string, value: unknown) => adapter.proxy?.sendMessage(name, value);
  return { adapter, answer };
}

function bridgeWith(adapter: ChannelAdapter) {
  const bridge = new H5SdkProxy(() => {});
  bridge.initProxy(adapter);
  return bridge;
}

describe("H5SdkProxy", () => {
  it("gives the adapter its answer table, then sets it up", () => {
    const { adapter } = laterAdapter();
    const bridge = bridgeWith(adapter);
    expect(adapter.proxy).toBe(bridge.jsProxy);
    expect(bridge.ptinstance).toBe(adapter);
    expect(adapter.init).toHaveBeenCalledTimes(1);
  });

  it("registers before calling, so an answer inside the call reaches its handler with its context", () => {
    const bridge = bridgeWith(createLocalSdk(fakeChannelDeps().deps));
    const owner = { name: "Main" };
    let seen: unknown[] = [];
    // A `function` rather than an arrow, since the test needs to see the `this` the bridge
    // supplies.
    bridge.getPlatFormInfo(function (this: unknown, value) {
      seen = [this, value];
    }, owner);
    expect(seen).toEqual([owner, { platform: 0 }]);
  });

  it("a second request before the answer replaces the first handler", () => {
    const { adapter, answer } = laterAdapter();
    const bridge = bridgeWith(adapter);
    const first = vi.fn();
    const second = vi.fn();
    bridge.showVideoAd(first);
    bridge.showVideoAd(second);
    // Both answers reach the second handler: a handler stays registered after its first answer,
    // which adverts with several statuses rely on.
    answer("showVideoAd", "1");
    answer("showVideoAd", "7");
    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls).toEqual([["1"], ["7"]]);
  });

  it("a registration without handler silences that name until the next one", () => {
    const bridge = bridgeWith(createLocalSdk(fakeChannelDeps().deps));
    const shop = vi.fn();
    bridge.sdkPay(shop);
    expect(shop).toHaveBeenCalledWith("0");
    // A `null` handler replaces `shop`, so the adapter's immediate answer to this second payment
    // goes nowhere and the count stays at one.
    bridge.sdkPay(null, { orderId: "o1" });
    expect(shop).toHaveBeenCalledTimes(1);
  });

  it("drops an answer for a name nobody registered", () => {
    const { adapter, answer } = laterAdapter();
    bridgeWith(adapter);
    expect(() => answer("sdkLogin", { platform: 1 })).not.toThrow();
  });

  it("passes the caller's params first and the handler second", () => {
    const { adapter } = laterAdapter();
    const bridge = bridgeWith(adapter);
    const handler = vi.fn();
    bridge.rushOpenKey(handler, 60);
    expect(adapter.rushOpenKey).toHaveBeenCalledWith(60, handler);
    bridge.share(handler, { ctx: 1 });
    // The context object belongs to the handler's registration, so the adapter's `share` gets no
    // arguments.
    expect(adapter.share).toHaveBeenCalledWith();
    bridge.sdkDataVerify(handler, "loginverify", { account_id: "a_b_c" });
    // The verification name is merged into the params as `dvname`, the field the QQ adapter's
    // `sdkDataVerify` checks.
    expect(adapter.sdkDataVerify).toHaveBeenCalledWith(
      { account_id: "a_b_c", dvname: "loginverify" },
      handler,
    );
  });

  it("does not fail on an operation the adapter lacks, and answers nothing", () => {
    const log = vi.fn();
    const bridge = new H5SdkProxy(log);
    bridge.initProxy(createIOSSdk(fakeChannelDeps().deps));
    const handler = vi.fn();
    expect(() => bridge.showVideoAd(handler)).not.toThrow();
    expect(() => bridge.sdkPayResult(null, {})).not.toThrow();
    expect(handler).not.toHaveBeenCalled();
    // One line for each of the two operations the iOS adapter lacks.
    expect(log).toHaveBeenCalledTimes(2);
  });

  it("registerPlatFormCallBack and sdkRegister only register", () => {
    const { adapter, answer } = laterAdapter();
    const bridge = bridgeWith(adapter);
    const handler = vi.fn();
    bridge.registerPlatFormCallBack(handler, "custom", null);
    // The name is the caller's own, not an operation of the adapter, yet the answer is routed the
    // same way.
    answer("custom", 5);
    expect(handler).toHaveBeenCalledWith(5);
    bridge.sdkRegister();
    // Registering without arguments still stores an entry, with `null` for both handler and
    // context.
    expect(bridge.jsProxy?.jsCallBackFunc.get("sdkRegister")).toEqual({
      name: "sdkRegister",
      callBack: null,
      param: null,
    });
  });

  it("is one instance for the page", () => {
    expect(H5SdkProxy.getInstance()).toBe(H5SdkProxy.getInstance());
  });
});
