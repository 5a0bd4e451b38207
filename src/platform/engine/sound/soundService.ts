import { PixiSoundBackend } from "./PixiSoundBackend.ts";
import type { Sound, SoundBackend } from "./Sound.ts";

let backend: SoundBackend | null = null;

/**
 * The engine's sound service: `sound.load(url)` then `play(startTime, loops)` on the result.
 * Tests call `sound.use(new RecordingSoundBackend())` before anything plays.
 */
export const sound = {
  use(next: SoundBackend): void {
    backend = next;
  },
  get backend(): SoundBackend {
    backend ??= new PixiSoundBackend();
    return backend;
  },
  load(url: string): Promise<Sound | null> {
    return this.backend.load(url);
  },
  stopAll(): void {
    this.backend.stopAll();
  },
};
