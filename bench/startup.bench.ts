// Start-up: ms from the start of page load to the first drawn frame, median of 5 runs in headless
// chromium against the built client (bench/run.ts builds it first).
import { chromium } from "playwright-core";
import { chromiumArgs, chromiumPath } from "../tools/chromium";
import { startPreview } from "../tools/preview-server";

const RUNS = 5;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

export async function run(): Promise<Array<[string, string]>> {
  const preview = await startPreview(0);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: chromiumArgs,
  });
  const times: number[] = [];
  let failure = "";
  try {
    for (let i = 0; i < RUNS; i++) {
      // A fresh context each time: nothing cached from the run before.
      const context = await browser.newContext({ viewport: { width: 720, height: 1280 } });
      const page = await context.newPage();
      try {
        await page.goto(preview.url);
        await page.waitForFunction(
          () => performance.getEntriesByName("tharnwild:first-frame").length > 0,
          undefined,
          {
            timeout: 20_000,
          },
        );
        times.push(
          await page.evaluate(() => performance.getEntriesByName("tharnwild:first-frame")[0]!.startTime),
        );
      } catch (e) {
        failure = String(e).split("\n")[0]!;
        // A page that does not start will not start on the next try either.
        break;
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await preview.close();
  }
  const label = `start-up to first drawn frame (ms, median of ${RUNS})`;
  if (times.length === 0) return [[label, `n/a (${failure || "no frame"})`]];
  return [
    [label, `${median(times).toFixed(0)}${times.length < RUNS ? ` (${times.length} of ${RUNS} runs)` : ""}`],
  ];
}
