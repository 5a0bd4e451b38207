// The demo server keeping a player between starts (`keepPlayers`) over the real protocol: back to
// the account, the start again continues the same entity with its built storage box and its eaten
// food, where a new role would start the camp afresh.

import { afterAll, beforeAll, expect, test, vi } from "vitest";
import { createDemo } from "../../../../peer/scenarios/demo";
import { BuildingManager } from "../../../camp/building/BuildingManager";
import { PropManager } from "../../../camp/building/PropManager";
import { PropMgr } from "../../../camp/knapsack/PropMgr";
import { idText } from "../../../data";
import { GameDefine } from "../../../framework/GameDefine";
import { services } from "../../../framework/services";
import { systemTicker } from "../../../platform/engine";
import { GuideManager } from "../../../progression/guide/GuideManager";
import { TaskMgr } from "../../../progression/task/TaskMgr";
import { loadSampleTables } from "../../../world/world/testing/fixture";
import { WorldDataMgr } from "../../../world/world/WorldDataMgr";
import { Avatar } from "../Avatar";
import { Net } from "../Net";
import { type Harness, login, startHarness, stopHarness, until } from "../testing/netHarness";

const S = GameDefine.BuildingStatusType;
const T = GameDefine.BuildingType;
let h: Harness;

// Both tests share this one connection and role, so the second continues with the player the first
// one leaves.
beforeAll(async () => {
  loadSampleTables();
  // `keepPlayers` is what the file depends on: without it the second start would not bring back
  // the player of the first.
  h = await startHarness(createDemo({ keepPlayers: true, campTiming: { giftSeconds: 300, hourMs: 0 } }));
  vi.spyOn(services, "showTips").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  await login("keeper");
  // A role made on this connection: its tutorial starts once the camp book is answered.
  Net.account!.baseCall("reqCreateAvatar", 2, "Keeper");
  // Creation is awaited on the peer's record of calls, since no player entity exists on the client
  // until the game is started.
  await until(() => h.peer.calls.some((c) => c.method === "reqCreateAvatar"), "the role");
});

afterAll(async () => {
  await stopHarness(h);
  Net.avatar = null;
});

/**
 * Read through the manager on each call because the building list is emptied and filled again
 * between starts; it gives undefined while the box is absent.
 */
const storageBox = () => BuildingManager.ins.getBuildByType(T.StorageBox)?.status;
const food = () => PropManager.ins.getPropCount(10001);

/**
 * Must be called while the account is the current entity. Returns the id of the peer's player,
 * which lets a caller compare two starts.
 */
async function start(): Promise<number> {
  // Emptied so that a filled list can only come from this start; otherwise buildings of the
  // previous one would satisfy the wait below.
  BuildingManager.ins.buildingArr.length = 0;
  Net.account!.baseCall("reqStartGame");
  await until(() => Net.avatar instanceof Avatar && BuildingManager.ins.buildingArr.length > 0, "the player");
  return h.peer.session!.player!.id;
}

test("back to the account and started again: the same player entity, its box built and its food eaten", async () => {
  const first = await start();
  // The untouched camp as a baseline: the box is still to be built and three units of food are
  // held. Both differ later, so a fresh camp could not pass for the kept one.
  expect([storageBox(), food()]).toEqual([S.NeedCreate, 3]);
  BuildingManager.ins.reqCreateBuilding(103000);
  await until(() => storageBox() === S.Normal, "the build");
  // Moves the ticker on between two requests, so that the second is not held back by the request
  // throttle.
  systemTicker.advance(300);
  const bread = PropManager.ins.getBackPackPropByCid(10001);
  PropMgr.reqUseProp(GameDefine.DepositType.Backpack, idText(bread?.id), 1);
  // One unit of three is used, which leaves 2.
  await until(() => food() === 2, "the food eaten");

  systemTicker.advance(300);
  Net.avatar!.baseCall("reqToAccount");
  await until(() => h.names().includes("openStart"), "the start screen");
  // The start screen is the client's side of the return; the peer must also have switched back to
  // the account entity before the next start request has a receiver.
  await until(() => h.peer.session?.player?.type.name === "Account", "the account entity");
  // The account still points at a role: an id of 0 would mean that none is attached.
  expect(String(h.peer.session?.player?.props["AvatarID"])).not.toBe("0");

  const again = await start();
  expect(again).toBe(first);
  // `start` waits for the buildings alone, so the stores may arrive later. The count must come
  // back as 2, where a new role would have 3.
  await until(() => food() === 2, "the stores sent again");
  expect(storageBox()).toBe(S.Normal);
});

/** Back to the account, then the start again. */
async function startAgain(): Promise<number> {
  systemTicker.advance(300);
  // Drops the notifications of the previous session before the return begins.
  h.sent.length = 0;
  Net.avatar!.baseCall("reqToAccount");
  await until(() => h.peer.session?.player?.type.name === "Account", "the account entity");
  return start();
}

test("started again mid-tutorial: the step on show, the tasks answered and a searched stage come back", async () => {
  // A function, because a restart replaces `Net.avatar` and a stored reference would keep sending
  // through the old entity.
  const avatar = () => Net.avatar!;
  const ask = async (name: string, ...args: unknown[]) => {
    systemTicker.advance(300);
    avatar().baseCall(name, ...args);
  };
  // The steps form a chain: each wait is for the state the next request relies on. Submitting task
  // 10000 brings task 1001, submitting 1001 brings guide step 1000, and finishing that step brings
  // 1001.
  await ask("reqSubmitTask", 10000, 0);
  await until(() => TaskMgr.ins.nowTasks.some((t) => t.id === 1001), "the camp book's task");
  await ask("reqSubmitTask", 1000021, 1001);
  await until(() => GuideManager.getInstance.id === 1000, "the tutorial's first step");
  await ask("reqGameGuide", 1000);
  await until(() => GuideManager.getInstance.id === 1001, "the gate's go-out step");
  await ask("reqSearchStage", 1003);
  await until(() => WorldDataMgr.getInstance.getDataById(1003)?.progress === 1, "the search");

  // Cleared on the client because it already holds 1001; without this the wait after the restart
  // would pass before the server had sent anything.
  GuideManager.getInstance.id = 0;
  await startAgain();
  await until(() => GuideManager.getInstance.id === 1001, "the step shown again");
  await until(() => TaskMgr.ins.isInit, "the task lists");
  expect(TaskMgr.ins.nowTasks.map((t) => t.id)).toEqual([]);
  // `sort` without a comparator orders numbers as text, which is harmless here since both ids have
  // four digits.
  expect(TaskMgr.ins.completedTasks.map((t) => t.id).sort()).toEqual([1000, 1001]);
  expect(WorldDataMgr.getInstance.getDataById(1003)?.progress).toBe(1);
});
