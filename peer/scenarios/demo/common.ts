// What the parts of the demo server share: the sample tables, the shape of a part, and the
// player entity a request was made on.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { UINT64 } from "../../../src/platform/kbengine/UINT64";
import type { PeerEntity, RecordedCall, Session } from "../../Peer";

const DATA_DIR = join(import.meta.dirname, "../../../game/resource/data");

/** The code of a refused request. */
export const FAILED = 9999;
export const ZERO = new UINT64(0, 0);

export type Row = Record<string, unknown>;
export type Pair = [number, number];
export interface Item {
  configID: number;
  num: number;
}

const tables = new Map<string, Record<string, Row>>();

/** One sample table, read once. */
export function table(name: string): Record<string, Row> {
  let t = tables.get(name);
  if (!t) {
    t = JSON.parse(readFileSync(join(DATA_DIR, `${name}.json`), "utf8")) as Record<string, Row>;
    tables.set(name, t);
  }
  return t;
}
export const rows = (name: string): Row[] => Object.values(table(name));
export const row = (name: string, id: unknown): Row | undefined => table(name)[String(id)];
export const pairs = (v: unknown): Pair[] => (Array.isArray(v) ? (v as Pair[]) : []);
export const list = <T>(values: T[]) => ({ values });
export const itemsOf = (rewards: Pair[]): Item[] => rewards.map(([configID, num]) => ({ configID, num }));

/** Answers one base request. */
export type Answer = (session: Session, call: RecordedCall) => void;

/** One subsystem's share of the demo server. */
export interface DemoPart {
  /** Properties the player entity starts with. */
  avatar?: Record<string, unknown>;
  /** Sends this part's lists to the player entity that just reached the client, and keeps its state. */
  enter?(session: Session, avatar: PeerEntity): void;
  /**
   * Sends the lists of a player entity this part already knows to a client that comes back to it
   * (the demo's `keepPlayers`); parts without it start the entity afresh through `enter`.
   */
  resume?(session: Session, avatar: PeerEntity): void;
  /** The base requests this part answers, by request name. */
  answers: Record<string, Answer>;
}

/** What the parts are made with. */
export interface DemoContext {
  /** Rolls (0 ≤ r < 1) for searches and collections. */
  random(): number;
  /** The stage the player starts at (the camp when absent); the stages before it are searched out. */
  startStage?: number;
}

/** The entity a call was made on, when the peer knows it. */
export function callerOf(session: Session, call: RecordedCall): PeerEntity | undefined {
  return session.peer.entities.get(call.entityId);
}

/** Answers only carrying code 0 to the connection's player. */
export function acks(answers: Record<string, string>): Record<string, Answer> {
  return Object.fromEntries(
    Object.entries(answers).map(([request, answer]): [string, Answer] => [
      request,
      (session) => {
        if (session.player) session.call(session.player, answer, 0);
      },
    ]),
  );
}
