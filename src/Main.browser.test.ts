/*
 * Exercises start-up from the first resource load to the opened login screen, first in separate
 * steps and then as one chain on a simulated native shell. Where a Main is needed it is not put on
 * a stage; a step is called directly, and its result runs on through the following steps until a
 * spied method or a failure tip ends it. The zone type, platform id, server list, theme loader and
 * step log are static and carry over from test to test, so a test that depends on one has to set
 * it first.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { EffectUtils } from "./framework/EffectUtils";
import { GameLayerManager } from "./framework/GameLayerManager";
import { Global } from "./framework/Global";
import { AppFacade } from "./framework/game/AppFacade";
import { HttpConfig } from "./framework/HttpConfig";
import { H5SdkProxy } from "./link/channel/platform/H5SdkProxy";
import { platformData } from "./link/channel/platform/platformData";
import { createUCSdk } from "./link/channel/UCSdk";
import { AccountManager } from "./link/net/local/AccountManager";
import { LOAD_FAILED_TIP, Main, SERVER_LIST_RETRY_TIP } from "./Main";
import { nativeBridge } from "./platform/bridge";
import { Stage, TouchHandler } from "./platform/engine";
import { RES } from "./platform/res";
import { installStandins } from "./platform/standins/installStandins";
import { Component, getClass, Theme, type UIClass } from "./platform/ui";
import { screenMediatorNames } from "./registry";

// The start-up steps are private; tests reach them as the engine and the bridge would.
type Steps = {
  createChildren(): void;
  loadResource(): Promise<void>;
  fetchServerList(): void;
};
/**
 * The cast changes the type and not the object, so a spy put on the result also catches the calls
 * Main makes to itself through `this`.
 */
const steps = (m: Main) => m as unknown as Steps;

// Puts spied methods back. Plain assignments, such as `Theme.loader` or `Global.zoneType`, are not
// undone by it.
afterEach(() => {
  vi.restoreAllMocks();
});

describe("start-up loads", () => {
  test("a load that keeps failing is tried four times, then a tip shows and the remaining loads are skipped", async () => {
    // Resolves to false instead of throwing, the ordinary way for a load to fail; loadWithRetries
    // treats both alike.
    const config = vi.spyOn(RES, "loadConfig").mockResolvedValue(false);
    const group = vi.spyOn(RES, "loadGroup");
    const tips = vi.spyOn(EffectUtils, "showTips").mockImplementation(() => {});
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(console, "warn").mockImplementation(() => {});
    await steps(new Main()).loadResource();
    // One first try plus LOAD_RETRIES (3) more: attempts 0, 1, 2 and 3.
    expect(config).toHaveBeenCalledTimes(4);
    expect(config).toHaveBeenCalledWith("resource/default.res.json", "resource/");
    expect(group).not.toHaveBeenCalled();
    // The tip passes through the text lookup, so this also counts on a key without a loaded text
    // coming back unchanged.
    expect(tips).toHaveBeenCalledExactlyOnceWith(LOAD_FAILED_TIP);
    expect(errors.mock.calls.flat().join(" ")).toContain("resource/default.res.json could not be loaded");
  });

  test("a load that succeeds on a retry lets the next loads run in turn", async () => {
    const order: string[] = [];
    let tries = 0;
    vi.spyOn(RES, "loadConfig").mockImplementation(async () => {
      order.push("config");
      // Tries 1 and 2 give false and try 3 gives true, which is why "config" stands three times in
      // the expected order.
      return ++tries > 2;
    });
    vi.spyOn(RES, "loadGroup").mockImplementation(async (name) => {
      order.push(`group ${name}`);
      return { groupName: name, ok: true, failed: [] };
    });
    const loader = vi.fn(async (address: string) => {
      order.push(`theme ${address}`);
      return { skins: {} };
    });
    // Has to be set before loadResource, since loadTheme reads `Theme.loader` when it builds the
    // theme. Calling createChildren instead would run wireServices and overwrite it.
    Theme.loader = loader;
    const tips = vi.spyOn(EffectUtils, "showTips").mockImplementation(() => {});
    vi.spyOn(console, "warn").mockImplementation(() => {});
    await steps(new Main()).loadResource();
    expect(order).toEqual(["config", "config", "config", "group preload", "theme resource/default.thm.json"]);
    expect(tips).not.toHaveBeenCalled();
  });
});

describe("a theme that cannot give a skin", () => {
  test("a screen asking for it is empty, the log names the file, and the player gets one tip per skin", async () => {
    // Connects `Theme.onMissingSkin` to the tip; without it a missing skin would bring up no tip
    // here.
    Main.wireServices();
    const tips = vi.spyOn(EffectUtils, "showTips").mockImplementation(() => {});
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    // PanelSkin is listed in the theme but "t/panel.json" has no entry, so its load yields
    // undefined. "Nowhere" is not even listed. These are the two ways a skin can be missing.
    const files: Record<string, unknown> = {
      "t/default.thm.json": { skins: { PanelSkin: "panel.json", GoodSkin: "good.json" } },
      "t/good.json": { children: [{ type: "Label", id: "title" }] },
    };
    const theme = new Theme("t/default.thm.json", async (address) => files[address]);
    await theme.whenComplete();
    const screens = ["PanelSkin", "PanelSkin", "Nowhere", "GoodSkin"].map((name) => {
      const screen = new Component();
      screen.skinName = name;
      return screen;
    });
    // Only GoodSkin has content, its one Label; a missing skin leaves the component without
    // children and does not throw.
    expect(screens.map((s) => s.numChildren)).toEqual([0, 0, 0, 1]);
    const lines = errors.mock.calls.map((c) => String(c[0]));
    // A listed skin is reported with its own file, an unlisted one with the theme file, the only
    // place it could have been declared.
    expect(lines.filter((l) => l.includes('unknown skin "PanelSkin"'))[0]).toContain("t/panel.json");
    expect(lines.filter((l) => l.includes('unknown skin "Nowhere"'))[0]).toContain("t/default.thm.json");
    // Three screens lack a skin but ask for two different names, so the repeated PanelSkin adds no
    // third tip.
    expect(tips.mock.calls).toEqual([["资源加载失败"], ["资源加载失败"]]);
  });
});

describe("channel and server list", () => {
  test("channel Unknown logs in nowhere and asks the web for the list with key 17; keyed answers keep key order", async () => {
    Global.zoneType = 0;
    const main = new Main();
    // Stops the chain before the facade, which would otherwise be started for the tests that
    // follow.
    const scene = vi.spyOn(main, "createGameScene").mockImplementation(() => {});
    const login = vi.spyOn(H5SdkProxy.getInstance(), "sdkLogin");
    const entry = (id: number) => ({
      serverID: id,
      name: `s${id}`,
      status: "1",
      ip: "10.0.0.1",
      port: 20013,
    });
    // JavaScript lists integer-like keys first, in ascending order, and then the text keys: 1, 2,
    // b. The entries therefore come out with ids 1, 2, 3 although they are written as 3, 2, 1.
    const fetch = vi.spyOn(RES, "getResByUrl").mockResolvedValue({ b: entry(3), 2: entry(2), 1: entry(1) });
    main.initsdk({ platform: 0 });
    expect(login).not.toHaveBeenCalled();
    expect(HttpConfig.platID).toBe(17);
    expect(fetch.mock.calls[0]?.[0]).toMatch(/\/getServerList\/\?platID=17$/);
    // The list arrives in a promise callback, so the scene call is not there yet when initsdk
    // returns.
    await vi.waitFor(() => expect(scene).toHaveBeenCalledOnce());
    expect(HttpConfig.serverList.map((s) => s.areaId)).toEqual([1, 2, 3]);
  });

  test("a login answer with only its platform leaves the login fields empty", () => {
    Global.zoneType = 2; // no list fetch at all
    const main = new Main();
    main.loginCallBack({ platform: 12 });
    expect(platformData.info).toMatchObject({ sid: "", openid: "", openkey: "" });
    // The account name is taken from `openid`, so a missing field must become an empty text and
    // not the word "undefined".
    expect(AccountManager.getInstance().accountName).toBe("");
    expect(HttpConfig.platID).toBe(12);
  });

  // The last row is not empty itself: one entry has no ip and the other is null. Both are left
  // out, and a list with nothing left is handled like no list.
  test.each([
    ["nothing", null],
    ["an empty text", ""],
    ["an empty list", []],
    ["entries that are all unusable", { a: { serverID: 1, name: "x", ip: "", port: 1 }, b: null }],
  ])("no list (%s) shows the tip and starts nothing", (_, answer) => {
    const main = new Main();
    const scene = vi.spyOn(main, "createGameScene");
    const tips = vi.spyOn(EffectUtils, "showTips").mockImplementation(() => {});
    vi.spyOn(console, "log").mockImplementation(() => {});
    vi.spyOn(console, "error").mockImplementation(() => {});
    main.platServerComplete(answer);
    // Looks at the first tip only, because a second one offering a retry follows whenever the game
    // layer is on a stage.
    expect(tips.mock.calls[0]).toEqual(["获取服务器列表失败"]);
    expect(scene).not.toHaveBeenCalled();
  });

  test("a shell answer that is not JSON counts as no list", () => {
    Global.zoneType = 1;
    const main = new Main();
    const scene = vi.spyOn(main, "createGameScene");
    const tips = vi.spyOn(EffectUtils, "showTips").mockImplementation(() => {});
    vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // Registers the "sendToJSLink" callback that the next line answers, so the order of the two
    // matters.
    steps(main).fetchServerList();
    nativeBridge().receive("sendToJSLink", "{not json");
    expect(tips.mock.calls[0]).toEqual(["获取服务器列表失败"]);
    expect(scene).not.toHaveBeenCalled();
  });

  test("a web answer of 5 MB that is not JSON: bounded log lines, a tip, and a tap asks again", async () => {
    Global.zoneType = 0;
    HttpConfig.platID = 17;
    const stage = new Stage();
    const touch = new TouchHandler(stage);
    // Press and release at the same point make the TOUCH_TAP that the retry listens for.
    const tap = () => {
      touch.begin(10, 10);
      touch.end(10, 10);
    };
    // The retry listener goes on the game layer's stage. Without this line there would be one tip
    // and no retry.
    stage.addChild(GameLayerManager.gameLayer());
    const main = new Main();
    const scene = vi.spyOn(main, "createGameScene").mockImplementation(() => {});
    const tips = vi.spyOn(EffectUtils, "showTips").mockImplementation(() => {});
    const lines: string[] = [];
    const keep = (...args: unknown[]) => {
      lines.push(args.map(String).join(" "));
    };
    for (const level of ["log", "error", "warn"] as const) vi.spyOn(console, level).mockImplementation(keep);
    const list = JSON.stringify([{ serverID: 1, name: "s1", status: "1", ip: "10.0.0.1", port: 20013 }]);
    // Answers are handed out in turn: the broken page to the first request, the good list to the
    // one made after the tap.
    const answers = [`<html>${"x".repeat(5_000_000)}`, list];
    // Replaces the network call and not RES, so the resource manager's own handling of a bad body
    // is part of the test.
    const fetched = vi
      .spyOn(globalThis, "fetch")
      .mockImplementation(async () => new Response(answers.shift() ?? "", { status: 200 }));

    steps(main).fetchServerList();
    await vi.waitFor(() => expect(tips).toHaveBeenCalledTimes(2));
    expect(tips.mock.calls).toEqual([["获取服务器列表失败"], [SERVER_LIST_RETRY_TIP]]);
    expect(scene).not.toHaveBeenCalled();
    // Leaves room for an excerpt of 200 characters and the words round it, while a line carrying
    // the whole answer would exceed five million.
    expect(Math.max(...lines.map((l) => l.length))).toBeLessThan(1000);

    tap();
    await vi.waitFor(() => expect(scene).toHaveBeenCalledOnce());
    expect(fetched).toHaveBeenCalledTimes(2);
    expect(HttpConfig.serverList.map((s) => s.areaName)).toEqual(["s1"]);
    // With the list in, a tap asks for nothing more.
    tap();
    // The listener was added with `once` and is used up. The stubbed createGameScene never sets
    // `sceneCreated`, so that flag is not what holds the request back.
    expect(fetched).toHaveBeenCalledTimes(2);
  });
});

describe("the whole chain on the native shell", () => {
  test("UC channel: list through the shell, startGame before the facade, 48 mediators, openLogin once", async () => {
    const installed = installStandins(globalThis as unknown as Record<string, unknown>, {
      serverList: [{ serverID: 1, name: "本地", status: "1", ip: "127.0.0.1", port: 20999 }],
      sid: "uc-sid",
    });
    const shell = installed.shell as unknown as { received: Array<[string, string | null]> };
    const adapter = createUCSdk();
    Global.zoneType = 1;
    Global.sdkType = adapter;
    H5SdkProxy.getInstance().initProxy(adapter);
    const main = new Main();
    // The "resources" step is recorded inside loadResource, so with this stub the expected steps
    // begin at "channel".
    vi.spyOn(steps(main), "loadResource").mockResolvedValue();
    const order: string[] = [];
    const facade = AppFacade.getInstance();
    // Bound before the spy replaces it, so the spy can note the order and still start the real
    // facade.
    const startUp = facade.startUp.bind(facade);
    vi.spyOn(facade, "startUp").mockImplementation((root) => {
      order.push(`facade after ${shell.received.map(([n]) => n).join(",")}`);
      startUp(root);
    });
    vi.spyOn(console, "log").mockImplementation(() => {});
    vi.spyOn(console, "warn").mockImplementation(() => {});

    // Earlier tests have pushed their own steps into this static array.
    Main.startupSteps.length = 0;
    steps(main).createChildren();
    // The subsystems' screen code comes only once the login screen is up.
    // In the test server each subsystem's modules are built on first request, which takes a while.
    await vi.waitFor(() => expect(Main.startupSteps).toContain("screenCode"), { timeout: 20_000 });
    expect(Main.startupSteps).toEqual(["channel", "serverList", "facade", "openLogin", "screenCode"]);
    // Lists what the shell had received when the facade started: the list request, then
    // "startGame", which createGameScene sends before startUp.
    expect(order).toEqual(["facade after sendToLink,startGame"]);
    expect(shell.received.find(([n]) => n === "sendToLink")?.[1]).toMatch(/platID=17$/);
    expect(screenMediatorNames).toHaveLength(48);
    // Comparing the filtered names, not a count, makes a failure show which mediator is absent.
    expect(screenMediatorNames.filter((n) => facade.hasMediator(n))).toEqual(screenMediatorNames);
    expect(HttpConfig.serverList).toEqual([
      { areaId: 1, areaName: "本地", state: "1", ip: "127.0.0.1", port: 20999, areastatic: 0 },
    ]);

    // The flying item cell is the camp's item cell, hidden and untouchable on the top layer.
    const flying = Main.shadowPropItem;
    // Can be checked without another wait: the cell is made in the same callback that records
    // "screenCode", right after it.
    expect(flying).toBeInstanceOf(getClass("building.DrugItem") as UIClass);
    expect([flying?.visible, flying?.touchEnabled]).toEqual([false, false]);
    expect(flying?.parent).toBe(GameLayerManager.gameLayer().maskLayer);

    // A repeated answer from the shell starts nothing a second time.
    main.platServerComplete([{ serverID: 2, name: "again", status: "1", ip: "x", port: 1 }]);
    // `sceneCreated` stops the second run. The stored server list is still replaced, as
    // platServerComplete assigns it before asking for the scene.
    expect(Main.startupSteps.filter((s) => s === "openLogin")).toHaveLength(1);
  });
});
