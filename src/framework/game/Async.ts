import { systemTicker } from "../../platform/engine";

/** A step of `async_exe_list`: its result (a promise or a plain value) is awaited before the next. */
export type AsyncStep = () => unknown;

/** Deferred calls on the engine clock. Nothing raised in a deferred call reaches the caller. */
export class Async {
  /**
   * Calls `callback` `delay` ms from now, with `target` as its receiver (as a plain function when
   * `bound` is false). A delay of 0 runs on the next frame, never inside this call.
   */
  static async_exe(
    delay: number,
    callback?: ((...args: never[]) => unknown) | null,
    target?: unknown,
    bound = true,
  ): void {
    const wait = Number.isFinite(delay) ? delay : 0;
    systemTicker.setTimeout(() => {
      if (!callback) {
        console.error("async_exe catch", false);
        return;
      }
      try {
        if (bound) callback.call(target);
        else callback();
      } catch (reason) {
        console.error("async_exe catch", reason);
      }
    }, wait);
  }

  /** Runs the steps one after another (taking them off the list), then `done` with `target`. */
  static async_exe_list(
    steps: AsyncStep[] = [],
    done?: (() => unknown) | null,
    target: unknown = true,
  ): void {
    const run = async (): Promise<void> => {
      for (let step = steps.shift(); step; step = steps.shift()) await step();
      done?.call(target);
    };
    run().catch((reason) => console.error("async_exe_list catch", reason));
  }
}
