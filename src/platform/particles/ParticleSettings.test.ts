/*
 * Checks how readParticleSettings turns partial, wrong or oversized input into complete settings
 * and a list of problems. The line it draws is that a missing field is filled silently, while a
 * bad one is replaced and reported under its name. The last test applies this to the weather files
 * on disk.
 */
import { describe, expect, test } from "vitest";
import { DEFAULT_PARTICLE_SETTINGS, MAX_PARTICLES_LIMIT, readParticleSettings } from "./ParticleSettings.ts";

describe("readParticleSettings", () => {
  test("fills missing fields with defaults and keeps given ones", () => {
    const { settings, problems } = readParticleSettings({ emissionRate: 50, gravity: { y: 300 } });
    expect(problems).toEqual([]);
    expect(settings.emissionRate).toBe(50);
    // Defaults also fill in inside nested objects: only y was given, and x comes out as 0.
    expect(settings.gravity).toEqual({ x: 0, y: 300 });
    expect(settings.life).toBe(DEFAULT_PARTICLE_SETTINGS.life);
    expect(settings.emitter).toEqual({ x: 0, y: 0, width: 0, height: 0 });
  });

  test.each([
    ["a text where a number belongs", { speed: "fast" }, "speed", 100],
    ["a negative rate", { emissionRate: -5 }, "emissionRate", 0],
    ["an infinite life", { life: Number.POSITIVE_INFINITY }, "life", 2000],
    ["a negative emitter width", { emitter: { width: -10 } }, "emitter.width", 0],
  ])("%s takes a safe value and is reported", (_label, raw, field, expected) => {
    const { settings, problems } = readParticleSettings(raw);
    const path = field.split(".");
    // Walks a dotted name one key at a time, so "emitter.width" reads settings.emitter and then
    // its width.
    const value = path.reduce<unknown>((o, k) => (o as Record<string, unknown>)[k], settings);
    expect(value).toBe(expected);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(field);
  });

  test("a particle cap beyond the ceiling is held at the ceiling", () => {
    // A finite number that is merely too large is cut to the limit, not replaced by the default.
    expect(readParticleSettings({ maxParticles: 1e9 }).settings.maxParticles).toBe(MAX_PARTICLES_LIMIT);
  });

  test("a settings value that is not an object gives the defaults", () => {
    // An array is also an "object" to typeof, so it needs rejecting in its own right.
    const { settings, problems } = readParticleSettings([1, 2]);
    expect(settings).toEqual(DEFAULT_PARTICLE_SETTINGS);
    expect(problems).toHaveLength(1);
  });

  test("the shipped weather settings read without problems", async () => {
    const { readFileSync } = await import("node:fs");
    for (const name of ["rain", "snow", "snowL", "firefly"]) {
      // The path is relative to the working directory, so this test has to be run from the project
      // root.
      const raw = JSON.parse(readFileSync(`game/resource/src/particle/${name}.json`, "utf8"));
      expect(readParticleSettings(raw).problems, name).toEqual([]);
    }
  });
});
