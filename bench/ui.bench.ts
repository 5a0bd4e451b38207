import { percentile } from "./frameTimes";
import { measureModuleInBrowser } from "./modulePage";

// UI kit: time to build and lay out a skin of 48 parts, and frame time while a 1000-item list is
// dragged for one second (30 frames, 24 px each), both in headless chromium over a Vite dev server of the repository.
// The Node side (run) drives the page; the page side (measureInBrowser) does the work.

const BUILDS = 30;
/** One second of scrolling at the stage's 30 frames per second; each frame's work is timed. */
const FRAMES_PER_SECOND = 30;

interface Figures {
  buildMedian: number;
  buildP95: number;
  frames: number;
  frameMedian: number;
  frameP95: number;
  renderers: number;
}

/** A skin of 48 parts of the common kinds, nested a little as screens are. */
function skin48(): object {
  const children: object[] = [
    { type: "Rect", id: "bg", left: 0, right: 0, top: 0, bottom: 0, fillColor: "#2A2520" },
  ];
  let n = 1;
  const row = (i: number) => ({
    type: "Group",
    id: `row${i}`,
    left: 20,
    right: 20,
    top: 100 + i * 110,
    height: 100,
    layout: { type: "horizontal", gap: 10, verticalAlign: "middle" },
    children: [
      { type: "Image", id: `img${i}`, width: 80, height: 80 },
      { type: "Label", id: `lab${i}`, text: `第${i}行 label`, size: 26 },
      { type: "Button", id: `btn${i}`, label: "OK", width: 120, height: 60 },
      { type: "Rect", id: `mark${i}`, width: 20, height: 20, fillColor: "#C71511" },
      { type: "ProgressBar", id: `bar${i}`, value: i * 10, width: 150 },
    ],
  });
  // 1 + 8 rows × (1 group + 5 parts) = 49; drop the last mark to make 48.
  for (let i = 0; i < 8; i++) {
    children.push(row(i));
    n += 6;
  }
  const last = children[children.length - 1] as { children: object[] };
  last.children.splice(3, 1);
  n -= 1;
  if (n !== 48) throw new Error(`skin has ${n} parts`);
  return { width: 720, height: 1280, children };
}

/** Runs in the page. */
export async function measureInBrowser(): Promise<Figures> {
  const ui = await import("../src/platform/ui/index.ts");
  const engine = await import("../src/platform/engine/index.ts");
  const pixi = await import("pixi.js");
  const theme = new ui.Theme("/game/resource/default.thm.json");
  await theme.whenComplete();

  const skin = skin48();
  const builds: number[] = [];
  for (let i = 0; i < BUILDS + 3; i++) {
    const t0 = performance.now();
    const c = new ui.Component();
    c.skinName = skin;
    c.validateNow();
    const t = performance.now() - t0;
    if (i >= 3) builds.push(t);
    c.destroy({ children: true });
  }
  ui.flushValidation();

  const app = new pixi.Application();
  await app.init({ width: 720, height: 1280, preference: "webgl", autoStart: false });
  document.body.appendChild(app.canvas);
  const stage = new engine.Stage();
  const touch = new engine.TouchHandler(stage);
  const list = new ui.List();
  list.layout = new ui.VerticalLayout({ gap: 4, horizontalAlign: "justify" });
  list.dataProvider = new ui.ArrayCollection(Array.from({ length: 1000 }, (_, i) => `item ${i}`));
  const scroller = new ui.Scroller();
  scroller.viewport = list;
  scroller.left = 0;
  scroller.right = 0;
  scroller.top = 0;
  scroller.bottom = 0;
  const screen = new ui.Group();
  screen.width = 720;
  screen.height = 1280;
  screen.addChild(scroller);
  stage.addChild(screen);
  screen.validateNow();
  app.renderer.render(stage);

  const frames: number[] = [];
  let y = 1200;
  touch.begin(360, y);
  await new Promise<void>((done) => {
    const frame = () => {
      const t0 = performance.now();
      y -= 24;
      if (y < 80) {
        touch.end(360, y);
        y = 1200;
        touch.begin(360, y);
      }
      touch.move(360, y);
      ui.flushValidation();
      app.renderer.render(stage);
      frames.push(performance.now() - t0);
      if (frames.length < FRAMES_PER_SECOND) requestAnimationFrame(frame);
      else done();
    };
    requestAnimationFrame(frame);
  });
  touch.end(360, y);
  const renderers = list.rendererCount;
  app.destroy(true);
  return {
    buildMedian: percentile(builds, 0.5),
    buildP95: percentile(builds, 0.95),
    frames: frames.length,
    frameMedian: percentile(frames, 0.5),
    frameP95: percentile(frames, 0.95),
    renderers,
  };
}

export async function run(): Promise<Array<[string, string]>> {
  try {
    const f = await measureModuleInBrowser<Figures>("/bench/ui.bench.ts");
    return [
      [
        "UI skin of 48 parts: build and lay out (ms, median / p95)",
        `${f.buildMedian.toFixed(2)} / ${f.buildP95.toFixed(2)}`,
      ],
      [
        `UI 1000-item list dragged 1 s: frame time (ms, median / p95, ${f.frames} frames, ${f.renderers} renderers)`,
        `${f.frameMedian.toFixed(2)} / ${f.frameP95.toFixed(2)}`,
      ],
    ];
  } catch (e) {
    return [["UI kit bench", `failed: ${String(e).split("\n")[0]}`]];
  }
}
