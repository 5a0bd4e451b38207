// Bad text at role creation: control characters, markup, emoji, lone surrogates and 10 KB typed into the
// name field, or arriving as a server-chosen name, are dropped or refused with their tip; the rest is sent
// as it stands; the field keeps its box.

import { beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { Global } from "../../framework/Global";
import { SensitiveWordFilter } from "../../framework/game/SensitiveWordFilter";
import { LoginNotify } from "../../framework/notify";
import { PopUpManager } from "../../framework/PopUpManager";
import { services } from "../../framework/services";
import { useScreenHarness } from "../../testing/screenHarness";
import type { CreateRole } from "./CreateRole";
import { CreateRoleMediator } from "./CreateRoleMediator";

const h = useScreenHarness({ mediators: [CreateRoleMediator], settleMs: 100 });

/** Lengths of the texts the banned-word test was run over. */
let scanned: number[];
let errors: ReturnType<typeof vi.spyOn>;

const TOO_LONG = "名字太长了";
const NOT_ALLOWED = "不允许使用的字符";
const TEN_KB_CJK = "玩家名字".repeat(853); // 10 236 bytes of UTF-8
const TEN_KB_EMOJI = "😀".repeat(2560);

const openCreate = (): CreateRole => h.open<CreateRole>(LoginNotify.openCreateUser);
const calls = () => h.sentBy("account");

beforeAll(() => {
  SensitiveWordFilter.resetForTests();
  // The first opening loads the pictures (and logs about their versions); the cases start after it.
  Global.curScene = "openStart";
  openCreate();
  PopUpManager.closeAllPanel();
  h.advance(1000);
});

beforeEach(() => {
  scanned = [];
  services.replaceSensitiveWord = (text, mask) => {
    scanned.push(text.length);
    return SensitiveWordFilter.ins.replaceSensitiveWord(text, mask);
  };
  errors = vi.spyOn(console, "error");
  Global.curScene = "openStart";
});

/** Types into the name field's DOM input the way a player does, then leaves the field. */
function type(screen: CreateRole, text: string): string {
  const field = screen.myName!;
  field.focus();
  const input = field.textDisplay.inputElement!;
  input.value = text;
  input.dispatchEvent(new InputEvent("input"));
  const inDom = input.value;
  field.blur();
  expect(inDom).toBe(field.text);
  return field.text;
}

/** The name field keeps its box from the layout, whatever it holds, and nothing was logged as an error. */
function expectLayoutKept(screen: CreateRole): void {
  const field = screen.myName!;
  expect([field.width, field.height]).toEqual([340, 46]);
  expect(field.textDisplay.textWidth).toBeLessThanOrEqual(340);
  expect([screen.width, screen.height]).toEqual([720, 1280]);
  expect(errors).not.toHaveBeenCalled();
}

describe("typed into the name field", () => {
  test.each<[string, string, string, string | undefined]>([
    ["a NUL", "ab\u0000cd", "abcd", `${NOT_ALLOWED}:\u0000`],
    ["a bidi override", "ab\u202ecd", "abcd", `${NOT_ALLOWED}:\u202e`],
    ["a zero-width space", "ab\u200bcd", "abcd", `${NOT_ALLOWED}:\u200b`],
    ["a byte order mark", "\ufeffabcd", "abcd", `${NOT_ALLOWED}:\ufeff`],
    // The DOM input drops line breaks from what it is given.
    ["a newline", "ab\ncd", "abcd", undefined],
    ["markup", "<font color=#ff0000>", "fontcolorff0000", `${NOT_ALLOWED}:>`],
    ["an emoji", "ab😀cd", "abcd", `${NOT_ALLOWED}:😀`],
    ["a joined emoji", "ab👩‍👧cd", "abcd", `${NOT_ALLOWED}:👧`],
    ["a lone surrogate", "ab\ud83dcd", "abcd", `${NOT_ALLOWED}:\ud83d`],
    ["10 KB of CJK: the field's limit, then the weight", TEN_KB_CJK, TEN_KB_CJK.slice(0, 10), TOO_LONG],
    ["10 KB of letters", "abcdefghij".repeat(1024), "abcdefghij".repeat(2), undefined],
    ["10 KB of emoji: cut whole, then dropped", TEN_KB_EMOJI, "", `${NOT_ALLOWED}:😀`],
  ])("%s", (_name, typed, kept, lastTip) => {
    const screen = openCreate();
    expect(type(screen, typed)).toBe(kept);
    expect(h.tips.at(-1)).toBe(lastTip);
    // The banned-word test only ever saw what the field's limit let through.
    expect(Math.max(0, ...scanned)).toBeLessThanOrEqual(40);
    expectLayoutKept(screen);
    expect(calls()).toEqual([]);
  });

  test("what typing keeps is sent unchanged", () => {
    const screen = openCreate();
    type(screen, "<b>ab\u202ecd</b>");
    h.tap("btnConfirm");
    expect(calls()).toEqual([["reqCreateAvatar", 2, "babcdb"]]);
  });
});

describe("a name set by the server (random name), then confirmed", () => {
  test.each<[string, string, string | null]>([
    ["a NUL", "ab\u0000cd", `${NOT_ALLOWED}:\u0000`],
    ["a bidi override", "Hero\u202e01", `${NOT_ALLOWED}:\u202e`],
    ["a zero-width space", "ab\u200bcd", `${NOT_ALLOWED}:\u200b`],
    ["a newline", "ab\ncd", `${NOT_ALLOWED}:\n`],
    ["a joined emoji (the joiner is zero-width)", "abcd👩‍👧", `${NOT_ALLOWED}:\u200d`],
    ["a lone surrogate", "abcd\ud83d", `${NOT_ALLOWED}:\ud83d`],
    ["10 KB of CJK", TEN_KB_CJK, TOO_LONG],
    ["10 KB of emoji", TEN_KB_EMOJI, TOO_LONG],
    ["markup past the field's limit", "<font color=#ff0000>abcd</font>", TOO_LONG],
    ["short markup", "<b>abcd</b>", null],
    ["an emoji", "abcd😀", null],
  ])("%s", (_name, name, refusal) => {
    const screen = openCreate();
    h.send(LoginNotify.updateCreateUser, name);
    // Shown as plain text, markup and all.
    expect(screen.myName?.text).toBe(name);
    expect(screen.myName?.textDisplay.textFlow.every((run) => !run.style)).toBe(true);
    h.forget();
    h.tap("btnConfirm");
    if (refusal === null) {
      expect(calls()).toEqual([["reqCreateAvatar", 2, name]]);
    } else {
      expect(h.tips.at(-1)).toBe(refusal);
      expect(calls()).toEqual([]);
    }
    expect(Math.max(0, ...scanned)).toBeLessThanOrEqual(40);
    expect([screen.myName?.width, screen.myName?.height]).toEqual([340, 46]);
    expect(errors).not.toHaveBeenCalled();
  });
});
