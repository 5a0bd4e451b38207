import { Event } from "./events/Event.ts";
import { EventDispatcher } from "./events/EventDispatcher.ts";
import { log } from "./log.ts";

/**
 * App pause and resume, from the page's visibility. Listen for Event.PAUSE / Event.RESUME, or set
 * the single `onPause` / `onResume` handlers (setting again replaces). Repeated pauses count once.
 */
class Lifecycle extends EventDispatcher {
  onPause: (() => void) | null = null;
  onResume: (() => void) | null = null;
  private paused = false;
  private watching = false;

  get isPaused(): boolean {
    return this.paused;
  }

  pause(): void {
    if (this.paused) return;
    this.paused = true;
    this.run(this.onPause, "pause");
    this.dispatchEventWith(Event.PAUSE);
  }

  resume(): void {
    if (!this.paused) return;
    this.paused = false;
    this.run(this.onResume, "resume");
    this.dispatchEventWith(Event.RESUME);
  }

  /** @internal Follows `document.visibilityState` from now on. */
  watchPage(doc: Document): void {
    if (this.watching) return;
    this.watching = true;
    doc.addEventListener("visibilitychange", () => {
      if (doc.visibilityState === "hidden") this.pause();
      else this.resume();
    });
  }

  private run(handler: (() => void) | null, what: string): void {
    try {
      handler?.();
    } catch (e) {
      log.error(`${what} handler failed`, e);
    }
  }
}

export const lifecycle = new Lifecycle();
