import { campFrameRows } from "./campPage";

// Camp frame time: the work of each frame (engine tick and drawing) while the camp shows its
// flames, bees, a flock of birds and the night overlay, in headless chromium against the built
// client, logged in to the local peer (scenario "demo") as the heap benchmark does.

/** Five seconds at the stage's 30 frames per second. */
const FRAMES = 150;
const NIGHT_ALPHA = 0.6;

/** Step source: a flock and the night once, before the first timed frame; the frames then only draw. */
const FLOCK_AND_NIGHT = `({ send, arg }) => {
  send("mainShowBird");
  send("updateNightDark", arg);
  return () => false;
}`;

const LABEL = "camp frame time with flames, bees, birds and night";

export function run(): Promise<Array<[string, string]>> {
  return campFrameRows({ label: () => LABEL, step: FLOCK_AND_NIGHT, arg: NIGHT_ALPHA, frames: FRAMES });
}
