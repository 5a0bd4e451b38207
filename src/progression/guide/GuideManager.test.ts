/*
 * Checks which notifications, requests and error logs a tutorial step causes, and in what order.
 * Each test starts with reset flags, a new GuideManager and empty records of what was heard and
 * logged. The steps come from the shipped tables, so whether an id is known or ends its chain
 * depends on its row there.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Global } from "../../framework/Global";
import { services } from "../../framework/services";
import { Avatar } from "../../link/net/Avatar";
import {
  captureNotifications,
  type Heard,
  loadShippedTables,
  names,
  playerWith,
  recordServices,
  resetFlags,
  resetSingleton,
  restoreServices,
} from "../testing/progressionHarness";
import { GuideManager } from "./GuideManager";

let heard: Heard[];
let errors: string[];
beforeAll(loadShippedTables);
afterAll(restoreServices);
beforeEach(() => {
  resetFlags();
  resetSingleton(GuideManager);
  recordServices();
  errors = [];
  // Set after recordServices, so that nothing installed there can take its place.
  services.logError = (...a: unknown[]) => errors.push(a.join(" "));
  heard = captureNotifications();
});

describe("GuideManager", () => {
  // Each row gives a title, the step id, the notifications in order and the number of logged
  // errors. Step 1100 logs one because it has no table row, yet its closes still go out.
  it.each([
    ["a known step shows and lifts the waiting mask", 1000, ["openGuide", "closeGuideMask"], 0],
    ["step 0 only lifts the mask", 0, ["closeGuideMask"], 0],
    ["an unknown step is logged and still lifts the mask", 4242, ["closeGuideMask"], 1],
    [
      "step 1100 first closes the screens it covers",
      1100,
      [
        "closeSet",
        "closeIllustrations",
        "closeRank",
        "closeRoleInfo",
        "closeChineseMedicineNotes",
        "closeGuideMask",
      ],
      1,
    ],
  ])("%s", (_t, id, sent, logged) => {
    GuideManager.getInstance.updateGuide(id);
    expect(names(heard)).toEqual(sent);
    expect(GuideManager.getInstance.id).toBe(id);
    expect(errors).toHaveLength(logged);
  });

  it("leaving step 1009 closes the equipment choice", () => {
    // The close depends on the step being left, so the id is set directly without showing 1009.
    GuideManager.getInstance.id = 1009;
    GuideManager.getInstance.showGuide(0);
    expect(names(heard)).toEqual(["closeSelectEquipment", "closeGuideMask"]);
  });

  it("reporting step 1000: mask, request, then the workbench; the chain goes on", () => {
    const p = playerWith([]);
    // Both flags start true so that their clearing can be seen.
    Global.btnDown = Global.isGuideReturn = true;
    const g = GuideManager.getInstance;
    g.showGuide(1000);
    // Emptied in place, because the capture goes on writing to this same array.
    heard.length = 0;
    expect(g.handleGuide()).toBe(false);
    expect(heard).toEqual([
      ["openGuideMask", null, ""],
      ["openBuildng", "bld_bench", ""],
    ]);
    expect(p.sent).toEqual([["reqGameGuide", 1000]]);
    expect([Global.btnDown, Global.isGuideReturn]).toEqual([false, false]);
  });

  it("the last step of a chain lets the overlay go; item steps open the held item", () => {
    playerWith([]);
    const g = GuideManager.getInstance;
    g.id = 1003;
    expect(g.handleGuide()).toBe(true);
    // Answers only for item 20004 with the whole inventory, so the detail opening also proves that
    // the "openMain" scene asks for it. Step 1044 wants 20002, gets null and opens nothing.
    services.propOfItem = (item, whole) => (item === 20004 && whole ? { cid: item } : null);
    Global.curScene = "openMain";
    g.id = 1041;
    heard.length = 0;
    g.handleGuide();
    expect(heard[1]).toEqual(["openPropDetail", { cid: 20004 }, "1"]);
    g.id = 1044;
    heard.length = 0;
    g.handleGuide();
    expect(names(heard)).toEqual(["openGuideMask"]);
  });

  it.each([
    ["a refused answer shows no step and lifts the mask", 3, 1001, ["closeGuideMask"], 1],
    ["an accepted answer shows the next step", 0, 1001, ["openGuide", "closeGuideMask"], 0],
  ])("the player's answer: %s", (_t, code, next, expected, logged) => {
    const p = playerWith([Avatar]);
    p.OnReqGameGuide?.(code, next);
    expect(names(heard)).toEqual(expected);
    expect(errors).toHaveLength(logged);
    // Holds after a refusal too; handleGuide had set it false when reporting.
    expect(Global.isGuideReturn).toBe(true);
  });

  it("a refused report is logged and lifts the mask", () => {
    GuideManager.getInstance.refuseGuide(3);
    expect(names(heard)).toEqual(["closeGuideMask"]);
    expect(errors).toHaveLength(1);
  });
});
