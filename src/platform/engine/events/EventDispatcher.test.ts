/*
 * Checks the order, removal and failure rules of listeners through the public dispatcher. Each
 * test has its listeners push labels into an array, then compares that array with the expected
 * call sequence.
 */
import { describe, expect, test, vi } from "vitest";
import { Event } from "./Event.ts";
import { EventDispatcher } from "./EventDispatcher.ts";

describe("EventDispatcher", () => {
  test("higher priority first, equal priority in registration order, duplicates ignored", () => {
    const d = new EventDispatcher();
    const order: string[] = [];
    const owner = { name: "owner" };
    function a(this: typeof owner) {
      order.push(`a:${this.name}`);
    }
    d.addEventListener("x", a, owner);
    // Same listener and owner as the line before, so it is dropped; otherwise `a:owner` would
    // appear twice.
    d.addEventListener("x", a, owner);
    d.addEventListener("x", () => order.push("b"), null, false, 5);
    d.addEventListener("x", () => order.push("c"), null);
    d.dispatchEventWith("x");
    expect(order).toEqual(["b", "a:owner", "c"]);
  });

  test("once, removal during dispatch, stopImmediatePropagation and a throwing listener", () => {
    const spy = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const d = new EventDispatcher();
    const calls: string[] = [];
    const late = () => calls.push("late");
    d.once("x", () => calls.push("once"), null, false, 10);
    d.addEventListener(
      "x",
      () => {
        calls.push("remover");
        // `late` is already in the list copied for this dispatch; the entry's `removed` flag is
        // what keeps it from running.
        d.removeEventListener("x", late, null);
        throw new Error("listener fault");
      },
      null,
      false,
      5,
    );
    d.addEventListener("x", late, null);
    d.dispatchEventWith("x");
    d.addEventListener("y", (e: Event) => e.stopImmediatePropagation(), null);
    d.addEventListener("y", () => calls.push("never"), null);
    d.dispatchEvent(new Event("y"));
    d.dispatchEventWith("x");
    // The second "x" dispatch adds only `remover`: the `once` entry left before its first call.
    expect(calls).toEqual(["once", "remover", "remover"]);
    // One logged error for each "x" dispatch, as `remover` throws both times.
    expect(spy).toHaveBeenCalledTimes(2);
    expect(d.hasEventListener("x")).toBe(true);
    spy.mockRestore();
  });
});
