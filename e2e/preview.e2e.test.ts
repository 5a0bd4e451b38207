/*
 * Checks the built preview from two sides: most tests drive the page in one shared browser, while
 * the others read the built files from disk or ask the preview server over HTTP. A browser test
 * opens its own page through `openAsPhone`, waits for a start-up step or drawn screen, then reads
 * the game's state through the probe on the page's `globalThis`. It ends by requiring an empty
 * `errors` list and closing its context, so no page carries over into the next test. The server
 * address and peer ports are injected, so they must be provided before these tests run.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, test } from "vitest";
import { GamePlatform } from "../src/link/channel/platform/GamePlatform";
import type { PreviewChannelName } from "../src/platform/standins/previewChannels";
import { EAGER_COMPILE_HINT } from "../vite.config";
import { launchBrowser, screenshot } from "./browser";
import { holdRequests, openAsPhone, reachStartScreen, Skins, tapStage, waitForScreen } from "./road";

interface Probe {
  lastTap: { x: number; y: number } | null;
  startupSteps(): string[];
  registeredMediators(): string[];
  serverList(): Array<{ areaId: number; areaName: string; ip: string; port: number }>;
  channelKey(): number | undefined;
  channelInfo(): Record<string, unknown>;
}

/**
 * Used just to cast `globalThis` inside page callbacks; nothing checks the shape at run time, so
 * it must be kept in step with the page by hand.
 */
type ProbePage = {
  tharnwildProbe: Probe;
  tharnwildStandinsInstalled: { shell: { received: [string, string][] } };
};

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // `browser` is still unset if the launch failed; `?.` keeps that first error from being joined
  // by a second one here.
  await browser?.close();
});

test("the built start-up code opens with the eager-compile hint; the libraries' chunk does not", () => {
  const web = resolve(import.meta.dirname, "../game");
  const manifest = JSON.parse(readFileSync(resolve(web, "manifest.json"), "utf8")) as Record<
    string,
    string[]
  >;
  // The hint must be the whole first line: code following it on the same line would fail the exact
  // comparison.
  const opening = (file: string) => readFileSync(resolve(web, file), "utf8").split("\n", 1)[0];
  // An empty list would let the loop below pass without checking a file.
  expect(manifest.game!.length).toBeGreaterThan(0);
  for (const file of manifest.game!) expect(opening(file), file).toBe(EAGER_COMPILE_HINT);
  for (const file of manifest.initial!) expect(opening(file), file).not.toBe(EAGER_COMPILE_HINT);
});

test("the preview page starts as on a phone and reaches the login screen with every mediator registered", async () => {
  const { page, errors } = await openAsPhone(browser);
  // The probe may not exist while the page is still loading; `?.` makes that another poll, where a
  // thrown error would end the wait.
  await page.waitForFunction(
    () => (globalThis as unknown as ProbePage).tharnwildProbe?.startupSteps().includes("openLogin"),
    undefined,
    { timeout: 30_000 },
  );
  // Runs inside the page, so it can use no variable of the test, and its result must be
  // serialisable.
  const seen = await page.evaluate(() => {
    const w = globalThis as unknown as ProbePage;
    return {
      steps: w.tharnwildProbe.startupSteps(),
      mediators: w.tharnwildProbe.registeredMediators(),
      servers: w.tharnwildProbe.serverList(),
      channel: w.tharnwildProbe.channelKey(),
      info: w.tharnwildProbe.channelInfo(),
      shell: w.tharnwildStandinsInstalled.shell.received.map(([name]) => name),
    };
  });
  // Exact equality fixes the order and also rules out a repeated or additional step.
  expect(seen.steps).toEqual(["resources", "channel", "serverList", "facade", "openLogin"]);
  expect(seen.channel).toBe(17);
  expect(seen.info).toMatchObject({ platform: 17, zoneid: 1 });
  // Registering one mediator more or fewer changes this count; the slice below pins the order of
  // the first five.
  expect(seen.mediators).toHaveLength(48);
  expect(seen.mediators.slice(0, 5)).toEqual([
    "NetCloseMediator",
    "NetMaskMediator",
    "GuideMaskMediator",
    "ParticleMediator",
    "BoxCapMediator",
  ]);
  expect(seen.mediators).toContain("LoginMediator");
  // The list came from the stand-in shell and names the local peer.
  expect(seen.servers).toEqual([
    {
      areaId: 1,
      areaName: "本地",
      state: "1",
      ip: "127.0.0.1",
      port: inject("peerPorts").login,
      areastatic: 0,
    },
  ]);
  // `indexOf` gives -1 for a missing name, so without this check a `startGame` at index 0 would
  // pass the order test below with no `sendToLink` at all.
  expect(seen.shell.indexOf("sendToLink")).toBeGreaterThanOrEqual(0);
  expect(seen.shell.indexOf("startGame")).toBeGreaterThan(seen.shell.indexOf("sendToLink"));
  await screenshot(page, "preview-open-login");
  expect(errors).toEqual([]);
  await page.context().close();
});

test("the preview page draws on a WebGL canvas that fills the window and maps taps to the stage", async () => {
  const { page, errors } = await openAsPhone(browser);
  await page.waitForFunction(() => performance.getEntriesByName("tharnwild:first-frame").length > 0);
  const box = await page.locator("canvas").boundingBox();
  expect(box).toMatchObject({ x: 0, y: 0, width: 360, height: 640 });
  const hasWebgl = await page.evaluate(() => {
    const c = document.querySelector("canvas");
    // A canvas keeps its first context type: asking for that type returns the existing context,
    // asking for another returns null. Either WebGL version therefore counts, and a 2D canvas
    // gives false.
    return !!c && (c.getContext("webgl2") !== null || c.getContext("webgl") !== null);
  });
  expect(hasWebgl).toBe(true);

  // The stage is 720 × 1280 whatever the window: a tap at window (90, 480) lands on stage (180, 960).
  await page.mouse.click(90, 480);
  // `lastTap` is null until a tap arrives, which keeps the wait polling; the result is a handle,
  // hence `jsonValue()`.
  const tap = await page.waitForFunction(() => (globalThis as unknown as ProbePage).tharnwildProbe.lastTap);
  expect(await tap.jsonValue()).toEqual({ x: 180, y: 960 });
  await screenshot(page, "preview-start");
  expect(errors).toEqual([]);
  await page.context().close();
});

test("the preview answers the server-list endpoint with the local peer", async () => {
  const answer = await fetch(new URL("getServerList/?platID=17", inject("previewUrl")));
  expect(answer.status).toBe(200);
  // The endpoint's field names differ from the probe's list above: `serverID` and `name` here,
  // `areaId` and `areaName` there.
  expect(await answer.json()).toEqual([
    { serverID: 1, name: "本地", status: "1", ip: "127.0.0.1", port: inject("peerPorts").login },
  ]);
});

const FONT_FILE = /\/resource\/font\/myFont\.woff2$/;

/**
 * Reads at once, without `?.`, so the probe must already exist.
 */
const steps = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as ProbePage).tharnwildProbe.startupSteps());

const reachLogin = (page: Page) =>
  page.waitForFunction(
    () => (globalThis as unknown as ProbePage).tharnwildProbe?.startupSteps().includes("openLogin"),
    undefined,
    { timeout: 30_000 },
  );

test("start-up waits for the shipped font before any screen opens, and registers it under the skins' family", async () => {
  // A placeholder until `before` stores the real release function.
  let releaseFont = (): void => {};
  const { page, errors } = await openAsPhone(browser, {
    before: async (p) => {
      releaseFont = await holdRequests(p, FONT_FILE);
    },
  });
  // Every other start-up file is in and applied (the theme last, its skins one bundle or one file
  // each) and the frame after it drawn; start-up still waits for the font.
  await page.waitForFunction(
    () =>
      performance
        .getEntriesByType("mark")
        .some((m) => /^start-up: .*default\.thm\.json applied$/.test(m.name)),
    undefined,
    { timeout: 30_000 },
  );
  // The inner callback runs one frame after the outer, so a whole frame has passed before the
  // steps are read.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  expect(await steps(page)).toEqual(["resources"]);
  // Listening starts before the release; otherwise the response could arrive unseen and the wait
  // would time out.
  const fetched = page.waitForResponse(FONT_FILE);
  releaseFont();
  expect((await (await fetched).body()).length).toBeGreaterThan(0);
  await reachLogin(page);
  // `check` can also return true for a family that no face declares, so the list of faces is
  // compared too.
  const loaded = await page.evaluate(() => ({
    faces: [...document.fonts].map((f) => `${f.family} ${f.status}`),
    ready: document.fonts.check("26px myFont_tff", "登录服务器"),
  }));
  expect(loaded).toEqual({ faces: ["myFont_tff loaded"], ready: true });
  expect(errors).toEqual([]);
  await page.context().close();
});

test("a font that cannot be had is logged and start-up goes on in the system's fonts", async () => {
  const logged: string[] = [];
  const { page, errors } = await openAsPhone(browser, {
    // Both hooks go in through `before`, so that neither an early console line nor the font
    // request slips past them.
    before: async (p) => {
      p.on("console", (m) => logged.push(m.text()));
      await p.route(FONT_FILE, (route) => route.fulfill({ status: 404, body: "not found" }));
    },
  });
  await reachLogin(page);
  expect(logged.some((line) => line.includes('font "myFont_tff"') && line.includes("did not load"))).toBe(
    true,
  );
  expect(errors).toEqual([]);
  await page.context().close();
});

describe("the preview page's channel option", () => {
  /** Stage point of the first server tile in the four-tile layout. */
  const FIRST_TILE = { x: 240, y: 576 };

  // Each row holds the channel, its expected key and the ending of the test's title; the callback
  // takes just the first two.
  test.each<[PreviewChannelName, number, string]>([
    ["app", GamePlatform.UC, "logs in with the app shell's login id by itself"],
    ["ios", GamePlatform.Morvane, "logs in with the iOS shell's own login by itself"],
    ["unknown", GamePlatform.Unknown, "shows the local account form"],
    ["qqwb", GamePlatform.QQWB, "shows the server tiles; a tile logs in with the host page's open key"],
  ])("?channel=%s runs that channel's adapter (key %i) and %s", async (channel, key) => {
    const { page, errors } = await openAsPhone(browser, { channel });
    await reachLogin(page);
    expect(await page.evaluate(() => (globalThis as unknown as ProbePage).tharnwildProbe.channelKey())).toBe(
      key,
    );
    // The other two channels log in by themselves, so their login screen is not something to wait
    // for.
    if (channel === "unknown" || channel === "qqwb") {
      const login = await waitForScreen(page, Skins.login);
      await screenshot(page, `preview-channel-${channel}`);
      expect(login.skins).toContain(channel === "qqwb" ? "BtnFourSkin" : "BtnOneSkin");
      // `unknown` ends at its form, with no account typed; `qqwb` needs this tap to go on to the
      // start screen below.
      if (channel === "unknown") expect(login.texts).toContain("请输入账号");
      else await tapStage(page, FIRST_TILE.x, FIRST_TILE.y);
    }
    if (channel !== "unknown") {
      await reachStartScreen(page);
      await screenshot(page, `preview-channel-${channel}-start`);
    }
    expect(errors).toEqual([]);
    await page.context().close();
  });

  test("a channel the preview does not play is refused with the ones it does", async () => {
    const answer = await fetch(new URL("?channel=wechat", inject("previewUrl")));
    expect(answer.status).toBe(400);
    // The names and their order are part of the expected text, so a change to the playable
    // channels changes this line.
    expect(await answer.text()).toContain(
      'no preview channel "wechat": one of app, unknown, qqwb, ios, hx, quick, wifi',
    );
  });
});
