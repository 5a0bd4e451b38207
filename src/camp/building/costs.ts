import type { PropEntity } from "../../data";
import { PropManager } from "./PropManager";

/**
 * One display prop per [item id, count] pair: `num` the count needed, its `count` what is held in
 * every place. A pair whose item is not in the tables is left out (the table reader logs it).
 */
export function costProps(pairs: unknown): PropEntity[] {
  if (!Array.isArray(pairs)) return [];
  const out: PropEntity[] = [];
  for (const pair of pairs) {
    if (!Array.isArray(pair)) continue;
    const [id, num] = pair.map(Number) as [number, number];
    const prop = PropManager.ins.getPropsByCidAndNum(id, num);
    if (!prop) continue;
    out.push(prop);
  }
  return out;
}
