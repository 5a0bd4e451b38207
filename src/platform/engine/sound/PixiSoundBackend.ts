import type { IMediaInstance, Sound as PixiSound } from "@pixi/sound";
import { log } from "../log.ts";
import type { Sound, SoundBackend, SoundChannel } from "./Sound.ts";

type SoundModule = typeof import("@pixi/sound");
let module: Promise<SoundModule> | null = null;

// Loaded on first use: the library sets up its audio context when imported.
function library(): Promise<SoundModule> {
  // The promise is kept rather than the module, so calls made while the import is still running
  // share it.
  module ??= import("@pixi/sound");
  return module;
}

class PixiChannel implements SoundChannel {
  private instance: IMediaInstance | null = null;
  private wantedVolume = 1;
  private stopped = false;
  /**
   * Plays still owed, the current one included; 0 from the start means endless. With 3, the ends
   * count down to 2 and 1, each restarting from 0 seconds, then to 0, which marks the channel
   * stopped.
   */
  private left: number;

  constructor(
    private readonly sound: PixiSound,
    private readonly startTime: number,
    loops: number,
  ) {
    this.left = loops;
    this.start(startTime);
  }

  get volume(): number {
    return this.wantedVolume;
  }

  set volume(v: number) {
    this.wantedVolume = Math.max(0, Math.min(1, v));
    if (this.instance) this.instance.volume = this.wantedVolume;
  }

  get position(): number {
    // Progress is a fraction of the duration, so the product is in seconds.
    return this.instance ? this.instance.progress * this.sound.duration : this.startTime;
  }

  get playing(): boolean {
    return !this.stopped;
  }

  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    try {
      this.instance?.stop();
    } catch (e) {
      log.warn("sound stop failed", e);
    }
  }

  private start(from: number): void {
    try {
      const result = this.sound.play({ start: from, loop: this.left === 0, volume: this.wantedVolume });
      // play() may give an instance or a promise of one; wrapping it handles both, and attach
      // always runs after the constructor has returned.
      Promise.resolve(result).then(
        (instance) => this.attach(instance),
        (e) => log.error(`sound could not play: ${this.sound.url}`, e),
      );
    } catch (e) {
      log.error(`sound could not play: ${this.sound.url}`, e);
      this.stopped = true;
    }
  }

  private attach(instance: IMediaInstance): void {
    // stop() was called before there was an instance to stop, so it is carried out now.
    if (this.stopped) {
      instance.stop();
      return;
    }
    this.instance = instance;
    // The volume may have been changed since play() was called.
    instance.volume = this.wantedVolume;
    instance.on("end", () => {
      // Endless sounds loop inside the library, and a stopped channel must not start again.
      if (this.left === 0 || this.stopped) return;
      this.left--;
      if (this.left > 0) this.start(0);
      else this.stopped = true;
    });
  }
}

/** Sound through @pixi/sound (Web Audio where the browser has it). */
export class PixiSoundBackend implements SoundBackend {
  async load(url: string): Promise<Sound | null> {
    let lib: SoundModule;
    try {
      lib = await library();
    } catch (e) {
      log.error("sound library unavailable", e);
      return null;
    }
    const pixiSound = await new Promise<PixiSound | null>((resolve) => {
      try {
        lib.Sound.from({
          url,
          preload: true,
          loaded: (err, s) => {
            // Failure resolves to null instead of rejecting, so callers of load need no catch.
            if (err || !s) {
              log.error(`sound failed to load: ${url}`, err);
              resolve(null);
            } else resolve(s);
          },
        });
      } catch (e) {
        log.error(`sound failed to load: ${url}`, e);
        resolve(null);
      }
    });
    if (!pixiSound) return null;
    return {
      url,
      get length() {
        return pixiSound.duration || 0;
      },
      play: (startTime = 0, loops = 1) => new PixiChannel(pixiSound, startTime, Math.max(0, loops)),
      close: () => pixiSound.destroy(),
    };
  }

  stopAll(): void {
    // The work waits on the library promise, so sounds stop only after this method has returned.
    void library().then(
      (lib) => lib.sound.stopAll(),
      () => undefined,
    );
  }
}
