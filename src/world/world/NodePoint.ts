import type { Point } from "../../data";

/** One stage of the route finder: its map position and the row's own route maps (shared, not copied). */
export class NodePoint {
  constructor(
    readonly id: number,
    readonly x: number,
    readonly y: number,
    /** Neighbour stage id to the points leading there; found routes are added here. */
    readonly directRoute: Record<string, Point[]>,
    /** Far stage id to the waypoint stage ids on the way. */
    readonly indirectRoute: Record<string, number[]>,
  ) {}
}
