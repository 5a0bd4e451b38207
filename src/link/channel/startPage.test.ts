// Runs the start page's own scripts against a fake page, so the bootstrap's order and choices
// are checked without a browser.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { runInNewContext } from "node:vm";
import { describe, expect, it } from "vitest";
import { STAGE_SETTINGS } from "../../platform/engine/testing/stageSettings.ts";

const html = readFileSync(resolve(import.meta.dirname, "startPage.html"), "utf8");
/**
 * Matches only script tags without attributes. The lazy group ends each match at the nearest
 * closing tag, so several scripts stay separate and in page order.
 */
const scripts = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1] ?? "");

/**
 * Runs the page's scripts once and returns what they did. A null manifest makes fetches fail,
 * settings is source text put in place of the page's empty analytics settings, and canvas is the
 * object the page gets when it creates one.
 */
function runPage(
  address: string,
  manifest: unknown = { initial: ["js/vendor-a.js"], game: ["js/game-b.js"] },
  settings = "",
  canvas: Record<string, unknown> = {},
) {
  // One timeline for logs, fetches, imports and the engine start, so a test can compare their
  // order.
  const events: string[] = [];
  const appended: Array<Record<string, unknown>> = [];
  // Starts with values the page is expected to change, so a page that sets nothing fails the
  // check.
  const Global = { isNoNeedAd: true, zoneType: undefined as unknown, sdkType: undefined as unknown };
  const adapters = { UCSdk: { name: "UC" }, IOSSdk: { name: "iOS" } };
  let initProxyWith: unknown = null;
  let runMainWith: unknown = null;
  const window: Record<string, unknown> = { location: { href: address } };
  const heading = { textContent: "加载中..." };
  const whenRead: Array<() => void> = [];
  const context = {
    window,
    console: { log: (m: string) => events.push(`log ${m}`), error: (m: string) => events.push(`error ${m}`) },
    Math,
    document: {
      // Hands out the test's own canvas object, so the size the page sets can be read back from
      // it. Any other tag gets a fresh plain object.
      createElement: (tag: string) => (tag === "canvas" ? canvas : {}),
      addEventListener: (type: string, listener: () => void) => {
        if (type === "DOMContentLoaded") whenRead.push(listener);
      },
      querySelector: (selector: string) => (selector === "#loading h2" ? heading : null),
      head: { appendChild: (el: Record<string, unknown>) => appended.push(el) },
    },
    fetch: async (url: string) => {
      // Recorded before the failure below, so an offline page still shows what it asked for.
      events.push(`fetch ${url}`);
      if (manifest === null) throw new Error("offline");
      return { json: async () => manifest };
    },
    __load: async (file: string) => {
      // Reads window.debug at the moment of the import, which shows whether the page had set it
      // before any code file loaded.
      events.push(`import ${file} debug=${String(window.debug)}`);
      // The names appear on window only once a code file is imported, so a page that used them
      // earlier would fail here.
      window.tharnwild = {
        Global,
        adapters,
        H5SdkProxy: { getInstance: () => ({ initProxy: (a: unknown) => (initProxyWith = a) }) },
        runMain: (options: unknown) => {
          runMainWith = options;
          events.push("runMain");
        },
      };
    },
  };
  for (const code of scripts) {
    // The replaced text must match the page's literal exactly, spaces included; otherwise nothing
    // is replaced and the empty settings stay.
    const page = settings ? code.replace('{ endpoint: "", key: "", integrity: "" }', settings) : code;
    // Dynamic import does not work in a plain vm context, so it is renamed to the fake loader. All
    // scripts get the same context object and so share their globals, as they would on a page.
    runInNewContext(page.replaceAll("import(", "__load("), context);
  }
  // Fired after all scripts have run, the way a browser reports the page as read.
  for (const listener of whenRead) listener();
  // Returned and not awaited, so tests of the synchronous part can check at once.
  const settled = new Promise((done) => setTimeout(done, 10));
  return {
    events,
    appended,
    Global,
    adapters,
    settled,
    window,
    heading,
    // A function, because both values are assigned later; plain fields would keep the null they
    // had at return.
    get: () => ({ initProxyWith, runMainWith }),
  };
}

describe("start page", () => {
  it("carries its title and loading text", () => {
    expect(html).toContain("<title>Tharnwild</title>");
    expect(html).toContain("加载中...");
    expect(html).not.toMatch(/standin/i);
  });

  it("loads the manifest with a random query, imports initial and game side by side, then starts the UC channel", async () => {
    const page = runPage("http://127.0.0.1/index.html");
    await page.settled;
    const fetches = page.events.filter((e) => e.startsWith("fetch"));
    // Start-up's first two files go out beside the manifest, before any code is in.
    expect(fetches).toHaveLength(3);
    expect(fetches.slice(0, 2)).toEqual([
      "fetch resource/default.res.json",
      "fetch resource/default.thm.json",
    ]);
    expect(fetches[2]).toMatch(/^fetch \.\/manifest\.json\?v=0\.\d+/);
    expect(page.events.filter((e) => e.startsWith("import"))).toEqual([
      "import ./js/vendor-a.js debug=false",
      "import ./js/game-b.js debug=false",
    ]);
    // The loading text counts the code files in.
    expect(page.heading.textContent).toBe("加载中... 2/2");
    expect(page.Global).toEqual({ isNoNeedAd: false, zoneType: 1, sdkType: page.adapters.UCSdk });
    expect(page.get().initProxyWith).toBe(page.adapters.UCSdk);
    // The tests start the engine on the page's own settings.
    expect(page.get().runMainWith).toEqual({ ...STAGE_SETTINGS, resolutionMode: "retina" });
  });

  it("makes the stage's canvas and its WebGL context once the page is read, and hands it to the engine", async () => {
    const asked: string[] = [];
    const canvas: Record<string, unknown> = {
      getContext: (kind: string) => {
        asked.push(kind);
        // Refusing "webgl2" forces the page to fall back to "webgl".
        return kind === "webgl" ? {} : null;
      },
    };
    const page = runPage("http://x/", undefined, "", canvas);
    await page.settled;
    expect(asked).toEqual(["webgl2", "webgl"]);
    const settings = page.get().runMainWith as Record<string, unknown>;
    expect(settings.canvas).toBe(canvas);
    // The stage's size times the pixel ratio (1 here: the fake page has none).
    expect([canvas.width, canvas.height]).toEqual([720, 1280]);
  });

  it("starts without an early canvas where WebGL is missing", async () => {
    const page = runPage("http://x/", undefined, "", { getContext: () => null });
    await page.settled;
    // The key itself must be missing; a canvas of undefined would fail too.
    expect(page.get().runMainWith).not.toHaveProperty("canvas");
  });

  it("fetches the skin file the manifest names before the code, and keeps its answer for start-up", async () => {
    const page = runPage("http://x/", { initial: ["js/v.js"], game: ["js/g.js"], skins: "js/skins-1.json" });
    await page.settled;
    // Leaves out the resource files and the manifest, so only the skin file and the code imports
    // are compared.
    const order = page.events.filter((e) => e.startsWith("fetch ./js") || e.startsWith("import"));
    expect(order).toEqual([
      "fetch ./js/skins-1.json",
      "import ./js/v.js debug=false",
      "import ./js/g.js debug=false",
    ]);
    expect(Object.keys(page.window.tharnwildEarly as object)).toContain("skins");
  });

  it("asks for a new manifest copy on every load", async () => {
    const a = runPage("http://x/");
    const b = runPage("http://x/");
    await Promise.all([a.settled, b.settled]);
    const manifestFetch = (events: string[]) => events.find((e) => e.includes("manifest.json"));
    // Without this, a page that fetched no manifest could pass the next check, since undefined
    // differs from any address.
    expect(manifestFetch(a.events)).toBeDefined();
    expect(manifestFetch(a.events)).not.toBe(manifestFetch(b.events));
  });

  it("picks the iOS adapter when the address holds ResVersion, even in its query", async () => {
    const page = runPage("http://x/index.html?ResVersion=3");
    await page.settled;
    expect(page.get().initProxyWith).toBe(page.adapters.IOSSdk);
    expect(page.Global.sdkType).toBe(page.adapters.IOSSdk);
  });

  it("stays on its loading text when the manifest cannot be had", async () => {
    // The null manifest makes every fetch reject, the two resource files included.
    const page = runPage("http://x/", null);
    await page.settled;
    expect(page.get().runMainWith).toBeNull();
    expect(page.events.some((e) => e.startsWith("error start-up failed"))).toBe(true);
  });

  it("does not load the analytics client without an integrity hash, and says so", () => {
    const page = runPage("http://x/");
    expect(page.appended).toEqual([]);
    // The notice must be the very first event, ahead of the fetches.
    expect(page.events[0]).toContain("analytics client not loaded");
  });

  it("loads the analytics client with its hash in anonymous mode once the settings give one", () => {
    const key = "0123456789ABCDEF0123456789ABCDEF";
    const settings = `{ endpoint: "https://analytics.example/app/", key: "${key}", integrity: "sha384-abc" }`;
    const page = runPage("http://x/", undefined, settings);
    // The source is the endpoint with the key appended directly, so the endpoint has to bring its
    // own trailing slash.
    expect(page.appended).toEqual([
      { src: `https://analytics.example/app/${key}`, integrity: "sha384-abc", crossOrigin: "anonymous" },
    ]);
  });
});
