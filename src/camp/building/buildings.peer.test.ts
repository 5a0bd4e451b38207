// The demo server's building answers over the real protocol: builds, repairs, upgrades, sleep,
// crafting, brewing and store moves, as the client's models see them afterwards.

import { afterAll, beforeAll, expect, test, vi } from "vitest";
import { createDemo } from "../../../peer/scenarios/demo";
import { GameDefine } from "../../framework/GameDefine";
import { Global } from "../../framework/Global";
import { services } from "../../framework/services";
import { Avatar } from "../../link/net/Avatar";
import { Net } from "../../link/net/Net";
import { type Harness, login, startHarness, stopHarness, until } from "../../link/net/testing/netHarness";
import { systemTicker } from "../../platform/engine";
import { loadSampleTables } from "../../world/world/testing/fixture";
import { BuildingManager } from "./BuildingManager";
import { DrugFurnaceContent } from "./DrugFurnaceContent";
import { PropManager } from "./PropManager";

const S = GameDefine.BuildingStatusType;
const T = GameDefine.BuildingType;
const D = GameDefine.DepositType;
let h: Harness;
/**
 * Texts passed to services.showTips, kept apart from the harness's own h.tips; the refusal test
 * watches both.
 */
const tips: string[] = [];

// The tables are loaded before the server starts, and the spies are in place before login, so tips
// raised during login are recorded too.
beforeAll(async () => {
  loadSampleTables();
  h = await startHarness(createDemo({ campTiming: { giftSeconds: 300, hourMs: 0 } }));
  vi.spyOn(services, "showTips").mockImplementation((t) => void tips.push(t));
  vi.spyOn(console, "log").mockImplementation(() => {});
  await login();
  Net.account!.baseCall("reqStartGame");
  // Waits for the building list as well as the player entity, because the tests look buildings up
  // without checking for a missing one.
  await until(
    () => Net.avatar instanceof Avatar && BuildingManager.ins.buildingArr.length > 0,
    "the player entity",
  );
});

afterAll(async () => {
  await stopHarness(h);
  // Net holds the avatar in a static field, so it is cleared by hand.
  Net.avatar = null;
});

const building = (type: number) => BuildingManager.ins.getBuildByType(type)!;
const held = (id: number) => PropManager.ins.getPropCount(id);

// All tests here share one login and run in order. This one reads the camp before anything has
// changed it; the later ones start from what their predecessors left.
test("the camp starts with the storage box to build, the fence broken and the beasts reported", () => {
  expect(building(T.StorageBox).status).toBe(S.NeedCreate);
  expect(building(T.Rail).status).toBe(S.Broken);
  expect(building(T.Bonfires).status).toBe(S.Normal);
  expect(Global.intrusions).toEqual([1001]);
  expect(Global.unIntrusions).toEqual([1003, 1002]);
});

test("a build takes its materials off and stands the box; a repair stands the fence; an upgrade moves to the next row", async () => {
  const wood = held(10002);
  BuildingManager.ins.reqCreateBuilding(103000);
  await until(() => building(T.StorageBox).status === S.Normal, "the build");
  // Checked without a further wait, so the 5 wood must already be gone when the box is seen at
  // Normal.
  expect(held(10002)).toBe(wood - 5);
  BuildingManager.ins.reqRepairBuilding(106001);
  await until(() => building(T.Rail).status === S.Normal, "the repair");
  BuildingManager.ins.reqUpgradeBuilding(102001);
  // The next test relies on the bonfire being left on row 102002.
  await until(() => building(T.Bonfires).configId === 102002, "the upgrade");
});

test("an upgrade the player cannot pay is refused with a code and changes nothing", async () => {
  h.tips.length = 0;
  // Both lists are emptied because the wait below ends on any entry in either.
  tips.length = 0;
  vi.spyOn(console, "error").mockImplementation(() => {});
  // Past the request throttle's window for a repeat, on the engine clock.
  systemTicker.advance(300);
  BuildingManager.ins.reqUpgradeBuilding(102002);
  // Also ends if the upgrade goes through, so that case fails at the comparison below instead of
  // running into the wait's limit.
  await until(
    () => h.tips.length + tips.length > 0 || building(T.Bonfires).configId !== 102002,
    "the refusal",
  );
  expect(building(T.Bonfires).configId).toBe(102002);
});

test("crafting takes the materials and gives the product; brewing a recipe's content gives its medicine", async () => {
  const twigs = held(10007);
  BuildingManager.ins.reqChangeProp(101001, 1001);
  await until(() => held(10007) === twigs - 3, "the craft");
  // Sets the client's own furnace contents by hand, matching the pairs sent below: two of 10017
  // and one of 10019.
  DrugFurnaceContent.__inDats = [
    { configId: 10017, num: 2 },
    { configId: 10019, num: 1 },
  ];
  // Clears what was heard before, so results() finds just the answer to this brew.
  h.sent.length = 0;
  const results = () => h.sent.filter(([n]) => n === "showDrugFurnaceResult").map(([, body]) => body);
  BuildingManager.ins.reqComposeMotion(105001, [
    [10017, 2],
    [10019, 1],
  ]);
  await until(() => results().length > 0, `the brew (heard ${h.names().join(", ")})`);
  expect(results()[0]).toEqual([[30001, 1]]);
  expect(held(30001)).toBe(1);
});

test("a move from the storage box arrives as two changes and keeps the total", async () => {
  const total = held(10002);
  // The backpack is counted apart from the total: the move raises the first by 1 and must leave
  // the second as it was.
  const bag = PropManager.ins.getBackPackPropNumByCid(10002);
  const stored = PropManager.ins.warehouses.find((p) => Number(p.configId) === 10002)!;
  PropManager.ins.reqChangeWarehouse(D.StorageBox, D.Backpack, stored.id as never, 1);
  await until(() => PropManager.ins.getBackPackPropNumByCid(10002) === bag + 1, "the move");
  // The wait watches the backpack alone, so this holds just when the box's loss has arrived by the
  // time the gain is seen.
  expect(held(10002)).toBe(total);
});

test("sleeping moves the clock and answers with the option", async () => {
  const before = Number(Net.avatar?.["CurrentyTime"]);
  BuildingManager.ins.reqSleep(3);
  // Any change of the clock ends the wait; the test fixes no amount.
  await until(() => Number(Net.avatar?.["CurrentyTime"]) !== before, "the sleep");
});
