/*
 * Drives the achievement callbacks on a player built with only AvatarAchieveMgr mixed in, and
 * checks what they leave in the shared AchieveMgr singleton. The shipped tables are loaded once,
 * since they supply the chains and rewards; the singleton, the service recorder and the
 * notification capture are renewed before each test. A call goes in through the player, and its
 * effects are read back from the display list, the notifications, the tip lists and the tips.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { AchieveMgr } from "../../../progression/achieve/AchieveMgr";
import {
  captureNotifications,
  type Heard,
  loadShippedTables,
  playerWith,
  recordServices,
  resetSingleton,
  restoreServices,
  type ServiceLog,
} from "../../../progression/testing/progressionHarness";
import { AvatarAchieveMgr } from "./AvatarAchieveMgr";

let heard: Heard[];
let seams: ServiceLog;
beforeAll(loadShippedTables);
afterAll(restoreServices);
beforeEach(() => {
  resetSingleton(AchieveMgr);
  seams = recordServices();
  heard = captureNotifications();
});

const a = (achieveID: number, status: number, process = 0) => ({ achieveID, status, process });
/**
 * Id and status in display order, so one equality check covers the sorting as well as the content.
 */
const listed = () => AchieveMgr.ins.achieveList.map((r) => [r.id, r.statusEx]);

describe("AvatarAchieveMgr", () => {
  it("follows a table of server calls: the display list, the tips and the notifications of each", () => {
    // Shipped chains: 10011 → 10012 → 10013 and 10021 → 10022; 10501 alone.
    const p = playerWith([AvatarAchieveMgr]);
    // Columns are method, arguments, display list afterwards, notifications, tip lists and plain
    // tips. The steps share one player and one AchieveMgr, so each expected list builds on the
    // step before and the rows cannot be reordered.
    const steps: Array<[string, unknown[], unknown[], Heard[], string[][], string[]]> = [
      [
        "OnInitAchieveList",
        [{ values: [a(10021, 3), a(10011, 1), a(10501, 4)] }],
        [
          [10501, 4],
          [10011, 1],
          [10021, 3],
        ],
        [],
        [],
        [],
      ],
      [
        "OnInitCompleteAchieve",
        [[a(10011, 2, 5)]],
        [
          [10501, 4],
          [10011, 2],
          [10021, 3],
        ],
        [],
        [],
        [],
      ],
      [
        "OnUpdateAchieve",
        [a(10011, 4, 10), [[1, 10]]],
        [
          [10011, 4],
          [10501, 4],
          [10021, 3],
        ],
        [],
        [],
        [],
      ],
      [
        "OnReqSubmitAchieve",
        [0, 10011, a(10012, 2, 10)],
        [
          [10501, 4],
          [10012, 2],
          [10021, 3],
        ],
        [["updateAchieve", 10012, ""]],
        [["获得: Items_1_name 10个", "获得: Items_2_name 5个"]],
        [],
      ],
      [
        // Refused: the record would mark 10501 claimed; only the error shows and 10501 stays claimable.
        "OnReqSubmitAchieve",
        [17004, 10501, a(10501, 3)],
        [
          [10501, 4],
          [10012, 2],
          [10021, 3],
        ],
        [],
        [],
        ["ServerErrorCode17004"],
      ],
      [
        "OnAddNewAchieve",
        [a(10022, 1)],
        [
          [10501, 4],
          [10012, 2],
          [10022, 1],
        ],
        [["updateAchieve", 10022, ""]],
        [],
        [],
      ],
      [
        "OnAddNewAchieve",
        [a(99999, 1)],
        [
          [10501, 4],
          [10012, 2],
          [10022, 1],
        ],
        [],
        [],
        [],
      ],
    ];
    for (const [method, args, list, sent, tipLists, tips] of steps) {
      // Emptied before each call, so a step is compared only with what it caused itself.
      heard.length = 0;
      seams.tipLists.length = 0;
      seams.tips.length = 0;
      p[method]?.(...args);
      expect(listed(), method).toEqual(list);
      expect(heard, method).toEqual(sent);
      expect(seams.tipLists, method).toEqual(tipLists);
      expect(seams.tips, method).toEqual(tips);
    }
    const obj = AchieveMgr.ins.achieveObj;
    // A sort without a comparator orders numbers as text, which gives the same result here because
    // the ids all have five digits. The claimed 10011 and the replaced 10021 are gone, and the
    // unknown 99999 was never stored.
    expect(Object.keys(obj).map(Number).sort()).toEqual([10012, 10022, 10501]);
  });

  it("keeps the rewards the update gave and sorts claimable first, by status then id", () => {
    const p = playerWith([AvatarAchieveMgr]);
    // Sent out of order on purpose: statuses 3, 1, 4, 2 must come out as 4, 2, 1, 3, so status
    // outranks id and 10012 precedes 10011.
    p.OnInitAchieveList?.({ values: [a(10021, 3), a(10011, 1), a(10501, 4), a(10012, 2)] });
    expect(listed()).toEqual([
      [10501, 4],
      [10012, 2],
      [10011, 1],
      [10021, 3],
    ]);
    p.OnUpdateAchieve?.(a(10021, 3, 5), [[2, 5]]);
    expect(AchieveMgr.ins.achieveObj[10021]?.alreadyRewards).toEqual([[2, 5]]);
    expect(AchieveMgr.ins.achieveObj[10021]?.processTotalEx).toBe(5);
  });

  it("a new stage whose predecessor is not listed is held but not listed", () => {
    const p = playerWith([AvatarAchieveMgr]);
    p.OnInitAchieveList?.([a(10501, 1)]);
    p.OnAddNewAchieve?.(a(10013, 1));
    expect(listed()).toEqual([[10501, 1]]);
    expect(AchieveMgr.ins.achieveObj[10013]).toBeDefined();
  });
});
