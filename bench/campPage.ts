// A page logged in to a local demo peer and standing in the camp, for the benches that measure there.
import { chromium, type Page } from "playwright-core";
import { Peer } from "../peer/Peer";
import { createDemo, type DemoOptions } from "../peer/scenarios/demo";
import { chromiumArgs, chromiumPath } from "../tools/chromium";
import { startPreviewWithStandins } from "../tools/preview-server";
import { frameRows, frameTimes } from "./frameTimes";
import { logIn, PAGE_SETUP } from "./heap.bench";

const TIMEOUT_MS = 60_000;
/** Keeps the engine's application where the measuring script finds it. */
const APP_HOOK = `window.__PIXI_APP_INIT__ = (app) => { window.benchApp = app; };`;

/** Opens the camp of a new role; what it starts is pushed onto `closers`, to be closed in reverse. */
export async function openCampPage(
  closers: Array<() => Promise<void>>,
  demo: DemoOptions = {},
): Promise<Page> {
  // The demo clock stays still: its updates would be measured with the scene.
  const scenario = createDemo({ campTiming: { giftSeconds: 300, hourMs: 0 }, ...demo });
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
  return page;
}

export interface CampScene {
  /** The rows' label, given how many frames the step acted on. */
  label: (acted: number) => string;
  /** Page source of the step (see frameTimes.ts). */
  step: string;
  arg?: unknown;
  frames: number;
  demo?: DemoOptions;
}

/**
 * The frame rows of one scene over a new camp page: its sheets are given two seconds to load and
 * start, then the frames are timed while the step runs; a failure reads as an "n/a" row.
 */
export async function campFrameRows(scene: CampScene): Promise<Array<[string, string]>> {
  const closers: Array<() => Promise<void>> = [];
  try {
    const page = await openCampPage(closers, scene.demo);
    await page.waitForTimeout(2000);
    const { times, acted } = await frameTimes(page, scene.frames, scene.step, scene.arg ?? null);
    return frameRows(scene.label(acted), times);
  } catch (e) {
    return [[`${scene.label(0)} (ms, median)`, `n/a (${String(e).split("\n")[0]})`]];
  } finally {
    for (const close of closers.reverse()) await close().catch(() => {});
  }
}
