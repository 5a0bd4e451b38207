/*
 * Checks the loading mediator's group sequence, its retries and its endless text on a real panel,
 * with RES.loadGroup replaced by a fake. Each fake load is kept in loads until a test calls its
 * finish, so the test decides when a group answers and whether it succeeds. The tests then read
 * the requested groups, the panel's labels and the tips shown.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { GameConfig } from "../../framework/GameConfig";
import { GameLayerManager } from "../../framework/GameLayerManager";
import { LoginNotify } from "../../framework/notify";
import { type GroupResult, type ProgressReporter, RES } from "../../platform/res";
import { useScreenHarness } from "../../testing/screenHarness";
import { ENDLESS_TEXT, GROUP_FAILED_TIP, LoadingMediator } from "./LoadingMediator";
import type { LoadingPanel } from "./LoadingPanel";

const root = GameLayerManager.gameLayer();
const h = useScreenHarness({ mediators: [LoadingMediator], settleMs: 30 });

interface PendingLoad {
  group: string;
  reporter: ProgressReporter | undefined;
  finish(ok: boolean): Promise<void>;
}

let loads: PendingLoad[];

beforeEach(() => {
  loads = [];
  vi.spyOn(RES, "loadGroup").mockImplementation(
    (group: string, _priority = 0, reporter?: ProgressReporter) => {
      // The executor runs at once, so the resolver is already set when finish captures it.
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
          // One turn is too few: the mediator's first then only reduces the result to ok, and its
          // second requests the next group.
          await Promise.resolve();
          await Promise.resolve();
        },
      });
      return promise;
    },
  );
});

afterEach(() => {
  // Some tests leave their screen open, such as the one with the empty list, so it is closed here
  // before the next test.
  h.send(LoginNotify.closeLoading);
  h.advance(500);
});

/**
 * Null once the layer has no child named after the close notification.
 */
const screen = () =>
  (root.loadLayer.getChildByName(LoginNotify.closeLoading)?.getChildAt(0) ?? null) as LoadingPanel | null;
const open = (body: unknown) => h.open<LoadingPanel>(LoginNotify.openLoading, body);

describe("the group sequence", () => {
  test("two groups: 1/2 then 2/2 with the item count, and the screen closes after the second", async () => {
    open({ _type: "group", srcs: ["config", "common"] });
    const panel = screen()!;
    expect(loads.map((l) => l.group)).toEqual(["config"]);
    expect(panel.labNums?.text).toBe(`${GameConfig.getLocationTextByKey("elc_10050")}：1/2`);
    expect(panel.labTips?.text).toBe(GameConfig.getLocationTextByKey("elc_10075"));
    // The panel itself is the reporter given to the load, so this call writes straight to its
    // label.
    loads[0]!.reporter?.onProgress?.(3, 31, "Items_json");
    expect(panel.labelPercent?.text).toBe("3/31");
    await loads[0]!.finish(true);
    expect(loads.map((l) => l.group)).toEqual(["config", "common"]);
    expect(panel.labNums?.text).toContain("2/2");
    await loads[1]!.finish(true);
    h.advance(100);
    expect(screen()).toBeNull();
  });

  test("a failed group is tried four times in all, then a tip shows and the screen closes", async () => {
    open({ _type: "group", srcs: ["config", "common"] });
    // Each failure pushes the next try before finish returns, so loads[i] exists when its turn
    // comes. Attempts 0, 1 and 2 are below GROUP_RETRIES and try again; attempt 3 gives up.
    for (let i = 0; i < 4; i++) await loads[i]!.finish(false);
    h.advance(100);
    expect(loads.map((l) => l.group)).toEqual(["config", "config", "config", "config"]);
    expect(h.tips).toEqual([GameConfig.getLocationTextByKey(GROUP_FAILED_TIP)]);
    expect(screen()).toBeNull();
  });

  test("a retry that succeeds carries the sequence on", async () => {
    open({ _type: "group", srcs: ["config"] });
    await loads[0]!.finish(false);
    // The second entry is the same group again, since a retry does not move the index.
    await loads[1]!.finish(true);
    h.advance(100);
    expect(h.tips).toEqual([]);
    expect(screen()).toBeNull();
  });

  test('"closeLoding" during a load closes the screen; the late answer requests nothing more', async () => {
    open({ _type: "group", srcs: ["config", "common"] });
    h.send(LoginNotify.closeLoading);
    h.advance(100);
    expect(screen()).toBeNull();
    // This load carries the run number of its opening, and the close has raised the mediator's, so
    // the answer is dropped.
    await loads[0]!.finish(true);
    expect(loads).toHaveLength(1);
  });

  test("an empty list loads nothing and stays until closed", () => {
    // A count of 0 makes loadNext return before it compares index with count; otherwise 0 >= 0
    // would close the screen at once.
    open({ _type: "group", srcs: [] });
    h.advance(1000);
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
    // Twenty samples, ten for each 2000 ms, so the two halves match when the text repeats at that
    // pace.
    for (let t = 0; t < 4000; t += 200) {
      seen.push(panel.labelPercent?.text ?? "");
      h.advance(200);
    }
    expect(seen[0]!.length).toBeLessThanOrEqual(2);
    expect(seen).toContain(ENDLESS_TEXT.slice(0, 10));
    expect(seen.slice(0, 10)).toEqual(seen.slice(10, 20));
    h.send(LoginNotify.closeLoading);
    h.advance(100);
    expect(screen()).toBeNull();
    // The test still holds the closed panel, which shows whether typing goes on after the close.
    const before = panel.labelPercent?.text;
    h.advance(1000);
    expect(panel.labelPercent?.text).toBe(before);
  });
});
