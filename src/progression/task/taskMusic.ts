// The task music's road: a story scene starts its task's music in place of the background music,
// and the black screen (or its absence) hands the sound back when the scene has gone.

import { Global } from "../../framework/Global";
import { AudioManager } from "../../framework/game/AudioManager";

/** The music name of a task row that plays none. */
export const NO_MUSIC = "0";

const audio = (): AudioManager => AudioManager.getInstance;

/**
 * A story scene is built with its task's music `name`: it becomes the music of the scene built last;
 * unless "0", it starts (once per hand-over) and the background music stops.
 */
export function startTaskMusic(name: string): void {
  Global.curMusicName = name;
  if (name === NO_MUSIC) return;
  if (Global.isPlayCurMusic) {
    Global.isPlayCurMusic = false;
    audio().starButtonAudio(name);
  }
  if (audio().enablebg) audio().openOrClose(false);
}

/** The music of the scene built last; none counts as "0". */
function nextMusic(): string {
  return Global.curMusicName ?? NO_MUSIC;
}

/**
 * The task's music `name` stops and a later scene may start music again; then, when no scene
 * music follows, the background music comes back (when it is on). With `startNext`, the music of
 * the scene built last starts instead.
 */
export function handBackMusic(name: string, startNext: boolean): void {
  if (name === NO_MUSIC) return;
  Global.isPlayCurMusic = true;
  audio().closeButtonOneAudio(name);
  const next = nextMusic();
  if (next === NO_MUSIC) {
    if (audio().enablebg) audio().openOrClose(true);
  } else if (startNext) {
    audio().starButtonAudio(next);
  }
}
