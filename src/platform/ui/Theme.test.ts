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
  theme.onComplete((ok) => seen.push(ok));
  theme.addEventListener(Event.COMPLETE, (e: Event) => seen.push(`event ${e.data}`));
  expect(await theme.whenComplete()).toBe(true);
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
  expect(await theme.whenComplete()).toBe(false);
  expect(log).toHaveBeenCalled();
});
