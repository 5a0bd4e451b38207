// Shared steps of the end-to-end tests that walk the login road in a phone-sized page: the page
// set-up, the notifications the game sent, taps in stage points, and what the stage shows.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { inject } from "vitest";
import type { PreviewChannelName } from "../src/platform/standins/previewChannels";
import { RoadReport } from "./roadReport";

export const PHONE_AGENT =
  "Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36";

/** The stage is 720 × 1280 in a 360 × 640 window: window points are stage points halved. */
const SCALE = 0.5;

/** Skin names of the login road's screens. */
export const Skins = {
  login: "LoginSkin",
  loading: "LoadingSkin",
  start: "StartSkin",
  createRole: "CreateRoleSkin",
  settings: "SetSkin",
  tip: "TxtTipsSkin",
} as const;

/** A node of the stage tree, as far as these tests read it. */
interface Node {
  visible: boolean;
  alpha: number;
  x: number;
  y: number;
  scale: { x: number; y: number };
  children: Node[];
  skinName?: unknown;
  text?: unknown;
  [field: string]: unknown;
}

export interface PageView {
  tharnwildProbe: {
    startupSteps(): string[];
    serverList(): Array<{ areaName: string }>;
    channelKey(): number | undefined;
  };
  tharnwildStandinsInstalled: { shell: { received: [string, string | null][] } };
  /** Every notification sent through `Global.openPanel`, recorded by the init script below. */
  tharnwildSent: string[];
  /** The PixiJS application, handed over by the library's devtools hook. */
  tharnwildApp?: { stage: Node };
}

// Runs before the page's own code: records every notification the game sends from the moment the
// code puts its page objects up, and keeps the PixiJS application the library announces to devtools.
const INIT_SCRIPT = `(() => {
  window.tharnwildSent = [];
  window.__PIXI_APP_INIT__ = (app) => { window.tharnwildApp = app; };
  let value;
  Object.defineProperty(window, "tharnwild", {
    configurable: true,
    get() { return value; },
    set(v) {
      value = v;
      const g = v && v.Global;
      if (!g || typeof g.openPanel !== "function") return;
      const real = g.openPanel.bind(g);
      g.openPanel = (name, body, type) => { window.tharnwildSent.push(String(name)); return real(name, body, type); };
    },
  });
})();`;

// Holds the shell's answer with the UC login id until the test lets it through, as a slow shell
// would: the login screen stays up to be looked at.
const HOLD_LOGIN_SCRIPT = `(() => {
  const held = [];
  let receive;
  let released = false;
  window.tharnwildReleaseLogin = () => {
    released = true;
    for (const [name, text] of held.splice(0)) receive(name, text);
  };
  Object.defineProperty(window, "tharnwildNativeReceive", {
    configurable: true,
    get() {
      return receive && ((name, text) => {
        if (name === "sendJSSid" && !released) held.push([name, text]);
        else receive(name, text);
      });
    },
    set(v) { receive = v; },
  });
})();`;

export interface PhoneOptions {
  /** The preview page's channel: "app" (UC, the default) logs in through the stand-in shell, "unknown" uses the local account form. */
  channel?: PreviewChannelName;
  /** Holds the shell's login id until `releaseLogin` (UC channel). */
  holdLogin?: boolean;
  /** Runs on the new page before it loads (routes and the like). */
  before?: (page: Page) => Promise<void>;
  /** A preview of the test's own (another peer, fault proxies); the shared one by default. */
  previewUrl?: string;
}

/** Opens the preview in a fresh phone-sized context; page errors are collected into `errors`. */
export async function openAsPhone(
  browser: Browser,
  options: PhoneOptions = {},
): Promise<{ page: Page; errors: string[] }> {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 }, userAgent: PHONE_AGENT });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(process.env.E2E_STACK ? String(e.stack) : String(e)));
  if (process.env.E2E_CONSOLE) page.on("console", (m) => console.log(`[page] ${m.text()}`));
  if (options.holdLogin) await page.addInitScript(HOLD_LOGIN_SCRIPT);
  await page.addInitScript(INIT_SCRIPT);
  await options.before?.(page);
  const url = new URL(options.previewUrl ?? inject("previewUrl"));
  if (options.channel) url.searchParams.set("channel", options.channel);
  await page.goto(url.href);
  return { page, errors };
}

/** Lets the held login id through (see `holdLogin`). */
export async function releaseLogin(page: Page): Promise<void> {
  await page.evaluate(() =>
    (globalThis as unknown as { tharnwildReleaseLogin(): void }).tharnwildReleaseLogin(),
  );
}

/**
 * Holds every request matching `pattern` until the returned function is called, as a slow network
 * would. Requests still held when the page closes are dropped quietly.
 */
export async function holdRequests(page: Page, pattern: RegExp): Promise<() => void> {
  let release = (): void => {};
  const released = new Promise<void>((done) => {
    release = done;
  });
  await page.route(pattern, async (route) => {
    await released;
    await route.continue().catch(() => {});
  });
  return release;
}

export const sent = (page: Page): Promise<string[]> =>
  page.evaluate(() => (globalThis as unknown as PageView).tharnwildSent);

export async function waitForNotification(page: Page, name: string, timeout = 30_000): Promise<void> {
  await page.waitForFunction((n) => (globalThis as unknown as PageView).tharnwildSent?.includes(n), name, {
    timeout,
  });
}

/** Messages the page sent to the stand-in shell, as "name:text". */
export const shellReceived = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    (globalThis as unknown as PageView).tharnwildStandinsInstalled.shell.received.map(
      ([n, t]) => `${n}:${t}`,
    ),
  );

export async function tapStage(page: Page, x: number, y: number): Promise<void> {
  await page.mouse.click(x * SCALE, y * SCALE);
}

/** What the stage shows: the skins of visible screens and the texts of visible text fields. */
export interface StageView {
  skins: string[];
  /** Skins whose place, size and opacity did not change since the previous look (no tween running). */
  settled: string[];
  texts: string[];
  /** Field `field` of the first visible screen with skin `skin`, when asked for. */
  field: string | null;
}

/** Reads the stage tree. A screen counts as settled when it looks the same as at the previous call. */
function readStage(ask: { skin: string; field: string } | null): StageView | null {
  const page = globalThis as unknown as PageView & { tharnwildLastLook?: Record<string, string> };
  const stage = page.tharnwildApp?.stage;
  if (!stage) return null;
  const last = page.tharnwildLastLook ?? {};
  const look: Record<string, string> = {};
  const view: StageView = { skins: [], settled: [], texts: [], field: null };
  const walk = (node: Node, alpha: number, geometry: string): void => {
    if (!node.visible || node.alpha <= 0) return;
    const a = alpha * node.alpha;
    const g = `${geometry}|${node.x},${node.y},${node.scale.x},${node.scale.y}`;
    const skin = typeof node.skinName === "string" ? node.skinName : null;
    if (skin) {
      view.skins.push(skin);
      const key = `${skin}@${a}${g}`;
      look[skin] = key;
      if (a === 1 && last[skin] === key) view.settled.push(skin);
      if (ask && skin === ask.skin && view.field === null) {
        const f = node[ask.field] as { text?: unknown } | undefined;
        if (typeof f?.text === "string") view.field = f.text;
      }
    }
    if (typeof node.text === "string" && node.text !== "") view.texts.push(node.text);
    for (const child of node.children ?? []) walk(child, a, g);
  };
  walk(stage, 1, "");
  page.tharnwildLastLook = look;
  return view;
}

export async function lookAtStage(page: Page, ask: { skin: string; field: string } | null = null) {
  return page.evaluate(readStage, ask);
}

/**
 * Waits until `check` holds for what the stage shows, looking every 100 ms (three frames at the
 * page's 30 frames a second, so a running tween never looks settled).
 */
export async function waitForStage(
  page: Page,
  check: (view: StageView) => boolean,
  what: string,
  ask: { skin: string; field: string } | null = null,
  timeout = 15_000,
): Promise<StageView> {
  const deadline = Date.now() + timeout;
  let view: StageView | null = null;
  while (Date.now() < deadline) {
    view = await lookAtStage(page, ask);
    if (view && check(view)) return view;
    await page.waitForTimeout(100);
  }
  throw new Error(`timed out waiting for ${what}; the stage shows ${JSON.stringify(view)}`);
}

/** Waits until the screen with `skin` is on stage and at rest, ready for taps. */
export const waitForScreen = (page: Page, skin: string, timeout?: number): Promise<StageView> =>
  waitForStage(page, (v) => v.settled.includes(skin), `${skin} on stage and at rest`, null, timeout);

const localization = JSON.parse(
  readFileSync(join(import.meta.dirname, "../game/resource/data/LocalizationDatas.json"), "utf8"),
) as Record<string, Record<string, unknown>>;

/** The texts of localization key `key` in every language of the sample table. */
export function textsOf(key: string): string[] {
  const entry = localization[key] ?? {};
  return Object.entries(entry)
    .filter(([k, v]) => k !== "key" && k !== "type" && typeof v === "string")
    .map(([, v]) => v as string);
}

/** Waits until the stage shows no screen with `skin`. */
export const waitForGone = (page: Page, skin: string, timeout?: number): Promise<StageView> =>
  waitForStage(page, (v) => !v.skins.includes(skin), `${skin} gone`, null, timeout);

/** Waits until the page's drawing changes by itself (something on screen is animated). */
export async function waitForAnimation(page: Page, timeout = 5_000): Promise<void> {
  const first = await page.screenshot();
  const deadline = Date.now() + timeout;
  while (Date.now() < deadline) {
    await page.waitForTimeout(100);
    if (!first.equals(await page.screenshot())) return;
  }
  throw new Error(`the page drew the same picture for ${timeout} ms`);
}

/** Stage points every road taps: the start screen's start button, role creation's random name and confirm. */
export const START_BUTTON = { x: 360, y: 641.72 + 83 + 48 };
export const RANDOM_NAME = { x: 552, y: 463 };
export const CONFIRM = { x: 360, y: 645 };

/** After a login: waits until the loading screen has closed and the start screen is up and at rest. */
export async function reachStartScreen(page: Page): Promise<void> {
  await waitForNotification(page, "openStart");
  await waitForGone(page, Skins.loading);
  await waitForScreen(page, Skins.start);
}

/** From the start screen, a new role: start, a random name from the server, confirm. */
export async function createRole(page: Page): Promise<void> {
  await tapStage(page, START_BUTTON.x, START_BUTTON.y);
  await waitForScreen(page, Skins.createRole);
  await tapStage(page, RANDOM_NAME.x, RANDOM_NAME.y);
  await waitForNotification(page, "updateCreateUser", 10_000);
  await tapStage(page, CONFIRM.x, CONFIRM.y);
}

// ==== World road helpers: named steps with their screenshots, taps on parts found by skin ====

/** The road page's records by file name, so every step helper of one file writes the same record. */
const reports = new Map<string, RoadReport>();
const reportNamed = (name: string): RoadReport => {
  let report = reports.get(name);
  if (!report) {
    report = new RoadReport(name);
    reports.set(name, report);
  }
  return report;
};

/**
 * A road of named steps on one page, recorded on the road page; each step's screenshot is
 * `<dir>/<nn>-<label>.png`. Without a record of its own it records under the first folder of `dir`.
 */
export class RoadSteps {
  private count = 0;

  public constructor(
    page: Page,
    private readonly dir: string,
    private readonly report: RoadReport = reportNamed(dir.split("/")[0] || dir),
  ) {
    report.watch(page);
  }

  /** Runs one step (see `RoadReport.step`); a failure names the step and keeps its screenshot. */
  public async step(label: string, run: () => Promise<void>): Promise<void> {
    this.count += 1;
    await this.report.step(label, run, `${this.dir}/${String(this.count).padStart(2, "0")}-${label}`);
  }
}

/**
 * Walks from the first visible screen with skin `skin` (bound as `root`) by the expression `reach`
 * (fields, children, lists) and gives what `read` makes of the part found, or null when there is no
 * such screen or part, or (with `drawn`) when the part or a parent up to the screen is hidden. Runs
 * in the page.
 */
function atPart(ask: { skin: string; reach: string; read: string; drawn: boolean }): unknown {
  type N = { visible: boolean; skinName?: unknown; parent?: N | null; children?: N[] };
  const app = (globalThis as unknown as { tharnwildApp?: { stage: N } }).tharnwildApp;
  const find = (n: N): N | null => {
    if (!n.visible) return null;
    if (n.skinName === ask.skin) return n;
    for (const c of n.children ?? []) {
      const hit = find(c);
      if (hit) return hit;
    }
    return null;
  };
  const root = app && find(app.stage);
  if (!root) return null;
  let part: N | undefined;
  try {
    part = new Function("root", `return ${ask.reach};`)(root) as N | undefined;
  } catch {
    return null;
  }
  if (part === undefined || part === null) return null;
  if (ask.drawn)
    for (let n: N | null | undefined = part; n && n !== root; n = n.parent) if (!n.visible) return null;
  return new Function("part", `return ${ask.read};`)(part);
}

/** A value read off a drawn part (see `atPart`): `read` is an expression of `part`. */
export async function readPart<T>(page: Page, skin: string, reach: string, read = "part"): Promise<T | null> {
  return (await page.evaluate(atPart, { skin, reach, read, drawn: false })) as T | null;
}

/** The stage point at the centre of a drawn part; fails when nothing is drawn there. */
export async function partCentre(page: Page, skin: string, reach: string): Promise<{ x: number; y: number }> {
  const found = await drawnCentre(page, skin, reach);
  if (!found) throw new Error(`${skin}: nothing drawn at ${reach}`);
  return found;
}

/** Taps the centre of a drawn part; fails when the touch keeps landing on something else. */
export const tapPart = (page: Page, skin: string, reach: string): Promise<void> =>
  tapDrawn(page, skin, reach);

/** A field of the game's global state (`Global`). */
export async function gameGlobal<T>(page: Page, field: string): Promise<T> {
  return (await page.evaluate(
    (f) => (globalThis as unknown as { tharnwild: { Global: Record<string, unknown> } }).tharnwild.Global[f],
    field,
  )) as T;
}

/** Waits until `Global[field]` equals `value`. */
export async function waitForGlobal(
  page: Page,
  field: string,
  value: unknown,
  timeout = 15_000,
): Promise<void> {
  try {
    await page.waitForFunction(
      ([f, v]) =>
        (globalThis as unknown as { tharnwild: { Global: Record<string, unknown> } }).tharnwild.Global[
          f as string
        ] === v,
      [field, value] as const,
      { timeout },
    );
  } catch {
    throw new Error(
      `Global.${field} did not become ${JSON.stringify(value)}: it is ${JSON.stringify(await gameGlobal(page, field))}`,
    );
  }
}

/** Looks every 100 ms until `check` holds; fails naming `what` and, if given, what `shown` reads then. */
export async function pollUntil(
  page: Page,
  what: string,
  check: () => Promise<boolean>,
  shown?: () => Promise<unknown>,
  timeout = 10_000,
): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > deadline) {
      const now = shown ? `; it shows ${JSON.stringify(await shown())}` : "";
      throw new Error(`timed out waiting for ${what}${now}`);
    }
    await page.waitForTimeout(100);
  }
}

// ---- Drawn parts by name (the battle road) ----
// A step taps the centre of what a screen draws; the screen's fields only say where it is.

const STAGE = { width: 720, height: 1280 };

/**
 * The stage point at the centre of a drawn part: `reach` is an expression from `root`, the first
 * visible screen with `skin` (fields, children, lists). Null when nothing visible is there.
 */
export async function drawnCentre(
  page: Page,
  skin: string,
  reach: string,
): Promise<{ x: number; y: number } | null> {
  const read = `(() => { const a = part.toGlobal({ x: 0, y: 0 }); const b = part.toGlobal({ x: part.width, y: part.height });
      return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 }; })()`;
  return (await page.evaluate(atPart, { skin, reach, read, drawn: true })) as { x: number; y: number } | null;
}

/**
 * Where a tap on a drawn part lands on it: its centre when the engine's hit test there finds the
 * part (or something inside it). Otherwise what the centre hits instead, or null when the part is
 * not drawn.
 */
export async function tapPoint(
  page: Page,
  skin: string,
  reach: string,
): Promise<{ x: number; y: number } | { coveredBy: string } | null> {
  const at = await drawnCentre(page, skin, reach);
  if (!at) return null;
  // A screen waiting to slide in stands still off the stage.
  if (at.x < 0 || at.y < 0 || at.x >= STAGE.width || at.y >= STAGE.height)
    return { coveredBy: "nothing (off the stage)" };
  return page.evaluate(
    ([s, r, x, y]) => {
      type N = {
        visible: boolean;
        parent?: N | null;
        skinName?: unknown;
        children?: N[];
        hitTarget?(x: number, y: number): N | null;
      };
      const app = (globalThis as unknown as { tharnwildApp?: { stage: N } }).tharnwildApp;
      const first = (n: N, test: (n: N) => boolean): N | null => {
        if (test(n)) return n;
        for (const c of n.children ?? []) {
          const hit = first(c, test);
          if (hit) return hit;
        }
        return null;
      };
      if (!app) return null;
      const stage = first(app.stage, (n) => typeof n.hitTarget === "function");
      const root = first(app.stage, (n) => n.visible && n.skinName === s);
      if (!stage || !root) return null;
      const part = new Function("root", `return ${r};`)(root) as N | undefined;
      const hit = stage.hitTarget!(x, y);
      for (let n: N | null | undefined = hit; n; n = n.parent) if (n === part) return { x, y };
      let name = "nothing";
      for (let n: N | null | undefined = hit; n; n = n.parent)
        if (typeof n.skinName === "string") {
          name = n.skinName;
          break;
        }
      return { coveredBy: name };
    },
    [skin, reach, at.x, at.y] as const,
  );
}

/**
 * Taps the centre of a drawn part once a tap there lands on it (a part still moving into place or
 * covered is waited for); a part that never takes the tap fails with what lies over it.
 */
export async function tapDrawn(page: Page, skin: string, reach: string, timeout = 5_000): Promise<void> {
  const deadline = Date.now() + timeout;
  let last: Awaited<ReturnType<typeof tapPoint>> = null;
  while (Date.now() < deadline) {
    last = await tapPoint(page, skin, reach);
    if (last && "x" in last) {
      await tapStage(page, last.x, last.y);
      return;
    }
    await page.waitForTimeout(100);
  }
  if (!last) throw new Error(`${skin}: nothing drawn at ${reach}`);
  throw new Error(`${skin}: a tap on ${reach} lands on ${"coveredBy" in last ? last.coveredBy : "?"}`);
}

/** Waits until a part of a screen is drawn (visible, with its parents). */
export async function waitForDrawn(page: Page, skin: string, reach: string, timeout = 15_000): Promise<void> {
  const deadline = Date.now() + timeout;
  while (Date.now() < deadline) {
    if (await drawnCentre(page, skin, reach)) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`timed out waiting for ${skin} to draw ${reach}`);
}

/** Reads a value of the first visible screen with `skin` (an expression from `root`). */
export const readDrawn = <T>(page: Page, skin: string, reach: string): Promise<T | null> =>
  readPart<T>(page, skin, reach);
