// The route finder: walks the stages' direct routes and waypoint lists, and stores each route it composes
// or reverses under its start stage so that every ordered pair is worked out once per page.

import { type Point, StageDatasTableManager } from "../../data";
import { NodePoint } from "./NodePoint";

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null;

/** The route of a pair without one: the target's position alone (nothing when it has no row). */
function onePoint(to: number): Point[] {
  const pos = StageDatasTableManager.getInstance.getKeyIdToObject(to)?.pos;
  return Array.isArray(pos) ? [pos] : [];
}

export class WorldMapMgr {
  readonly nodes: NodePoint[] = [];
  readonly nodeById = new Map<number, NodePoint>();

  /** The node table, built from the stage table the first time it has rows. */
  private ensureNodes(): void {
    if (this.nodes.length > 0) return;
    for (const row of Object.values(StageDatasTableManager.getInstance.getList)) {
      const pos = Array.isArray(row.pos) ? row.pos : [];
      if (!isObject(row.directRoute)) row.directRoute = {};
      const indirect = isObject(row.indirectRoute) ? row.indirectRoute : {};
      const node = new NodePoint(Number(row.id), Number(pos[0]), Number(pos[1]), row.directRoute, indirect);
      this.nodes.push(node);
      this.nodeById.set(node.id, node);
    }
  }

  /**
   * The route from one stage to another as a new list of map points ending at the target's position;
   * a pair without any route gives the target's position alone.
   */
  findRoute(from: number, to: number): Point[] {
    this.ensureNodes();
    return this.route(Number(from), Number(to), new Set(), true) ?? onePoint(Number(to));
  }

  /** null when nothing is found; `busy` holds the pairs being worked on further up. */
  private route(from: number, to: number, busy: Set<string>, mayRetry: boolean): Point[] | null {
    const a = this.nodeById.get(from);
    const b = this.nodeById.get(to);
    if (!a || !b) return null;
    const target: Point = [b.x, b.y];
    const stored = this.stored(a, b);
    if (stored) return [...stored, target];

    const pair = `${from}>${to}`;
    if (busy.has(pair)) return null;
    busy.add(pair);
    const composed = this.getRoute(from, to, busy);
    busy.delete(pair);
    if (composed.length > 0 && !Object.hasOwn(a.directRoute, String(to))) {
      a.directRoute[String(to)] = composed;
      return [...composed, target];
    }
    if (!mayRetry) {
      const late = this.stored(a, b);
      return late ? [...late, target] : null;
    }
    // Nothing composed this way, or a search on the way stored the pair meanwhile: try the other way
    // once (only its store matters), then answer again from the stores.
    this.route(to, from, busy, false);
    const late = this.stored(a, b);
    return late ? [...late, target] : null;
  }

  /** The stored direct route a → b, or b → a reversed and stored under a. */
  private stored(a: NodePoint, b: NodePoint): Point[] | null {
    const direct = a.directRoute[String(b.id)];
    if (Array.isArray(direct)) return direct;
    const back = b.directRoute[String(a.id)];
    if (Array.isArray(back)) {
      const reversed = [...back].reverse();
      a.directRoute[String(b.id)] = reversed;
      return reversed;
    }
    return null;
  }

  /**
   * A route through `from`'s waypoints for `to`; empty when there are none. A leg without any route is
   * the one-point route to its stop, as `findRoute` gives it.
   */
  private getRoute(from: number, to: number, busy: Set<string>): Point[] {
    const way = this.nodeById.get(from)?.indirectRoute[String(to)];
    if (!Array.isArray(way) || way.length === 0) return [];
    const out: Point[] = [];
    let current = from;
    for (const stop of [...way.map(Number), to]) {
      const node = this.nodeById.get(current);
      const direct = node?.directRoute[String(stop)];
      if (Array.isArray(direct)) out.push(...direct);
      else {
        out.push(...(this.route(current, stop, busy, true) ?? onePoint(stop)));
      }
      current = stop;
    }
    return out;
  }
}
