import { GlobalConfigsTableManager, LocalizationDatasTableManager, NaturalDatasTableManager } from "../data";
import { getEngine, HtmlTextParser, lifecycle, localStorage, type TextElement } from "../platform/engine";
import { GameDefine } from "./GameDefine";
import { Global } from "./Global";
import { Async } from "./game/Async";
import { AudioManager } from "./game/AudioManager";
import { HttpConfig } from "./HttpConfig";
import { OtherNotify, WorldNotify } from "./notify";
import { services } from "./services";

const STAGE_WIDTH = 720;
const STAGE_HEIGHT = 1280;
/** Seconds of the dawn and dusk fades. */
const TWILIGHT = 7200;
const NIGHT_ALPHA = 0.6;
const CALENDAR_DAYS = 60;

const { SeasonType, TimeSlots, WeatherType } = GameDefine;

let languages: Array<[column: string, name: string]> | null = null;
let parser: HtmlTextParser | null = null;

/** The `LANGUAGE_SELECT` entries as [column, display name], read once the setting is there. */
function languageEntries(): Array<[string, string]> {
  if (languages) return languages;
  const row = GlobalConfigsTableManager.getInstance.getStringFindToObject("configTip", "LANGUAGE_SELECT");
  if (!row) return [];
  const entries: Array<[string, string]> = [];
  const valuem = row.valuem;
  if (valuem && typeof valuem === "object") {
    for (const [column, list] of Object.entries(valuem)) {
      const name = Array.isArray(list) ? list[0] : undefined;
      if (name === undefined || name === null)
        console.error(`LANGUAGE_SELECT: ${column} has no display name`);
      else entries.push([column, String(name)]);
    }
  } else {
    console.error("LANGUAGE_SELECT has no language entries");
  }
  languages = entries;
  return entries;
}

/** Client-wide constants and the services every screen needs. */
export const GameConfig = {
  openAnimation: 0,
  closeAnimation: 0,

  TextColors: Object.freeze({
    brown: 0x5a3827,
    white: 0xffffff,
    milkWhite: 0xfbf1af,
    grayWhite: 0xceb6a2,
    yellow: 0xffff00,
    lightYellow: 0xffd375,
    orangeYellow: 0xff9900,
    red: 0xea1110,
    lightRed: 0xff6347,
    green: 0x00ff00,
    darkGreen: 0x008800,
    lightBlue: 0x97ffff,
    grayBlue: 0x2f5177,
    purple: 0xe938f2,
    lghtPurple: 0xf7bfff,
    pink: 0xff3030,
    black: 0x2e2d2d,
    gray: 0x7d7d7d,
    golden: 0xffd700,
    orange: 0xff8800,
    lightGreen: 0x28ff00,
    blue: 0x1a94d7,
  }),

  langNoneArr: ["未配置", "未配置", "unknown"] as readonly string[],

  JsonDataGroup: Object.freeze({
    loginpage: [
      "serverList_json",
      "AvatarDatas_json",
      "StoryDatas_json",
      "LocalizationDatas_json",
      "ExtensionLocalization_json",
      "DiseaseDatas_json",
    ],
    startpage: [
      "MonsterDatas_json",
      "BattleContentDatas_json",
      "BuildingDatas_json",
      "BedDatas_json",
      "InitItems_json",
      "ItemChangeDatas_json",
      "Items_json",
      "TaskDatas_json",
      "EmailDatas_json",
      "GlobalConfigs_json",
      "PropertyDatas_json",
      "StageDatas_json",
      "RechargeDatas_json",
      "SpecialItemDatas_json",
    ],
    camppage: ["ChapterDatas_json", "NaturalDatas_json"],
    worldpage: ["EcologyDatas_json", "NormalEventDatas_json", "SpecialEventDatas_json"],
  }),

  /** Local-storage keys of the settings; the audio switches use keys of their own. */
  lsSwitch: Object.freeze({ lang: "set_language", bgm: "set_bgm_switch", sound: "set_sound_switch" }),

  /** Display names of the languages; start-up sets it from `getLanguage`. */
  langTextArr: [] as string[],

  curWidth(): number {
    return getEngine()?.stage.stageWidth ?? STAGE_WIDTH;
  },

  curHeight(): number {
    return getEngine()?.stage.stageHeight ?? STAGE_HEIGHT;
  },

  /** The shown text of a key in the stored language; the key itself when there is no text. */
  getLocationTextByKey(key: string): string {
    const id = String(key);
    const stored = localStorage.getItem(GameConfig.lsSwitch.lang);
    const entries = languageEntries();
    const column = stored === null ? undefined : entries.find(([, name]) => name === stored)?.[0];
    const row = LocalizationDatasTableManager.getInstance.getKeyStringToObject(id);
    if (!row || column === undefined) return id;
    const text = row[column];
    return typeof text === "string" && text !== "" ? text : id;
  },

  /** Display names of every language, in the setting's order. */
  getLanguage(): string[] {
    return languageEntries().map(([, name]) => name);
  },

  /** Text column names, in the same order. */
  getlangKeyArr(): string[] {
    return languageEntries().map(([column]) => column);
  },

  /** Text from the server or the player, made safe to put inside markup. */
  escapeHtml(text: unknown): string {
    return HtmlTextParser.escape(String(text ?? ""));
  },

  /** Inline markup (font tags with colours) to a rich-text flow; outside text must be escaped first. */
  htmlToTextFlow(text: string): TextElement[] {
    parser ??= new HtmlTextParser();
    return parser.parse(String(text ?? ""));
  },

  /** Arms the background and foreground handling; a second call replaces the handlers. */
  startOnPause(): void {
    const audio = AudioManager.getInstance;
    audio.openOrClose(true);
    lifecycle.onPause = () => {
      console.log(`app 进入后台${HttpConfig.getSystemTime()}`);
      audio.openOrClose(false);
      audio.closeButtonAudio();
    };
    lifecycle.onResume = () => {
      console.log(`app 进入前台${HttpConfig.getSystemTime()}`);
      audio.openOrClose(true);
      // The server link logs in again when the connection dropped while the app was away.
      services.resumeLink();
    };
  },

  /** Darkness of the night overlay, 0 to 1, for a calendar day and the seconds of that day. */
  getAlphaByTime(day: number, secondsOfDay: number): number {
    const d = Number(day);
    const calendarDay = ((((d - 1) % CALENDAR_DAYS) + CALENDAR_DAYS) % CALENDAR_DAYS) + 1;
    const row = Number.isFinite(d)
      ? NaturalDatasTableManager.getInstance.getKeyIdToObject(calendarDay)
      : null;
    if (!row) return 0;
    const sunrise = Number(row.sunrise);
    const sunset = Number(row.sunset);
    if (!Number.isFinite(sunrise) || !Number.isFinite(sunset)) {
      console.error(`NaturalDatas ${calendarDay} has no sunrise or sunset`);
      return 0;
    }
    const dawn = secondsOfDay - sunrise;
    const dusk = secondsOfDay - sunset;
    if (dawn >= 0 && dawn < TWILIGHT) return Math.floor(1000 * (1 - dawn / TWILIGHT)) / 1000;
    if (dawn >= TWILIGHT && dusk < 0) return 0;
    if (dusk >= 0 && dusk < TWILIGHT) return Math.floor((1000 * dusk) / TWILIGHT) / 1000;
    return NIGHT_ALPHA;
  },

  /** Clears the ambient animals, then rolls birds, fish and clouds for the season, slot and weather. */
  getShowAnimal(season: number, timeSlot: number, weather: number): void {
    const send = (name: string, body: unknown = null) => Global.openPanel(name, body);
    send(WorldNotify.worldShowBird, true);
    send(WorldNotify.worldShowCloud, true);

    const winter = season === SeasonType.Winter;
    const dark = timeSlot === TimeSlots.Beforedawn || timeSlot === TimeSlots.Night;
    const noBirdWeather = [
      WeatherType.Snow,
      WeatherType.Rain,
      WeatherType.Cloudy,
      WeatherType.Fog,
    ] as number[];
    if (!winter && !dark && !noBirdWeather.includes(weather) && Global.getRandomNumber(3) > 0) {
      send(WorldNotify.worldShowBird);
      send(OtherNotify.mainShowBird);
    }

    if (!winter && weather !== WeatherType.Snow && weather !== WeatherType.Frost) {
      if (Global.getRandomNumber(4) > 0) send(WorldNotify.worldShowFish);
      if (weather === WeatherType.Cloudy) {
        for (const delay of [2000, 10000, 20000])
          Async.async_exe(delay, () => send(WorldNotify.worldShowFish));
      }
    }

    if (weather === WeatherType.Sunny && Global.getRandomNumber(3) > 0) send(WorldNotify.worldShowCloud);
  },

  /** Test tooling: forget the language list read from the settings. */
  resetForTests(): void {
    languages = null;
  },
};
