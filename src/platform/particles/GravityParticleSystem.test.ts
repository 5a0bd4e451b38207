/*
 * Steps particle systems by hand in fixed frames with a constant random source, so that counts and
 * positions can be worked out beforehand. The ticker never drives them; it is there so that its
 * listener count shows when a system attaches and detaches.
 */
import { Texture, Ticker } from "pixi.js";
import { describe, expect, test } from "vitest";
import { GravityParticleSystem } from "./GravityParticleSystem.ts";

function makeSystem(settings: Record<string, unknown>) {
  const ticker = new Ticker();
  // Without this, adding a listener would start the ticker, and real frames would mix with the
  // manual steps.
  ticker.autoStart = false;
  // A constant 0.5 makes every variance term zero (0.5 · 2 - 1 = 0) and places particles at the
  // middle of the emitter.
  const system = new GravityParticleSystem(Texture.WHITE, settings, { ticker, random: () => 0.5 });
  return { system, ticker };
}

/** Steps the system in 50 ms frames. */
function run(system: GravityParticleSystem, ms: number): void {
  for (let t = 0; t < ms; t += 50) system.update(50);
}

describe("GravityParticleSystem", () => {
  test("emits at its rate while started, up to its cap", () => {
    const { system } = makeSystem({ emissionRate: 20, life: 10_000, maxParticles: 30 });
    run(system, 500);
    expect(system.particleCount).toBe(0);
    system.start();
    run(system, 1000);
    // Each frame adds 20 · 0.05 = 1 particle, so 20 frames give 20. The next 5 seconds would add
    // 100 but stop at the cap of 30, and with a life of 10 seconds none has died yet.
    expect(system.particleCount).toBe(20);
    run(system, 5000);
    expect(system.particleCount).toBe(30);
  });

  test("particles move under speed, angle and gravity and blend scale and alpha", () => {
    const { system } = makeSystem({
      emissionRate: 20,
      maxParticles: 1,
      life: 1000,
      speed: 100,
      angle: 0,
      gravity: { x: 0, y: 200 },
      startScale: 1,
      endScale: 3,
      startAlpha: 1,
      endAlpha: 0,
      emitter: { x: 10, y: 20, width: 100, height: 0 },
    });
    system.start();
    system.update(50); // the one particle appears at the middle of the emitter line
    const [p] = (system.children[0] as unknown as { particleChildren: Record<string, number>[] })
      .particleChildren;
    // Emission comes after the motion pass within an update, so the new particle has not moved
    // yet: x = 10 + 100 · 0.5 = 60.
    expect([p.x, p.y]).toEqual([60, 20]);
    run(system, 500);
    // After 0.5 s: x = 60 + 100·0.5; y follows the stepped integration of 200 px/s².
    expect(p.x).toBeCloseTo(110, 5);
    // Velocity is raised before the position in each step, so ten steps give 20 + 27.5 = 47.5,
    // slightly more than the 45 of the exact formula.
    expect(p.y).toBeGreaterThan(40);
    expect(p.scaleX).toBeCloseTo(2, 5);
    expect(p.alpha).toBeCloseTo(0.5, 5);
  });

  test("stop lets live particles run out, then reports the system spent once", () => {
    const { system, ticker } = makeSystem({ emissionRate: 40, life: 1000, maxParticles: 100 });
    let spent = 0;
    system.on(GravityParticleSystem.SPENT, () => spent++);
    system.start();
    expect(ticker.count).toBe(1);
    // Two particles per frame make 20, the first born at 50 ms and the last at 500 ms. At 1200 ms
    // the 8 oldest are gone; by 1600 ms all are.
    run(system, 500);
    const alive = system.particleCount;
    expect(alive).toBeGreaterThan(0);
    system.stop();
    expect(system.particleCount).toBe(alive);
    run(system, 700);
    expect(system.particleCount).toBeLessThan(alive);
    expect(spent).toBe(0);
    run(system, 400);
    expect(system.particleCount).toBe(0);
    expect(spent).toBe(1);
    expect(ticker.count).toBe(0);
    run(system, 1000);
    expect(spent).toBe(1);
  });

  test("stopping with nothing alive reports spent at once; restarting reuses pooled particles", () => {
    const { system } = makeSystem({ emissionRate: 100, life: 200, maxParticles: 50 });
    let spent = 0;
    system.on(GravityParticleSystem.SPENT, () => spent++);
    system.start();
    system.stop();
    // No update ran in between, so stop() itself must emit the event.
    expect(spent).toBe(1);
    system.start();
    run(system, 2000);
    // Five are born per frame and each lives four frames, so 20 objects suffice. The dead return
    // to the pool before new ones are emitted, which keeps this number constant.
    const made = system.createdCount;
    expect(made).toBeLessThanOrEqual(50);
    run(system, 5000);
    expect(system.createdCount).toBe(made);
  });

  test("a long frame does not release a burst", () => {
    const { system } = makeSystem({ emissionRate: 10, life: 60_000, maxParticles: 1000 });
    system.start();
    system.update(10_000);
    // The step is cut to 100 ms, giving 10 · 0.1 = 1 particle instead of 100.
    expect(system.particleCount).toBe(1);
  });

  test("destroy takes it off the ticker", () => {
    const { system, ticker } = makeSystem({});
    system.start();
    system.destroy();
    expect(ticker.count).toBe(0);
    // Starting a destroyed system must do nothing, or it would be back on the ticker.
    system.start();
    expect(ticker.count).toBe(0);
  });
});
