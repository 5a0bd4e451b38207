import { openCampPage } from "./campPage";

// Camp frame time: the work of each frame (engine tick and drawing) while the camp shows its
// flames, bees, a flock of birds and the night overlay, in headless chromium against the built
// client, logged in to the local peer (scenario "demo") as the heap benchmark does.

/** Five seconds at the stage's 30 frames per second. */
const FRAMES = 150;
const NIGHT_ALPHA = 0.6;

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
    const page = await openCampPage(closers);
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
