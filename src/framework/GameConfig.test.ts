/*
 * Checks text lookup, time texts, markup, night darkness, ambient animals and the pause and resume
 * handling. Tables come from the game's own JSON or from small literals, both installed through
 * `useTables`; the chosen language sits in a map that acts as local storage. Time, random draws
 * and the app's lifecycle are driven by hand. Much of this state is module-wide, so the hooks
 * reset it around the tests.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetTablesForTests, setTableSource } from "../data";
import { MemoryTableSource } from "../data/testing/MemoryTableSource";
import { Net } from "../link/net/Net";
import { Relogin } from "../link/net/Relogin";
import { lifecycle, systemTicker } from "../platform/engine";
import type { KBSocketLike } from "../platform/kbengine";
import * as KBEngine from "../platform/kbengine";
import { Format } from "./Format";
import { GameConfig } from "./GameConfig";
import { GameDefine } from "./GameDefine";
import { Global } from "./Global";
import { AudioManager } from "./game/AudioManager";
import { resetServices, services } from "./services";

/** Local storage for Node. */
const store = new Map<string, string>();
Object.defineProperty(globalThis, "localStorage", {
  value: {
    // A missing key has to give null as in a browser, because the lookup tests for null to tell
    // that no language is stored.
    getItem: (k: string) => store.get(k) ?? null,
    setItem: (k: string, v: string) => store.set(k, String(v)),
    removeItem: (k: string) => store.delete(k),
    clear: () => store.clear(),
  },
  configurable: true,
});

const DATA = resolve(import.meta.dirname, "../../game/resource/data");
/**
 * Reads the real table files, so the expected texts, language order and sun times below change
 * with that data.
 */
const shipped = (file: string) => JSON.parse(readFileSync(resolve(DATA, `${file}.json`), "utf8"));

/**
 * Swaps the table source for one test. Loaded tables and the cached language list are dropped
 * first; otherwise `GameConfig` would keep answering with the languages of an earlier source.
 */
function useTables(files: Record<string, unknown>): void {
  resetTablesForTests();
  GameConfig.resetForTests();
  setTableSource(new MemoryTableSource(files));
}

beforeEach(() => {
  store.clear();
  vi.spyOn(console, "error").mockImplementation(() => {});
  // Keeps the output quiet and also serves as the spy that the pause test checks for its log line.
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  setTableSource(undefined);
  vi.restoreAllMocks();
});

describe("text lookup over the shipped tables", () => {
  beforeEach(() =>
    useTables({ GlobalConfigs: shipped("GlobalConfigs"), LocalizationDatas: shipped("LocalizationDatas") }),
  );

  it("lists the languages of the setting in order", () => {
    expect(GameConfig.getLanguage()).toEqual(["中文简体", "English"]);
    expect(GameConfig.getlangKeyArr()).toEqual(["ChineseSimplified", "English"]);
  });

  it.each([
    { stored: null, key: "ServerErrorCode4002", text: "ServerErrorCode4002", why: "nothing stored" },
    { stored: "中文简体", key: "ServerErrorCode4002", text: "不存在该宠物，更新错误", why: "Chinese" },
    { stored: "English", key: "ServerErrorCode4002", text: "No such pet, update failed", why: "English" },
    { stored: "中文简体", key: "elc_no_such_key", text: "elc_no_such_key", why: "a missing key" },
    { stored: "Klingon", key: "Items_1_name", text: "Items_1_name", why: "a stored name not in the list" },
    { stored: "中文简体", key: "Items_1_name", text: "金币", why: "a data text" },
  ])("$why: $key → $text", ({ stored, key, text }) => {
    // What is stored is the display name, not the column name. A name that matches no entry, such
    // as "Klingon", yields no column, and the key comes back as the text.
    if (stored !== null) store.set("set_language", stored);
    expect(GameConfig.getLocationTextByKey(key)).toBe(text);
  });

  it("reads the language on every call, so a switch applies at once", () => {
    store.set("set_language", "中文简体");
    expect(GameConfig.getLocationTextByKey("Items_1_name")).toBe("金币");
    // The language list is cached but the stored choice is not, which is why the second lookup
    // already gives the English text.
    store.set("set_language", "English");
    expect(GameConfig.getLocationTextByKey("Items_1_name")).toBe("Gold");
  });
});

describe("text lookup, columns the rows lack", () => {
  it.each([
    { stored: "繁體", key: "k1", text: "k1", why: "a missing column" },
    { stored: "简体", key: "k2", text: "k2", why: "an empty text" },
    { stored: "简体", key: "k1", text: "甲", why: "a text in the column" },
  ])("$why", ({ stored, key, text }) => {
    // The setting offers two languages while the rows carry one column. "繁體" leads to a column
    // that no row has, and k2 has the column with an empty text; both fall back to the key.
    useTables({
      GlobalConfigs: {
        "1": {
          id: 1,
          configTip: "LANGUAGE_SELECT",
          valuem: { ChineseSimplified: ["简体"], ChineseTraditional: ["繁體"] },
        },
      },
      LocalizationDatas: {
        k1: { key: "k1", type: 1, ChineseSimplified: "甲" },
        k2: { key: "k2", type: 1, ChineseSimplified: "" },
      },
    });
    store.set("set_language", stored);
    expect(GameConfig.getLocationTextByKey(key)).toBe(text);
  });

  it("without the tables every key shows as itself", () => {
    // With no language setting the list is empty, so even a stored language finds no column.
    useTables({});
    store.set("set_language", "中文简体");
    expect(GameConfig.getLocationTextByKey("elc_1058")).toBe("elc_1058");
    expect(GameConfig.getLanguage()).toEqual([]);
  });
});

describe("Format.getBuildTimeStrBySeconds", () => {
  // 3660 s is 1 hour, and 3660 / 60 - 60 leaves 1 minute. A part that comes to zero is left out,
  // so 7200 shows hours alone and 59 shows nothing.
  it.each([
    [3660, "1小时1分钟"],
    [7200, "2小时"],
    [120, "2分钟"],
    [59, ""],
    [0, ""],
  ])("%d seconds → %j", (seconds, text) => {
    useTables({ GlobalConfigs: shipped("GlobalConfigs"), LocalizationDatas: shipped("LocalizationDatas") });
    store.set("set_language", "中文简体");
    expect(Format.getBuildTimeStrBySeconds(seconds)).toBe(text);
  });
});

describe("markup", () => {
  it("escaped outside text shows as written inside a colour tag", () => {
    const name = '<font color="#00ff00">GM</font>&';
    // The name itself contains a font tag and an ampersand. Escaped, it stays one run of plain
    // characters in the outer red, and the text after the closing tag carries no style.
    const flow = GameConfig.htmlToTextFlow(`<font color="#ff0000">${GameConfig.escapeHtml(name)}</font>说`);
    expect(flow).toEqual([{ text: name, style: { textColor: 0xff0000 } }, { text: "说" }]);
  });
});

describe("night alpha", () => {
  // Day 1 of the shipped calendar: sunrise 23746 s, sunset 61323 s.
  const rise = 23746;
  const set = 61323;

  // Both fades last 7200 s and are cut down to thousandths. An hour after sunrise gives 1 - 3600 /
  // 7200 = 0.5; at sunset + 7199 s the ratio 0.99986 becomes 0.999. One second later the fade is
  // over and the fixed night value 0.6 applies.
  it.each([
    ["midnight", 0, 0.6],
    ["just before sunrise", rise - 1, 0.6],
    ["sunrise", rise, 1],
    ["sunrise + 3600 s", rise + 3600, 0.5],
    ["sunrise + 7200 s", rise + 7200, 0],
    ["noon", 43200, 0],
    ["sunset", set, 0],
    ["sunset + 3600 s", set + 3600, 0.5],
    ["sunset + 7199 s", set + 7199, 0.999],
    ["sunset + 7200 s", set + 7200, 0.6],
  ])("%s → %d", (_what, seconds, alpha) => {
    useTables({ NaturalDatas: shipped("NaturalDatas") });
    expect(GameConfig.getAlphaByTime(1, seconds)).toBe(alpha);
  });

  it("takes days in a cycle of 60; a missing row gives 0", () => {
    useTables({
      NaturalDatas: {
        "1": { id: 1, sunrise: 1000, sunset: 50000 },
        "60": { id: 60, sunrise: 20000, sunset: 60000 },
      },
    });
    // Days count from 1, so the cycle works on day - 1: 61 and 121 both give row 1. Asking for the
    // exact second of sunrise returns 1, which shows that the right row was read.
    expect([61, 121, 1].map((d) => GameConfig.getAlphaByTime(d, 1000))).toEqual([1, 1, 1]);
    // Day 60 must stay 60 and not wrap to 0: (60 - 1) % 60 + 1 = 60.
    expect([60, 120].map((d) => GameConfig.getAlphaByTime(d, 20000))).toEqual([1, 1]);
    expect(GameConfig.getAlphaByTime(2, 1000)).toBe(0);
    // NaN is caught before the table is asked, so it gives 0 like a missing row.
    expect(GameConfig.getAlphaByTime(Number.NaN, 1000)).toBe(0);
  });
});

describe("ambient animals", () => {
  const { SeasonType: S, TimeSlots: T, WeatherType: W } = GameDefine;

  // Runs one roll with panel messages recorded instead of sent. `draw` answers every random call
  // alike, and since each check asks for more than 0, a draw of 0 turns all the chances down while
  // 1 or more accepts them.
  function roll(season: number, slot: number, weather: number, draw: number) {
    const sent: Array<[string, unknown]> = [];
    vi.spyOn(Global, "openPanel").mockImplementation((name, body) => void sent.push([name, body]));
    vi.spyOn(Global, "getRandomNumber").mockReturnValue(draw);
    GameConfig.getShowAnimal(season, slot, weather);
    return sent;
  }

  it("in winter only clears them (and may add clouds when sunny)", () => {
    // These two messages with body true are the clearing that opens each roll; the other tests cut
    // them off with `slice(2)` or count them as length 2.
    expect(roll(S.Winter, T.Noon, W.Cloudy, 3)).toEqual([
      ["worldShowBird", true],
      ["worldShowCloud", true],
    ]);
    // Clouds depend on sunny weather and not on the season, so winter can still show them. A body
    // of null asks for showing, where true clears.
    expect(roll(S.Winter, T.Noon, W.Sunny, 3).slice(2)).toEqual([["worldShowCloud", null]]);
  });

  it("on a sunny summer morning with good draws: birds, fish and clouds", () => {
    expect(
      roll(S.Summer, T.Morning, W.Sunny, 1)
        .slice(2)
        .map(([n]) => n),
    ).toEqual(["worldShowBird", "mainShowBird", "worldShowFish", "worldShowCloud"]);
    expect(roll(S.Summer, T.Morning, W.Sunny, 0)).toHaveLength(2);
  });

  it("in cloudy weather outside winter sends fish again after 2, 10 and 20 seconds, whatever the draw", () => {
    // Night rules out birds and the draw of 0 rules out the immediate fish, so what follows can
    // come from the delayed sends alone.
    const sent = roll(S.Spring, T.Night, W.Cloudy, 0);
    expect(sent).toHaveLength(2);
    // The delays all count from the roll, so the steps of 2000, 8000 and 10000 land on 2, 10 and
    // 20 seconds.
    systemTicker.advance(2000);
    systemTicker.advance(8000);
    systemTicker.advance(10000);
    expect(sent.slice(2).map(([n]) => n)).toEqual(["worldShowFish", "worldShowFish", "worldShowFish"]);
  });
});

describe("pause and resume", () => {
  let audio: { openOrClose: ReturnType<typeof vi.fn>; closeButtonAudio: ReturnType<typeof vi.fn> };
  let relogins: number;
  const listener = { onRelogin: () => relogins++ };
  // These flags sit on `Net` itself and outlive a test, hence the reset both before and after each
  // one.
  const flags = Net as { isReLoad?: boolean; isClose?: boolean };

  beforeEach(() => {
    relogins = 0;
    audio = { openOrClose: vi.fn(), closeButtonAudio: vi.fn() };
    // `getInstance` is a getter, so the spy replaces the property read. `startOnPause` reads it
    // once when arming, so the stub must be in place before that.
    vi.spyOn(AudioManager, "getInstance", "get").mockReturnValue(audio as unknown as AudioManager);
    vi.spyOn(services, "showTips").mockImplementation(() => {});
    // The resume relogin is the link's, as start-up wires it.
    services.resumeLink = () => Relogin.resume();
    flags.isReLoad = false;
    flags.isClose = false;
  });

  afterEach(() => {
    // The first test here ends in the background. The shared lifecycle is brought back before its
    // handlers are dropped, so the next test starts in the foreground.
    lifecycle.resume();
    lifecycle.onPause = null;
    lifecycle.onResume = null;
    // Removes the app a case created; the case without a connection depends on finding none.
    KBEngine.destroy();
    resetServices();
    flags.isReLoad = false;
    flags.isClose = false;
  });

  it("arming switches music on; pause stops music and effects", () => {
    GameConfig.startOnPause();
    expect(audio.openOrClose.mock.calls).toEqual([[true]]);
    lifecycle.pause();
    expect(audio.openOrClose.mock.calls).toEqual([[true], [false]]);
    expect(audio.closeButtonAudio).toHaveBeenCalledOnce();
    // The log line ends with the system time, so only its beginning is matched.
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^app 进入后台/));
  });

  // A relogin is expected in one case: an app exists, its socket is gone, a login had been
  // accepted, and neither the reload nor the close flag is set. Each other row breaks one of these
  // conditions.
  it.each([
    {
      what: "no connection made yet",
      app: false,
      socket: false,
      isReLoad: false,
      isClose: false,
      relogin: false,
    },
    { what: "a live socket", app: true, socket: true, isReLoad: false, isClose: false, relogin: false },
    { what: "a dropped socket", app: true, socket: false, isReLoad: false, isClose: false, relogin: true },
    {
      what: "a dropped socket before any login was accepted",
      app: true,
      socket: false,
      isReLoad: false,
      isClose: false,
      relogin: false,
      loggedIn: false,
    },
    {
      what: "a relogin already running",
      app: true,
      socket: false,
      isReLoad: true,
      isClose: false,
      relogin: false,
    },
    { what: "a kick", app: true, socket: false, isReLoad: false, isClose: true, relogin: false },
  ])(
    "resume with $what restarts the music; relogs in: $relogin",
    ({ app, socket, isReLoad, isClose, relogin, loggedIn = true }) => {
      if (app) {
        const args = new KBEngine.KBEngineArgs();
        // The library's own relogin handler opens a socket: a silent one here.
        args.socketFactory = () =>
          ({
            onopen: null,
            onerror: null,
            onmessage: null,
            onclose: null,
            send() {},
            close() {},
          }) as KBSocketLike;
        const created = KBEngine.create(args);
        // The stub stands for a live connection; cases without a socket leave the app as it was
        // created.
        if (socket) created.socket = { close() {} } as unknown as KBSocketLike;
        if (loggedIn) {
          // A base application accepted the login: the relogin knows where to go.
          created.entity_uuid = new KBEngine.UINT64(1, 0);
          created.baseappIp = "127.0.0.1";
          created.baseappTcpPort = 20015;
        }
        // Counts the relogins by listening for the event itself, so the real `Relogin.resume` runs
        // in these cases.
        KBEngine.Event.register("reloginBaseapp", listener, "onRelogin");
      }
      // Set after the hook's reset and before resuming, because the resume decides by the flags as
      // they are at that moment.
      flags.isReLoad = isReLoad;
      flags.isClose = isClose;
      GameConfig.startOnPause();
      lifecycle.pause();
      lifecycle.resume();
      // Arming and pausing have already called the stub with true and false, so the last call is
      // the one that belongs to the resume.
      expect(audio.openOrClose.mock.calls.at(-1)).toEqual([true]);
      expect(relogins).toBe(relogin ? 1 : 0);
      if (relogin) expect(services.showTips).toHaveBeenCalledWith("正在重连...");
      else expect(services.showTips).not.toHaveBeenCalled();
    },
  );
});
