import { percentile } from "./frameTimes";
import { measureModuleInBrowser } from "./modulePage";

// Shop screen: frame time over two seconds at 30 frames a second while ten offers count down to
// their removal (each cell rewrites its countdown text every frame), in headless chromium over a
// Vite dev server of the repository. The Node side (run) drives the page; the page side
// (measureInBrowser) builds the screen from the shipped tables and skins and times each frame.

const FRAMES = 60;
const FRAME_MS = 1000 / 30;
const COUNTDOWNS = 10;

interface Figures {
  frames: number;
  frameMedian: number;
  frameP95: number;
  counting: number;
}

/** Runs in the page. */
export async function measureInBrowser(): Promise<Figures> {
  const data = await import("../src/data/index.ts");
  const { MemoryTableSource } = await import("../src/data/testing/MemoryTableSource.ts");
  const { GameConfig } = await import("../src/framework/GameConfig.ts");
  const { HttpConfig } = await import("../src/framework/HttpConfig.ts");
  const { services } = await import("../src/framework/services.ts");
  const engine = await import("../src/platform/engine/index.ts");
  const { RES } = await import("../src/platform/res/index.ts");
  const ui = await import("../src/platform/ui/index.ts");
  await import("../src/camp/screens.ts");
  await import("../src/progression/screens.ts");
  const { ShopMgr } = await import("../src/progression/shop/ShopMgr.ts");
  const { ShopPanel } = await import("../src/progression/shop/ShopPanel.ts");
  const pixi = await import("pixi.js");

  const files: Record<string, unknown> = {};
  for (const name of ["Items", "LocalizationDatas", "GlobalConfigs", "RechargeDatas"])
    files[name] = await (await fetch(`/game/resource/data/${name}.json`)).json();
  data.setTableSource(new MemoryTableSource(files));
  localStorage.setItem(GameConfig.lsSwitch.lang, "中文简体");
  services.textOf = (key) => GameConfig.getLocationTextByKey(key);
  await RES.loadConfig("/game/resource/default.res.json", "/game/resource/");
  await new ui.Theme("/game/resource/default.thm.json").whenComplete();

  const now = 1_800_000_000;
  HttpConfig.now = () => engine.systemTicker.getTimer();
  HttpConfig.serverTime = { hi: 0, lo: now };
  HttpConfig.clientTime = engine.systemTicker.getTimer();
  // Ten ordinary offers (the sample's four, repeated), each an hour or more from its removal.
  const ids = [1, 2, 5, 6];
  const offers = Array.from({ length: COUNTDOWNS }, (_, i) => ({
    configID: ids[i % ids.length]!,
    count: 0,
    maxCount: 0,
    isOpen: true,
    resetTime: 0,
    delTime: now + 3600 + i * 60,
    orderID: "",
  }));
  ShopMgr.getInstance.initRecharge(offers);

  const app = new pixi.Application();
  await app.init({ width: 720, height: 1280, preference: "webgl", autoStart: false });
  document.body.appendChild(app.canvas);
  const stage = new engine.Stage();
  const panel = new ShopPanel();
  panel.initUI();
  stage.addChild(panel);
  panel.bindData(ShopMgr.getInstance.getShop());
  ui.flushValidation();
  app.renderer.render(stage);

  const frames: number[] = [];
  await new Promise<void>((done) => {
    const frame = () => {
      const t0 = performance.now();
      engine.systemTicker.advance(FRAME_MS);
      ui.flushValidation();
      app.renderer.render(stage);
      frames.push(performance.now() - t0);
      if (frames.length < FRAMES) requestAnimationFrame(frame);
      else done();
    };
    requestAnimationFrame(frame);
  });
  const counting = (panel.scrollerCommodity?.dataList.children ?? []).filter(
    (c) => (c as { isTickStopped?: boolean }).isTickStopped === false,
  ).length;
  app.destroy(true);
  return {
    frames: frames.length,
    frameMedian: percentile(frames, 0.5),
    frameP95: percentile(frames, 0.95),
    counting,
  };
}

export async function run(): Promise<Array<[string, string]>> {
  try {
    const f = await measureModuleInBrowser<Figures>("/bench/shop.bench.ts");
    return [
      [
        `Shop with ${COUNTDOWNS} offers counting down: frame time (ms, median / p95, ${f.frames} frames, ${f.counting} ticking cells)`,
        `${f.frameMedian.toFixed(2)} / ${f.frameP95.toFixed(2)}`,
      ],
    ];
  } catch (e) {
    return [["Shop countdown bench", `failed: ${String(e).split("\n")[0]}`]];
  }
}
