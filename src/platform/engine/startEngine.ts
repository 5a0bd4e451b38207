import { Application, type ApplicationOptions, DOMAdapter, UPDATE_PRIORITY, WebGLRenderer } from "pixi.js";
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

type GL = WebGL2RenderingContext | WebGLRenderingContext;

/** What PixiJS asks of a context it makes for the stage (its defaults, no see-through page). */
const CONTEXT_ATTRIBUTES: WebGLContextAttributes = {
  alpha: false,
  premultipliedAlpha: true,
  antialias: false,
  stencil: true,
  preserveDrawingBuffer: false,
  powerPreference: "default",
};

/** The context of a canvas the page made early, if it was made as PixiJS would make it. */
function earlyContext(canvas: HTMLCanvasElement | undefined, width: number, height: number): GL | null {
  if (!canvas || canvas.width !== width || canvas.height !== height) return null;
  const gl = canvas.getContext("webgl2") ?? canvas.getContext("webgl");
  if (!gl || gl.isContextLost()) return null;
  const made = gl.getContextAttributes();
  const same = (Object.keys(CONTEXT_ATTRIBUTES) as Array<keyof WebGLContextAttributes>).every(
    (key) => key === "powerPreference" || made?.[key] === CONTEXT_ATTRIBUTES[key],
  );
  if (!same) log.warn("the page's early canvas has other context settings; the engine makes its own");
  return same ? gl : null;
}

/**
 * Extensions PixiJS turns on at start that this game never uses: it ships no compressed textures,
 * filters no texture anisotropically and samples no float texture. Each one turned on costs the
 * GPU process a few milliseconds while the page waits.
 */
const UNUSED_EXTENSIONS = new Set([
  "WEBGL_compressed_texture_s3tc",
  "WEBGL_compressed_texture_s3tc_srgb",
  "WEBGL_compressed_texture_etc",
  "WEBGL_compressed_texture_etc1",
  "WEBGL_compressed_texture_pvrtc",
  "WEBKIT_WEBGL_compressed_texture_pvrtc",
  "WEBGL_compressed_texture_atc",
  "WEBGL_compressed_texture_astc",
  "EXT_texture_compression_bptc",
  "EXT_texture_compression_rgtc",
  "EXT_texture_filter_anisotropic",
  "OES_texture_float_linear",
]);

/** The context answers that it has none of the unused extensions; all else it answers itself. */
function withoutUnusedExtensions(gl: GL): GL {
  const getExtension = gl.getExtension.bind(gl) as (name: string) => unknown;
  Object.defineProperty(gl, "getExtension", {
    configurable: true,
    value: (name: string) => (UNUSED_EXTENSIONS.has(name) ? null : getExtension(name)),
  });
  return gl;
}

/**
 * The renderer's own context seen through a view that cannot be lost: PixiJS loses the context it
 * asked its questions of once it has the answers.
 */
function unlosable(gl: GL): GL {
  return new Proxy(gl, {
    get(target, key) {
      if (key === "getExtension")
        return (name: string) => (name === "WEBGL_lose_context" ? null : target.getExtension(name));
      const value: unknown = Reflect.get(target, key, target);
      return typeof value === "function" ? value.bind(target) : value;
    },
  });
}

/**
 * Starts the renderer on a context made here, or on the page's early one. PixiJS asks a throwaway
 * WebGL context of its own for the GPU's shader precision and texture units while the renderer
 * starts (a second context, made and lost at once); the renderer's context answers instead.
 */
async function initSharingContext(
  renderer: WebGLRenderer,
  options: Partial<ApplicationOptions>,
  early: HTMLCanvasElement | undefined,
): Promise<void> {
  const adapter = DOMAdapter.get();
  const resolution = options.resolution ?? 1;
  const width = Math.round((options.width ?? 800) * resolution);
  const height = Math.round((options.height ?? 600) * resolution);
  let gl = earlyContext(early, width, height);
  // Sized first: resizing a canvas that already has a context reallocates its buffers.
  const canvas = gl && early ? early : (adapter.createCanvas(width, height) as HTMLCanvasElement);
  gl ??= canvas.getContext("webgl2", CONTEXT_ATTRIBUTES) ?? canvas.getContext("webgl", CONTEXT_ATTRIBUTES);
  if (!gl) throw new Error("this browser does not support WebGL");
  withoutUnusedExtensions(gl);
  const shared = unlosable(gl);
  DOMAdapter.set({
    ...adapter,
    createCanvas(w?: number, h?: number) {
      const made = adapter.createCanvas(w, h);
      const own = made.getContext.bind(made) as (id: string, settings?: unknown) => unknown;
      (made as { getContext: unknown }).getContext = (id: string, settings?: unknown) =>
        id === "webgl" || id === "webgl2" ? shared : own(id, settings);
      return made;
    },
  });
  try {
    await renderer.init({ ...options, canvas, context: gl } as Partial<ApplicationOptions>);
  } finally {
    DOMAdapter.set(adapter);
  }
}

/**
 * What `app.init` does, but for the renderer: PixiJS first probes for WebGL with a context of its
 * own, thrown away at once, and a page's first WebGL context is the slow one. The WebGL renderer
 * is made straight away instead; where it cannot start, PixiJS picks a renderer as usual.
 */
async function initApplication(
  app: Application,
  options: Partial<ApplicationOptions>,
  early: HTMLCanvasElement | undefined,
): Promise<void> {
  const plugins = (Application as unknown as { _plugins?: AppPlugin[] })._plugins;
  if (!Array.isArray(plugins)) {
    await app.init(options);
    return;
  }
  const renderer = new WebGLRenderer();
  try {
    await initSharingContext(renderer, options, early);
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
  await initApplication(
    app,
    {
      preference: "webgl",
      width: settings.contentWidth,
      height: settings.contentHeight,
      resolution: dpr,
      autoDensity: false,
      background: 0x000000,
      antialias: false,
      eventFeatures: { move: false, globalMove: false, click: false, wheel: false },
      gcFrequency: RENDERER_SWEEP_MS,
    },
    settings.canvas,
  );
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
