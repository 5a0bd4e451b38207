/** An easing: progress 0..1 in, eased progress out (0 → 0, 1 → 1; back and elastic overshoot). */
export type EaseFunction = (t: number) => number;

/**
 * Sets how far the back eases leave the 0..1 range: backIn stays negative until t passes BACK /
 * (BACK + 1), about 0.63.
 */
const BACK = 1.70158;
const BACK_IN_OUT = BACK * 1.525;
const ELASTIC_PERIOD = 0.3;
const TWO_PI = Math.PI * 2;

/**
 * Four parabola pieces that meet at their borders. k equals 2.75 squared, so the first piece
 * reaches 1 at t = 1/2.75, where the second also gives 0.25 + 0.75 = 1. Changing one constant
 * alone makes the curve jump.
 */
function bounceOut(t: number): number {
  const k = 7.5625;
  if (t < 1 / 2.75) return k * t * t;
  if (t < 2 / 2.75) return k * (t - 1.5 / 2.75) ** 2 + 0.75;
  if (t < 2.5 / 2.75) return k * (t - 2.25 / 2.75) ** 2 + 0.9375;
  return k * (t - 2.625 / 2.75) ** 2 + 0.984375;
}

function elasticIn(t: number): number {
  // The ends are returned as they are because the formula misses 0 slightly: at t = 0 it would
  // give about -0.0005.
  if (t === 0 || t === 1) return t;
  const s = ELASTIC_PERIOD / 4;
  return -(2 ** (10 * (t - 1)) * Math.sin(((t - 1 - s) * TWO_PI) / ELASTIC_PERIOD));
}

function elasticOut(t: number): number {
  if (t === 0 || t === 1) return t;
  const s = ELASTIC_PERIOD / 4;
  return 2 ** (-10 * t) * Math.sin(((t - s) * TWO_PI) / ELASTIC_PERIOD) + 1;
}

/** The easing table for `Tween.to(props, ms, ease)`; leaving the ease out means linear. */
export const Ease = {
  linear: (t: number) => t,
  quadIn: (t: number) => t * t,
  quadOut: (t: number) => t * (2 - t),
  quadInOut: (t: number) => (t < 0.5 ? 2 * t * t : 1 - 2 * (1 - t) * (1 - t)),
  cubicIn: (t: number) => t * t * t,
  cubicOut: (t: number) => 1 - (1 - t) ** 3,
  cubicInOut: (t: number) => (t < 0.5 ? 4 * t ** 3 : 1 - 4 * (1 - t) ** 3),
  quintIn: (t: number) => t ** 5,
  quintOut: (t: number) => 1 - (1 - t) ** 5,
  quintInOut: (t: number) => (t < 0.5 ? 16 * t ** 5 : 1 - 16 * (1 - t) ** 5),
  sineIn: (t: number) => 1 - Math.cos((t * Math.PI) / 2),
  sineOut: (t: number) => Math.sin((t * Math.PI) / 2),
  sineInOut: (t: number) => -0.5 * (Math.cos(Math.PI * t) - 1),
  backIn: (t: number) => t * t * ((BACK + 1) * t - BACK),
  backOut: (t: number) => {
    const u = t - 1;
    return u * u * ((BACK + 1) * u + BACK) + 1;
  },
  backInOut: (t: number) => {
    // Each half works on its own scale: u runs from 0 to 1, then v from -1 to 0. Both give 0.5 at
    // t = 0.5.
    const u = t * 2;
    if (u < 1) return 0.5 * (u * u * ((BACK_IN_OUT + 1) * u - BACK_IN_OUT));
    const v = u - 2;
    return 0.5 * (v * v * ((BACK_IN_OUT + 1) * v + BACK_IN_OUT) + 2);
  },
  elasticIn,
  elasticOut,
  elasticInOut: (t: number) => (t < 0.5 ? 0.5 * elasticIn(t * 2) : 0.5 * elasticOut(t * 2 - 1) + 0.5),
  // bounceOut turned round in time and value, so the small bounces come first.
  bounceIn: (t: number) => 1 - bounceOut(1 - t),
  bounceOut,
  bounceInOut: (t: number) => (t < 0.5 ? 0.5 * (1 - bounceOut(1 - 2 * t)) : 0.5 * bounceOut(2 * t - 1) + 0.5),
} satisfies Record<string, EaseFunction>;
