// Start-up against files that answer in reverse order (what is asked for first arrives last), for
// the tests of start-up's order; `bundled` gives the start page's skin file, as the built page has.
import { expect, vi } from "vitest";
import { EffectUtils } from "../../framework/EffectUtils";
import { Main } from "../../Main";
import { RES, ResourceEvent } from "../../platform/res";
import { Theme } from "../../platform/ui";
import { prefetchStartupFiles } from "../prefetch";

// A small start-up whose files answer in reverse: what is asked for first arrives last.
export const files: Record<string, { body: unknown; delayMs: number }> = {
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

/** Runs start-up's loads and checks their order; one run per page (the resource manager stays loaded). */
export async function checkReverseStartup(bundled: boolean): Promise<void> {
  const events: string[] = [];
  let skinArrived!: () => void;
  const skinIn = new Promise<void>((done) => {
    skinArrived = done;
  });
  // With the skin file the page fetched, the theme file is the last of the skins' side to come.
  const lastSkin = bundled ? "resource/default.thm.json" : "resource/skins/One.json";
  vi.stubGlobal("fetch", async (input: RequestInfo | URL) => {
    const path = new URL(String(input), location.href).pathname.replace(/^\/+/, "");
    const file = files[path];
    events.push(`asked ${path}`);
    if (!file) return new Response("missing", { status: 404 });
    await new Promise((done) => setTimeout(done, file.delayMs));
    // The configuration, asked for first, answers only once the skins are in: the reverse order.
    if (path === "resource/default.res.json") await skinIn;
    events.push(`arrived ${path}`);
    if (path === lastSkin) skinArrived();
    return new Response(JSON.stringify(file.body), { status: 200 });
  });
  if (bundled) {
    // As the built page does: the theme file asked for before any code runs, and the skin file read
    // after the theme would have asked for its skins, had start-up not waited for it.
    const texts = { "resource/skins/One.json": JSON.stringify(files["resource/skins/One.json"]!.body) };
    const late = new Promise<Response>((done) =>
      setTimeout(() => done(new Response(JSON.stringify(texts))), 150),
    );
    vi.stubGlobal("tharnwildEarly", {
      skins: late,
      "resource/default.thm.json": fetch("resource/default.thm.json"),
    });
  }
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
  const fetchedSkins = bundled
    ? ["resource/default.thm.json"]
    : ["resource/default.thm.json", "resource/skins/One.json"];
  for (const path of fetchedSkins)
    expect(at(`asked ${path}`)).toBeLessThan(at("arrived resource/default.res.json"));
  for (const path of ["resource/data/a.json", "resource/data/b.json"])
    expect(at(`asked ${path}`)).toBeLessThan(at("applied configuration"));
  // ...and the theme and its skin arrive before the configuration they come after...
  if (!bundled)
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
  expect(events.filter((e) => e.startsWith("asked"))).toHaveLength(
    Object.keys(files).length - (bundled ? 1 : 0),
  );
  // A skin that came in the skin file is not fetched again.
  expect(events.includes("asked resource/skins/One.json")).toBe(!bundled);
  expect(RES.getRes("b_json")).toEqual({ b: 2 });
}
