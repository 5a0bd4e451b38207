/*
 * Exercises Tween chains on plain objects by moving the shared systemTicker forward by hand, so
 * each expected value follows from exact milliseconds. Each test builds its chains first, then
 * advances the clock and looks at the target's fields. The cases cover step order, change
 * callbacks, looping, removal, pausing and a step that throws.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { systemTicker } from "../time/SystemTicker.ts";
import { Ease } from "./Ease.ts";
import { Tween } from "./Tween.ts";

// The list of running tweens is shared by the whole Tween module, so a looping tween left over
// from one test would keep running in the next.
afterEach(() => Tween.removeAllTweens());

describe("Tween on plain objects", () => {
  test("runs to, wait, set and call in order on the engine clock", () => {
    const obj = { x: 0, y: 5 };
    const log: string[] = [];
    Tween.get(obj)
      .to({ x: 100 }, 100)
      .call(() => log.push(`called at x=${obj.x}`))
      .wait(50)
      .set({ y: 9 })
      .to({ x: 0 }, 100, Ease.quadIn);
    systemTicker.advance(50);
    expect(obj.x).toBeCloseTo(50);
    systemTicker.advance(50);
    expect(obj).toEqual({ x: 100, y: 5 });
    expect(log).toEqual(["called at x=100"]);
    // The wait ends exactly at 150 ms, and the zero-length set runs in that same frame rather than
    // the next one.
    systemTicker.advance(50);
    expect(obj.y).toBe(9);
    systemTicker.advance(50);
    // Half of the last step has passed, and quadIn(0.5) is 0.25, so x has fallen by 25 to 75.
    expect(obj.x).toBeCloseTo(100 - 100 * 0.25);
    systemTicker.advance(1000);
    expect(obj.x).toBe(0);
    expect(Tween.hasTweens(obj)).toBe(false);
  });

  test("calls onChange after each moving frame with its owner as this", () => {
    const counter = { num: 0 };
    const owner = { seen: [] as number[] };
    Tween.get(counter, {
      onChange(this: typeof owner) {
        this.seen.push(counter.num);
      },
      onChangeObj: owner,
    }).to({ num: 100 }, 100);
    systemTicker.advance(25);
    systemTicker.advance(25);
    // Overshoots the end by 50 ms; the value stops at 100 and the callback still runs once for the
    // frame.
    systemTicker.advance(100);
    expect(owner.seen).toEqual([25, 50, 100]);
  });

  test("a loop restores the start values every cycle", () => {
    const glow = { rotation: 0 };
    Tween.get(glow, { loop: true }).to({ rotation: 360 }, 1500);
    systemTicker.advance(750);
    expect(glow.rotation).toBeCloseTo(180);
    systemTicker.advance(1500);
    expect(glow.rotation).toBeCloseTo(180);
    // An hour is exactly 2400 cycles of 1500 ms, so only the extra 375 ms counts: 750 + 375 = 1125
    // ms, or 270 degrees.
    systemTicker.advance(60 * 60 * 1000 + 375);
    expect(glow.rotation).toBeCloseTo(270);
    expect(Tween.hasTweens(glow)).toBe(true);
  });

  test("removeTweens stops every tween of the target where it stands; others go on", () => {
    const a = { x: 0, alpha: 1 };
    const b = { x: 0 };
    const done = vi.fn();
    Tween.get(a).to({ x: 100 }, 100).call(done);
    Tween.get(a).to({ alpha: 0 }, 100);
    Tween.get(b).to({ x: 100 }, 100);
    systemTicker.advance(50);
    Tween.removeTweens(a);
    systemTicker.advance(100);
    expect(a).toEqual({ x: 50, alpha: 0.5 });
    expect(b.x).toBe(100);
    expect(done).not.toHaveBeenCalled();
  });

  test("pause holds the chain, resume continues from the same point", () => {
    const obj = { x: 0 };
    const tween = Tween.get(obj).to({ x: 100 }, 100);
    systemTicker.advance(30);
    tween.setPaused(true);
    // The clock keeps running while the tween is paused, so these 500 ms are dropped and not
    // caught up after the resume.
    systemTicker.advance(500);
    expect(obj.x).toBeCloseTo(30);
    Tween.resumeTweens(obj);
    systemTicker.advance(20);
    expect(obj.x).toBeCloseTo(50);
  });

  test("a throwing call is logged and the chain goes on", () => {
    const spy = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const obj = { x: 0 };
    Tween.get(obj)
      .call(() => {
        throw new Error("boom");
      })
      .to({ x: 10 }, 10);
    systemTicker.advance(20);
    expect(obj.x).toBe(10);
    expect(spy).toHaveBeenCalled();
    spy.mockRestore();
  });
});
