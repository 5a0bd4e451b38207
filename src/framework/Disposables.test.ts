/*
 * Pins down what `Disposables.empty()` guarantees, moving time by hand with `systemTicker.advance`
 * instead of waiting. A helper registers something through each registering method and returns the
 * counters and targets, so the state before and after emptying can be compared. The other tests
 * cover the undo order around a failing step and registering again after emptying.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { EventDispatcher, systemTicker, Tween } from "../platform/engine";
import { Disposables } from "./Disposables";

afterEach(() => vi.restoreAllMocks());

/** Everything a screen may start, each counting what reaches it. */
function startEverything(d: Disposables) {
  const seen = { frames: 0, timer: 0, later: 0, heard: 0, onEmpty: 0 };
  const target = { x: 0 };
  const other = { y: 0 };
  const dispatcher = new EventDispatcher();
  const owned = {
    destroyed: false,
    destroy: vi.fn(() => {
      owned.destroyed = true;
    }),
  };
  d.onFrame(() => void seen.frames++);
  d.timer(100, 0, () => void seen.timer++);
  d.later(500, () => void seen.later++);
  d.tween(target).to({ x: 100 }, 1000);
  Tween.get(other).to({ y: 100 }, 1000);
  // The tween above was started directly with `Tween.get`, so only this registration makes
  // emptying stop it.
  d.tweensOf(other);
  d.listen(dispatcher, "ping", () => void seen.heard++);
  d.own(owned);
  d.onEmpty(() => void seen.onEmpty++);
  return { seen, target, other, dispatcher, owned };
}

describe("Disposables", () => {
  test("emptying stops frames, timers, delayed calls, tweens and listeners, destroys what it owns, and is safe twice", () => {
    const d = new Disposables();
    const { seen, target, other, dispatcher, owned } = startEverything(d);
    systemTicker.advance(250);
    dispatcher.dispatchEventWith("ping");
    const running = { ...seen };
    expect(running.frames).toBeGreaterThan(0);
    // Ticks at 100 and 200 ms fit into the 250 ms; the 500 ms delayed call is still pending, so
    // the snapshot holds 0 for it.
    expect(running.timer).toBe(2);
    expect(running.heard).toBe(1);
    expect(target.x).toBeGreaterThan(0);

    d.empty();
    d.empty();
    const [x, y] = [target.x, other.y];
    // Runs 2000 ms on, past the 500 ms call and the 1000 ms tweens, so anything left running would
    // change a counter or a position.
    for (let t = 0; t < 2000; t += 100) systemTicker.advance(100);
    dispatcher.dispatchEventWith("ping");
    expect(seen).toEqual({ ...running, onEmpty: 1 });
    expect([target.x, other.y]).toEqual([x, y]);
    expect(owned.destroy).toHaveBeenCalledOnce();
    expect(d.size).toBe(0);
  });

  test("undoes newest first; a failing step is logged and the rest still run; something destroyed before is left alone", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const d = new Disposables();
    const order: string[] = [];
    const gone = { destroyed: true, destroy: vi.fn() };
    d.own(gone);
    d.onEmpty(() => order.push("first"));
    d.onEmpty(() => {
      throw new Error("boom");
    });
    d.onEmpty(() => order.push("last"));
    d.empty();
    // The throwing step was registered between these two, so "first" appears only if the loop went
    // on after the error.
    expect(order).toEqual(["last", "first"]);
    expect(error).toHaveBeenCalledOnce();
    expect(gone.destroy).not.toHaveBeenCalled();
  });

  test("after emptying it takes new registrations, as a screen entering the stage again does", () => {
    const d = new Disposables();
    let frames = 0;
    const tick = () => void frames++;
    d.onFrame(tick);
    d.empty();
    d.onFrame(tick);
    d.onFrame(tick);
    systemTicker.advance(33);
    expect(frames).toBe(1);
    // Two undo steps are held for the one ticking callback; the second `stopTick` meets a pair
    // already removed.
    d.empty();
    systemTicker.advance(33);
    expect(frames).toBe(1);
  });
});
