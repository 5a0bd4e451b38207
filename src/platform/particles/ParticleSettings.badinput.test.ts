// Bad particle settings files: every bad field is logged and takes its default; huge values stay bounded in
// what they allocate, and a system built from them runs without a throw.

import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { Texture, Ticker } from "pixi.js";
import { describe, expect, test } from "vitest";
import { GravityParticleSystem } from "./GravityParticleSystem.ts";
import {
  DEFAULT_PARTICLE_SETTINGS,
  MAX_MAGNITUDE,
  MAX_PARTICLES_LIMIT,
  readParticleSettings,
} from "./ParticleSettings.ts";

const BAD_DIR = resolve(import.meta.dirname, "fixtures/bad");
/**
 * Returns the raw text. Some tests parse it first, while others pass the text itself as the
 * settings value.
 */
const fixture = (name: string) => readFileSync(resolve(BAD_DIR, name), "utf8");

/**
 * Builds a system whose log goes into the caller's array, so tests can read the problems reported
 * during construction.
 */
function system(settings: unknown, lines: string[]) {
  const ticker = new Ticker();
  ticker.autoStart = false;
  return new GravityParticleSystem(Texture.WHITE, settings, {
    ticker,
    // Near the top of the range, this pushes each varied value to 0.98 of its variance above the
    // base.
    random: () => 0.99,
    log: (l) => lines.push(l),
  });
}

describe("readParticleSettings with a bad file", () => {
  test.each([
    ["the truncated text itself", fixture("rain.truncated.json.txt")],
    ["nothing (the load failed)", undefined],
    ["a list", [1, 2]],
    ["a number", 1e308],
  ])("%s gives the defaults and one problem", (_name, raw) => {
    const { settings, problems } = readParticleSettings(raw);
    expect(settings).toEqual(DEFAULT_PARTICLE_SETTINGS);
    // One problem covers the whole value; fields are not reported one by one when there is no
    // object to read them from.
    expect(problems).toEqual(["the settings are not a JSON object; defaults are used"]);
  });

  test("fields of the wrong kind take their defaults, one problem each", () => {
    const { settings, problems } = readParticleSettings(JSON.parse(fixture("rain.wrong-types.json")));
    const d = DEFAULT_PARTICLE_SETTINGS;
    // Reading goes field by field: startAlpha and the emitter's y are valid and survive, although
    // emitter.x beside them is bad and falls back to 0.
    expect(settings).toEqual({
      ...d,
      startAlpha: 0.7,
      gravity: { ...d.gravity },
      emitter: { x: 0, y: -40, width: 0, height: 0 },
    });
    expect(problems).toHaveLength(9);
    for (const field of ["maxParticles", "emissionRate", "life", "speed", "angle", "gravity", "emitter.x"])
      expect(
        problems.some((p) => p.startsWith(field)),
        field,
      ).toBe(true);
  });
});

test("a field holding megabytes where a number belongs gives a short problem line", () => {
  // The round trip through JSON gives the reader plain parsed data, as a real file would. The
  // length limit below then shows that a problem line does not quote the bad value in full.
  const huge = { speed: Array.from({ length: 100_000 }, () => [[500]]), angle: "x".repeat(100_000) };
  const { problems } = readParticleSettings(JSON.parse(JSON.stringify(huge)));
  expect(problems).toHaveLength(2);
  for (const line of problems) expect(line.length).toBeLessThan(120);
});

describe("huge values", () => {
  test("the particle count is capped, and a second of emitting makes no more than the cap", () => {
    const lines: string[] = [];
    const s = system(JSON.parse(fixture("rain.huge.json")), lines);
    expect(s.settings.maxParticles).toBe(MAX_PARTICLES_LIMIT);
    s.start();
    // Each step is cut to 100 ms, so the 30 calls amount to 3 seconds of emitting, however large
    // the number passed.
    for (let i = 0; i < 30; i++) s.update(1e308);
    expect(s.particleCount).toBe(MAX_PARTICLES_LIMIT);
    // Created objects match the cap exactly, so particles that died along the way were replaced
    // from the pool and not by new objects.
    expect(s.createdCount).toBe(MAX_PARTICLES_LIMIT);
    s.stop();
    s.destroy();
  });

  test("numbers past the bound are bounded, so particles keep finite places however long they fly", () => {
    const lines: string[] = [];
    const s = system(JSON.parse(fixture("rain.huge.json")), lines);
    expect(s.settings.speed).toBe(MAX_MAGNITUDE);
    // Bounding keeps the sign: the y component ends at the negative limit.
    expect(s.settings.gravity).toEqual({ x: MAX_MAGNITUDE, y: -MAX_MAGNITUDE });
    expect(lines.some((l) => l.includes("speed is out of bounds"))).toBe(true);
    s.start();
    // This is 20 seconds of motion at the largest step the system takes, with speed and gravity
    // both at their limits.
    for (let i = 0; i < 200; i++) s.update(100);
    // Positions have no public accessor, so the test reads the private live list through a cast.
    const live = (s as unknown as { _live: Array<{ x: number; y: number; scaleX: number }> })._live;
    expect(live.length).toBeGreaterThan(0);
    for (const p of live) expect([p.x, p.y, p.scaleX].every(Number.isFinite)).toBe(true);
    s.destroy();
  });

  test("a system from a bad file runs, stops and is spent", () => {
    const lines: string[] = [];
    const s = system(fixture("rain.truncated.json.txt"), lines);
    // The system puts its own prefix before the line that readParticleSettings returned.
    expect(lines).toEqual(["[particles] the settings are not a JSON object; defaults are used"]);
    let spent = false;
    s.on(GravityParticleSystem.SPENT, () => {
      spent = true;
    });
    s.start();
    for (let i = 0; i < 20; i++) s.update(100);
    s.stop();
    // Nothing is emitted after stop(), so these 4 seconds, twice the default life of 2000 ms, let
    // the remaining particles run out.
    for (let i = 0; i < 40; i++) s.update(100);
    expect(spent).toBe(true);
  });
});
