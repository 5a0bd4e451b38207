/*
 * Runs themes against an in-memory table of files through a loader that records each address it is
 * asked for, so the tests can check what was fetched as well as what was loaded. An address absent
 * from the table yields undefined, which the theme treats as a failed file. Failures are logged,
 * so console.error is replaced by a silent spy and restored after each test.
 */
import { afterEach, expect, test, vi } from "vitest";
import { Event } from "../engine/index.ts";
import { Theme } from "./Theme.ts";

afterEach(() => vi.restoreAllMocks());

test("a theme loads every skin it lists, relative to its own address", async () => {
  const files: Record<string, unknown> = {
    "/res/default.thm.json": {
      skins: { ButtonSkin: "skins/ButtonSkin.json", Gone: "skins/Gone.json" },
      defaults: { Button: "ButtonSkin" },
    },
    "/res/skins/ButtonSkin.json": { states: ["up", "down"], children: [] },
  };
  const requested: string[] = [];
  vi.spyOn(console, "error").mockImplementation(() => {});
  const theme = new Theme("/res/default.thm.json", async (a) => {
    requested.push(a);
    return files[a];
  });
  const seen: unknown[] = [];
  // Both handlers are added after loading has started but still in time, because the theme
  // finishes only after awaiting the loader.
  theme.onComplete((ok) => seen.push(ok));
  theme.addEventListener(Event.COMPLETE, (e: Event) => seen.push(`event ${e.data}`));
  expect(await theme.whenComplete()).toBe(true);
  // Handlers passed to onComplete run before the event is dispatched. The result is true although
  // one skin failed, since only the theme file decides it.
  expect(seen).toEqual([true, "event true"]);
  expect(requested).toContain("/res/skins/Gone.json");
  expect(theme.getSkin("ButtonSkin")?.states).toEqual(["up", "down"]);
  expect(theme.hasSkin("Gone")).toBe(false);
  expect(theme.getDefaultSkinName("Button")).toBe("ButtonSkin");
  expect(Theme.current).toBe(theme);
});

test("a theme file that fails completes as failed", async () => {
  const log = vi.spyOn(console, "error").mockImplementation(() => {});
  const theme = new Theme("/nowhere.json", async () => {
    throw new Error("404");
  });
  // The loader's error is caught inside the theme, so the promise resolves to false and does not
  // reject.
  expect(await theme.whenComplete()).toBe(false);
  expect(log).toHaveBeenCalled();
});

test("a deferring theme fetches a later group's skins only when asked, and a failed skin again at the next ask", async () => {
  const files: Record<string, unknown> = {
    "/res/default.thm.json": {
      skins: { LoginSkin: "s/Login.json", CampSkin: "s/Camp.json", CampItemSkin: "s/CampItem.json" },
      later: { camp: ["CampSkin", "CampItemSkin"] },
    },
    "/res/s/Login.json": { children: [] },
    "/res/s/Camp.json": { children: [] },
  };
  const requested: string[] = [];
  const log = vi.spyOn(console, "error").mockImplementation(() => {});
  const loader = async (a: string) => {
    requested.push(a);
    return files[a];
  };
  // Undeferred, the same file loads every skin at once (tests and tools rely on it).
  expect(await new Theme("/res/default.thm.json", loader).whenComplete()).toBe(true);
  expect(requested).toContain("/res/s/Camp.json");

  // Emptied in place, because the loader keeps pushing to this same array.
  requested.length = 0;
  const theme = new Theme("/res/default.thm.json", loader, { deferLater: true });
  expect(await theme.whenComplete()).toBe(true);
  expect(requested).toEqual(["/res/default.thm.json", "/res/s/Login.json"]);
  expect(theme.hasSkin("CampSkin")).toBe(false);
  theme.reportMissing("CampSkin", "camp.Main");
  // While deferring, the theme stores this reason for each skin it holds back, and reportMissing
  // puts it in the log line.
  expect(log.mock.calls.at(-1)?.[0]).toContain('its group "camp" is not loaded yet');

  // One file is missing: the group is not in, and only that file is asked for again.
  expect(await theme.loadLater("camp")).toBe(false);
  expect(theme.hasSkin("CampSkin")).toBe(true);
  expect(theme.pendingGroups).toEqual(["camp"]);
  // The loader looks the table up at each call, so the next request finds this file.
  files["/res/s/CampItem.json"] = { children: [] };
  requested.length = 0;
  expect(await theme.loadLater("camp")).toBe(true);
  expect(requested).toEqual(["/res/s/CampItem.json"]);
  expect(theme.hasSkin("CampItemSkin")).toBe(true);
  expect(theme.pendingGroups).toEqual([]);
  // A finished group is no longer pending, so it answers true without fetching; an unknown name
  // takes the same path.
  expect(await theme.loadLater("camp")).toBe(true);
  expect(await theme.loadLater("nowhere")).toBe(true);
});
