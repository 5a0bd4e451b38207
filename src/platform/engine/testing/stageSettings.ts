import type { EngineSettings } from "../EngineSettings.ts";

/** The game's own stage settings, for tests that start the engine. */
export const STAGE_SETTINGS: EngineSettings = {
  entryClassName: "Main",
  contentWidth: 720,
  contentHeight: 1280,
  scaleMode: "exactFit",
  orientation: "auto",
  frameRate: 30,
  maxTouches: 2,
};
