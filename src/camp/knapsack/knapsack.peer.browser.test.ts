/*
 * Runs the camp's item popups from login to server answer in a browser, with the mediators
 * registered in one screen harness. The first test follows a single player through eating,
 * discarding, wearing a bow and loading arrows, so each step starts from the counts the one before
 * it left. The second test sends requests that get refused and checks that counts and loaded
 * arrows stay as they were. Taps go through the screens, while results are read both from
 * `PropManager` and from the drawn parts.
 */
import { describe, expect, test, vi } from "vitest";
import { idText } from "../../data";
import { Global } from "../../framework/Global";
import { BuildingNotify, KnapsackNotify, MainNotify } from "../../framework/notify";
import { Net } from "../../link/net/Net";
import { useScreenHarness } from "../../testing/screenHarness";
import { PropManager } from "../building/PropManager";
import "../screens";
import { EquipmentMediator } from "../tool/EquipmentMediator";
import type { SelectArrows } from "../tool/SelectArrows";
import { SelectArrowsMediator } from "../tool/SelectArrowsMediator";
import { DiscardPopupMediator } from "./DiscardPopupMediator";
import { KnapsackMediator } from "./KnapsackMediator";
import type { KnapsackPanel } from "./KnapsackPanel";
import { PropDetailMediator } from "./PropDetailMediator";
import { PropMgr } from "./PropMgr";

const h = useScreenHarness({
  mediators: [
    KnapsackMediator,
    PropDetailMediator,
    DiscardPopupMediator,
    EquipmentMediator,
    SelectArrowsMediator,
  ],
  tables: ["GlobalConfigs", "Items", "LocalizationDatas", "SpecialItemDatas"],
});

const props = () => PropManager.ins;
/**
 * Looks only in the backpack and returns the first stack of that item, or undefined, which is why
 * the checks use optional chaining.
 */
const stackOf = (configId: number) => props().backpacks.find((p) => p.configId === configId);
/** Lets the answers arrive, then the throttle pass for the next request of the same name. */
async function answered(check: () => void): Promise<void> {
  await vi.waitFor(check, { timeout: 5000, interval: 20 });
  h.advance(250);
}

describe("the item screens against the demo server", () => {
  test("use, discard, wear and the arrow order, each answered with its changes and result", async () => {
    await h.loginToPeer("knapsack", { role: "Packer" });
    // The login data arrives asynchronously; three units here is the base for the later counts, 3
    // to 2 after eating and 2 to 1 after discarding.
    await vi.waitFor(() => expect(stackOf(10001)?.num).toBe(3), { timeout: 5000 });
    // The popups treat this scene as being in camp, which makes the storage stacks available
    // beside the backpack ones; the storage taps further down depend on it.
    Global.curScene = MainNotify.openMain;
    const panel = h.open<KnapsackPanel>(KnapsackNotify.openKnapsack);
    const capacity = Number((Net.avatar as unknown as Record<string, unknown>)["Weight"]) / 100;
    expect(h.part<{ subTitle: { text: string } }>("backpackTitle").subTitle.text).toBe(`负重7.6/${capacity}`);
    expect(props().userArrows).toHaveLength(3);

    // Food: one unit is eaten, hunger goes up, the popup stays with the new count.
    const food = stackOf(10001);
    h.open(KnapsackNotify.openPropDetail, food);
    // Dropping the names recorded so far means the awaited notification has to come from the tap
    // below, not from opening the popup.
    h.forget();
    h.tap("btnUse");
    await answered(() => expect(h.names()).toContain(KnapsackNotify.updatePropDetail));
    expect(food?.num).toBe(2);
    expect(h.part<{ text: string }>("imgInfo.num").text).toBe("2");
    expect(Number((Net.avatar as unknown as Record<string, unknown>)["Hunger"])).toBe(10000);

    // Discard one with confirm: the answer closes the confirm.
    h.tap("btnDiscard");
    h.advance(400);
    h.forget();
    h.tap("btnConfirm", h.mediator<{ ui: never }>("DiscardPopupMediator").ui);
    await answered(() => expect(h.names()).toContain(KnapsackNotify.closeDiscardPopup));
    expect(food?.num).toBe(1);
    h.send(KnapsackNotify.closePropDetail);
    h.advance(400);

    // Wear the bow from its detail: the answer closes the detail and the widget shows it.
    const bow = stackOf(40002);
    h.open(KnapsackNotify.openPropDetail, bow);
    h.forget();
    h.tap("btnEquip");
    await answered(() => expect(h.names()).toContain(KnapsackNotify.closePropDetail));
    expect(props().isWear(bow?.id)).toBe(true);
    expect(panel.equipment?.longRange?.datas?.["configId"]).toBe(40002);

    // The arrow order: five loaded, confirmed, the widget shows five.
    h.send(BuildingNotify.openSelectEquipment, bow);
    h.advance(400);
    h.tap("adjustTheOrderOfArrows", h.mediator<{ ui: never }>("EquipmentMediator").ui);
    h.advance(400);
    const popup = h.mediator<{ ui: SelectArrows }>("SelectArrowsMediator").ui;
    // Three arrows are loaded at login, so two taps on the first storage cell fill all five
    // places. Each pause lets the flight land, because a tap during a flight is ignored.
    for (let i = 0; i < 2; i++) {
      h.tapItem("items1", 0, popup);
      h.advance(400);
    }
    h.forget();
    h.tap("determine", popup);
    await answered(() => expect(h.names()).toContain(BuildingNotify.closeSelectEquipment));
    const arrowStore = props().warehouses.find((p) => p.configId === 40010);
    // New units are appended, so the three backpack uids stay in front and the two storage uids
    // follow; one uid appears once for each unit.
    expect(props().userArrows.map((p) => idText(p?.id))).toEqual([
      ...Array(3).fill(idText(stackOf(40009)?.id)),
      ...Array(2).fill(idText(arrowStore?.id)),
    ]);
    expect(
      [0, 1, 2, 3, 4].every((i) => h.part<{ visible: boolean }>(`equipment.arrowBg${i}`, panel).visible),
    ).toBe(true);
  });

  test("refusals: an unusable item and arrows not held get a code; nothing changes", async () => {
    await h.loginToPeer("knapsack2", { role: "Refused" });
    await vi.waitFor(() => expect(stackOf(70001)).toBeDefined(), { timeout: 5000 });
    const notes = stackOf(70001);
    // The uid sent as an arrow order belongs to the 70001 stack. The request is expected to add
    // one tip, and the last check shows the three loaded entries still in place.
    props().reqUpdataArrowsSort([idText(notes?.id)]);
    await answered(() => expect(h.tips).toHaveLength(1));
    PropMgr.reqUseProp(1, idText(notes?.id), 1);
    await answered(() => expect(h.tips).toHaveLength(2));
    expect(h.tips[1]).toBe("操作失败");
    expect(stackOf(70001)?.num).toBe(1);
    expect(props().userArrows).toHaveLength(3);
  });
});
