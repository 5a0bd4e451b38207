/*
 * Runs `loadBehindMask` against the real wait mask, with code and skin loads ended by hand.
 * `h.advance` moves the screens' time on, while `vi.waitFor` covers the promise steps between a
 * load's end and what it shows. Each test registers a class name of its own, because registered
 * classes outlast a test.
 */
import { expect, test, vi } from "vitest";
import { GameLayerManager } from "../framework/GameLayerManager";
import { ScreenMediator } from "../framework/mediators/ScreenMediator";
import { services } from "../framework/services";
import { NetMask } from "../link/net/other/NetMask";
import { NetMaskMediator } from "../link/net/other/NetMaskMediator";
import { Shape } from "../platform/engine";
import { registerClass } from "../platform/ui";
import { useScreenHarness } from "../testing/screenHarness";
import { CODE_FAILED_TIP, loadBehindMask, ScreenCode } from "./screenCode";

/** A load the test ends by hand, ok or failed. */
function slowLoad(onDone: () => void = () => {}) {
  // Failure here resolves to false instead of rejecting, as a skin loader reports it. ScreenCode
  // ignores the value a code chunk resolves to, so only a skin load can be failed this way.
  let finish!: (ok: boolean) => void;
  const load = vi.fn(
    () =>
      new Promise<boolean>((done) => {
        finish = (ok) => {
          // The class must be registered before the promise resolves, or a waiting opening would
          // go on without it.
          if (ok) onDone();
          done(ok);
        };
      }),
  );
  return { load, finish: (ok = true) => finish(ok) };
}

class SlowMediator extends ScreenMediator {
  public static override readonly NAME = "SlowMediator";
  public constructor() {
    super(SlowMediator.NAME, {
      screen: "slow.Panel",
      opens: ["openSlow"],
      closeNotify: "closeSlow",
      layer: "panelLayer",
    });
  }
}

const h = useScreenHarness({ mediators: [NetMaskMediator, SlowMediator], settleMs: 100 });
const root = GameLayerManager.gameLayer();
/**
 * Read afresh at each call, since the panel comes and goes with the mask.
 */
const mask = () => h.mediator<NetMaskMediator>(NetMaskMediator.NAME).panel;
const slowScreen = () => h.mediator<SlowMediator>(SlowMediator.NAME).ui;

test("a slow subsystem load shows the wait mask with its files done, then the screen; failed skins tip and are fetched again", async () => {
  const code = slowLoad(() => registerClass("slow.Panel", Shape));
  const skins = slowLoad();
  // With a skin loader, one subsystem counts as two files, "../camp/screens.ts" and "skins:camp";
  // hence the 1/2 below.
  const screens = new ScreenCode({ "../camp/screens.ts": () => code.load() }, skins.load);
  vi.spyOn(services, "loadScreenCode").mockImplementation((screen) => loadBehindMask(screens, screen));
  vi.spyOn(console, "error").mockImplementation(() => {});

  // The code arrives but its skins fail: the mask goes, the player is told, nothing opens.
  h.send("openSlow");
  // 100 is well past the MASK_DELAY_MS of 34, so the mask is due.
  h.advance(100);
  expect(mask()?.visible).toBe(true);
  expect(mask()?.labName?.text).toBe("请稍候...");
  code.finish();
  await vi.waitFor(() => expect(mask()?.labName?.text).toBe("请稍候... 1/2"));
  await h.screenshot("startup/chunk-mask-progress");
  skins.finish(false);
  // The false from the skins makes `loadAll` resolve false; the mask is told to close before the
  // tip is shown.
  await vi.waitFor(() => expect(h.tips).toContain(CODE_FAILED_TIP));
  h.advance(400);
  expect(mask()).toBeNull();
  expect(NetMask.isShow).toBe(0);
  expect(slowScreen()).toBeFalsy();

  // The class is there now, yet the next opening waits for the skins, fetched again alone.
  h.send("openSlow");
  // `slow.Panel` is registered by now but was not among the classes noted at the first load, so
  // the opening still waits.
  expect(skins.load).toHaveBeenCalledTimes(2);
  expect(code.load).toHaveBeenCalledOnce();
  expect(slowScreen()).toBeFalsy();
  h.advance(100);
  expect(mask()?.visible).toBe(true);
  skins.finish();
  // The screen sits one level below a direct child of the layer, hence the two parents.
  await vi.waitFor(() => expect(slowScreen()?.parent?.parent).toBe(root.panelLayer));
  h.advance(400);
  expect(mask()).toBeNull();
  expect(screens.complete).toBe(true);
  // Start-up's own screens never wait, complete or not.
  expect(loadBehindMask(new ScreenCode(), "other.NetMask")).toBeNull();
});

test("a load done within a frame shows no mask", async () => {
  const code = slowLoad(() => registerClass("slow.Quick", Shape));
  const screens = new ScreenCode({ "../world/screens.ts": () => code.load() });
  const loading = loadBehindMask(screens);
  // Ended before time is advanced at all, so the close reaches the mask within its delay; the
  // later 400 shows that it does not turn up afterwards.
  code.finish();
  await loading;
  h.advance(400);
  expect(mask()).toBeNull();
  expect(loadBehindMask(screens)).toBeNull();
});
