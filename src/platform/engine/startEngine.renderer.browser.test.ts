/*
 * Starts the real engine in a browser and checks which canvas and context the renderer ends up on.
 * The spies sit on the shared canvas prototype, so they see requests from the engine, PixiJS and
 * the tests alike, and they are restored after each test. Each engine is destroyed in a finally
 * block, so a failed expectation leaves no frame loop or canvas behind for the next test.
 */
import { afterEach, expect, test, vi } from "vitest";
import { DisplayObjectContainer } from "./display/DisplayObjectContainer.ts";
import { startEngine } from "./startEngine.ts";
import { STAGE_SETTINGS } from "./testing/stageSettings.ts";

const settings = STAGE_SETTINGS;

const isWebGL = (kind: unknown) => typeof kind === "string" && /webgl/i.test(kind);

afterEach(() => vi.restoreAllMocks());

test("the renderer starts on one WebGL context: no support probe, no capability-check context", async () => {
  const getContext = vi.spyOn(HTMLCanvasElement.prototype, "getContext");
  const engine = await startEngine(settings, () => new DisplayObjectContainer());
  try {
    expect(engine.app.renderer.name).toBe("webgl");
    // The spy keeps the canvas of each call in instances and its arguments in calls, at the same
    // index, so the index pairs a canvas with the kind it was asked for.
    const asked = getContext.mock.instances.filter((_canvas, i) => isWebGL(getContext.mock.calls[i]?.[0]));
    // The throwaway canvas PixiJS asks is answered by the getContext that startEngine puts on it,
    // so it never reaches this spy.
    expect(new Set(asked)).toEqual(new Set([engine.canvas]));
    const gl = (engine.app.renderer as unknown as { gl: WebGLRenderingContext }).gl;
    // PixiJS loses the context it checked, which here is the renderer's own, so this holds only
    // while the proxy hides WEBGL_lose_context from that check.
    expect(gl.isContextLost()).toBe(false);
    // The compressed-texture and filtering extensions the game never uses are not turned on.
    expect(gl.getExtension("WEBGL_compressed_texture_s3tc")).toBeNull();
    expect(gl.getExtension("EXT_texture_filter_anisotropic")).toBeNull();
    expect(gl.getExtension("WEBGL_lose_context")).not.toBeNull();
  } finally {
    engine.destroy();
  }
});

function earlyCanvas(width: number, height: number, attributes: WebGLContextAttributes): HTMLCanvasElement {
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  // A canvas keeps the attributes of its first context; later requests of the same kind return
  // that context, whatever they pass.
  canvas.getContext("webgl2", attributes);
  return canvas;
}

const PAGE_ATTRIBUTES = { alpha: false, antialias: false, stencil: true, premultipliedAlpha: true };

test.each([
  ["the stage's size and settings: drawn on", 720, 1280, PAGE_ATTRIBUTES, true],
  ["another size: left", 300, 150, PAGE_ATTRIBUTES, false],
  ["see-through: left", 720, 1280, { ...PAGE_ATTRIBUTES, alpha: true }, false],
])("a canvas the page made early, %s", async (_case, width, height, attributes, used) => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
  const canvas = earlyCanvas(width, height, attributes);
  // Without a resolution mode the pixel ratio is 1, so only a backing store of exactly 720 by 1280
  // fits.
  const engine = await startEngine(
    { ...settings, resolutionMode: undefined, canvas },
    () => new DisplayObjectContainer(),
  );
  try {
    expect(engine.canvas === canvas).toBe(used);
    expect(engine.app.renderer.name).toBe("webgl");
  } finally {
    engine.destroy();
  }
});

test("where WebGL cannot start, PixiJS picks another renderer and the entry still goes on stage", async () => {
  // Read before the spy is set; afterwards it would be the mock, which would call itself without
  // end.
  const original = HTMLCanvasElement.prototype.getContext;
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(function (
    this: HTMLCanvasElement,
    kind: string,
    ...rest: unknown[]
  ) {
    // Null for both WebGL kinds makes the engine's own start throw, which sends it to app.init.
    return isWebGL(kind) ? null : (original as (...a: unknown[]) => unknown).call(this, kind, ...rest);
  } as typeof original);
  const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  // Without WebGPU too, so PixiJS falls to the canvas: a headless browser's adapter request can
  // wait for good on a busy machine.
  Object.defineProperty(navigator, "gpu", { value: undefined, configurable: true });
  const entry = new DisplayObjectContainer();
  // The own property shadows the browser's; deleting it brings that back.
  const engine = await startEngine(settings, () => entry).finally(() => {
    delete (navigator as { gpu?: unknown }).gpu;
  });
  try {
    expect(engine.app.renderer.name).not.toBe("webgl");
    expect(engine.stage.contains(entry)).toBe(true);
    expect(warn.mock.calls.some(([m]) => String(m).includes("WebGL renderer did not start"))).toBe(true);
  } finally {
    engine.destroy();
  }
});
