import { NaturalDatasTableManager } from "../../data";
import { localStorage, type Sound, type SoundChannel } from "../../platform/engine";
import { services } from "../services";
import { ResPool, srcGrp, srcType, srcUrl } from "./ResPool";

/** Sound names by role; "weather<n>" by `WeatherType`, "day<n>" by `TimeSlots`. */
export const audioName: Readonly<Record<string, string>> = Object.freeze({
  weather2: "yy001",
  weather4: "yy003",
  weather5: "yy004",
  weather6: "yy002",
  weather7: "yy004",
  day0: "yy012",
  day1: "yy005",
  day2: "yy006",
  day3: "yy007",
  day4: "yy008",
  day5: "yy009",
  day6: "yy010",
  day7: "yy011",
  repair: "yx001",
  desk: "yx001",
  fire: "yx002",
  drug: "yx003",
  gate: "yx004",
  knife: "yx005",
  gun: "yx005",
  arrow: "yx006",
  hurt: "yx007",
  tree: "yx017",
  collection: "yx018",
  sure: "yx019",
  equment: "yx019",
  use: "yx019",
  getGold: "yx020",
});

export type AudioKind = "effect" | "music";

const VOLUME = 0.5;

/** Base of every playable sound. */
export class AudioVO {
  enable = true;
  /** Times a playback runs; 0 repeats without end. */
  times = 1;
  mType: AudioKind = "effect";
}

/** One sound by name: loaded through the loose-file pool on first play, then kept. */
export class AudioObject extends AudioVO {
  name: string;
  sound: Sound | null = null;
  soundChannel: SoundChannel | null = null;
  /** The music object's track now playing, "" when stopped. */
  curBg = "";
  /** The name whose load is in flight; a second play while it loads waits for the same answer. */
  private loading: string | null = null;

  constructor(
    name: string,
    mType: AudioKind = "effect",
    times = 1,
    private readonly pool: () => ResPool = () => ResPool.getInstance,
  ) {
    super();
    this.name = name;
    this.mType = mType;
    this.times = times;
  }

  /** Effect playback: once loaded, plays from the start (one playback per name). */
  start(): void {
    if (!this.sound) {
      this.curBg = this.name;
      this.loadAudioByName();
      return;
    }
    this.stopChannel();
    this.play();
  }

  /** Music playback of the named track; the same track already playing goes on. */
  startBg(name: string): void {
    if (!name || this.mType !== "music" || this.curBg === name) return;
    if (this.name !== name || !this.sound) {
      // The old track's sound must not stand in for the new one.
      if (this.name !== name) this.sound = null;
      this.name = name;
      this.loadAudioByName();
      return;
    }
    this.stopChannel();
    this.curBg = name;
    this.play();
  }

  paused(): void {
    this.stopChannel();
    this.curBg = "";
    // Music stopped while its track loads stays stopped when the load lands.
    if (this.mType === "music") this.loading = null;
  }

  loadAudioByName(): void {
    const name = this.name;
    if (this.loading === name) return;
    this.loading = name;
    this.pool().getResByUrl(
      srcUrl.sound,
      name,
      srcType.mp3,
      (item) => this.loadComment(item as Sound | undefined, name),
      this,
      srcGrp.soundGrp,
    );
  }

  /** The pool's answer for the load of `forName`. */
  loadComment(item: Sound | null | undefined, forName = this.name): void {
    const wanted = this.loading === forName;
    if (wanted) this.loading = null;
    if (!item) {
      if (wanted) services.showTips(`${forName}音频文件加载失败`);
      return;
    }
    // An answer for a track that is no longer wanted (music moved on or stopped) is not played.
    if (!wanted || forName !== this.name) return;
    this.sound = item;
    if (this.mType === "music") this.startBg(forName);
    else this.start();
  }

  private play(): void {
    if (!this.sound) return;
    try {
      this.soundChannel = this.sound.play(0, this.times);
      this.soundChannel.volume = VOLUME;
    } catch (e) {
      console.error(`sound ${this.name} could not play`, e);
      this.soundChannel = null;
    }
  }

  private stopChannel(): void {
    const channel = this.soundChannel;
    this.soundChannel = null;
    channel?.stop();
  }
}

/** Absent counts as on; otherwise on only for a non-zero number. */
function readSwitch(key: string): boolean {
  const stored = localStorage.getItem(key);
  if (stored === null) return true;
  const n = Number(stored);
  return Number.isFinite(n) && n !== 0;
}

const BG_KEY = "audio_Enablebg";
const BT_KEY = "audio_Enablebt";

/** Background music by weather and time slot, button and effect sounds, and their two switches. */
export class AudioManager {
  private static instance: AudioManager | undefined;

  static get getInstance(): AudioManager {
    AudioManager.instance ??= new AudioManager();
    return AudioManager.instance;
  }

  readonly _list = new Map<string, AudioObject>();
  readonly _bg: AudioObject;
  private _enablebg = readSwitch(BG_KEY);
  private _enablebt = readSwitch(BT_KEY);
  /** Counts as in the background until the first switch to the foreground. */
  _isBackstage = true;

  constructor(private readonly pool: () => ResPool = () => ResPool.getInstance) {
    this._bg = new AudioObject("", "music", 0, pool);
  }

  get enablebg(): boolean {
    return this._enablebg;
  }

  set enablebg(on: boolean) {
    this._enablebg = on;
    localStorage.setItem(BG_KEY, on ? "1" : "0");
    this._bg.paused();
    if (on) this._bg.startBg(this.getBgmByWeatherOrTimeSlots());
  }

  get enablebt(): boolean {
    return this._enablebt;
  }

  set enablebt(on: boolean) {
    this._enablebt = on;
    localStorage.setItem(BT_KEY, on ? "1" : "0");
  }

  setEnableBg(): boolean {
    this.enablebg = !this._enablebg;
    return this._enablebg;
  }

  setEnableBt(): boolean {
    this.enablebt = !this._enablebt;
    return this._enablebt;
  }

  getAudio(name: string): AudioObject {
    let audio = this._list.get(name);
    if (!audio) {
      audio = new AudioObject(name, "effect", 1, this.pool);
      this._list.set(name, audio);
    }
    return audio;
  }

  starButtonAudio(name?: string | null): void {
    if (!this._enablebt) return;
    this.getAudio(name || audioName["sure"]!).start();
  }

  closeButtonOneAudio(name: string): void {
    if (!this._enablebt) return;
    this._list.get(name)?.paused();
  }

  closeButtonAudio(): void {
    if (!this._enablebt) return;
    for (const audio of this._list.values()) audio.paused();
  }

  /** Foreground (true) restarts the music from the start of the current track; background stops it. */
  openOrClose(foreground: boolean): void {
    this._isBackstage = !foreground;
    if (!this._enablebg) return;
    this._bg.paused();
    if (foreground) this._bg.startBg(this.getBgmByWeatherOrTimeSlots());
  }

  openBgmAudio(): void {
    if (!this._isBackstage) this.openOrClose(true);
  }

  /** The track for now; "" when none plays (wind). */
  getBgmByWeatherOrTimeSlots(): string {
    const avatar = services.player();
    if (!avatar) return audioName["day5"]!;
    const weather = Number(avatar["Weather"] ?? 0);
    if (weather !== 0 && weather !== 1 && weather !== 3) return audioName[`weather${weather}`] ?? "";
    const slot = Number(avatar["TimeSlots"]);
    const row = NaturalDatasTableManager.getInstance.getKeyIdToObject(Number(avatar["dateTime"]));
    const music = row?.music;
    const track = music && typeof music === "object" ? music[String(slot)] : undefined;
    if (typeof track === "string" && track !== "") return track;
    return audioName[`day${slot}`] ?? "";
  }

  controlVolume(_name: string, _volume = 0): void {}
}
