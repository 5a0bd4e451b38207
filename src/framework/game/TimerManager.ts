import { getTimer } from "../../platform/engine";

/** One request name's throttle state; times are on the tick clock, in ms. */
export class SendTimers {
  name = "";
  /** When the request was last accepted. */
  star = 0;
  /** Repeats are refused while the clock is below this. */
  end = 0;
  /** End of the quiet span after a refused repeat; 0 when none. */
  extend = 0;
}

/**
 * What the request senders do with a request:
 * - "accept": send it (its window has been started);
 * - "refuse": drop it; the first refusal of a burst, which is logged (and where the player entity
 *   sends a repeated "reqGameGuide" directly);
 * - "quiet": drop it without a word.
 */
export type ThrottleVerdict = "accept" | "refuse" | "quiet";

/** Per-request-name throttle: a repeat within the window of the last accepted send is refused. */
export class TimerManager {
  private static instance: TimerManager | undefined;

  /**
   * The tick clock in ms. Start-up points it at the entry class's `GameStartTimer`; the engine
   * clock (the same ticks) until then.
   */
  static clock: () => number = getTimer;

  static get getInstance(): TimerManager {
    TimerManager.instance ??= new TimerManager();
    return TimerManager.instance;
  }

  private readonly _timers = new Map<string, SendTimers>();
  private readonly _pool: SendTimers[] = [];

  private now(): number {
    return TimerManager.clock();
  }

  /** Starts (or restarts) the name's window from now. */
  createTimer(name: string, window = 200): void {
    let record = this._timers.get(name);
    if (!record) {
      record = this._pool.pop() ?? new SendTimers();
      record.name = name;
      this._timers.set(name, record);
    }
    const now = this.now();
    record.star = now;
    record.end = now + window;
    record.extend = 0;
  }

  /** True while the name's window is running. */
  isClick(name: string): boolean {
    const record = this._timers.get(name);
    return record !== undefined && record.end > this.now();
  }

  getTimer(name: string): boolean {
    return this.isClick(name);
  }

  /** Starts a quiet span, during which further refusals are not logged. */
  expandTimer(name: string, span = 500): void {
    const record = this._timers.get(name);
    if (record) record.extend = this.now() + span;
  }

  getTimerExtend(name: string): boolean {
    const record = this._timers.get(name);
    return record !== undefined && record.extend > this.now();
  }

  /**
   * The request senders' rule for one request. Only the window refuses; the quiet span only keeps
   * further refusals out of the log. `sinceLastSend` (ms since the entity last sent anything) goes
   * into the log line.
   */
  throttle(name: string, sinceLastSend?: number): ThrottleVerdict {
    if (!this.isClick(name)) {
      this.createTimer(name, 200);
      return "accept";
    }
    if (this.getTimerExtend(name)) return "quiet";
    this.expandTimer(name, 500);
    console.error(`请求的太快了：${name} ${sinceLastSend ?? ""}`.trimEnd());
    return "refuse";
  }
}
