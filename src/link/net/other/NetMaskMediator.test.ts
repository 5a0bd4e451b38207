/*
 * Drives the wait mask and the reload dialog by notifications, with their display calls stubbed
 * and the tick clock moved by hand, so delays are checked to the millisecond. Each test gets its
 * own harness, whose `sent` list records what goes through `Global.openPanel`, including a reload
 * dialog the mask opens by itself. The reload cases go further: they set up a channel, a server
 * list and an account, press reload, and for the login case wait on real time until the local peer
 * has received the request.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { LoginRequest } from "../../../../peer/Peer";
import { Global } from "../../../framework/Global";
import { HttpConfig } from "../../../framework/HttpConfig";
import { services } from "../../../framework/services";
import { systemTicker } from "../../../platform/engine";
import * as KBEngine from "../../../platform/kbengine";
import { AccountManager } from "../local/AccountManager";
import { NetSettings } from "../NetSettings";
import {
  type FakeClose,
  type FakeMask,
  type Harness,
  startHarness,
  stopHarness,
  until,
} from "../testing/netHarness";
import { NetClose } from "./NetClose";
import { NetMask } from "./NetMask";

let h: Harness;
const send = (name: string, body: unknown = null, type = "") => Global.openPanel(name, body, type);
/**
 * Null once the mediator has been destroyed, which is why the tests read it with `?.`.
 */
const panel = () => h.mask.panel as unknown as FakeMask | null;
/**
 * Entries are [name, body, type]; the dialog's message travels in the third place, the body stays
 * null.
 */
const reloads = () => h.sent.filter((s) => s[0] === "openReload");

beforeEach(async () => {
  h = await startHarness({});
});

// The engine clock outlives a test, so `stopHarness` destroys both mediators to clear their
// timers. It does not reset `sdkType`, which the reload cases set.
afterEach(async () => {
  await stopHarness(h);
  Global.sdkType = undefined;
});

describe("wait mask", () => {
  test("an answer within 200 ms shows nothing; the count goes 1 → 0 and the panel is dropped", () => {
    send("openMask");
    expect([NetMask.isShow, panel()?.visible]).toEqual([1, false]);
    // Half of the default 200 ms: the reveal timer is still pending, and closing has to cancel it.
    systemTicker.advance(100);
    send("closeMask");
    expect([NetMask.isShow, h.mask.panel, h.mask.shown]).toEqual([0, null, false]);
  });

  test("overlapping requests: the first reveal arms the time-out; the reload dialog opens 15000 ms later", () => {
    send("openMask");
    send("openMask");
    expect(NetMask.isShow).toBe(2);
    systemTicker.advance(200);
    expect(panel()?.visible).toBe(true);
    // Two levels were open, so this takes the count from 2 to 1 and the mask stays, with its
    // time-out still running.
    send("closeMask");
    expect(h.mask.shown).toBe(true);
    // Counted from the reveal at 200 ms, so the dialog comes 15200 ms after the first "openMask".
    systemTicker.advance(14999);
    expect(reloads()).toEqual([]);
    systemTicker.advance(1);
    expect(reloads()).toEqual([["openReload", null, "elc_1095"]]);
    expect([NetMask.isShow, h.mask.shown]).toEqual([0, false]);
  });

  test('"reqChangeWarehouse" shows after 1500 ms: a 1000 ms answer shows nothing', () => {
    send("openMask", 1500);
    systemTicker.advance(1000);
    expect(panel()?.visible).toBe(false);
    send("closeMask");
    expect(h.mask.shown).toBe(false);
    // The count is back at 0, so this opening starts a full 1500 ms of its own; the 1000 ms
    // already passed do not count.
    send("openMask", 1500);
    systemTicker.advance(1500);
    expect(panel()?.visible).toBe(true);
  });

  test('"onReload" before the reveal: relogin form at once, count 1, one "closeMask" ends it', () => {
    send("openMask");
    systemTicker.advance(100);
    send("onReload");
    expect([panel()?.visible, panel()?.caption, NetMask.isShow]).toEqual([true, "elc_10089", 1]);
    systemTicker.advance(15000);
    expect(reloads()).toEqual([["openReload", null, "elc_1096"]]);
    // The time-out has destroyed the first mask, so this builds a new one with the count set to 1
    // again.
    send("onReload");
    send("closeMask");
    expect(h.mask.shown).toBe(false);
  });

  test('the easy form shows at once and only a forced "closeMask" ends it; the count stays 0', () => {
    send("openEasyMask");
    expect([panel()?.visible, NetMask.isShow]).toEqual([true, 0]);
    // The count drops from 0 to -1 for a moment; destroying the mask puts it back to 0.
    send("closeMask", true);
    expect([h.mask.shown, NetMask.isShow]).toEqual([false, 0]);
    // Without a panel the notification is ignored, so a stray close cannot push the count to -1.
    send("closeMask");
    expect(NetMask.isShow).toBe(0);
  });
});

describe("reload dialog", () => {
  test("shows the given text; a second opening changes nothing", () => {
    send("openReload", null, "网络已断开，请重新登录");
    send("openReload", null, "elc_1095");
    const dialog = h.dialog.panel as unknown as FakeClose;
    expect([dialog.info, dialog.caption, NetClose.isShow]).toEqual([
      "网络已断开，请重新登录",
      "elc_1013",
      true,
    ]);
    send("closeReload");
    expect([NetClose.isShow, h.dialog.panel]).toEqual([false, null]);
  });

  // Channel 17 logs in again with the stored account, while channel 0 ends at the login form with
  // no engine app left.
  test.each([
    [17, "login", { sid: "uc-sid", platform: 17 }],
    [0, "openLogin", null],
  ])("reload on channel %i", async (channel, expected, loginData) => {
    Global.sdkType = { sdkType: () => channel };
    HttpConfig.serverList = [
      { areaId: 3, areaName: "a", state: "1", ip: "127.0.0.1", port: h.peer.loginPort, areastatic: 0 },
    ];
    Object.assign(AccountManager.getInstance(), { accountName: "alice", sid: "uc-sid" });
    NetSettings.apply({ accountPassword: "fixed-setting" });
    const empty = vi.spyOn(services, "emptyInventory").mockImplementation(() => {});
    const logins: LoginRequest[] = [];
    h.peer.scenario = { login: (req) => void logins.push(req) };
    // Two levels are left open on purpose, to show that the reload clears the whole count and not
    // just one level.
    send("openMask");
    send("openMask");
    send("openReload");
    h.dialog.reload();
    expect(empty).toHaveBeenCalled();
    // No mask level survives the reload to time out over the new login (which opens its own).
    expect(NetMask.isShow).toBe(expected === "login" ? 1 : 0);
    expect(NetClose.isShow).toBe(false);
    if (expected === "login") {
      // The request crosses a real socket, so moving the tick clock would not bring it; this polls
      // on real time.
      await until(() => logins.length === 1, "the login");
      const req = logins[0]!;
      expect([req.name, req.password, new TextDecoder().decode(req.datas)]).toEqual([
        "alice",
        "fixed-setting",
        JSON.stringify(loginData),
      ]);
      expect(h.names()).toContain("openMask");
      expect(HttpConfig.serverConfig.areaid).toBe(3);
    } else {
      expect(KBEngine.app).toBe(null);
      expect(h.names()).toContain("openLogin");
    }
  });
});
