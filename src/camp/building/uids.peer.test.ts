// A stack uid above 2^53 through the real protocol and back: the server's record, the model's key, every
// request that names the stack, and the server's answer that names it again.

import { afterAll, beforeAll, describe, expect, test, vi } from "vitest";
import type { Scenario, Session } from "../../../peer/Peer";
import { type IdText, idText } from "../../data";
import { Avatar } from "../../link/net/Avatar";
import { Net } from "../../link/net/Net";
import { type Harness, login, startHarness, stopHarness, until } from "../../link/net/testing/netHarness";
import { UINT64 } from "../../platform/kbengine";
import { loadSampleTables } from "../../world/world/testing/fixture";
import { PropMgr } from "../knapsack/PropMgr";
import { PropManager } from "./PropManager";

// 2^53 + 1 and 2^53 are one and the same number in JavaScript.
const BIG = 2n ** 53n + 1n;
/**
 * BIG turned into a plain number rounds to exactly this value, so a lossy conversion anywhere on
 * the way would pick this stack instead.
 */
const NEIGHBOUR = 2n ** 53n;
const ARROW = 40009;
/**
 * BIG in hexadecimal, the form in which the model keys its stacks: 2^53 is a 2 followed by
 * thirteen zeros, and the last digit is the added 1.
 */
const BIG_TEXT = "20000000000001" as IdText;

/**
 * A UINT64 is passed on untouched, so an answer can carry the very uid object that the request
 * brought.
 */
const record = (uid: bigint | UINT64, num: number) => ({
  uid: uid instanceof UINT64 ? uid : UINT64.fromBigInt(uid),
  configID: ARROW,
  num,
  depositType: 1,
  isWear: 0,
});

/** Logs in, plays a role, and answers a use of a stack with that stack's new count, by the uid it was sent. */
const scenario: Scenario = {
  baseCalls: {
    reqStartGame(session: Session) {
      session.giveClientTo("Avatar", { Name: "Hero" });
    },
    reqUseProp(session: Session, call) {
      const [deposit, uid] = call.args as [number, UINT64];
      // The uid comes from the request and not from BIG. Had the client sent a rounded uid, this
      // answer would change the neighbour's count.
      session.call(session.player!, "OnPropWarehouseChange", deposit, 3, record(uid, 2));
      session.call(session.player!, "OnReqUseProp", 0, 0, 0);
    },
  },
};

let h: Harness;
const props = () => PropManager.ins;

beforeAll(async () => {
  loadSampleTables();
  h = await startHarness(scenario);
  vi.spyOn(console, "log").mockImplementation(() => {});
  await login();
  Net.account!.baseCall("reqStartGame");
  await until(() => Net.avatar instanceof Avatar, "the player entity");
  // Emptied once the player exists and before the list is sent, so the model holds just the two
  // stacks that follow.
  props().empty();
  h.peer.session!.call(h.peer.session!.player!, "OnInitPropWarehouse", 1, {
    values: [record(BIG, 3), record(NEIGHBOUR, 1)],
  });
  // The call crosses the connection asynchronously, so the tests may start only when the stack has
  // reached the model.
  await until(() => props().getPropByUid(BIG_TEXT), "the stacks");
});

afterAll(async () => {
  await stopHarness(h);
  Net.avatar = null;
});

/** The arguments of the next call of `method` the peer receives after `send` runs. */
async function received(method: string, send: () => void): Promise<unknown[]> {
  // Only calls from this index on are searched, so an earlier call of the same method cannot be
  // taken for the new one.
  const from = h.peer.calls.length;
  send();
  await until(() => h.peer.calls.slice(from).some((c) => c.method === method), method);
  return h.peer.calls.slice(from).find((c) => c.method === method)!.args;
}

/**
 * Compared as bigint, since as plain numbers BIG and NEIGHBOUR would be equal.
 */
const exact = (value: unknown) => value instanceof UINT64 && value.toBigInt() === BIG;

describe("a uid above 2^53", () => {
  test("keys its own stack: the model tells it from its neighbour", () => {
    expect(props().getPropByUid(BIG_TEXT)?.num).toBe(3);
    expect(props().getPropByUid(idText(UINT64.fromBigInt(NEIGHBOUR)))?.num).toBe(1);
    expect(new Set(props().backpacks.map((p) => p.id))).toEqual(new Set([BIG_TEXT, "20000000000000"]));
  });

  // The last function of each row picks the uid out of the arguments, because its position differs
  // between the requests.
  test.each<[string, () => void, (args: unknown[]) => unknown]>([
    ["reqChangeWarehouse", () => props().reqChangeWarehouse(1, 2, BIG_TEXT), (a) => a[2]],
    ["reqDeleteProp", () => PropMgr.reqDeleteProp(1, BIG_TEXT, 1), (a) => a[1]],
    ["reqWearEquip", () => props().reqWearEquip(1, 9, BIG_TEXT, ARROW), (a) => a[2]],
  ])("%s carries it exactly", async (method, send, uidOf) => {
    expect(exact(uidOf(await received(method, send)))).toBe(true);
  });

  test("the arrow order carries it once per arrow, in order", async () => {
    const [uids] = await received("reqUpdataArrowsSort", () =>
      props().reqUpdataArrowsSort([BIG_TEXT, BIG_TEXT]),
    );
    expect((uids as unknown[]).map(exact)).toEqual([true, true]);
  });

  test("the server's answer naming the uid it was sent changes that stack, not its neighbour", async () => {
    expect(exact((await received("reqUseProp", () => PropMgr.reqUseProp(1, BIG_TEXT, 1)))[1])).toBe(true);
    // The count falls from 3 to 2 only through the server's answer, so this wait also proves that
    // the answer found its stack.
    await until(() => props().getPropByUid(BIG_TEXT)?.num === 2, "the answer");
    expect(props().getPropByUid(idText(UINT64.fromBigInt(NEIGHBOUR)))?.num).toBe(1);
  });
});
