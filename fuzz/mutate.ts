// Mutations of recorded frames and sessions. Nothing is changed in place: each returns new arrays.
import type { RecordedSession } from "./corpus";
import { concat, spans } from "./frames";
import { clientMessageIds } from "./ids";
import type { Prng } from "./prng";

/**
 * Values at the edges of the signed and unsigned byte and 16-bit ranges. 0xffff is also the marker
 * of the extended length form, so editLength can write it into a plain length field with no u32
 * inserted after it.
 */
const INTERESTING_16 = [0, 1, 2, 0x7f, 0x80, 0xff, 0x7fff, 0x8000, 0xfffe, 0xffff];
const INTERESTING_32 = [
  0, 1, 0x7f, 0x80, 0xff, 0xffff, 0x10000, 0x7fffffff, 0x80000000, 0xfffffffe, 0xffffffff,
];

export type MutationName =
  "bitflip" | "insert" | "delete" | "length" | "count" | "truncate" | "splice" | "random-frame";

/**
 * Writes low byte first, in place: 0x1234 is stored as 34 12. Callers pass an array they own. A
 * write that would not fit whole is dropped, so the array keeps its size and its bytes.
 */
function put16(b: Uint8Array, at: number, v: number): void {
  if (at + 2 > b.length) return;
  b[at] = v & 0xff;
  b[at + 1] = (v >>> 8) & 0xff;
}

function put32(b: Uint8Array, at: number, v: number): void {
  if (at + 4 > b.length) return;
  // The view takes byteOffset because `b` may be a window into a larger buffer. The shift makes a
  // negative value unsigned: editLength's `real - 1` for an empty body is -1 and is stored as
  // 0xffffffff.
  new DataView(b.buffer, b.byteOffset, b.byteLength).setUint32(at, v >>> 0, true);
}

function randomByte(rng: Prng): number {
  return rng.chance(0.5) ? rng.pick([0, 0xff, 0x7f, 0x80, 0x01]) : rng.u32() & 0xff;
}

export function bitflip(rng: Prng, frame: Uint8Array): Uint8Array {
  const out = frame.slice();
  if (out.length === 0) return out;
  // The same bit can be drawn twice and flip back, so the result may equal the input.
  for (let n = rng.range(1, 8); n > 0; n--) out[rng.int(out.length)]! ^= 1 << rng.int(8);
  return out;
}

export function insert(rng: Prng, frame: Uint8Array): Uint8Array {
  const at = rng.int(frame.length + 1);
  const add = new Uint8Array(rng.range(1, 16)).map(() => randomByte(rng));
  return concat([frame.subarray(0, at), add, frame.subarray(at)]);
}

export function remove(rng: Prng, frame: Uint8Array): Uint8Array {
  if (frame.length === 0) return frame;
  const at = rng.int(frame.length);
  // `at` is below the length, so at least one byte is left to cut. In a frame of 10 with `at` 8,
  // the cut is one or two bytes.
  const n = rng.range(1, Math.min(16, frame.length - at));
  return concat([frame.subarray(0, at), frame.subarray(at + n)]);
}

/** Rewrites the length field of one variable-length message, sometimes into the extended form. */
export function editLength(rng: Prng, frame: Uint8Array): Uint8Array {
  // A negative lengthAt marks a message without a length field; a frame holding none but those
  // gets bit flips instead.
  const variable = spans(frame).filter((m) => m.lengthAt >= 0);
  if (variable.length === 0) return bitflip(rng, frame);
  const m = rng.pick(variable);
  const real = m.bodyLength;
  if (rng.chance(0.3)) {
    // Extended length: FF FF, then a u32, replacing the u16 field (or the existing extension).
    const header = frame.subarray(m.at, m.lengthAt);
    // Two marker bytes and four of length. The copy resumes at bodyAt, so whatever length form
    // stood there is replaced whole, and a u16 field makes the frame four bytes longer.
    const wide = new Uint8Array(6);
    put16(wide, 0, 0xffff);
    put32(
      wide,
      2,
      rng.pick([...INTERESTING_32, real, real + 1, real - 1, 16 * 1024 * 1024, 16 * 1024 * 1024 + 1]),
    );
    return concat([frame.subarray(0, m.at), header, wide, frame.subarray(m.bodyAt)]);
  }
  const out = frame.slice();
  // The body keeps its real size, so the field disagrees with it unless the drawn value happens to
  // match. Math.max stops an empty body from giving -1, which put16 would store as 0xffff.
  put16(
    out,
    m.lengthAt,
    rng.pick([...INTERESTING_16, real + 1, Math.max(0, real - 1), real + rng.range(2, 64)]),
  );
  return out;
}

/** Overwrites a likely count or size inside one message body (a u16 or u32). */
export function editCount(rng: Prng, frame: Uint8Array): Uint8Array {
  const list = spans(frame).filter((m) => m.bodyLength >= 2);
  const out = frame.slice();
  if (list.length === 0) return bitflip(rng, frame);
  const m = rng.pick(list);
  // Three times in ten the start of the body, otherwise any offset where a u16 fits: a body of 5
  // gives offsets 0 to 3. A u32 written there may run into the next message, or be dropped at the
  // end of the frame.
  const at = rng.chance(0.3) ? m.bodyAt : m.bodyAt + rng.int(m.bodyLength - 1);
  if (rng.chance(0.5)) put16(out, at, rng.pick(INTERESTING_16));
  else put32(out, at, rng.pick(INTERESTING_32));
  return out;
}

export function truncate(rng: Prng, frame: Uint8Array): Uint8Array {
  return frame.slice(0, rng.int(frame.length));
}

export function splice(rng: Prng, a: Uint8Array, b: Uint8Array): Uint8Array {
  // The two cuts are drawn independently, so either side may be empty or whole.
  return concat([a.subarray(0, rng.int(a.length + 1)), b.subarray(rng.int(b.length + 1))]);
}

/** A frame of random bytes, usually starting with an id the client knows. */
export function randomFrame(rng: Prng): Uint8Array {
  const body = rng.bytes(rng.range(0, 48));
  if (!rng.chance(0.8)) return body;
  const head = new Uint8Array(4);
  put16(head, 0, rng.pick(clientMessageIds));
  put16(head, 2, rng.chance(0.7) ? body.length : rng.u32() & 0xffff);
  return concat([head, body]);
}

/** Cuts the bytes of every connection again at random places (into 1 to 12 pieces, sometimes single bytes). */
export function recut(rng: Prng, s: RecordedSession): RecordedSession {
  return {
    ...s,
    connections: s.connections.map((c) => {
      const all = concat(c.frames);
      const frames: Uint8Array[] = [];
      const bytewise = rng.chance(0.1) && all.length < 4096;
      let at = 0;
      while (at < all.length) {
        // The divisor is drawn anew for each piece: with 100 bytes and a draw of 8, the piece is 1
        // to 13 bytes long. A piece has at least one byte, so the loop ends.
        const n = bytewise ? 1 : rng.range(1, Math.max(1, Math.ceil(all.length / rng.range(1, 12))));
        frames.push(all.slice(at, at + n));
        at += n;
      }
      return { app: c.app, frames };
    }),
  };
}

/** Applies one to four frame mutations to a copy of the session; `pool` supplies splice partners. */
export function mutateSession(
  rng: Prng,
  s: RecordedSession,
  pool: readonly Uint8Array[],
  used: MutationName[],
): RecordedSession {
  // The frame lists are copied but the byte arrays are shared with `s`, so a mutation must replace
  // an entry, not write into it.
  const connections = s.connections.map((c) => ({ app: c.app, frames: [...c.frames] }));
  const withFrames = connections.filter((c) => c.frames.length > 0);
  for (let n = rng.range(1, 4); n > 0 && withFrames.length > 0; n--) {
    const c = rng.pick(withFrames);
    const i = rng.int(c.frames.length);
    const f = c.frames[i]!;
    const op = rng.pick<MutationName>([
      "bitflip",
      "insert",
      "delete",
      "length",
      "length",
      "count",
      "count",
      "truncate",
      "splice",
      "random-frame",
    ]);
    // Records the kind drawn, even where editLength or editCount falls back to bit flips.
    used.push(op);
    switch (op) {
      case "bitflip":
        c.frames[i] = bitflip(rng, f);
        break;
      case "insert":
        c.frames[i] = insert(rng, f);
        break;
      case "delete":
        c.frames[i] = remove(rng, f);
        break;
      case "length":
        c.frames[i] = editLength(rng, f);
        break;
      case "count":
        c.frames[i] = editCount(rng, f);
        break;
      case "truncate":
        c.frames[i] = truncate(rng, f);
        break;
      case "splice":
        c.frames[i] = splice(rng, f, rng.pick(pool));
        break;
      case "random-frame":
        // One frame goes in and at most one comes out, so the list never shrinks and the next
        // round still has a frame to pick.
        c.frames.splice(rng.int(c.frames.length + 1), rng.chance(0.3) ? 1 : 0, randomFrame(rng));
        break;
    }
  }
  return { ...s, connections };
}

/** One mutation of a single message body (for the importers and value decoders). */
export function mutateBody(rng: Prng, body: Uint8Array, pool: readonly Uint8Array[]): Uint8Array {
  let out = body;
  for (let n = rng.range(1, 3); n > 0; n--) {
    switch (rng.int(7)) {
      case 0:
        out = bitflip(rng, out);
        break;
      case 1:
        out = insert(rng, out);
        break;
      case 2:
        out = remove(rng, out);
        break;
      case 3: {
        // Copied first because put16 and put32 write in place and `out` may still be the caller's
        // `body`.
        out = out.slice();
        const at = rng.int(Math.max(1, out.length - 1));
        if (rng.chance(0.5)) put16(out, at, rng.pick(INTERESTING_16));
        else put32(out, at, rng.pick(INTERESTING_32));
        break;
      }
      case 4:
        out = truncate(rng, out);
        break;
      case 5:
        out = splice(rng, out, rng.pick(pool));
        break;
      default:
        out = rng.bytes(rng.range(0, 64));
    }
  }
  return out;
}
