/*
 * Calls the game over, restart and sleep callbacks on a harness player and checks what they leave
 * behind: panel notifications in `heard`, service calls and tips in `seams`, and flags on Global.
 * Those flags outlive a test, so they are reset before the services are replaced and the
 * notifications captured. The game over cases run as a table through one body, because the reports
 * differ just in which end screen steps follow the three story closings.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Global } from "../../../framework/Global";
import {
  captureNotifications,
  type Heard,
  loadShippedTables,
  names,
  playerWith,
  recordServices,
  resetFlags,
  restoreServices,
  type ServiceLog,
} from "../../../progression/testing/progressionHarness";
import { Net } from "../Net";
import { PropertyMgr } from "./PropertyMgr";

const CLOSE_STORIES = ["closeTaskStoryTalk", "closeTaskStory", "closeTaskTransitionStory"];
/**
 * Built anew per call, because OnGameOver writes result, resean and value into the object it is
 * given.
 */
const record = () => ({ name: "阿木", liveDay: 3, equipNum: 1, defeatEnemyNum: 2 });

let heard: Heard[];
let seams: ServiceLog;
beforeAll(loadShippedTables);
afterAll(restoreServices);
beforeEach(() => {
  resetFlags();
  seams = recordServices();
  heard = captureNotifications();
});

describe("PropertyMgr game over", () => {
  const cases: Array<{
    title: string;
    call: "OnGameOver" | "OninitGameOver";
    args: [number, number];
    before?: Partial<typeof Global>;
    sent: string[];
    /**
     * True for reason 18, where the record is kept in Global.history for the battle result. At
     * entry the same reason also opens the end screen, since isFirstDead is handled before the
     * battle branch returns.
     */
    deferred: boolean;
  }> = [
    {
      title: "death while the stage panel is open closes it, then opens the end screen",
      call: "OnGameOver",
      args: [7009, 5],
      before: { isWorldStage: true },
      sent: [...CLOSE_STORIES, "closeStage", "openReStart"],
      deferred: false,
    },
    {
      title: "death in battle opens nothing until the battle result",
      call: "OnGameOver",
      args: [7009, 18],
      before: { isBattle: true, isWorldStage: true },
      sent: CLOSE_STORIES,
      deferred: true,
    },
    {
      title: "a death already over at entry opens at once, and also marks the battle death",
      call: "OninitGameOver",
      args: [7009, 18],
      sent: [...CLOSE_STORIES, "openReStart"],
      deferred: true,
    },
    {
      title: "an escape at entry is an ordinary report",
      call: "OninitGameOver",
      args: [7010, 3],
      sent: [...CLOSE_STORIES, "openReStart"],
      deferred: false,
    },
  ];

  it.each(cases)("$title", ({ call, args, before, sent, deferred }) => {
    // A case without `before` assigns nothing and runs on the reset flags.
    Object.assign(Global, before);
    const player = playerWith([PropertyMgr]);
    const rec = record();
    player[call]?.(args[0], args[1], 40, rec);

    expect(names(heard)).toEqual(sent);
    expect(rec).toMatchObject({ name: "阿木", result: args[0], resean: args[1], value: 40 });
    // Identity matters here: the end screen receives the server's own record with the three fields
    // added, not a copy.
    for (const [name, body] of heard) if (name === "openReStart") expect(body).toBe(rec);
    expect(Global.isBattle).toBe(false);
    // The entry report sets this flag and the same call consumes it, so a later death is not taken
    // for one at entry.
    expect(Global.isFirstDead).toBe(false);
    expect(Global.isDeadInBattle).toBe(deferred);
    expect(Global.history).toBe(deferred ? rec : undefined);
  });
});

describe("PropertyMgr restart and sleep", () => {
  it("restart empties the inventory, closes every screen, lets the weather show again, then opens the start screen", () => {
    const player = playerWith([PropertyMgr]);
    player.OnReqRestartGame?.(0);
    expect(seams.calls).toEqual([
      "emptyInventory",
      "closeAllPanel",
      "dangerAramEffect:false",
      "openBgmAudio",
      "resetWeather",
    ]);
    expect(names(heard)).toEqual(["closeParticle", "openStart"]);
    expect(Net.avatar).toBeNull();
  });

  // A refusal stops at errorCode, which shows the tip, so no inventory is emptied and no panel
  // changes.
  it.each([
    ["refused restart", "OnReqRestartGame", [5001], "ServerErrorCode5001"],
    ["refused sleep", "OnReqSleep", [8007, 2, 0], "ServerErrorCode8007"],
  ] as const)("%s shows its tip and nothing else", (_t, method, args, tip) => {
    playerWith([PropertyMgr])[method]?.(...args);
    expect(seams.tips).toEqual([tip]);
    expect(heard).toEqual([]);
    expect(seams.calls).toEqual([]);
  });

  // The option 2 becomes the notification body, while the third argument, 99, leaves no trace.
  it("sleep plays the bed progress with the option", () => {
    playerWith([PropertyMgr]).OnReqSleep?.(0, 2, 99);
    expect(heard).toEqual([["showBedProcess", 2, ""]]);
  });
});
