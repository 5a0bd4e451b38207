// `tsx fuzz/record-corpus.ts`: drives the client against the local peer's scenarios and writes what
// the client received, frame by frame, to fuzz/corpus/. Rerun after the peer or its definitions change.
import { type ByteWriter, Peer, rawClientMessage, type Scenario } from "../peer/Peer";
import { scenarios } from "../peer/scenarios";
import { wsSocketFactory } from "../peer/wsSocket";
import * as KB from "../src/platform/kbengine/index";
import { type RecordedConnection, type RecordedSession, saveSession } from "./corpus";

/**
 * The handlers are empty because a recording needs only the frames the client receives, not any
 * reaction to them.
 */
class Account extends KB.Entity {
  public OnInitAccount(): void {}
  public onHeartBeatToClient(): void {}
}
/**
 * `startGame` tests `instanceof Avatar`, so this class has to be the one registered under the name
 * "Avatar".
 */
class Avatar extends KB.Entity {
  public OnInitAvatar(): void {}
  public onServerTickToClient(): void {}
  public OnReqGameGuide(): void {}
  public OnGetRecords(): void {}
}
KB.registerEntityClass("Account", Account);
KB.registerEntityClass("Avatar", Avatar);

/**
 * Polls every 5 ms. The test runs before the deadline is checked, so a condition that already
 * holds returns at once; `what` only names the wait in the timeout error.
 */
async function until(test: () => unknown, what: string, ms = 4000): Promise<void> {
  const start = Date.now();
  while (!test()) {
    if (Date.now() - start > ms) throw new Error(`record: timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}

/**
 * A fixed pause for frames still on their way when there is no client state to poll for.
 */
const settle = () => new Promise((r) => setTimeout(r, 60));

/** A socket factory that keeps a copy of every binary frame handed to the library. */
function recordingFactory(peer: Peer, connections: RecordedConnection[]): KB.SocketFactory {
  const inner = wsSocketFactory();
  return (address, port) => {
    const socket = inner(address, port);
    const record: RecordedConnection = { app: port === peer.loginPort ? "loginapp" : "baseapp", frames: [] };
    // Added when the socket is created, so the list is in opening order and a connection that
    // receives nothing still has an entry.
    connections.push(record);
    let handler: KB.KBSocketLike["onmessage"] = null;
    socket.onmessage = (event) => {
      const d = event.data;
      // Copied, so later changes to the buffer cannot alter the recording. For a view, only its
      // own window of the underlying buffer is taken. Text data matches neither branch and is
      // passed on unrecorded.
      if (d instanceof ArrayBuffer) record.frames.push(new Uint8Array(d.slice(0)));
      else if (ArrayBuffer.isView(d))
        record.frames.push(new Uint8Array(d.buffer.slice(d.byteOffset, d.byteOffset + d.byteLength)));
      // Runs after the copy, so a frame is kept even when handling it throws.
      handler?.(event);
    };
    // The client's assignment to `onmessage` would replace the recording handler above. The trap
    // stores it in `handler` instead and writes every other property to the real socket.
    return new Proxy(socket, {
      set(target, key, value) {
        if (key === "onmessage") handler = value;
        else (target as unknown as Record<string | symbol, unknown>)[key] = value;
        // A falsy result from a set trap throws a TypeError in strict code.
        return true;
      },
    });
  };
}

interface Run {
  name: string;
  scenario: Scenario;
  generation?: 1 | 2;
  clientVersion?: string;
  /** The login ends with a refusal once the peer has received this request. */
  refusedAt?: string;
  /** What to do once logged in (the account exists), with the peer still open. */
  play?(peer: Peer, app: KB.KBEngineApp, session: RecordedSession): Promise<void>;
}

/** Every value type the peer's Avatar carries, with edge values, then a visitor in view. */
async function richTraffic(peer: Peer, app: KB.KBEngineApp): Promise<void> {
  const avatar = await startGame(peer, app);
  const s = peer.session!;
  const entity = s.player!;
  // Several values sit at the limits of their width: 255, 65535 and 0xffffffff unsigned, -128 and
  // -32768 signed. Balance does not fit in 32 bits, and the second record has an empty string and
  // an empty array.
  s.update(entity, {
    Title: "knight",
    Level: 255,
    Gold: 65535,
    Exp: 0xffffffff,
    Mood: -128,
    Hurt: -32768,
    dbid: new KB.UINT64(0x00000001, 0xffffffff),
    Balance: KB.INT64.fromBigInt(-5000000000n),
    Speed: -0.5,
    Weight: Math.PI,
    Icon: Uint8Array.of(0, 1, 2, 255),
    Spot: { x: 1, y: -2 },
    Tint: { x: 1, y: 2, z: 3, w: 4 },
    Extra: Uint8Array.of(0x80, 3, 0x4e, 0x2e),
    Friend: { id: 1030, componentID: new KB.UINT64(0, 0), type: 1, utype: 2 },
    Scores: { values: [20001, -2, 0x7fffffff] },
    Records: [
      { title: "小明", stats: [1, -2, 3], owner: new KB.UINT64(5, 6) },
      { title: "", stats: [], owner: new KB.UINT64(0, 0) },
    ],
    Name: "甲乙",
  });
  s.call(entity, "OnReqGameGuide", 1, -1);
  s.call(entity, "OnGetRecords", 0, [{ title: "a", stats: [7], owner: new KB.UINT64(1, 0) }], "done");
  s.send("Client_setSpaceData", (w) => w.u32(1).str("weather").str("rain"));
  s.send("Client_delSpaceData", (w) => w.u32(1).str("weather"));
  // Shows only that the property update was applied; the calls and space data sent after it are
  // not checked here.
  await until(() => (avatar as unknown as { Title?: string }).Title === "knight", "rich update");

  // Another entity enters the view: full id first, then the alias forms, then it leaves.
  const gen2 = peer.defs.generation === 2;
  const type = peer.defs.entity("Avatar");
  // Writes the property's alias, preceded by a zero byte in generation 2, and returns the writer
  // so that the caller can append the value.
  const prop = (w: ByteWriter, name: string) => {
    if (gen2) w.u8(0);
    return w.u8(type.byName.get(name)!.alias);
  };
  const visitor = 2000;
  // Both messages go out in one buffer, with the Hp update ahead of the message that brings entity
  // 2000 into the world.
  s.sendRaw(
    new Uint8Array([
      ...rawClientMessage("Client_onUpdatePropertys", (w) => prop(w.i32(visitor), "Hp").i32(5)),
      ...rawClientMessage("Client_onEntityEnterWorld", (w) =>
        w
          .i32(visitor)
          .u8(type.utype & 0xff)
          .i8(0),
      ),
    ]),
  );
  s.sendRaw(
    rawClientMessage("Client_onUpdatePropertysOptimized", (w) => prop(w.u8(0), "Title").str("guest")),
  );
  s.sendRaw(
    rawClientMessage("Client_onRemoteMethodCallOptimized", (w) => {
      // The first zero stands for the visitor in place of its full id; generation 2 puts another
      // zero before the method alias.
      w.u8(0);
      if (gen2) w.u8(0);
      w.u8(type.clientByName.get("OnReqGameGuide")!.alias).i32(2).i32(3);
    }),
  );
  s.sendRaw(rawClientMessage("Client_onEntityLeaveWorldOptimized", (w) => w.u8(0)));
  s.sendRaw(rawClientMessage("Client_onEntityLeaveSpace", (w) => w.i32(entity.id)));
  // Both leave messages must have taken effect: the visitor's removes it from `entities`, the
  // player's resets `spaceID` to 0.
  await until(() => !app.entities.has(visitor) && app.spaceID === 0, "visitor gone");
  s.kick(9);
  await until(() => app.socket === null, "kick");
}

/**
 * Needs a logged-in client, since `app.player()` is used unchecked. The player is read again at
 * the end because the account object has by then given way to an Avatar.
 */
async function startGame(peer: Peer, app: KB.KBEngineApp): Promise<KB.Entity> {
  const account = app.player()!;
  account.baseCall("reqStartGame");
  await until(() => app.player() instanceof Avatar && app.player()!.inWorld, "avatar in the world");
  await peer.waitFor(() => true);
  await settle();
  return app.player()!;
}

const demo = scenarios.demo!;
const runs: Run[] = [
  { name: "demo-gen1", scenario: demo, play: richTraffic },
  { name: "demo-gen2", scenario: demo, generation: 2, clientVersion: "2.5.10", play: richTraffic },
  {
    name: "demo-version-mismatch",
    scenario: demo,
    clientVersion: "0.0.1",
    play: async (peer, app) => void (await startGame(peer, app)),
  },
  { name: "login-refused", scenario: { ...demo, login: () => ({ refuse: 6 }) }, refusedAt: "Loginapp_login" },
  { name: "baseapp-refused", scenario: { ...demo, baseLogin: () => 15 }, refusedAt: "Baseapp_loginBaseapp" },
  {
    name: "relogin",
    scenario: demo,
    async play(peer, app, session) {
      await startGame(peer, app);
      peer.session!.close();
      await until(() => app.socket === null, "disconnect");
      // Must be taken before the event fires, because the relogin appends a connection. With two
      // recorded so far, it stores index 1, the last one before the relogin.
      session.reloginAfter.push(session.connections.length - 1);
      KB.Event.fire("reloginBaseapp");
      await until(() => peer.session?.received.includes("Baseapp_reloginBaseapp"), "relogin");
    },
  },
  {
    name: "relogin-refused",
    scenario: { ...demo, relogin: () => 3 },
    // Closes straight after login, without starting the game. The last wait ends when the peer has
    // the request; the pause in `record` leaves time for the refusal to arrive.
    async play(peer, app, session) {
      peer.session!.close();
      await until(() => app.socket === null, "disconnect");
      session.reloginAfter.push(session.connections.length - 1);
      KB.Event.fire("reloginBaseapp");
      await until(() => peer.session?.received.includes("Baseapp_reloginBaseapp"), "relogin");
    },
  },
];

/**
 * Plays one run with a peer and client of its own. The peer starts first because its login port
 * goes into the client's arguments.
 */
async function record(run: Run): Promise<RecordedSession> {
  const generation = run.generation ?? 1;
  const peer = await Peer.start({ scenario: run.scenario, generation });
  const session: RecordedSession = {
    name: run.name,
    generation,
    clientVersion: run.clientVersion ?? "1.3.13",
    reloginAfter: [],
    connections: [],
  };
  const args = new KB.KBEngineArgs();
  args.port = peer.loginPort;
  args.updateHZ = 60_000; // no heartbeat traffic in the recording
  args.clientVersion = session.clientVersion;
  // The factory appends to this same array, so `play` can read the connection count while the run
  // is in progress.
  args.socketFactory = recordingFactory(peer, session.connections);
  const app = KB.create(args);
  // Looks through all the peer's sessions, and stays falsy for runs without `refusedAt`.
  const refused = () => run.refusedAt && peer.sessions.some((s) => s.received.includes(run.refusedAt!));
  try {
    KB.Event.fire("login", "alice", "pw", '{"a":1}');
    // A refused login never yields a player, so the request reaching the peer ends the wait too.
    // The answer may still be in flight, hence the pause that follows.
    await until(() => app.player() || refused(), "login");
    await settle();
    if (run.play && app.player()) await run.play(peer, app, session);
    await settle();
  } finally {
    // Also done after a timeout, so a failed run leaves neither client nor peer open.
    KB.destroy();
    await peer.close();
  }
  return session;
}

const quiet = { info: console.info, warn: console.warn, error: console.error };
// One run at a time, as the replaced console methods and `KB.Event` are shared. A run that throws
// ends the loop, and later sessions are not recorded.
for (const run of runs) {
  const lines: string[] = [];
  console.info = console.warn = console.error = (...a: unknown[]) => lines.push(a.join(" "));
  let session: RecordedSession;
  try {
    session = await record(run);
  } finally {
    // Restored before anything else happens, so an error leaving the loop meets the real console.
    Object.assign(console, quiet);
  }
  const frames = session.connections.reduce((n, c) => n + c.frames.length, 0);
  // The session is saved here, while the message is built, so only a run that completed is
  // written.
  console.log(`${saveSession(session)}: ${session.connections.length} connections, ${frames} frames`);
}
