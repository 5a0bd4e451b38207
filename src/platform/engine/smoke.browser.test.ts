/*
 * Checks in a browser that PixiJS starts a WebGL renderer and takes the requested width.
 */
import { Application } from "pixi.js";
import { expect, test } from "vitest";

test("a WebGL application starts at 720 x 1280", async () => {
  const app = new Application();
  await app.init({ width: 720, height: 1280, preference: "webgl" });
  expect(app.renderer.name).toBe("webgl");
  expect(app.screen.width).toBe(720);
  app.destroy(true);
});
