import { log } from "../log.ts";
import { systemTicker } from "../time/SystemTicker.ts";
import type { EaseFunction } from "./Ease.ts";

type Props = Record<string, number>;
// biome-ignore lint/suspicious/noExplicitAny: tweens drive numeric fields of any object.
type Target = any;

export interface TweenOptions {
  /** Replay the chain from its start for ever. */
  loop?: boolean;
  /** Called after every frame in which the tween moved the target. */
  // biome-ignore lint/suspicious/noExplicitAny: `this` is whatever onChangeObj is.
  onChange?: (this: any) => void;
  onChangeObj?: unknown;
  /** Remove the target's other tweens first. */
  override?: boolean;
  /** Start paused. */
  paused?: boolean;
}

type Step =
  | { kind: "to"; duration: number; from: Props; to: Props; ease: EaseFunction | null }
  | { kind: "wait"; duration: number }
  | { kind: "set"; duration: 0; to: Props }
  | { kind: "call"; duration: 0; fn: (...args: unknown[]) => void; thisObject: unknown; args: unknown[] };

const active: Tween[] = [];
let lastTime = -1;

function onFrame(now: number): boolean {
  const dt = lastTime < 0 ? 0 : now - lastTime;
  lastTime = now;
  for (const tween of active.slice()) tween.$advance(dt);
  if (active.length === 0) {
    systemTicker.stopTick(onFrame);
    lastTime = -1;
  }
  return false;
}

function register(tween: Tween): void {
  active.push(tween);
  if (lastTime < 0) lastTime = systemTicker.getTimer();
  systemTicker.startTick(onFrame);
}

/**
 * A chain of timed steps on one target, run on the engine clock:
 * `Tween.get(obj, { loop }).to({ x: 100 }, 300, Ease.backOut).wait(200).call(done)`.
 *
 * Start values of a property are read from the target when the chain first names it (later steps
 * start where the previous one ended); a looping chain puts them back at every cycle. Any numeric
 * field works, on display objects or plain objects (pair with `onChange`).
 */
export class Tween {
  readonly target: Target;
  private readonly steps: Step[] = [];
  private readonly initial: Props = {};
  private readonly current: Props = {};
  private readonly loop: boolean;
  private readonly onChange: (() => void) | null;
  private index = 0;
  private elapsed = 0;
  private paused: boolean;
  private done = false;

  /** A new chain on `target`, starting on the next frame. */
  static get(target: Target, options: TweenOptions = {}): Tween {
    if (options.override) Tween.removeTweens(target);
    const tween = new Tween(target, options);
    register(tween);
    return tween;
  }

  /** Stops every tween of the target where it stands. */
  static removeTweens(target: Target): void {
    for (const t of active.slice()) if (t.target === target) t.$finish();
  }

  static pauseTweens(target: Target): void {
    for (const t of active) if (t.target === target) t.paused = true;
  }

  static resumeTweens(target: Target): void {
    for (const t of active) if (t.target === target) t.paused = false;
  }

  static removeAllTweens(): void {
    for (const t of active.slice()) t.$finish();
  }

  /** Whether the target has a tween that has not finished. */
  static hasTweens(target: Target): boolean {
    return active.some((t) => t.target === target);
  }

  private constructor(target: Target, options: TweenOptions) {
    this.target = target;
    this.loop = options.loop === true;
    this.paused = options.paused === true;
    const { onChange, onChangeObj } = options;
    this.onChange = onChange ? () => onChange.call(onChangeObj) : null;
  }

  /** Moves the named properties to `props` over `duration` ms. */
  to(props: Props, duration = 0, ease: EaseFunction | null = null): this {
    const from: Props = {};
    for (const key of Object.keys(props)) from[key] = this.read(key);
    this.steps.push({ kind: "to", duration: Math.max(0, duration), from, to: { ...props }, ease });
    Object.assign(this.current, props);
    return this;
  }

  /** Waits `duration` ms. */
  wait(duration: number): this {
    this.steps.push({ kind: "wait", duration: Math.max(0, duration) });
    return this;
  }

  /** Sets the properties at once when the chain gets here. */
  set(props: Props): this {
    for (const key of Object.keys(props)) this.read(key);
    this.steps.push({ kind: "set", duration: 0, to: { ...props } });
    Object.assign(this.current, props);
    return this;
  }

  /** Calls `fn` (with `thisObject` and `args`) when the chain gets here; a throw is logged. */
  call(fn: (...args: never[]) => void, thisObject?: unknown, args: unknown[] = []): this {
    this.steps.push({
      kind: "call",
      duration: 0,
      fn: fn as (...args: unknown[]) => void,
      thisObject,
      args,
    });
    return this;
  }

  setPaused(paused: boolean): this {
    this.paused = paused;
    return this;
  }

  get isPaused(): boolean {
    return this.paused;
  }

  /** Total length of one pass of the chain in ms. */
  get duration(): number {
    return this.steps.reduce((sum, s) => sum + s.duration, 0);
  }

  private read(key: string): number {
    if (!(key in this.current)) {
      const value = Number(this.target[key]);
      this.initial[key] = Number.isFinite(value) ? value : 0;
      this.current[key] = this.initial[key]!;
    }
    return this.current[key]!;
  }

  /** @internal Runs `dt` ms of the chain. */
  $advance(dt: number): void {
    if (this.paused || this.done) return;
    let left = dt;
    let moved = false;
    while (!this.done) {
      if (this.index >= this.steps.length) {
        const cycle = this.duration;
        if (!this.loop || cycle === 0) {
          this.$finish();
          break;
        }
        // A long frame (a page back from the background) skips whole cycles, not their calls' order.
        left %= cycle;
        this.index = 0;
        this.elapsed = 0;
        Object.assign(this.target, this.initial);
        moved = true;
        continue;
      }
      const step = this.steps[this.index]!;
      if (step.duration === 0 || step.kind === "set" || step.kind === "call") {
        this.index++;
        if (step.kind === "call") {
          try {
            step.fn.apply(step.thisObject, step.args);
          } catch (e) {
            log.error("tween call failed", e);
          }
        } else if (step.kind === "to" || step.kind === "set") {
          Object.assign(this.target, step.to);
          moved = true;
        }
        continue;
      }
      const t = this.elapsed + left;
      if (t < step.duration) {
        this.elapsed = t;
        if (step.kind === "to") {
          this.apply(step, t / step.duration);
          moved = true;
        }
        break;
      }
      if (step.kind === "to") {
        Object.assign(this.target, step.to);
        moved = true;
      }
      left = t - step.duration;
      this.elapsed = 0;
      this.index++;
    }
    if (moved && this.onChange) {
      try {
        this.onChange();
      } catch (e) {
        log.error("tween change callback failed", e);
      }
    }
  }

  private apply(step: Extract<Step, { kind: "to" }>, ratio: number): void {
    const k = step.ease ? step.ease(ratio) : ratio;
    for (const key of Object.keys(step.to)) {
      const a = step.from[key]!;
      this.target[key] = a + (step.to[key]! - a) * k;
    }
  }

  /** @internal */
  $finish(): void {
    this.done = true;
    const i = active.indexOf(this);
    if (i >= 0) active.splice(i, 1);
  }
}
