// Pictures of the tween scenes: a story's own picture, or one by the weather when it names none.

import { GameDefine } from "../../framework/GameDefine";
import { services } from "../../framework/services";

const W = GameDefine.WeatherType;

/** The scene picture of each weather; others (none, wind) show none. */
const WEATHER_PICTURES: Readonly<Record<number, string>> = {
  [W.Sunny]: "fine",
  [W.Fog]: "fine",
  [W.Rain]: "rain",
  [W.Frost]: "rain",
  [W.Snow]: "snow",
  [W.SmallSnow]: "snow",
  [W.Cloudy]: "cloud",
};

/** The picture of a story's `res`; "0" takes the weather's picture, null when the weather has none. */
export function scenePicture(res: unknown): string | null {
  const name = String(res ?? "0");
  if (name !== "0") return name;
  const weather = Number(services.player()?.["Weather"]);
  return WEATHER_PICTURES[weather] ?? null;
}

/** The survival day: whole days begun (the ceiling of the survival time in days). */
export function survivalDay(): number {
  const seconds = Number(services.player()?.["SurvivalTime"]) || 0;
  return Math.ceil(seconds / 86400);
}

/** The running special task's id; 0 for none. */
export function specialTask(): number {
  return Number(services.player()?.["specialTask"]) || 0;
}
