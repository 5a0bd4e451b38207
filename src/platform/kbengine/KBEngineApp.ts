/*
 * Runs a client's session over one socket at a time: first with the login application, then with
 * the base application that it names. Each connection gets its own stream decoder, which looks
 * incoming ids up in the client message map and passes bodies to the handlers; those handlers
 * import tables, advance the login or change entities. Outgoing messages are looked up by name in
 * the table of the current server, so a table must be imported before its messages can be sent,
 * and only the bootstrap ids work earlier. Imported tables and entity definitions outlive a reset,
 * which shortens later logins. A lost socket leaves identity and entities in place for a relogin,
 * while a reset clears them.
 */
import { ByteReader } from "./ByteReader";
import type { ByteWriter } from "./ByteWriter";
import { DecodeError } from "./DecodeError";
import type { Vector } from "./dataTypes";
import { Entity, type EntityHost } from "./Entity";
import { type EntityDefs, type EntityTypeDef, parseEntityDefs } from "./EntityDef";
import { Event } from "./Event";
import { encodeMessage } from "./encodeMessage";
import type { KBEngineArgs } from "./KBEngineArgs";
import { domSocketFactory, frameBytes, type KBSocketLike } from "./KBSocket";
import { DEBUG_MSG, ERROR_MSG, INFO_MSG, WARNING_MSG } from "./log";
import { BOOTSTRAP, type MessageInfo, parseMessageTable } from "./MessageTable";
import { getEntityClass } from "./registry";
import { StreamDecoder } from "./StreamDecoder";
import { UINT64 } from "./UINT64";
import { decodeUtf8, encodeUtf8 } from "./utf8";

/**
 * Which server the current socket talks to. It selects the send table and the hello and heartbeat
 * message names, so it has to be set before connecting.
 */
export type AppName = "loginapp" | "baseapp";

/**
 * One row of the error table imported from the login application, stored under its own id.
 */
export interface ServerErr {
  id: number;
  name: string;
  descr: string;
}

type Handler = (r: ByteReader) => void;
/**
 * A table entry joined to its handler. A null handle marks a message the client knows by id and
 * length but has no code for; its body is skipped.
 */
interface ClientMessage extends MessageInfo {
  handle: Handler | null;
}
/**
 * View of an entity as a plain name-to-value record, needed because property, setter and method
 * names come from the definitions at run time.
 */
type Slots = Record<string, unknown>;

// Property messages for an entity not created yet; more than this is a runaway server.
const MAX_BUFFERED_PER_ENTITY = 1024;
const FRAME_LIMIT = 0xffff;
// Server error codes a refused login reports when the client refuses it itself.
const SERVER_ERR_NAME = 5;
const SERVER_ERR_PASSWORD = 6;

/**
 * Milliseconds from a monotonic clock, so a change of the system time cannot fake or hide a
 * heartbeat timeout.
 */
const now = (): number => performance.now();

/** One client application: the connection, the login flow, the entities and the heartbeat. */
export class KBEngineApp implements EntityHost {
  public readonly args: KBEngineArgs;
  /**
   * Set as soon as the factory returns, so a non-null socket may still be opening; sending also
   * requires the opened flag.
   */
  public socket: KBSocketLike | null = null;
  public currserver: AppName = "loginapp";
  /** Wire generation: 1 for 1.x servers, 2 for 2.x. */
  public generation: 1 | 2 = 1;

  public serverVersion = "";
  public serverScriptVersion = "";
  public serverProtocolMD5 = "";
  public serverEntitydefMD5 = "";

  public username = "";
  public password = "";
  public clientdatas: Uint8Array = new Uint8Array(0);
  public serverdatas: Uint8Array = new Uint8Array(0);
  public baseappIp = "";
  public baseappTcpPort = 0;
  public baseappUdpPort = 0;

  /**
   * Identity the base application issued for the proxy. It survives a dropped socket, because a
   * relogin must present it, and is cleared by a reset.
   */
  public entity_uuid: UINT64 | null = null;
  public entity_id = 0;
  public entity_type = "";
  public readonly entities = new Map<number, Entity>();
  public serverErrs: Record<number, ServerErr> = {};
  public spaceID = 0;
  public spacedata: Record<string, string> = {};
  /** The player entity's position as its base part last reported it (the base-position messages). */
  public entityServerPos: Vector = { x: 0, y: 0, z: 0 };
  /**
   * Null until imported. A reset keeps it, so the next login goes straight to the base login
   * message instead of asking for the definitions again.
   */
  public entityDefs: EntityDefs | null = null;

  /**
   * Time in milliseconds of the last heartbeat turn. It is compared with the acknowledgement time
   * below: an acknowledgement older than this turn means that no answer has come.
   */
  public lastTickTime = 0;
  public lastTickCBTime = 0;

  private opened = false;
  /** The base application took this connection as the proxy's client (login or relogin accepted). */
  private attached = false;
  /**
   * Belongs to the current socket and is stopped with it, so half-received bytes of one connection
   * cannot run into the next.
   */
  private decoder: StreamDecoder | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  /**
   * Entity ids in the order they entered the player's view. The index is the one-byte alias the
   * server uses in the optimized messages, so order matters and the player itself is not listed.
   */
  private viewAliases: number[] = [];
  /**
   * Undecoded property messages by entity id, oldest first. They stay raw because the entity's
   * type, which is needed to decode them, is not known yet.
   */
  private readonly buffered = new Map<number, Uint8Array[]>();
  /**
   * Shared by both servers: an import adds to it, and a later entry with the same id replaces the
   * earlier one.
   */
  private readonly clientMessages = new Map<number, ClientMessage>();
  private readonly loginappMessages = new Map<string, MessageInfo>();
  private readonly baseappMessages = new Map<string, MessageInfo>();
  /**
   * The import flags are not cleared by a reset, so a second login on this object reuses the
   * tables already received.
   */
  private loginappImported = false;
  private baseappImported = false;
  private serverErrsImported = false;
  private readonly handlers: Record<string, Handler>;

  public constructor(args: KBEngineArgs) {
    this.args = args;
    if (args.protocolGeneration !== "auto") this.generation = args.protocolGeneration;
    // Keyed by message name, since ids are known only once a table arrives; addClientMessage joins
    // the two. This record must be filled before the bootstrap message is added at the end of the
    // constructor, or that message would get a null handler.
    this.handlers = {
      Client_onImportClientMessages: (r) => this.onImportClientMessages(r),
      Client_onHelloCB: (r) => this.onHelloCB(r),
      Client_onVersionNotMatch: (r) => this.onVersionNotMatch(r),
      Client_onScriptVersionNotMatch: (r) => this.onScriptVersionNotMatch(r),
      Client_onImportServerErrorsDescr: (r) => this.onImportServerErrorsDescr(r),
      Client_onLoginSuccessfully: (r) => this.onLoginSuccessfully(r),
      Client_onLoginFailed: (r) => this.onLoginFailed(r),
      Client_onLoginBaseappFailed: (r) => Event.fire("onLoginBaseappFailed", r.u16()),
      Client_onReloginBaseappFailed: (r) => Event.fire("onReloginBaseappFailed", r.u16()),
      Client_onReloginBaseappSuccessfully: (r) => this.onReloginBaseappSuccessfully(r),
      Client_onKicked: (r) => this.onKicked(r),
      Client_onAppActiveTickCB: () => this.Client_onAppActiveTickCB(),
      Client_onImportClientEntityDef: (r) => this.onImportClientEntityDef(r),
      Client_onCreatedProxies: (r) => this.onCreatedProxies(r),
      // Arguments are evaluated left to right, so the id is consumed first and the reader arrives
      // positioned on the properties.
      Client_onUpdatePropertys: (r) => this.onUpdatePropertys(r.i32(), r),
      Client_onUpdatePropertysOptimized: (r) => this.onUpdatePropertysOptimized(r),
      Client_onRemoteMethodCall: (r) => this.onRemoteMethodCall(r.i32(), r),
      Client_onRemoteMethodCallOptimized: (r) => this.onRemoteMethodCallOptimized(r),
      Client_onEntityEnterWorld: (r) => this.onEntityEnterWorld(r),
      Client_onEntityLeaveWorld: (r) => this.onEntityLeaveWorld(r.i32()),
      Client_onEntityLeaveWorldOptimized: (r) => this.onEntityLeaveWorldOptimized(r),
      Client_onEntityEnterSpace: (r) => this.onEntityEnterSpace(r),
      Client_onEntityLeaveSpace: (r) => this.onEntityLeaveSpace(r.i32()),
      Client_onEntityDestroyed: (r) => this.onEntityDestroyed(r.i32()),
      Client_initSpaceData: (r) => this.onInitSpaceData(r),
      Client_setSpaceData: (r) => this.onSetSpaceData(r),
      Client_delSpaceData: (r) => this.onDelSpaceData(r),
      Client_onSetEntityPosAndDir: (r) => this.onSetEntityPosAndDir(r),
      Client_onUpdateBasePos: (r) => this.onUpdateBasePos(r.f32(), r.f32(), r.f32()),
      // This form carries no height; null makes onUpdateBasePos keep the last known y.
      Client_onUpdateBasePosXZ: (r) => this.onUpdateBasePos(r.f32(), null, r.f32()),
      // The trailing data is optional: with fewer than the 4 bytes of a length prefix left, the
      // event gets an empty array.
      Client_onCreateAccountResult: (r) =>
        Event.fire("onCreateAccountResult", r.u16(), r.remaining >= 4 ? r.blob() : new Uint8Array(0)),
    };
    // The table message must be decodable before any table exists, so its id and length come from
    // the built-in constants.
    const boot = BOOTSTRAP.Client_onImportClientMessages;
    this.addClientMessage({ id: boot.id, name: boot.name, length: boot.length, argsKind: -1, argTypes: [] });
  }

  // ---- lifecycle -------------------------------------------------------------------------

  /** Registers the library's own events and starts the update timer. */
  public start(): void {
    this.reset();
    Event.register("login", this, "login");
    Event.register("reloginBaseapp", this, "reloginBaseapp");
    // The period is held to at least 1 ms, so a setting of 0 becomes 1.
    this.timer = setInterval(() => this.update(), Math.max(1, this.args.updateHZ));
  }

  /** Stops the timer, removes the library's events, closes the socket and drops all state. */
  public destroy(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    Event.deregister(null, this);
    this.reset();
  }

  /** Leaves the connection (its later events are ignored) and forgets entities and login. */
  public reset(): void {
    // The socket goes first: once detached, its late events fail the identity checks in the
    // handlers and cannot touch the cleared state.
    this.closeSocket();
    this.entities.clear();
    this.buffered.clear();
    this.viewAliases = [];
    this.currserver = "loginapp";
    this.username = "";
    this.password = "";
    this.baseappIp = "";
    this.baseappTcpPort = 0;
    this.baseappUdpPort = 0;
    this.entity_uuid = null;
    this.entity_id = 0;
    this.entity_type = "";
    this.spaceID = 0;
    this.spacedata = {};
    this.entityServerPos = { x: 0, y: 0, z: 0 };
    // Equal times count as an answered heartbeat, because update() tests for strictly older.
    this.lastTickTime = this.lastTickCBTime = now();
  }

  /**
   * True while a request can go out: the socket is open and the base application accepted it as the
   * client of the proxy entity (a socket still opening, or a relogin not yet answered, is not).
   */
  public get online(): boolean {
    return this.socket !== null && this.opened && this.attached;
  }

  /** True once a base application was reached and accepted a login: only then can a relogin aim anywhere. */
  public canRelogin(): boolean {
    return this.entity_uuid !== null && this.baseappIp !== "" && this.baseappTcpPort > 0;
  }

  /**
   * Null before the proxy is created and after it is destroyed, even though entity_id may still
   * hold its number.
   */
  public player(): Entity | null {
    return this.entities.get(this.entity_id) ?? null;
  }

  /**
   * Compares the object as well as the id, so an entity that was destroyed and replaced under the
   * same id no longer counts as the player.
   */
  public isPlayer(entity: Entity): boolean {
    return entity.id === this.entity_id && this.entities.get(entity.id) === entity;
  }

  /** Records a heartbeat acknowledgement. */
  public Client_onAppActiveTickCB(): void {
    this.lastTickCBTime = now();
  }

  // ---- starters (the library's events) -----------------------------------------------------

  /** Logs in at the login application, then at the base application it names. */
  public login(username: string, password: string, datas: string | Uint8Array = ""): void {
    const name = String(username);
    const secret = String(password);
    // Both go out as NUL-terminated text: a NUL inside would end the field early and shift the rest.
    const bad = name.includes("\0") ? "account name" : secret.includes("\0") ? "password" : null;
    if (bad !== null) {
      ERROR_MSG(`login refused: the ${bad} contains a NUL character`);
      Event.fire(
        "onLoginFailed",
        bad === "password" ? SERVER_ERR_PASSWORD : SERVER_ERR_NAME,
        new Uint8Array(0),
      );
      return;
    }
    // Has to precede the assignments below, since the reset blanks the user name and password.
    this.reset();
    this.username = name;
    this.password = secret;
    this.clientdatas = typeof datas === "string" ? encodeUtf8(datas) : datas;
    this.currserver = "loginapp";
    // The callback runs once the socket opens. With a cached table it continues at once; otherwise
    // it requests the table, and onImportClientMessages continues from there.
    this.connect(this.args.ip, this.args.port, () => {
      if (this.loginappImported) this.afterLoginappTable();
      else this.sendBootstrap(BOOTSTRAP.Loginapp_importClientMessages.id);
    });
  }

  /** Reconnects to the base application and logs in again with the remembered identity. */
  public reloginBaseapp(): void {
    this.lastTickTime = this.lastTickCBTime = now();
    // A socket that is still opening also counts, so repeated relogin requests do not start
    // parallel connections.
    if (this.socket) return;
    if (!this.canRelogin()) {
      ERROR_MSG("relogin refused: no base application accepted a login on this application yet");
      return;
    }
    // Must be set before connecting: the open callback looks the relogin message up in the base
    // application's table.
    this.currserver = "baseapp";
    INFO_MSG(`relogin to the base application at ${this.baseappIp}:${this.baseappTcpPort}`);
    this.connect(this.baseappIp, this.baseappTcpPort, () => {
      // Time spent opening the connection must not count as heartbeat silence, so the
      // acknowledgement time is renewed here.
      this.lastTickCBTime = now();
      const uuid = this.entity_uuid ?? new UINT64(0, 0);
      this.sendMessage("Baseapp_reloginBaseapp", (w) =>
        w.str(this.username).str(this.password).words64(uuid.lo, uuid.hi).i32(this.entity_id),
      );
    });
  }

  // ---- heartbeat -------------------------------------------------------------------------

  /** The timer's work: a tick after half the heartbeat period; no answer to the last one closes the socket. */
  public update(): void {
    if (!this.socket) return;
    const t = now();
    // Milliseconds become seconds to match the setting. With serverHeartbeatTick at 30, a turn
    // 15.0 s after the last one still waits and the first turn beyond that goes on.
    if ((t - this.lastTickTime) / 1000 <= this.args.serverHeartbeatTick / 2) return;
    // The last turn has gone unanswered for more than half a period. The times are left as they
    // are, so while the socket remains set, the next timer turn comes back here.
    if (this.lastTickCBTime < this.lastTickTime) {
      ERROR_MSG("sendTick: Receive appTick timeout!");
      try {
        this.socket.close();
      } catch (error) {
        ERROR_MSG("closing the socket failed:", error);
      }
      return;
    }
    const name =
      this.currserver === "loginapp" ? "Loginapp_onClientActiveTick" : "Baseapp_onClientActiveTick";
    // The check keeps a table not yet imported from logging an error on each turn. The time below
    // advances either way, so a connection that stalls before its table or hello arrives is closed
    // on a later turn too.
    if (this.sendTable().has(name)) this.sendMessage(name);
    this.lastTickTime = t;
  }

  // ---- connection ------------------------------------------------------------------------

  private connect(address: string, port: number, onOpen: () => void): void {
    // At most one socket is current. The old one is left without an event, so listeners see no
    // disconnect for a deliberate switch.
    this.closeSocket();
    const factory = this.args.socketFactory ?? domSocketFactory(this.args.isWss);
    let socket: KBSocketLike;
    try {
      socket = factory(address, port);
    } catch (error) {
      // The slot is already empty here, so a factory that throws is reported as a failed
      // connection and leaves nothing to undo.
      ERROR_MSG(`cannot open a socket to ${address}:${port}:`, error);
      Event.fire("onConnectionState", false);
      return;
    }
    this.socket = socket;
    this.opened = false;
    this.attached = false;
    // The lookup goes to the live map on each call, so entries added by a table import apply to
    // messages that follow it. A bad message body is logged and dropped, while an undecodable
    // stream ends the connection.
    const decoder = new StreamDecoder({
      lookup: (id) => this.clientMessages.get(id),
      dispatch: (info, body) => this.dispatch(info as ClientMessage, body),
      messageError: (info, error) => ERROR_MSG(`${info.name}: message dropped:`, describe(error)),
      fatal: (reason) => {
        ERROR_MSG(`undecodable stream from ${address}:${port} (${reason}); closing the connection`);
        // Acts only if this socket is still the current one. Normally its close event does the
        // cleanup; if close() throws, no such event can be counted on and the socket is dropped
        // directly.
        if (this.socket === socket) {
          try {
            socket.close();
          } catch {
            this.dropSocket(socket, true);
          }
        }
      },
    });
    this.decoder = decoder;
    try {
      socket.binaryType = "arraybuffer";
    } catch {
      // A wrapper without the slot is fine.
    }
    socket.onopen = () => {
      // The identity test, repeated in each handler here, ignores events from a socket that was
      // replaced or left.
      if (this.socket !== socket) return;
      this.opened = true;
      DEBUG_MSG(`connected to ${address}:${port}`);
      Event.fire("onConnectionState", true);
      try {
        onOpen();
      } catch (error) {
        ERROR_MSG("handling the opened connection failed:", error);
      }
    };
    socket.onerror = (event) => {
      if (this.socket !== socket) return;
      ERROR_MSG(`socket error on ${address}:${port}:`, describe(event));
      // Before opening, an error is reported as a failed connection; afterwards it is a
      // disconnect. Dropping empties the slot, so the close event that follows an error is ignored
      // and the loss is reported once.
      this.dropSocket(socket, this.opened);
    };
    socket.onmessage = (event) => {
      if (this.socket !== socket) return;
      const bytes = frameBytes(event?.data);
      if (!bytes) {
        ERROR_MSG("a frame that is not binary was dropped");
        return;
      }
      decoder.feed(bytes);
    };
    socket.onclose = () => {
      if (this.socket !== socket) return;
      INFO_MSG(`connection to ${address}:${port} closed`);
      this.dropSocket(socket, true);
    };
  }

  /** Forgets the current socket; keeps every login and entity state for a relogin. */
  private dropSocket(socket: KBSocketLike, wasOpen: boolean): void {
    if (this.socket !== socket) return;
    // The slot is emptied before the event fires, so a listener that calls reloginBaseapp is not
    // turned away by the old socket.
    this.socket = null;
    this.opened = false;
    this.attached = false;
    this.decoder?.stop();
    this.decoder = null;
    if (wasOpen) Event.fire("onDisconnected");
    else Event.fire("onConnectionState", false);
  }

  /** Leaves the current socket without reporting it (its later events are ignored), then closes it. */
  private closeSocket(): void {
    const socket = this.socket;
    if (!socket) return;
    // Detached before close() is called, so that even a close event raised during the call finds
    // another value in the slot and does nothing.
    this.socket = null;
    this.opened = false;
    this.attached = false;
    this.decoder?.stop();
    this.decoder = null;
    try {
      socket.close();
    } catch (error) {
      WARNING_MSG("closing the socket failed:", error);
    }
  }

  private sendTable(): Map<string, MessageInfo> {
    return this.currserver === "loginapp" ? this.loginappMessages : this.baseappMessages;
  }

  /**
   * For requests that have to go out before a send table exists; the id comes from the built-in
   * constants and the body is empty.
   */
  private sendBootstrap(id: number): void {
    this.sendBytes(encodeMessage(id, 0));
  }

  /**
   * False means the message did not go out: its name is not in the current table, no connection is
   * open, or the socket threw. Failures of the latter two kinds are logged by sendBytes.
   */
  private sendMessage(name: string, write?: (w: ByteWriter) => void): boolean {
    const info = this.sendTable().get(name);
    if (!info) {
      ERROR_MSG(`${name} is not in the ${this.currserver} message table; not sent`);
      return false;
    }
    return this.sendBytes(encodeMessage(info.id, info.length, write));
  }

  private sendBytes(bytes: Uint8Array): boolean {
    const socket = this.socket;
    if (!socket || !this.opened) {
      ERROR_MSG("no open connection; message not sent");
      return false;
    }
    // A message of 150000 bytes goes out as pieces of 65535, 65535 and 18930; subarray clamps the
    // last end to the length. If a send throws partway, earlier pieces may already be on their
    // way.
    try {
      // The server refuses frames above 65535 bytes; it decodes a stream, so split freely.
      for (let at = 0; at < bytes.length; at += FRAME_LIMIT)
        socket.send(bytes.subarray(at, at + FRAME_LIMIT));
      return true;
    } catch (error) {
      ERROR_MSG("sending failed:", error);
      return false;
    }
  }

  // ---- message tables, hello, errors ---------------------------------------------------------

  private addClientMessage(info: MessageInfo): void {
    // Copies the entry and binds the handler by name. A name without a handler is still stored,
    // because the decoder needs its length to step over the message.
    this.clientMessages.set(info.id, { ...info, handle: this.handlers[info.name] ?? null });
  }

  private dispatch(info: ClientMessage, body: ByteReader): void {
    if (info.handle) info.handle(body);
    else DEBUG_MSG(`${info.name} skipped`);
  }

  /**
   * The table is parsed completely before any entry is stored, so a parse error changes neither
   * map. Client messages go to the shared map, the rest to the send table of the server that
   * answered, and the login then resumes.
   */
  private onImportClientMessages(r: ByteReader): void {
    const table = parseMessageTable(r);
    const sendTable = this.sendTable();
    for (const info of table) {
      if (info.name.startsWith("Client_")) this.addClientMessage(info);
      else sendTable.set(info.name, info);
    }
    if (this.currserver === "loginapp") {
      this.loginappImported = true;
      this.afterLoginappTable();
    } else {
      this.baseappImported = true;
      this.afterBaseappTable();
    }
  }

  /**
   * Sends both client versions and an empty blob. The answer arrives in onHelloCB; callers do not
   * wait for it and send their next message straight after.
   */
  private hello(): void {
    const name = this.currserver === "loginapp" ? "Loginapp_hello" : "Baseapp_hello";
    this.sendMessage(name, (w) =>
      w.str(this.args.clientVersion).str(this.args.clientScriptVersion).blob(new Uint8Array(0)),
    );
  }

  private afterLoginappTable(): void {
    this.hello();
    // The error descriptions are requested ahead of the login and only until they have arrived
    // once.
    if (!this.serverErrsImported) this.sendMessage("Loginapp_importServerErrorsDescr");
    this.sendMessage("Loginapp_login", (w) =>
      w.i8(this.args.clientType).blob(this.clientdatas).str(this.username).str(this.password),
    );
  }

  /**
   * Without definitions no entity could be built from the server's messages, so they are fetched
   * first and onImportClientEntityDef then sends the login.
   */
  private afterBaseappTable(): void {
    this.hello();
    if (this.entityDefs) this.loginBaseapp();
    else this.sendBootstrap(BOOTSTRAP.Baseapp_importClientEntityDef.id);
  }

  private loginBaseapp(): void {
    this.sendMessage("Baseapp_loginBaseapp", (w) => w.str(this.username).str(this.password));
  }

  /**
   * Takes the major number only: "2.5.1" gives 2, "1.3.0" gives 1, and text without a leading
   * number leaves the generation unchanged. A generation fixed in the arguments always wins.
   */
  private readGeneration(version: string): void {
    if (this.args.protocolGeneration !== "auto") return;
    const major = Number.parseInt(version, 10);
    if (Number.isFinite(major)) this.generation = major >= 2 ? 2 : 1;
  }

  private onHelloCB(r: ByteReader): void {
    this.serverVersion = r.str();
    this.serverScriptVersion = r.str();
    this.serverProtocolMD5 = r.str();
    this.serverEntitydefMD5 = r.str();
    r.i32();
    // Decides the layout of later messages, among them the login answer with its extra port and
    // the component field in property updates.
    this.readGeneration(this.serverVersion);
    // The hello answer proves the server is alive, so it counts as a heartbeat acknowledgement.
    this.lastTickCBTime = now();
    DEBUG_MSG(`hello answered by ${this.currserver}: server ${this.serverVersion}`);
  }

  private onVersionNotMatch(r: ByteReader): void {
    this.serverVersion = r.str();
    this.readGeneration(this.serverVersion);
    WARNING_MSG(`client version ${this.args.clientVersion} differs from the server's ${this.serverVersion}`);
    Event.fire("onVersionNotMatch", this.args.clientVersion, this.serverVersion);
  }

  private onScriptVersionNotMatch(r: ByteReader): void {
    this.serverScriptVersion = r.str();
    WARNING_MSG(`script version ${this.args.clientScriptVersion} differs from ${this.serverScriptVersion}`);
    Event.fire("onScriptVersionNotMatch", this.args.clientScriptVersion, this.serverScriptVersion);
  }

  private onImportServerErrorsDescr(r: ByteReader): void {
    const count = r.u16();
    // Rows are gathered here and merged after the loop, so a message that breaks off midway leaves
    // the existing table untouched and the imported flag unset.
    const errs: Record<number, ServerErr> = {};
    for (let i = 0; i < count; i++) {
      const id = r.u16();
      // Name and description are length-prefixed bytes in UTF-8, unlike the NUL-terminated strings
      // of most other messages.
      const name = r.blobView();
      const nameText = decodeUtf8(name, 0, name.length);
      const descr = r.blobView();
      errs[id] = { id, name: nameText, descr: decodeUtf8(descr, 0, descr.length) };
    }
    Object.assign(this.serverErrs, errs);
    this.serverErrsImported = true;
  }

  // ---- login answers ---------------------------------------------------------------------

  private onLoginSuccessfully(r: ByteReader): void {
    const account = r.str();
    const host = r.str();
    const tcpPort = r.u16();
    // Only generation 2 carries this port. Reading it from a generation 1 answer would take two
    // bytes of the blob's length prefix and misread the rest.
    const udpPort = this.generation === 2 ? r.u16() : 0;
    this.serverdatas = r.blob();
    // The account name from the answer replaces the one typed in; the base login and any relogin
    // send this one.
    this.username = account;
    this.baseappIp = host;
    this.baseappTcpPort = tcpPort;
    this.baseappUdpPort = udpPort;
    INFO_MSG(`login accepted; base application at ${host}:${tcpPort}`);
    // Done only after the whole body has been read. The login connection ends without a disconnect
    // event, since the move to the base application is part of the login.
    this.closeSocket();
    // Set before connecting, so that the next table import fills the base application's table and
    // continues with its login.
    this.currserver = "baseapp";
    this.connect(host, tcpPort, () => {
      if (this.baseappImported) this.afterBaseappTable();
      else this.sendBootstrap(BOOTSTRAP.Baseapp_importClientMessages.id);
    });
  }

  /**
   * Reports the refusal and keeps the socket; a new login() call replaces it through its reset.
   */
  private onLoginFailed(r: ByteReader): void {
    const code = r.u16();
    this.serverdatas = r.remaining >= 4 ? r.blob() : new Uint8Array(0);
    ERROR_MSG(`login refused by the login application: code ${code}`);
    Event.fire("onLoginFailed", code, this.serverdatas);
  }

  private onReloginBaseappSuccessfully(r: ByteReader): void {
    // The server hands out a fresh identity here, and the next relogin must present this one
    // instead of the old.
    this.entity_uuid = r.u64();
    this.attached = true;
    INFO_MSG("relogin accepted");
    Event.fire("onReloginBaseappSuccessfully");
  }

  private onKicked(r: ByteReader): void {
    const code = r.u16();
    WARNING_MSG(`kicked by the server: code ${code}`);
    Event.fire("onKicked", code);
  }

  private onImportClientEntityDef(r: ByteReader): void {
    try {
      this.entityDefs = parseEntityDefs(r);
    } catch (error) {
      ERROR_MSG("entity definitions cannot be read; closing the connection:", describe(error));
      // Stopping first keeps bytes that were already received from being handled without
      // definitions. The base login is not sent, and entityDefs keeps its previous value.
      this.decoder?.stop();
      try {
        this.socket?.close();
      } catch {
        // The close report, or its absence, is handled by the socket's own events.
      }
      return;
    }
    this.loginBaseapp();
  }

  // ---- entities --------------------------------------------------------------------------

  private instantiate(def: EntityTypeDef, id: number): Entity | null {
    const cls = getEntityClass(def.name);
    if (!cls) {
      ERROR_MSG(`no entity class registered for "${def.name}"; entity ${id} not created`);
      return null;
    }
    let entity: Entity;
    try {
      entity = new cls();
    } catch (error) {
      ERROR_MSG(`constructing ${def.name} failed:`, error);
      return null;
    }
    if (!(entity instanceof Entity)) {
      ERROR_MSG(`the class registered for "${def.name}" does not extend Entity`);
      return null;
    }
    entity.id = id;
    entity.className = def.name;
    // The host and definition must be in place before the buffered properties are replayed,
    // because applyProperties reads the definition from the entity.
    entity._host = this;
    entity._def = def;
    const slots = entity as unknown as Slots;
    // Defaults go in first so that buffered server values overwrite them; the reverse order would
    // lose those values. Setters stay silent here because the entity has not been initialised.
    for (const p of def.properties) slots[p.name] = p.type.parseDefault(p.defaultText);
    this.replayBuffered(entity, false);
    return entity;
  }

  /**
   * Hooks are application code. A throw is logged and goes no further, so the steps after the
   * hook, such as map updates and events, still run.
   */
  private runHook(
    entity: Entity,
    hook:
      | "__init__"
      | "onEnterWorld"
      | "onLeaveWorld"
      | "onEnterSpace"
      | "onLeaveSpace"
      | "onDestroy"
      | "callPropertysSetMethods",
  ): void {
    try {
      entity[hook]();
    } catch (error) {
      ERROR_MSG(`${entity.className}(${entity.id}).${hook} failed:`, error);
    }
  }

  private onCreatedProxies(r: ByteReader): void {
    const uuid = r.u64();
    const id = r.i32();
    const type = r.str();
    this.entity_uuid = uuid;
    this.entity_id = id;
    this.entity_type = type;
    // Set before the entity is looked up or built, because the server has accepted the login even
    // if no entity can be created for it.
    this.attached = true;
    const existing = this.entities.get(id);
    // After a relogin the player may still exist. The object and its state are kept, and waiting
    // properties are applied with setters, as the entity is already in use.
    if (existing) {
      existing._hasBase = true;
      this.replayBuffered(existing, true);
      return;
    }
    const def = this.entityDefs?.byName.get(type);
    if (!def) {
      ERROR_MSG(`onCreatedProxies: entity type "${type}" is not in the definitions`);
      return;
    }
    const entity = this.instantiate(def, id);
    if (!entity) return;
    entity._hasBase = true;
    // Registered before __init__ so that the hook can already find it through player(). The inited
    // flag follows the hook, which keeps setters of base properties quiet until it has finished.
    this.entities.set(id, entity);
    this.runHook(entity, "__init__");
    entity.inited = true;
    if (this.args.isOnInitCallPropertysSetMethods) this.runHook(entity, "callPropertysSetMethods");
  }

  private replayBuffered(entity: Entity, runSetters: boolean): void {
    const list = this.buffered.get(entity.id);
    if (!list) return;
    // Removed before the replay, so the same messages cannot be applied twice.
    this.buffered.delete(entity.id);
    for (const bytes of list) {
      // The try sits inside the loop: a bad message loses its own remaining properties, and the
      // ones after it are still applied.
      try {
        this.applyProperties(entity, new ByteReader(bytes), runSetters);
      } catch (error) {
        ERROR_MSG(`buffered properties of entity ${entity.id} dropped:`, describe(error));
      }
    }
  }

  /**
   * Reads id and value pairs until the body is used up. Values have no length of their own, so an
   * unknown id makes the rest unreadable and throws; properties applied before that point stay
   * changed.
   */
  private applyProperties(entity: Entity, r: ByteReader, runSetters: boolean): void {
    const def = entity._def!;
    const alias = def.usePropertyAlias;
    const slots = entity as unknown as Slots;
    while (r.remaining > 0) {
      // Generation 2 puts a component number before each property id, as wide as the id itself.
      // Zero means the entity's own property.
      if (this.generation === 2) {
        const component = alias ? r.u8() : r.u16();
        if (component !== 0)
          throw new DecodeError(`component properties (component ${component}) are not supported`);
      }
      const pid = alias ? r.u8() : r.u16();
      const prop = def.propertiesById.get(pid);
      if (!prop) throw new DecodeError(`${def.name} has no property with id ${pid}`);
      const value = prop.type.read(r);
      // With setters enabled these two go through placeEntity, which also fires the event. During
      // a replay into a new entity they are stored like any other value.
      if (runSetters && (prop.name === "position" || prop.name === "direction")) {
        this.placeEntity(entity, prop.name, value as Vector);
        continue;
      }
      const previous = slots[prop.name];
      slots[prop.name] = value;
      // A base property notifies once __init__ has run, any other only while the entity is in the
      // world. So a cell property that arrives before enter-world is stored without its setter
      // being called.
      if (!runSetters || !(prop.isBase ? entity.inited : entity.inWorld)) continue;
      const setter = slots[prop.setterName];
      if (typeof setter !== "function") continue;
      try {
        // The new value is already stored, so the setter receives the previous one and can compare
        // the two.
        setter.call(entity, previous);
      } catch (error) {
        ERROR_MSG(`${def.name}(${entity.id}).${prop.setterName} failed:`, error);
      }
    }
  }

  private onUpdatePropertys(id: number, r: ByteReader): void {
    const entity = this.entities.get(id);
    if (entity) {
      this.applyProperties(entity, r, true);
      return;
    }
    let list = this.buffered.get(id);
    if (!list) {
      list = [];
      this.buffered.set(id, list);
    }
    if (list.length >= MAX_BUFFERED_PER_ENTITY) {
      ERROR_MSG(`too many property messages for unknown entity ${id}; oldest dropped`);
      // Dropping from the front keeps the newest updates, and the remaining order still lets a
      // later value overwrite an earlier one.
      list.shift();
    }
    list.push(r.rest());
  }

  /**
   * With viewAliases [7, 9], alias 1 gives entity 9 and alias 2 gives undefined, on which the
   * callers ignore the message.
   */
  private aliasToId(alias: number): number | undefined {
    const id = this.viewAliases[alias];
    if (id === undefined) DEBUG_MSG(`view alias ${alias} is not in the view list; message ignored`);
    return id;
  }

  private onUpdatePropertysOptimized(r: ByteReader): void {
    const id = this.aliasToId(r.u8());
    if (id !== undefined) this.onUpdatePropertys(id, r);
  }

  private onRemoteMethodCallOptimized(r: ByteReader): void {
    const id = this.aliasToId(r.u8());
    if (id !== undefined) this.onRemoteMethodCall(id, r);
  }

  /**
   * Unlike properties, calls for an unknown entity are dropped instead of buffered.
   */
  private onRemoteMethodCall(id: number, r: ByteReader): void {
    const entity = this.entities.get(id);
    if (!entity) {
      ERROR_MSG(`server call for unknown entity ${id} dropped`);
      return;
    }
    const def = entity._def!;
    if (this.generation === 2) {
      const component = def.usePropertyAlias ? r.u8() : r.u16();
      if (component !== 0)
        throw new DecodeError(`component method calls (component ${component}) are not supported`);
    }
    const mid = def.useMethodAlias ? r.u8() : r.u16();
    const method = def.clientMethodsById.get(mid);
    if (!method) {
      ERROR_MSG(`${def.name} has no client method with id ${mid}; call dropped`);
      return;
    }
    const args: unknown[] = [];
    // Arguments carry no tags, so they are read in the order of the definition, each by its own
    // type.
    for (const t of method.args) args.push(t.read(r));
    const fn = (entity as unknown as Slots)[method.name];
    if (typeof fn !== "function") {
      ERROR_MSG(`${def.name}(${id}) has no method ${method.name}; server call dropped`);
      return;
    }
    try {
      // An entity that defines callBack receives the method name and arguments in place of the
      // direct call, and has to invoke the method itself if it wants it to run.
      if (typeof entity.callBack === "function") entity.callBack(method.name, entity, args);
      else fn.apply(entity, args);
    } catch (error) {
      ERROR_MSG(`${def.name}(${id}).${method.name} failed:`, error);
    }
  }

  private onEntityEnterWorld(r: ByteReader): void {
    const id = r.i32();
    const rest = r.remaining;
    // The type id is one or two bytes, followed by an optional ground flag, so the length decides.
    // Three bytes are a wide id plus flag and one byte is a narrow id. Two bytes are ambiguous:
    // with aliases in use they are a narrow id plus flag, otherwise a wide id.
    const wide = rest >= 3 || (rest === 2 && !this.entityDefs?.usesAliases);
    const typeId = wide ? r.u16() : r.u8();
    // A missing flag means the entity is on the ground.
    const onGround = r.remaining > 0 ? r.i8() !== 0 : true;
    let entity = this.entities.get(id);
    if (id === this.entity_id) {
      if (!entity) {
        ERROR_MSG(`enter-world for the player entity ${id}, which does not exist`);
        return;
      }
      // The player's view starts empty: whatever the client still holds of the old one goes. This
      // holds for the re-entry after a relogin too, where the server numbers its view anew and what
      // left it meanwhile never said so.
      this.dropOthers(id);
      this.viewAliases = [];
      // Re-entry after a relogin: the player never left the world on this side, so the flags are
      // refreshed without running the enter hook or event again.
      if (entity.inWorld) {
        entity._hasCell = true;
        entity.isOnGround = onGround;
        return;
      }
    } else if (entity?.inWorld) {
      // A repeated enter-world for an entity already in the world changes nothing, not even its
      // place in the alias list.
      return;
    } else if (!entity) {
      const defs = this.entityDefs;
      // A narrow id is compared with the low byte of the type number, so type 258 matches a
      // received 2. The first matching definition is taken.
      const def =
        defs && [...defs.byUtype.values()].find((d) => (wide ? d.utype : d.utype & 0xff) === typeId);
      if (!def) {
        ERROR_MSG(`enter-world of entity ${id}: unknown entity type ${typeId}`);
        return;
      }
      const created = this.instantiate(def, id);
      if (!created) return;
      entity = created;
      this.entities.set(id, entity);
      this.runHook(entity, "__init__");
      entity.inited = true;
    }
    // Appending gives the entity the next free alias, in step with the order of the enter
    // messages. The includes test prevents a second entry, which would shift the aliases that
    // follow.
    if (id !== this.entity_id && !this.viewAliases.includes(id)) this.viewAliases.push(id);
    entity._hasCell = true;
    entity.isOnGround = onGround;
    this.enterWorld(entity);
  }

  // One world life per entity: enter, leave and destroy each run their hook and fire their event
  // once, whichever message (or the player's own enter or leave) brought them.

  private enterWorld(entity: Entity): void {
    // Set before the hook, so position changes made from inside it already reach their setters and
    // events.
    entity.inWorld = true;
    this.runHook(entity, "onEnterWorld");
    if (this.args.isOnInitCallPropertysSetMethods) this.runHook(entity, "callPropertysSetMethods");
    Event.fire("onEnterWorld", entity);
  }

  private leaveWorld(entity: Entity): void {
    // Cleared even when the entity was never in the world; the hook and event below are reserved
    // for a real departure.
    entity._hasCell = false;
    if (!entity.inWorld) return;
    entity.inWorld = false;
    this.runHook(entity, "onLeaveWorld");
    Event.fire("onLeaveWorld", entity);
  }

  /** The entity is gone from the client: out of the world first, then its destroy hook and event. */
  private destroyEntity(entity: Entity): void {
    this.leaveWorld(entity);
    this.entities.delete(entity.id);
    this.buffered.delete(entity.id);
    const at = this.viewAliases.indexOf(entity.id);
    // Removing an entry moves the later aliases down by one: without 9, [7, 9, 12] becomes [7, 12]
    // and alias 1 now means 12.
    if (at >= 0) this.viewAliases.splice(at, 1);
    this.runHook(entity, "onDestroy");
    Event.fire("onEntityDestroyed", entity);
    entity._hasBase = false;
    // The host is released last, so the leave and destroy hooks still run with it set.
    entity._host = null;
  }

  /** Every entity but the player's goes (its view is gone or starts anew). */
  private dropOthers(playerId: number): void {
    // Iterates over a copy, because destroyEntity deletes from the map and hooks may change it as
    // well.
    for (const other of [...this.entities.values()]) if (other.id !== playerId) this.destroyEntity(other);
  }

  private onEntityLeaveWorldOptimized(r: ByteReader): void {
    // Four or more bytes hold a full entity id; a shorter body holds a one-byte view alias.
    const id = r.remaining >= 4 ? r.i32() : this.aliasToId(r.u8());
    if (id !== undefined) this.onEntityLeaveWorld(id);
  }

  private onEntityLeaveWorld(id: number): void {
    const entity = this.entities.get(id);
    if (!entity) {
      DEBUG_MSG(`leave-world of unknown entity ${id}`);
      return;
    }
    // For other entities, leaving the view ends their life on the client. The player only loses
    // its cell side and stays registered, ready to enter a world again.
    if (id !== this.entity_id) {
      this.destroyEntity(entity);
      return;
    }
    // The player's cell is gone, and with it everything the player saw.
    this.leaveWorld(entity);
    this.dropOthers(id);
    this.clearSpace();
  }

  private onEntityEnterSpace(r: ByteReader): void {
    const id = r.i32();
    const spaceID = r.u32();
    const onGround = r.remaining > 0 ? r.i8() !== 0 : true;
    const entity = this.entities.get(id);
    if (!entity) {
      ERROR_MSG(`enter-space of unknown entity ${id}`);
      return;
    }
    // The space is recorded before the hook runs, so the hook can read it from the entity and from
    // this object.
    this.spaceID = spaceID;
    entity.spaceID = spaceID;
    entity.isOnGround = onGround;
    this.runHook(entity, "onEnterSpace");
    Event.fire("onEnterSpace", entity);
  }

  private onEntityLeaveSpace(id: number): void {
    const entity = this.entities.get(id);
    if (!entity) return;
    this.runHook(entity, "onLeaveSpace");
    Event.fire("onLeaveSpace", entity);
    // Cleared after the hook, which can therefore still read the space data. Only the player's
    // departure clears it.
    if (id === this.entity_id) this.clearSpace();
  }

  private onEntityDestroyed(id: number): void {
    const entity = this.entities.get(id);
    if (!entity) {
      // Updates buffered for an entity that was never created have no further use, and would
      // otherwise reach a later entity with the same id.
      this.buffered.delete(id);
      return;
    }
    // Decided before the destruction, because a hook or listener run by it may change entity_id,
    // for instance through a new login.
    const player = id === this.entity_id;
    this.destroyEntity(entity);
    if (player) this.clearSpace();
  }

  /**
   * Emptying the alias list makes later alias messages resolve to nothing until entities enter the
   * view again.
   */
  private clearSpace(): void {
    this.spaceID = 0;
    this.spacedata = {};
    this.viewAliases = [];
  }

  private onInitSpaceData(r: ByteReader): void {
    this.spaceID = r.u32();
    // Starts from an empty record, so keys of the previous space do not linger; the key and value
    // pairs run to the end of the body.
    this.spacedata = {};
    while (r.remaining > 0) {
      const key = r.str();
      this.spacedata[key] = r.str();
    }
  }

  private onSetSpaceData(r: ByteReader): void {
    // The space id comes first and is read only to reach the key; the change applies to the one
    // set of space data held here.
    r.u32();
    const key = r.str();
    this.spacedata[key] = r.str();
  }

  private onDelSpaceData(r: ByteReader): void {
    r.u32();
    delete this.spacedata[r.str()];
  }

  private onSetEntityPosAndDir(r: ByteReader): void {
    const entity = this.entities.get(r.i32());
    // Object fields are evaluated in written order, which matches the wire order x, y, z.
    const position = { x: r.f32(), y: r.f32(), z: r.f32() };
    const direction = { x: r.f32(), y: r.f32(), z: r.f32() };
    if (!entity) return;
    this.placeEntity(entity, "position", position);
    this.placeEntity(entity, "direction", direction);
  }

  /**
   * The one way a position or direction changes: stored, then (in the world) its setter with the
   * previous value and the event of the same name, whichever message carried it.
   */
  private placeEntity(entity: Entity, which: "position" | "direction", value: Vector): void {
    // Taken before the overwrite, because the setter is called with the old value.
    const previous = entity[which];
    entity[which] = value;
    if (!entity.inWorld) return;
    const setter = (entity as unknown as Slots)[`set_${which}`];
    if (typeof setter === "function") {
      try {
        setter.call(entity, previous);
      } catch (error) {
        ERROR_MSG(`${entity.className}(${entity.id}).set_${which} failed:`, error);
      }
    }
    Event.fire(`set_${which}`, entity);
  }

  private onUpdateBasePos(x: number, y: number | null, z: number): void {
    // Builds a new vector instead of changing the old one, so a reference taken earlier keeps its
    // values.
    this.entityServerPos = { x, y: y ?? this.entityServerPos.y, z };
  }

  // ---- calls to the server ---------------------------------------------------------------

  public entityCall(entity: Entity, side: "base" | "cell", name: string, args: unknown[]): boolean {
    const where = `${entity.className}(${entity.id}).${side}Call(${name})`;
    const def = entity._def;
    if (!def || !this.isPlayer(entity)) {
      ERROR_MSG(`${where}: only the client's own entity can call the server`);
      return false;
    }
    if (side === "base" ? !entity._hasBase : !entity._hasCell) {
      ERROR_MSG(`${where}: the entity has no ${side} part`);
      return false;
    }
    const method = (side === "base" ? def.baseMethods : def.cellMethods).get(name);
    if (!method) {
      ERROR_MSG(`${where}: no exposed ${side} method of that name`);
      return false;
    }
    if (args.length !== method.args.length) {
      ERROR_MSG(`${where}: ${args.length} arguments given, ${method.args.length} defined`);
      return false;
    }
    for (let i = 0; i < args.length; i++) {
      if (!method.args[i]!.check(args[i])) {
        ERROR_MSG(`${where}: argument ${i + 1} is not a valid ${method.args[i]!.name}`);
        return false;
      }
    }
    if (!this.online) {
      // Covers the time between a reconnect and the server's acceptance, when the socket may be
      // open but the entity is not yet bound to it.
      ERROR_MSG(`${where}: no connection the base application has accepted`);
      return false;
    }
    const message =
      side === "base" ? "Entity_onRemoteMethodCall" : "Baseapp_onRemoteCallCellMethodFromClient";
    // The body is the entity id, the component number in generation 2, the method id and then the
    // arguments in defined order. The zero addresses the entity itself, matching the check made on
    // incoming calls.
    return this.sendMessage(message, (w) => {
      w.i32(entity.id);
      if (this.generation === 2) w.u16(0);
      w.u16(method.utype);
      for (let i = 0; i < args.length; i++) method.args[i]!.write(w, args[i]);
    });
  }
}

/**
 * Turns whatever was thrown or reported into log text: an Error gives its message, an object with
 * a data field gives that field, and anything else is converted with String, null and undefined
 * included.
 */
function describe(value: unknown): string {
  if (value instanceof Error) return value.message;
  if (typeof value === "object" && value !== null && "data" in value)
    return String((value as { data: unknown }).data);
  return String(value);
}
