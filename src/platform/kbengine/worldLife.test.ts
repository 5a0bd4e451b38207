/*
 * Runs the client library against a test peer and compares what entity hooks and library events
 * append to one shared trace with exact expected lists. The path starts in playInWorld, which logs
 * in, starts the game, waits for the player's entity to have a space and only then registers the
 * event listeners. From there the first test drives a chain of server actions over one session,
 * emptying the trace before each. The second polls the stored base position instead of reading the
 * trace. Teardown after each test drops the client before the peer closes.
 */
import { afterEach, expect, test, vi } from "vitest";
import { Peer, type PeerEntity, rawClientMessage, type Session } from "../../../peer/Peer";
import { demo } from "../../../peer/scenarios/demo";
import { wsSocketFactory } from "../../../peer/wsSocket";
import * as KB from "./index";

// Each entity's life in the world, against the peer: whatever brings it (its own enter or leave,
// the player's, a destroy), enter, leave and destroy run their hook and fire their event once, and
// every position or direction change goes through its setter and event.

const trace: string[] = [];
/**
 * Stays 0 until playInWorld has the player's entity. Lines traced before that show the player as a
 * plain #id, which does no harm because each step empties the trace first.
 */
let playerId = 0;
const who = (e: KB.Entity) => (e.id === playerId ? "P" : `#${e.id}`);

/**
 * Hooks and setters push in call order. The setters read the entity's own x or z at the moment
 * they run, so a trace line also shows that the new value was stored before the setter was called.
 */
class Avatar extends KB.Entity {
  public override onEnterWorld(): void {
    trace.push(`enter ${who(this)}`);
  }
  public override onLeaveWorld(): void {
    trace.push(`leave ${who(this)}`);
  }
  public override onDestroy(): void {
    trace.push(`destroy ${who(this)}`);
  }
  public set_position(): void {
    trace.push(`set_position ${who(this)} ${this.position.x}`);
  }
  public set_direction(): void {
    trace.push(`set_direction ${who(this)} ${this.direction.z}`);
  }
  public OnInitAvatar(): void {}
  public onServerTickToClient(): void {}
}

class Account extends KB.Entity {
  public OnInitAccount(): void {}
  public onHeartBeatToClient(): void {}
}

// Both names must be registered before login, since playInWorld recognises its progress by
// instanceof on these classes. Once is enough for the whole file: the class map has no removal, so
// KB.destroy leaves it as it is.
KB.registerEntityClass("Account", Account);
KB.registerEntityClass("Avatar", Avatar);

let peer: Peer | null = null;

// The trace is emptied in place because the hooks and listeners push to this same array.
// KB.destroy also clears the event registrations, so listeners from one test can't write into the
// next.
afterEach(async () => {
  KB.destroy();
  await peer?.close();
  peer = null;
  trace.length = 0;
  vi.restoreAllMocks();
});

/**
 * Polls every 5 ms and returns the first truthy value, so a caller can wait for an object and
 * receive it in one go. Values such as 0 or an empty string count as "not yet". After 3 seconds it
 * throws with the given description.
 */
async function until<T>(test: () => T | null | undefined | false, what: string): Promise<T> {
  const start = Date.now();
  for (;;) {
    const v = test();
    if (v) return v;
    if (Date.now() - start > 3000) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}

async function playInWorld(): Promise<{ app: KB.KBEngineApp; session: Session; player: PeerEntity }> {
  peer = await Peer.start({ scenario: demo });
  const args = new KB.KBEngineArgs();
  args.port = peer.loginPort;
  args.socketFactory = wsSocketFactory();
  const app = KB.create(args);
  KB.Event.fire("login", "alice", "pw", "{}");
  await until(() => app.player() instanceof Account, "the account");
  app.player()!.baseCall("reqStartGame");
  // The trailing "&& p" makes the test yield the avatar itself rather than true. A spaceID of 0
  // counts as not yet being in the world.
  const avatar = await until(() => {
    const p = app.player();
    return p instanceof Avatar && p.spaceID !== 0 && p;
  }, "the player in the world");
  playerId = avatar.id;
  // Registering this late keeps events from the login and the first world entry out of the trace.
  for (const name of ["onEnterWorld", "onLeaveWorld", "onEntityDestroyed", "set_position", "set_direction"])
    KB.Event.register(name, { on: (e: KB.Entity) => trace.push(`event ${name} ${who(e)}`) }, "on");
  return { app, session: peer.session!, player: peer.session!.player! };
}

test("enter, leave and destroy each run their hook and event once, whatever brings them", async () => {
  const { app, session, player } = await playInWorld();
  // Entity n stands at x = n, so the number in a set_position line also tells which entity it came
  // from. Entity 1 serves the first four steps, and 2, 3 and 4 serve one later step each.
  const others = [1, 2, 3, 4].map((n) =>
    peer!.createEntity("Avatar", { Title: `路人${n}`, position: { x: n, y: 0, z: 0 } }),
  );
  const id = (n: number) => `#${others[n - 1]!.id}`;
  // Each step: what it shows, what the server does, and every hook and event that follows, in order.
  const steps: [string, () => void, string[]][] = [
    [
      "another entity enters the view: created, entered, its setters, one event",
      () => session.enterView(others[0]!),
      [
        `enter ${id(1)}`,
        `set_position ${id(1)} 1`,
        `set_direction ${id(1)} 0`,
        `event onEnterWorld ${id(1)}`,
      ],
    ],
    [
      "position and direction of the server's placing message go through the setters and events",
      () =>
        session.sendRaw(
          rawClientMessage("Client_onSetEntityPosAndDir", (w) =>
            w.i32(others[0]!.id).f32(9).f32(0).f32(0).f32(0).f32(0).f32(2),
          ),
        ),
      [
        `set_position ${id(1)} 9`,
        `event set_position ${id(1)}`,
        `set_direction ${id(1)} 2`,
        `event set_direction ${id(1)}`,
      ],
    ],
    [
      "a position property update takes the same path",
      () => session.update(others[0]!, { position: { x: 11, y: 0, z: 0 } }),
      [`set_position ${id(1)} 11`, `event set_position ${id(1)}`],
    ],
    [
      "leaving the view: out of the world, then destroyed",
      () => session.leaveView(others[0]!),
      [
        `leave ${id(1)}`,
        `event onLeaveWorld ${id(1)}`,
        `destroy ${id(1)}`,
        `event onEntityDestroyed ${id(1)}`,
      ],
    ],
    [
      "the player's own leave-world takes everything it saw out of the world",
      () => {
        // Entity 2 has to be in view before the player leaves, as its four entry lines come first
        // in the list. The player only leaves, while entity 2 leaves and is destroyed as well.
        session.enterView(others[1]!);
        session.after(20, () => session.leaveWorld(player));
      },
      [
        `enter ${id(2)}`,
        `set_position ${id(2)} 2`,
        `set_direction ${id(2)} 0`,
        `event onEnterWorld ${id(2)}`,
        "leave P",
        "event onLeaveWorld P",
        `leave ${id(2)}`,
        `event onLeaveWorld ${id(2)}`,
        `destroy ${id(2)}`,
        `event onEntityDestroyed ${id(2)}`,
      ],
    ],
    [
      "the player's enter-world drops what is left, each out of the world first",
      () => {
        // The player is still out of the world from the step before, so no "leave P" appears. Its
        // setters are expected twice: first as part of entering, without events, then again with
        // an event each.
        session.enterView(others[2]!);
        session.after(20, () => session.enterWorld(player, { spaceID: 2 }));
      },
      [
        `enter ${id(3)}`,
        `set_position ${id(3)} 3`,
        `set_direction ${id(3)} 0`,
        `event onEnterWorld ${id(3)}`,
        `leave ${id(3)}`,
        `event onLeaveWorld ${id(3)}`,
        `destroy ${id(3)}`,
        `event onEntityDestroyed ${id(3)}`,
        "enter P",
        "set_position P 0",
        "set_direction P 0",
        "event onEnterWorld P",
        "set_position P 0",
        "event set_position P",
        "set_direction P 0",
        "event set_direction P",
      ],
    ],
    [
      "a destroyed entity in the world leaves it (hook and event) before it goes",
      () => {
        // The server sends only the destroy message here, with no leave message, yet the leave
        // pair must still come before the destroy pair.
        session.enterView(others[3]!);
        session.after(20, () =>
          session.sendRaw(rawClientMessage("Client_onEntityDestroyed", (w) => w.i32(others[3]!.id))),
        );
      },
      [
        `enter ${id(4)}`,
        `set_position ${id(4)} 4`,
        `set_direction ${id(4)} 0`,
        `event onEnterWorld ${id(4)}`,
        `leave ${id(4)}`,
        `event onLeaveWorld ${id(4)}`,
        `destroy ${id(4)}`,
        `event onEntityDestroyed ${id(4)}`,
      ],
    ],
  ];
  // Order matters, because the steps share one session: the second to fourth need entity 1 from
  // the first, and the player's re-entry needs the leave before it.
  for (const [what, act, expected] of steps) {
    trace.length = 0;
    act();
    await until(() => trace.length >= expected.length, what);
    // The wait above ends as soon as enough lines are there. This pause gives a surplus line, such
    // as a hook run twice, time to arrive and fail the comparison.
    await new Promise((r) => setTimeout(r, 20));
    expect(trace, what).toEqual(expected);
  }
  // All four other entities are gone by now, and the player outlived its own leave and re-entry.
  expect([...app.entities.keys()]).toEqual([player.id]);
  expect(app.player()!.inWorld).toBe(true);
});

test("the base position messages store the player's position as its base part reports it", async () => {
  const { app, session, player } = await playInWorld();
  // The peer sends the XZ form after the world entry: x and z of the player's position.
  player.props.position = { x: 3, y: 4, z: 5 };
  // The player's y is 4 on the server, but this form carries no height, so the stored y is
  // expected to be 0.
  session.sendBasePosition(player, "xz");
  await until(() => app.entityServerPos.x === 3, "the XZ position");
  expect(app.entityServerPos).toEqual({ x: 3, y: 0, z: 5 });
  session.sendBasePosition(player);
  // Waits on y because x is already 3 from the first message and would let the test go on too
  // early.
  await until(() => app.entityServerPos.y === 4, "the full position");
  expect(app.entityServerPos).toEqual({ x: 3, y: 4, z: 5 });
  // The stream carries on after them.
  session.update(player, { Hp: 77 });
  await until(() => (app.player() as unknown as { Hp: number }).Hp === 77, "a later update");
});
