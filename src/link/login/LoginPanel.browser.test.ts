/*
 * Drives the login screen through its outer edges and checks what leaves it: logins, tips,
 * notifications, shell calls and stored values. A typical case picks a channel, prepares storage
 * and the server list, opens the screen through its mediator, then taps or feeds a shell message.
 * The channel and the stored values must be in place before the opening, since the panel reads
 * them while it is being shown. Channel, server list, account and page data are global state
 * shared by the cases, so the hooks reset them around each one.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { GameConfig } from "../../framework/GameConfig";
import { GameLayerManager } from "../../framework/GameLayerManager";
import { Global } from "../../framework/Global";
import { HttpConfig, type ServerRecord } from "../../framework/HttpConfig";
import { LoginNotify } from "../../framework/notify";
import { nativeBridge } from "../../platform/bridge";
import { localStorage } from "../../platform/engine";
import { useScreenHarness } from "../../testing/screenHarness";
import { GamePlatform } from "../channel/platform/GamePlatform";
import { platformData } from "../channel/platform/platformData";
import { AccountManager } from "../net/local/AccountManager";
import { NetSettings } from "../net/NetSettings";
import { NetCloseMediator } from "../net/other/NetCloseMediator";
import { LoginMediator } from "./LoginMediator";
import { LoginPanel } from "./LoginPanel";

const root = GameLayerManager.gameLayer();
const h = useScreenHarness({ mediators: [LoginMediator] });

/**
 * The port follows from the id, so server(2) has port 20002 and a login's target can be
 * recognised. `areastatic` 2 makes the server refuse logins, while the default 0 lets them
 * through.
 */
const server = (areaId: number, areastatic = 0): ServerRecord => ({
  areaId,
  areaName: `S${areaId}`,
  state: "1",
  ip: `10.0.0.${areaId}`,
  port: 20000 + areaId,
  areastatic,
});

/**
 * Takes effect for panels opened afterwards; one already shown has chosen its controls and
 * listeners.
 */
function useChannel(key: number): void {
  Global.sdkType = { sdkType: () => key };
}

beforeEach(() => {
  localStorage.clear();
  // Written after the clear, which would remove it, and needed for the mediator not to store a
  // default language of its own.
  localStorage.setItem(GameConfig.lsSwitch.lang, "中文简体");
  platformData.objUrl = {};
  platformData.info = {};
  HttpConfig.serverList = [server(1), server(2), server(3)];
  // A recognisable value: where it turns up as the second login argument, the channel used the
  // configured password instead of a typed one.
  NetSettings.accountPassword = "fixed-setting";
  // The account manager is a single shared instance, so a name or token from an earlier case would
  // otherwise show up in the next login.
  Object.assign(AccountManager.getInstance(), { accountName: "", sid: "", token: "" });
  useChannel(GamePlatform.Unknown);
});

afterEach(() => {
  // With no `sdkType` the panel falls back to channel `Unknown`.
  Global.sdkType = undefined;
});

/** The login screen as its mediator shows it. */
const shown = (): LoginPanel => h.open<LoginPanel>(LoginNotify.openLogin);
const names = () => h.names();
/**
 * Expected texts are looked up by key, so these cases do not depend on the wording of the
 * translation.
 */
const text = (key: string) => GameConfig.getLocationTextByKey(key);

/** Fills the local account form and taps the login button. */
function logIn(name: string, password: string): void {
  const panel = h.screen<LoginPanel>();
  // Sets the fields directly, without DOM input events. The screen must already be open, as the
  // panel is taken from the harness.
  panel.userName!.text = name;
  panel.passWord!.text = password;
  h.tap("btnLogin");
}

describe("the local account login (channel Unknown)", () => {
  test("the login button logs in with the typed name and password; name and area are kept, the password nowhere", async () => {
    // Must be stored before the opening: `showLoginData` turns it into `areaid` when the panel
    // reaches the stage.
    localStorage.setItem("areaId", "2");
    const panel = shown();
    expect(panel.localLogin?.visible).toBe(true);
    expect(panel.QQWBLogin?.visible).toBe(false);
    expect(panel.passWord?.displayAsPassword).toBe(true);
    const log = vi.spyOn(console, "log");
    logIn("alice", "secret-pw");
    await h.screenshot("login/local-account");
    expect(h.logins).toEqual([
      ["alice", "secret-pw", '{"os":"","platform":0,"openid":"","openkey":"","pf":""}'],
    ]);
    expect(HttpConfig.serverConfig).toMatchObject({ ip: "10.0.0.2", port: 20002, areaid: 2, state: 0 });
    expect(names()).toContain("openMask");
    expect(AccountManager.getInstance().accountName).toBe("alice");
    expect([localStorage.getItem("areaId"), localStorage.getItem("userName")]).toEqual(["2", "alice"]);
    // Goes through the browser's whole storage by index rather than by known keys, so the password
    // would be found under an unexpected key too.
    const stored = Array.from({ length: window.localStorage.length }, (_, i) =>
      window.localStorage.getItem(window.localStorage.key(i) ?? ""),
    );
    expect(stored.join("|")).not.toContain("secret-pw");
    expect(JSON.stringify(log.mock.calls)).not.toContain("secret-pw");
  });

  // Emptiness is checked before length, so an empty password gets elc_10062 and not elc_10063. The
  // other two rows sit just outside the limits of 6 and 20, with 5 and 21 characters.
  test.each([
    ["", "secret-pw", "elc_10062"],
    ["alice", "", "elc_10062"],
    ["alice", "12345", "elc_10063"],
    ["alice", "x".repeat(21), "elc_10063"],
  ])("name %j with password %j is refused with %s; nothing is stored or sent", (name, pw, key) => {
    shown();
    logIn(name, pw);
    expect(h.tips).toEqual([text(key)]);
    expect(h.logins).toEqual([]);
    expect(localStorage.getItem("userName")).toBeNull();
  });

  // Three routes to the first entry. Nothing stored becomes `Number(null)`, which is 0, and like
  // "0" it fails the test for a positive id, so `areaid` is 1. "9" passes that test and stays 9,
  // but the list has three entries, so `entryAt` falls back to the first.
  test.each([
    ["none stored", null],
    ["beyond the list", "9"],
    ["0", "0"],
  ])("area id %s: the labels and the login use the first entry", (_label, stored) => {
    if (stored !== null) localStorage.setItem("areaId", stored);
    const panel = shown();
    expect(panel.btnLastLogin?.text).toBe(`${text("elc_10058")}：S1`);
    expect(panel.btnCurrentLogin0?.text).toBe(`${text("elc_10059")}：S1`);
    logIn("bob", "123456");
    expect(HttpConfig.serverConfig.ip).toBe("10.0.0.1");
    expect(h.logins).toHaveLength(1);
  });

  test("a tile tap changes only the current-server label and the area; the login waits for the button", () => {
    const panel = shown();
    // The tap index counts from 0 while area ids count from 1, so index 2 is S3 with `areaid` 3.
    h.tapItem("listServer", 2);
    expect(panel.btnCurrentLogin?.text).toBe(`${text("elc_10059")}：S3`);
    expect(panel.btnLastLogin?.text).toBe(`${text("elc_10058")}：S1`);
    expect(panel.areaid).toBe(3);
    expect(h.logins).toEqual([]);
  });

  test("a stored name fills the name field; the password field stays empty", () => {
    localStorage.setItem("userName", "carol");
    const panel = shown();
    expect([panel.userName?.text, panel.passWord?.text]).toEqual(["carol", ""]);
  });

  test("a server that allows no login gets its tip and no connection", () => {
    // The refusal depends on the server's `areastatic`, not on the form: name and password are
    // valid and pass `checkNamePassword`.
    HttpConfig.serverList = [server(1, 2)];
    shown();
    logIn("dave", "123456");
    expect(h.tips).toEqual([text("elc_10064")]);
    expect(h.logins).toEqual([]);
    expect(names()).not.toContain("openMask");
  });

  test("leaving the stage starts the config load behind the loading screen", () => {
    shown();
    h.send(LoginNotify.closeLogin);
    // The close needs time to take the panel off the stage; `onRemoveFromStage` then asks for the
    // loading screen.
    h.advance(500);
    expect(h.notes).toContainEqual(["openLoading", { _type: "group", srcs: ["config"] }, ""]);
  });
});

describe("channel logins", () => {
  test("UC: the shell's login id becomes sid and account name, and logs in on the first entry with its name", () => {
    useChannel(GamePlatform.UC);
    const panel = shown();
    expect([panel.localLogin?.visible, panel.QQWBLogin?.visible]).toEqual([false, false]);
    expect(h.shell).toContainEqual(["sendJSSid", "1"]);
    // Plays the shell's answer. The panel registered its callback for this name before sending the
    // request, so the answer finds a listener.
    nativeBridge().receive("sendJSSid", "uc-sid-7");
    expect(h.logins).toEqual([["uc-sid-7", "fixed-setting", '{"sid":"uc-sid-7","platform":17}']]);
    expect(AccountManager.getInstance()).toMatchObject({ sid: "uc-sid-7", accountName: "uc-sid-7" });
    expect(HttpConfig.serverConfig).toMatchObject({ ip: "10.0.0.1", name: "S1" });
  });

  test("Quick: name, token and user id in that order; a token before the name is not taken", () => {
    useChannel(GamePlatform.Quick);
    shown();
    // The token callback is registered inside the name callback, so at this point nobody listens
    // and the value is lost. That is why the login below carries "tok".
    nativeBridge().receive("sendJSToken", "early-token");
    nativeBridge().receive("sendJSAccountName", "qname");
    nativeBridge().receive("sendJSToken", "tok");
    nativeBridge().receive("sendJSUid", "u9");
    // The account name is the user id followed by the name, "u9" + "qname", while the `uid` key of
    // the data holds the name alone.
    expect(h.logins).toEqual([["u9qname", "fixed-setting", '{"uid":"qname","platform":12,"token":"tok"}']]);
    expect(AccountManager.getInstance()).toMatchObject({ token: "tok", accountName: "u9qname" });
  });

  test("QQWB: a tile tap logs in with the open id followed by the zone id", () => {
    useChannel(GamePlatform.QQWB);
    platformData.info = { openid: "OID", openkey: "KEY", zoneid: 2 };
    AccountManager.getInstance().accountName = "OID";
    const panel = shown();
    expect([panel.localLogin?.visible, panel.QQWBLogin?.visible]).toEqual([false, true]);
    // Index 1 is the entry with area id 2. On this channel the tap itself logs in, with no button
    // press.
    h.tapItem("listServer0", 1);
    expect(h.logins).toEqual([
      ["OID2", "fixed-setting", '{"os":"","platform":7,"openid":"OID","openkey":"KEY","pf":"wanba_ts"}'],
    ]);
    expect(HttpConfig.serverConfig.areaid).toBe(2);
  });

  test.each([
    [GamePlatform.HX, 9],
    [GamePlatform.Wifi, 16],
  ])("channel %i: sendLogin always uses the first entry, with platform %i", (key, platform) => {
    useChannel(key);
    localStorage.setItem("areaId", "3");
    AccountManager.getInstance().accountName = "shell-name";
    // The panel is never opened, so nothing reads the stored area id; `areaid` is set by hand to 3
    // to show that even an explicit choice gives way to the first entry.
    const panel = new LoginPanel();
    panel.areaid = 3;
    panel.sendLogin();
    expect(HttpConfig.serverConfig.ip).toBe("10.0.0.1");
    expect(h.logins).toEqual([["shell-name", "fixed-setting", `{"platform":${platform}}`]]);
  });

  test("iOS: the native login id logs in by itself with the fixed setting and {sid, platform}", () => {
    useChannel(GamePlatform.Morvane);
    // Has to be set before the opening, because `initUI` looks for the `sid`, hides the panel and
    // logs in at once.
    platformData.objUrl = { sid: "ios-id" };
    const panel = shown();
    expect(panel.visible).toBe(false);
    // `initUI` puts the id into both name and password, yet the login carries the configured
    // password.
    expect(h.logins).toEqual([["ios-id", "fixed-setting", '{"sid":"ios-id","platform":2}']]);
    expect(AccountManager.getInstance().accountName).toBe("ios-id");
  });

  test("a sid in the page data of any other channel does not log in", () => {
    useChannel(GamePlatform.UC);
    // `nativeLoginId` returns null outside the iOS channel whatever the page data holds. UC logs
    // in after a shell answer, and none is given here.
    platformData.objUrl = { sid: "planted" };
    const panel = shown();
    expect(panel.visible).toBe(true);
    expect(h.logins).toEqual([]);
  });
});

describe("the mediator", () => {
  test("each opening shows a new panel on the panel layer; the close drops it; the language is stored once", () => {
    GameConfig.langTextArr = ["中文", "English"];
    // Removes the language set in `beforeEach`, so the opening has to store a default, the first
    // entry of the list above.
    localStorage.removeItem(GameConfig.lsSwitch.lang);
    h.open(LoginNotify.openLogin);
    const first = root.panelLayer.getChildByName(LoginNotify.closeLogin);
    expect(first).not.toBeNull();
    expect(localStorage.getItem(GameConfig.lsSwitch.lang)).toBe("中文");
    h.send(LoginNotify.closeLogin);
    h.advance(500);
    expect(root.panelLayer.getChildByName(LoginNotify.closeLogin)).toBeNull();
    expect(names()).toContain("openLoading");
    // A language already present must survive the second opening; "English" differs from the
    // default, so an overwrite would show.
    localStorage.setItem(GameConfig.lsSwitch.lang, "English");
    h.open(LoginNotify.openLogin);
    expect(localStorage.getItem(GameConfig.lsSwitch.lang)).toBe("English");
  });

  test("the reload dialog's login without a screen logs in as the screen's HX login does", () => {
    useChannel(GamePlatform.HX);
    AccountManager.getInstance().accountName = "hx";
    Global.isShowLoginPanel = false;
    try {
      new NetCloseMediator().reload();
    } finally {
      // The hooks do not reset this flag, so it is restored even when the reload throws; otherwise
      // later cases would run with it off.
      Global.isShowLoginPanel = true;
    }
    expect(h.logins).toEqual([["hx", "fixed-setting", '{"platform":9}']]);
    expect(HttpConfig.serverConfig).toMatchObject({ ip: "10.0.0.1", port: 20001, areaid: 1 });
  });
});
