// Entry of a code file of the "initial" list: starts the renderer as soon as the rendering
// library is in, for the player area the start page asks for (720 × 1280 at the device's pixel
// ratio); the engine takes it over, resized if the page asks for another.
import { warmUpRenderer } from "./platform/engine/rendererWarmUp";

void warmUpRenderer({ width: 720, height: 1280, resolution: globalThis.devicePixelRatio || 1 }).then(() =>
  // A trace of start-up shows when the renderer was ready.
  globalThis.performance?.mark?.("start-up: renderer warmed"),
);
