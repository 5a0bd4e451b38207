/*
 * Checks the rule that only a real zero, as number or text, passes as a server result.
 * `checkResult` is run with its tip and text functions passed in, then `errorCode` with the same
 * functions spied on in the services, to show that both give the same answers and tips.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { services } from "../../framework/services";
import { errorCode } from "./errorCode";
import { checkResult } from "./resultCheck";

afterEach(() => vi.restoreAllMocks());

describe("the result check shared by the link, the callbacks and the models", () => {
  // null and "" are the telling cases: `Number` turns both into 0, so they fail only because they
  // are excluded by name. undefined becomes NaN.
  it.each([
    [0, true],
    ["0", true],
    [null, false],
    [undefined, false],
    ["", false],
    [5001, false],
    ["x", false],
  ])("code %j passes: %s; a failure shows the tip of its code and is logged", (code, passes) => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const tips: string[] = [];
    expect(
      checkResult(
        code,
        (t) => tips.push(t),
        (k) => `text of ${k}`,
      ),
    ).toBe(passes);
    expect(tips).toEqual(passes ? [] : [`text of ServerErrorCode${String(code)}`]);
    expect(errors).toHaveBeenCalledTimes(passes ? 0 : 1);
  });

  it("errorCode answers like the shared check, through the tip and text services", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const tips = vi.spyOn(services, "showTips").mockImplementation(() => {});
    vi.spyOn(services, "textOf").mockImplementation((k: string) => `«${k}»`);
    expect([0, "0", null, 9017].map((code) => errorCode(code))).toEqual([true, true, false, false]);
    // Four codes but two tips: the passing ones, 0 and "0", show nothing.
    expect(tips.mock.calls.map((c) => c[0])).toEqual(["«ServerErrorCodenull»", "«ServerErrorCode9017»"]);
  });
});
