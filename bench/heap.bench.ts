// JS heap after 100 open-and-close cycles of every screen against the heap after the first cycle,
// in headless chromium against the built client (bench/run.ts builds it first), served as
// `npm start` serves it: the stand-in shell and a local peer (scenario "demo").
//
// Every screen opens and closes through its own notification names, the way the game sends them.
// The stand-in shell's answer with the UC login id is held back, so the page stays on the login
// screen and no login to the peer runs between the readings: the figure is about the screens.
import { type CDPSession, chromium, type Page } from "playwright-core";
import { Peer } from "../peer/Peer";
import { demo } from "../peer/scenarios/demo";
import { chromiumArgs, chromiumPath } from "../tools/chromium";
import { startPreviewWithStandins } from "../tools/preview-server";

const CYCLES = 100;
const STARTUP_TIMEOUT_MS = 30_000;
const CYCLES_TIMEOUT_MS = 240_000;
/** A screen stays up this long, so the hooks it runs 30 and 60 ms after opening have run. */
const SHOWN_MS = 100;
/** Frames let pass after each opening and each close (the engine draws at 30 fps). */
const SETTLE_FRAMES = 3;

/**
 * Open name, body, type and close name of each screen. The login screen's close opens the
 * loading screen for the "config" group, as it does after a login; the closing of the loading
 * screen at the end of every cycle takes that one down too.
 */
const SCREENS: ReadonlyArray<readonly [string, unknown, string, string]> = [
  ["openLogin", null, "", "closeLogin"],
  ["openLoading", null, "", "closeLoding"],
  ["openStart", null, "", "closeStart"],
  ["openCreateUser", "", "", "closeCreateUser"],
  ["openSet", null, "", "closeSet"],
  ["openFontSelect", null, "", "closeFontSelect"],
  ["openPopup", null, "", "closePopup"],
  // Help kind 2: the world-exploration picture; the camp kind shows only over the camp.
  ["openHelp", 2, "", "closeHelp"],
  ["openReload", null, "elc_1095", "closeReload"],
];

// Holds back the stand-in shell's answer to "sendJSSid" (the UC login id), which would log in.
const HOLD_BACK_LOGIN_ID = `(() => {
  let shell;
  Object.defineProperty(window, "tharnwildShell", {
    configurable: true,
    get() { return shell; },
    set(v) {
      const send = v && v.send;
      shell = typeof send !== "function" ? v : {
        ...v,
        send(name, text) { if (name !== "sendJSSid") return send.call(v, name, text); },
      };
    },
  });
})();`;

/**
 * Page source: `cycles` rounds of opening every screen, letting it show, closing it. Kept as text:
 * a function handed to the page would carry the TypeScript loader's helpers with it.
 */
const CYCLE_SCREENS = `async ({ screens, cycles, shownMs, settleFrames }) => {
  const send = (name, body, type) => window.tharnwild.Global.openPanel(name, body, type);
  const frames = async (n, minMs) => {
    const until = performance.now() + minMs;
    for (let i = 0; i < n || performance.now() < until; i++)
      await new Promise((done) => requestAnimationFrame(() => done()));
  };
  for (let c = 0; c < cycles; c++) {
    for (const [open, body, type] of screens) send(open, body, type);
    await frames(settleFrames, shownMs);
    for (let i = screens.length - 1; i >= 0; i--) send(screens[i][3], null, "");
    await frames(settleFrames, 0);
    send("closeLoding", null, "");
    await frames(settleFrames, 0);
  }
}`;

/** Page source: collects garbage a few times, letting finalisers and queued callbacks run between. */
const COLLECT = `async () => {
  for (let i = 0; i < 3; i++) {
    gc();
    await new Promise((done) => requestAnimationFrame(() => done()));
  }
  gc();
}`;

/** Runs a page source, a function of one argument, with that argument. */
function inPage(page: Page, source: string, arg: unknown = null): Promise<unknown> {
  return page.evaluate(`(${source})(${JSON.stringify(arg)})`);
}

/** Collects garbage in the page and reads the used JS heap, in bytes. */
async function heapAfterGc(page: Page, cdp: CDPSession | null): Promise<number> {
  await inPage(page, COLLECT);
  if (cdp) {
    try {
      return (await cdp.send("Runtime.getHeapUsage")).usedSize;
    } catch {
      // fall back to the page's own figure
    }
  }
  return Number(await page.evaluate("performance.memory?.usedJSHeapSize ?? 0"));
}

const MB = 1024 * 1024;
const LABEL_FIRST = "JS heap after the first open-and-close cycle of every screen (MB)";
const LABEL_LAST = `JS heap after ${CYCLES} more cycles of every screen (MB)`;
const LABEL_GROWTH = `JS heap growth over ${CYCLES} cycles of every screen (%)`;

export async function run(): Promise<Array<[string, string]>> {
  const closers: Array<() => Promise<void>> = [];
  const errors: string[] = [];
  try {
    const peer = await Peer.start({ loginPort: 0, basePort: 0, scenario: demo });
    closers.push(() => peer.close());
    const preview = await startPreviewWithStandins(0, { loginPort: peer.loginPort });
    closers.push(() => preview.close());
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: [...chromiumArgs, "--js-flags=--expose-gc"],
    });
    closers.push(() => browser.close());

    const context = await browser.newContext({ viewport: { width: 720, height: 1280 } });
    const page = await context.newPage();
    page.on("pageerror", (e) => errors.push(String(e).split("\n")[0]!));
    await page.addInitScript(HOLD_BACK_LOGIN_ID);
    await page.goto(preview.url);
    await page.waitForFunction('window.tharnwildProbe?.startupSteps().includes("openLogin")', undefined, {
      timeout: STARTUP_TIMEOUT_MS,
    });
    let cdp: CDPSession | null = null;
    try {
      cdp = await page.context().newCDPSession(page);
    } catch {
      cdp = null;
    }

    const args = { screens: SCREENS, shownMs: SHOWN_MS, settleFrames: SETTLE_FRAMES };
    await inPage(page, CYCLE_SCREENS, { ...args, cycles: 1 });
    const first = await heapAfterGc(page, cdp);
    page.setDefaultTimeout(CYCLES_TIMEOUT_MS);
    await inPage(page, CYCLE_SCREENS, { ...args, cycles: CYCLES });
    const last = await heapAfterGc(page, cdp);

    if (first <= 0) return [[LABEL_GROWTH, "n/a (the page reports no heap size)"]];
    const note = errors.length ? ` (${errors.length} page errors, first: ${errors[0]})` : "";
    return [
      [LABEL_FIRST, (first / MB).toFixed(2)],
      [LABEL_LAST, (last / MB).toFixed(2)],
      [LABEL_GROWTH, `${(((last - first) / first) * 100).toFixed(1)}${note}`],
    ];
  } catch (e) {
    return [[LABEL_GROWTH, `n/a (${errors[0] ?? String(e).split("\n")[0]})`]];
  } finally {
    for (const close of closers.reverse()) await close().catch(() => {});
  }
}
