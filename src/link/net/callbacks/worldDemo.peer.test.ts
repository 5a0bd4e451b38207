// The demo's world beyond the first stage, over the real protocol: a stage searched out opens its
// neighbour, travel moves the clock, the temporary storage and the backpack's capacity, the monkey's
// gifts and the ruins' loot. The player starts at 1003 with the road before it done.

import { afterAll, beforeAll, describe, expect, test, vi } from "vitest";
import type { PeerEntity } from "../../../../peer/Peer";
import { createDemo } from "../../../../peer/scenarios/demo";
import { PropManager } from "../../../camp/building/PropManager";
import { services } from "../../../framework/services";
import { systemTicker } from "../../../platform/engine";
import { ShopMgr } from "../../../progression/shop/ShopMgr";
import { loadSampleTables } from "../../../world/world/testing/fixture";
import { WorldDataMgr } from "../../../world/world/WorldDataMgr";
import { WorldEventType as W } from "../../../world/world/WorldEventType";
import { Avatar } from "../Avatar";
import { Net } from "../Net";
import { type Harness, login, startHarness, stopHarness, until } from "../testing/netHarness";

/**
 * One harness and one player serve the whole file, and the tests build on what earlier ones left:
 * the stage reached, the stacks held, the storage of 1004. They must run in the order written.
 */
let h: Harness;
let player: PeerEntity;
const tips: string[] = [];
const mirror = () => WorldDataMgr.getInstance;
/**
 * Leaves out the wait mask's messages and keeps a body only when it is a number, so an answer
 * reads as "updateStage:" followed by the event type, and other messages as the bare name.
 */
const shown = () =>
  h.sent
    .filter((s) => s[0] !== "closeMask" && s[0] !== "openMask")
    .map(([n, body]) => (typeof body === "number" ? `${n}:${body}` : n));
/**
 * The closing of the wait mask is the mark of an answer, so this count is what `ask` waits on.
 */
const closed = () => h.names().filter((n) => n === "closeMask").length;
const held = (configID: number) => PropManager.ins.getBackPackPropByCid(configID)?.num ?? 0;
const storage = (stage: number) => mirror().getDataById(stage)?.itemList;
const monkeyBox = { monkey: true };

/** Sends a request as a screen would and waits for `calls` answers. */
async function ask(calls: number, request: () => void): Promise<string[]> {
  systemTicker.advance(300); // past the request throttle
  // Emptied before the request goes out, since a closeMask left from the previous exchange would
  // end the wait at once. Cutting the length keeps the same `tips` array the showTips mock pushes
  // into, and makes a later length check count this request's tips alone.
  h.sent.length = 0;
  tips.length = 0;
  request();
  await until(() => closed() >= calls, `the answers (${h.peer.notes.join("; ")})`);
  return shown();
}

/** The server sets a player property, as a level-up or a purchase would. */
async function setOnServer(props: Record<string, unknown>): Promise<void> {
  // The update is made on the peer's side and counts as done once the client's entity shows it.
  // The comparison is by ===, so pass plain numbers or strings; an object would never match its
  // copy.
  h.peer.session!.update(player, props);
  await until(() => Object.entries(props).every(([k, v]) => Net.avatar?.[k] === v), "the property");
}

beforeAll(async () => {
  loadSampleTables();
  // Every roll takes a stage's first event: 1005's monkey, 1006's ruins.
  h = await startHarness(
    createDemo({ random: () => 0, startStage: 1003, campTiming: { giftSeconds: 300, hourMs: 0 } }),
  );
  // The spies are in place before the login, so that tips raised from then on are recorded. The
  // mocked `delay` does nothing, so work handed to it does not run here.
  vi.spyOn(services, "showTips").mockImplementation((t) => void tips.push(t));
  vi.spyOn(services, "newMonkeyInfo").mockImplementation(() => monkeyBox);
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(services, "delay").mockImplementation(() => {});
  await login();
  Net.account!.baseCall("reqStartGame");
  await until(() => Net.avatar instanceof Avatar, "the player entity");
  // Read only after the client has its Avatar, when the session has a player to give.
  player = h.peer.session!.player!;
});

afterAll(async () => {
  await stopHarness(h);
  // Net.avatar is static and would outlive the harness, so it is cleared by hand.
  Net.avatar = null;
});

describe("the demo's world after the first stage", () => {
  test("the start stage option: the way to 1003 is open and the player stands there", () => {
    expect(Net.avatar?.CurStage).toBe(1003);
    expect(
      mirror()
        .getOpenData()
        .map((s) => s.configID),
    ).toEqual([1001, 1002, 1003]);
    expect(mirror().getDataById(1003)?.isSearchEnd).toBeFalsy();
  });

  test("the fifth search ends the stage's search and opens its neighbour 1004", async () => {
    // The mirror keeps where the player stands and which stage was clicked separately; both are
    // set to 1003 because the test has no map screen to do it.
    mirror().curAddress = mirror().curClickAdd = 1003;
    for (let i = 1; i <= 4; i++) {
      await ask(2, () => send("reqSearchStage", 1003));
      expect(mirror().getDataById(1003)).toMatchObject({ progress: i, isSearchEnd: 0 });
    }
    await ask(2, () => send("reqSearchStage", 1003));
    // The neighbour's opening is waited for on its own, as the two answers to the search do not
    // prove that it has reached the mirror.
    await until(() => mirror().getDataById(1004)?.isOpen, "the new stage");
    expect(mirror().getDataById(1003)).toMatchObject({ progress: 5, isSearchEnd: 1 });
    expect(
      mirror()
        .getOpenData()
        .map((s) => s.configID),
    ).toEqual([1001, 1002, 1003, 1004]);
  });

  test("travel to 1004 moves the clock on by the travel time the client showed", async () => {
    mirror().curClickAdd = 1004;
    // Read before the move, because the time is worked out from the current address to the clicked
    // one. The clock must then advance by exactly this amount.
    const shownTime = mirror().getTimeByCurAddToClickAdd();
    expect(shownTime).toBeGreaterThan(0);
    const before = Number(Net.avatar?.["CurrentyTime"]);
    await ask(1, () => mirror().reqMoveTo());
    await until(() => Number(Net.avatar?.["CurrentyTime"]) !== before, "the clock");
    expect(Number(Net.avatar?.["CurrentyTime"]) - before).toBe(shownTime);
    mirror().onWalkBackToShowStage();
    expect(mirror().curAddress).toBe(1004);
  });

  test("the temporary storage: take its stack, put a unit back, and a full backpack keeps what it cannot carry", async () => {
    expect(storage(1004)).toEqual([{ configID: 20002, num: 1 }]);
    expect(await ask(2, () => mirror().reqGetPropFromStage(1004, 20002))).toContain(`updateStage:${W.temp}`);
    // The emptied storage is an empty list, not a missing one.
    expect([held(20002), storage(1004)]).toEqual([1, []]);

    const stack = PropManager.ins.getBackPackPropByCid(10001);
    // Putting back names the stack by its own id, while taking names the config id. One unit goes
    // and 2 stay in the backpack, so the stack held 3.
    expect(await ask(2, () => mirror().reqPutPropIntoStageItemList(1004, stack?.id, 1))).toContain(
      `updateStage:${W.temp}`,
    );
    expect([held(10001), storage(1004)]).toEqual([2, [{ configID: 10001, num: 1 }]]);

    // No room left: the stack stays in the storage, and the answer says so.
    await setOnServer({ Weight: Math.round(PropManager.ins.backPackCountWeight * 100) });
    expect(await ask(1, () => mirror().reqGetAllPropFromStage(1004))).toContain(`updateStage:${W.temp}`);
    expect(tips).toHaveLength(1);
    expect([held(10001), storage(1004)]).toEqual([2, [{ configID: 10001, num: 1 }]]);
    // Gives the capacity back, so the next test starts with room.
    await setOnServer({ Weight: 3000 });
  });

  test("loot beyond the capacity: a single take is refused; take-all leaves the rest in the storage", async () => {
    await ask(2, () => send("reqSearchStage", 1004)); // 1004's first roll: a bite of 10003 ×2 from a badger
    const event = mirror().curEvent?.id;
    expect(event).toBe(200005);
    await ask(1, () => mirror().reqTriggerStageEvent(0));
    expect(mirror().curItemList).toEqual([{ configID: 10003, num: 2 }]);
    // Room for one 10003 (weight 3.00) only.
    await setOnServer({ Weight: Math.round(PropManager.ins.backPackCountWeight * 100) + 300 });
    // Set to a real slot first, so that the -1 below shows the refused take has cleared it.
    mirror().lootSlot = 0;
    // Asks for both units while only one fits. The request is refused as a whole: none is carried,
    // not even the one there is room for.
    await ask(1, () => mirror().reqGetPropFromEventItemList(10003, 1004, 2));
    expect(mirror().lootSlot).toBe(-1);
    expect(held(10003)).toBe(0);
    await ask(1, () => mirror().reqGetAllPropFromStageEvent(1004));
    expect(held(10003)).toBe(1);
    expect(mirror().curItemList).toEqual([]);
    // Of the two units one is carried and the other goes to the storage, behind the 10001 that the
    // storage test put there. The event's own list ends empty.
    expect(storage(1004)).toEqual([
      { configID: 10001, num: 1 },
      { configID: 10003, num: 1 },
    ]);
    expect(tips).toHaveLength(1);
    await setOnServer({ Weight: 3000 });
  });

  test("the monkey takes its gifts and grows friendlier; without them it refuses", async () => {
    await reach(1005);
    await ask(2, () => send("reqSearchStage", 1005));
    expect(mirror().curEvent?.id).toBe(200013);
    // It wants 10001 ×2 and 20002 ×1: the backpack holds just that.
    expect([held(10001), held(20002)]).toEqual([2, 1]);
    expect(await ask(1, () => mirror().reqTriggerStageEvent(0))).toContain("openBoxCap");
    expect(ShopMgr.getInstance.getCurrency(3).num).toBe(1);
    expect(ShopMgr.getInstance.monkeyIntimacy).toBe(1);
    expect([held(10001), held(20002)]).toEqual([0, 0]);

    // The gifts are now used up, so the same choice brings a single tip and no box, and currency 3
    // stays at 1.
    expect(await ask(1, () => mirror().reqTriggerStageEvent(0))).not.toContain("openBoxCap");
    expect(tips).toHaveLength(1);
    expect(ShopMgr.getInstance.getCurrency(3).num).toBe(1);
  });

  test("the ruins' loot", async () => {
    await reach(1006);
    await ask(2, () => send("reqSearchStage", 1006));
    expect(mirror().curEvent?.id).toBe(200011);
    expect(await ask(1, () => mirror().reqTriggerStageEvent(0))).toContain(`openStage:${W.collectProgress}`);
    // Nothing is taken here; the loot waits in the event's list, and its order is compared too.
    expect(mirror().curItemList).toEqual([
      { configID: 10007, num: 2 },
      { configID: 40009, num: 3 },
    ]);
  });
});

function send(name: string, ...args: unknown[]): void {
  // Calls the server directly, past the mirror's request methods. The entity is looked up at each
  // call, so it works only after the login in beforeAll.
  Net.avatar!.baseCall(name, ...args);
}

/** Opens the way to `stage` on the server and travels there. */
async function reach(stage: number): Promise<void> {
  const before = mirror().curAddress;
  // Searches the stage the player stands on until `stage` opens, so `stage` must be one that this
  // search leads to.
  while (!mirror().getDataById(stage)?.isOpen)
    await ask(2, () => send("reqSearchStage", mirror().curAddress));
  // The move request carries no target of its own; the clicked stage has to be set before it.
  mirror().curClickAdd = stage;
  await ask(1, () => mirror().reqMoveTo());
  // The arrival itself is the map's; the stage is where the player now stands.
  mirror().curAddress = stage;
  // Fails a call for the stage the player already stood on, where no travel would have been
  // tested.
  expect(before).not.toBe(stage);
}
