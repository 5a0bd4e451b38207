// Frame times of a page logged in to the demo peer (see campPage.ts): the work of each frame, from
// the first to the last ticker listener (the engine's tick and the drawing run between them),
// while a step of the bench's own runs at the start of every frame.
import type { Page } from "playwright-core";

/**
 * Page source: `frames` frames timed while a step runs at the start of each. `step` is the source
 * of a function of the helpers that makes the step, a function of the frame number that returns
 * true when it did something; the helpers are `send` (a notification, as the game sends it),
 * `find` (the first display object on the stage that passes a test; a walk over the whole stage,
 * so a step looks once and keeps what it found) and `arg`. Resolves with the frame times and the
 * count of frames whose step did something.
 */
const MEASURE = `async ({ frames, step, arg }) => {
  const send = (name, body) => window.tharnwild.Global.openPanel(name, body ?? null, "");
  const app = window.benchApp;
  const search = (node, test) => {
    if (!node) return null;
    if (test(node)) return node;
    for (const child of node.children ?? []) {
      const found = search(child, test);
      if (found) return found;
    }
    return null;
  };
  const find = (test) => search(app.stage, test);
  const run = (0, eval)("(" + step + ")")({ send, find, arg });
  const ticker = app.ticker;
  const times = [];
  let frame = 0;
  let acted = 0;
  let start = 0;
  const first = () => {
    start = performance.now();
    if (run(frame++)) acted++;
  };
  const last = () => { times.push(performance.now() - start); };
  ticker.add(first, null, 1000);
  ticker.add(last, null, -1000);
  try {
    while (times.length < frames) await new Promise((done) => requestAnimationFrame(() => done()));
  } finally {
    ticker.remove(first);
    ticker.remove(last);
  }
  return { times, acted };
}`;

export interface FrameTimes {
  times: number[];
  /** Frames whose step did something. */
  acted: number;
}

/** Times `frames` frames of the page while the step (page source, see MEASURE) runs on each. */
export async function frameTimes(
  page: Page,
  frames: number,
  step: string,
  arg: unknown = null,
): Promise<FrameTimes> {
  return (await page.evaluate(`(${MEASURE})(${JSON.stringify({ frames, step, arg })})`)) as FrameTimes;
}

export function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length - 1) * p + 0.5))]!;
}

/** The median and 95th-percentile rows of one measurement. */
export function frameRows(label: string, times: number[]): Array<[string, string]> {
  return [
    [`${label} (ms, median)`, percentile(times, 0.5).toFixed(2)],
    [`${label} (ms, 95th percentile)`, percentile(times, 0.95).toFixed(2)],
  ];
}
