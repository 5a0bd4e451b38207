/*
 * The suite moves the shared ticker forward by hand and reads the animated properties straight off
 * plain shapes and labels. The first block covers effects that remember state between calls, such
 * as registries and the press lock; the second covers typing and colour stepping.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { Shape, systemTicker, Tween } from "../platform/engine";
import { EffectUtils } from "./EffectUtils";

afterEach(() => {
  // Tweens live on the shared ticker, so one left running would carry on into the next test.
  Tween.removeAllTweens();
  vi.restoreAllMocks();
});

function box(): Shape {
  const s = new Shape();
  s.graphics.beginFill(0xffffff);
  // The 100 by 40 size gives the halves 50 and 20 that the anchor test subtracts: 200 - 50 = 150
  // and 100 - 20 = 80.
  s.graphics.drawRect(0, 0, 100, 40);
  s.graphics.endFill();
  return s;
}

describe("effect registries", () => {
  test("rotation twice, removed once: stopped, and a new start runs again", () => {
    const ball = box();
    EffectUtils.addRotationEffect(ball, 1000);
    EffectUtils.addRotationEffect(ball, 1000);
    systemTicker.advance(250);
    // 250 of 1000 ms is a quarter turn. A second add that stacked another tween would leave more
    // to remove than one call.
    expect(ball.rotation).toBeCloseTo(90);
    EffectUtils.removeRotationEffect(ball);
    systemTicker.advance(250);
    expect(ball.rotation).toBe(0);
    EffectUtils.addRotationEffect(ball, 1000);
    systemTicker.advance(500);
    expect(ball.rotation).toBeCloseTo(180);
  });

  test("removing breathing stops a spin too, and the spin stays registered until its own remove", () => {
    const obj = box();
    EffectUtils.addRotationEffect(obj, 1000);
    EffectUtils.addBreatheEffect(obj);
    EffectUtils.removeBreatheEffect(obj);
    systemTicker.advance(300);
    expect(obj.rotation).toBe(0);
    EffectUtils.addRotationEffect(obj, 1000);
    systemTicker.advance(300);
    expect(obj.rotation).toBe(0);
    EffectUtils.removeRotationEffect(obj);
    EffectUtils.addRotationEffect(obj, 1000);
    systemTicker.advance(250);
    expect(obj.rotation).toBeCloseTo(90);
  });

  test("breathing with duration 0 uses 400 ms halves; two counted cycles end at alpha 1 and free the object", () => {
    const a = box();
    EffectUtils.addBreatheEffect(a, 0);
    systemTicker.advance(400);
    expect(a.alpha).toBeCloseTo(0.1);
    const b = box();
    EffectUtils.addBreatheEffect(b, 400, 2);
    systemTicker.advance(1300);
    expect(b.alpha).toBeCloseTo(0.1);
    systemTicker.advance(500);
    expect(b.alpha).toBe(1);
    expect(Tween.hasTweens(b)).toBe(false);
    // A registered object ignores a new start, so a running tween here proves that the counted run
    // freed it.
    EffectUtils.addBreatheEffect(b, 400, 1);
    expect(Tween.hasTweens(b)).toBe(true);
  });

  test("playEffect on a second object while the first runs does nothing, not even its callback", () => {
    const first = vi.fn();
    const second = vi.fn();
    const a = box();
    const b = box();
    EffectUtils.playEffect(a, 1, first);
    EffectUtils.playEffect(b, 1, second);
    systemTicker.advance(100);
    expect(b.scaleX).toBe(1);
    // 800 ms in total outlasts the 200 ms press and the 500 ms spring, so the module-wide lock is
    // free again for later tests.
    systemTicker.advance(700);
    expect(first).toHaveBeenCalledOnce();
    expect(second).not.toHaveBeenCalled();
  });

  test("anchorOffsetChange(0) on a top-left anchored object still moves it up and left by half", () => {
    const obj = box();
    obj.x = 200;
    obj.y = 100;
    EffectUtils.anchorOffsetChange(obj, 0);
    expect([obj.x, obj.y]).toEqual([150, 80]);
  });
});

describe("typewriter and colour fade", () => {
  test("abc at step 200: a at once, ab at 200, abc at 400, then the callback", () => {
    const label = { text: "old" };
    const done = vi.fn();
    EffectUtils.textEffect(label, "abc", 200, done, label);
    const seen = [label.text];
    systemTicker.advance(200);
    seen.push(label.text);
    expect(done).not.toHaveBeenCalled();
    systemTicker.advance(200);
    seen.push(label.text);
    expect(seen).toEqual(["a", "ab", "abc"]);
    expect(done).toHaveBeenCalledOnce();
  });

  test("an empty text with a callback calls it at once and leaves the label; a new text restarts typing", () => {
    const label = { text: "kept" };
    const done = vi.fn();
    EffectUtils.textEffect(label, "", 200, done, label);
    expect(done).toHaveBeenCalledOnce();
    expect(label.text).toBe("kept");
    EffectUtils.textEffect(label, "xyz", 100);
    systemTicker.advance(100);
    EffectUtils.textEffect(label, "12", 100);
    // By now "xyz" has typed "xy" and still has a timer for "z". The extra 300 ms would let that
    // timer show itself if the restart had not cancelled it.
    systemTicker.advance(300);
    expect(label.text).toBe("12");
  });

  test("black to white in 400 ms: +31 per channel every 50 ms, 217 at 350, white at 400", () => {
    const label = { textColor: 0x000000 };
    const done = vi.fn();
    EffectUtils.colorTo(label, 0xffffff, 400, 0, done);
    // Lets the tween pass its zero wait and start the 50 ms timer, so that the loop below begins
    // at the first tick.
    systemTicker.advance(0);
    const steps: number[] = [];
    for (let t = 50; t <= 400; t += 50) {
      systemTicker.advance(50);
      steps.push(label.textColor & 0xff);
    }
    // 255 / 8 steps floors to 31, and seven additions give 217. The eighth tick writes the target
    // itself, hence the larger last jump.
    expect(steps).toEqual([31, 62, 93, 124, 155, 186, 217, 255]);
    expect(label.textColor).toBe(0xffffff);
    expect(done).toHaveBeenCalledOnce();
  });
});
