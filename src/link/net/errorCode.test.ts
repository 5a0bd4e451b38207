import { afterEach, describe, expect, it, vi } from "vitest";
import { services } from "../../framework/services";
import { errorCode } from "./errorCode";

afterEach(() => vi.restoreAllMocks());

describe("the result check shared by the link and the callbacks", () => {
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
    vi.spyOn(services, "showTips").mockImplementation((t) => void tips.push(t));
    vi.spyOn(services, "textOf").mockImplementation((k: string) => `text of ${k}`);
    expect(errorCode(code)).toBe(passes);
    expect(tips).toEqual(passes ? [] : [`text of ServerErrorCode${String(code)}`]);
    expect(errors).toHaveBeenCalledTimes(passes ? 0 : 1);
  });
});
