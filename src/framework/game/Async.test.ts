/*
 * Checks deferred single calls and step lists: when they run, with which receiver, and that
 * failures end up in the console instead of at the caller. Single calls are driven by advancing
 * the engine clock, while step lists run on promises and need real awaiting.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { systemTicker } from "../../platform/engine";
import { Async } from "./Async";

afterEach(() => vi.restoreAllMocks());

describe("Async.async_exe", () => {
  it("runs after its delay on the engine clock, never inside the call, with the target as receiver", () => {
    const seen: unknown[] = [];
    const target = { id: "t" };
    Async.async_exe(
      0,
      function (this: unknown) {
        seen.push(this);
      },
      target,
    );
    expect(seen).toEqual([]);
    // Advancing by 0 ms is enough to fire a call with delay 0, but it does take a tick.
    systemTicker.advance(0);
    expect(seen).toEqual([target]);

    Async.async_exe(2000, () => seen.push("late"));
    systemTicker.advance(1999);
    expect(seen).toHaveLength(1);
    systemTicker.advance(1);
    expect(seen).toEqual([target, "late"]);
  });

  it("a failing or missing callback is logged and dropped; other deferred calls go on", () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const ran: string[] = [];
    Async.async_exe(10, () => {
      throw new Error("boom");
    });
    Async.async_exe(10, null);
    // Has the same delay as the two bad calls and is queued after them, so it runs only if neither
    // breaks the tick.
    Async.async_exe(10, () => ran.push("next"));
    expect(() => systemTicker.advance(10)).not.toThrow();
    expect(ran).toEqual(["next"]);
    expect(errors.mock.calls.map((c) => c[0])).toEqual(["async_exe catch", "async_exe catch"]);
  });

  it("calls a plain function when not bound", () => {
    let receiver: unknown = "unset";
    Async.async_exe(
      0,
      function (this: unknown) {
        receiver = this;
      },
      { bound: "no" },
      false,
    );
    systemTicker.advance(0);
    // Module code is strict, so a plain call has an undefined receiver instead of the global
    // object.
    expect(receiver).toBeUndefined();
  });
});

describe("Async.async_exe_list", () => {
  it("runs the steps in turn, waiting for each, then the done callback; a failing step stops the list", async () => {
    const order: string[] = [];
    const steps = [
      async () => {
        // The extra turn makes the order telling: without waiting for this step, "b" would come
        // before "a".
        await Promise.resolve();
        order.push("a");
      },
      () => order.push("b"),
    ];
    const done = new Promise<void>((resolve) =>
      Async.async_exe_list(steps, () => {
        order.push("done");
        resolve();
      }),
    );
    await done;
    expect(order).toEqual(["a", "b", "done"]);
    // Steps are shifted off the caller's own array, so it ends up empty.
    expect(steps).toEqual([]);

    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const after = vi.fn();
    Async.async_exe_list([() => Promise.reject(new Error("no"))], after);
    // Lets the rejection pass through the promise chain to the catch before the checks.
    await new Promise((r) => setImmediate(r));
    expect(after).not.toHaveBeenCalled();
    expect(errors.mock.calls[0]![0]).toBe("async_exe_list catch");
  });
});
