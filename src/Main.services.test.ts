/*
 * Checks that wiring the page connects the shared services and the theme loader to their
 * providers. Main.wireServices runs once for the whole group, and the tests then call through
 * `services` or `Theme.loader` and look at the spied or real model behind them. Spies stay in
 * place until the group ends, so a later test still sees the ones set earlier.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { PropManager } from "./camp/building/PropManager";
import { EffectUtils } from "./framework/EffectUtils";
import { defaultServices, resetServices, type Services, services } from "./framework/services";
import { Net } from "./link/net/Net";
import { Main } from "./Main";
import { UINT64 } from "./platform/kbengine";
import { prefetchedTexts, RES } from "./platform/res";
import { Theme } from "./platform/ui";

/** Services whose default is already the real thing, or whose provider (a screen) is not built yet. */
const KEEP_DEFAULT: ReadonlyArray<keyof Services> = ["log", "logError", "delay", "random"];

describe("start-up wires the services once", () => {
  beforeAll(() => Main.wireServices());
  afterAll(() => {
    resetServices();
    vi.restoreAllMocks();
  });

  it("every other service has its provider", () => {
    const names = Object.keys(defaultServices) as Array<keyof Services>;
    // Compares by identity: a service still holding its default function counts as unwired.
    const unwired = names.filter((name) => services[name] === defaultServices[name]);
    // Equality works both ways: it fails for a new service without a provider and for a listed one
    // that has gained one. The constant is copied because sort works in place.
    expect(unwired.sort()).toEqual([...KEEP_DEFAULT].sort());
  });

  it("the tip services go to the short tip and the tip queue", () => {
    const tip = vi.spyOn(EffectUtils, "showTips").mockImplementation(() => {});
    const list = vi.spyOn(EffectUtils, "showTipsList").mockImplementation(() => {});
    services.showTips("正在重连...");
    services.showTipsList(["a", "b"], 1, null, 400, [20001, 20002]);
    // The provider passes on all four parameters, so the three left out arrive as explicit
    // undefined and have to be listed.
    expect(tip).toHaveBeenCalledWith("正在重连...", undefined, undefined, undefined);
    expect(list).toHaveBeenCalledWith(["a", "b"], 1, null, 400, [20001, 20002]);
  });

  it("the inventory service empties the inventory model", () => {
    PropManager.ins.props = { values: [{ uid: new UINT64(7, 0), configID: 20001, num: 2, depositType: 1 }] };
    // Makes sure there is something to empty; otherwise the last check would pass without the
    // service doing anything.
    expect(PropManager.ins.propsArr.length).toBeGreaterThan(0);
    services.emptyInventory();
    expect(PropManager.ins.propsArr).toHaveLength(0);
  });

  it("the player services read and drop the link's player entity", () => {
    const avatar = { baseCall: () => true, Weather: 2 };
    Net.avatar = avatar;
    expect(services.player()).toBe(avatar);
    services.dropPlayer();
    // The service reads `Net.avatar` at each call, so dropping the player shows at once in both.
    expect([Net.avatar, services.player()]).toEqual([null, null]);
  });

  it("the theme reads a skin that came with the first files as it is, and goes to the resource manager for the rest", async () => {
    const viaRes = vi.spyOn(RES, "getResByUrl").mockResolvedValue({ from: "res" });
    // Early.json holds valid JSON, while Bad.json is cut off after its opening brace.
    prefetchedTexts({ "resource/skins/Early.json": '{"type":"Group"}', "resource/skins/Bad.json": "{" });
    expect(await Theme.loader("resource/skins/Early.json")).toEqual({ type: "Group" });
    expect(viaRes).not.toHaveBeenCalled();
    // Taken once: asked again, it comes through the resource manager like any file.
    expect(await Theme.loader("resource/skins/Early.json")).toEqual({ from: "res" });
    expect(await Theme.loader("resource/skins/Other.json")).toEqual({ from: "res" });
    // Parsing fails inside the success handler, and the fallback beside it handles only a failed
    // early load. Broken text therefore rejects and is not fetched again through the resource
    // manager.
    await expect(Theme.loader("resource/skins/Bad.json")).rejects.toThrow();
  });
});
