import { EventDispatcher } from "../events/EventDispatcher.ts";
import { TimerEvent } from "../events/TimerEvent.ts";
import { systemTicker } from "./SystemTicker.ts";

/**
 * Sends TIMER every `delay` ms on the engine clock and TIMER_COMPLETE after `repeatCount` of them
 * (0 = endless). A frame that covers several delays sends each of them.
 */
export class Timer extends EventDispatcher {
  delay: number;
  repeatCount: number;
  private count = 0;
  private due = 0;
  private isRunning = false;

  constructor(delay: number, repeatCount = 0) {
    super();
    this.delay = delay;
    this.repeatCount = repeatCount;
  }

  get currentCount(): number {
    return this.count;
  }

  get running(): boolean {
    return this.isRunning;
  }

  /** Starts (or continues) counting; the first TIMER comes one delay from now. */
  start(): void {
    if (this.isRunning) return;
    if (this.repeatCount > 0 && this.count >= this.repeatCount) return;
    this.isRunning = true;
    this.due = systemTicker.getTimer() + Math.max(1, this.delay);
    systemTicker.startTick(this.onTick, this);
  }

  /** Stops; a later start continues the count. */
  stop(): void {
    if (!this.isRunning) return;
    this.isRunning = false;
    systemTicker.stopTick(this.onTick, this);
  }

  /** Stops and sets the count back to zero. */
  reset(): void {
    this.stop();
    this.count = 0;
  }

  private onTick(now: number): boolean {
    const step = Math.max(1, this.delay);
    while (this.isRunning && now >= this.due) {
      this.due += step;
      this.count++;
      this.dispatchEventWith(TimerEvent.TIMER);
      if (this.repeatCount > 0 && this.count >= this.repeatCount) {
        this.stop();
        this.dispatchEventWith(TimerEvent.TIMER_COMPLETE);
      }
    }
    return false;
  }
}
