// Recorded sessions: what the client received, frame by frame, on each connection it opened.
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

export const CORPUS_DIR = join(dirname(fileURLToPath(import.meta.url)), "corpus");

export interface RecordedConnection {
  /** "loginapp" or "baseapp", as the client saw it. */
  app: string;
  frames: Uint8Array[];
}

export interface RecordedSession {
  name: string;
  generation: 1 | 2;
  clientVersion: string;
  /** After the frames of this connection, the client asked for a relogin. */
  reloginAfter: number[];
  connections: RecordedConnection[];
}

export function toHex(bytes: Uint8Array): string {
  let out = "";
  for (const b of bytes) out += b.toString(16).padStart(2, "0");
  return out;
}

export function fromHex(text: string): Uint8Array {
  const clean = text.replace(/\s+/g, "");
  if (clean.length % 2 !== 0 || /[^0-9a-fA-F]/.test(clean)) throw new Error("bad hex line");
  const out = new Uint8Array(clean.length / 2);
  for (let i = 0; i < out.length; i++) out[i] = Number.parseInt(clean.slice(i * 2, i * 2 + 2), 16);
  return out;
}

/**
 * Text form, one item a line: `generation N`, `client-version V`, `relogin-after K`,
 * `connection APP`, then one hex frame a line. Lines starting with # are comments.
 */
export function formatSession(s: RecordedSession): string {
  const lines = [`# ${s.name}: frames received by the client, one a line`];
  lines.push(`generation ${s.generation}`, `client-version ${s.clientVersion}`);
  for (const k of s.reloginAfter) lines.push(`relogin-after ${k}`);
  for (const c of s.connections) {
    lines.push(`connection ${c.app}`);
    for (const f of c.frames) lines.push(toHex(f));
  }
  return `${lines.join("\n")}\n`;
}

export function parseSession(name: string, text: string): RecordedSession {
  const s: RecordedSession = {
    name,
    generation: 1,
    clientVersion: "1.3.13",
    reloginAfter: [],
    connections: [],
  };
  for (const raw of text.split("\n")) {
    const line = raw.trim();
    if (line === "" || line.startsWith("#")) continue;
    const [word, value = ""] = line.split(/\s+/, 2);
    if (word === "generation") s.generation = value === "2" ? 2 : 1;
    else if (word === "client-version") s.clientVersion = value;
    else if (word === "relogin-after") s.reloginAfter.push(Number(value));
    else if (word === "connection") s.connections.push({ app: value, frames: [] });
    else {
      const current = s.connections[s.connections.length - 1];
      if (!current) throw new Error(`${name}: frame before any connection`);
      current.frames.push(fromHex(line));
    }
  }
  return s;
}

export function loadCorpus(dir = CORPUS_DIR): RecordedSession[] {
  return readdirSync(dir)
    .filter((f) => f.endsWith(".hex"))
    .sort()
    .map((f) => parseSession(f.replace(/\.hex$/, ""), readFileSync(join(dir, f), "utf8")));
}

export function saveSession(s: RecordedSession, dir = CORPUS_DIR): string {
  const path = join(dir, `${s.name}.hex`);
  writeFileSync(path, formatSession(s));
  return path;
}
