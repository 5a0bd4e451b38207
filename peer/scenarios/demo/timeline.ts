// When the demo server pushes by itself: the clock's hours, the weather those hours bring, the gift
// bag's countdown and the camp raid, all on one script in real time at time scale 1. A test that
// cannot wait a minute for the raid runs the script faster with one factor.
import type { BattleTiming } from "./battle";
import type { CampTiming } from "./camp";

/** Weathers by their server values (the game's weather kinds). */
const SUNNY = 1;
const CLOUDY = 2;
const RAIN = 4;

/** The script at time scale 1. */
export const DEMO_TIMELINE = {
  /** Real milliseconds per game hour of the clock. */
  hourMs: 5000,
  /** Seconds of the first gift bag's countdown. */
  giftSeconds: 300,
  /** Real milliseconds in the camp before the raid comes. */
  raidMs: 60_000,
  /** The weather each game hour of the day turns to when the clock reaches it (the day starts at 8). */
  weatherByHour: { 11: CLOUDY, 14: RAIN, 18: CLOUDY, 21: SUNNY } as Readonly<Record<number, number>>,
} as const;

/** The timings of the parts for a script run `timeScale` times faster than real time. */
export function scaledTimeline(timeScale = 1): { campTiming: CampTiming; battleTiming: BattleTiming } {
  if (!Number.isFinite(timeScale) || timeScale <= 0)
    throw new RangeError(`demo: the time scale must be a positive number, not ${String(timeScale)}`);
  return {
    campTiming: {
      giftSeconds: Math.max(1, Math.round(DEMO_TIMELINE.giftSeconds / timeScale)),
      hourMs: DEMO_TIMELINE.hourMs / timeScale,
    },
    battleTiming: { raidMs: DEMO_TIMELINE.raidMs / timeScale },
  };
}

/** The weather the script brings when the clock reaches `secondOfDay`, if it changes then. */
export function scriptedWeather(secondOfDay: number): number | undefined {
  if (secondOfDay % 3600 !== 0) return undefined;
  return DEMO_TIMELINE.weatherByHour[secondOfDay / 3600];
}
