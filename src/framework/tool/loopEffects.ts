// The endless turning and breathing of the overlays and of any screen, apart from `EffectUtils` so that
// the overlays it owns can use them without importing it back.

import { type DisplayObject, Ease, Tween } from "../../platform/engine";

/** Objects running each effect: a second start on one of them is ignored. */
const rotation = new WeakSet<DisplayObject>();
const breathe = new WeakSet<DisplayObject>();

export const loopEffects = {
  /** Endless turning, one full turn per duration. */
  addRotationEffect(obj: DisplayObject | null | undefined, duration = 1000): void {
    if (!obj || rotation.has(obj)) return;
    rotation.add(obj);
    const endless = () => Tween.get(obj, { loop: true }).to({ rotation: 360 }, duration);
    if (obj.rotation === 0) endless();
    else
      Tween.get(obj)
        .to({ rotation: 360 }, duration)
        .call(() => {
          obj.rotation = 0;
          endless();
        });
  },

  removeRotationEffect(obj: DisplayObject | null | undefined): void {
    if (!obj || !rotation.has(obj)) return;
    rotation.delete(obj);
    obj.rotation = 0;
    Tween.removeTweens(obj);
  },

  /** Alpha down to `lowest` and back; endless for times ≤ 0, else that many cycles. */
  addBreatheEffect(obj: DisplayObject | null | undefined, duration = 400, times = 0, lowest = 0.1): void {
    if (!obj || breathe.has(obj)) return;
    breathe.add(obj);
    const d = duration > 0 ? duration : 400;
    if (times <= 0) {
      obj.alpha = 1;
      Tween.get(obj, { loop: true })
        .to({ alpha: lowest }, d, Ease.cubicOut)
        .to({ alpha: 1 }, d, Ease.cubicIn)
        .wait(100);
      return;
    }
    const tween = Tween.get(obj);
    for (let i = 0; i < times; i++)
      tween.to({ alpha: lowest }, d, Ease.cubicOut).to({ alpha: 1 }, d, Ease.cubicIn).wait(100);
    tween.call(() => loopEffects.removeBreatheEffect(obj));
  },

  removeBreatheEffect(obj: DisplayObject | null | undefined, alpha = 1): void {
    if (!obj || !breathe.has(obj)) return;
    obj.alpha = alpha;
    Tween.removeTweens(obj);
    breathe.delete(obj);
  },
};
