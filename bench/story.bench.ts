import { campFrameRows } from "./campPage";

// Black screen frame time: the work of each frame (engine tick and drawing) while the black screen
// after a story scene holds and clears over the camp, shown again each time it closes, in headless
// chromium against the built client, logged in to the local peer (scenario "demo").

/** Five seconds at the stage's 30 frames per second. */
const FRAMES = 150;
/** A task whose row shows the black screen (1 s black, 3 s clearing). */
const TASK_WITH_BLACK_SCREEN = 1000;

const BLACK_SCREEN_STEP = `({ send, find, arg }) => {
  let screen = null;
  return (frame) => {
    if (screen && screen.row) return false;
    // The mediator keeps the one screen it made at the first showing (its code may still be on its way).
    screen ??= find((n) => typeof n.lowerVolume === "function" && Array.isArray(n.covers));
    if (!screen && frame > 60) throw new Error("the black screen did not show");
    if (screen?.row) return false;
    window.tharnwild.Global.curTask = { id: arg };
    send("openBlackScreen");
    return true;
  };
}`;

export function run(): Promise<Array<[string, string]>> {
  return campFrameRows({
    label: (n) => `black screen frame time over the camp, ${n} showings`,
    step: BLACK_SCREEN_STEP,
    arg: TASK_WITH_BLACK_SCREEN,
    frames: FRAMES,
  });
}
