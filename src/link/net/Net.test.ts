/*
 * Runs the whole client link against a server peer: login, requests, heartbeat, kicks, lost
 * connections, world entry and relogin. Most tests go through `playAvatar`, which logs in, starts
 * the game and hands over the player entity with an emptied panel record. Tests then act through
 * the entity, the peer or a proxy that can stall, cut or refuse connections, and compare the
 * panels sent with the calls the peer received. Game time moves by hand through `systemTicker`,
 * while socket traffic runs in real time, so results of traffic are awaited before they are
 * checked.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import type { Scenario } from "../../../peer/Peer";
import { demo } from "../../../peer/scenarios/demo";
import { Global } from "../../framework/Global";
import { nativeBridge } from "../../platform/bridge";
import { systemTicker } from "../../platform/engine";
import * as KBEngine from "../../platform/kbengine";
import { WorldDataMgr } from "../../world/world/WorldDataMgr";
import { Account } from "./Account";
import { Avatar } from "./Avatar";
import { KBSocket } from "./KBSocket";
import { AccountManager } from "./local/AccountManager";
import { MainKBEngine } from "./MainKBEngine";
import { Net } from "./Net";
import { NetMask } from "./other/NetMask";
import { type FakeMask, type Harness, login, startHarness, stopHarness, until } from "./testing/netHarness";

/**
 * Held outside the tests so that the teardown can stop a harness even when its test failed
 * halfway.
 */
let h: Harness | null = null;

afterEach(async () => {
  // Real timers return before the awaited teardown, which would otherwise run on the faked
  // intervals of the heartbeat test.
  vi.useRealTimers();
  await stopHarness(h);
  h = null;
  Global.sdkType = undefined;
  Net.avatar = null;
});

const withRole: Scenario = {
  ...demo,
  // Returning undefined accepts the login; a number refuses it with that code, as the refusal
  // tests do.
  baseLogin(session) {
    const account = session.createProxy("Account", {
      AvatarID: new KBEngine.UINT64(0x2a, 0),
      dbID: new KBEngine.UINT64(7, 0),
      isFirst: 0,
    });
    session.call(account, "OnInitAccount");
    return undefined;
  },
};

async function playAvatar(scenario: Scenario = withRole): Promise<{ h: Harness; avatar: Avatar }> {
  h = await startHarness(scenario);
  await login();
  Net.account!.baseCall("reqStartGame");
  await until(() => Net.avatar instanceof Avatar, "the player entity");
  // A new player entity has `time` 0, so moving the clock on by 1000 ms keeps a test's first
  // request clear of the 200 ms repeat window. Emptying the record afterwards leaves the test with
  // just the panels it caused itself.
  systemTicker.advance(1000);
  h.sent.length = 0;
  return { h, avatar: Net.avatar as unknown as Avatar };
}

const MASK_NAMES = ["openMask", "closeMask", "onReload", "openReload"];
const maskNames = (harness: Harness) => harness.names().filter((n) => MASK_NAMES.includes(n));

/**
 * The peer's call list keeps growing through login and game start, so a test notes its length
 * first and reads from there. Entities are dropped from the result; just method and arguments are
 * compared.
 */
function callsAfter(harness: Harness, from: number): [string, unknown[]][] {
  return harness.peer.calls.slice(from).map((c) => [c.method, c.args]);
}

describe("login", () => {
  test("the account entity arrives; OnInitAccount opens the start screen, closes the login, then a mask level", async () => {
    h = await startHarness(withRole);
    await login();
    await until(() => h!.names().includes("closeMask"), "OnInitAccount");
    expect(Net.account).toBeInstanceOf(Account);
    expect(h.names()).toEqual(["openStart", "closeLogin", "closeMask"]);
    // The id built from 0x2a and 0 is held as the hexadecimal text "2a", not as the number 42.
    expect(AccountManager.getInstance().AvatarID).toBe("2a");
  });

  test.each([
    // UC's login screen has nothing to tap: the reload dialog is the way back.
    [17, "login", 6, "密码错误。"],
    [0, "login", 6, "密码错误。"],
    [17, "base", 15, "账号已冻结。"],
    [0, "base", 15, "账号已冻结。"],
  ] as const)(
    "channel %i: a login the %s application refuses (code %i) shows the code's text once, never its key, and closes the mask",
    async (channel, where, code, text) => {
      // The base case refuses by returning the code from `baseLogin`. The login case keeps an
      // empty scenario and sends a password that differs from the one in the accounts table.
      const base: Scenario = { baseLogin: () => code };
      h = await startHarness(where === "base" ? base : {}, { accounts: { alice: "right" } });
      Global.sdkType = { sdkType: () => channel };
      const native = vi.spyOn(nativeBridge(), "call").mockImplementation(() => {});
      vi.spyOn(console, "error").mockImplementation(() => {});
      new MainKBEngine();
      KBEngine.Event.fire("login", "alice", where === "base" ? "right" : "wrong", "{}");
      // The shell call comes before `closeMask`, and any reload dialog follows it in the same run
      // of the handler, so once this name is seen the full sequence is there to compare.
      await until(() => h!.names().includes("closeMask"), "the refusal");
      // No row for the code in this test's text table: the server's own description shows.
      expect(h.tips).toEqual([text]);
      const uc = channel === 17;
      expect(native.mock.calls).toEqual(uc ? [["loginFail", text]] : []);
      const sent = uc
        ? [
            ["closeMask", null, ""],
            ["openReload", code, text],
          ]
        : [["closeMask", null, ""]];
      expect(h.sent).toEqual(sent);
      expect(Net.isClose).toBe(false);
      // The refused connection closing later is no second failure, and no relogin follows.
      h.proxy.login.cut();
      h.proxy.base.cut();
      systemTicker.advance(20000);
      await new Promise((r) => setTimeout(r, 30));
      expect(h.sent).toEqual(sent);
      expect(h.proxy.base.accepted).toBe(where === "base" ? 1 : 0);
    },
  );
});

describe("request path", () => {
  test("a repeat within 200 ms is dropped; the record goes first; the mask opens once", async () => {
    const { h, avatar } = await playAvatar();
    const from = h.peer.calls.length;
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    // Traced from here: sent at 0 ms, dropped at 100 and 150, sent again at 250. A dropped request
    // does not move `time`, so the gap is measured from the accepted one.
    avatar.baseCall("reqSleep", 3);
    systemTicker.advance(100);
    avatar.baseCall("reqSleep", 3);
    systemTicker.advance(50);
    avatar.baseCall("reqSleep", 3);
    await until(() => h.peer.calls.length >= from + 2, "the sleep request");
    // Two requests were dropped but one message is logged: the first drop complains and the next
    // is quiet.
    expect(errors.mock.calls.filter((c) => String(c[0]).startsWith("请求的太快了：")).length).toBe(1);
    systemTicker.advance(100);
    avatar.baseCall("reqSleep", 4);
    await until(() => h.peer.calls.length >= from + 4, "the accepted repeat");
    // An accepted request makes two calls, its action record and then itself, which is why the
    // waits count to 2 and then 4.
    expect(callsAfter(h, from)).toEqual([
      ["reqRecordGameAction", ["reqSleep", "3"]],
      ["reqSleep", [3]],
      ["reqRecordGameAction", ["reqSleep", "4"]],
      ["reqSleep", [4]],
    ]);
    expect(h.sent.filter((s) => s[0] === "openMask")).toEqual([
      ["openMask", null, ""],
      ["openMask", null, ""],
    ]);
  });

  test('"reqToSetProperty" skips throttle and mask but keeps its record; "reqChangeWarehouse" masks after 1500 ms', async () => {
    const { h, avatar } = await playAvatar();
    const from = h.peer.calls.length;
    // No time passes between these three. The exempt pair still sets `time`, so the warehouse
    // request meets the throttle with 0 ms elapsed and goes out all the same, being no repeat.
    avatar.baseCall("reqToSetProperty");
    avatar.baseCall("reqToSetProperty");
    avatar.baseCall("reqChangeWarehouse", 1, 2, new KBEngine.UINT64(5, 1), 1);
    await until(() => h.peer.calls.length >= from + 6, "the requests");
    expect(callsAfter(h, from).map(([m, a]) => (m === "reqRecordGameAction" ? `record ${a[0]}` : m))).toEqual(
      [
        "record reqToSetProperty",
        "reqToSetProperty",
        "record reqToSetProperty",
        "reqToSetProperty",
        "record reqChangeWarehouse",
        "reqChangeWarehouse",
      ],
    );
    // The 1500 travels as the body of `openMask`, where an ordinary request such as the sleep one
    // sends null.
    expect(h.sent.filter((s) => s[0] === "openMask")).toEqual([["openMask", 1500, ""]]);
  });

  test("the action record flattens lists and masks credentials; the request still carries them", async () => {
    const { h, avatar } = await playAvatar();
    const from = h.peer.calls.length;
    // Captured because `baseCall` logs its arguments before it does anything else: the credentials
    // must be masked there as well as in the action record.
    const logs = vi.spyOn(console, "log").mockImplementation(() => {});
    avatar.baseCall("reqComposeMotion", 3, [
      [20001, 2],
      [20002, 1],
    ]);
    avatar.baseCall("reqRecharge", 4, 1, '{"token":"tk-9","sid":"s-1","n":2}');
    await until(() => h.peer.calls.length >= from + 4, "the requests");
    const calls = callsAfter(h, from);
    expect(calls[0]).toEqual(["reqRecordGameAction", ["reqComposeMotion", "3,20001,2,20002,1"]]);
    expect(calls[2]).toEqual([
      "reqRecordGameAction",
      ["reqRecharge", '4,1,{"token":"***","sid":"***","n":2}'],
    ]);
    // Masking works on a copy made for the record, so the server still gets the string as the
    // caller wrote it.
    expect(calls[3]).toEqual(["reqRecharge", [4, 1, '{"token":"tk-9","sid":"s-1","n":2}']]);
    expect(logs.mock.calls.flat().map(String).join("\n")).not.toMatch(/tk-9|s-1/);
  });

  test("a call the library refuses closes its mask level at once and names the method", async () => {
    const { h, avatar } = await playAvatar();
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    // The library turns the argument down within the call, so the panels can be checked without
    // waiting. The mask was already open by then, and `refused` is told so and closes that level;
    // no server answer would come to do it.
    avatar.baseCall("reqSleep", "not a number");
    expect(h.names()).toEqual(["openMask", "closeMask"]);
    expect(NetMask.isShow).toBe(0);
    expect(errors.mock.calls.flat().join(" ")).toMatch(/reqSleep.*refused/);
  });

  test('the first repeat of "reqGameGuide" goes out at once with its first argument, unmasked and unrecorded', async () => {
    const { h, avatar } = await playAvatar();
    vi.spyOn(console, "error").mockImplementation(() => {});
    const from = h.peer.calls.length;
    // The 5 goes the normal way with record and mask. The 6 gets the verdict "refuse" and is sent
    // directly with its first argument, so "extra" is lost. The 7 gets "quiet" and is dropped,
    // which leaves three calls in all.
    avatar.baseCall("reqGameGuide", 5);
    avatar.baseCall("reqGameGuide", 6, "extra");
    avatar.baseCall("reqGameGuide", 7);
    await until(() => h.peer.calls.length >= from + 3, "the guide requests");
    // Gives a wrongly sent third request the time to arrive before the list is compared.
    await new Promise((r) => setTimeout(r, 30));
    expect(callsAfter(h, from)).toEqual([
      ["reqRecordGameAction", ["reqGameGuide", "5"]],
      ["reqGameGuide", [5]],
      ["reqGameGuide", [6]],
    ]);
    expect(h.names().filter((n) => n === "openMask").length).toBe(1);
  });
});

describe("heartbeat", () => {
  test("acknowledged ticks keep the connection; one lost closes it and the relogin brings it back", async () => {
    // Must come before the connection is built, since an interval created earlier would be a real
    // one and ignore the faked time. `setTimeout` is not faked, so real waits still work.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "performance"] });
    const { h } = await playAvatar();
    for (let i = 1; i <= 2; i++) {
      vi.advanceTimersByTime(15000);
      await until(() => h.peer.ticks === i, `tick ${i}`);
      // The acknowledgement has to be in before time moves on; a tick still unanswered at the next
      // interval counts as a lost connection.
      await until(() => KBEngine.app!.lastTickCBTime >= KBEngine.app!.lastTickTime, `ack ${i}`);
    }
    const baseSessions = () => h.peer.sessions.filter((s) => s.app === "baseapp").length;
    const before = baseSessions();
    expect(h.names()).not.toContain("onReload");
    // The third tick goes out and stays unanswered. The loss shows just at the following interval,
    // so it takes two steps of 15000 ms: one to send, one to notice.
    h.peer.answerTicks = false;
    vi.advanceTimersByTime(15000);
    await until(() => h.peer.ticks === 3, "tick 3");
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    vi.advanceTimersByTime(15000);
    await until(() => h.names().includes("closeMask"), "the relogin");
    expect(errors.mock.calls.flat().join(" ")).toContain("sendTick: Receive appTick timeout!");
    expect(maskNames(h)[0]).toBe("onReload");
    expect([h.mask.shown, NetMask.isShow]).toEqual([false, 0]);
    expect(baseSessions()).toBe(before + 1);
    // The relogin flag outlasts the closing of the mask and clears within the next 1000 ms of
    // ticker time.
    expect(Net.isReLoad).toBe(true);
    systemTicker.advance(1000);
    expect([Net.isReLoad, Net.isClose]).toEqual([false, false]);
  });
});

describe("kick", () => {
  test.each([
    // One tip with the code's text (the server's, as this test's text table has no row), the mask
    // closed, and the reload dialog as the way back.
    [
      9,
      [
        ["closeMask", true, ""],
        ["openReload", 9, "账号在别处登录了。"],
      ],
      ["账号在别处登录了。"],
    ],
    // Code 0's server text reads "success": the dialog says the link is gone.
    [0, [["openReload", 0, "网络已断开，请重新登录"]], []],
  ])("code %i", async (code, sent, tips) => {
    const { h, avatar } = await playAvatar();
    vi.spyOn(console, "error").mockImplementation(() => {});
    h.peer.session!.kick(code);
    // The kick message and the server's close arrive separately; waiting for the socket to go
    // makes sure that the close, too, has started nothing.
    await until(() => !KBEngine.app?.socket, "the server's close");
    expect(Net.isClose).toBe(true);
    expect(h.sent).toEqual(sent);
    expect(h.tips).toEqual(tips);
    expect(h.dialog.shown).toBe(true);
    // No relogin after a kick, and no request goes out.
    const calls = h.peer.calls.length;
    // The refused request opens the dialog with a null body, which tells it apart from the kick's
    // own dialog, whose body is the code.
    avatar.baseCall("reqSleep", 1);
    expect(h.sent.at(-1)).toEqual(["openReload", null, "网络已断开，请重新登录"]);
    systemTicker.advance(20000);
    await new Promise((r) => setTimeout(r, 30));
    // The one base session is the original login; a relogin would have added a second.
    expect(h.peer.sessions.filter((s) => s.app === "baseapp")).toHaveLength(1);
    expect(h.peer.calls.length).toBe(calls);
  });
});

describe("lost connection", () => {
  test("a dropped socket is logged in again within 7000 ms: the relogin form closes at once", async () => {
    const { h, avatar } = await playAvatar();
    vi.spyOn(console, "error").mockImplementation(() => {});
    // A close without a kick, so the relogin is allowed. Its success shows as a `closeMask` with
    // body true, unlike the null body that closes one level after a server call.
    h.peer.session!.close();
    await until(() => h.sent.some((s) => s[0] === "closeMask" && s[1] === true), "the relogin");
    expect(maskNames(h)[0]).toBe("onReload");
    expect([h.mask.shown, NetMask.isShow]).toEqual([false, 0]);
    expect(Net.avatar).toBe(avatar);
    // Reaches the time at which a failed relogin opens the dialog; a timer left running after the
    // success would show here.
    systemTicker.advance(7000);
    expect(h.dialog.shown).toBe(false);
  });

  test("a refused relogin leaves the relogin form up; after 7000 ms the reload dialog opens", async () => {
    // Login works as usual; just the relogin is refused, with code 5.
    const { h } = await playAvatar({ ...withRole, relogin: () => 5 });
    vi.spyOn(console, "error").mockImplementation(() => {});
    h.peer.session!.close();
    await until(() => h.peer.sessions.filter((s) => s.app === "baseapp").length === 2, "the relogin");
    // The second session exists before its refusal has reached the client, so this wait lets the
    // answer come in.
    await new Promise((r) => setTimeout(r, 50));
    expect((h.mask.panel as unknown as FakeMask | null)?.caption).toBe("elc_10089");
    // Tests the limit on both sides: nothing at 6999 ms, the dialog at 7000.
    systemTicker.advance(6999);
    expect(h.dialog.shown).toBe(false);
    systemTicker.advance(1);
    expect(h.sent.filter((s) => s[0] === "openReload")).toEqual([["openReload", null, "elc_1096"]]);
    expect([h.dialog.shown, h.mask.shown, NetMask.isShow]).toEqual([true, false, 0]);
  });

  test("attempts against an unreachable server back off, and the reload dialog still opens", async () => {
    const { h } = await playAvatar();
    vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const opened = h.opened.length;
    await h.peer.close();
    const attempts = () => h.opened.length - opened;
    const failed = () => !KBEngine.app?.socket;
    await until(() => attempts() === 1 && failed(), "the first attempt");
    const seen: number[] = [];
    // The steps add up to 499, 500, 1500, 3500 and 6999 ms. The first attempt is immediate and the
    // next three follow after waits of 500, 1000 and 2000, giving the counts 1, 2, 3, 4, 4. One
    // more doubling would fall at 7500, past the 7000 ms limit.
    for (const step of [499, 1, 1000, 2000, 3499]) {
      systemTicker.advance(step);
      await until(failed, "the attempt's failure");
      seen.push(attempts());
    }
    expect(seen).toEqual([1, 2, 3, 4, 4]);
    systemTicker.advance(1);
    expect(h.sent.filter((s) => s[0] === "openReload")).toEqual([["openReload", null, "elc_1096"]]);
    systemTicker.advance(10000);
    await new Promise((r) => setTimeout(r, 30));
    // Opening the dialog ends the attempts: 10000 ms later the count is still 4.
    expect(attempts()).toBe(4);
  });
});

describe("requests without an accepted connection", () => {
  const NO_LINK: [string, unknown, string] = ["openReload", null, "网络已断开，请重新登录"];

  /** Cuts the base connection with the proxy stalled: the relogin's socket opens and stays opening. */
  async function loseLinkAndStall(harness: Harness): Promise<void> {
    // Stalling comes before the cut. In the other order the relogin could get through before the
    // proxy holds it back.
    harness.proxy.base.stall();
    harness.proxy.base.cut();
    await until(
      () => KBEngine.app?.socket && !KBEngine.app.online && harness.proxy.base.open === 1,
      "the stalled relogin",
    );
  }

  test("a burst of 40 requests while the relogin socket opens: nothing sent, no mask level, the reload dialog says why", async () => {
    const { h, avatar } = await playAvatar();
    vi.spyOn(console, "error").mockImplementation(() => {});
    await loseLinkAndStall(h);
    const calls = h.peer.calls.length;
    h.sent.length = 0;
    for (let i = 0; i < 40; i++)
      expect(avatar.baseCall(i % 2 ? "reqSleep" : "reqCloseTipsShow", i)).toBe(false);
    expect(avatar.cellCall("reqMove", 1)).toBe(false);
    // The set folds the repeated dialog requests into one entry, and so also proves that no
    // `openMask` was among them. The single level counted below therefore belongs to the relogin,
    // not to the burst.
    expect(new Set(h.sent.map((s) => JSON.stringify(s)))).toEqual(new Set([JSON.stringify(NO_LINK)]));
    expect([h.dialog.shown, NetMask.isShow]).toEqual([true, 1]);
    h.proxy.base.pass();
    await until(() => KBEngine.app?.online, "the relogin");
    await new Promise((r) => setTimeout(r, 30));
    // Once the link is back the peer has received nothing new, so refused requests are dropped and
    // not kept for later.
    expect(h.peer.calls.length).toBe(calls);
  });

  test("an account request during a relogin opens no level, and the relogin closes the levels of requests it lost", async () => {
    h = await startHarness(withRole);
    await login();
    await until(() => h!.names().includes("closeMask"), "OnInitAccount");
    const harness = h;
    vi.spyOn(console, "error").mockImplementation(() => {});
    // A request on its way when the link goes: its answer never comes.
    harness.proxy.base.stall();
    // The link still counts as accepted while the proxy holds the data back, so the request is
    // taken and opens a level that no answer will close.
    expect(Net.account!.baseCall("reqGetInfo", "{}")).toBe(true);
    expect(NetMask.isShow).toBe(1);
    harness.proxy.base.cut();
    await until(() => KBEngine.app?.socket && !KBEngine.app.online, "the stalled relogin");
    harness.sent.length = 0;
    systemTicker.advance(300);
    expect(Net.account!.baseCall("reqStartGame")).toBe(false);
    expect(harness.sent).toEqual([NO_LINK]);
    harness.proxy.base.pass();
    await until(() => KBEngine.app?.online, "the relogin");
    await until(() => NetMask.isShow === 0, "the mask closed");
    // The link is healthy: neither the relogin's nor the request's time-out may report a failure.
    systemTicker.advance(20000);
    expect(harness.sent.filter((s) => s[0] === "openReload")).toEqual([NO_LINK]);
    expect(harness.mask.shown).toBe(false);
  });

  test.each([
    [
      "the login application refuses the connection",
      1,
      async (harness: Harness) => harness.proxy.login.refuse(),
    ],
    [
      "the login application drops it while it opens",
      1,
      async (harness: Harness) => {
        // With the proxy stalled the connection stays half open, which gives the cut a moment to
        // hit it before it is ready.
        harness.proxy.login.stall();
        KBEngine.Event.fire("login", "alice", "pw", "{}");
        await until(() => harness.proxy.login.open === 1, "the opening connection");
        harness.proxy.login.cut();
      },
    ],
    // The login passed, but the base application it names cannot be reached: still nothing to log in again to.
    [
      "the base application refuses the connection",
      2,
      async (harness: Harness) => harness.proxy.base.refuse(),
    ],
  ] as const)(
    "an unreachable server (%s): no relogin, the reload dialog offers a new login",
    async (_what, tries, fault) => {
      h = await startHarness(withRole);
      const harness = h;
      const errors = vi.spyOn(console, "error").mockImplementation(() => {});
      new MainKBEngine();
      await fault(harness);
      // The case that cuts an opening connection has fired its own login already; the other two
      // just set the fault and need it fired here.
      if (harness.opened.length === 0) KBEngine.Event.fire("login", "alice", "pw", "{}");
      await until(() => harness.names().includes("openReload"), "the failure");
      // A failing connection can report both an error and a close. The flag for an ended login
      // lets the first one through, so there is one pair of panels.
      expect(harness.sent).toEqual([["closeMask", true, ""], NO_LINK]);
      expect(errors.mock.calls.flat().join(" ")).toMatch(/failed before a login was accepted/);
      systemTicker.advance(20000);
      await new Promise((r) => setTimeout(r, 30));
      // One socket is opened when the login application fails, two when the base application does.
      // The base proxy then counts 0 or 1 connections, hence `tries - 1`.
      expect(harness.opened).toHaveLength(tries);
      expect(harness.names()).not.toContain("onReload");
      expect(harness.proxy.base.accepted).toBe(tries - 1);
    },
  );
});

describe("world entry and other roles in view", () => {
  const cellValues = (e: KBEngine.Entity | undefined) => {
    const { Title, Mood, Spot } = e as unknown as Record<string, unknown>;
    return { Title, Mood, Spot };
  };

  test("the player's world entry brings every cell property its own client sees", async () => {
    const props = { Title: "Chief", Mood: 5, Spot: { x: 3, y: 4 } };
    const { avatar } = await playAvatar({
      ...withRole,
      baseCalls: {
        ...withRole.baseCalls,
        reqStartGame(session) {
          // The same `props` object is sent and later compared, so a property lost or changed on
          // the way to the client fails the test.
          session.giveClientTo("Avatar", props, { props: { CurStage: 1001 } });
        },
      },
    });
    expect(cellValues(avatar)).toEqual(props);
  });

  test("another player's role entering and leaving the view drives no screen and no model", async () => {
    const { h, avatar } = await playAvatar();
    const address = WorldDataMgr.getInstance.curAddress;
    const other = h.peer.createEntity("Avatar", { Name: "Other", CurStage: 2002, Title: "Chief", Mood: 5 });
    h.peer.session!.enterView(other);
    await until(() => KBEngine.app?.entities.get(other.id)?.inWorld, "the other role");
    // What other clients see of it, and not its own client's share.
    expect(cellValues(KBEngine.app?.entities.get(other.id))).toMatchObject({ Title: "Chief", Mood: 0 });
    // Handled as the player's own, this call would send `closeStart`. The role does not drive the
    // screens, so `callBack` returns before the mask is closed and before the handler is looked
    // up.
    h.peer.session!.call(other, "OnInitAvatar");
    await new Promise((r) => setTimeout(r, 30));
    expect(h.sent).toEqual([]);
    expect([Net.avatar, WorldDataMgr.getInstance.curAddress]).toEqual([avatar, address]);
    h.peer.session!.leaveView(other);
    await until(() => !KBEngine.app?.entities.has(other.id), "the other role gone");
    expect(h.sent).toEqual([]);
  });
});

describe("relogin as a running server answers it", () => {
  test("base properties, a new key, the script's calls, then the cell again: the same entity lives on in a new view", async () => {
    const { h, avatar } = await playAvatar();
    vi.spyOn(console, "error").mockImplementation(() => {});
    const player = h.peer.session!.player!;
    // Copied now, because the relogin gives the player a new key and the old value could not be
    // read afterwards.
    const oldKey = player.uuid.lo;
    // One role in view before the loss; it leaves while the link is down, which the client never hears.
    const [gone, later] = [1, 2].map((n) => h.peer.createEntity("Avatar", { Name: `Other${n}` }));
    h.peer.session!.enterView(gone!);
    await until(() => KBEngine.app?.entities.has(gone!.id), "the first role in view");
    player.props.position = { x: 12, y: 3, z: -40 };
    h.proxy.base.cut();
    await until(
      () => KBEngine.app?.online && KBEngine.app.entityServerPos.x === 12,
      "the relogin and base position",
    );
    // The height of 3 set on the server reads as 0 on the client, while x and z come through
    // unchanged.
    expect([avatar.inWorld, KBEngine.app!.entityServerPos]).toEqual([true, { x: 12, y: 0, z: -40 }]);
    // A role kept from the old view would still hold the first alias, and the later leave message
    // could then remove the wrong entity.
    expect(KBEngine.app!.entities.has(gone!.id)).toBe(false);
    // The server numbers the new view from the start: its first alias names the next role in view.
    h.peer.session!.enterView(later!);
    await until(() => KBEngine.app?.entities.has(later!.id), "the next role in view");
    h.peer.session!.leaveView(later!);
    await until(() => !KBEngine.app?.entities.has(later!.id), "the next role gone by its alias");
    expect(KBEngine.app!.player()).toBe(avatar);
    expect(KBEngine.app!.entity_uuid?.lo).toBe(player.uuid.lo);
    expect(player.uuid.lo).not.toBe(oldKey);
    expect([h.mask.shown, NetMask.isShow]).toEqual([false, 0]);
  });
});

describe("secure-page address rule", () => {
  test.each([
    ["https:", "game.example", 443, "wss://game.example/login:443", "game.example"],
    ["https:", "10.0.0.5", 20015, "wss://game.example/base?port=20015", "game.example"],
    ["http:", "127.0.0.1", 20013, "ws://127.0.0.1:20013", "game.example"],
    ["http:", "127.0.0.1", 443, "ws://127.0.0.1:443", "game.example"],
  ])("%s %s:%i → %s", (protocol, address, port, url, domain) => {
    // The host is static and outlives a case, so it is set anew for each one. The base row shows
    // its use: the address is replaced by this host, and port 20015 moves into the query. On a
    // plain page even port 443 leaves the host alone.
    KBSocket.domain = "game.example";
    expect(KBSocket.addressOf(address, port, protocol)).toBe(url);
    expect(KBSocket.domain).toBe(domain);
  });

  test("a base connection before any port-443 login uses an empty host", () => {
    // Emptied by hand, since the cases before leave a host behind.
    KBSocket.domain = "";
    expect(KBSocket.addressOf("10.0.0.5", 20015, "https:")).toBe("wss:///base?port=20015");
  });
});
