import { afterEach, expect, test, vi } from "vitest";
import { DisplayObjectContainer } from "./display/DisplayObjectContainer.ts";
import { startEngine } from "./startEngine.ts";
import { STAGE_SETTINGS } from "./testing/stageSettings.ts";

const settings = STAGE_SETTINGS;

const isWebGL = (kind: unknown) => typeof kind === "string" && /webgl/i.test(kind);

afterEach(() => vi.restoreAllMocks());

test("the renderer starts without a throwaway WebGL support probe", async () => {
  const getContext = vi.spyOn(HTMLCanvasElement.prototype, "getContext");
  const engine = await startEngine(settings, () => new DisplayObjectContainer());
  try {
    expect(engine.app.renderer.name).toBe("webgl");
    // PixiJS's support probe asks for a stencil buffer as the renderer does; its capability
    // checks ask for none.
    const withStencil = getContext.mock.instances.filter((_canvas, i) => {
      const [kind, options] = getContext.mock.calls[i] as unknown[];
      return isWebGL(kind) && (options as { stencil?: boolean } | undefined)?.stencil === true;
    });
    expect(withStencil).toEqual([engine.canvas]);
  } finally {
    engine.destroy();
  }
});

test("where WebGL cannot start, PixiJS picks another renderer and the entry still goes on stage", async () => {
  const original = HTMLCanvasElement.prototype.getContext;
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(function (
    this: HTMLCanvasElement,
    kind: string,
    ...rest: unknown[]
  ) {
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
