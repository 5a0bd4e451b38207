// Start-up, median of 5 runs each in headless chromium against the built client (bench/run.ts
// builds it first), every run in a fresh context so nothing is cached from the run before, the
// pages taking turns:
// - page load to the first drawn frame, the bare page without the stand-in shell;
// - page load to the interactive login screen: the preview as `npm start` serves it, with the
//   stand-in shell and a local peer (scenario "demo"), until the login screen is on stage;
// - the reference: page load to the first drawn frame of a bare PixiJS page built on the same
//   vendor chunk, the floor the client's start-up is judged against.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { type Browser, chromium, type Page } from "playwright-core";
import { Peer } from "../peer/Peer";
import { demo } from "../peer/scenarios/demo";
import { chromiumArgs, chromiumPath } from "../tools/chromium";
import { type Preview, startPreview, startPreviewWithStandins } from "../tools/preview-server";
import { LOGIN_ON_STAGE, MARK_LOGIN_ON_STAGE } from "./loginMark";
import { markSeen } from "./markWait";

const RUNS = 5;
const TIMEOUT_MS = 20_000;
const FIRST_FRAME = "tharnwild:first-frame";
const BARE_FRAME = "bench:bare-first-frame";
export const BARE_PAGE = "/bench-bare-pixi.html";

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/**
 * A page with nothing but the vendor chunks and one PixiJS application set up as the engine sets
 * up its own, marking its first drawn frame the same way. The chunk's export names are minified, so
 * the application class is found by its shape.
 */
export function barePage(vendorFiles: string[]): string {
  return `<!doctype html>
<html><head><meta charset="utf-8"><link rel="icon" href="data:,">
<style>html, body { margin: 0; width: 100%; height: 100%; overflow: hidden; background: #000; }</style>
</head><body><script type="module">
const chunks = await Promise.all(${JSON.stringify(vendorFiles.map((f) => `./${f}`))}.map((f) => import(f)));
performance.mark("bench:bare-code-in");
const Application = chunks.flatMap((c) => Object.values(c)).find(
  (v) => typeof v === "function" && Array.isArray(v._plugins) && typeof v.prototype?.init === "function",
);
if (!Application) throw new Error("no PixiJS Application among the vendor chunk's exports");
const app = new Application();
await app.init({
  preference: "webgl", width: 720, height: 1280, resolution: devicePixelRatio || 1,
  autoDensity: false, background: 0x000000, antialias: false,
});
performance.mark("bench:bare-renderer-ready");
Object.assign(app.canvas.style, { position: "absolute", left: "0", top: "0", width: "100%", height: "100%" });
document.body.appendChild(app.canvas);
app.ticker.addOnce(() => performance.mark("${BARE_FRAME}"), undefined, -50);
</script></body></html>`;
}

interface Series {
  url: string;
  mark: string;
  prepare?: (page: Page) => Promise<unknown>;
  times: number[];
  failure: string;
}

/** One cold load of the series' page in a fresh context: the start time of its mark. */
async function measureOnce(browser: Browser, series: Series): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 720, height: 1280 } });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e).split("\n")[0]!));
  try {
    await series.prepare?.(page);
    const seen = markSeen(page, series.mark, TIMEOUT_MS);
    await page.goto(series.url);
    await seen;
    series.times.push(await page.evaluate((m) => performance.getEntriesByName(m)[0]!.startTime, series.mark));
  } catch (e) {
    series.failure = errors[0] ?? String(e).split("\n")[0]!;
  } finally {
    await context.close();
  }
}

/**
 * RUNS rounds after a warm-up, each loading every page once in turn, so that a machine that slows
 * down or speeds up during the bench weighs on every page alike. A page that fails is not loaded
 * again: it will not start on the next try either.
 */
async function measureInTurn(browser: Browser, all: Series[]): Promise<void> {
  // One untimed round first: the browser's GPU process starts with the first page, whichever it is.
  for (const series of all) {
    await measureOnce(browser, series);
    series.times = [];
  }
  for (let i = 0; i < RUNS; i++) {
    for (const series of all) if (!series.failure) await measureOnce(browser, series);
  }
}

function figure(label: string, { times, failure }: { times: number[]; failure: string }): [string, string] {
  if (times.length === 0) return [label, `n/a (${failure || "no mark"})`];
  const partial = times.length < RUNS ? ` (${times.length} of ${RUNS} runs)` : "";
  return [label, `${median(times).toFixed(0)}${partial}`];
}

/** The login screen's median over the bare page's, both from this run. */
function ratioRow(login: { times: number[] }, bare: { times: number[] }): [string, string] {
  const label = "start-up ratio: interactive login screen / bare PixiJS page (×, medians)";
  if (login.times.length === 0 || bare.times.length === 0) return [label, "n/a (a figure is missing)"];
  return [label, (median(login.times) / median(bare.times)).toFixed(2)];
}

export async function run(): Promise<Array<[string, string]>> {
  const manifest = JSON.parse(
    readFileSync(resolve(import.meta.dirname, "../game/manifest.json"), "utf8"),
  ) as {
    initial: string[];
  };
  // Every chunk of the "initial" list: the vendor chunk and the pieces it imports.
  const vendor = manifest.initial;
  const bare = barePage(vendor);

  const closers: Array<() => Promise<void>> = [];
  const rows: Array<[string, string]> = [];
  try {
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: chromiumArgs,
    });
    closers.push(() => browser.close());

    const plain = await startPreview(0, [
      (path) => (path === BARE_PAGE ? { status: 200, body: bare, type: "text/html; charset=utf-8" } : null),
    ]);
    closers.push(() => plain.close());
    const peer = await Peer.start({ loginPort: 0, basePort: 0, scenario: demo });
    closers.push(() => peer.close());
    const preview: Preview = await startPreviewWithStandins(0, { loginPort: peer.loginPort });
    closers.push(() => preview.close());

    const series = (url: string, mark: string, prepare?: Series["prepare"]): Series => ({
      url,
      mark,
      prepare,
      times: [],
      failure: "",
    });
    const reference = series(new URL(BARE_PAGE, plain.url).href, BARE_FRAME);
    const login = series(preview.url, LOGIN_ON_STAGE, (page) => page.addInitScript(MARK_LOGIN_ON_STAGE));
    const firstFrame = series(plain.url, FIRST_FRAME);
    if (!vendor.length) reference.failure = "no vendor chunk in game/manifest.json";
    await measureInTurn(browser, [reference, login, firstFrame]);

    rows.push(figure(`start-up to first drawn frame (ms, median of ${RUNS})`, firstFrame));
    rows.push(figure(`start-up to the interactive login screen (ms, median of ${RUNS})`, login));
    rows.push(
      figure(
        `reference: bare PixiJS page first drawn frame, same vendor chunk (ms, median of ${RUNS})`,
        reference,
      ),
    );
    rows.push(ratioRow(login, reference));
  } finally {
    for (const close of closers.reverse()) await close().catch(() => {});
  }
  return rows;
}
