import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { runInNewContext } from "node:vm";
import { describe, expect, it } from "vitest";
import { RECEIVE_GLOBAL, SHELL_GLOBAL } from "../bridge/pageTransport";
import { buildStandinBundle } from "./buildStandins";
import { withStandins } from "./previewPage";

const shipped = readFileSync(resolve(import.meta.dirname, "../../link/channel/startPage.html"), "utf8");

describe("preview page", () => {
  it("puts settings and bundle before the page's first script", () => {
    const page = withStandins(shipped, { serverList: [], sid: "</script><b>" });
    const first = page.indexOf("<script");
    expect(page.slice(first)).toMatch(/^<script>window\.tharnwildStandins = \{/);
    expect(page.indexOf('<script src="standins.js"></script>')).toBeLessThan(page.indexOf("manifest.json"));
    expect(page).not.toContain("</script><b>");
  });

  it("can carry the bundle inline, its code unable to close the tag", () => {
    const code = 'window.shell = "</script><b>";';
    const page = withStandins(shipped, { serverList: [] }, { code });
    const inline = [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
    // Entry 0 is the settings script, entry 1 the bundle. In a string literal "<\/" equals "</",
    // so the run below gets the original text back.
    expect(inline[1]).toBe('window.shell = "<\\/script><b>";');
    expect(page.indexOf(inline[1]!)).toBeLessThan(page.indexOf("manifest.json"));
    const window: Record<string, unknown> = {};
    runInNewContext(inline[1]!, { window });
    expect(window.shell).toBe("</script><b>");
  });

  it("builds a bundle that installs the shell from the page's settings", async () => {
    const code = await buildStandinBundle();
    const servers = [{ serverID: 1, name: "本地", status: "1", ip: "127.0.0.1", port: 20013 }];
    const window: Record<string, unknown> = { tharnwildStandins: { serverList: servers } };
    window.window = window;
    const delivered: unknown[] = [];
    window[RECEIVE_GLOBAL] = (name: string, text: string) => delivered.push([name, JSON.parse(text)]);
    // A new context has no timers, and the shell answers through setTimeout, so it is passed in.
    runInNewContext(code, { window, globalThis: window, setTimeout, console });
    const shell = (window as Record<string, unknown>)[SHELL_GLOBAL] as { send(n: string, t: string): void };
    shell.send("sendToLink", "addr");
    // The answer comes from a 0 ms timer after send() returns.
    await new Promise((done) => setTimeout(done, 5));
    expect(delivered).toEqual([["sendToJSLink", servers]]);
    expect(window.gameAnalytics).toBeDefined();
  }, 30_000);
});
