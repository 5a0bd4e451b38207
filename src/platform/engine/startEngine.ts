import { Application, type ApplicationOptions, UPDATE_PRIORITY, WebGLRenderer } from "pixi.js";
import type { DisplayObject } from "./display/DisplayObject.ts";
import { Stage } from "./display/Stage.ts";
import type { EngineSettings } from "./EngineSettings.ts";
import { TouchHandler } from "./input/TouchHandler.ts";
import { lifecycle } from "./lifecycle.ts";
import { log } from "./log.ts";
import { systemTicker } from "./time/SystemTicker.ts";

/** The running engine. */
export interface Engine {
  readonly app: Application;
  readonly stage: Stage;
  readonly touch: TouchHandler;
  readonly canvas: HTMLCanvasElement;
  /** Stops the frame loop and removes the canvas. */
  destroy(): void;
}

let current: Engine | null = null;

/** The running engine, or null before `startEngine` finished. */
export function getEngine(): Engine | null {
  return current;
}

/** How often the renderer frees what went unused and sweeps the slots of destroyed objects. */
const RENDERER_SWEEP_MS = 5000;

interface RendererGc {
  _managedResourceHashes?: Array<{ context: object; hash: string }>;
  addCollection(context: object, collection: string, type: "hash" | "array"): void;
}

/**
 * PixiJS keeps the slot of every destroyed drawing, text and texture in its render tables until
 * ten thousand pile up. Screens here are built at each opening and destroyed at each close, so the
 * tables are swept at each of the renderer's collections instead.
 */
function sweepRendererSlots(app: Application): void {
  const gc = app.renderer.gc as unknown as RendererGc;
  for (const { context, hash } of gc._managedResourceHashes ?? []) gc.addCollection(context, hash, "hash");
}

interface AppPlugin {
  init(this: Application, options: Partial<ApplicationOptions>): void;
}

/**
 * What `app.init` does, but for the renderer: PixiJS first probes for WebGL with a context of its
 * own, thrown away at once, and a page's first WebGL context is the slow one. The WebGL renderer
 * is made straight away instead; where it cannot start, PixiJS picks a renderer as usual.
 */
async function initApplication(app: Application, options: Partial<ApplicationOptions>): Promise<void> {
  const plugins = (Application as unknown as { _plugins?: AppPlugin[] })._plugins;
  if (!Array.isArray(plugins)) {
    await app.init(options);
    return;
  }
  const renderer = new WebGLRenderer();
  try {
    await renderer.init({ ...options });
  } catch (e) {
    log.warn("the WebGL renderer did not start; PixiJS picks a renderer itself", e);
    try {
      renderer.destroy();
    } catch {
      // half made: nothing of it is kept
    }
    await app.init(options);
    return;
  }
  app.renderer = renderer;
  for (const plugin of plugins) plugin.init.call(app, { ...options });
}

/**
 * Starts the renderer (WebGL), the stage of `contentWidth` × `contentHeight` stretched to fill
 * the window (CSS size follows the window; the backing store stays the content size times the
 * pixel ratio), the frame loop at `frameRate`, touch input and the page lifecycle; then adds the
 * object `createEntry` returns to the stage. A failing entry is logged; the engine keeps running.
 */
export async function startEngine(
  settings: EngineSettings,
  createEntry: () => DisplayObject,
): Promise<Engine> {
  const dpr = settings.resolutionMode === "retina" ? globalThis.devicePixelRatio || 1 : 1;
  const app = new Application();
  await initApplication(app, {
    preference: "webgl",
    width: settings.contentWidth,
    height: settings.contentHeight,
    resolution: dpr,
    autoDensity: false,
    background: 0x000000,
    antialias: false,
    eventFeatures: { move: false, globalMove: false, click: false, wheel: false },
    gcFrequency: RENDERER_SWEEP_MS,
  });
  app.ticker.maxFPS = settings.frameRate;
  sweepRendererSlots(app);

  const stage = new Stage(settings.contentWidth, settings.contentHeight);
  stage.maxTouches = settings.maxTouches;
  stage.frameRate = settings.frameRate;
  app.stage = stage;

  const canvas = app.canvas;
  Object.assign(canvas.style, {
    position: "absolute",
    left: "0",
    top: "0",
    width: "100%",
    height: "100%",
    display: "block",
    touchAction: "none",
  });
  (settings.container ?? document.body).appendChild(canvas);

  const touch = new TouchHandler(stage);
  const detach = touch.attach(canvas);

  const startedAt = performance.now();
  const onFrame = () => systemTicker.tick(performance.now() - startedAt);
  app.ticker.add(onFrame);
  // After the renderer's own tick: the page's first drawn frame, read by the start-up benchmark.
  app.ticker.addOnce(() => performance.mark("tharnwild:first-frame"), undefined, UPDATE_PRIORITY.UTILITY);
  lifecycle.watchPage(document);

  const engine: Engine = {
    app,
    stage,
    touch,
    canvas,
    destroy() {
      detach();
      app.ticker.remove(onFrame);
      app.destroy(true, { children: true });
      if (current === engine) current = null;
    },
  };
  current = engine;
  try {
    stage.addChild(createEntry());
  } catch (e) {
    log.error(`entry ${settings.entryClassName} failed to start`, e);
  }
  return engine;
}
