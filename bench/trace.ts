// `npx tsx bench/trace.ts [label] [web root]` (after `npm run build`): one cold start of the preview with the
// stand-in shell and a local peer, traced by Chromium, after one untraced load. Writes to test-results/bench/:
// - startup-<label>.trace.json: the performance trace (open it in the browser's Performance panel);
// - startup-<label>.summary.txt: where the main thread spent its time up to the interactive login
//   screen, JavaScript self time per file, and the network log in the order things were fetched.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { chromium } from "playwright-core";
import { Peer } from "../peer/Peer";
import { demo } from "../peer/scenarios/demo";
import { chromiumArgs, chromiumPath } from "../tools/chromium";
import { startPreviewWithStandins } from "../tools/preview-server";
import { LOGIN_ON_STAGE, MARK_LOGIN_ON_STAGE } from "./loginMark";
import { markSeen } from "./markWait";
import { summariseTrace, type TraceEvent } from "./traceSummary";

const label = process.argv[2] ?? "now";
// Another build's web root (a copy of its game/) may be traced in place of game/.
const root = process.argv[3] ? resolve(process.argv[3]) : undefined;
const outDir = resolve(import.meta.dirname, "../test-results/bench");
mkdirSync(outDir, { recursive: true });
const tracePath = resolve(outDir, `startup-${label}.trace.json`);

const peer = await Peer.start({ loginPort: 0, basePort: 0, scenario: demo });
const preview = await startPreviewWithStandins(0, { loginPort: peer.loginPort }, root);
const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: chromiumArgs });
try {
  // One untraced load first: the bench's pages find the browser's GPU process already running.
  const warm = await browser.newContext({ viewport: { width: 720, height: 1280 } });
  const warmPage = await warm.newPage();
  await warmPage.addInitScript(MARK_LOGIN_ON_STAGE);
  const warmed = markSeen(warmPage, LOGIN_ON_STAGE, 20_000);
  await warmPage.goto(preview.url);
  await warmed.catch(() => {});
  await warm.close();
  const context = await browser.newContext({ viewport: { width: 720, height: 1280 } });
  const page = await context.newPage();
  await page.addInitScript(MARK_LOGIN_ON_STAGE);
  await browser.startTracing(page, {
    path: tracePath,
    categories: [
      "devtools.timeline",
      "disabled-by-default-devtools.timeline",
      "v8.execute",
      "disabled-by-default-v8.cpu_profiler",
      "blink.user_timing",
      "loading",
      "toplevel",
    ],
  });
  const seen = markSeen(page, LOGIN_ON_STAGE, 20_000);
  await page.goto(preview.url);
  await seen;
  // The subsystems' screen code follows the login screen; wait for it to list what came after.
  await page
    .waitForFunction(() => performance.getEntriesByName("start-up:screenCode").length > 0, undefined, {
      timeout: 10_000,
    })
    .catch(() => {});
  const timing = await page.evaluate((m) => {
    const marks = performance.getEntriesByType("mark").map((e) => ({ name: e.name, at: e.startTime }));
    const resources = performance.getEntriesByType("resource").map((e) => {
      const r = e as PerformanceResourceTiming;
      return { name: r.name, start: r.startTime, end: r.responseEnd, bytes: r.encodedBodySize };
    });
    const login = performance.getEntriesByName(m)[0]!.startTime;
    return { marks, resources, login };
  }, LOGIN_ON_STAGE);
  await browser.stopTracing();
  const trace = JSON.parse(readFileSync(tracePath, "utf8")) as { traceEvents: TraceEvent[] };
  const summary = summariseTrace(trace.traceEvents, timing);
  writeFileSync(resolve(outDir, `startup-${label}.summary.txt`), summary);
  console.log(summary);
  console.log(`trace: ${tracePath}`);
} finally {
  await browser.close();
  await preview.close();
  await peer.close();
}
