/*
 * Drives the whole client against a Peer: login, play, kicks, dropped sockets, heartbeats and
 * malformed messages. Two entity classes, registered once for the run, record what the library
 * does to them, mostly in a shared trace that is compared as an ordered list. The helpers build on
 * each other: `start` makes a peer and an app, `loginToAccount` goes on to the account entity, and
 * `playAvatar` to the avatar in the world. The app, the peer and the trace are module-wide, so the
 * teardown must reset them before the next test.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { ByteWriter, Peer, rawClientMessage, type Scenario } from "../../../peer/Peer";
import { demo } from "../../../peer/scenarios/demo";
import { wsSocketFactory } from "../../../peer/wsSocket";
import * as KB from "./index";

/**
 * Written by both entity classes. The hand-over test compares the full list, so one more push in a
 * hook changes its expected value.
 */
const trace: string[] = [];

/**
 * The properties use `declare` so that no class field is created; a real field could be set to
 * undefined after the Entity constructor has run and hide what was stored there.
 */
class Account extends KB.Entity {
  declare AvatarID: KB.UINT64;
  declare isFirst: number;
  /**
   * The expected entry says `player=true`, so the entity must already be the app's player when
   * this hook runs.
   */
  public override __init__(): void {
    trace.push(`Account.__init__ player=${KB.app?.player() === this}`);
  }
  /**
   * Called after the new value is stored: `this.AvatarID` is the new one and `previous` the old.
   * At initialisation both are the same, hence the entry "0 -> 0".
   */
  public set_AvatarID(previous: KB.UINT64): void {
    trace.push(`Account.set_AvatarID ${previous} -> ${this.AvatarID}`);
  }
  /**
   * `loginToAccount` waits for this entry; without it the helper times out.
   */
  public OnInitAccount(): void {
    trace.push("Account.OnInitAccount");
  }
  public onHeartBeatToClient(): void {
    KB.app?.Client_onAppActiveTickCB();
  }
  /**
   * Receives each server call that the library lets through. A method the class lacks must be
   * caught before this point, because the `!` below checks nothing at run time.
   */
  public override callBack(name: string, entity: KB.Entity, args: unknown[]): void {
    trace.push(`Account.callBack ${name}`);
    (entity as unknown as Record<string, (...a: unknown[]) => void>)[name]!(...args);
  }
}

class Avatar extends KB.Entity {
  declare Hp: number;
  declare Name: string;
  declare CurStage: number;
  /**
   * A real field, unlike the declared ones, so each avatar starts with its own empty list.
   * `playAvatar` waits until it holds two calls.
   */
  public received: [string, unknown[]][] = [];
  /**
   * The trace expects Hp=10000 and Name=Hero here, so the server's values must be in place before
   * the hook runs.
   */
  public override __init__(): void {
    trace.push(`Avatar.__init__ Hp=${this.Hp} Name=${this.Name}`);
  }
  public set_Hp(previous: number): void {
    trace.push(`Avatar.set_Hp ${previous} -> ${this.Hp}`);
  }
  public set_Name(): void {
    trace.push(`Avatar.set_Name ${this.Name}`);
  }
  /**
   * In the expected trace this setter runs after onEnterWorld, while those of Hp and Name run
   * before it.
   */
  public set_CurStage(): void {
    trace.push(`Avatar.set_CurStage ${this.CurStage}`);
  }
  public override onEnterWorld(): void {
    trace.push("Avatar.onEnterWorld");
  }
  public override onEnterSpace(): void {
    trace.push("Avatar.onEnterSpace");
  }
  /**
   * Empty but needed: a call of a method the entity lacks is dropped, and then `received` would
   * not get its first entry.
   */
  public OnInitAvatar(): void {}
  public onServerTickToClient(): void {
    KB.app?.Client_onAppActiveTickCB();
  }
  public override callBack(name: string, entity: KB.Entity, args: unknown[]): void {
    this.received.push([name, args]);
    (entity as unknown as Record<string, (...a: unknown[]) => void>)[name]!(...args);
  }
}

// Registered once at load, while the app is destroyed after each test, so later tests rely on the
// registration outliving KB.destroy().
KB.registerEntityClass("Account", Account);
KB.registerEntityClass("Avatar", Avatar);

let peer: Peer | null = null;

// The client goes first, so that closing the peer does not reach a live app and set off its
// disconnect handling. The trace is emptied in place, after anything the shutdown may still push,
// and the silenced console methods are restored.
afterEach(async () => {
  KB.destroy();
  await peer?.close();
  peer = null;
  trace.length = 0;
  vi.restoreAllMocks();
});

/**
 * Polls every 5 ms and resolves with the first truthy value, so a test can end in `&& p` to hand
 * back the object it waited for. Zero and the empty string count as "not yet". The clock is
 * checked after the test, so the condition is tried at least once; an exception from it rejects at
 * once.
 */
async function until<T>(test: () => T | null | undefined | false, what: string, ms = 3000): Promise<T> {
  const start = Date.now();
  for (;;) {
    const v = test();
    if (v) return v;
    if (Date.now() - start > ms) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}

/**
 * Returns a live log shared by all the given names, so the order between different events shows.
 * An entry is the name followed by the arguments: a kick with code 9 gives ["onKicked", 9]. Call
 * it before the action that fires the event.
 */
function listen(...names: string[]): unknown[][] {
  const log: unknown[][] = [];
  for (const name of names)
    KB.Event.register(name, { on: (...args: unknown[]) => log.push([name, ...args]) }, "on");
  return log;
}

/**
 * Opens no connection by itself; that begins with the "login" event, so a test can still change
 * the peer or add listeners after this returns.
 */
async function start(scenario: Scenario = demo, patch: Partial<KB.KBEngineArgs> = {}, generation: 1 | 2 = 1) {
  peer = await Peer.start({ scenario, generation });
  const args = new KB.KBEngineArgs();
  args.port = peer.loginPort;
  args.socketFactory = wsSocketFactory();
  if (generation === 2) args.clientVersion = "2.5.10";
  // Applied last, so a patch wins over the port, socket factory and version set above.
  Object.assign(args, patch);
  const app = KB.create(args);
  return { peer, app };
}

async function loginToAccount(
  scenario: Scenario = demo,
  patch: Partial<KB.KBEngineArgs> = {},
  generation: 1 | 2 = 1,
) {
  const ctx = await start(scenario, patch, generation);
  KB.Event.fire("login", "alice", "pw", '{"a":1}');
  // The entity can be the player before the server's OnInitAccount call has arrived, so both are
  // awaited.
  const account = await until(() => {
    const p = ctx.app.player();
    return p instanceof Account && trace.includes("Account.OnInitAccount") && p;
  }, "account entity");
  return { ...ctx, account };
}

async function playAvatar(
  scenario: Scenario = demo,
  patch: Partial<KB.KBEngineArgs> = {},
  generation: 1 | 2 = 1,
) {
  const ctx = await loginToAccount(scenario, patch, generation);
  expect(ctx.account.baseCall("reqStartGame")).toBe(true);
  // Waits for the new player, its two opening server calls and its entry into the world, which may
  // complete at different moments.
  const avatar = await until(() => {
    const p = ctx.app.player();
    return p instanceof Avatar && p.received.length >= 2 && p.inWorld && p;
  }, "avatar in the world");
  return { ...ctx, avatar };
}

describe.each([1, 2] as const)("login and play, generation %i", (generation) => {
  test("login reaches the account entity, then the hand-over to the player entity runs in order", async () => {
    const { app, peer, account, avatar } = await playAvatar(demo, {}, generation);
    expect(app.generation).toBe(generation);
    expect(app.serverErrs[0]?.descr).toBe("成功。");
    expect(app.serverErrs[9]?.name).toBe("SERVER_ERR_ACCOUNT_LOGIN_ANOTHER");
    // The exact list also rules out a tick: with the default period of 15000 ms the update timer
    // does not fire during the login.
    expect(peer.sessions.find((s) => s.app === "loginapp")?.received).toEqual([
      "Loginapp_importClientMessages",
      "Loginapp_hello",
      "Loginapp_importServerErrorsDescr",
      "Loginapp_login",
    ]);
    // Server calls on the avatar are not listed, since its callBack writes to `received` instead.
    expect(trace).toEqual([
      "Account.__init__ player=true",
      "Account.set_AvatarID 0 -> 0",
      "Account.callBack OnInitAccount",
      "Account.OnInitAccount",
      "Account.callBack onHeartBeatToClient",
      "Avatar.__init__ Hp=10000 Name=Hero",
      "Avatar.set_Hp 10000 -> 10000",
      "Avatar.set_Name Hero",
      "Avatar.onEnterWorld",
      "Avatar.set_CurStage 1001",
      "Avatar.onEnterSpace",
    ]);
    // the account is gone and cannot call any more; the avatar owns the connection
    expect(app.entities.has(account.id)).toBe(false);
    expect(account.baseCall("reqStartGame")).toBe(false);
    expect(avatar.received.map(([n]) => n)).toEqual(["OnInitAvatar", "onServerTickToClient"]);
    // `received[1]` is onServerTickToClient, stored as [name, args]; the last index picks its
    // second argument.
    const serverTime = avatar.received[1]![1][1] as KB.UINT64;
    expect(serverTime).toBeInstanceOf(KB.UINT64);
    expect(app.entity_uuid?.toString()).toBe(peer.entities.get(avatar.id)!.uuid.toString());
  });

  test("a base call with every kind of argument is decoded by the peer", async () => {
    const { peer, avatar } = await playAvatar(demo, {}, generation);
    // Taken before the calls, so that those made during login cannot satisfy the waits below.
    const from = peer.calls.length;
    // Low word 1 under a full high word is 0xffffffff00000001, far above 2^53: a detour through a
    // number would lose the final 1, and swapped words would show at once.
    const big = new KB.UINT64(0x00000001, 0xffffffff);
    const negative = KB.INT64.fromBigInt(-5000000000n);
    expect(avatar.baseCall("reqSetScores", { values: [20001, -2] }, big, negative, "ab")).toBe(true);
    const call = await peer.waitForCall("reqSetScores", from);
    expect(call.entityId).toBe(avatar.id);
    expect(call.args).toEqual([{ values: [20001, -2] }, big, negative, "ab"]);
    expect(avatar.cellCall("reqMoveTo", 7)).toBe(true);
    expect((await peer.waitForCall("reqMoveTo", from)).side).toBe("cell");
  });
});

test("calls that do not match the definition are refused with a log and send nothing", async () => {
  const { peer, avatar } = await playAvatar();
  const errors = vi.spyOn(console, "error").mockImplementation(() => {});
  const from = peer.session!.received.length;
  // The rows cover an unknown method, a missing argument, a string for a number, a value one above
  // the INT32 maximum of 2147483647, a plain number for a UINT64, non-ASCII text for a STRING and
  // a dict without its `values` field.
  const refused: [string, unknown[]][] = [
    ["reqNoSuchThing", []],
    ["reqGameGuide", []],
    ["reqGameGuide", ["3"]],
    ["reqGameGuide", [2 ** 31]],
    ["reqSetScores", [{ values: [1] }, 5, KB.INT64.fromBigInt(1n), "ab"]],
    ["reqSetScores", [{ values: [1] }, new KB.UINT64(1, 0), KB.INT64.fromBigInt(1n), "小明"]],
    ["reqSetScores", [{ other: [1] }, new KB.UINT64(1, 0), KB.INT64.fromBigInt(1n), "ab"]],
  ];
  for (const [name, args] of refused) expect(avatar.baseCall(name, ...args), name).toBe(false);
  // A base method called on the cell side is refused too; this call is the + 1 in the expected log
  // count.
  expect(avatar.cellCall("reqGameGuide", 1)).toBe(false);
  expect(errors).toHaveBeenCalledTimes(refused.length + 1);
  // Absence cannot be polled for, so a stray message gets 50 ms to arrive. Ticks are filtered out
  // below because the timer may send one on its own.
  await new Promise((r) => setTimeout(r, 50));
  expect(peer.session!.received.slice(from).filter((n) => n !== "Baseapp_onClientActiveTick")).toEqual([]);
});

test("a server call of a method the entity lacks is logged and dropped", async () => {
  const { peer, account } = await loginToAccount();
  const errors = vi.spyOn(console, "error").mockImplementation(() => {});
  const proto = Account.prototype as unknown as Record<string, unknown>;
  const saved = proto.onHeartBeatToClient;
  // Removed from the prototype, where class methods live. The class is shared with later tests, so
  // `finally` has to put it back.
  delete proto.onHeartBeatToClient;
  try {
    peer.session!.call(peer.session!.player!, "onHeartBeatToClient", 1);
    await until(
      () => errors.mock.calls.some((c) => /has no method onHeartBeatToClient/.test(c.join(" "))),
      "log",
    );
    // The one entry dates from the login; the call made after the deletion must not reach
    // callBack.
    expect(trace.filter((t) => t.includes("callBack onHeartBeatToClient"))).toHaveLength(1);
    expect(account.inited).toBe(true);
  } finally {
    proto.onHeartBeatToClient = saved;
  }
});

describe("refusals and faults", () => {
  test("a refused login at the login application fires onLoginFailed", async () => {
    const { peer } = await start({ login: () => ({ refuse: 6 }) });
    vi.spyOn(console, "error").mockImplementation(() => {});
    const log = listen("onLoginFailed");
    KB.Event.fire("login", "alice", "bad", "{}");
    await until(() => log.length > 0, "onLoginFailed");
    expect(log[0]!.slice(0, 2)).toEqual(["onLoginFailed", 6]);
    expect(new TextDecoder().decode(log[0]![2] as Uint8Array)).toBe("{}");
    expect(peer.sessions.filter((s) => s.app === "baseapp")).toHaveLength(0);
  });

  // Strings end with a zero byte on the wire, so "ali\0ce" would be read as "ali" and its rest as
  // the start of the next field.
  test.each([
    ["account name", "ali\0ce", "pw", 5],
    ["password", "alice", "p\0w", 6],
  ])(
    "a login whose %s contains NUL is refused before anything is sent",
    async (field, name, password, code) => {
      const { peer } = await start();
      const errors = vi.spyOn(console, "error").mockImplementation(() => {});
      const log = listen("onLoginFailed");
      KB.Event.fire("login", name, password, "{}");
      // Checked without waiting: the refusal fires inside the "login" event itself, with an empty
      // array in the place of the server's data.
      expect(log).toEqual([["onLoginFailed", code, new Uint8Array(0)]]);
      const lines = errors.mock.calls.map((c) => c.join(" "));
      expect(lines.some((l) => l.includes(field))).toBe(true);
      // The log names the field, never its value.
      expect(lines.some((l) => l.includes(name) || l.includes(password))).toBe(false);
      await new Promise((r) => setTimeout(r, 50));
      expect(peer.sessions).toHaveLength(0);
      // A clean login afterwards still goes through.
      KB.Event.fire("login", "alice", "pw", "{}");
      await until(() => peer.sessions.some((s) => s.received.includes("Loginapp_login")), "Loginapp_login");
    },
  );

  test("a refused login at the base application fires onLoginBaseappFailed", async () => {
    const { app } = await start({ baseLogin: () => 15 });
    const log = listen("onLoginBaseappFailed");
    KB.Event.fire("login", "alice", "pw", "{}");
    await until(() => log.length > 0, "onLoginBaseappFailed");
    // The event carries the code alone, unlike onLoginFailed, which also passes data.
    expect(log).toEqual([["onLoginBaseappFailed", 15]]);
    expect(app.player()).toBeNull();
  });

  test("kick: onKicked with the code, then the close reports onDisconnected", async () => {
    const { app, peer } = await loginToAccount();
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const log = listen("onKicked", "onDisconnected");
    peer.session!.kick(9);
    await until(() => log.length >= 2, "kick and close");
    expect(log).toEqual([["onKicked", 9], ["onDisconnected"]]);
    expect(app.socket).toBeNull();
    expect(app.player()).toBeInstanceOf(Account);
  });

  test("heartbeat: acknowledged ticks keep the link; unanswered, the socket closes at the next update", async () => {
    // In milliseconds, a tick is due after 25 (half of 50) and the timer runs every 20, so ticks
    // flow from about the second update on. The defaults would outlast the 3 s limit of `until`.
    const { app, peer } = await loginToAccount(demo, { updateHZ: 20, serverHeartbeatTick: 0.05 });
    await until(() => peer.ticks >= 3, "ticks");
    expect(app.socket).not.toBeNull();
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const log = listen("onDisconnected");
    peer.answerTicks = false;
    await until(() => log.length > 0, "onDisconnected");
    expect(errors.mock.calls.some((c) => c.join(" ").includes("sendTick: Receive appTick timeout!"))).toBe(
      true,
    );
    expect(app.socket).toBeNull();
  });

  test("a dropped socket keeps the state, and the relogin is accepted with the latest uuid and id", async () => {
    const { app, peer, avatar } = await playAvatar();
    vi.spyOn(console, "info").mockImplementation(() => {});
    const log = listen("onDisconnected", "onReloginBaseappSuccessfully");
    // Saved as text now, because a successful relogin replaces the uuid.
    const uuidBefore = app.entity_uuid!.toString();
    peer.session!.close();
    await until(() => log.length > 0, "onDisconnected");
    expect(app.player()).toBe(avatar);
    KB.Event.fire("reloginBaseapp");
    await until(() => log.length > 1, "relogin");
    const session = peer.session!;
    // One message is enough: the tables imported at the first login are kept and not asked for
    // again.
    expect(session.received).toEqual(["Baseapp_reloginBaseapp"]);
    const sent = session.frames[0]!;
    // The message ends with the uuid (8 bytes, low word first) and the entity id (4 bytes), so
    // this slice is the uuid whatever the lengths of the name and password before it.
    expect(sent.subarray(sent.length - 12, sent.length - 4)).toEqual(
      new ByteWriter()
        .words64(KB.UINT64.fromBigInt(BigInt(`0x${uuidBefore}`)).lo, Number(BigInt(`0x${uuidBefore}`) >> 32n))
        .finish(),
    );
    expect(app.entity_uuid!.toString()).not.toBe(uuidBefore);
    expect(app.player()).toBe(avatar);
    const from = peer.calls.length;
    expect(avatar.baseCall("reqGameGuide", 3)).toBe(true);
    expect((await peer.waitForCall("reqGameGuide", from)).args).toEqual([3]);
  });

  test("a refused relogin fires onReloginBaseappFailed", async () => {
    const { peer } = await playAvatar({ ...demo, relogin: () => 3 });
    vi.spyOn(console, "info").mockImplementation(() => {});
    const log = listen("onDisconnected", "onReloginBaseappFailed");
    peer.session!.close();
    await until(() => log.length > 0, "onDisconnected");
    KB.Event.fire("reloginBaseapp");
    await until(() => log.length > 1, "refusal");
    expect(log[1]).toEqual(["onReloginBaseappFailed", 3]);
  });

  test("a second create tears the first down: one app, one timer, one handler per event", async () => {
    const { app: first, peer } = await loginToAccount();
    const update = vi.spyOn(first, "update");
    const args = new KB.KBEngineArgs();
    args.port = peer.loginPort;
    args.socketFactory = wsSocketFactory();
    args.updateHZ = 10;
    const second = KB.create(args);
    expect(KB.app).toBe(second);
    // The old socket is let go within `create` itself, while the peer sees the close only later,
    // hence the polling below.
    expect(first.socket).toBeNull();
    expect(KB.Event.count("login")).toBe(1);
    expect(KB.Event.count("reloginBaseapp")).toBe(1);
    await until(() => peer.sessions.every((s) => s.closed), "first connection closed");
    await new Promise((r) => setTimeout(r, 40));
    expect(update).not.toHaveBeenCalled();
  });
});

describe("malformed input from the server", () => {
  test("each bad message is logged and dropped; the connection stays and later messages apply", async () => {
    const { peer, avatar } = await playAvatar();
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const type = peer.defs.entity("Avatar");
    const alias = (name: string) => type.byName.get(name)!.alias;
    // Starts the body with the avatar's id and lets the case add the rest. Only the body is bad;
    // the framing is right, so the decoder can step over the message.
    const update = (body: (b: ByteWriter) => void) =>
      rawClientMessage("Client_onUpdatePropertys", (b) => body(b.i32(avatar.id)));
    // The length 0x80000000 must be reported as 2147483648, which shows that it is read unsigned.
    // In the UTF-8 case 0xC3 opens a two-byte sequence that 0x28 cannot continue.
    const cases: [string, Uint8Array, RegExp][] = [
      ["truncated value", update((b) => b.u8(alias("Hp")).u16(1)), /need 4 bytes/],
      ["length past the end", update((b) => b.u8(alias("Name")).u32(0x80000000)), /need 2147483648 bytes/],
      ["bad UTF-8", update((b) => b.u8(alias("Name")).u32(2).u8(0xc3).u8(0x28)), /invalid UTF-8/],
      ["array count past the end", update((b) => b.u8(alias("Scores")).u32(0x80000000).u32(1)), /cannot fit/],
      ["unknown property", update((b) => b.u8(200).u8(1)), /no property with id 200/],
      [
        "unknown client method",
        rawClientMessage("Client_onRemoteMethodCall", (b) => b.i32(avatar.id).u8(250)),
        /no client method/,
      ],
    ];
    for (const [what, bytes, pattern] of cases) {
      errors.mockClear();
      peer.session!.sendRaw(bytes);
      // Sent on the same connection right behind the bad message, so once Hp is 1234 the bad one
      // has been dealt with.
      peer.session!.update(peer.session!.player!, { Hp: 1234 });
      await until(() => avatar.Hp === 1234, `${what}: later update`);
      expect(errors.mock.calls.map((c) => c.join(" ")).join("\n"), what).toMatch(pattern);
      // Without this reset the next round would find Hp at 1234 already and pass before its own
      // messages arrived.
      peer.session!.update(peer.session!.player!, { Hp: 1 });
      await until(() => avatar.Hp === 1, "reset");
    }
    expect(KB.app!.socket).not.toBeNull();
  });

  test("an unknown message id drops the connection with a logged error", async () => {
    const { app, peer } = await loginToAccount();
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(console, "info").mockImplementation(() => {});
    const log = listen("onDisconnected");
    // Ids are little-endian: 34 12 is 0x1234, or 4660. The length comes from the table entry, so
    // after an unknown id the next message cannot be found.
    peer.session!.sendRaw(Uint8Array.of(0x34, 0x12, 0, 0));
    await until(() => log.length > 0, "onDisconnected");
    expect(errors.mock.calls.some((c) => c.join(" ").includes("unknown message id 4660"))).toBe(true);
    expect(app.socket).toBeNull();
  });

  test("frames split into 3-byte pieces decode the same", async () => {
    const { app, peer } = await start();
    // Three bytes are fewer than the four-byte header of a variable-length message, so such
    // headers always arrive in parts.
    peer.fragmentSize = 3;
    KB.Event.fire("login", "alice", "pw", "{}");
    await until(() => app.player() instanceof Account && trace.includes("Account.OnInitAccount"), "account");
  });
});
