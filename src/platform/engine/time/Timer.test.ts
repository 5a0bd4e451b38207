/*
 * Checks Timer and the ticker under it by moving the engine clock by hand, so no real time passes.
 * The Timer tests share `systemTicker`, whose clock is never set back between them; they still
 * hold because `start` counts from the current time.
 */
import { describe, expect, test, vi } from "vitest";
import { TimerEvent } from "../events/TimerEvent.ts";
import { systemTicker } from "./SystemTicker.ts";
import { Timer } from "./Timer.ts";

describe("Timer", () => {
  test("ticks every delay and completes after the repeat count", () => {
    const timer = new Timer(1000, 3);
    const events: string[] = [];
    timer.addEventListener(TimerEvent.TIMER, () => events.push(`tick ${timer.currentCount}`), null);
    timer.addEventListener(TimerEvent.TIMER_COMPLETE, () => events.push("complete"), null);
    timer.start();
    systemTicker.advance(999);
    expect(events).toEqual([]);
    systemTicker.advance(1);
    // Moves from 1000 to 3500 past the start in one frame, which covers the ticks due at 2000 and
    // 3000. The third reaches the repeat count, so the timer stops itself before it sends
    // "complete".
    systemTicker.advance(2500);
    expect(events).toEqual(["tick 1", "tick 2", "tick 3", "complete"]);
    expect(timer.running).toBe(false);
  });

  test("stop holds the count, reset clears it, and a stopped timer sends nothing", () => {
    const timer = new Timer(100);
    const tick = vi.fn();
    timer.addEventListener(TimerEvent.TIMER, tick, null);
    timer.start();
    // Covers the ticks due at 100 and 200; the 50 ms left over are lost at `stop`.
    systemTicker.advance(250);
    timer.stop();
    systemTicker.advance(1000);
    expect(tick).toHaveBeenCalledTimes(2);
    expect(timer.currentCount).toBe(2);
    timer.reset();
    expect(timer.currentCount).toBe(0);
    timer.start();
    systemTicker.advance(100);
    expect(timer.currentCount).toBe(1);
    timer.stop();
  });
});

describe("SystemTicker", () => {
  test("one clock value per frame; frame callbacks registered once; deferred calls on the clock", () => {
    // A ticker of its own starts at 0, so the times expected below don't depend on earlier tests.
    const ticker = new (systemTicker.constructor as new () => typeof systemTicker)();
    const seen: number[] = [];
    const cb = (t: number) => {
      seen.push(t);
      return false;
    };
    ticker.startTick(cb);
    ticker.startTick(cb);
    const later = vi.fn();
    const cancelled = vi.fn();
    // Due at 50, so it runs in the frame at 66 and not again at 99.
    ticker.setTimeout(later, 50);
    ticker.clearTimeout(ticker.setTimeout(cancelled, 10));
    ticker.advance(33);
    ticker.advance(33);
    ticker.stopTick(cb);
    ticker.advance(33);
    expect(seen).toEqual([33, 66]);
    expect(ticker.getTimer()).toBe(99);
    expect(later).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
