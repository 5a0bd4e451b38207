// The local KBEngine peer: the server side of the client protocol on loopback, scripted by scenarios.
import type { AddressInfo } from "node:net";
import { type WebSocket, WebSocketServer } from "ws";
import type { ByteReader } from "../src/platform/kbengine/ByteReader";
import { ByteWriter } from "../src/platform/kbengine/ByteWriter";
import { PropertyFlags } from "../src/platform/kbengine/EntityDef";
import { encodeMessage } from "../src/platform/kbengine/encodeMessage";
import type { MessageInfo } from "../src/platform/kbengine/MessageTable";
import { StreamDecoder } from "../src/platform/kbengine/StreamDecoder";
import { UINT64 } from "../src/platform/kbengine/UINT64";
import {
  baseappMessages,
  clientMessages,
  encodeErrors,
  encodeTable,
  loginappMessages,
} from "./messageTables";
import {
  DEFAULT_DEFS_DIR,
  PeerDefs,
  type PeerEntityType,
  type PeerMethod,
  type PeerProperty,
} from "./PeerDefs";

export type AppName = "loginapp" | "baseapp";

export interface LoginRequest {
  clientType: number;
  datas: Uint8Array;
  name: string;
  password: string;
}

export interface LoginDecision {
  /** Refuse with this code (Client_onLoginFailed). */
  refuse?: number;
  /** Answer after this many milliseconds. */
  delayMs?: number;
  /** The account name the base application expects (a login script may rewrite it). */
  accountName?: string;
}

export interface BaseLoginRequest {
  name: string;
  password: string;
}

export interface ReloginRequest {
  name: string;
  password: string;
  uuid: UINT64;
  entityId: number;
}

export interface RecordedCall {
  side: "base" | "cell";
  entityId: number;
  method: string;
  args: unknown[];
  session: Session;
}

export interface PeerEntity {
  id: number;
  type: PeerEntityType;
  uuid: UINT64;
  props: Record<string, unknown>;
  inWorld: boolean;
  /** The space the cell part is in, while it is in one. */
  space?: { spaceID: number; spaceData?: Record<string, string> };
  session: Session | null;
}

export interface CellOptions {
  spaceID?: number;
  /** Values of the entity's cell properties sent to its own client. */
  props?: Record<string, unknown>;
  spaceData?: Record<string, string>;
}

/** What a test or the preview scripts: each hook answers one client request. */
export interface Scenario {
  name?: string;
  /** Login at the login application; accept by default. */
  login?(req: LoginRequest, peer: Peer): LoginDecision | undefined;
  /** After a valid base login: create the account entity (default) or refuse with a returned code. */
  baseLogin?(session: Session, req: BaseLoginRequest): number | undefined;
  /** Base calls by method name. */
  baseCalls?: Record<string, (session: Session, call: RecordedCall) => void>;
  cellCalls?: Record<string, (session: Session, call: RecordedCall) => void>;
  /** Return a code to refuse an otherwise valid relogin. */
  relogin?(session: Session, req: ReloginRequest): number | undefined;
  /**
   * The calls the entity's script makes when a client attaches to it again (a relogin), sent before
   * the relogin's success, as a running server does.
   */
  clientEnabled?(session: Session, entity: PeerEntity): void;
}

export interface PeerOptions {
  host?: string;
  /** 0 picks a free port. */
  loginPort?: number;
  basePort?: number;
  scenario?: Scenario;
  defsDir?: string;
  generation?: 1 | 2;
  /** The base-app address the login answer names (defaults to `host`). */
  advertisedHost?: string;
  /** Accounts that exist before the first login, name to password (others are made at their first login). */
  accounts?: Record<string, string>;
}

const byName = (list: MessageInfo[]) => new Map(list.map((m) => [m.name, m]));
const byId = (list: MessageInfo[]) => new Map(list.map((m) => [m.id, m]));
const clientByName = byName(clientMessages);
const recvTables: Record<AppName, Map<number, MessageInfo>> = {
  loginapp: byId(loginappMessages),
  baseapp: byId(baseappMessages),
};

const UUID_HI = 0x6b31e683;
/** The code a running server refuses a wrong password with. */
const WRONG_PASSWORD = 6;

const BUILTINS = ["position", "direction", "spaceID"];
const OWN_CELL_FLAGS =
  PropertyFlags.ALL_CLIENTS | PropertyFlags.CELL_PUBLIC_AND_OWN | PropertyFlags.OWN_CLIENT;
const OTHER_CLIENT_FLAGS = PropertyFlags.ALL_CLIENTS | PropertyFlags.OTHER_CLIENTS;

/** The entity's own cell properties its own client sees (not the built-ins). */
function ownCellProperties(type: PeerEntityType): PeerProperty[] {
  return type.properties.filter(
    (p) => !p.isBase && !BUILTINS.includes(p.name) && (p.flags & OWN_CELL_FLAGS) !== 0,
  );
}

/** What other clients see of an entity in their view (not the built-ins). */
function otherClientProperties(type: PeerEntityType): PeerProperty[] {
  return type.properties.filter((p) => !BUILTINS.includes(p.name) && (p.flags & OTHER_CLIENT_FLAGS) !== 0);
}

type Vector3 = { x: number; y: number; z: number };
const vectorOf = (v: unknown): Vector3 => {
  const o = (v ?? {}) as Partial<Vector3>;
  return { x: Number(o.x) || 0, y: Number(o.y) || 0, z: Number(o.z) || 0 };
};

/** One client connection, at either application. */
export class Session {
  public readonly peer: Peer;
  public readonly app: AppName;
  public readonly ws: WebSocket;
  /** The entity this connection belongs to (the client's proxy). */
  public player: PeerEntity | null = null;
  public accountName = "";
  public password = "";
  public closed = false;
  /** Names of the messages received, in order. */
  public readonly received: string[] = [];
  /** Every received frame, as sent. */
  public readonly frames: Uint8Array[] = [];
  /** Ids of the other entities in this client's view; an entity's place is its view alias. */
  public readonly view: number[] = [];
  private outbox: Uint8Array[] = [];
  private flushQueued = false;
  private readonly decoder: StreamDecoder;

  public constructor(peer: Peer, app: AppName, ws: WebSocket) {
    this.peer = peer;
    this.app = app;
    this.ws = ws;
    this.decoder = new StreamDecoder({
      lookup: (id) => recvTables[app].get(id),
      dispatch: (info, body) => {
        this.received.push(info.name);
        peer.handle(this, info.name, body);
      },
      messageError: (info, error) =>
        peer.note(`${app}: ${info.name} dropped: ${error instanceof Error ? error.stack : String(error)}`),
      fatal: (reason) => {
        peer.note(`${app}: undecodable stream (${reason}); closing`);
        this.close();
      },
    });
    ws.on("message", (data, isBinary) => {
      // Like the server: a text frame ends the connection.
      if (!isBinary) {
        this.close();
        return;
      }
      const buf = Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as ArrayBuffer);
      this.frames.push(new Uint8Array(buf));
      this.decoder.feed(new Uint8Array(buf.buffer, buf.byteOffset, buf.byteLength));
    });
    ws.on("close", () => {
      this.closed = true;
      this.decoder.stop();
    });
    ws.on("error", () => {});
  }

  /** Queues a Client_* message; messages queued in one turn go out in one frame, like a server tick. */
  public send(name: string, write?: (w: ByteWriter) => void): void {
    const info = clientByName.get(name);
    if (!info) throw new Error(`peer: no client message ${name}`);
    this.outbox.push(encodeMessage(info.id, info.length, write));
    if (!this.flushQueued) {
      this.flushQueued = true;
      setImmediate(() => this.flush());
    }
  }

  public flush(): void {
    this.flushQueued = false;
    if (this.outbox.length === 0 || this.closed) return;
    const total = this.outbox.reduce((n, b) => n + b.length, 0);
    const frame = new Uint8Array(total);
    let at = 0;
    for (const b of this.outbox) {
      frame.set(b, at);
      at += b.length;
    }
    this.outbox = [];
    this.sendFrame(frame);
  }

  /** Sends bytes as they stand (after anything queued), split as the peer's fragment size says. */
  public sendRaw(bytes: Uint8Array): void {
    this.flush();
    this.sendFrame(bytes);
  }

  private sendFrame(frame: Uint8Array): void {
    if (this.closed) return;
    const size = this.peer.fragmentSize;
    if (size > 0) {
      for (let i = 0; i < frame.length; i += size)
        this.ws.send(frame.subarray(i, i + size), { binary: true });
    } else {
      this.ws.send(frame, { binary: true });
    }
  }

  /** Ends the connection the way the server does: no close frame, the TCP link just goes. */
  public close(): void {
    this.flush();
    if (this.closed) return;
    this.closed = true;
    this.decoder.stop();
    // Let queued frames leave before the link is cut.
    setImmediate(() => this.ws.terminate());
  }

  public kick(code = 9): void {
    this.send("Client_onKicked", (w) => w.u16(code));
    this.close();
  }

  public after(ms: number, fn: () => void): void {
    setTimeout(() => {
      if (!this.closed) fn();
    }, ms);
  }

  // ---- entities ------------------------------------------------------------------------

  /** Sends one property update holding the named values (all base properties when none are named). */
  public update(entity: PeerEntity, values?: Record<string, unknown>): void {
    const names = values
      ? Object.keys(values)
      : entity.type.properties.filter((p) => p.isBase).map((p) => p.name);
    if (values) Object.assign(entity.props, values);
    this.sendProperties(entity, names);
  }

  public sendProperties(entity: PeerEntity, names: string[]): void {
    const alias = entity.type.aliases;
    const gen2 = this.peer.defs.generation === 2;
    this.send("Client_onUpdatePropertys", (w) => {
      w.i32(entity.id);
      for (const name of names) {
        const p = entity.type.byName.get(name);
        if (!p) throw new Error(`peer: ${entity.type.name} has no property ${name}`);
        if (gen2) {
          if (alias) w.u8(0);
          else w.u16(0);
        }
        if (alias) w.u8(p.alias);
        else w.u16(p.utype);
        p.type.codec.write(w, entity.props[name] ?? p.type.codec.parseDefault(p.defaultText));
      }
    });
  }

  /** Creates the client's proxy entity: its base properties, then onCreatedProxies. */
  public createProxy(typeName: string, props: Record<string, unknown> = {}, id?: number): PeerEntity {
    const type = this.peer.defs.entity(typeName);
    const entity: PeerEntity = {
      id: id ?? this.peer.nextEntityId(),
      type,
      uuid: this.peer.nextUuid(),
      props: {},
      inWorld: false,
      session: this,
    };
    for (const p of type.properties) entity.props[p.name] = p.type.codec.parseDefault(p.defaultText);
    Object.assign(entity.props, props);
    this.peer.entities.set(entity.id, entity);
    this.player = entity;
    this.update(entity);
    this.send("Client_onCreatedProxies", (w) =>
      w.words64(entity.uuid.lo, entity.uuid.hi).i32(entity.id).str(type.name),
    );
    return entity;
  }

  /**
   * Hands the client from its current entity to one the server kept from an earlier connection:
   * a new key, its base properties, then onCreatedProxies, as for a new proxy.
   */
  public giveClientBack(entity: PeerEntity): PeerEntity {
    const old = this.player;
    if (old && old !== entity) {
      this.send("Client_onEntityDestroyed", (w) => w.i32(old.id));
      this.peer.entities.delete(old.id);
    }
    entity.session = this;
    entity.uuid = this.peer.nextUuid();
    entity.inWorld = false;
    this.peer.entities.set(entity.id, entity);
    this.player = entity;
    this.update(entity);
    this.send("Client_onCreatedProxies", (w) =>
      w.words64(entity.uuid.lo, entity.uuid.hi).i32(entity.id).str(entity.type.name),
    );
    return entity;
  }

  /** Hands the client from its current entity to a new one of `typeName` (with its cell when given). */
  public giveClientTo(typeName: string, props: Record<string, unknown> = {}, cell?: CellOptions): PeerEntity {
    const old = this.player;
    if (old) {
      this.send("Client_onEntityDestroyed", (w) => w.i32(old.id));
      this.peer.entities.delete(old.id);
    }
    const entity = this.createProxy(typeName, props);
    if (cell) this.enterWorld(entity, cell);
    return entity;
  }

  /**
   * The cell part attaches: the order a running server uses for the usual route, with every cell
   * property the own client sees. `relogin`: the re-attach after a relogin, whose first update
   * carries no position and direction.
   */
  public enterWorld(entity: PeerEntity, cell: CellOptions = {}, repeat = false, relogin = false): void {
    const spaceID = cell.spaceID ?? 1;
    Object.assign(entity.props, cell.props ?? {}, { spaceID });
    const cellNames = ownCellProperties(entity.type).map((p) => p.name);
    this.sendProperties(entity, [
      ...(relogin ? ["spaceID"] : ["spaceID", "position", "direction"]),
      ...cellNames,
    ]);
    const enter = () => {
      this.sendProperties(entity, ["position", "direction"]);
      this.send("Client_onEntityEnterWorld", (w) => {
        w.i32(entity.id);
        if (entity.type.aliases) w.u8(entity.type.utype & 0xff);
        else w.u16(entity.type.utype);
        w.i8(0);
      });
    };
    enter();
    if (repeat) enter();
    entity.inWorld = true;
    entity.space = { spaceID, spaceData: cell.spaceData };
    this.send("Client_initSpaceData", (w) => {
      w.u32(spaceID);
      for (const [k, v] of Object.entries(cell.spaceData ?? { _mapping: "spaces/demo" })) w.str(k).str(v);
    });
    const at = vectorOf(entity.props.position);
    const dir = vectorOf(entity.props.direction);
    this.send("Client_onSetEntityPosAndDir", (w) => {
      w.i32(entity.id).f32(at.x).f32(at.y).f32(at.z).f32(dir.x).f32(dir.y).f32(dir.z);
    });
    this.send("Client_onEntityEnterSpace", (w) => w.i32(entity.id).u32(spaceID).i8(0));
    this.sendBasePosition(entity, "xz");
  }

  /** The entity's cell part goes (the base script destroyed it): only the leave-world, as a running server sends it. */
  public leaveWorld(entity: PeerEntity): void {
    entity.inWorld = false;
    entity.space = undefined;
    this.view.length = 0;
    this.send("Client_onEntityLeaveWorld", (w) => w.i32(entity.id));
  }

  /** The player's position as its base part holds it (sent after every world entry and relogin). */
  public sendBasePosition(entity: PeerEntity, form: "xyz" | "xz" = "xyz"): void {
    const at = vectorOf(entity.props.position);
    if (form === "xz") this.send("Client_onUpdateBasePosXZ", (w) => w.f32(at.x).f32(at.z));
    else this.send("Client_onUpdateBasePos", (w) => w.f32(at.x).f32(at.y).f32(at.z));
  }

  /** Another entity comes into this client's view: its position, what other clients see, then enter-world. */
  public enterView(other: PeerEntity): void {
    if (this.view.includes(other.id)) return;
    if (this.player) this.sendBasePosition(this.player);
    this.sendProperties(other, [
      "position",
      "direction",
      ...otherClientProperties(other.type).map((p) => p.name),
    ]);
    this.send("Client_onEntityEnterWorld", (w) => {
      w.i32(other.id);
      if (other.type.aliases) w.u8(other.type.utype & 0xff);
      else w.u16(other.type.utype);
      w.i8(0);
    });
    this.view.push(other.id);
  }

  /** The entity leaves this client's view (by its view alias, as a running server sends it). */
  public leaveView(other: PeerEntity): void {
    const alias = this.view.indexOf(other.id);
    if (alias < 0) return;
    this.view.splice(alias, 1);
    this.send("Client_onEntityLeaveWorldOptimized", (w) => w.u8(alias));
  }

  /** A server call of a client method of the entity. */
  public call(entity: PeerEntity, method: string, ...args: unknown[]): void {
    const m: PeerMethod | undefined = entity.type.clientByName.get(method);
    if (!m) throw new Error(`peer: ${entity.type.name} has no client method ${method}`);
    if (m.args.length !== args.length) throw new Error(`peer: ${method} takes ${m.args.length} arguments`);
    const gen2 = this.peer.defs.generation === 2;
    this.send("Client_onRemoteMethodCall", (w) => {
      w.i32(entity.id);
      if (gen2) {
        if (entity.type.aliases) w.u8(0);
        else w.u16(0);
      }
      if (entity.type.aliases) w.u8(m.alias);
      else w.u16(m.utype);
      m.args.forEach((t, i) => {
        t.codec.write(w, args[i]);
      });
    });
  }
}

/** The peer: a login port and a base port on loopback. */
export class Peer {
  public readonly defs: PeerDefs;
  public scenario: Scenario;
  public loginPort = 0;
  public basePort = 0;
  public readonly host: string;
  private readonly advertisedHost: string;
  /** The base-app port the login answer names (0: the peer's own); a fault proxy in front sets its own. */
  public advertisedBasePort = 0;
  /** Answer client ticks; tests turn it off to lose the heartbeat. */
  public answerTicks = true;
  /** Split every outgoing frame into pieces of this many bytes (0: whole frames). */
  public fragmentSize = 0;
  public ticks = 0;
  public readonly calls: RecordedCall[] = [];
  public readonly notes: string[] = [];
  public readonly sessions: Session[] = [];
  public readonly entities = new Map<number, PeerEntity>();
  /** Accounts that passed the login application and may now log in at the base application. */
  private readonly pendingLogins = new Map<string, string>();
  /** Every account's password: set at its first login, checked at every later one. */
  public readonly accounts = new Map<string, string>();
  private readonly waiters = new Set<() => void>();
  private entityIds = 1025;
  private uuidCount = 0x00070000;
  private loginServer: WebSocketServer | null = null;
  private baseServer: WebSocketServer | null = null;

  private constructor(options: PeerOptions) {
    this.defs = new PeerDefs(options.defsDir ?? DEFAULT_DEFS_DIR, options.generation ?? 1);
    this.scenario = options.scenario ?? {};
    this.host = options.host ?? "127.0.0.1";
    this.advertisedHost = options.advertisedHost ?? this.host;
    for (const [name, password] of Object.entries(options.accounts ?? {})) this.accounts.set(name, password);
  }

  public static async start(options: PeerOptions = {}): Promise<Peer> {
    const peer = new Peer(options);
    peer.loginServer = await peer.listen("loginapp", options.loginPort ?? 0);
    peer.baseServer = await peer.listen("baseapp", options.basePort ?? 0);
    peer.loginPort = (peer.loginServer.address() as AddressInfo).port;
    peer.basePort = (peer.baseServer.address() as AddressInfo).port;
    return peer;
  }

  private listen(app: AppName, port: number): Promise<WebSocketServer> {
    return new Promise((resolve, reject) => {
      const server = new WebSocketServer({ host: this.host, port });
      server.once("listening", () => resolve(server));
      server.once("error", reject);
      server.on("connection", (ws) => {
        const session = new Session(this, app, ws);
        this.sessions.push(session);
        ws.on("close", () => this.changed());
        this.changed();
      });
    });
  }

  public async close(): Promise<void> {
    for (const s of this.sessions) s.ws.terminate();
    const stop = (s: WebSocketServer | null) =>
      new Promise<void>((done) => (s ? s.close(() => done()) : done()));
    await Promise.all([stop(this.loginServer), stop(this.baseServer)]);
  }

  /** An entity of another client (a second player), for views: no connection owns it here. */
  public createEntity(typeName: string, props: Record<string, unknown> = {}): PeerEntity {
    const type = this.defs.entity(typeName);
    const entity: PeerEntity = {
      id: this.nextEntityId(),
      type,
      uuid: this.nextUuid(),
      props: {},
      inWorld: true,
      session: null,
    };
    for (const p of type.properties) entity.props[p.name] = p.type.codec.parseDefault(p.defaultText);
    Object.assign(entity.props, props);
    this.entities.set(entity.id, entity);
    return entity;
  }

  public nextEntityId(): number {
    return this.entityIds++;
  }

  public nextUuid(): UINT64 {
    return new UINT64(this.uuidCount++, UUID_HI);
  }

  /** The latest base-app connection. */
  public get session(): Session | null {
    const base = this.sessions.filter((s) => s.app === "baseapp");
    return base[base.length - 1] ?? null;
  }

  public note(text: string): void {
    this.notes.push(text);
  }

  /** Resolves once `test` holds (checked after every message and connection change). */
  public waitFor<T>(
    test: () => T | undefined | null | false,
    timeoutMs = 3000,
    what = "condition",
  ): Promise<T> {
    return new Promise((resolve, reject) => {
      const check = () => {
        const value = test();
        if (value) {
          cleanup();
          resolve(value);
        }
      };
      const timer = setTimeout(() => {
        cleanup();
        reject(new Error(`peer: timed out waiting for ${what}`));
      }, timeoutMs);
      const cleanup = () => {
        clearTimeout(timer);
        this.waiters.delete(check);
      };
      this.waiters.add(check);
      check();
    });
  }

  /** Resolves with the next recorded call of `method` after `from` calls. */
  public waitForCall(method: string, from = 0, timeoutMs = 3000): Promise<RecordedCall> {
    return this.waitFor(
      () => this.calls.slice(from).find((c) => c.method === method),
      timeoutMs,
      `call ${method}`,
    );
  }

  private changed(): void {
    for (const check of [...this.waiters]) check();
  }

  // ---- request handling ------------------------------------------------------------------

  public handle(session: Session, name: string, r: ByteReader): void {
    try {
      this.answer(session, name, r);
    } finally {
      this.changed();
    }
  }

  private answer(s: Session, name: string, r: ByteReader): void {
    switch (name) {
      case "Loginapp_importClientMessages":
        s.send("Client_onImportClientMessages", (w) =>
          w.bytes(encodeTable([...clientMessages, ...loginappMessages])),
        );
        return;
      case "Baseapp_importClientMessages":
        s.send("Client_onImportClientMessages", (w) => w.bytes(encodeTable(baseappMessages)));
        return;
      case "Loginapp_hello":
      case "Baseapp_hello":
        this.onHello(s, r);
        return;
      case "Loginapp_importServerErrorsDescr":
        s.send("Client_onImportServerErrorsDescr", (w) => w.bytes(encodeErrors()));
        return;
      case "Baseapp_importClientEntityDef":
        s.send("Client_onImportClientEntityDef", (w) => w.bytes(this.defs.encodeImport()));
        return;
      case "Loginapp_onClientActiveTick":
      case "Baseapp_onClientActiveTick":
        this.ticks++;
        if (this.answerTicks) s.send("Client_onAppActiveTickCB");
        return;
      case "Loginapp_login":
        this.onLogin(s, r);
        return;
      case "Baseapp_loginBaseapp":
        this.onBaseLogin(s, r);
        return;
      case "Baseapp_reloginBaseapp":
        this.onRelogin(s, r);
        return;
      case "Entity_onRemoteMethodCall":
        this.onEntityCall(s, r, "base");
        return;
      case "Baseapp_onRemoteCallCellMethodFromClient":
        this.onEntityCall(s, r, "cell");
        return;
      default:
        this.note(`${s.app}: ${name} not handled`);
    }
  }

  private onHello(s: Session, r: ByteReader): void {
    const clientVersion = r.str();
    r.str();
    r.blobView();
    const version = this.defs.generation === 2 ? "2.5.10" : "1.3.13";
    if (clientVersion !== version) {
      s.send("Client_onVersionNotMatch", (w) => w.str(version));
      return;
    }
    const digest = "0123456789ABCDEF0123456789ABCDEF";
    s.send("Client_onHelloCB", (w) =>
      w
        .str(version)
        .str("0.1.0")
        .str(digest)
        .str(digest)
        .i32(s.app === "loginapp" ? 2 : 6),
    );
  }

  private onLogin(s: Session, r: ByteReader): void {
    const req: LoginRequest = { clientType: r.i8(), datas: r.blob(), name: r.str(), password: r.str() };
    const decision = this.scenario.login?.(req, this) ?? {};
    const answer = () => {
      // An account is made at its first login; later logins must bring its password.
      const known = this.accounts.get(req.name);
      const refuse =
        decision.refuse ?? (known !== undefined && known !== req.password ? WRONG_PASSWORD : undefined);
      if (refuse !== undefined) {
        s.send("Client_onLoginFailed", (w) => w.u16(refuse).blob(req.datas));
        return;
      }
      this.accounts.set(req.name, req.password);
      const account = decision.accountName ?? req.name;
      this.pendingLogins.set(account, req.password);
      s.send("Client_onLoginSuccessfully", (w) => {
        w.str(account)
          .str(this.advertisedHost)
          .u16(this.advertisedBasePort || this.basePort);
        if (this.defs.generation === 2) w.u16(0);
        w.blob(req.datas);
      });
    };
    if (decision.delayMs) s.after(decision.delayMs, answer);
    else answer();
  }

  private onBaseLogin(s: Session, r: ByteReader): void {
    const req: BaseLoginRequest = { name: r.str(), password: r.str() };
    const expected = this.pendingLogins.get(req.name);
    if (expected === undefined) {
      s.send("Client_onLoginBaseappFailed", (w) => w.u16(3));
      return;
    }
    if (expected !== req.password) {
      s.send("Client_onLoginBaseappFailed", (w) => w.u16(4));
      return;
    }
    this.pendingLogins.delete(req.name);
    const refused = this.scenario.baseLogin ? this.scenario.baseLogin(s, req) : undefined;
    if (refused !== undefined) {
      s.send("Client_onLoginBaseappFailed", (w) => w.u16(refused));
      return;
    }
    // The same account online elsewhere is kicked, and the new client gets the same entity id.
    let reuseId: number | undefined;
    for (const other of this.sessions) {
      if (other !== s && other.app === "baseapp" && !other.closed && other.accountName === req.name) {
        reuseId = other.player?.id;
        other.kick(9);
      }
    }
    s.accountName = req.name;
    s.password = req.password;
    if (!this.scenario.baseLogin) s.createProxy("Account", {}, reuseId);
  }

  private onRelogin(s: Session, r: ByteReader): void {
    const req: ReloginRequest = { name: r.str(), password: r.str(), uuid: r.u64(), entityId: r.i32() };
    const entity = this.entities.get(req.entityId);
    let code = entity?.uuid.equals(req.uuid) ? undefined : 3;
    if (code === undefined) code = this.scenario.relogin?.(s, req);
    if (code !== undefined || !entity) {
      s.send("Client_onReloginBaseappFailed", (w) => w.u16(code ?? 3));
      return;
    }
    const previous = entity.session;
    if (previous && previous !== s && !previous.closed) previous.close();
    entity.session = s;
    entity.uuid = this.nextUuid();
    s.player = entity;
    s.accountName = req.name;
    s.password = req.password;
    // What a running server sends: the base properties, a new key, the script's calls for the
    // returning client, the success, then the cell's re-attach and the base position.
    s.update(entity);
    s.send("Client_onCreatedProxies", (w) =>
      w.words64(entity.uuid.lo, entity.uuid.hi).i32(entity.id).str(entity.type.name),
    );
    this.scenario.clientEnabled?.(s, entity);
    s.send("Client_onReloginBaseappSuccessfully", (w) => w.words64(entity.uuid.lo, entity.uuid.hi));
    if (entity.inWorld && entity.space)
      s.enterWorld(entity, { spaceID: entity.space.spaceID, spaceData: entity.space.spaceData }, false, true);
  }

  private onEntityCall(s: Session, r: ByteReader, side: "base" | "cell"): void {
    const entityId = r.i32();
    if (this.defs.generation === 2) r.u16();
    const utype = r.u16();
    const entity = this.entities.get(entityId);
    if (!entity || s.player !== entity) {
      // A real server drops a connection that calls on an entity it does not own.
      this.note(`${side} call on entity ${entityId}, which this connection does not own; dropping it`);
      s.close();
      return;
    }
    const list = side === "base" ? entity.type.baseMethods : entity.type.cellMethods;
    const method = list.find((m) => m.utype === utype);
    if (!method) {
      this.note(`${side} call with unknown method utype ${utype}`);
      s.close();
      return;
    }
    const args = method.args.map((t) => t.codec.read(r));
    if (r.remaining !== 0) this.note(`${method.name}: ${r.remaining} bytes after the arguments`);
    const call: RecordedCall = { side, entityId, method: method.name, args, session: s };
    this.calls.push(call);
    const handler = (side === "base" ? this.scenario.baseCalls : this.scenario.cellCalls)?.[method.name];
    handler?.(s, call);
  }
}

/** Builds raw bytes of one message for fault injection (ids of the peer's client table). */
export function rawClientMessage(name: string, write?: (w: ByteWriter) => void): Uint8Array {
  const info = clientByName.get(name);
  if (!info) throw new Error(`peer: no client message ${name}`);
  return encodeMessage(info.id, info.length, write);
}

export { ByteWriter };
