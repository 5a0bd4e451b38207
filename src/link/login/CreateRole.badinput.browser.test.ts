// Bad text at role creation: control characters, markup, emoji, lone surrogates and 10 KB typed into the
// name field, or arriving as a server-chosen name, are dropped or refused with their tip; the rest is sent
// as it stands; the field keeps its box.

import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { setTableSource } from "../../data";
import { MemoryTableSource } from "../../data/testing/MemoryTableSource";
import { EffectUtils } from "../../framework/EffectUtils";
import { GameLayerManager } from "../../framework/GameLayerManager";
import { Global } from "../../framework/Global";
import { AppFacade } from "../../framework/game/AppFacade";
import { SensitiveWordFilter } from "../../framework/game/SensitiveWordFilter";
import { LoginNotify } from "../../framework/notify";
import { PopUpManager } from "../../framework/PopUpManager";
import { services } from "../../framework/services";
import { localStorage, Stage, systemTicker, TouchEvent } from "../../platform/engine";
import { RES } from "../../platform/res";
import { Theme } from "../../platform/ui";
import { GamePlatform } from "../channel/platform/GamePlatform";
import { Net, type RequestSender } from "../net/Net";
import type { CreateRole } from "./CreateRole";
import { CreateRoleMediator } from "./CreateRoleMediator";

const root = GameLayerManager.gameLayer();
new Stage().addChild(root);
const facade = AppFacade.getInstance();

let calls: unknown[][];
let tips: string[];
/** Lengths of the texts the banned-word test was run over. */
let scanned: number[];
let errors: ReturnType<typeof vi.spyOn>;

const TOO_LONG = "名字太长了";
const NOT_ALLOWED = "不允许使用的字符";
const TEN_KB_CJK = "玩家名字".repeat(853); // 10 236 bytes of UTF-8
const TEN_KB_EMOJI = "😀".repeat(2560);

beforeAll(async () => {
  const table = async (name: string) => (await fetch(`/game/resource/data/${name}.json`)).json();
  setTableSource(
    new MemoryTableSource({
      LocalizationDatas: await table("LocalizationDatas"),
      GlobalConfigs: await table("GlobalConfigs"),
      SensitiveDatas: await table("SensitiveDatas"),
    }),
  );
  SensitiveWordFilter.resetForTests();
  await RES.loadConfig("/game/resource/default.res.json", "/game/resource/");
  expect(await new Theme("/game/resource/default.thm.json").whenComplete()).toBe(true);
  facade.registerMediator(new CreateRoleMediator());
  // The first opening loads the pictures (and logs about their versions); the cases start after it.
  openCreate();
  PopUpManager.closeAllPanel();
  systemTicker.advance(1000);
});

beforeEach(() => {
  localStorage.setItem("set_language", "中文简体");
  calls = [];
  tips = [];
  scanned = [];
  services.replaceSensitiveWord = (text, mask) => {
    scanned.push(text.length);
    return SensitiveWordFilter.ins.replaceSensitiveWord(text, mask);
  };
  vi.spyOn(EffectUtils, "showTips").mockImplementation((text = "") => void tips.push(String(text)));
  errors = vi.spyOn(console, "error");
  Net.account = {
    baseCall: (name: string, ...args: unknown[]) => {
      calls.push([name, ...args]);
      return true;
    },
  } as RequestSender;
  Global.sdkType = { sdkType: () => GamePlatform.Unknown };
  Global.curScene = "openStart";
});

afterEach(() => {
  PopUpManager.closeAllPanel();
  systemTicker.advance(1000);
  vi.restoreAllMocks();
  Global.curScene = undefined;
  Global.sdkType = undefined;
});

function openCreate(): CreateRole {
  Global.openPanel(LoginNotify.openCreateUser);
  systemTicker.advance(100);
  return (facade.retrieveMediator(CreateRoleMediator.NAME) as unknown as { screen: CreateRole }).screen;
}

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
    expect(tips.at(-1)).toBe(lastTip);
    // The banned-word test only ever saw what the field's limit let through.
    expect(Math.max(0, ...scanned)).toBeLessThanOrEqual(40);
    expectLayoutKept(screen);
    expect(calls).toEqual([]);
  });

  test("what typing keeps is sent unchanged", () => {
    const screen = openCreate();
    type(screen, "<b>ab\u202ecd</b>");
    screen.btnConfirm?.dispatchEvent(new TouchEvent(TouchEvent.TOUCH_TAP, true, true));
    expect(calls).toEqual([["reqCreateAvatar", 2, "babcdb"]]);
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
    Global.openPanel(LoginNotify.updateCreateUser, name);
    // Shown as plain text, markup and all.
    expect(screen.myName?.text).toBe(name);
    expect(screen.myName?.textDisplay.textFlow.every((run) => !run.style)).toBe(true);
    tips.length = 0;
    screen.btnConfirm?.dispatchEvent(new TouchEvent(TouchEvent.TOUCH_TAP, true, true));
    if (refusal === null) {
      expect(calls).toEqual([["reqCreateAvatar", 2, name]]);
    } else {
      expect(tips.at(-1)).toBe(refusal);
      expect(calls).toEqual([]);
    }
    expect(Math.max(0, ...scanned)).toBeLessThanOrEqual(40);
    expect([screen.myName?.width, screen.myName?.height]).toEqual([340, 46]);
    expect(errors).not.toHaveBeenCalled();
  });
});
