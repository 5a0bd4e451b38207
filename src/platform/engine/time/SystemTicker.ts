import { log } from "../log.ts";

/** A frame callback: gets engine ms since start; the return value is ignored (no forced redraw). */
export type TickCallback = (timeStamp: number) => unknown;

interface TickEntry {
  callback: TickCallback;
  thisObject: unknown;
}

interface Pending {
  id: number;
  due: number;
  run: () => void;
}

/**
 * The engine clock and frame loop. Every frame, in this order: deferred calls that are due, then
 * every registered frame callback (timers and tweens are such callbacks), then the enter-frame
 * broadcast. The renderer drives it from PixiJS's ticker; tests drive it by hand with `advance`.
 */
export class SystemTicker {
  private now = 0;
  private readonly callbacks: TickEntry[] = [];
  private readonly pending: Pending[] = [];
  private nextId = 1;
  private running = false;
  /** Called last in every frame; the display layer broadcasts ENTER_FRAME through it. */
  onEnterFrame: (() => void) | null = null;

  /** Engine ms since start; one value for the whole of one frame. */
  getTimer(): number {
    return this.now;
  }

  /** Registers a frame callback; registering the same callback and owner again keeps one. */
  startTick(callback: TickCallback, thisObject?: unknown): void {
    if (this.callbacks.some((e) => e.callback === callback && e.thisObject === thisObject)) return;
    this.callbacks.push({ callback, thisObject });
  }

  stopTick(callback: TickCallback, thisObject?: unknown): void {
    const i = this.callbacks.findIndex((e) => e.callback === callback && e.thisObject === thisObject);
    if (i >= 0) this.callbacks.splice(i, 1);
  }

  /** Runs `fn` once, `delay` ms later on the engine clock (at the first frame at or after it). */
  setTimeout(fn: () => void, delay: number): number {
    const id = this.nextId++;
    this.pending.push({ id, due: this.now + Math.max(0, delay), run: fn });
    return id;
  }

  clearTimeout(id: number): void {
    const i = this.pending.findIndex((p) => p.id === id);
    if (i >= 0) this.pending.splice(i, 1);
  }

  /** Moves the clock forward by `ms` and runs one frame. */
  advance(ms: number): void {
    this.tick(this.now + Math.max(0, ms));
  }

  /** Runs one frame at engine time `time` (ms since start; never goes back). */
  tick(time: number): void {
    if (this.running) return;
    this.running = true;
    try {
      this.now = Math.max(this.now, time);
      const due = this.pending.filter((p) => p.due <= this.now).sort((a, b) => a.due - b.due);
      for (const p of due) {
        const i = this.pending.indexOf(p);
        if (i < 0) continue;
        this.pending.splice(i, 1);
        this.guard(p.run);
      }
      for (const entry of this.callbacks.slice()) {
        if (!this.callbacks.includes(entry)) continue;
        this.guard(() => entry.callback.call(entry.thisObject, this.now));
      }
      if (this.onEnterFrame) this.guard(this.onEnterFrame);
    } finally {
      this.running = false;
    }
  }

  private guard(fn: () => unknown): void {
    try {
      fn();
    } catch (e) {
      log.error("frame callback failed", e);
    }
  }
}

/** The engine's one clock. */
export const systemTicker = new SystemTicker();

/** Engine ms since start; one value for the whole of one frame. */
export function getTimer(): number {
  return systemTicker.getTimer();
}

export function startTick(callback: TickCallback, thisObject?: unknown): void {
  systemTicker.startTick(callback, thisObject);
}

export function stopTick(callback: TickCallback, thisObject?: unknown): void {
  systemTicker.stopTick(callback, thisObject);
}
