// The demo's fights and run ends over the real protocol: each fight costs Hp and the fourth ends
// the run before its answer, the third breaks the worn weapon, free relives run out, an advert
// relives, the camp raid comes and is fled or fought.

import { afterAll, beforeAll, describe, expect, test, vi } from "vitest";
import type { PeerEntity } from "../../../../peer/Peer";
import { createDemo } from "../../../../peer/scenarios/demo";
import { PropManager } from "../../../camp/building/PropManager";
import { Global } from "../../../framework/Global";
import { services } from "../../../framework/services";
import { systemTicker } from "../../../platform/engine";
import { ShopMgr } from "../../../progression/shop/ShopMgr";
import { loadSampleTables } from "../../../world/world/testing/fixture";
import { WorldDataMgr } from "../../../world/world/WorldDataMgr";
import { WorldEventType as W } from "../../../world/world/WorldEventType";
import { Avatar } from "../Avatar";
import { Net } from "../Net";
import { OrderMessage } from "../OrderMessage";
import { send } from "../request";
import { type Harness, login, startHarness, stopHarness, until } from "../testing/netHarness";

let h: Harness;
let player: PeerEntity;
/**
 * Looked up per call, so a test does not hold on to an old instance.
 */
const mirror = () => WorldDataMgr.getInstance;
/**
 * Zero when the backpack has no such item, which lets a broken or used up item be compared as a
 * number.
 */
const held = (configID: number) => PropManager.ins.getBackPackPropByCid(configID)?.num ?? 0;
const hp = () => Number(Net.avatar?.["Hp"]);

/**
 * Sends one request and waits for its effect. The list of sent notifications is emptied first, so
 * `heard` in the condition cannot be satisfied by an earlier answer. The peer's notes are put into
 * the message right after the request.
 */
async function ask(what: string, request: () => void, done: () => boolean): Promise<void> {
  systemTicker.advance(300); // past the request throttle
  h.sent.length = 0;
  request();
  await until(done, `${what} (${h.peer.notes.slice(-6).join("; ")})`);
}
const heard = (name: string) => h.sent.some(([n]) => n === name);

// One login and one run serve the whole file, and the tests build on each other: the fights leave
// the player dead for the relives, so they must run in order.
beforeAll(async () => {
  loadSampleTables();
  // A constant random value makes the demo's rolls repeatable, and the raid timing is set to 200
  // ms to keep the wait short.
  h = await startHarness(createDemo({ random: () => 0.99, battleTiming: { raidMs: 200 } }));
  vi.spyOn(services, "showTips").mockImplementation(() => {});
  vi.spyOn(services, "newEscapeResult").mockImplementation(() => ({ escape: true }));
  vi.spyOn(console, "log").mockImplementation(() => {});
  // Callbacks handed to services.delay do not run here.
  vi.spyOn(services, "delay").mockImplementation(() => {});
  await login();
  Net.account!.baseCall("reqStartGame");
  await until(() => Net.avatar instanceof Avatar, "the player entity");
  // The peer's own entity for the player, as opposed to Net.avatar, which is the client's.
  player = h.peer.session!.player!;
});

afterAll(async () => {
  await stopHarness(h);
  Net.avatar = null;
});

describe("the demo's fights", () => {
  test("the entry lists: the boss list and the free relives", async () => {
    await until(() => Global.bossStrategyIdList.length > 0, "the boss list");
    expect(Global.bossStrategyIdList).toEqual([100002, 200010]);
    expect(Global.freeResurgenceNum).toBe(2);
  });

  test("four wolf fights at 1002: Hp falls, the third breaks the worn weapon, the fourth ends the run", async () => {
    // The stage is set on both sides by hand: on the peer's entity here and in the client's mirror
    // on the next line.
    h.peer.session!.update(player, { CurStage: 1002 });
    mirror().curAddress = mirror().curClickAdd = 1002;
    await ask(
      "the search",
      () => mirror().reqSearchStage(1002),
      () => mirror().curEvent?.id === 100001,
    );
    const start = hp();
    for (let fight = 1; fight <= 4; fight++) {
      // Waits for the panel and the new Hp together. From 10000, the fights leave 7500, 5000, 2500
      // and 0, and the maximum keeps a last hit from going below 0.
      await ask(
        `fight ${fight}`,
        () => mirror().reqTriggerStageEvent(1),
        () => heard("openStage") && hp() === Math.max(0, start - 2500 * fight),
      );
      // The break is checked twice: the weapon is listed as broken and is gone from the backpack.
      if (fight === 3) {
        expect(Global.brokenEquipList).toEqual([40001]);
        expect(held(40001)).toBe(0);
      }
    }
    await until(() => Global.isDeadInBattle, "the death in battle");
    expect(Global.history).toMatchObject({
      result: 7009,
      resean: 18,
      defeatEnemyNum: 4,
      name: expect.any(String),
    });
    // Covers the notifications since the fourth request: the battle still opens its progress panel
    // although the run has ended.
    expect(h.sent.map(([n, body]) => `${n}:${String(body)}`)).toContain(`openStage:${W.battleProgress}`);
  });

  test("two free relives restore Hp, the third is refused; an advert relive still works", async () => {
    // The number of free relives expected after the request, starting from the 2 of the entry
    // list.
    for (const left of [1, 0]) {
      await ask(
        "a free relive",
        () => send(OrderMessage.Avatar_Req_To_reqRevive),
        () => heard("closeReStart"),
      );
      expect([hp(), Global.freeResurgenceNum]).toEqual([10000, left]);
    }
    // With no offers in the shop, a relive beyond the free ones finds nothing to sell and ends in
    // the log line awaited below.
    ShopMgr.getInstance.initRecharge([]);
    const log = vi.spyOn(services, "log").mockImplementation(() => {});
    await ask(
      "a refused relive",
      () => send(OrderMessage.Avatar_Req_To_reqRevive),
      () => log.mock.calls.some(([line]) => String(line).includes("no relive offer")),
    );
    // Meaningful because `ask` emptied the list, so the closings of the two earlier relives are
    // gone.
    expect(heard("closeReStart")).toBe(false);
    await ask(
      "an advert relive",
      () => ShopMgr.getInstance.reqADRewards(2),
      () => heard("closeReStart"),
    );
  });

  test("the camp raid: its badge data, escape takes two fruits and shows the escape result", async () => {
    await until(() => Global.eventId === 100003, "the raid");
    Global.curScene = "openMain";
    // Read before the escape, as the later check compares against this count less the two fruits
    // lost.
    const fruit = held(10001);
    await ask(
      "the escape",
      () => mirror().reqEscape(),
      () => heard("openBoxCap"),
    );
    expect(Global.losts).toEqual([[10001, 2]]);
    expect(held(10001)).toBe(fruit - 2);
    await until(() => Global.eventId === 0, "the raid's end");
  });
});
