import { openCampPage } from "./campPage";
import { frameRows, frameTimes } from "./frameTimes";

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

export async function run(): Promise<Array<[string, string]>> {
  const closers: Array<() => Promise<void>> = [];
  const label = (n: number) => `fade scene frame time over the camp, ${n} fade chains`;
  try {
    const page = await openCampPage(closers, { startTask: FADE_TASK });
    const { times, acted } = await frameTimes(page, FRAMES, FADE_STEP, CHAIN_FRAMES);
    return frameRows(label(acted), times);
  } catch (e) {
    return [[`${label(0)} (ms, median)`, `n/a (${String(e).split("\n")[0]})`]];
  } finally {
    for (const close of closers.reverse()) await close().catch(() => {});
  }
}
