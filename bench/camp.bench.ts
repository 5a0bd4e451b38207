// Camp frame time: the work of each frame (engine tick and drawing) while the camp shows its
// flames, bees, a flock of birds and the night overlay, in headless chromium against the built
// client, logged in to the local peer (scenario "demo") as the heap benchmark does.
import { chromium } from "playwright-core";
import { Peer } from "../peer/Peer";
import { createDemo } from "../peer/scenarios/demo";
import { chromiumArgs, chromiumPath } from "../tools/chromium";
import { startPreviewWithStandins } from "../tools/preview-server";
import { logIn, PAGE_SETUP } from "./heap.bench";

/** Five seconds at the stage's 30 frames per second. */
const FRAMES = 150;
const NIGHT_ALPHA = 0.6;
const TIMEOUT_MS = 60_000;

// Keeps the PixiJS application the library announces to devtools.
const APP_HOOK = `window.__PIXI_APP_INIT__ = (app) => { window.benchApp = app; };`;

/**
 * Page source: a flock and the night, then the time from the first to the last ticker listener
 * of each of `frames` frames (the engine's tick and the drawing run between them).
 */
const MEASURE = `async ({ frames, night }) => {
  const send = (name, body) => window.tharnwild.Global.openPanel(name, body ?? null, "");
  send("mainShowBird");
  send("updateNightDark", night);
  const ticker = window.benchApp.ticker;
  const times = [];
  let start = 0;
  const first = () => { start = performance.now(); };
  const last = () => { times.push(performance.now() - start); };
  ticker.add(first, null, 1000);
  ticker.add(last, null, -1000);
  while (times.length < frames) await new Promise((done) => requestAnimationFrame(() => done()));
  ticker.remove(first);
  ticker.remove(last);
  return times;
}`;

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length - 1) * p + 0.5))]!;
}

const LABEL_MEDIAN = "camp frame time with flames, bees, birds and night (ms, median)";
const LABEL_P95 = "camp frame time with flames, bees, birds and night (ms, 95th percentile)";

export async function run(): Promise<Array<[string, string]>> {
  const closers: Array<() => Promise<void>> = [];
  try {
    // The demo clock stays still: its updates would be measured with the scene.
    const scenario = createDemo({ campTiming: { giftSeconds: 300, hourMs: 0 } });
    const peer = await Peer.start({ loginPort: 0, basePort: 0, scenario });
    closers.push(() => peer.close());
    const preview = await startPreviewWithStandins(0, { loginPort: peer.loginPort });
    closers.push(() => preview.close());
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: chromiumArgs,
    });
    closers.push(() => browser.close());
    const page = await (await browser.newContext({ viewport: { width: 720, height: 1280 } })).newPage();
    page.setDefaultTimeout(TIMEOUT_MS);
    await page.addInitScript(APP_HOOK);
    await page.addInitScript(PAGE_SETUP);
    await page.goto(preview.url);
    await logIn(page);
    await page.waitForFunction('window.tharnwild?.Global?.curScene === "openMain"');
    // Sheets load and the animations start.
    await page.waitForTimeout(2000);
    const times = (await page.evaluate(
      `(${MEASURE})(${JSON.stringify({ frames: FRAMES, night: NIGHT_ALPHA })})`,
    )) as number[];
    return [
      [LABEL_MEDIAN, percentile(times, 0.5).toFixed(2)],
      [LABEL_P95, percentile(times, 0.95).toFixed(2)],
    ];
  } catch (e) {
    return [[LABEL_MEDIAN, `n/a (${String(e).split("\n")[0]})`]];
  } finally {
    for (const close of closers.reverse()) await close().catch(() => {});
  }
}
