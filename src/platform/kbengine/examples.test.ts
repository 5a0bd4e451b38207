// The fact sheet's worked examples, sent and received byte for byte by the client against the peer.
import { join } from "node:path";
import { afterEach, expect, test } from "vitest";
import { Peer } from "../../../peer/Peer";
import { wsSocketFactory } from "../../../peer/wsSocket";
import * as KB from "./index";

const hex = (text: string) =>
  Uint8Array.from(
    text
      .trim()
      .split(/\s+/)
      .map((b) => Number.parseInt(b, 16)),
  );
/**
 * Upper case, two digits and single spaces match the literals in the tables below, so frames can
 * be compared as plain strings.
 */
const toHex = (bytes: Uint8Array) =>
  [...bytes].map((b) => b.toString(16).toUpperCase().padStart(2, "0")).join(" ");

class Account extends KB.Entity {
  /**
   * With declare, no field is emitted for the subclass, so its construction cannot reset a value
   * the base class has already put there.
   */
  declare Aflag: number;
  declare Bvalue: KB.UINT64;
  public calls: [string, unknown[]][] = [];
  public OnGetRandNickName(): void {}
  /**
   * Records each call instead of running the named method, so tests can compare both name and
   * decoded arguments.
   */
  public override callBack(name: string, _entity: KB.Entity, args: unknown[]): void {
    this.calls.push([name, args]);
  }
}
KB.registerEntityClass("Account", Account);

/**
 * Kept at module level so that afterEach can close the peer even when a test fails halfway.
 */
let peer: Peer | null = null;
afterEach(async () => {
  KB.destroy();
  await peer?.close();
  peer = null;
});

/**
 * Polls about every 5 ms until the result is truthy; 0 and an empty string count as not ready. The
 * condition is tried before the clock is checked, so it runs at least once.
 */
async function until<T>(test: () => T | null | undefined | false, ms = 3000): Promise<T> {
  const start = Date.now();
  for (;;) {
    const v = test();
    if (v) return v;
    if (Date.now() - start > ms) throw new Error("timed out");
    await new Promise((r) => setTimeout(r, 5));
  }
}

async function account(fixture: "alias" | "plain", generation: 1 | 2 = 1) {
  peer = await Peer.start({ defsDir: join(import.meta.dirname, "fixtures", fixture), generation });
  const args = new KB.KBEngineArgs();
  // The port is known only once the peer has started, so the client is configured after it.
  args.port = peer.loginPort;
  args.socketFactory = wsSocketFactory();
  if (generation === 2) args.clientVersion = "2.5.10";
  const app = KB.create(args);
  KB.Event.fire("login", "acc", "pw", '{"a":1}');
  const entity = await until(() => app.player() as Account | null);
  // 1025 is 0x0401, which appears as 01 04 00 00 in the frames below.
  expect(entity.id).toBe(1025);
  return { peer, entity };
}

// First row, little-endian: id FA 01, length 10 00 (16), entity 01 04 00 00, one byte 03 for the
// method, code 0 in four bytes, text length 3, then "Bob". The body adds up to 4 + 1 + 4 + 4 + 3 =
// 16. Without aliases the method takes two bytes, so the length becomes 17.
test.each<[string, "alias" | "plain", 1 | 2, string, [string, unknown[]]]>([
  [
    "1.x, aliases",
    "alias",
    1,
    "FA 01 10 00 01 04 00 00 03 00 00 00 00 03 00 00 00 42 6F 62",
    ["OnGetRandNickName", [0, "Bob"]],
  ],
  [
    "2.x, aliases",
    "alias",
    2,
    "FA 01 11 00 01 04 00 00 00 04 00 00 00 00 03 00 00 00 42 6F 62",
    ["OnGetRandNickName", [0, "Bob"]],
  ],
  [
    "1.x, utypes",
    "plain",
    1,
    "FA 01 11 00 01 04 00 00 23 01 00 00 00 00 03 00 00 00 42 6F 62",
    ["OnGetRandNickName", [0, "Bob"]],
  ],
  [
    "1.x, code -1 and a Chinese name",
    "alias",
    1,
    "FA 01 13 00 01 04 00 00 03 FF FF FF FF 06 00 00 00 E5 B0 8F E6 98 8E",
    ["OnGetRandNickName", [-1, "小明"]],
  ],
])("server method call, %s", async (_, fixture, generation, bytes, expected) => {
  const { peer, entity } = await account(fixture, generation);
  peer.session!.sendRaw(hex(bytes));
  await until(() => entity.calls.length > 0);
  expect(entity.calls).toEqual([expected]);
});

test.each<[string, 1 | 2, string]>([
  ["1.x", 1, "FF 01 0F 00 01 04 00 00 03 01 04 07 00 00 00 00 00 00 00"],
  ["2.x", 2, "FF 01 11 00 01 04 00 00 00 04 01 00 05 07 00 00 00 00 00 00 00"],
])("property update, %s", async (_, generation, bytes) => {
  const { peer, entity } = await account("alias", generation);
  peer.session!.sendRaw(hex(bytes));
  await until(() => entity.Aflag === 1);
  // The eight value bytes split into two 32-bit words, low word first: 07 00 00 00 gives 7 and the
  // rest gives 0.
  expect([entity.Bvalue.lo, entity.Bvalue.hi]).toEqual([7, 0]);
});

test.each<[string, 1 | 2, string]>([
  ["1.x", 1, "2E 01 0B 00 01 04 00 00 07 00 05 00 61 62 00"],
  ["2.x", 2, "2E 01 0D 00 01 04 00 00 00 00 07 00 05 00 61 62 00"],
])("base call, %s", async (_, generation, bytes) => {
  const { peer, entity } = await account("alias", generation);
  const session = peer.session!;
  // Remembers how many frames came before the call, so login traffic is not searched for the
  // expected bytes.
  const from = session.frames.length;
  expect(entity.baseCall("reqSample", 5, "ab")).toBe(true);
  await until(() => session.received.includes("Entity_onRemoteMethodCall"));
  expect(session.frames.slice(from).map(toHex)).toContain(bytes);
});

test("login and base login bytes as sent by the client", async () => {
  const { peer } = await account("alias");
  const login = peer.sessions.find((s) => s.app === "loginapp")!;
  const sent = login.frames.map(toHex);
  // The length 13 00 is 19: one byte 05, a 4-byte size of 7, the seven bytes of {"a":1}, then
  // "acc" and "pw" with a NUL each.
  expect(sent).toContain("03 00 13 00 05 07 00 00 00 7B 22 61 22 3A 31 7D 61 63 63 00 70 77 00");
  // This message is its id alone, with neither a length field nor a body.
  expect(sent[0]).toBe("05 00");
  expect(sent).toContain("04 00 11 00 31 2E 33 2E 31 33 00 30 2E 31 2E 30 00 00 00 00 00");
  expect(peer.session!.frames.map(toHex)).toContain("CA 00 07 00 61 63 63 00 70 77 00");
});
