// `npx tsx bench/startupSplit.ts [rounds] [web root ...]` (after `npm run build`): where a cold
// start spends its time, without a tracer slowing it down. Loads the bare PixiJS page and the
// preview of game/ in turn, and of each other built web root given (a copy of another build's
// game/), `rounds` times each (default 7), and prints the median time of every mark and of the
// end of every fetch, so builds can be judged step by step against the same run's bare page.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { chromium, type Page } from "playwright-core";
import { Peer } from "../peer/Peer";
import { demo } from "../peer/scenarios/demo";
import { chromiumArgs, chromiumPath } from "../tools/chromium";
import { startPreview, startPreviewWithStandins } from "../tools/preview-server";
import { percentile } from "./frameTimes";
import { LOGIN_ON_STAGE, MARK_LOGIN_ON_STAGE } from "./loginMark";
import { markSeen } from "./markWait";
import { BARE_PAGE, barePage } from "./startup.bench";

const rounds = Number(process.argv[2] ?? 7) || 7;
const roots = [resolve(import.meta.dirname, "../game"), ...process.argv.slice(3).map((r) => resolve(r))];
const manifest = JSON.parse(readFileSync(resolve(import.meta.dirname, "../game/manifest.json"), "utf8")) as {
  initial: string[];
};

const median = (values: number[]) => percentile(values, 0.5);

/** Every mark and every fetch's end of one cold load, ms after navigation start. */
async function timesOf(page: Page, url: string, last: string): Promise<Map<string, number>> {
  const seen = markSeen(page, last, 20_000);
  await page.goto(url);
  await seen;
  const entries = await page.evaluate(
    (): Array<[string, number]> => [
      ...performance.getEntriesByType("mark").map((e): [string, number] => [e.name, e.startTime]),
      ...performance
        .getEntriesByType("resource")
        .map((e): [string, number] => [
          `fetched ${new URL(e.name).pathname}`,
          (e as PerformanceResourceTiming).responseEnd,
        ]),
      [
        "page fetched",
        (performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming).responseEnd,
      ],
    ],
  );
  return new Map(entries.map(([name, at]) => [name.replace(/-[\w-]{8}\.js(on)?$/, ""), at]));
}

const peer = await Peer.start({ loginPort: 0, basePort: 0, scenario: demo });
const previews = await Promise.all(
  roots.map((root) => startPreviewWithStandins(0, { loginPort: peer.loginPort }, root)),
);
const bare = barePage(manifest.initial);
const plain = await startPreview(0, [
  (path) => (path === BARE_PAGE ? { status: 200, body: bare, type: "text/html; charset=utf-8" } : null),
]);
const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: chromiumArgs });
const pages = [
  { label: "bare page", url: new URL(BARE_PAGE, plain.url).href, last: "bench:bare-first-frame" },
  ...previews.map((p, i) => ({ label: `login page of ${roots[i]}`, url: p.url, last: LOGIN_ON_STAGE })),
];
const runs = pages.map(() => [] as Map<string, number>[]);
try {
  for (let i = 0; i < rounds; i++) {
    // Each round starts one page later: a load's place in the round moves its times, so no build
    // keeps the same place.
    const order = pages.map((_, k) => (k + i) % pages.length);
    for (const at of order) {
      const { url, last } = pages[at]!;
      const context = await browser.newContext({ viewport: { width: 720, height: 1280 } });
      const page = await context.newPage();
      await page.addInitScript(MARK_LOGIN_ON_STAGE);
      runs[at]!.push(await timesOf(page, url, last).catch(() => new Map()));
      await context.close();
    }
  }
} finally {
  await browser.close();
  await plain.close();
  for (const p of previews) await p.close();
  await peer.close();
}
const bareEnd = median(runs[0]!.map((m) => m.get("bench:bare-first-frame") ?? Number.NaN));
for (const [at, all] of runs.entries()) {
  const names = new Set(all.flatMap((m) => [...m.keys()]));
  const rows = [...names]
    .map(
      (name) =>
        [name, median(all.map((m) => m.get(name)).filter((v): v is number => v !== undefined))] as const,
    )
    .sort((a, b) => a[1] - b[1]);
  console.log(`\n${pages[at]!.label}, median of ${all.length} (ms after navigation start):`);
  for (const [name, ms] of rows) console.log(`  ${ms.toFixed(0).padStart(6)}  ${name}`);
  const login = median(all.map((m) => m.get(LOGIN_ON_STAGE) ?? Number.NaN));
  if (at > 0) console.log(`  ratio to the bare page: ${(login / bareEnd).toFixed(2)}`);
  // The same round's loads, one right after the other, differ less than the machine does over a run.
  if (at > 1) {
    const paired = all.map(
      (m, i) => (m.get(LOGIN_ON_STAGE) ?? Number.NaN) - (runs[1]![i]?.get(LOGIN_ON_STAGE) ?? Number.NaN),
    );
    console.log(
      `  minus game/'s in the same round: median ${median(paired.filter((v) => !Number.isNaN(v))).toFixed(0)} ms`,
    );
  }
}
