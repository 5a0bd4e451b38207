/*
 * Imitates a sound player in memory and logs every request as a record, so tests can check what
 * was asked and in which order. Loading returns a sound whose channels hold only a volume and a
 * playing flag. Each channel sits in two sets, one for its sound and one for the whole backend,
 * and its stop() leaves both.
 */
import type { Sound, SoundBackend, SoundChannel } from "./Sound.ts";

/** What the game asked of sound, in order. */
export type SoundRecord =
  | { op: "load"; url: string; ok: boolean }
  | { op: "play"; url: string; startTime: number; loops: number; channel: number }
  | { op: "stop"; url: string; channel: number }
  | { op: "volume"; url: string; channel: number; volume: number }
  | { op: "stopAll" };

/**
 * A silent sound backend that records every request, for tests. Addresses in `missing` fail to
 * load (null, like a missing file). Channels never end on their own.
 */
export class RecordingSoundBackend implements SoundBackend {
  readonly records: SoundRecord[] = [];
  readonly missing = new Set<string>();
  /**
   * Numbers run across all sounds, so a stop can be matched to its play even when one address
   * plays twice.
   */
  private nextChannel = 1;
  private readonly live = new Set<{ stop(): void }>();

  async load(url: string): Promise<Sound | null> {
    const ok = !this.missing.has(url);
    this.records.push({ op: "load", url, ok });
    if (!ok) return null;
    // Inside play(), `this` is the returned sound, so the backend is held under its own name.
    const backend = this;
    const channels = new Set<{ stop(): void }>();
    return {
      url,
      length: 0,
      play(startTime = 0, loops = 1): SoundChannel {
        const id = backend.nextChannel++;
        backend.records.push({ op: "play", url, startTime, loops, channel: id });
        let volume = 1;
        let playing = true;
        const channel = {
          get volume() {
            return volume;
          },
          set volume(v: number) {
            // Kept and recorded as given, without limiting it to 0..1.
            volume = v;
            backend.records.push({ op: "volume", url, channel: id, volume: v });
          },
          get position() {
            return startTime;
          },
          get playing() {
            return playing;
          },
          stop() {
            // A repeated stop records nothing, so a channel has at most one stop record.
            if (!playing) return;
            playing = false;
            channels.delete(channel);
            backend.live.delete(channel);
            backend.records.push({ op: "stop", url, channel: id });
          },
        };
        channels.add(channel);
        backend.live.add(channel);
        return channel;
      },
      close() {
        // Walks a copy, because stop() removes the channel from the set.
        for (const c of Array.from(channels)) c.stop();
      },
    };
  }

  stopAll(): void {
    // Recorded before the stops it causes, so the log shows the request first and its effects
    // after.
    this.records.push({ op: "stopAll" });
    for (const c of Array.from(this.live)) c.stop();
  }

  /** The channels still playing, by address. */
  playingUrls(): string[] {
    // Worked out from the log: plays without a stop of the same channel number. An address playing
    // on two channels is listed twice.
    return this.records
      .filter((r): r is Extract<SoundRecord, { op: "play" }> => r.op === "play")
      .filter((r) => !this.records.some((s) => s.op === "stop" && s.channel === r.channel))
      .map((r) => r.url);
  }
}
