/*
 * Checks the two ways a server code reaches the player: `errorCode`, which passes or fails an
 * answer, and `serverErrorText`, which finds words for an engine code. The first runs on mocked
 * texts, the second on the shipped localisation table read from disk, so a row missing there fails
 * a test.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { serverErrors } from "../../../peer/messageTables";
import { services } from "../../framework/services";
import * as KBEngine from "../../platform/kbengine";
import { errorCode, serverErrorText } from "./errorCode";

afterEach(() => vi.restoreAllMocks());

describe("the result check shared by the link and the callbacks", () => {
  // Null and the empty string matter most: Number() turns both into 0, so a plain numeric
  // comparison would let them pass.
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

describe("the text of a server engine code", () => {
  const table = JSON.parse(
    readFileSync(join(import.meta.dirname, "../../../game/resource/data/LocalizationDatas.json"), "utf8"),
  ) as Record<string, { ChineseSimplified: string }>;
  // Answers a missing key with the key itself, which is how `serverErrorText` recognises a missing
  // text.
  const shipped = (key: string) => table[key]?.ChineseSimplified ?? key;

  it("every engine code a refused login or a kick can bring has a row in the shipped text table", () => {
    const codes = serverErrors.map(([code]) => code).filter((c) => c <= 24 || c === 37);
    expect(codes.filter((c) => shipped(`ServerErrorCode${c}`) === `ServerErrorCode${c}`)).toEqual([]);
  });

  // Code 6 has both sources and the table wins; 30 falls back to the imported description, or to
  // the numbered text when that is blank; 31 has neither.
  it.each([
    [6, { 6: { id: 6, name: "SERVER_ERR_PASSWORD", descr: "密码错误。" } }, "密码不正确"],
    [30, { 30: { id: 30, name: "SERVER_ERR_USER6", descr: "用户自定义错误码6。" } }, "用户自定义错误码6。"],
    [30, { 30: { id: 30, name: "SERVER_ERR_USER6", descr: " " } }, "错误码：30"],
    [31, {}, "错误码：31"],
  ])("code %i: the table's text, else the server's imported description, never a key", (code, errs, text) => {
    vi.spyOn(services, "textOf").mockImplementation(shipped);
    KBEngine.create(new KBEngine.KBEngineArgs()).serverErrs = errs;
    try {
      expect(serverErrorText(code)).toBe(text);
    } finally {
      // The app is global, so it is destroyed even when the expectation fails.
      KBEngine.destroy();
    }
  });
});
