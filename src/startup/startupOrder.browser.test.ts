/*
 * Checks that start-up's files are fetched side by side yet applied in order, and that bundled
 * skins are served without a request. Both tests replace page globals, which must be put back in
 * between.
 */
import { afterEach, expect, test, vi } from "vitest";
import { Theme } from "../platform/ui";
import { prefetchStartupFiles } from "./prefetch";
import { checkReverseStartup } from "./testing/reverseStartup";

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

test("start-up files travel side by side, and their effects still come in the start-up's order", async () => {
  await checkReverseStartup(false);
});

test("skins that came in the start page's skin file are not fetched again", async () => {
  const asked: string[] = [];
  // Every request gets a 404 and an empty object, so the expected skin can come only from the
  // bundle.
  vi.stubGlobal("fetch", async (input: RequestInfo | URL) => {
    asked.push(new URL(String(input), location.href).pathname);
    return new Response("{}", { status: 404 });
  });
  const skin = { type: "Group", children: [] };
  const bundle = { "resource/skins/Bundled.json": JSON.stringify(skin) };
  vi.stubGlobal("tharnwildEarly", { skins: Promise.resolve(new Response(JSON.stringify(bundle))) });
  await prefetchStartupFiles();
  expect(await Theme.loader("resource/skins/Bundled.json")).toEqual(skin);
  expect(asked).not.toContain("/resource/skins/Bundled.json");
});
