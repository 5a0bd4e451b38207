/*
 * Checks the request throttle by moving time by hand instead of waiting. The variable `now` stands
 * behind the manager's static clock, so a test sets it and then asks for a verdict; `sendAt` does
 * this for a whole list of times. Console errors are caught by a spy, which lets the tests count
 * log lines as well as verdicts. The last test goes back to the engine clock and advances the
 * ticker.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { systemTicker } from "../../platform/engine";
import { type ThrottleVerdict, TimerManager } from "./TimerManager";

let now = 0;
let errors: ReturnType<typeof vi.spyOn>;
/**
 * Read at load, before `beforeEach` first replaces the clock; taken any later it could hold the
 * fake one.
 */
const original = TimerManager.clock;

beforeEach(() => {
  now = 0;
  TimerManager.clock = () => now;
  errors = vi.spyOn(console, "error").mockImplementation(() => {});
});

// The clock is a static field, so without this the fake would outlive the test that set it.
afterEach(() => {
  TimerManager.clock = original;
  vi.restoreAllMocks();
});

/** Sends `name` at each time in turn and collects the verdicts. */
function sendAt(manager: TimerManager, name: string, times: number[]): ThrottleVerdict[] {
  return times.map((t) => {
    now = t;
    return manager.throttle(name, 0);
  });
}

describe("request throttle on a fake clock", () => {
  // In the first row the send at 1000 opens a window to 1200. The repeat at 1050 is refused and
  // starts a quiet span to 1550, so 1150 is quiet. 1210 is past the window and is accepted
  // although the quiet span is still running.
  it.each([
    {
      what: "a burst: one logged refusal, then quiet ones, until the 200 ms window ends",
      times: [1000, 1050, 1150, 1210],
      verdicts: ["accept", "refuse", "quiet", "accept"],
    },
    {
      what: "a refusal does not extend the window",
      times: [1000, 1150, 1200],
      verdicts: ["accept", "refuse", "accept"],
    },
    {
      what: "the window is 200 ms from the accepted send: 199 ms is still inside",
      times: [1000, 1199, 1200],
      verdicts: ["accept", "refuse", "accept"],
    },
    {
      what: "an accepted send ends the quiet span, so the next burst is logged again",
      times: [1000, 1050, 1210, 1260, 1300],
      verdicts: ["accept", "refuse", "accept", "refuse", "quiet"],
    },
  ])("$what", ({ times, verdicts }) => {
    const manager = new TimerManager();
    expect(sendAt(manager, "reqMoveTo", times)).toEqual(verdicts);
    // A "refuse" is the one verdict that logs, so the expected number of console errors follows
    // from the row itself.
    const logged = verdicts.filter((v) => v === "refuse").length;
    expect(errors).toHaveBeenCalledTimes(logged);
    if (logged > 0) expect(String(errors.mock.calls[0]![0])).toContain("请求的太快了：reqMoveTo");
  });

  it("keeps a window per name: other names are not held back", () => {
    const manager = new TimerManager();
    now = 500;
    expect(manager.throttle("reqMoveTo")).toBe("accept");
    expect(manager.throttle("reqSearchStage")).toBe("accept");
    expect(manager.throttle("reqMoveTo")).toBe("refuse");
  });

  it("a repeated reqGameGuide is refused once with a log (where the entity sends it directly), then quietly", () => {
    const manager = new TimerManager();
    // The tutorial taps fast: the first repeat is the one the player entity still sends itself.
    expect(sendAt(manager, "reqGameGuide", [0, 40, 80, 120, 160])).toEqual([
      "accept",
      "refuse",
      "quiet",
      "quiet",
      "quiet",
    ]);
    expect(errors).toHaveBeenCalledTimes(1);
  });

  it("the quiet span runs 500 ms from the refusal; the window 200 ms from the accepted send", () => {
    // The window ends at 100 + 200 = 300 and the quiet span at 150 + 500 = 650. Both ends are
    // compared with a strict "greater than", so each flag is already false at its end time.
    const manager = new TimerManager();
    now = 100;
    manager.createTimer("reqMoveTo");
    now = 150;
    manager.expandTimer("reqMoveTo");
    const at = (t: number) => {
      now = t;
      return [manager.isClick("reqMoveTo"), manager.getTimerExtend("reqMoveTo")];
    };
    expect(at(299)).toEqual([true, true]);
    expect(at(300)).toEqual([false, true]);
    expect(at(649)).toEqual([false, true]);
    expect(at(650)).toEqual([false, false]);
    expect(manager.isClick("never")).toBe(false);
    expect(manager.getTimerExtend("never")).toBe(false);
  });

  it("reads the engine clock until start-up points it elsewhere", () => {
    // `beforeEach` has put the fake clock in place by now, so the engine's has to be set again.
    TimerManager.clock = original;
    const manager = new TimerManager();
    manager.createTimer("reqMoveTo");
    expect(manager.isClick("reqMoveTo")).toBe(true);
    systemTicker.advance(200);
    expect(manager.isClick("reqMoveTo")).toBe(false);
  });
});
