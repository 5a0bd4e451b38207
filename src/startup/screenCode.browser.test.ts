/*
 * Drives ScreenCode with chunk loads that are ended by hand, first on its own and then beneath
 * mediators whose openings wait on `services.loadScreenCode`. The tests share the game layer, the
 * facade and the class registry, and only the mocks are restored between them, so class and
 * mediator names must not repeat from test to test.
 */
import { afterEach, expect, test, vi } from "vitest";
import { GameLayerManager } from "../framework/GameLayerManager";
import { Global } from "../framework/Global";
import { AppFacade } from "../framework/game/AppFacade";
import { ScreenMediator } from "../framework/mediators/ScreenMediator";
import { services } from "../framework/services";
import { Shape, Stage } from "../platform/engine";
import { getClass, registerClass } from "../platform/ui";
import { ScreenCode } from "./screenCode";

const root = GameLayerManager.gameLayer();
new Stage().addChild(root);
const facade = AppFacade.getInstance();

/** A chunk whose loading the test ends by hand; running it registers `name`. */
function chunk(name: string) {
  // Set only once `load` has been called, and replaced by each further call, so it ends the latest
  // load.
  let finish!: (ok: boolean) => void;
  const load = vi.fn(
    () =>
      new Promise<void>((done, fail) => {
        finish = (ok) => {
          // A failed run leaves `name` unregistered, like a chunk that never ran.
          if (!ok) return fail(new Error("network down"));
          registerClass(name, Shape);
          done();
        };
      }),
  );
  // The wrapper looks `finish` up when called; returning the variable itself would hand out
  // undefined, since no load has started yet.
  return { load, finish: (ok = true) => finish(ok) };
}

/**
 * The name makes both notices: "Waits" opens on "openWaits" and closes on "closeWaits". The tests
 * find the shown panel on its layer by the close notice.
 */
class LateMediator extends ScreenMediator {
  public constructor(name: string, screen: string) {
    super(name, { screen, opens: [`open${name}`], closeNotify: `close${name}`, layer: "panelLayer" });
  }
}

afterEach(() => {
  vi.restoreAllMocks();
});

test("the chunks load side by side; a failed one is tried again at the next call, a loaded one never", async () => {
  const a = chunk("late.A");
  const b = chunk("late.B");
  const code = new ScreenCode({ "../world/screens.ts": b.load, "../camp/screens.ts": a.load });
  vi.spyOn(console, "error").mockImplementation(() => {});
  const seen: string[] = [];
  const first = code.loadAll({ onProgress: (n, total, path) => seen.push(`${n}/${total} ${path}`) });
  // `loadAll` calls every loader before its first await, so both counts hold at once and both
  // `finish` functions are set.
  expect(a.load).toHaveBeenCalledOnce();
  expect(b.load).toHaveBeenCalledOnce();
  b.finish(false);
  a.finish();
  expect(await first).toBe(false);
  expect(code.complete).toBe(false);
  // Progress counts files that have settled, failed ones included, in the order they settle: the
  // failed world chunk is 1/2.
  expect(seen).toEqual(["1/2 ../world/screens.ts", "2/2 ../camp/screens.ts"]);

  const second = code.loadAll();
  // The loaded chunk keeps its promise in ScreenCode; the failed one was dropped, so it alone is
  // asked for again.
  expect(a.load).toHaveBeenCalledOnce();
  expect(b.load).toHaveBeenCalledTimes(2);
  b.finish();
  expect(await second).toBe(true);
  expect(code.complete).toBe(true);
});

test("an opening waits for its screen's code and shows it on arrival, unless the close came first", async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  const screens = chunk("late.Panel");
  const code = new ScreenCode({ "../camp/screens.ts": screens.load });
  vi.spyOn(services, "loadScreenCode").mockImplementation(() => (code.complete ? null : code.loadAll()));
  facade.registerMediator(new LateMediator("Waits", "late.Panel"));
  facade.registerMediator(new LateMediator("GivesUp", "late.Panel"));

  Global.openPanel("openWaits");
  Global.openPanel("openGivesUp");
  // The close arrives while the chunk is still pending, so this opening must be dropped and not
  // shown late.
  Global.openPanel("closeGivesUp");
  expect(root.panelLayer.getChildByName("closeWaits")).toBeNull();
  screens.finish();
  await vi.waitFor(() => expect(root.panelLayer.getChildByName("closeWaits")).not.toBeNull());
  // Checked after the other panel appeared, so the absence is not just a load that has yet to
  // settle.
  expect(root.panelLayer.getChildByName("closeGivesUp")).toBeNull();
  expect(getClass("late.Panel")).toBe(Shape);

  // With every chunk in, a screen that no chunk registers is the usual log line, at once.
  const log = vi.spyOn(console, "log");
  facade.registerMediator(new LateMediator("Missing", "late.Nowhere"));
  // The load is complete, so the stub returns null and the opening runs through without waiting;
  // the log can be read on the next line.
  Global.openPanel("openMissing");
  expect(log.mock.calls.flat().join(" ")).toContain("late.Nowhere is not built");
});
