// The demo's pushes on its script, sped up over the real protocol: the clock's hours in order, the
// weather they bring and the camp raid.

import { afterEach, describe, expect, test, vi } from "vitest";
import { createDemo, type DemoOptions } from "../../../../peer/scenarios/demo";
import { DEMO_TIMELINE } from "../../../../peer/scenarios/demo/timeline";
import { Global } from "../../../framework/Global";
import { loadSampleTables } from "../../../world/world/testing/fixture";
import { Avatar } from "../Avatar";
import { Net } from "../Net";
import { type Harness, login, startHarness, stopHarness, until } from "../testing/netHarness";

let h: Harness | null = null;
let watch: ReturnType<typeof setInterval> | undefined;

afterEach(async () => {
  clearInterval(watch);
  await stopHarness(h);
  h = null;
  Net.avatar = null;
});

/** Enters the game on a demo with `options`; every change of the player's clock and weather is recorded. */
async function play(options: DemoOptions): Promise<{ hours: number[]; weathers: number[] }> {
  loadSampleTables();
  h = await startHarness(createDemo(options));
  vi.spyOn(console, "log").mockImplementation(() => {});
  await login();
  Net.account!.baseCall("reqStartGame");
  await until(() => Net.avatar instanceof Avatar, "the player entity");
  const seen = { hours: [] as number[], weathers: [] as number[] };
  watch = setInterval(() => {
    const hour = Number(Net.avatar?.["CurrentyTime"]) / 3600;
    const weather = Number(Net.avatar?.["Weather"]);
    if (seen.hours.at(-1) !== hour) seen.hours.push(hour);
    if (seen.weathers.at(-1) !== weather) seen.weathers.push(weather);
  }, 2);
  return seen;
}

describe("the demo's time line", () => {
  test("at time scale 25 the hours come in order with the script's weather, then the raid", async () => {
    const seen = await play({ timeScale: 25 });
    // The raid comes after 60 s of script: 2.4 s here, by which time the clock has run 12 hours.
    await until(() => Global.eventId === 100003, "the raid", 6000);
    const hours = seen.hours.slice(0, seen.hours.indexOf(14) + 1);
    expect(hours[0]).toBeLessThanOrEqual(9);
    expect(hours.map((h, i) => h - i)).toEqual(hours.map(() => hours[0]));
    const { weatherByHour } = DEMO_TIMELINE;
    expect(seen.weathers.slice(0, 3)).toEqual([1, weatherByHour[11], weatherByHour[14]]);
  });

  test.each([0, -2, Number.NaN, Number.POSITIVE_INFINITY])("time scale %s is refused", (timeScale) => {
    expect(() => createDemo({ timeScale })).toThrow(/time scale must be a positive number/);
  });
});
