// Numbers of the role screen and the property detail, kept apart from the screens so both read
// the player the same way.

import { AvatarDatasTableManager, idText } from "../../data";
import { GameDefine } from "../../framework/GameDefine";
import { type PlayerProperties, services } from "../../framework/services";
import { levelOfRatio, wholeUnits } from "./InfoValueBase";

const P = GameDefine.PropertyType;

/** The player's property behind each `PropertyType` that has one. */
const PROPERTY_FIELDS: Readonly<Record<number, string>> = {
  [P.Hp]: "Hp",
  [P.Hurt]: "Hurt",
  [P.Hunger]: "Hunger",
  [P.Water]: "Water",
  [P.Health]: "Health",
  [P.Spirit]: "Spirit",
  [P.Season]: "Season",
  [P.CurrentyTime]: "CurrentyTime",
  [P.Temperature]: "AirTemperature",
  [P.Weather]: "Weather",
  [P.SurvivalTime]: "SurvivalTime",
};

/** The six vital properties in page order 1 to 6, with their AvatarDatas field. */
export const VITAL_PAGES: ReadonlyArray<{ type: number; field: string }> = [
  { type: P.Hp, field: "hp" },
  { type: P.Hurt, field: "hurt" },
  { type: P.Hunger, field: "hunger" },
  { type: P.Water, field: "water" },
  { type: P.Health, field: "health" },
  { type: P.Spirit, field: "spirit" },
];

export const FIRST_PAGE = 1;
export const LAST_PAGE = VITAL_PAGES.length;

/** A property of the player by `PropertyType`, as a number (0 when absent or not a number). */
export function propertyValue(player: PlayerProperties | null, type: number): number {
  const field = PROPERTY_FIELDS[type];
  const value = field && player ? Number(player[field]) : Number.NaN;
  return Number.isFinite(value) ? value : 0;
}

/** The AvatarDatas row of the player's occupation; none logs. */
export function maximaOf(player: PlayerProperties | null): Record<string, unknown> | null {
  const occupation = Number(player?.["Occupation"]);
  const row = AvatarDatasTableManager.getInstance.getKeyIdToObject(occupation);
  if (!row) services.logError(`role: no AvatarDatas row for occupation ${String(occupation)}`);
  return (row as unknown as Record<string, unknown> | undefined) ?? null;
}

/** A value against its maximum, both in hundredths, in whole units: "25/120". */
export function getFormmate(value: number, maximum: number): string {
  return `${wholeUnits(value)}/${wholeUnits(maximum)}`;
}

/**
 * The role number's digits from the 64-bit database id: the high word when it is not 0, then the
 * low word plus 10000.
 */
export function roleNumber(dbid: unknown): string {
  const text = idText(dbid);
  const bits = BigInt.asUintN(64, text.startsWith("-") ? -BigInt(`0x${text.slice(1)}`) : BigInt(`0x${text}`));
  const high = Number(bits >> 32n);
  const low = Number(bits & 0xffffffffn);
  return `${high !== 0 ? String(high) : ""}${low + 10000}`;
}

/** The "openInfo" body of a vital page: [type, level, value, maximum, page]; none off the pages. */
export function pageBody(page: number, player: PlayerProperties | null): number[] | null {
  const entry = VITAL_PAGES[page - 1];
  if (!Number.isInteger(page) || !entry) return null;
  const maximum = Number(maximaOf(player)?.[entry.field]) || 0;
  const value = propertyValue(player, entry.type);
  return [entry.type, levelOfRatio(value / maximum), value, maximum, page];
}
