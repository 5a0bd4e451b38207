// Entry of the "game" code list: the start page imports the lists in order, reads the page
// objects off `window.tharnwild`, then calls runMain.
import { AppFacade } from "./framework/game/AppFacade";
import { HttpConfig } from "./framework/HttpConfig";
import { pageExports } from "./link/channel/pageExports";
import { platformData } from "./link/channel/platform/platformData";
import { Main } from "./Main";
import { type EngineSettings, startEngine, TouchEvent } from "./platform/engine";
import { screenMediatorNames } from "./registry";
import { prefetchStartupFiles } from "./startup/prefetch";

/** A read-only view of start-up for tests and for debugging on a device. */
const probe = {
  lastTap: null as { x: number; y: number } | null,
  startupSteps: (): readonly string[] => [...Main.startupSteps],
  /** The screen mediators the facade holds, in registration order. */
  registeredMediators: (): string[] =>
    screenMediatorNames.filter((name) => AppFacade.getInstance().hasMediator(name)),
  serverList: () => HttpConfig.serverList.map((s) => ({ ...s })),
  channelKey: (): number | undefined => pageExports.Global.sdkType?.sdkType(),
  channelInfo: () => ({ ...platformData.info }),
};

const tharnwild = {
  ...pageExports,
  async runMain(settings: EngineSettings) {
    // Start-up's files travel while the renderer starts.
    performance.mark("start-up: code in");
    void Main.loadGameFont();
    await prefetchStartupFiles();
    performance.mark("start-up: engine starting");
    const engine = await startEngine(settings, () => new Main());
    engine.stage.addEventListener(
      TouchEvent.TOUCH_TAP,
      (e: TouchEvent) => {
        probe.lastTap = { x: e.stageX, y: e.stageY };
      },
      null,
    );
    return engine;
  },
};

const page = globalThis as unknown as { tharnwild: typeof tharnwild; tharnwildProbe: typeof probe };
page.tharnwild = tharnwild;
page.tharnwildProbe = probe;

export { Main };
