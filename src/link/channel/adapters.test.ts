/*
 * Checks the channel adapters against fake page, shell and analytics services, without a browser
 * or a native shell. One table-driven suite runs the same expectations over the five adapters that
 * answer at once; a second covers the iOS adapter, whose login, payment and advert answers come
 * from the shell. Each `setUp` builds a fresh adapter, gives it a recording proxy and then calls
 * `init`, the order the adapters are used in. `platformData` is shared module state, so it is
 * reset after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { createHXAndroidSdk } from "./HXAndroidSdk";
import { createIOSSdk } from "./IOSSdk";
import { JsProxy } from "./JsProxy";
import { createLocalSdk } from "./LocalSdk";
import { platformData } from "./platform/platformData";
import { createQuickSdk } from "./QuickSdk";
import { fakeChannelDeps } from "./testing/fakeChannelDeps";
import { createUCSdk } from "./UCSdk";
import { createWifiSdk } from "./WifiSdk";

/** An answer table that records every answer, in order. */
function recordingProxy() {
  const answers: Array<[string, unknown]> = [];
  const proxy = new JsProxy();
  // Overriding the method on this instance records answers directly, so no handler has to be
  // registered for them to show up.
  proxy.sendMessage = (name, value) => {
    answers.push([name, value]);
  };
  return { proxy, answers };
}

/**
 * `password` stands for a field the reports must not carry. It is absent from `accountReport`,
 * where `accountID` also becomes `accountId`.
 */
const account = {
  accountID: "42",
  level: 1,
  gameServer: "优先体验服",
  accountType: 1,
  age: 0,
  accountName: "accountName7",
  gender: -1,
  password: "never-sent",
};
const charge = {
  orderId: "o-1",
  iapId: "gold",
  currencyAmount: 6,
  currencyType: "CNY",
  virtualCurrencyAmount: 60,
  paymentType: "CP",
  openkey: "never-sent",
};
const accountReport = {
  accountId: "42",
  level: 1,
  gameServer: "优先体验服",
  accountType: 1,
  age: 0,
  accountName: "accountName7",
  gender: -1,
};
/**
 * Drops `openkey` from the charge, leaving exactly the six fields a charge report may contain.
 */
const { openkey: _openkey, ...chargeReport } = charge;

afterEach(() => {
  // The iOS login test writes `objUrl`; without this reset its `sid` would leak into later tests.
  platformData.objUrl = {};
  platformData.info = {};
  platformData.rechPre = 1;
});

// Each row holds the adapter's name, its factory, the channel key it must report and whether it
// offers the shell's video advert.
describe.each([
  ["HXAndroidSdk", createHXAndroidSdk, 9, true],
  ["QuickSdk", createQuickSdk, 12, true],
  ["UCSdk", createUCSdk, 17, true],
  ["LocalSdk", createLocalSdk, 0, false],
  ["WifiSdk", createWifiSdk, 16, false],
] as const)("%s answers at once", (_name, create, key, nativeAdvert) => {
  function setUp() {
    const fake = fakeChannelDeps();
    const adapter = create(fake.deps);
    const { proxy, answers } = recordingProxy();
    adapter.proxy = proxy;
    adapter.init();
    return { ...fake, adapter, answers };
  }

  it("gives its key and answers the start-up operations with it", () => {
    const { adapter, answers } = setUp();
    expect(adapter.sdkType()).toBe(key);
    adapter.getPlatFormInfo();
    adapter.sdkInit();
    adapter.sdkLogin();
    expect(answers).toEqual([
      ["getPlatFormInfo", { platform: key }],
      ["sdkInit", { platform: key }],
      ["sdkLogin", { platform: key }],
    ]);
  });

  it.each([
    ["share", undefined, "share", {}],
    ["rushOpenKey", 30, "rushOpenKey", 1],
    ["sdkPlayAdv", undefined, "sdkPlayAdv", 1],
    ["onTable", undefined, "onTable", null],
  ] as const)("%s answers %s", (op, arg, answerName, value) => {
    const { adapter, answers, reports } = setUp();
    // The cast exists only for the type checker; at run time this is still a method call with
    // `adapter` as `this`.
    (adapter[op] as (a?: unknown) => void)(arg);
    expect(answers).toEqual([[answerName, value]]);
    expect(reports).toEqual([]);
  });

  it("answers before it reports, and reports only the named fields", () => {
    const { adapter, answers, reports } = setUp();
    const order: string[] = [];
    // This replaces the recorder from `setUp`, so answers land in `order` and `answers` stays
    // empty, as the last check confirms.
    adapter.proxy!.sendMessage = (name) => order.push(`answer ${name}`);
    adapter.sdkLoginData(account);
    adapter.sdkPay(charge);
    adapter.sdkPayResult(charge);
    // Comparing whole records proves the extra `password` and `openkey` fields were left out, not
    // just that the expected ones arrived.
    expect(reports).toEqual([
      ["account", accountReport],
      ["chargeRequest", chargeReport],
      ["chargeSuccess", chargeReport],
    ]);
    expect(order).toEqual(["answer sdkLoginData", "answer sdkPay", "answer sdkPayResult"]);
    expect(answers).toEqual([]);
  });

  it("a charge request without params answers 0 and reports nothing", () => {
    const { adapter, answers, reports } = setUp();
    adapter.sdkPay();
    // The answer is still the success text "0", so a caller without an order is not left waiting.
    expect(answers).toEqual([["sdkPay", "0"]]);
    expect(reports).toEqual([]);
  });

  it("logs out with a page-leave report and a reload", () => {
    const { adapter, reports, page } = setUp();
    adapter.logOut();
    expect(reports).toEqual([["pageLeave", undefined]]);
    expect(page.reloads).toBe(1);
  });

  it(
    nativeAdvert ? "plays the shell's video advert and forwards every status" : "has no video advert",
    () => {
      const { adapter, answers, shellCalls, fromShell } = setUp();
      // The adapters in the table do not all have this method, so it is read as optional. That
      // detaches it from its object, hence `call(adapter)` below.
      const play = (adapter as { showVideoAd?: () => void }).showVideoAd;
      if (!nativeAdvert) {
        expect(play).toBeUndefined();
        return;
      }
      play?.call(adapter);
      expect(shellCalls).toEqual([["showVideoAd", null]]);
      // The shell may report several statuses for one advert, and each is forwarded unchanged and
      // in order.
      fromShell("showVideoAd", "1");
      fromShell("showVideoAd", "7");
      fromShell("showVideoAd", "6"); // unasked
      expect(answers).toEqual([
        ["showVideoAd", "1"],
        ["showVideoAd", "7"],
        ["showVideoAd", "6"],
      ]);
    },
  );

  it("skips the report with a log line when the page has no analytics client", () => {
    const fake = fakeChannelDeps();
    // `analytics` returning `null` models a page where the client never loaded; the operation must
    // still finish.
    const adapter = create({ ...fake.deps, analytics: () => null });
    adapter.proxy = recordingProxy().proxy;
    expect(() => adapter.sdkPayResult(charge)).not.toThrow();
    // Log entries are lists of arguments, so they are flattened into one text before searching.
    expect(fake.logs.flat().join(" ")).toContain("chargeSuccess report skipped");
  });
});

describe("IOSSdk", () => {
  function setUp() {
    const fake = fakeChannelDeps();
    const adapter = createIOSSdk(fake.deps);
    const { proxy, answers } = recordingProxy();
    adapter.proxy = proxy;
    adapter.init();
    return { ...fake, adapter, answers };
  }

  it("starts up through the shell: update message, bare key, login answered by the shell", () => {
    const { adapter, answers, shellCalls, fromShell } = setUp();
    expect(adapter.sdkType()).toBe(2);
    adapter.getPlatFormInfo();
    adapter.sdkInit();
    adapter.sdkLogin();
    // `sdkLogin` is missing here on purpose: the shell has been asked but has not replied yet.
    // `sdkInit` answers the bare key 2, not a record as in the suite above.
    expect(answers).toEqual([
      ["getPlatFormInfo", { platform: 2 }],
      ["sdkInit", 2],
    ]);
    expect(shellCalls).toEqual([
      ["sdkUpData", "100"],
      ["sdkLogin", ""],
    ]);
    fromShell("sdkLogin", "ios-sid");
    expect(answers[2]).toEqual(["sdkLogin", { sid: "ios-sid", platform: 2 }]);
    // Login also stores the shell's `sid` in the shared page data, not only in the answer.
    expect(platformData.objUrl).toEqual({ sid: "ios-sid" });
  });

  it("pays and plays adverts through the shell and forwards its results", () => {
    const { adapter, answers, shellCalls, fromShell } = setUp();
    adapter.sdkPay({ data: { configID: 1003 } });
    adapter.sdkPlayAdv();
    // Arguments cross to the shell as text, so the numeric `configID` 1003 arrives as "1003".
    expect(shellCalls).toEqual([
      ["sdkPay", "1003"],
      ["sdkPlayAdv", "0"],
    ]);
    fromShell("sdkPay", "ok");
    fromShell("sdkPlayAdv", "1");
    expect(answers).toEqual([
      ["sdkPay", "ok"],
      ["sdkPlayAdv", "1"],
    ]);
  });

  it("a pay request without an offer sends nothing to the shell", () => {
    const { adapter, shellCalls, logs } = setUp();
    expect(() => adapter.sdkPay()).not.toThrow();
    expect(shellCalls).toEqual([]);
    // The single log line is the only trace of the refused request.
    expect(logs).toHaveLength(1);
  });

  it("answers share and open key, reloads without report, and lacks four operations", () => {
    const { adapter, answers, reports, page } = setUp();
    adapter.share();
    adapter.rushOpenKey();
    adapter.logOut();
    expect(answers).toEqual([
      ["share", {}],
      ["rushOpenKey", 1],
    ]);
    expect(reports).toEqual([]);
    expect(page.reloads).toBe(1);
    // The cast allows looking up names the adapter's type does not declare. These must be truly
    // absent, because the bridge skips an operation by finding no method for it.
    const lacks = adapter as unknown as Record<string, unknown>;
    for (const op of ["sdkLoginData", "sdkPayResult", "onTable", "showVideoAd"])
      expect(lacks[op]).toBeUndefined();
  });
});
