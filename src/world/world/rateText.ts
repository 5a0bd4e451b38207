// The regrowth-rate text of a collection point: how fast the point fills again at its present fill, by
// the seasonal rate rows of its event.

import type { ClientNormalEventDatasVO } from "../../data";
import { services } from "../../framework/services";
import type { CollectionEntry } from "./WorldDataMgr";

const SEASON_ROWS = ["springAddRate", "summerAddRate", "autumnAddRate", "winterAddRate"] as const;
/** From this multiplier on the point is plenty: one text, no number. */
const PLENTY = 5;
const HOURS_PER_DAY = 24;

/** Rounds halves up at `digits` decimals. */
function roundHalfUp(value: number, digits: number): number {
  const scale = 10 ** digits;
  return Math.round(value * scale + 1e-9) / scale;
}

export interface Rate {
  /** Hours per unit, before the text turns it into days; none when no row matched. */
  value: number | undefined;
  /** The label's text; none when no row matched (the label then hides). */
  text: string | null;
}

/** The rate of a collection point in a season (1 spring to 4 winter). */
export function rateOf(entry: CollectionEntry, event: ClientNormalEventDatasVO | null, season: number): Rate {
  const t = services.textOf;
  const base = roundHalfUp(Number(entry.addSec) / 3600, 2);
  const max = Number(entry.max);
  const fill = max > 0 ? (Number(entry.num) / max) * 10000 : 0;
  const field = SEASON_ROWS[season - 1];
  const rows = field && Array.isArray(event?.[field]) ? (event[field] as number[][]) : [];
  let value: number | undefined;
  let last: number | undefined;
  for (const row of rows) {
    const [low, high, multiplier] = (Array.isArray(row) ? row : []).map(Number) as [number, number, number];
    if (fill === low || (fill > low && fill <= high)) value = roundHalfUp(base * multiplier, 2);
    // Every row counts here: the final row of the list decides "plenty", not the matching one.
    last = multiplier;
  }
  if (last !== undefined && last >= PLENTY) return { value, text: t("elc_10095") };
  if (value === undefined) return { value, text: null };
  const unit = t(String(event?.unit ?? ""));
  if (value >= HOURS_PER_DAY)
    return {
      value,
      text: `${t("elc_1056")}: ${roundHalfUp(value / HOURS_PER_DAY, 1)}${t("elc_10038")}/${unit}`,
    };
  return { value, text: `${t("elc_1056")}: ${value}${t("elc_1058")}/${unit}` };
}
