/*
 * Plays server disease calls against a player built from the callback classes and checks what they
 * leave in the RoleDataMgr singleton. The first suite compares the held records, the HUD warning
 * calls, the tips and the notifications; the second feeds the model directly and checks the text
 * it builds from stages and names. Before each test the singleton is reset and new recorders are
 * set, so a test must build its own diseases before it reads them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { RoleDataMgr } from "../../../camp/home/RoleDataMgr";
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
import { AvatarNaturalMgr } from "./AvatarNaturalMgr";
import { DiseaseMgr } from "./DiseaseMgr";
import { PetMgr } from "./PetMgr";

let heard: Heard[];
let seams: ServiceLog;
beforeAll(loadShippedTables);
afterAll(restoreServices);
beforeEach(() => {
  resetSingleton(RoleDataMgr);
  seams = recordServices();
  heard = captureNotifications();
});

/**
 * Cuts each record to id and stage, so extra fields do not disturb the comparison, but the order
 * of the list counts.
 */
const held = () => RoleDataMgr.getInstance._diseasesArr.map((d) => [d.configID, d.stage]);

describe("DiseaseMgr", () => {
  it("follows a table of server calls: the model after each, and the HUD warning refreshed where due", () => {
    const player = playerWith([DiseaseMgr]);
    // The rows share one model, so each expected list builds on the row before and rows cannot be
    // moved alone. Deleting 9, which is not held, leaves the list as it is but still refreshes the
    // warning; updating 3, which is not held either, adds it without a refresh.
    const steps: Array<[method: string, args: unknown[], diseases: number[][], warned: boolean]> = [
      ["OnInitDiseaseList", [{ values: [{ configID: 1, stage: 1, extra: "x" }] }], [[1, 1]], true],
      [
        "OnAddNewDisease",
        [{ configID: 2, stage: 0 }],
        [
          [1, 1],
          [2, 0],
        ],
        true,
      ],
      // A held disease is merged in place: the list does not grow.
      [
        "OnAddNewDisease",
        [{ configID: 1, stage: 2 }],
        [
          [1, 2],
          [2, 0],
        ],
        true,
      ],
      [
        "OnUpdateDisease",
        [{ configID: 3, stage: 1 }],
        [
          [1, 2],
          [2, 0],
          [3, 1],
        ],
        false,
      ],
      [
        "OnDelDisease",
        [{ configID: 9 }],
        [
          [1, 2],
          [2, 0],
          [3, 1],
        ],
        true,
      ],
      [
        "OnDelDisease",
        [{ configID: 2 }],
        [
          [1, 2],
          [3, 1],
        ],
        true,
      ],
      ["OnInitDiseaseList", [[]], [], true],
      ["OnReqCurePotion", [20001], [], false],
      ["OnHealthMonitoring", [1, 2, 3], [], false],
    ];
    for (const [method, args, diseases, warned] of steps) {
      // Emptied before each call so that the HUD check sees this row alone; the tips are left to
      // gather for the check after the loop.
      seams.calls.length = 0;
      player[method]?.(...args);
      expect(held(), method).toEqual(diseases);
      expect(seams.calls, method).toEqual(warned ? ["diseaseWarnShow"] : []);
    }
    expect(seams.tips).toEqual(["ServerErrorCode20001"]);
    expect(heard).toEqual([]);
  });

  it("keeps the same record objects in the list and the index, and unread fields through a merge", () => {
    const player = playerWith([DiseaseMgr]);
    player.OnInitDiseaseList?.([
      { configID: 1, stage: 1, extra: "x" },
      { configID: 2, stage: 1 },
    ]);
    player.OnUpdateDisease?.({ configID: 1, stage: 3 });
    const m = RoleDataMgr.getInstance;
    // Identity, not equality: both views must hold the same object, or a merge through one would
    // leave the other stale.
    expect(m._diseasesArr.every((d) => m._diseasesDict[d.configID] === d)).toBe(true);
    // The update did not send extra, so finding it here proves a merge and not a replacement.
    expect(m._diseasesDict[1]).toMatchObject({ stage: 3, extra: "x" });
  });

  it("time, weather and pet reports change nothing", () => {
    const player = playerWith([AvatarNaturalMgr, PetMgr]);
    player.OnTimeSlotsUpdate?.(3600, 21);
    player.OnChangeWeather?.(2);
    player.OnInitPetWarehouse?.({ values: [] });
    expect(heard).toEqual([]);
    expect(seams.calls).toEqual([]);
  });
});

describe("RoleDataMgr disease text", () => {
  const texts = {
    elc_1027: "身体健康",
    Disease_1_name: "风寒",
    Disease_1_stageDes1: "咳嗽",
    Disease_1_stageDes2: "发热",
    Disease_2_name: "腹泻",
    Disease_2_stageDes1: "腹痛",
  };
  // Stage 2 lists the texts of stages 1 and 2 under the name. A list holding only stage 0 or
  // unknown ids gives an empty text, not the healthy one, which is for an empty list.
  it.each([
    ["no disease", [], "身体健康"],
    ["one disease at stage 2", [{ configID: 1, stage: 2 }], "风寒:\n咳嗽，发热。\n"],
    [
      "two in arrival order",
      [
        { configID: 2, stage: 1 },
        { configID: 1, stage: 1 },
      ],
      "腹泻:\n腹痛。\n风寒:\n咳嗽。\n",
    ],
    [
      "stage 0 and an unknown disease add nothing",
      [
        { configID: 1, stage: 0 },
        { configID: 999, stage: 1 },
      ],
      "",
    ],
  ])("%s", (_t, list, text) => {
    recordServices(texts);
    RoleDataMgr.getInstance.initDisease(list);
    expect(RoleDataMgr.getInstance.getDisease()).toBe(text);
  });
});
