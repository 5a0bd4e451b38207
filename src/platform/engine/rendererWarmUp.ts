// The WebGL renderer takes the longest of anything before the first screen, and it needs nothing
// but the rendering library. The start page's code list carries a small module that starts it as
// soon as the library is in, while the game's own code is still arriving; the engine's start
// then takes it over. Nothing is drawn and no entry is made before the engine starts.
import { type ApplicationOptions, WebGLRenderer } from "pixi.js";
import { log } from "./log.ts";

/** How often the renderer frees what went unused and sweeps the slots of destroyed objects. */
export const RENDERER_SWEEP_MS = 5000;

export interface RendererSize {
  width: number;
  height: number;
  resolution: number;
}

/** The renderer options of the engine, for a backing store of `size`. */
export function rendererOptions(size: RendererSize): Partial<ApplicationOptions> {
  return {
    preference: "webgl",
    width: size.width,
    height: size.height,
    resolution: size.resolution,
    autoDensity: false,
    background: 0x000000,
    antialias: false,
    eventFeatures: { move: false, globalMove: false, click: false, wheel: false },
    gcFrequency: RENDERER_SWEEP_MS,
  };
}

let warm: Promise<WebGLRenderer | null> | null = null;

/** A WebGL renderer started now; null when it cannot start (the engine then picks one itself). */
export async function startWebGLRenderer(size: RendererSize): Promise<WebGLRenderer | null> {
  const renderer = new WebGLRenderer();
  try {
    await renderer.init(rendererOptions(size));
    return renderer;
  } catch (e) {
    log.warn("the WebGL renderer did not start; PixiJS picks a renderer itself", e);
    try {
      renderer.destroy();
    } catch {
      // half made: nothing of it is kept
    }
    return null;
  }
}

/** Starts the renderer ahead of the engine, once. */
export function warmUpRenderer(size: RendererSize): Promise<WebGLRenderer | null> {
  warm ??= startWebGLRenderer(size);
  return warm;
}

/** The renderer started ahead, handed over once; none when nothing was started. */
export function takeWarmRenderer(): Promise<WebGLRenderer | null> | null {
  const taken = warm;
  warm = null;
  return taken;
}
