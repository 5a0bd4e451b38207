import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { EffectUtils } from "../../framework/EffectUtils";
import { GameConfig } from "../../framework/GameConfig";
import { GameLayerManager } from "../../framework/GameLayerManager";
import { Global } from "../../framework/Global";
import { AppFacade } from "../../framework/game/AppFacade";
import { LoginNotify } from "../../framework/notify";
import { Stage, systemTicker } from "../../platform/engine";
import { type GroupResult, type ProgressReporter, RES } from "../../platform/res";
import { Theme } from "../../platform/ui";
import { ENDLESS_TEXT, GROUP_FAILED_TIP, LoadingMediator } from "./LoadingMediator";
import type { LoadingPanel } from "./LoadingPanel";

const root = GameLayerManager.gameLayer();
new Stage().addChild(root);
const facade = AppFacade.getInstance();

interface PendingLoad {
  group: string;
  reporter: ProgressReporter | undefined;
  finish(ok: boolean): Promise<void>;
}

let loads: PendingLoad[];
let tips: string[];

beforeAll(async () => {
  await RES.loadConfig("/game/resource/default.res.json", "/game/resource/");
  expect(await new Theme("/game/resource/default.thm.json").whenComplete()).toBe(true);
});

beforeEach(() => {
  loads = [];
  tips = [];
  vi.spyOn(RES, "loadGroup").mockImplementation(
    (group: string, _priority = 0, reporter?: ProgressReporter) => {
      let resolve!: (r: GroupResult) => void;
      const promise = new Promise<GroupResult>((r) => {
        resolve = r;
      });
      loads.push({
        group,
        reporter,
        finish: async (ok) => {
          resolve({ groupName: group, ok, failed: ok ? [] : ["x"] });
          // Let the mediator's continuation run.
          await Promise.resolve();
          await Promise.resolve();
          await Promise.resolve();
        },
      });
      return promise;
    },
  );
  vi.spyOn(EffectUtils, "showTips").mockImplementation((t = "") => void tips.push(t));
  facade.registerMediator(new LoadingMediator());
});

afterEach(() => {
  Global.openPanel(LoginNotify.closeLoading);
  systemTicker.advance(500);
  facade.removeMediator(LoadingMediator.NAME);
  vi.restoreAllMocks();
});

const screen = () =>
  (root.loadLayer.getChildByName(LoginNotify.closeLoading)?.getChildAt(0) ?? null) as LoadingPanel | null;
const open = (body: unknown) => {
  Global.openPanel(LoginNotify.openLoading, body);
  systemTicker.advance(30);
};

describe("the group sequence", () => {
  test("two groups: 1/2 then 2/2 with the item count, and the screen closes after the second", async () => {
    open({ _type: "group", srcs: ["config", "common"] });
    const panel = screen()!;
    expect(loads.map((l) => l.group)).toEqual(["config"]);
    expect(panel.labNums?.text).toBe(`${GameConfig.getLocationTextByKey("elc_10050")}：1/2`);
    expect(panel.labTips?.text).toBe(GameConfig.getLocationTextByKey("elc_10075"));
    loads[0]!.reporter?.onProgress?.(3, 31, "Items_json");
    expect(panel.labelPercent?.text).toBe("3/31");
    await loads[0]!.finish(true);
    expect(loads.map((l) => l.group)).toEqual(["config", "common"]);
    expect(panel.labNums?.text).toContain("2/2");
    await loads[1]!.finish(true);
    systemTicker.advance(100);
    expect(screen()).toBeNull();
  });

  test("a failed group is tried four times in all, then a tip shows and the screen closes", async () => {
    open({ _type: "group", srcs: ["config", "common"] });
    for (let i = 0; i < 4; i++) await loads[i]!.finish(false);
    systemTicker.advance(100);
    expect(loads.map((l) => l.group)).toEqual(["config", "config", "config", "config"]);
    expect(tips).toEqual([GameConfig.getLocationTextByKey(GROUP_FAILED_TIP)]);
    expect(screen()).toBeNull();
  });

  test("a retry that succeeds carries the sequence on", async () => {
    open({ _type: "group", srcs: ["config"] });
    await loads[0]!.finish(false);
    await loads[1]!.finish(true);
    systemTicker.advance(100);
    expect(tips).toEqual([]);
    expect(screen()).toBeNull();
  });

  test('"closeLoding" during a load closes the screen; the late answer requests nothing more', async () => {
    open({ _type: "group", srcs: ["config", "common"] });
    Global.openPanel(LoginNotify.closeLoading);
    systemTicker.advance(100);
    expect(screen()).toBeNull();
    await loads[0]!.finish(true);
    expect(loads).toHaveLength(1);
  });

  test("an empty list loads nothing and stays until closed", () => {
    open({ _type: "group", srcs: [] });
    systemTicker.advance(1000);
    expect(loads).toEqual([]);
    expect(screen()).not.toBeNull();
  });
});

describe("endless mode", () => {
  test("without a load source the count is hidden and the text types itself every 2000 ms until the close", () => {
    open(null);
    const panel = screen()!;
    expect(panel.labNums?.visible).toBe(false);
    const seen: string[] = [];
    for (let t = 0; t < 4000; t += 200) {
      seen.push(panel.labelPercent?.text ?? "");
      systemTicker.advance(200);
    }
    expect(seen[0]!.length).toBeLessThanOrEqual(2);
    expect(seen).toContain(ENDLESS_TEXT.slice(0, 10));
    expect(seen.slice(0, 10)).toEqual(seen.slice(10, 20));
    Global.openPanel(LoginNotify.closeLoading);
    systemTicker.advance(100);
    expect(screen()).toBeNull();
    const before = panel.labelPercent?.text;
    systemTicker.advance(1000);
    expect(panel.labelPercent?.text).toBe(before);
  });
});
