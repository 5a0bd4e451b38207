// What each input runs against, and what must hold afterwards. A returned string is a finding.
import { getHeapStatistics } from "node:v8";
import { ByteReader } from "../src/platform/kbengine/ByteReader";
import { DecodeError } from "../src/platform/kbengine/DecodeError";
import {
  ArrayType,
  BUILTIN_KINDS,
  builtinType,
  type DataType,
  FixedDictType,
} from "../src/platform/kbengine/dataTypes";
import { parseEntityDefs } from "../src/platform/kbengine/EntityDef";
import * as KB from "../src/platform/kbengine/index";
import { parseMessageTable } from "../src/platform/kbengine/MessageTable";
import type { RecordedSession } from "./corpus";
import type { Prng } from "./prng";

/** Growth of array-buffer memory or of the heap during one input that counts as unbounded. */
const MAX_EXTERNAL_GROWTH = 64 * 1024 * 1024;
const MAX_HEAP_GROWTH = 256 * 1024 * 1024;

/** The library's log lines, counted instead of printed. */
export const logs = { errors: 0, lastError: "" };

export function silenceConsole(): () => void {
  const saved = { error: console.error, warn: console.warn, info: console.info, debug: console.debug };
  console.error = (...args: unknown[]) => {
    logs.errors++;
    logs.lastError = args.map((a) => (a instanceof Error ? a.message : String(a))).join(" ");
  };
  console.warn = console.info = console.debug = () => {};
  return () => Object.assign(console, saved);
}

class FuzzAccount extends KB.Entity {
  public OnInitAccount(): void {}
  public onHeartBeatToClient(): void {}
}
class FuzzAvatar extends KB.Entity {
  public OnInitAvatar(): void {}
  public onServerTickToClient(): void {}
  public OnReqGameGuide(): void {}
  public OnGetRecords(): void {}
}
KB.registerEntityClass("Account", FuzzAccount);
KB.registerEntityClass("Avatar", FuzzAvatar);

class FakeSocket implements KB.KBSocketLike {
  public onopen: KB.KBSocketLike["onopen"] = null;
  public onerror: KB.KBSocketLike["onerror"] = null;
  public onmessage: KB.KBSocketLike["onmessage"] = null;
  public onclose: KB.KBSocketLike["onclose"] = null;
  public opened = false;
  public closing = false;
  public closed = false;
  /** The library closed this socket while still using it: a fault, which must have been logged. */
  public faultClose = false;
  public constructor(private readonly app: () => KB.KBEngineApp | null) {}
  public send(): void {}
  public close(): void {
    if (this.closed || this.closing) return;
    this.closing = true;
    if (this.app()?.socket === this) this.faultClose = true;
  }
}

interface Hooks {
  dispatch(info: { name: string }, body: ByteReader): void;
  messageError(info: { name: string }, error: unknown): void;
  fatal(reason: string): void;
}
type Internals = { decoder: { hooks: Hooks } | null };

function memory(): [number, number] {
  const h = getHeapStatistics();
  return [h.external_memory, h.used_heap_size];
}

function memoryProblem(before: [number, number]): string | null {
  const [external, heap] = memory();
  if (external - before[0] > MAX_EXTERNAL_GROWTH)
    return `memory: ${external - before[0]} bytes of array buffers allocated by one input`;
  if (heap - before[1] > MAX_HEAP_GROWTH)
    return `memory: heap grew by ${heap - before[1]} bytes in one input`;
  return null;
}

export interface SessionResult {
  problem: string | null;
  /** Per connection: each framed message and what became of it. */
  trace: string[];
}

/** Replays a (mutated) session into a fresh client application through in-memory sockets. */
export function replaySession(input: RecordedSession): SessionResult {
  const trace: string[] = [];
  let problem: string | null = null;
  const note = (p: string) => {
    problem ??= p;
  };
  const sockets: FakeSocket[] = [];
  const args = new KB.KBEngineArgs();
  args.clientVersion = input.clientVersion;
  args.updateHZ = 60_000;
  let app: KB.KBEngineApp | null = null;
  args.socketFactory = () => {
    const s = new FakeSocket(() => app);
    sockets.push(s);
    return s;
  };
  app = new KB.KBEngineApp(args);
  const wrapped = new WeakSet<object>();
  const wrapDecoder = () => {
    const decoder = (app as unknown as Internals).decoder;
    if (!decoder || wrapped.has(decoder)) return;
    wrapped.add(decoder);
    const hooks = decoder.hooks;
    const { dispatch, messageError, fatal } = hooks;
    hooks.dispatch = (info, body) => {
      trace.push(`${info.name}`);
      dispatch(info, body);
    };
    hooks.messageError = (info, error) => {
      const before = logs.errors;
      trace.push(`dropped ${info.name}`);
      messageError(info, error);
      if (logs.errors === before) note(`${info.name} dropped without a logged error`);
    };
    hooks.fatal = (reason) => {
      const before = logs.errors;
      trace.push(`fatal ${reason.replace(/\d+/g, "N")}`);
      const socket = app!.socket as FakeSocket | null;
      fatal(reason);
      if (logs.errors === before) note(`stream dropped without a logged error: ${reason}`);
      if (socket && !socket.closing) note(`stream cannot be framed (${reason}) but the connection stays`);
    };
  };
  const settle = () => {
    for (const s of sockets) {
      if (s.closing && !s.closed) {
        s.closed = true;
        s.onclose?.();
      }
    }
  };
  const guarded = (what: string, fn: () => void) => {
    const before = logs.errors;
    try {
      fn();
    } catch (error) {
      note(
        `exception escaped from ${what}: ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`,
      );
    }
    for (const s of sockets) {
      if (s.faultClose && logs.errors === before && !s.closed)
        note(`connection closed without a logged error (${what})`);
      if (s.faultClose) s.faultClose = false;
    }
    settle();
  };

  guarded("login", () => app!.login("alice", "pw", '{"a":1}'));
  input.connections.forEach((connection, k) => {
    if (problem) return;
    if (sockets.length <= k && !app!.socket && input.reloginAfter.includes(k - 1))
      guarded("relogin", () => app!.reloginBaseapp());
    const socket = sockets[k];
    if (!socket) return;
    if (!socket.opened && !socket.closed) {
      socket.opened = true;
      guarded("open", () => socket.onopen?.());
    }
    trace.push(`connection ${k}`);
    for (const frame of connection.frames) {
      if (socket.closed) break;
      wrapDecoder();
      guarded("a received frame", () => socket.onmessage?.({ data: frame }));
      if (problem) return;
    }
    // The recording ended this connection from the server side before a relogin.
    if (input.reloginAfter.includes(k) && app!.socket === socket && !socket.closed) {
      socket.closed = true;
      guarded("close", () => socket.onclose?.());
    }
  });
  guarded("destroy", () => app!.destroy());
  return { problem, trace };
}

/** Runs `fn` and reports anything but a DecodeError, plus memory growth. */
function decodeOnly(what: string, fn: () => void): string | null {
  const before = memory();
  try {
    fn();
  } catch (error) {
    if (!(error instanceof DecodeError))
      return `${what} threw ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`;
  }
  return memoryProblem(before);
}

export function tableTarget(body: Uint8Array): string | null {
  return decodeOnly("message-table import", () => parseMessageTable(new ByteReader(body)));
}

export function defsTarget(body: Uint8Array): string | null {
  return decodeOnly("entity-definition import", () => parseEntityDefs(new ByteReader(body)));
}

/** Values counted in a decoded result: what the decoder built, to weigh against the bytes it read. */
function nodes(value: unknown, limit: number): number {
  let n = 0;
  const stack = [value];
  while (stack.length > 0 && n <= limit) {
    const v = stack.pop();
    n++;
    if (Array.isArray(v)) stack.push(...v);
    else if (v !== null && typeof v === "object" && !(v instanceof Uint8Array))
      stack.push(...Object.values(v));
  }
  return n;
}

/** More decoded values than this per input byte means a count was honoured without bytes behind it. */
const MAX_VALUES_PER_BYTE = 64;

export function valueTarget(type: DataType, bytes: Uint8Array): string | null {
  // The library allows up to 0xffff values of no bytes (empty dicts) in one message.
  const limit = 64 + MAX_VALUES_PER_BYTE * bytes.length + 0xffff;
  let built = 0;
  const problem = decodeOnly(`value decoder ${type.kind} ${type.name}`, () => {
    const r = new ByteReader(bytes);
    // Values back to back until the bytes run out; a value of no bytes ends the loop.
    for (let at = -1; r.remaining > 0 && r.pos !== at; ) {
      at = r.pos;
      built += nodes(type.read(r), limit);
    }
  });
  if (problem) return problem;
  return built > limit ? `memory: ${built} values decoded from ${bytes.length} bytes` : null;
}

const COUNTS = [0, 1, 2, 3, 16, 64, 0xffff, 0x10000, 0x7fffffff, 0x80000000, 0xffffffff];

/** Bytes shaped like a value of `type`, with counts and lengths drawn from edge values. */
export function encodeLike(
  rng: Prng,
  type: DataType,
  out: number[],
  depth = 0,
  counts = new Map<DataType, number>(),
): void {
  const u32 = (v: number) => out.push(v & 0xff, (v >>> 8) & 0xff, (v >>> 16) & 0xff, (v >>> 24) & 0xff);
  if (out.length > 4096) return;
  const t = type as unknown as { elem?: DataType; fields?: { type: DataType }[] };
  if (type.kind === "ARRAY" && t.elem) {
    // Elements of one array type usually share their count, so nested counts multiply.
    let count = counts.get(type);
    if (count === undefined || rng.chance(0.2)) {
      count = rng.pick(COUNTS);
      counts.set(type, count);
    }
    u32(count);
    const written = count <= 64 && rng.chance(0.8) ? count : rng.int(4);
    for (let i = 0; i < written; i++) encodeLike(rng, t.elem, out, depth + 1, counts);
  } else if (type.kind === "FIXED_DICT" && t.fields) {
    for (const f of t.fields) encodeLike(rng, f.type, out, depth + 1, counts);
  } else if (["UNICODE", "BLOB", "PYTHON", "PY_DICT", "PY_TUPLE", "PY_LIST"].includes(type.kind)) {
    const count = rng.pick(COUNTS);
    u32(count);
    for (let i = Math.min(count, rng.int(8)); i > 0; i--) out.push(rng.u32() & 0x7f);
  } else if (type.kind === "STRING") {
    for (let i = rng.int(6); i > 0; i--) out.push(rng.range(1, 0xff));
    if (rng.chance(0.9)) out.push(0);
  } else {
    for (let i = Math.max(1, type.minSize()); i > 0; i--) out.push(rng.u32() & 0xff);
  }
}

/** A random type tree of built-ins, arrays and dicts (dicts may be empty). */
export function randomType(rng: Prng, depth = 0): DataType {
  const roll = rng.int(10);
  if (depth < 4 && roll < 3) {
    const a = new ArrayType(`A${depth}`);
    a.elem = randomType(rng, depth + 1);
    return a;
  }
  if (depth < 4 && roll < 5) {
    const d = new FixedDictType(`D${depth}`);
    const n = rng.int(3);
    for (let i = 0; i < n; i++) d.fields.push({ name: `f${i}`, type: randomType(rng, depth + 1) });
    return d;
  }
  return builtinType(rng.pick(BUILTIN_KINDS))!;
}

export { memory, memoryProblem };
