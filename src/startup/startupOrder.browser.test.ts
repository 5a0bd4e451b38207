import { afterEach, expect, test, vi } from "vitest";
import { EffectUtils } from "../framework/EffectUtils";
import { Main } from "../Main";
import { RES, ResourceEvent } from "../platform/res";
import { Theme } from "../platform/ui";
import { prefetchStartupFiles } from "./prefetch";

// A small start-up whose files answer in reverse: what is asked for first arrives last.
const files: Record<string, { body: unknown; delayMs: number }> = {
  "resource/default.res.json": {
    body: {
      groups: [{ name: "preload", keys: "a_json,b_json" }],
      resources: [
        { name: "a_json", type: "json", url: "data/a.json" },
        { name: "b_json", type: "json", url: "data/b.json" },
      ],
    },
    delayMs: 1,
  },
  "resource/default.thm.json": { body: { skins: { OneSkin: "skins/One.json" } }, delayMs: 60 },
  "resource/data/a.json": { body: { a: 1 }, delayMs: 30 },
  "resource/data/b.json": { body: { b: 2 }, delayMs: 20 },
  "resource/skins/One.json": { body: { type: "Group", children: [] }, delayMs: 1 },
};

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

test("start-up files travel side by side, and their effects still come in the start-up's order", async () => {
  const events: string[] = [];
  let skinArrived!: () => void;
  const skinIn = new Promise<void>((done) => {
    skinArrived = done;
  });
  vi.stubGlobal("fetch", async (input: RequestInfo | URL) => {
    const path = new URL(String(input), location.href).pathname.replace(/^\/+/, "");
    const file = files[path];
    events.push(`asked ${path}`);
    if (!file) return new Response("missing", { status: 404 });
    await new Promise((done) => setTimeout(done, file.delayMs));
    // The configuration, asked for first, answers only once the skin is in: the reverse order.
    if (path === "resource/default.res.json") await skinIn;
    events.push(`arrived ${path}`);
    if (path === "resource/skins/One.json") skinArrived();
    return new Response(JSON.stringify(file.body), { status: 200 });
  });
  RES.on(ResourceEvent.CONFIG_COMPLETE, () => events.push("applied configuration"));
  RES.on(ResourceEvent.GROUP_COMPLETE, (r: { groupName: string }) => events.push(`applied ${r.groupName}`));
  const loader = Theme.loader;
  Theme.loader = async (address) => {
    const value = await loader(address);
    if (address.endsWith("default.thm.json")) events.push("theme file read");
    return value;
  };
  vi.spyOn(EffectUtils, "showTips").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});

  await prefetchStartupFiles();
  try {
    await (new Main() as unknown as { loadResource(): Promise<void> }).loadResource();
  } finally {
    Theme.loader = loader;
  }
  events.push(`theme complete: ${String(Theme.current?.hasSkin("OneSkin"))}`);

  const at = (event: string) => events.indexOf(event);
  // The theme and its skin are asked for before the configuration arrives, the files the
  // configuration names as soon as it is in...
  for (const path of ["resource/default.thm.json", "resource/skins/One.json"])
    expect(at(`asked ${path}`)).toBeLessThan(at("arrived resource/default.res.json"));
  for (const path of ["resource/data/a.json", "resource/data/b.json"])
    expect(at(`asked ${path}`)).toBeLessThan(at("applied configuration"));
  // ...and the theme and its skin arrive before the configuration they come after...
  expect(at("arrived resource/skins/One.json")).toBeLessThan(at("arrived resource/default.res.json"));
  expect(at("arrived resource/default.thm.json")).toBeLessThan(at("arrived resource/default.res.json"));
  // ...while what each file does happens in the start-up's order, each file fetched once.
  const effects = events.filter((e) => !e.startsWith("asked") && !e.startsWith("arrived"));
  expect(effects).toEqual([
    "applied configuration",
    "applied preload",
    "theme file read",
    "theme complete: true",
  ]);
  expect(events.filter((e) => e.startsWith("asked"))).toHaveLength(Object.keys(files).length);
  expect(RES.getRes("b_json")).toEqual({ b: 2 });
});

test("skins that came in the start page's skin file are not fetched again", async () => {
  const asked: string[] = [];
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
