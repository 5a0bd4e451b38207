/*
 * Checks the adapter's start-up, sharing, purchase, shortcut and data-check operations against a
 * fake host and page. `setUp` builds the adapter with recorders around it: `calls` holds what
 * reached the host, `answers` what went to the proxy, `rewards` the claimed gifts. The fake host
 * calls back synchronously, so no test has to wait. The adapter also writes to the shared
 * `platformData`, which is reset after each test together with the gift type.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Global } from "../../framework/Global";
import { JsProxy } from "./JsProxy";
import { platformData } from "./platform/platformData";
import { createQQWBH5Sdk, type QQHost, type QQMqq, type QQOpenKeyResult, type QQPayHooks } from "./QQWBH5Sdk";
import { fakeChannelDeps } from "./testing/fakeChannelDeps";

/**
 * The share address mixes the two wanted keys with an unrelated one, a sid, a pair without a name
 * and a name without a value, so the parsing has something to reject.
 */
const OPEN_DATA = {
  shareurl: "https://host/share?x=1&shareOpenid=friend&shareZoneID=2&sid=evil&=bad&novalue",
  openid: "me",
  platform: 2,
  appicon: "icon.png",
  appid: 1234,
  jumpurl: "https://host/jump",
  sid: "host-sid",
};

function setUp(options: { openKey?: QQOpenKeyResult | null; mqq?: Partial<QQMqq> | null } = {}) {
  const fake = fakeChannelDeps("https://host/game/index.html");
  const calls: Array<[string, unknown]> = [];
  let hooks: QQPayHooks | null = null;
  let shareHandler: ((t: unknown) => void) | null = null;
  // Tests change `retCode` on this object after set-up; the host hands out a copy at each call, so
  // the current value counts.
  const shareResult = { retCode: 0 as number | undefined };
  let shortcutResult: unknown = 0;
  // Queued results are used up first, one per request; once the queue is empty the `openKey`
  // option answers, or null without one.
  const openKeys: Array<QQOpenKeyResult | null> = [];
  const mqq: QQMqq = {
    showTips: (o) => calls.push(["showTips", o]),
    setScreenStatus: (s) => calls.push(["setScreenStatus", s]),
    setOnShareHandler: (h) => {
      shareHandler = h;
    },
    shareMessage: (r, done) => {
      calls.push(["shareMessage", r]);
      done({ ...shareResult });
    },
    showShareMenu: (r, done) => {
      calls.push(["showShareMenu", r]);
      done({ ...shareResult });
    },
    addShortcut: (o) => {
      // The callback is blanked in the record, so that the entry can be compared with plain data.
      calls.push(["addShortcut", { ...o, callback: undefined }]);
      o.callback(shortcutResult);
    },
    invoke: (...args) => calls.push(["invoke", args]),
    ...options.mqq,
  };
  const host: QQHost = {
    getOpenKey: (done) => done(openKeys.length ? (openKeys.shift() ?? null) : (options.openKey ?? null)),
    reportLogin: () => calls.push(["reportLogin", null]),
    popPayTips: (o) => calls.push(["popPayTips", o]),
    mqq: () => (options.mqq === null ? null : mqq),
    openData: () => OPEN_DATA,
    installPayHooks: (h) => {
      hooks = h;
    },
  };
  const adapter = createQQWBH5Sdk({ ...fake.deps, host, shortcutTitle: "Tharnwild" });
  const answers: Array<[string, unknown]> = [];
  const proxy = new JsProxy();
  // Replaces the handler lookup by a recorder, so answers are seen even though no handler is
  // registered.
  proxy.sendMessage = (name, value) => {
    answers.push([name, value]);
  };
  // The proxy and the reward recorder are in place before `init`, so nothing sent from there on is
  // missed.
  adapter.proxy = proxy;
  const rewards: number[] = [];
  adapter.sendReward = (kind) => rewards.push(kind);
  adapter.init();
  return {
    ...fake,
    adapter,
    answers,
    calls,
    rewards,
    openKeys,
    shareResult,
    // `shortcutResult` is a local variable and needs a setter, while tests can change
    // `shareResult` and `openKeys` directly because those are objects.
    setShortcutResult: (r: unknown) => {
      shortcutResult = r;
    },
    hooks: () => hooks!,
    share: (t: unknown) => shareHandler?.(t),
  };
}

afterEach(() => {
  platformData.objUrl = {};
  platformData.info = {};
  platformData.rechPre = 1;
  Global.giftType = undefined;
});

describe("QQWBH5Sdk", () => {
  it("sets up pay hooks, keeps the screen on and answers the start-up operations", () => {
    const t = setUp({ openKey: { code: 0, data: { openid: "me", openkey: "k1" } } });
    expect(t.adapter.sdkType()).toBe(7);
    expect(t.calls).toContainEqual(["setScreenStatus", 1]);
    t.adapter.getPlatFormInfo();
    t.adapter.sdkInit();
    t.adapter.sdkLogin();
    expect(t.answers).toEqual([
      ["getPlatFormInfo", { platform: 7, channelid: "", gameId: "" }],
      ["sdkInit", { url: "https://host/game/index.html", gameId: null }],
      ["sdkLogin", { uid: "", sid: "me", openid: "me", openkey: "k1", platform: 7 }],
    ]);
    expect(t.calls).toContainEqual(["reportLogin", null]);
    // The purchase test below skips the login and therefore sets this factor of 10 by hand.
    expect(platformData.rechPre).toBe(10);
  });

  it("takes only the two share keys from the share address, as text, and never a sid", () => {
    const t = setUp({ openKey: { code: 0, data: { openid: "me", openkey: "k1" } } });
    t.adapter.sdkLogin();
    expect(platformData.objUrl.shareOpenid).toBe("friend");
    expect(platformData.objUrl.shareZoneID).toBe("2");
    // Neither the sid in the share address nor the host's own sid ends up here, while the host's
    // appid does and stays a number.
    expect(platformData.objUrl.sid).toBeUndefined();
    expect(platformData.objUrl.x).toBeUndefined();
    expect(platformData.objUrl.appid).toBe(1234);
  });

  it("alerts and gives no login answer when the open key is refused", () => {
    const t = setUp({ openKey: { code: -1 } });
    t.adapter.sdkLogin();
    expect(t.page.alerts).toEqual(["请刷新重试"]);
    // The alert takes the place of the answer, so the caller's login handler does not run.
    expect(t.answers).toEqual([]);
  });

  it("answers an empty init record on a page without address", () => {
    const t = setUp();
    // The address is cleared after `init`, which shows that `sdkInit` reads it at the time of the
    // call.
    t.page.address = "";
    t.adapter.sdkInit();
    expect(t.answers).toEqual([["sdkInit", {}]]);
  });

  // A reward needs both a gift type of 1 or 2 and a result of 0. Type 3 or no type claims nothing,
  // and neither does a share that ended with -1.
  it.each([
    [2, 0, [2]],
    [1, 0, [1]],
    [undefined, 0, []],
    [3, 0, []],
    [2, -1, []],
  ] as const)("host share with gift %s and result %i claims %j", (gift, retCode, rewards) => {
    const t = setUp();
    Global.giftType = gift;
    t.shareResult.retCode = retCode;
    t.share("qq");
    expect(t.rewards).toEqual(rewards);
    expect(t.calls.find((c) => c[0] === "shareMessage")?.[1]).toMatchObject({
      title: "Brenmoor",
      desc: "大家快来一起玩吧",
      share_type: "qq",
      share_url: `${OPEN_DATA.shareurl}&shareOpenid=me&shareZoneID=2`,
      image_url: "icon.png",
      back: true,
      appid: 1234,
    });
  });

  // A result without a code counts as failed and is answered with -1, like an explicit -1.
  it.each([
    [0, 0],
    [-1, -1],
    [undefined, -1],
  ] as const)("share menu result %s answers %i", (retCode, answer) => {
    const t = setUp();
    t.shareResult.retCode = retCode;
    t.adapter.share();
    expect(t.answers).toEqual([["share", answer]]);
    expect(t.calls.find((c) => c[0] === "showShareMenu")?.[1]).toMatchObject({ title: "Tharnwild" });
  });

  it("runs the purchase: too little balance pays price × 10, success refreshes the key and answers", () => {
    const t = setUp();
    platformData.rechPre = 10;
    platformData.info.openkey = "old";
    // Price 6 times the factor 10 gives 60, which is both the amount offered in the dialog and the
    // pending `payNum`. No answer may go out until the host reports the outcome.
    t.adapter.rushOpenKey(6);
    expect(t.calls).toContainEqual(["popPayTips", { version: "v2", defaultScore: 60, appid: 1234 }]);
    expect(t.adapter.payNum).toBe(60);
    expect(t.answers).toEqual([]);

    // Queued just before the success hook, so the refresh that follows payment receives this key.
    t.openKeys.push({ code: 0, data: { openkey: "new" } });
    t.hooks().__paySuccess();
    expect(t.calls).toContainEqual(["showTips", { text: "支付成功，正在充值...", iconMode: 2 }]);
    // The order counts: the fresh key is answered first, then the payment result.
    expect(t.answers).toEqual([
      ["rushOpenKey", "new"],
      ["sdkPay", "0"],
    ]);
    expect(platformData.objUrl.openKey).toBe("new");
    expect(t.adapter.payNum).toBe(0);
  });

  it("a failed refresh answers the old key", () => {
    const t = setUp();
    platformData.info.openkey = "old";
    // The pending amount is set directly, without opening the dialog. The refused refresh must
    // still give an answer, so the old key is sent again.
    t.adapter.payNum = 10;
    t.openKeys.push({ code: 5 });
    t.adapter.rushOpenKey();
    expect(t.answers).toEqual([["rushOpenKey", "old"]]);
  });

  // Together with "0" for success these are the payment results: "1" after an error and "2" when
  // the player closes the dialog.
  it.each([
    ["__payError", "支付失败", "1"],
    ["__payClose", "取消支付", "2"],
  ] as const)("%s tips %s and answers %s", (hook, tip, code) => {
    const t = setUp();
    t.hooks()[hook]();
    expect(t.calls).toContainEqual(["showTips", { text: tip }]);
    expect(t.answers).toEqual([["sdkPay", code]]);
  });

  it("opens no pay dialog without an amount", () => {
    const t = setUp();
    t.adapter.sdkPay(undefined);
    expect(t.calls.some((c) => c[0] === "popPayTips")).toBe(false);
  });

  it("adds the desktop shortcut, or shows the refusal dialog", () => {
    const t = setUp();
    t.adapter.onTable();
    expect(t.answers).toEqual([["onTable", null]]);
    expect(t.calls).toContainEqual([
      "addShortcut",
      { action: "web", title: "Tharnwild", icon: "icon.png", url: "https://host/jump", callback: undefined },
    ]);
    // Result 0 from the host meant success above; with 1 the adapter opens a host dialog saying
    // that adding failed.
    t.setShortcutResult(1);
    t.adapter.onTable();
    expect(t.calls).toContainEqual([
      "invoke",
      [
        "ui",
        "showDialog",
        { title: "添加到桌面", text: "添加失败！", needOkBtn: true, needCancelBtn: false, okBtnText: "确定" },
        null,
      ],
    ]);
  });

  // The answer is the middle part of the account id, as text: "12_345_6" gives "345". A missing id
  // or another `dvname` gives the number 0.
  it.each([
    [{ dvname: "loginverify", account_id: "12_345_6" }, "345"],
    [{ dvname: "loginverify" }, 0],
    [{ dvname: "other", account_id: "12_345_6" }, 0],
  ])("data check %j answers %j", (params, value) => {
    const t = setUp();
    t.adapter.sdkDataVerify(params);
    expect(t.answers).toEqual([["sdkDataVerify", value]]);
  });

  it("reports the account only, reloads without report and lacks three operations", () => {
    const t = setUp();
    t.adapter.sdkLoginData({ accountID: "9" });
    t.adapter.logOut();
    expect(t.answers).toEqual([["sdkLoginData", {}]]);
    // `logOut` adds no page-leave report here, unlike the one in AnsweringSdk, so the account
    // report stays the only entry.
    expect(t.reports.map((r) => r[0])).toEqual(["account"]);
    expect(t.page.reloads).toBe(1);
    // The cast allows lookup by name. ChannelAdapter marks these three as optional, so a caller
    // has to check for them before calling.
    const lacks = t.adapter as unknown as Record<string, unknown>;
    for (const op of ["sdkPayResult", "sdkPlayAdv", "showVideoAd"]) expect(lacks[op]).toBeUndefined();
  });

  it("never writes the open key to its log", () => {
    const t = setUp({ openKey: { code: 0, data: { openid: "me", openkey: "secret-key" } } });
    t.adapter.sdkLogin();
    t.adapter.sdkPay(undefined);
    // The log is searched as one JSON text, so a key nested inside a logged record would be found
    // too.
    expect(JSON.stringify(t.logs)).not.toContain("secret-key");
  });
});
