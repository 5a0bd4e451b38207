/** What the start page passes to `runMain`. */
export interface EngineSettings {
  entryClassName: string;
  contentWidth: number;
  contentHeight: number;
  /** Stretch the content to the window, no letterbox. */
  scaleMode: "exactFit";
  orientation: "auto";
  frameRate: number;
  maxTouches: number;
  /** "retina" renders at the device pixel ratio; otherwise at 1. */
  resolutionMode?: "retina";
  /**
   * A canvas the page made with its WebGL context while the code was on its way (a page's first
   * context is slow to make); the engine draws on it when it is the stage's size.
   */
  canvas?: HTMLCanvasElement;
  /** Where the canvas goes (default: the page body). */
  container?: HTMLElement;
}
