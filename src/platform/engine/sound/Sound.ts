/** One playback. `position` is seconds since the sound's start; `volume` 0..1 can change while it plays. */
export interface SoundChannel {
  volume: number;
  readonly position: number;
  /** Whether it is still playing (false after `stop` or the last loop). */
  readonly playing: boolean;
  stop(): void;
}

/** A loaded sound. */
export interface Sound {
  readonly url: string;
  /** Length in seconds (0 when unknown). */
  readonly length: number;
  /**
   * Plays from `startTime` seconds; `loops` 1 plays once, n plays n times, 0 plays endlessly.
   * Each call starts a new channel.
   */
  play(startTime?: number, loops?: number): SoundChannel;
  /** Stops its channels and releases it. */
  close(): void;
}

/** Where sounds come from: the real player, or the silent recorder in tests. */
export interface SoundBackend {
  /** Loads by address; a missing or undecodable file logs an error and gives null. */
  load(url: string): Promise<Sound | null>;
  /** Stops every channel of every sound. */
  stopAll(): void;
}
