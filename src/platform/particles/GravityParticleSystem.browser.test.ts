/*
 * Runs two particle systems in a real WebGL application, from loading their textures to counting
 * lit pixels, then lets one run out and be removed while the other goes on. Both are driven by the
 * application's ticker, so the test waits for conditions in real time instead of stepping the
 * systems by hand. The application is kept at file level so that it is destroyed even when the
 * test fails halfway.
 */
import { Application, Texture } from "pixi.js";
import { afterEach, expect, test } from "vitest";
import { ResourceManager } from "../res/ResourceManager.ts";
import { GravityParticleSystem } from "./GravityParticleSystem.ts";

const PARTICLES = "/game/resource/src/particle/";
let app: Application | undefined;

afterEach(() => {
  app?.destroy(true);
  app = undefined;
});

/**
 * Checks once at once, then every 20 ms, and rejects when the time is up.
 */
function waitFor(condition: () => boolean, timeoutMs = 5000): Promise<void> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const poll = () => {
      if (condition()) resolve();
      else if (performance.now() - started > timeoutMs) reject(new Error("timed out"));
      else setTimeout(poll, 20);
    };
    poll();
  });
}

test("weather systems run side by side on the ticker, stop, run out and are removed", async () => {
  app = new Application();
  await app.init({ width: 720, height: 1280, preference: "webgl", backgroundAlpha: 0 });
  const res = new ResourceManager();
  const rainTexture = (await res.getResByUrl(
    `${PARTICLES}rain.png`,
    undefined,
    undefined,
    "image",
  )) as Texture;
  const rainSettings = await res.getResByUrl(`${PARTICLES}rain.json`, undefined, undefined, "json");
  const snowTexture = (await res.getResByUrl(
    `${PARTICLES}snow.png`,
    undefined,
    undefined,
    "image",
  )) as Texture;
  expect(rainTexture).toBeInstanceOf(Texture);

  const rain = new GravityParticleSystem(rainTexture, rainSettings, { ticker: app.ticker });
  // Short-lived snow so that the test sees it run out within a few hundred ms.
  const snow = new GravityParticleSystem(
    snowTexture,
    { emissionRate: 60, life: 300, speed: 200, angle: 90, emitter: { x: 0, y: 0, width: 720, height: 600 } },
    { ticker: app.ticker },
  );
  app.stage.addChild(rain, snow);
  rain.start();
  snow.start();
  // Snow at 60 per second with a life of 300 ms levels off at about 18 live particles, so more
  // than 5 is well within reach.
  await waitFor(() => rain.particleCount > 20 && snow.particleCount > 5);

  // The particles reach the screen.
  app.render();
  const { pixels } = app.renderer.extract.pixels({ target: app.stage, frame: app.screen } as never);
  let lit = 0;
  // Pixels are four bytes each with alpha last, hence the start at 3. The background is fully
  // transparent, so a non-zero alpha comes from a particle.
  for (let i = 3; i < pixels.length; i += 4) if (pixels[i] > 0) lit++;
  expect(lit).toBeGreaterThan(100);

  // A spent system is taken away by its owner; the other keeps raining.
  snow.on(GravityParticleSystem.SPENT, (system: GravityParticleSystem) => system.destroy());
  // The listener is attached first because stop() emits at once when no particle is alive.
  snow.stop();
  const rainBefore = rain.particleCount;
  await waitFor(() => snow.destroyed);
  expect(app.stage.children).toEqual([rain]);
  expect(rain.emitting).toBe(true);
  // The live count varies as particles die and appear, so the bound never asks for more than 20.
  expect(rain.particleCount).toBeGreaterThanOrEqual(Math.min(rainBefore, 20));
  expect(rain.createdCount).toBeLessThanOrEqual(rain.settings.maxParticles);
});
