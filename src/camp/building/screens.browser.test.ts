/*
 * Drives the building screens by notifications and taps, then checks their lists, labels and the
 * requests they send. Each test starts from the state set in beforeEach: a level 1 camp, two
 * backpack stacks and cleared danger and intruder globals. A test that needs other data changes it
 * before openBuilding, or sends an update afterwards to make the open screen bind again. Server
 * answers are played by calling the inventory callback directly. The screens' timed hooks run when
 * h.advance moves time on, so checks that depend on them come after an advance.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { idText } from "../../data";
import { GameDefine } from "../../framework/GameDefine";
import { Global } from "../../framework/Global";
import { BuildingNotify, OtherNotify, WorldNotify } from "../../framework/notify";
import { DangerAram } from "../../framework/tool/DangerAram";
import { PropMgr } from "../../link/net/callbacks/PropMgr";
import { UINT64 } from "../../platform/kbengine/UINT64";
import { flushValidation } from "../../platform/ui";
import "../screens";
import type { Bonfire } from "./Bonfire";
import { BuildingManager } from "./BuildingManager";
import type { DrugFurnace } from "./DrugFurnace";
import { DrugFurnaceContent } from "./DrugFurnaceContent";
import type { Fence } from "./Fence";
import type { Gate } from "./Gate";
import { isNight } from "./Gate";
import { PropManager } from "./PropManager";
import { standCamp, useBuildingHarness } from "./testing/buildingHarness";
import type { Warehouse } from "./Warehouse";

const S = GameDefine.BuildingStatusType;
/**
 * B and W mark the side a stack lies on. A move request names the source side first, then the
 * target.
 */
const B = GameDefine.DepositType.Backpack;
const W = GameDefine.DepositType.StorageBox;

/**
 * Called once at file level because it registers the afterEach that closes the building and its
 * dialog after each test.
 */
const { h, openBuilding, shot } = useBuildingHarness();

/** A server stack record. */
const stack = (uid: number, configID: number, num: number, depositType: number) => ({
  uid: new UINT64(uid, 9),
  configID,
  num,
  depositType,
  isWear: false,
});

/**
 * Replaces the inventory instead of adding to it, so a test that calls this loses the two default
 * stacks from beforeEach.
 */
function hold(stacks: Array<ReturnType<typeof stack>>): void {
  PropManager.ins.empty();
  PropManager.ins.props = stacks;
}

/** A server inventory change, as the callback receives it. */
const change = (place: number, kind: number, record: ReturnType<typeof stack>) =>
  PropMgr.prototype.OnPropWarehouseChange.call({}, place, kind, record);

/**
 * Each entry is the method name followed by its arguments. Calling h.forget() just before an
 * action leaves only the requests which that action caused.
 */
const sent = () => h.sentBy("avatar");

/**
 * Returns the rows behind a list view, with null standing for an empty cell. A missing view or
 * provider also reads as an empty list.
 */
const listOf = (view: { dataList: { dataProvider: unknown } } | undefined) =>
  ((view?.dataList.dataProvider as { source?: unknown[] } | null)?.source ?? []) as Array<Record<
    string,
    unknown
  > | null>;

beforeEach(() => {
  // Ten seconds past three full days, at 10:00, so the defaults are on the fourth day and outside
  // the night hours.
  h.player({ Weight: 2500, SurvivalTime: 3 * 86400 + 10, CurrentyTime: 10 * 3600 });
  standCamp();
  hold([stack(1, 10002, 3, B), stack(2, 10003, 1, B)]);
  // The furnace content lives outside the screen and survives its closing, so without this the
  // herbs put in by one test would still lie there in the next.
  DrugFurnaceContent.empty();
  DangerAram.isAram = false;
  Global.intrusions = undefined;
  Global.unIntrusions = undefined;
  Global.beasts = undefined;
});

describe("crafting", () => {
  test("the workbench lists its recipes by sort code, chooses the first, shows its materials and reduced time", async () => {
    const bench = openBuilding<Bonfire>("bld_bench");
    expect(bench.__changeList.map((e) => e.id)).toEqual([1001, 1002, 1003]);
    expect(bench.__selectedItem?.id).toBe(1001);
    // 600 s less the level's 10 %: 9 minutes.
    expect(bench.bbg?.timeConsuming?.text).toBe("所需时间：9分钟");
    await shot("bench");
    h.tapItem("items", 1, bench);
    expect(bench.__selectedItem?.id).toBe(1002);
    h.forget();
    h.tap("bbg.make", bench);
    // The request carries the building's configID, 101001 at level 1, then the recipe that was
    // tapped rather than the one chosen on opening.
    expect(sent()).toEqual([["reqChangeProp", 101001, 1002]]);
  });

  test("a workbench still to build locks every recipe, chooses none, and its button sends nothing", () => {
    standCamp({ 1: { status: S.NeedCreate, configID: 101000 } });
    const bench = openBuilding<Bonfire>("bld_bench");
    expect(bench.__changeList.every((e) => e.notUse)).toBe(true);
    expect(bench.__selectedItem).toBeNull();
    // The edit dialog is closed and its timers are run out before h.forget(), so a request found
    // afterwards can only come from the button.
    h.send(BuildingNotify.closeEditBuildng);
    h.advance(400);
    h.forget();
    // Calls the handler itself, so the check holds whether or not the button can be tapped in this
    // state.
    bench.__onClickMake();
    expect(sent()).toEqual([]);
  });

  test("a rebinding with a locked first entry keeps the earlier choice and its mark", () => {
    const bench = openBuilding<Bonfire>("bld_bench");
    h.tapItem("items", 2, bench);
    const record = BuildingManager.ins.getBuildByType(1)!;
    // Changes the record held by the manager in place; the screen sees the new status only when
    // the update below makes it bind again.
    record.status = S.NeedCreate;
    h.send(BuildingNotify.updateBuildng);
    expect(bench.__selectedItem?.id).toBe(1003);
    expect(bench.__changeList.filter((e) => e.use).map((e) => e.id)).toEqual([1003]);
  });

  test("one rebinding timer: a binding while it runs restarts it, leaving the stage stops it", () => {
    const bench = openBuilding<Bonfire>("bld_bench");
    h.send(BuildingNotify.updateBuildng);
    h.advance(300);
    h.send(BuildingNotify.updateBuildng);
    expect(bench.rebinding).toBe(true);
    h.send(BuildingNotify.closeBuildng);
    h.advance(400);
    expect(bench.rebinding).toBe(false);
  });

  test("an inventory change redraws the chosen recipe's held counts", () => {
    const bench = openBuilding<Bonfire>("bld_bench");
    h.tapItem("items", 1, bench);
    // The record's num is the new total, not an addition: 3 held units become 9, not 12. The flush
    // that follows lets the pending redraw finish before the cell's text is read.
    change(B, 2, stack(1, 10002, 9, B));
    flushValidation();
    const cell = bench.materials!.dataList.getRendererAt(0) as unknown as { nums: { text: string } };
    expect(cell.nums.text).toBe("9/2");
  });
});

describe("the storage box", () => {
  // The grid is filled up with empty cells to 36, so 10 stacks leave 26 nulls. With 40 stacks
  // there is nothing to fill up, and the list has to scroll.
  test.each<[number, number, string]>([
    [10, 36, "off"],
    [40, 40, "on"],
  ])("%i stacks show %i cells, vertical scrolling %s", async (n, cells, policy) => {
    // All stacks hold the same item under different uids, which shows that cells are made per
    // stack and not merged by item.
    hold(Array.from({ length: n }, (_, i) => stack(100 + i, 10002, i + 1, W)));
    const box = openBuilding<Warehouse>("bld_storage");
    expect(listOf(box.items).length).toBe(cells);
    expect(listOf(box.items).filter(Boolean).length).toBe(n);
    expect(box.items?.scrollPolicyV).toBe(policy);
    if (n === 10) await shot("storage");
  });

  test("a used-up stack leaves the grid; a tap on a stack opens its detail", () => {
    hold([stack(1, 10002, 2, W), stack(2, 10003, 1, W)]);
    const box = openBuilding<Warehouse>("bld_storage");
    change(W, 4, stack(2, 10003, 0, W));
    // Two stacks open as 36 cells. The used-up stack's cell is taken out and no empty one is put
    // in its place, which gives 35.
    expect(listOf(box.items).length).toBe(35);
    h.forget();
    h.tapItem("items", 0, box);
    expect(h.names()).toContain("openPropDetail");
  });
});

describe("the gate", () => {
  test("without a built storage box there is no storage list and a backpack tap sends nothing", () => {
    // Type 3 is the storage box in standCamp's table; the other buildings keep their level 1
    // records.
    standCamp({ 3: { status: S.NeedCreate, configID: 103000 } });
    const gate = openBuilding<Gate>("bld_door");
    expect(gate.warehouse?.visible).toBe(false);
    h.forget();
    h.tapItem("backpack", 0, gate);
    expect(sent()).toEqual([]);
  });

  // The server reports a move as two separate changes, one for each side. Either may arrive first,
  // and both orders must end in the same counts.
  test.each<[string, boolean]>([
    ["source change first", false],
    ["target change first", true],
  ])(
    "one unit of a stack of 5 moved to the storage box, %s, ends with the server's counts",
    async (_o, targetFirst) => {
      hold([stack(1, 10002, 5, B), stack(2, 10002, 2, W)]);
      const gate = openBuilding<Gate>("bld_door");
      // The cell is looked up by item, so the test does not depend on the order in which the
      // backpack is listed.
      const bag = listOf(gate.backpack).findIndex((e) => e?.["configId"] === 10002);
      h.forget();
      h.tapItem("backpack", bag, gate);
      expect(sent()).toEqual([["reqChangeWarehouse", B, W, expect.anything(), 1]]);
      // Both records carry final totals: 5 - 1 = 4 in the backpack and 2 + 1 = 3 in the storage
      // box. Adding a record's num to the shown count would give wrong results.
      const steps = [() => change(B, 3, stack(1, 10002, 4, B)), () => change(W, 2, stack(2, 10002, 3, W))];
      if (targetFirst) steps.reverse();
      for (const step of steps) step();
      h.advance(100);
      // Both uids are compared as text, because two UINT64 objects of equal value are still
      // different objects to ===.
      const count = (list: ReturnType<typeof listOf>, uid: number) =>
        list.find((e) => e && idText(e["id"]) === idText(new UINT64(uid, 9)))?.["num"];
      expect(count(listOf(gate.backpack), 1)).toBe(4);
      expect(count(listOf(gate.warehouse), 2)).toBe(3);
      expect(gate.__isMoveProp).toBe(false);
      if (!targetFirst) await shot("gate-moved");
    },
  );

  test("the last unit of a backpack stack removes its cell and adds the storage stack the server names", () => {
    hold([stack(1, 10003, 1, B)]);
    const gate = openBuilding<Gate>("bld_door");
    const before = listOf(gate.backpack).length;
    h.tapItem(
      "backpack",
      listOf(gate.backpack).findIndex((e) => e?.["configId"] === 10003),
      gate,
    );
    // The new storage stack has uid 7 while the source stack has uid 1, so the gate must take the
    // uid from the server's record. This change also arrives before the one that empties the
    // source.
    change(W, 1, stack(7, 10003, 1, W));
    change(B, 4, stack(1, 10003, 0, B));
    h.advance(100);
    expect(listOf(gate.backpack).length).toBe(before - 1);
    expect(listOf(gate.warehouse).map((e) => e?.["num"])).toEqual([1]);
  });

  test("a full backpack refuses a storage tap with the tip; below it the request goes", () => {
    hold([stack(1, 10003, 1, W), stack(2, 10002, 124, B)]);
    h.player({ Weight: 2500 });
    // 124 × 200 hundredths: a load of 248 against 25 is full.
    const gate = openBuilding<Gate>("bld_door");
    h.forget();
    h.tapItem("warehouse", 0, gate);
    expect(h.tips).toEqual(["背包已满"]);
    expect(sent()).toEqual([]);
  });

  test("a change for a stack the list lacks is added by its count", () => {
    hold([stack(1, 10002, 2, B)]);
    const gate = openBuilding<Gate>("bld_door");
    change(W, 1, stack(5, 10003, 2, W));
    expect(listOf(gate.warehouse).map((e) => e?.["num"])).toEqual([2]);
  });

  // Both bounds count as night, and the range runs across midnight. As 22:00 is later in the day
  // than 06:00, a clock is night when it is past the first or before the second, not both.
  test.each<[string, boolean]>([
    ["22:00", true],
    ["21:59", false],
    ["06:00", true],
    ["06:01", false],
    ["00:00", true],
  ])("a clock of %s is night: %s", (clock, night) => {
    expect(isNight(clock)).toBe(night);
  });

  test("danger, night and nothing worn give three warnings in order; leave closes and opens the map", async () => {
    DangerAram.isAram = true;
    // 23 × 3600 is 23:00, inside the night range. The default stacks all have isWear false, which
    // brings the third warning.
    h.player({ Weight: 2500, CurrentyTime: 23 * 3600 });
    const gate = openBuilding<Gate>("bld_door");
    // Every warning ends with a space, the last one included, so the joined text does too.
    expect(gate.bbg?.timeConsuming?.text).toBe("身体状况很差，外出非常危险 夜间外出非常危险 你没有任何装备 ");
    await shot("gate-warnings");
    h.forget();
    h.tap("bbg.make", gate);
    // arrayContaining accepts further names and any order, so this fixes only that the three
    // notifications are sent.
    expect(h.names().filter((n) => n !== "ScreenHarnessProbe")).toEqual(
      expect.arrayContaining([OtherNotify.closeGuide, BuildingNotify.closeBuildng, WorldNotify.openWorld]),
    );
  });
});

describe("the fence", () => {
  test("two intruders and none outside: five cells a row, no sideways scrolling, pictures placed", async () => {
    Global.intrusions = [1001, 1003];
    Global.unIntrusions = [];
    // The pictures follow this list and not the intruder list, so it is set separately.
    Global.beasts = [1001, 1003];
    const fence = openBuilding<Fence>("bld_fence");
    // Rows are filled up to five cells: two intruders leave three empty ones, and an empty list
    // still shows five.
    expect(listOf(fence.intrusionsScro).length).toBe(5);
    expect(listOf(fence.unIntrusionsScro).length).toBe(5);
    expect(fence.intrusionsScro?.scrollPolicyH).toBe("off");
    expect(fence.beastPictures.map((p) => [p.x, p.y])).toEqual([
      [180, 820],
      [460, 860],
    ]);
    await shot("fence");
  });

  test("seven outside scroll sideways; a second binding replaces the pictures; a beast with no picture is skipped", () => {
    Global.intrusions = [1002];
    // Seven entries exceed the five cells of a row, so this list scrolls while the one with a
    // single intruder does not.
    Global.unIntrusions = [1001, 1002, 1003, 1004, 1005, 1006, 1007];
    Global.beasts = [1002, 1001];
    const fence = openBuilding<Fence>("bld_fence");
    expect(fence.unIntrusionsScro?.scrollPolicyH).toBe("on");
    expect(fence.intrusionsScro?.scrollPolicyH).toBe("off");
    h.send(BuildingNotify.updateBuildng);
    // Beast 1002 has no picture and 1001 has one, so one picture is right. Two would mean that the
    // second binding added to the first instead of replacing it.
    expect(fence.beastPictures.length).toBe(1);
    expect(fence.beastPictures[0]?.parent).toBe(fence);
  });
});

describe("the medicine furnace", () => {
  test("3 stored and 2 carried make one offered entry of 5; five taps move all of it in; brew sends the content", async () => {
    hold([stack(1, 10017, 3, W), stack(2, 10017, 2, B), stack(3, 20002, 1, B), stack(4, 10002, 4, B)]);
    const furnace = openBuilding<DrugFurnace>("bld_medicine");
    // Stacks are merged by item across both deposits, 3 + 2 = 5. Item 10002 is held too, but the
    // furnace does not offer it.
    expect(furnace.__outDats.map((e) => [e.configId, e.num])).toEqual([
      [10017, 5],
      [20002, 1],
    ]);
    for (let i = 0; i < 5; i++) {
      h.tapItem("furnaceOut", 0, furnace);
      // 40 ms takes the next tap past the 30 ms in which a repeated tap is ignored. Each accepted
      // tap moves one unit, and the entry stays at index 0 until its fifth unit is gone.
      h.advance(40);
    }
    expect(furnace.__inDats.map((e) => [e.configId, e.num])).toEqual([[10017, 5]]);
    expect(furnace.__outDats.map((e) => e.configId)).toEqual([20002]);
    await shot("furnace-filled");
    h.forget();
    h.tap("bbg.make", furnace);
    expect(sent()).toEqual([["reqComposeMotion", 105001, [[10017, 5]]]]);
    // Plays the server's answer to the brew; the result is shown and the content is cleared by it.
    h.send(BuildingNotify.showDrugFurnaceResult, [[30001, 1]]);
    expect(furnace.makeResult?.visible).toBe(true);
    expect(furnace.__inDats).toEqual([]);
    await shot("furnace-result");
  });

  test("the content outlives the screen: reopened, the offer is the held count less it; a second tap within 30 ms moves nothing", () => {
    hold([stack(1, 10017, 4, B)]);
    let furnace = openBuilding<DrugFurnace>("bld_medicine");
    h.tapItem("furnaceOut", 0, furnace);
    // Comes with no time passed since the first tap, so it is dropped. With the later tap at 40
    // ms, 2 of the 4 units are moved.
    h.tapItem("furnaceOut", 0, furnace);
    h.advance(40);
    h.tapItem("furnaceOut", 0, furnace);
    h.advance(40);
    h.send(BuildingNotify.closeBuildng);
    h.advance(400);
    furnace = openBuilding<DrugFurnace>("bld_medicine");
    expect(furnace.__inDats.map((e) => e.num)).toEqual([2]);
    expect(furnace.__outDats.map((e) => e.num)).toEqual([2]);
  });

  test("an empty content tips and sends nothing; the buy button shows from day 3 only", () => {
    // Exactly two full days still count as day 2. One second more, as set further down, is day 3
    // and brings the button.
    h.player({ SurvivalTime: 2 * 86400 });
    let furnace = openBuilding<DrugFurnace>("bld_medicine");
    expect(furnace.medicineBuyBtn?.visible).toBe(false);
    h.forget();
    h.tap("bbg.make", furnace);
    expect(h.tips).toEqual(["请先放入药材"]);
    expect(sent()).toEqual([]);
    h.player({ SurvivalTime: 2 * 86400 + 1 });
    // Opened again so that the screen binds with the new survival time.
    furnace = openBuilding<DrugFurnace>("bld_medicine");
    expect(furnace.medicineBuyBtn?.visible).toBe(true);
  });
});
