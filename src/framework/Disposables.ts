import {
  type EventListener,
  type IEventDispatcher,
  startTick,
  stopTick,
  systemTicker,
  type TickCallback,
  Timer,
  TimerEvent,
  Tween,
  type TweenOptions,
} from "../platform/engine";

/** Something that can be destroyed: a particle system, a helper view, a sheet. */
export interface Destroyable {
  destroy(): void;
  readonly destroyed?: boolean;
}

/**
 * What a screen starts, held so that one call stops it all: frame ticks, timers, delayed calls,
 * tweens, listeners on other objects, particle systems and other things it owns. `empty()` undoes
 * them newest first; each undo runs once, so emptying twice (at stage exit, then at destroy) is
 * harmless, and a screen that enters the stage again registers afresh.
 */
export class Disposables {
  private undo: Array<() => void> = [];

  /** What is held and not yet undone. */
  public get size(): number {
    return this.undo.length;
  }

  /** Calls `callback` at every frame until emptied; the same pair registered twice ticks once. */
  public onFrame(callback: TickCallback, owner?: unknown): void {
    startTick(callback, owner);
    this.undo.push(() => stopTick(callback, owner));
  }

  /**
   * A started timer of `delay` ms and `repeatCount` ticks (0: endless) calling `onTimer`, and
   * `onComplete` after the last tick; stopped and unhooked at emptying.
   */
  public timer(
    delay: number,
    repeatCount: number,
    onTimer: EventListener,
    owner?: unknown,
    onComplete?: EventListener,
  ): Timer {
    const timer = new Timer(delay, repeatCount);
    timer.addEventListener(TimerEvent.TIMER, onTimer, owner);
    if (onComplete) timer.addEventListener(TimerEvent.TIMER_COMPLETE, onComplete, owner);
    this.undo.push(() => {
      timer.stop();
      timer.removeEventListener(TimerEvent.TIMER, onTimer, owner);
      if (onComplete) timer.removeEventListener(TimerEvent.TIMER_COMPLETE, onComplete, owner);
    });
    timer.start();
    return timer;
  }

  /** Runs `fn` once, `ms` later on the engine clock, unless emptied first. */
  public later(ms: number, fn: () => void): void {
    const id = systemTicker.setTimeout(fn, ms);
    this.undo.push(() => systemTicker.clearTimeout(id));
  }

  /** A tween chain on `target`; at emptying every tween of the target stops where it stands. */
  public tween(target: object, options?: TweenOptions): Tween {
    this.tweensOf(target);
    return Tween.get(target, options);
  }

  /** Tweens that helpers start on these targets (floating, breathing) stop at emptying. */
  public tweensOf(...targets: object[]): void {
    for (const target of targets) this.undo.push(() => Tween.removeTweens(target));
  }

  /** Listens on another object until emptied. */
  public listen(
    target: IEventDispatcher | null | undefined,
    type: string,
    listener: EventListener,
    owner?: unknown,
    useCapture = false,
  ): void {
    if (!target) return;
    target.addEventListener(type, listener, owner, useCapture);
    this.undo.push(() => target.removeEventListener(type, listener, owner, useCapture));
  }

  /** Destroyed at emptying, unless destroyed before. */
  public own<T extends Destroyable>(thing: T): T {
    this.undo.push(() => {
      if (!thing.destroyed) thing.destroy();
    });
    return thing;
  }

  /** Runs at emptying. */
  public onEmpty(fn: () => void): void {
    this.undo.push(fn);
  }

  /** Undoes everything held, newest first; one failing undo is logged and the rest still run. */
  public empty(): void {
    const steps = this.undo;
    this.undo = [];
    for (let i = steps.length - 1; i >= 0; i--) {
      try {
        steps[i]!();
      } catch (e) {
        console.error("Disposables: an undo step failed", e);
      }
    }
  }
}
