// The stand-ins on a page object, reached the way the shipped code reaches a real shell:
// native bridge over the page transport, the bridge of channel operations, the adapters.
import { afterEach, describe, expect, it, vi } from "vitest";
import { NativeBridge, pageTransport } from "../../platform/bridge";
import { installStandins } from "../../platform/standins/installStandins";
import { pageDeps } from "./channelDeps";
import { createIOSSdk } from "./IOSSdk";
import { H5SdkProxy } from "./platform/H5SdkProxy";
import { platformData } from "./platform/platformData";
import { createQQWBH5Sdk, pageQQHost } from "./QQWBH5Sdk";
import { createUCSdk } from "./UCSdk";

/**
 * Keeps the bridge and its transport from writing to the test output.
 */
const quiet = { warn: () => {}, error: () => {} };
/**
 * Given to the shell as objects and compared after a JSON round trip, so it may hold only plain
 * JSON values.
 */
const servers = [{ serverID: 1, name: "本地", status: "1", ip: "127.0.0.1", port: 20013 }];

function onPage() {
  const page: Record<string, unknown> = {};
  const bridge = new NativeBridge(pageTransport(page, quiet), quiet);
  const deps = pageDeps(page, () => bridge, { address: () => "", reload: () => {}, alert: () => {} });
  return { page, bridge, deps };
}

/**
 * Gives answers that arrive on later turns 5 ms to come in before the expectations run.
 */
const settle = () => new Promise((done) => setTimeout(done, 5));

// platformData is one module-wide object, so a login or pay rate left by one test would otherwise
// be seen by the next.
afterEach(() => {
  platformData.objUrl = {};
  platformData.info = {};
  platformData.rechPre = 1;
});

describe("stand-in app shell", () => {
  it("answers the server list, the UC login id and adverts; takes startGame", async () => {
    const { page, bridge, deps } = onPage();
    const { shell } = installStandins(page, { serverList: servers, sid: "uc-1" });
    const got: Array<[string, unknown]> = [];
    bridge.call("sendToLink", "https://list/getServerList/?platID=17");
    // Added after the call, and the answer still has to reach it.
    bridge.addCallback("sendToJSLink", (text) => got.push(["list", JSON.parse(text ?? "null")]));
    bridge.call("sendJSSid", "1");
    bridge.addCallback("sendJSSid", (text) => got.push(["sid", text]));
    bridge.call("startGame", "1");

    const proxy = new H5SdkProxy(() => {});
    proxy.initProxy(createUCSdk(deps));
    proxy.showVideoAd((status) => got.push(["advert", status]));
    await settle();

    // A single showVideoAd gives two answers, "1" and then "7", so its handler must outlive the
    // first one. startGame adds no entry here and is checked on the shell instead.
    expect(got).toEqual([
      ["list", servers],
      ["sid", "uc-1"],
      ["advert", "1"],
      ["advert", "7"],
    ]);
    expect(shell?.gameStarted).toBe(true);
    expect(shell?.received.map((r) => r[0])).toEqual(["sendToLink", "sendJSSid", "startGame", "showVideoAd"]);
  });

  it("pushes the Quick login in order", async () => {
    const { page, bridge } = onPage();
    const { shell } = installStandins(page, { quick: { accountName: "n", token: "t", uid: "u" } });
    const got: string[] = [];
    // The callbacks go in first, because here the shell sends without being asked.
    for (const name of ["sendJSAccountName", "sendJSToken", "sendJSUid"]) {
      bridge.addCallback(name, (text) => got.push(`${name}=${text}`));
    }
    shell?.sendQuickLogin();
    await settle();
    expect(got).toEqual(["sendJSAccountName=n", "sendJSToken=t", "sendJSUid=u"]);
  });

  it("records the adapters' analytics reports", () => {
    const { page, deps } = onPage();
    const { analytics } = installStandins(page, {});
    const uc = createUCSdk(deps);
    new H5SdkProxy(() => {}).initProxy(uc);
    // Called on the adapter itself and not through the proxy, and checked without a wait, so the
    // report has to be made inside the call.
    uc.sdkPayResult({ orderId: "o", iapId: "i", currencyAmount: 1, currencyType: "CNY" });
    // toEqual treats an undefined field like an absent one, so the last two fields show the
    // report's shape but do not prove that the keys exist.
    expect(analytics?.reports).toEqual([
      {
        kind: "chargeSuccess",
        fields: {
          orderId: "o",
          iapId: "i",
          currencyAmount: 1,
          currencyType: "CNY",
          virtualCurrencyAmount: undefined,
          paymentType: undefined,
        },
      },
    ]);
  });
});

describe("stand-in iOS shell", () => {
  it("answers login, pay and advert of the iOS adapter", async () => {
    const { page, deps } = onPage();
    installStandins(page, { shell: "ios", sid: "ios-9", payResult: "0", advertResult: "1" });
    const proxy = new H5SdkProxy(() => {});
    proxy.initProxy(createIOSSdk(deps));
    const got: Array<[string, unknown]> = [];
    proxy.sdkLogin((v) => got.push(["login", v]));
    // The three operations start without waiting for one another, so the expected order also shows
    // that each answer finds the handler of its own name.
    proxy.sdkPay((v) => got.push(["pay", v]), { data: { configID: 3 } });
    proxy.sdkPlayAdv((v) => got.push(["advert", v]));
    await settle();
    expect(got).toEqual([
      ["login", { sid: "ios-9", platform: 2 }],
      ["pay", "0"],
      ["advert", "1"],
    ]);
  });
});

describe("stand-in QQ Wanba host", () => {
  it("logs in with its open key and pays through the page hooks", async () => {
    const { page, deps } = onPage();
    // With no app shell installed, the answers in this test have to come from the QQ host.
    const { qqHost } = installStandins(page, { shell: "none", qqHost: { payOutcome: "success" } });
    const qq = createQQWBH5Sdk({ ...deps, host: pageQQHost(page) });
    const proxy = new H5SdkProxy(() => {});
    proxy.initProxy(qq);
    const login = vi.fn();
    proxy.sdkLogin(login);
    await settle();
    expect(login).toHaveBeenCalledWith(expect.objectContaining({ openid: "standin-openid", platform: 7 }));
    // Set by hand before the key refresh and payment below. The refreshed key must differ from it,
    // ending in "-2".
    platformData.info.openkey = "standin-openkey";

    const results: unknown[] = [];
    proxy.rushOpenKey((key) => results.push(["key", key]), 6);
    // Only registers a handler: sdkPay is never called here, and its result comes out of the
    // payment that rushOpenKey starts.
    proxy.registerPlatFormCallBack((r) => results.push(["pay", r]), "sdkPay");
    // Two waits in a row leave time for answers that are themselves set off by an earlier answer.
    await settle();
    await settle();
    // With 6 passed to rushOpenKey, the host is expected to be asked for a defaultScore of 60.
    expect(qqHost?.calls.find((c) => c[0] === "popPayTips")?.[1]).toMatchObject({ defaultScore: 60 });
    // The host answers the key refresh later than the hook's own "0".
    expect(results).toEqual([
      ["pay", "0"],
      ["key", "standin-openkey-2"],
    ]);
  });
});
