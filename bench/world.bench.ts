/*
 * Measures how long the world map's frames take by running the real map code in a browser page
 * without the rest of the game's start-up. The module is used on both sides: run hands its path to
 * the browser helper, and measureInBrowser does the work there and returns plain figures. The
 * set-up goes from tables and services through resources and player state to the mediators, and
 * only then are panels opened. One animation-frame loop then advances, draws and times everything,
 * and run turns the result, or a failure, into one report row.
 */
import { percentile } from "./frameTimes";
import { measureModuleInBrowser } from "./modulePage";

// World map: frame time with everything the map animates at once (rain, birds, clouds, fish, the
// spring, the waves and a walk 1003 → 1006 → 1003), 10 s measured after 1 s of warm-up, in headless
// chromium over a Vite dev server of the repository. Frames are driven by the browser's animation
// frames with the game's 30 fps cap lifted: each frame advances the engine clock by the real time
// since the last and draws; its work is timed.

const WARM_UP_MS = 1000;
const MEASURE_MS = 10_000;
/**
 * StageDatas has to stay in this list, since its keys become the stage list further down.
 */
const TABLES = [
  "LocalizationDatas",
  "GlobalConfigs",
  "StageDatas",
  "NaturalDatas",
  "NormalEventDatas",
  "Items",
];

interface Figures {
  frames: number;
  frameMedian: number;
  frameP95: number;
  /**
   * Walks started, so the last one may still be under way when measuring ends.
   */
  legs: number;
}

/** Runs in the page. */
export async function measureInBrowser(): Promise<Figures> {
  // Imported inside the function so that Node, which loads this module for run, does not pull in
  // browser code.
  const pixi = await import("pixi.js");
  const engine = await import("../src/platform/engine/index.ts");
  const ui = await import("../src/platform/ui/index.ts");
  const { RES } = await import("../src/platform/res/index.ts");
  const data = await import("../src/data/index.ts");
  const { MemoryTableSource } = await import("../src/data/testing/MemoryTableSource.ts");
  const { defaultLooseFileSource } = await import("../src/framework/game/ResPool.ts");
  const { services } = await import("../src/framework/services.ts");
  const { pageServices } = await import("../src/Main.ts");
  const { Net } = await import("../src/link/net/Net.ts");
  const { GameLayerManager } = await import("../src/framework/GameLayerManager.ts");
  const { AppFacade } = await import("../src/framework/game/AppFacade.ts");
  const { Global } = await import("../src/framework/Global.ts");
  const { ParticleMediator } = await import("../src/framework/other/ParticleMediator.ts");
  const { WorldMediator } = await import("../src/world/world/WorldMediator.ts");
  const { WorldDataMgr } = await import("../src/world/world/WorldDataMgr.ts");
  // Imported for its side effects alone; nothing is taken from it.
  await import("../src/world/screens.ts");

  const files: Record<string, unknown> = {};
  for (const t of TABLES) files[t] = await (await fetch(`/game/resource/data/${t}.json`)).json();
  data.setTableSource(new MemoryTableSource(files));
  Object.assign(services, pageServices());
  const load = defaultLooseFileSource.load;
  // Relative paths get the /game/ prefix, as the page is not served from there: "resource/a.json"
  // becomes "/game/resource/a.json". Paths with a scheme or a leading slash pass unchanged. The
  // earlier function is held in load, or the wrapper would call itself.
  defaultLooseFileSource.load = (url, kind) => load(/^[a-z]+:|^\//i.test(url) ? url : `/game/${url}`, kind);
  await RES.loadConfig("/game/resource/default.res.json", "/game/resource/");
  await new ui.Theme("/game/resource/default.thm.json").whenComplete();

  // A player in spring, by day, with every stage open.
  Net.avatar = { Season: 1, TimeSlots: 2, Weather: 1, dateTime: 1, Weight: 3000, baseCall: () => true };
  const stages = Object.keys(files["StageDatas"] as object).map((id) => ({
    configID: Number(id),
    isOpen: 1,
    isSearchEnd: 0,
    progress: 1,
    curEvent: 0,
    itemList: [],
    collList: { values: [] },
    eventItemList: { values: [] },
  }));
  // Here getInstance is read as a property, while AppFacade's is a method call.
  const mirror = WorldDataMgr.getInstance;
  mirror.initData(stages);
  // Both start at 1003, so the first target on the route, 1006, is a real move.
  mirror.curAddress = mirror.curClickAdd = 1003;

  const app = new pixi.Application();
  // With autoStart off, Pixi does not draw on its own ticker, so the loop's render call is the
  // only drawing timed.
  await app.init({ width: 720, height: 1280, preference: "webgl", autoStart: false });
  document.body.appendChild(app.canvas);
  const stage = new engine.Stage();
  stage.addChild(GameLayerManager.gameLayer());
  const facade = AppFacade.getInstance();
  facade.registerMediator(new WorldMediator());
  facade.registerMediator(new ParticleMediator());
  Global.openPanel("openWorld");
  Global.openPanel("openParticle", 4);

  let legs = 0;
  const route = [1006, 1003];
  // Called on each frame once the ambience is up, and does nothing while a walk is under way. The
  // running count picks the target: 0 gives 1006, 1 gives 1003, 2 gives 1006 again.
  const walkOn = () => {
    if (Global.isWalk) return;
    mirror.curClickAdd = route[legs % route.length]!;
    legs++;
    Global.openPanel("roleWalk");
  };
  const ambience = () => {
    Global.openPanel("worldShowBird");
    Global.openPanel("worldShowCloud");
    Global.openPanel("worldShowFish");
  };

  const frames: number[] = [];
  const start = performance.now();
  let last = start;
  let shown = false;
  await new Promise<void>((done) => {
    const frame = () => {
      const now = performance.now();
      const t0 = performance.now();
      // After a slow frame the next step is longer, so the animations keep pace with real time.
      engine.systemTicker.advance(now - last);
      last = now;
      // Happens once, half a second in, so the cost of starting the animations and the first walk
      // falls within the warm-up.
      if (!shown && now - start > 500) {
        shown = true;
        ambience();
      }
      if (shown) walkOn();
      ui.flushValidation();
      app.renderer.render(stage);
      // Covers the clock step, layout and draw calls, but not the wait for the next animation
      // frame.
      const spent = performance.now() - t0;
      if (now - start > WARM_UP_MS) frames.push(spent);
      // The first frame at or past 11 s is still recorded, then ends the loop.
      if (now - start < WARM_UP_MS + MEASURE_MS) requestAnimationFrame(frame);
      else done();
    };
    requestAnimationFrame(frame);
  });
  app.destroy(true);
  return {
    frames: frames.length,
    frameMedian: percentile(frames, 0.5),
    frameP95: percentile(frames, 0.95),
    legs,
  };
}

export async function run(): Promise<Array<[string, string]>> {
  try {
    const f = await measureModuleInBrowser<Figures>("/bench/world.bench.ts");
    return [
      [
        `World map with rain, birds, clouds, fish, spring, waves and a walk: frame time (ms, median / p95, ${f.frames} frames, ${f.legs} walks; goal p95 < 16)`,
        `${f.frameMedian.toFixed(2)} / ${f.frameP95.toFixed(2)}`,
      ],
    ];
  } catch (e) {
    // Only the first line of the error is kept, so a stack trace cannot break up the report.
    return [["World map bench", `failed: ${String(e).split("\n")[0]}`]];
  }
}
