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
import { loadSampleTables } from "../../../world/world/testing/fixture";
import { Avatar } from "../Avatar";
import { Net } from "../Net";
import { type Harness, login, startHarness, stopHarness, until } from "../testing/netHarness";

const S = GameDefine.BuildingStatusType;
const T = GameDefine.BuildingType;
let h: Harness;

beforeAll(async () => {
  loadSampleTables();
  h = await startHarness(createDemo({ keepPlayers: true, campTiming: { giftSeconds: 300, hourMs: 0 } }));
  vi.spyOn(services, "showTips").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  await login("keeper");
});

afterAll(async () => {
  await stopHarness(h);
  Net.avatar = null;
});

const storageBox = () => BuildingManager.ins.getBuildByType(T.StorageBox)?.status;
const food = () => PropManager.ins.getPropCount(10001);

async function start(): Promise<number> {
  BuildingManager.ins.buildingArr.length = 0;
  Net.account!.baseCall("reqStartGame");
  await until(() => Net.avatar instanceof Avatar && BuildingManager.ins.buildingArr.length > 0, "the player");
  return h.peer.session!.player!.id;
}

test("back to the account and started again: the same player entity, its box built and its food eaten", async () => {
  const first = await start();
  expect([storageBox(), food()]).toEqual([S.NeedCreate, 3]);
  BuildingManager.ins.reqCreateBuilding(103000);
  await until(() => storageBox() === S.Normal, "the build");
  systemTicker.advance(300);
  const bread = PropManager.ins.getBackPackPropByCid(10001);
  PropMgr.reqUseProp(GameDefine.DepositType.Backpack, idText(bread?.id), 1);
  await until(() => food() === 2, "the food eaten");

  systemTicker.advance(300);
  Net.avatar!.baseCall("reqToAccount");
  await until(() => h.names().includes("openStart"), "the start screen");
  await until(() => h.peer.session?.player?.type.name === "Account", "the account entity");
  expect(String(h.peer.session?.player?.props["AvatarID"])).not.toBe("0");

  const again = await start();
  expect(again).toBe(first);
  await until(() => food() === 2, "the stores sent again");
  expect(storageBox()).toBe(S.Normal);
});
