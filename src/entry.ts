// Entry of the "game" code list: the start page imports the lists in order, reads the page
// objects off `window.tharnwild`, then calls runMain.
import { pageExports } from "./link/channel/pageExports.ts";
import { Main } from "./Main.ts";
import { type EngineSettings, startEngine } from "./platform/engine/index.ts";

const tharnwild = {
  ...pageExports,
  runMain(settings: EngineSettings) {
    return startEngine(settings, () => new Main());
  },
};

(globalThis as unknown as { tharnwild: typeof tharnwild }).tharnwild = tharnwild;

export { Main };
