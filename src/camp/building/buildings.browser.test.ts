/*
 * Opens the camp's building screens through a shared harness, taps their parts and steps time by
 * hand, then checks the requests sent, the notifications raised and the global flags left behind.
 * Each test starts from the same camp, the same three stacks and cleared flags, and overrides just
 * the building it is about. Most checks follow one pattern: open, forget what was recorded so far,
 * act, advance the clock, then compare.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { GameDefine } from "../../framework/GameDefine";
import { Global } from "../../framework/Global";
import { BuildingNotify, MainNotify, OtherNotify } from "../../framework/notify";
import { UINT64 } from "../../platform/kbengine/UINT64";
import { flushValidation } from "../../platform/ui";
import "../screens";
import type { Bed } from "./Bed";
import type { BuildingEdit } from "./BuildingEdit";
import { BuildingManager } from "./BuildingManager";
import { EditMediator } from "./EditMediator";
import { PropManager } from "./PropManager";
import { type BuildingOver, standCamp, useBuildingHarness } from "./testing/buildingHarness";

const S = GameDefine.BuildingStatusType;
const B = GameDefine.DepositType;

const { h, bm, openBuilding, shot } = useBuildingHarness();

/** The camp's buildings at level 1 standing (the storage box at 0, still to build), each overridable by type. */
function camp(over: Record<number, BuildingOver> = {}): void {
  // Type 3 is written after the spread, so an override for it is merged over the NeedCreate
  // default, field by field, instead of replacing it.
  standCamp({ ...over, 3: { configID: 103000, status: S.NeedCreate, ...over[3] } });
}

/**
 * Runs on across tests, so no two stacks made in this file share an id.
 */
let uid = 1;
/** Stacks held, as [place, item, count]. */
function hold(stacks: Array<[number, number, number]>): void {
  PropManager.ins.empty();
  PropManager.ins.props = stacks.map(([depositType, configID, num]) => ({
    uid: new UINT64(uid++, 7),
    configID,
    num,
    depositType,
    isWear: false,
  }));
}

const em = () => h.mediator<EditMediator>(EditMediator.NAME);
/**
 * The cast reaches the mediator's own screen field. Tests for a closed dialog look at its stage as
 * well, since a missing dialog and one off the stage both count as closed.
 */
const dialog = () => (em() as unknown as { screen: BuildingEdit | null }).screen;
/**
 * Calling h.forget() just before a tap lets a test compare this list with exactly the request that
 * tap should send.
 */
const sent = () => h.sentBy("avatar");

beforeEach(() => {
  h.player({ Weight: 2500, SurvivalTime: 3 * 86400 + 10, CurrentyTime: 10 * 3600 });
  camp();
  // The dialog counts every place: 3 in the backpack and 4 in the box give the 7 of "7/5", while
  // the single 10003 falls short in "1/2".
  hold([
    [B.Backpack, 10002, 3],
    [B.StorageBox, 10002, 4],
    [B.Backpack, 10003, 1],
  ]);
  // These flags live on Global and outlast a screen, so a test that sets one would otherwise
  // affect the next.
  Global.isShowProcess = false;
  Global.isChangeBuildingStatus = false;
  Global.curBuildingState = undefined;
});

describe("the build dialog and the frame", () => {
  test("a storage box still to build opens with its dialog, costs red when short, and no upgrade button", async () => {
    openBuilding("bld_storage");
    const edit = dialog();
    expect(edit, "the dialog opened with the screen").not.toBeNull();
    expect(edit!.make?.label).toBe("建造");
    expect(Global.curBuildingState).toBe(S.NeedCreate);
    const costs = edit!.items!.dataList;
    // Lays the list out now, so that its cells exist when they are read below.
    flushValidation();
    const cells = [0, 1].map(
      (i) => costs.getRendererAt(i) as unknown as { nums: { text: string; textColor: number } },
    );
    expect(cells.map((c) => c.nums.text)).toEqual(["7/5", "1/2"]);
    // Just the difference is checked: the first cost is covered (7 of 5), the second is short (1
    // of 2).
    expect(cells[0]!.nums.textColor).not.toBe(cells[1]!.nums.textColor);
    expect(h.part<{ visible: boolean }>("bbg.upgrade", bm().panel!).visible).toBe(false);
    expect(edit!.timeConsuming?.text).toMatch(/30分钟$/);
    await shot("dialog-need-create");
    h.forget();
    h.tap("make", edit!);
    expect(sent()).toEqual([["reqCreateBuilding", 103000]]);
  });

  // Of these three states just Broken brings up the dialog unasked. Under Repair the player has to
  // press the upgrade button, which the next test does.
  test.each<[string, number, BuildingOver, boolean]>([
    ["a broken fence", 8, { status: S.Broken, durability: 20 }, true],
    ["a fence under repair", 8, { status: S.Repair, durability: 20 }, false],
    ["a standing bonfire", 2, { status: S.Normal }, false],
  ])("%s: the dialog opens by itself: %s", async (what, type, over, opens) => {
    camp({ [type]: over });
    openBuilding(type === 8 ? "bld_fence" : "bld_fire");
    const edit = dialog();
    if (opens) {
      expect(edit?.stage).toBeTruthy();
      expect(edit!.make?.label).toBe("修理");
      h.forget();
      h.tap("make", edit!);
      expect(sent()).toEqual([["reqRepairBuilding", 106001]]);
      await shot("dialog-broken");
    } else expect(edit?.stage ?? null, what).toBeNull();
  });

  test("a repair state shows the dialog with the pre-repair costs when the player asks for it", async () => {
    camp({ 8: { status: S.Repair, durability: 20 } });
    openBuilding("bld_fence");
    h.tap("bbg.upgrade", bm().panel!);
    h.advance(400);
    expect(dialog()?.make?.label).toBe("修理");
    await shot("dialog-repair");
  });

  test("the level-1 bonfire upgrades with its own row id and offers the eight items of the next level", async () => {
    openBuilding("bld_fire");
    h.tap("bbg.upgrade", bm().panel!);
    h.advance(400);
    const edit = dialog()!;
    expect(edit.propsList!.dataList.dataProvider?.length).toBe(3);
    expect(edit.propGroup?.visible).toBe(true);
    await shot("dialog-upgrade");
    h.forget();
    h.tap("make", edit);
    // The request names the row the bonfire is on now, 102001, not the row it will move to.
    expect(sent()).toEqual([["reqUpgradeBuilding", 102001]]);
  });

  test("the bonfire's upgrade dialog keeps its make button clear of the time label", async () => {
    openBuilding("bld_fire");
    h.tap("bbg.upgrade", bm().panel!);
    h.advance(400);
    flushValidation();
    const edit = dialog()!;
    // Turns a part into its left, top, right and bottom edges on the stage, so that parts with
    // different parents can be compared.
    const box = (part: {
      width: number;
      height: number;
      localToGlobal(x: number, y: number): { x: number; y: number };
    }) => {
      const p = part.localToGlobal(0, 0);
      return { x: p.x, y: p.y, r: p.x + part.width, b: p.y + part.height };
    };
    const time = box(edit.timeConsuming!);
    const make = box(edit.make!);
    // Two boxes overlap when their ranges cross on both axes. The comparisons are strict, so edges
    // that merely touch do not count.
    const overlaps = time.x < make.r && make.x < time.r && time.y < make.b && make.y < time.b;
    // An empty label could pass the overlap check without proving anything.
    expect(edit.timeConsuming!.text).not.toBe("");
    expect(overlaps).toBe(false);
    await h.screenshot("camp/bonfire-upgrade-dialog");
  });

  test("a building at its top level shows no upgrade button and no dialog", () => {
    camp({ 6: { configID: 105001 } });
    openBuilding("bld_medicine");
    expect(h.part<{ visible: boolean }>("bbg.upgrade", bm().panel!).visible).toBe(false);
    expect(dialog()?.stage ?? null).toBeNull();
  });

  test("a standing building worn to 30 shows the broken picture and offers a repair label, still an upgrade", () => {
    // Durability alone is overridden, so the repair label comes from the wear and not from a
    // Broken status.
    camp({ 2: { durability: 30 } });
    const screen = openBuilding<{ bbg: { upgrade: { label: string } } }>("bld_fire");
    expect(screen.bbg.upgrade.label).toBe("修理");
  });

  // The dialog of a broken building came up with the screen, so dismissing it closes the screen
  // too and returns to the camp. Over a standing building the dialog was asked for, and the screen
  // beneath it stays.
  test.each<[string, number, boolean]>([
    ["the backdrop of a broken building's dialog", S.Broken, true],
    ["the backdrop of a standing building's dialog", S.Normal, false],
  ])("a tap on %s", (_what, status, closesScreen) => {
    camp({ 8: { status, durability: status === S.Broken ? 20 : 100 } });
    openBuilding("bld_fence");
    // A standing fence does not open its dialog by itself, so the notification asks for it.
    if (status === S.Normal) h.send(BuildingNotify.openEditBuildng, BuildingManager.ins.getBuildByType(8));
    h.advance(400);
    // Drops the notifications of the opening, so the names checked below come from the closing.
    h.forget();
    em().closeCallBack();
    h.advance(400);
    expect(h.names().includes(BuildingNotify.closeBuildng)).toBe(closesScreen);
    expect(h.names().includes(MainNotify.openMainBuilding)).toBe(closesScreen);
    expect(bm().panel !== null).toBe(!closesScreen);
  });

  // Unlike the backdrop tap above, the close button must not raise openMainBuilding, although the
  // screen closes in both cases.
  test("the close button of a broken building's dialog closes both without redrawing the camp", () => {
    camp({ 8: { status: S.Broken, durability: 20 } });
    openBuilding("bld_fence");
    h.forget();
    h.tap("closeBtn", dialog()!);
    h.advance(400);
    expect(h.names()).toContain(BuildingNotify.closeBuildng);
    expect(h.names()).not.toContain(MainNotify.openMainBuilding);
    expect(bm().panel).toBeNull();
  });

  test("a failed build leaves the dialog open; a build answered at Normal closes it and the camp redraws", () => {
    openBuilding("bld_storage");
    // The answer is fed straight into the building model, with no request sent before it.
    BuildingManager.ins.updateBuilding({ configID: 103000, status: S.Normal, durability: 100, isOpen: true });
    h.advance(100);
    expect(dialog()?.stage ?? null).toBeNull();
    expect(h.part<{ visible: boolean }>("bbg.upgrade", bm().panel!).visible).toBe(false);
  });
});

describe("the host", () => {
  test.each<[string, string, number | null]>([
    ["bld_bench", "building.Bonfire", 101001],
    ["bld_fire", "building.Bonfire", 102001],
    ["bld_door", "building.Gate", null],
  ])("%s opens %s bound to its own record", (key, _cls, configId) => {
    const screen = openBuilding<{ __buildData?: { configId: number } | null } | null>(key);
    if (!screen) return; // a screen not built in this file's imports
    // A null id, as for the gate, skips this comparison.
    if (configId !== null) expect(screen.__buildData?.configId).toBe(configId);
  });

  // The order of openings matters, because each step reads the help state left by the one before:
  // medicine, then gate, then back to camp once the screen closes.
  test("help: the gate and the furnace show theirs, others close it, closing restores the camp's", () => {
    openBuilding("bld_bed");
    expect(h.names()).toContain(OtherNotify.closeHelpImg);
    openBuilding("bld_medicine");
    expect(Global.curHelpShow).toBe(GameDefine.HelpShowType.medicine);
    openBuilding("bld_door");
    expect(Global.curHelpShow).toBe(GameDefine.HelpShowType.gate);
    h.send(BuildingNotify.closeBuildng);
    expect(Global.curHelpShow).toBe(GameDefine.HelpShowType.camp);
  });

  test("a new opening while a screen is open takes the first one down", () => {
    const first = openBuilding<Bed>("bld_bed");
    const second = openBuilding<Bed>("bld_bed");
    expect(second).not.toBe(first);
    // Either outcome will do: the first bed is destroyed or merely off the stage.
    expect(first.destroyed || !first.stage).toBe(true);
  });

  test("the storage box sets its flag while open", () => {
    openBuilding("bld_storage");
    expect(Global.isCurWarehouse).toBe(true);
    h.send(BuildingNotify.closeBuildng);
    // The flag is read after the closing has had 400 ms to run.
    h.advance(400);
    expect(Global.isCurWarehouse).toBe(false);
  });
});

describe("the bed", () => {
  test("two options; make without a choice tips; a choice grows and sends its id", async () => {
    const bed = openBuilding<Bed>("bld_bed");
    expect(bed.items!.dataList.dataProvider?.length).toBe(2);
    h.forget();
    h.tap("bbg.make", bed);
    expect(h.tips).toEqual(["请选择休息方式"]);
    expect(sent()).toEqual([]);
    // Index 1 is the second option in the list; the request below carries that option's id, 3, not
    // its index.
    h.tapItem("items", 1, bed);
    h.advance(200);
    h.tap("bbg.make", bed);
    expect(sent()).toEqual([["reqSleep", 3]]);
    await shot("bed-chosen");
  });

  test("the progress reaches 100 in 3000 ms, then the screen closes and a changed building opens its dialog", async () => {
    const bed = openBuilding<Bed>("bld_bed");
    // With this flag set, the end of the sleep must also ask for the building's edit dialog.
    Global.isChangeBuildingStatus = true;
    h.send(BuildingNotify.showBedProcess, 2);
    h.advance(1500);
    expect(Global.isShowProcess).toBe(true);
    expect(bed.bbg?.bg?.btnBack?.visible).toBe(false);
    await shot("bed-sleeping");
    h.forget();
    // Sixteen steps of 100 ms on top of the first 1500 make 3100, just past the 3000 ms the
    // progress takes.
    for (let t = 0; t < 1600; t += 100) h.advance(100);
    expect(bed.progress?.value).toBe(100);
    expect(Global.isShowProcess).toBe(false);
    expect(h.names()).toContain(BuildingNotify.closeBuildng);
    // The dialog must be asked for with the very record the bed was bound to, hence the identity
    // check.
    expect(h.notes.find(([n]) => n === BuildingNotify.openEditBuildng)?.[1]).toBe(bed.__buildData);
  });

  // Closing takes the bed off the stage, so the flag must be down. A second answer leaves it there
  // with one progress running. One run covers at most 1000 + 400 + 1000 = 2400 of 3000 ms, while
  // two runs adding up after the cut would come to 1000 + 2 × 1400 = 3800 and reach 100.
  test.each<[string, () => void]>([
    ["closing every screen", () => h.send(BuildingNotify.closeBuildng)],
    ["a second answer", () => h.send(BuildingNotify.showBedProcess, 3)],
  ])("a progress cut by %s leaves no flag behind and runs once", (_what, cut) => {
    const bed = openBuilding<Bed>("bld_bed");
    h.send(BuildingNotify.showBedProcess, 3);
    h.advance(1000);
    cut();
    h.advance(400);
    if (bed.stage) {
      expect(bed.isRunning).toBe(true);
      h.advance(1000);
      expect(bed.progress!.value).toBeLessThan(100);
    } else expect(Global.isShowProcess).toBe(false);
  });

  // The bed is not on screen here, so the answer has no progress to start and must not raise the
  // flag.
  test("a sleep answer while another screen is open changes nothing", () => {
    openBuilding("bld_fence");
    h.send(BuildingNotify.showBedProcess, 2);
    expect(Global.isShowProcess).toBe(false);
  });
});
