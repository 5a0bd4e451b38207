// The achievement screen on the panel layer, opened by its notification through its mediator, with
// the shipped tables; claims answered as the server answers them. Screenshots under
// test-results/achieve/.

import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { AudioManager } from "../../framework/game/AudioManager";
import { AchieveNotify } from "../../framework/notify";
import { services } from "../../framework/services";
import { AvatarAchieveMgr } from "../../link/net/callbacks/AvatarAchieveMgr";
import { useScreenHarness } from "../../testing/screenHarness";
import { ShopMgr } from "../shop/ShopMgr";
import { layerOf, runFor, SCREEN_TABLES, shownRows, tapStagePoint } from "../testing/screenFixture";
import type { Achieve } from "./Achieve";
import type { AchieveItem } from "./AchieveItem";
import { AchieveMediator } from "./AchieveMediator";
import { AchieveMgr, type AchieveRow } from "./AchieveMgr";

// Screenshots are slow on a loaded machine; the limit guards against a hang, not a speed.
vi.setConfig({ testTimeout: 40_000 });

/**
 * The shipped tables are loaded, so the ids, totals and reward counts expected below are those of
 * real rows.
 */
const h = useScreenHarness({ mediators: [AchieveMediator], tables: SCREEN_TABLES });
/**
 * One entry for each call of showTipsList, so the outer length counts calls and the inner one
 * lines.
 */
let tipLists: string[][];
/**
 * The client's own callbacks object; calling its methods plays the part of the server's messages.
 */
const server = new AvatarAchieveMgr();
const t = (key: string) => services.textOf(key);
/**
 * The status codes as plain numbers, kept apart from GameDefine so that a changed value there
 * makes these tests fail.
 */
const S = { uncompleted: 1, processing: 2, claimed: 3, reached: 4 } as const;
const sent = () => h.sentBy("avatar");

beforeEach(() => {
  h.player({ dbid: 7 });
  tipLists = [];
  vi.spyOn(services, "showTipsList").mockImplementation((lines) => void tipLists.push(lines));
  // The achievement points that the header reads; a test that expects new points sets this again.
  ShopMgr.getInstance.currency = { type: 2, num: 40 };
});

// Sent even when a test has closed the screen itself; the wait lets the closing finish before the
// next test opens it.
afterEach(() => {
  h.send(AchieveNotify.closeAchieve);
  runFor(600);
});

const record = (achieveID: number, status: number, process = 0) => ({ achieveID, status, process });

/**
 * The records must reach the model before the screen opens, because bindData copies the list only
 * then.
 */
function openAchieve(records: ReturnType<typeof record>[]): Achieve {
  server.OnInitAchieveList({ values: records });
  const screen = h.open<Achieve>(AchieveNotify.openAchieve);
  runFor(100);
  expect(layerOf(AchieveNotify.closeAchieve)).toBe("panelLayer");
  return screen;
}

const cells = (screen: Achieve) => shownRows<AchieveItem>(screen.items);
/**
 * Gathers what the status decides into one tuple, so a single comparison covers row, order and
 * button.
 */
const look = (c: AchieveItem) => {
  const row = c.data as AchieveRow;
  return [
    row.id,
    row.statusEx,
    c.goldCoin?.visible,
    c.img?.source,
    c.getPart<{ text: string }>("label")?.text,
  ];
};

describe("the achievement screen", () => {
  test("claimable first, then by status, the claimed last; each claim button by its status; points in the header", async () => {
    // Given out of order on purpose: the model's weights 1, 3 and 4 for these statuses turn them
    // into 10011, 10021, 10501.
    const screen = openAchieve([
      record(10501, S.claimed, 1),
      record(10021, S.processing, 3),
      record(10011, S.reached, 10),
    ]);
    // The 7 is the dbid given to the player in beforeEach.
    expect(sent()).toContainEqual(["reqOpenPanel", "Achievement", 7]);
    expect(screen.achieveNum?.text).toBe(`${t("elc_10022")}:40`);
    expect(cells(screen).map(look)).toEqual([
      [10011, S.reached, true, "tab_btn_2", `${t("elc_10019")}10`],
      [10021, S.processing, true, "tab_btn_1", `${t("elc_10021")}5`],
      [10501, S.claimed, false, "tab_btn_1", t("elc_10020")],
    ]);
    const [reached] = cells(screen);
    expect(reached?.process?.text).toBe("(10/10)");
    expect(reached?.conditionsDesc?.text).toBe(t("AchievementDatas_10011_content"));
    expect(reached?.rewardsDesc?.text).toBe(t("AchievementDatas_10011_des"));
    await h.screenshot("achieve/achieve-before-claim");
  });

  test("a claim: the gold sound and the request; the answer floats the rewards and puts the next stage in the claimed one's place", async () => {
    const sound = vi.spyOn(AudioManager.getInstance, "starButtonAudio").mockImplementation(() => {});
    const screen = openAchieve([record(10011, S.reached, 10), record(10021, S.processing, 3)]);
    const [reached, processing] = cells(screen) as [AchieveItem, AchieveItem];
    const claims = () => sent().filter(([n]) => n === "reqSubmitAcheive");
    // The row in progress is tapped first, to show that its tap sends nothing before the reached
    // one is tried.
    h.tap("receive", processing);
    expect(claims()).toEqual([]);
    h.tap("receive", reached);
    expect(sound).toHaveBeenCalledWith("yx020");
    expect(claims()).toEqual([["reqSubmitAcheive", 10011]]);
    // Set before the answer, since the screen reads the points while it handles the answer's
    // notification.
    ShopMgr.getInstance.currency = { type: 2, num: 45 };
    // Code 0 accepts the claim of 10011 and brings its next stage. The model puts 10012 where
    // 10011 stood, and the screen finds the row to replace by its next id.
    server.OnReqSubmitAchieve(0, 10011, record(10012, S.processing, 10));
    runFor(100);
    expect(tipLists).toHaveLength(1);
    expect(tipLists[0]).toHaveLength(2);
    expect(cells(screen).map(look)).toEqual([
      [10012, S.processing, true, "tab_btn_1", `${t("elc_10021")}30`],
      [10021, S.processing, true, "tab_btn_1", `${t("elc_10021")}5`],
    ]);
    expect(cells(screen)[0]?.process?.text).toBe("(10/30)");
    expect(screen.achieveNum?.text).toBe(`${t("elc_10022")}:45`);
    await h.screenshot("achieve/achieve-after-claim");
  });

  test("claiming the last stage leaves its row in place as claimed; a failed claim changes nothing on the screen", () => {
    const screen = openAchieve([record(10501, S.reached, 1), record(10011, S.processing, 3)]);
    // The refused answer carries a record that says claimed, so the row would visibly change if
    // the record were applied despite the code.
    server.OnReqSubmitAchieve(16002, 10011, record(10011, S.claimed, 3));
    runFor(100);
    expect(tipLists).toEqual([]);
    expect(cells(screen).map(look)[1]?.[1]).toBe(S.processing);
    expect(AchieveMgr.ins.achieveObj[10011]?.statusEx).toBe(S.processing);
    server.OnReqSubmitAchieve(0, 10501, record(10501, S.claimed, 1));
    runFor(100);
    // The screen keeps 10501 in first place because its copied rows are not sorted again, while
    // the model's list, checked next, has moved the claimed row behind 10011.
    expect(cells(screen).map(look)[0]).toEqual([10501, S.claimed, false, "tab_btn_1", t("elc_10020")]);
    expect(AchieveMgr.ins.achieveList.map((r) => r.id)).toEqual([10011, 10501]);
  });

  test("a reward description reading 0 is left blank", () => {
    // Kept before the spy goes in; calling services.textOf inside the replacement would call the
    // replacement again without end.
    const real = services.textOf;
    vi.spyOn(services, "textOf").mockImplementation((key) =>
      key === "AchievementDatas_10501_des" ? "0" : real(key),
    );
    const screen = openAchieve([record(10501, S.processing)]);
    expect(cells(screen)[0]?.rewardsDesc?.text).toBe("");
  });

  test("back reports and closes; a backdrop tap closes", () => {
    const screen = openAchieve([record(10011, S.processing)]);
    h.tap("back", screen);
    runFor(500);
    expect(sent()).toContainEqual(["reqClosePanel", "Achievement", 7]);
    expect(layerOf(AchieveNotify.closeAchieve)).toBeNull();
    openAchieve([record(10011, S.processing)]);
    // This point lies on the backdrop outside the centred panel, so the mediator's tapClose is
    // what closes the screen.
    tapStagePoint(10, 10);
    runFor(500);
    expect(layerOf(AchieveNotify.closeAchieve)).toBeNull();
  });
});
