import { campFrameRows } from "./campPage";

// Fade scene frame time: the work of each frame while a story's fade-in scene plays its fade chain
// (pictures, text, pages and buttons fading in, one after the other) over the camp, bound again
// each time the chain has run, in headless chromium against the built client, logged in to the
// local peer (scenario "demo") with the role at the road's task whose story fades in.

/** Twelve seconds at the stage's 30 frames per second: three chains. */
const FRAMES = 360;
/** The chain's four fades of 1 s each. */
const CHAIN_FRAMES = 120;
/** The road's task told by a fade-in scene. */
const FADE_TASK = 1002;

const FADE_STEP = `({ find, arg }) => {
  let scene = null;
  let bound = -1;
  return (frame) => {
    // The scene opens over the camp at entry (its code may still be on its way).
    scene ??= find((n) => n.task?.storyList && typeof n.bindData === "function");
    if (!scene) {
      if (frame > 150) throw new Error("the fade scene did not show");
      return false;
    }
    if (bound >= 0 && frame - bound < arg) return false;
    bound = frame;
    scene.bindData(scene.task);
    return true;
  };
}`;

export function run(): Promise<Array<[string, string]>> {
  return campFrameRows({
    label: (n) => `fade scene frame time over the camp, ${n} fade chains`,
    step: FADE_STEP,
    arg: CHAIN_FRAMES,
    frames: FRAMES,
    demo: { startTask: FADE_TASK },
  });
}
