// Decoder throughput on a recorded stream of property updates and server method calls.
import { baseappMessages, clientMessages, encodeTable, loginappMessages } from "../peer/messageTables";
import { PeerDefs } from "../peer/PeerDefs";
import type { ByteWriter } from "../src/platform/kbengine/ByteWriter";
import { encodeMessage } from "../src/platform/kbengine/encodeMessage";
import * as KB from "../src/platform/kbengine/index";

/**
 * Has to stay a multiple of four: `record` cycles through four kinds of message, two of them
 * method calls, and `run` expects exactly MESSAGES / 2 = 150,000 calls.
 */
const MESSAGES = 300_000;
const FRAME = 1460;
const ENTITY_ID = 1025;

const clientId = (name: string) => clientMessages.find((m) => m.name === name)!.id;

/**
 * Stands in for the network: `send` drops what the client writes, and `feed` hands bytes straight
 * to the client's handler within the same call, so decoding counts towards the timed loop.
 */
class FakeSocket implements KB.KBSocketLike {
  public onopen: KB.KBSocketLike["onopen"] = null;
  public onerror: KB.KBSocketLike["onerror"] = null;
  public onmessage: KB.KBSocketLike["onmessage"] = null;
  public onclose: KB.KBSocketLike["onclose"] = null;
  public send(): void {}
  public close(): void {}
  public feed(bytes: Uint8Array): void {
    this.onmessage?.({ data: bytes });
  }
}

/**
 * Shared between `BenchAvatar`, which writes both, and `run`, which checks them after the stream.
 */
let calls = 0;
let lastServerTime: KB.UINT64 | null = null;

class BenchAvatar extends KB.Entity {
  /**
   * Counts the call without forwarding it to the method of that name. The time is `args[1]`
   * because the recording writes an i32 before it.
   */
  public override callBack(name: string, _entity: KB.Entity, args: unknown[]): void {
    calls++;
    if (name === "onServerTickToClient") lastServerTime = args[1] as KB.UINT64;
  }
  public onServerTickToClient(): void {}
  public OnReqGameGuide(): void {}
}

/**
 * Builds the whole byte stream before any timing starts. `expected` holds the last value written
 * for each checked field, since later updates overwrite earlier ones.
 */
function record(
  defs: PeerDefs,
  count: number,
): {
  frames: Uint8Array[];
  bytes: number;
  expected: { dbid: bigint; exp: number; balance: bigint; time: bigint };
} {
  const avatar = defs.entity("Avatar");
  const alias = (name: string) => avatar.byName.get(name)!.alias;
  const method = (name: string) => avatar.clientByName.get(name)!.alias;
  const update = clientId("Client_onUpdatePropertys");
  const call = clientId("Client_onRemoteMethodCall");
  const parts: Uint8Array[] = [];
  let dbid = 0n;
  let exp = 0;
  let balance = 0n;
  let time = 0n;
  for (let i = 0; i < count; i++) {
    switch (i % 4) {
      case 0:
        // Above 2^63, where doubles lie 2048 apart: reading it as signed, or through a plain
        // number, gives a wrong value.
        dbid = 0xfedc_ba98_0000_0000n + BigInt(i);
        parts.push(
          encodeMessage(update, -1, (w) => {
            const v = KB.UINT64.fromBigInt(dbid);
            w.i32(ENTITY_ID).u8(alias("Hp")).i32(i).u8(alias("dbid")).words64(v.lo, v.hi);
          }),
        );
        break;
      case 1:
        // Beyond the signed 32-bit range, and the mask stops it from passing 0xffffffff. For i =
        // 299,997 the masked part is 37,853, giving 4,294,939,613.
        exp = 0xffff_0000 + (i & 0xffff);
        // Needs both the sign and the high word, being below -2^32; the last one is
        // -5,000,299,997.
        balance = -5_000_000_000n - BigInt(i);
        parts.push(
          encodeMessage(update, -1, (w) => {
            const b = KB.INT64.fromBigInt(balance);
            w.i32(ENTITY_ID)
              .u8(alias("Exp"))
              .u32(exp)
              .u8(alias("Balance"))
              .words64(b.lo, b.hi)
              .u8(alias("Gold"))
              .u16(65535);
          }),
        );
        break;
      case 2:
        // High word 7, low word i, so swapped or dropped words show up in the comparison.
        time = 0x1_0000_0000n * 7n + BigInt(i);
        parts.push(
          encodeMessage(call, -1, (w) => {
            const t = KB.UINT64.fromBigInt(time);
            w.i32(ENTITY_ID).u8(method("onServerTickToClient")).i32(0).words64(t.lo, t.hi);
          }),
        );
        break;
      default:
        parts.push(
          encodeMessage(call, -1, (w) => w.i32(ENTITY_ID).u8(method("OnReqGameGuide")).i32(0).i32(i)),
        );
    }
  }
  const total = parts.reduce((n, p) => n + p.length, 0);
  const stream = new Uint8Array(total);
  let at = 0;
  for (const p of parts) {
    stream.set(p, at);
    at += p.length;
  }
  const frames: Uint8Array[] = [];
  // Cuts by size alone, so a message may begin in one frame and end in the next, and the decoder
  // has to join the pieces. The last frame may be shorter.
  for (let i = 0; i < total; i += FRAME) frames.push(stream.slice(i, i + FRAME));
  return { frames, bytes: total, expected: { dbid, exp, balance, time } };
}

/** Brings an application to the point where the player entity exists, over in-memory sockets. */
function connectedApp(defs: PeerDefs): { app: KB.KBEngineApp; socket: () => FakeSocket } {
  let current: FakeSocket | null = null;
  const args = new KB.KBEngineArgs();
  args.socketFactory = () => {
    current = new FakeSocket();
    return current;
  };
  args.updateHZ = 1_000_000;
  const app = KB.create(args);
  // Looks up the socket at each call, so whatever is sent after a reconnect goes to the newest
  // one.
  const s = () => current!;
  const msg = (name: string, write?: (w: ByteWriter) => void) => {
    const info = clientMessages.find((m) => m.name === name)!;
    s().feed(encodeMessage(info.id, info.length, write));
  };
  app.login("bench", "pw", "");
  s().onopen?.();
  msg("Client_onImportClientMessages", (w) => w.bytes(encodeTable([...clientMessages, ...loginappMessages])));
  msg("Client_onLoginSuccessfully", (w) => w.str("bench").str("127.0.0.1").u16(1).blob(new Uint8Array(0)));
  s().onopen?.();
  msg("Client_onImportClientMessages", (w) => w.bytes(encodeTable(baseappMessages)));
  msg("Client_onImportClientEntityDef", (w) => w.bytes(defs.encodeImport()));
  // Comes after the entity definitions, as it names a type from them. The id must be ENTITY_ID, to
  // which every recorded message is addressed.
  msg("Client_onCreatedProxies", (w) => w.words64(1, 2).i32(ENTITY_ID).str("Avatar"));
  return { app, socket: s };
}

export async function run(): Promise<Array<[string, string]>> {
  // Must precede the connection, during which the player entity is created.
  KB.registerEntityClass("Avatar", BenchAvatar);
  const defs = new PeerDefs();
  const warmup = record(defs, 20_000);
  const { frames, bytes, expected } = record(defs, MESSAGES);
  const info = console.info;
  console.info = () => {};
  const { app, socket } = connectedApp(defs);
  console.info = info;
  const player = app.player() as unknown as Record<string, unknown>;
  if (!player) throw new Error("bench: the player entity was not created");
  const feed = socket();
  // Warm up on a recording of its own (it ends on a message boundary), then measure.
  for (const f of warmup.frames) feed.feed(f);
  // Drops the calls counted during the warm-up, which would otherwise spoil the exact count.
  calls = 0;
  const start = performance.now();
  for (const f of frames) feed.feed(f);
  const seconds = (performance.now() - start) / 1000;
  // Compares final values only, read right after the loop without waiting. A mismatch is reported
  // as "NO" in its own row and leaves the throughput figures in place.
  const exact =
    (player.dbid as KB.UINT64).toBigInt() === expected.dbid &&
    player.Exp === expected.exp &&
    (player.Balance as KB.INT64).toBigInt() === expected.balance &&
    player.Gold === 65535 &&
    lastServerTime?.toBigInt() === expected.time &&
    calls === MESSAGES / 2;
  KB.destroy();
  return [
    ["KBEngine decode (messages/s)", Math.round(MESSAGES / seconds).toLocaleString("en")],
    ["KBEngine decode (MB/s)", (bytes / 1e6 / seconds).toFixed(1)],
    ["KBEngine decode: 64-bit and unsigned values exact", exact ? "yes" : "NO"],
  ];
}

// True only when this module is started directly; on import, the caller invokes `run` itself.
if (import.meta.url === `file://${process.argv[1]}`) {
  console.table(Object.fromEntries((await run()).map(([k, v]) => [k, { value: v }])));
}
