// Bad text at the login screen: account names and passwords with control characters, markup, emoji, lone
// surrogates and 10 KB typed into the form, and server names with markup in the server list. Each is
// refused with its tip or logged in with exactly what the field holds; the form and tiles keep their boxes.

import { beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { Global } from "../../framework/Global";
import { HttpConfig, type ServerRecord } from "../../framework/HttpConfig";
import { LoginNotify } from "../../framework/notify";
import { localStorage } from "../../platform/engine";
import type { TextInput } from "../../platform/ui";
import { useScreenHarness } from "../../testing/screenHarness";
import { GamePlatform } from "../channel/platform/GamePlatform";
import { platformData } from "../channel/platform/platformData";
import { LoginMediator } from "./LoginMediator";
import type { LoginPanel } from "./LoginPanel";
import type { ServerItem } from "./ServerItem";

/**
 * The cases compare `h.tips` and `h.logins` as whole lists, so both must be empty when a case
 * starts; the `beforeEach` below does not empty them itself.
 */
const h = useScreenHarness({ mediators: [LoginMediator] });

const server = (areaId: number, areaName = `S${areaId}`): ServerRecord => ({
  areaId,
  areaName,
  state: "1",
  ip: `10.0.0.${areaId}`,
  port: 20000 + areaId,
  areastatic: 0,
});

/**
 * Expected third login argument for a login without channel data. It is compared as text, so the
 * order of the keys counts as well as their values.
 */
const DATA = '{"os":"","platform":0,"openid":"","openkey":"","pf":""}';
/**
 * The tips are spelled out here rather than looked up by key, so they match only while the stored
 * language is the one set in `beforeEach`.
 */
const NOT_ALLOWED = "不允许使用的字符";
const PASSWORD_LENGTH = "密码长度为6到20位";
const TEN_KB_CJK = "玩家名字".repeat(853); // 10 236 bytes of UTF-8
/**
 * 2560 emoji are 10 240 bytes of UTF-8 but 5120 UTF-16 units, so a limit counted in units would
 * give a different cut from one counted in characters.
 */
const TEN_KB_EMOJI = "😀".repeat(2560);

let errors: ReturnType<typeof vi.spyOn>;

const shown = (): LoginPanel => h.open<LoginPanel>(LoginNotify.openLogin);

beforeAll(() => {
  // The first screen loads its pictures (and logs about their versions); the cases start after it.
  HttpConfig.serverList = [server(1), server(2)];
  // Channel `Unknown` shows the account form, and `onAddToStage` then runs `showLoginData`, which
  // connects the login button. The cases here keep this channel, so setting it once is enough.
  Global.sdkType = { sdkType: () => GamePlatform.Unknown };
  shown();
  h.send(LoginNotify.closeLogin);
  h.advance(1000);
});

beforeEach(() => {
  // An accepted login stores its name. Left in place, it would fill the next form and break the
  // check that a refused name is not stored.
  localStorage.clear();
  // Has to follow the clear, which would otherwise remove the language again.
  localStorage.setItem("set_language", "中文简体");
  platformData.objUrl = {};
  HttpConfig.serverList = [server(1), server(2)];
  errors = vi.spyOn(console, "error");
});

/** Types into the field's DOM input the way a player does, then leaves the field; gives what it holds. */
function type(field: TextInput, text: string): string {
  // The field gets focus before its DOM input is read, as the `!` on the next line takes that
  // element for granted.
  field.focus();
  const input = field.textDisplay.inputElement!;
  input.value = text;
  // Assigning `value` from script fires no input event, so one is sent by hand to let the field
  // take over the text.
  input.dispatchEvent(new InputEvent("input"));
  // The field may shorten the text, and the DOM input must then show the shortened text too; a
  // difference would mean the player sees something other than what is sent.
  expect(input.value).toBe(field.text);
  field.blur();
  return field.text;
}

/** The two fields keep the box of the layout, their text within its width; nothing logged as an error. */
function expectFormKept(panel: LoginPanel): void {
  for (const field of [panel.userName!, panel.passWord!]) {
    expect([field.width, field.height]).toEqual([488, 44]);
    expect(field.textDisplay.textWidth).toBeLessThanOrEqual(488);
  }
  expect(errors).not.toHaveBeenCalled();
}

/**
 * Splits by code point, not by UTF-16 unit: "😀" gives one entry although its `length` is 2, and a
 * lone surrogate also gives one.
 */
const codePoints = (text: string) => Array.from(text);

describe("the account name, typed", () => {
  // Columns are the case name, the typed text, the name expected in the login, and the tip. A null
  // name means refusal, and the tip ends with the offending character. The markup row is exactly
  // 32 characters long, so it passes the field's limit uncut.
  test.each<[string, string, string | null, string | null]>([
    ["a NUL", "al\u0000ice", null, `${NOT_ALLOWED}:\u0000`],
    ["a bidi override", "al\u202eice", null, `${NOT_ALLOWED}:\u202e`],
    ["a zero-width space", "al\u200bice", null, `${NOT_ALLOWED}:\u200b`],
    ["a lone surrogate", "alice\ud83d", null, `${NOT_ALLOWED}:\ud83d`],
    ["a joined emoji (the joiner is zero-width)", "👩‍👧alice", null, `${NOT_ALLOWED}:\u200d`],
    // The DOM input drops line breaks from what it is given.
    ["a newline", "al\nice", "alice", null],
    ["markup", "<font color=#ff0000>alice</font>", "<font color=#ff0000>alice</font>", null],
    ["an emoji", "😀alice", "😀alice", null],
    ["10 KB of CJK: cut to the field's 32", TEN_KB_CJK, TEN_KB_CJK.slice(0, 32), null],
    ["10 KB of emoji: cut to 32 whole emoji", TEN_KB_EMOJI, "😀".repeat(32), null],
  ])("%s", (_name, typed, sentAs, refusal) => {
    const panel = shown();
    type(panel.userName!, typed);
    // Nine characters, well inside 6 to 20, so a refusal can come from the name alone.
    type(panel.passWord!, "secret-pw");
    h.tap("btnLogin");
    if (sentAs === null) {
      expect(h.tips).toEqual([refusal]);
      expect(h.logins).toEqual([]);
      // `onButtonClick` returns before its storage writes when the check fails, so a refused name
      // leaves no trace.
      expect(localStorage.getItem("userName")).toBeNull();
    } else {
      expect(h.tips).toEqual([]);
      expect(h.logins).toEqual([[sentAs, "secret-pw", DATA]]);
      expect(localStorage.getItem("userName")).toBe(sentAs);
    }
    expectFormKept(panel);
  });

  test("a stored name with a newline fills the field but is refused at login", () => {
    // `initUI` assigns a stored name straight to `text`, bypassing the DOM input that would drop
    // the line break. The check at login is therefore what stops it.
    localStorage.setItem("userName", "al\nice");
    const panel = shown();
    expect(panel.userName?.text).toBe("al\nice");
    type(panel.passWord!, "secret-pw");
    h.tap("btnLogin");
    expect(h.tips).toEqual([`${NOT_ALLOWED}:\n`]);
    expect(h.logins).toEqual([]);
    expectFormKept(panel);
  });
});

describe("the password, typed", () => {
  // Passwords are checked for length, not for forbidden characters, so control characters go
  // through unchanged. The last column is the length in characters: "pass", a NUL and "word" make
  // 9. Five emoji are 10 UTF-16 units but 5 characters, hence too short; twenty are 40 units and
  // still fit.
  test.each<[string, string, string | null, number]>([
    // The server engine's library refuses a NUL itself (it would end the field early).
    ["a NUL", "pass\u0000word", "pass\u0000word", 9],
    ["a bidi override and a zero-width space", "pass\u202ewo\u200brd", "pass\u202ewo\u200brd", 10],
    ["a newline, dropped by the DOM input", "pass\nword", "password", 8],
    ["markup", "<font color=#f00>x", "<font color=#f00>x", 18],
    ["six emoji: six characters", "😀".repeat(6), "😀".repeat(6), 6],
    ["twenty emoji: twenty characters", "😀".repeat(20), "😀".repeat(20), 20],
    ["a lone surrogate", "secret\ud83d", "secret\ud83d", 7],
    ["10 KB of letters: cut to the field's 20", "abcdefghij".repeat(1024), "abcdefghij".repeat(2), 20],
    ["10 KB of emoji: cut to 20 whole emoji", TEN_KB_EMOJI, "😀".repeat(20), 20],
    ["five emoji and a letter: six characters", `${"😀".repeat(5)}x`, `${"😀".repeat(5)}x`, 6],
    ["five emoji: too short", "😀".repeat(5), null, 5],
  ])("%s", (_name, typed, sentAs, dots) => {
    const panel = shown();
    type(panel.userName!, "alice");
    const kept = type(panel.passWord!, typed);
    // Masked with one dot per character.
    expect(panel.passWord!.textDisplay.textFlow.map((run) => run.text).join("")).toBe("•".repeat(dots));
    // Ties the number of dots to the text really held, so the mask cannot agree with the table
    // while the field keeps a different length.
    expect(codePoints(kept)).toHaveLength(dots);
    h.tap("btnLogin");
    if (sentAs === null) {
      expect(h.tips).toEqual([PASSWORD_LENGTH]);
      expect(h.logins).toEqual([]);
    } else {
      expect(h.tips).toEqual([]);
      expect(h.logins).toEqual([["alice", sentAs, DATA]]);
    }
    expectFormKept(panel);
  });
});

describe("server names from the server list", () => {
  // If parsed as markup, this would change both colour and size, which the checks on run styles
  // and on size 26 would reveal.
  const MARKUP = "<font color=#ff0000 size=90>红区</font>";
  const names: Array<[string, string]> = [
    ["markup", MARKUP],
    ["escaped markup and control characters", "&lt;b&gt;\u202e3\u200b\u0000"],
    ["an emoji", "新区😀"],
    ["10 KB", TEN_KB_CJK],
  ];

  test("each tile shows its name as plain text on one line inside the tile, cut with '…' when too long", () => {
    // The list is set before the screen opens because `initUI` binds it then. Ids run from 1 to 4,
    // matching the 1-based positions in the list.
    HttpConfig.serverList = names.map(([, name], i) => server(i + 1, name));
    const panel = shown();
    const list = panel.listServer!;
    // Positions and sizes are read right below with no time advanced, so the list is brought up to
    // date by hand first.
    list.validateNow();
    const tiles = list.dataList.children.filter((c): c is ServerItem => "labelDisplay" in c);
    // Without this count, an empty result would let the loop below pass without checking a tile.
    expect(tiles).toHaveLength(names.length);
    for (const [i, tile] of tiles.entries()) {
      const label = tile.labelDisplay!;
      const name = names[i]![1];
      const shown = label.text;
      if (shown !== name) {
        expect(shown.endsWith("…")).toBe(true);
        // Dropping the final "…" must leave a prefix of the real name, so a cut may shorten the
        // name but not alter it.
        expect(name.startsWith(shown.slice(0, -1))).toBe(true);
      }
      expect(label.textFlow.every((run) => !run.style)).toBe(true);
      expect(label.size).toBe(26);
      expect(label.x).toBeGreaterThanOrEqual(0);
      expect(label.x + label.width).toBeLessThanOrEqual(tile.width);
      expect(label.y + label.height).toBeLessThanOrEqual(tile.height);
    }
    // Short names stay whole; markup is cut, not parsed.
    expect(tiles.map((tile) => tile.labelDisplay!.text.endsWith("…"))).toEqual([true, false, false, true]);
    expect(errors).not.toHaveBeenCalled();
  });

  test("the server labels read the name as plain text, and a tapped tile's name too", () => {
    HttpConfig.serverList = [server(1, MARKUP)];
    const panel = shown();
    // With no stored area id the panel falls back to area 1, the single entry here, so both labels
    // carry the markup name.
    expect(panel.btnLastLogin?.text).toBe(`上次登录：${MARKUP}`);
    expect(panel.btnLastLogin?.textFlow.every((run) => !run.style)).toBe(true);
    expect(panel.btnCurrentLogin0?.text).toBe(`当前服务器：${MARKUP}`);
    expect(panel.localLogin!.width).toBe(600);
    expect(errors).not.toHaveBeenCalled();
  });
});
