/*
 * Drives the audio manager against a recording backend and an in-memory storage, then checks which
 * sounds were loaded, played and stopped. Each test gets a new backend, pool and manager, while
 * storage and the player service are shared and reset around it. Loading is asynchronous, so a
 * first play shows up only after settle(); stopping, or replaying a sound already loaded, shows at
 * once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetTablesForTests, setTableSource } from "../../data";
import { MemoryTableSource } from "../../data/testing/MemoryTableSource";
import { RecordingSoundBackend, sound, systemTicker } from "../../platform/engine";
import { resetServices, services } from "../services";
import { AudioManager } from "./AudioManager";
import { defaultLooseFileSource, ResPool, SvnVersion } from "./ResPool";

/** Local storage for Node. */
class MemoryStorage {
  readonly map = new Map<string, string>();
  getItem(k: string) {
    // A missing key must give null, as in the browser: the manager takes null as switched on.
    return this.map.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    this.map.set(k, String(v));
  }
  removeItem(k: string) {
    this.map.delete(k);
  }
  clear() {
    this.map.clear();
  }
}

const storage = new MemoryStorage();
// Has to be in place before a test builds a manager, because the manager reads both switches while
// it is constructed.
Object.defineProperty(globalThis, "localStorage", { value: storage, configurable: true });

const url = (name: string) => `resource/sound/${name}.mp3`;
const flush = () => new Promise((r) => setImmediate(r));
/** Lets the pool start its loads and the sound service answer them. */
async function settle(): Promise<void> {
  // One round is not enough for every case: a failing load is tried again, and the missing-sound
  // test expects all three tries within one settle().
  for (let i = 0; i < 4; i++) {
    systemTicker.advance(33);
    await flush();
  }
}

let rec: RecordingSoundBackend;
let pool: ResPool;
let tips: ReturnType<typeof vi.spyOn>;
/**
 * Built directly instead of through the shared instance, so switches and loaded sounds do not
 * carry over. The pool is passed as a function and looked up when a load starts.
 */
const manager = () => new AudioManager(() => pool);
const ops = (op: string) => rec.records.filter((r) => r.op === op).map((r) => ("url" in r ? r.url : ""));

beforeEach(() => {
  storage.clear();
  rec = new RecordingSoundBackend();
  sound.use(rec);
  SvnVersion.webRuntime = false;
  pool = new ResPool({ ...defaultLooseFileSource, getRes: () => ({}), destroyRes: () => true });
  // Without a player the manager falls back to the "day5" track, yy009, which the simpler music
  // tests expect.
  services.player = () => null;
  tips = vi.spyOn(services, "showTips").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});

// The runtime flag and the player function are set by plain assignment, which restoring mocks does
// not undo, so they need their own resets.
afterEach(() => {
  SvnVersion.webRuntime = true;
  resetServices();
  resetTablesForTests();
  setTableSource(undefined);
  vi.restoreAllMocks();
});

/**
 * Only changes what the next lookup sees. The music does not react until the manager is asked
 * again, for example by openBgmAudio().
 */
function avatar(fields: Record<string, unknown>): void {
  services.player = () => ({ ...fields });
}

describe("audio switches in local storage", () => {
  // The stored text is converted to a number: "2" is non-zero and so on, while "on" is not a
  // number and so off. The null row stores nothing, which leaves the default.
  it.each([
    [null, true],
    ["1", true],
    ["2", true],
    ["0", false],
    ["", false],
    ["on", false],
  ])("a stored %j reads as %s", (stored, on) => {
    if (stored !== null) {
      storage.setItem("audio_Enablebg", stored);
      storage.setItem("audio_Enablebt", stored);
    }
    const m = manager();
    expect([m.enablebg, m.enablebt]).toEqual([on, on]);
  });

  it("are stored only when flipped, and a new manager reads them back", () => {
    const m = manager();
    // Building a manager only reads the switches; the defaults are not written back.
    expect(storage.map.size).toBe(0);
    expect(m.setEnableBg()).toBe(false);
    expect(m.setEnableBt()).toBe(false);
    expect(Object.fromEntries(storage.map)).toEqual({ audio_Enablebg: "0", audio_Enablebt: "0" });
    const again = manager();
    expect([again.enablebg, again.enablebt]).toEqual([false, false]);
    expect(again.setEnableBt()).toBe(true);
    expect(storage.getItem("audio_Enablebt")).toBe("1");
  });
});

describe("background music", () => {
  it("plays the no-role track endlessly at half volume once in the foreground", async () => {
    const m = manager();
    m.openOrClose(true);
    await settle();
    const play = rec.records.find((r) => r.op === "play");
    expect(play).toMatchObject({ url: url("yy009"), loops: 0, startTime: 0 });
    expect(rec.records.find((r) => r.op === "volume")).toMatchObject({ volume: 0.5 });
  });

  it("switching music off stops it at once; on starts it even if never in the foreground", async () => {
    const m = manager();
    // The setter does not look at the background flag, so music starts although openOrClose() was
    // never called.
    m.enablebg = true;
    await settle();
    expect(rec.playingUrls()).toEqual([url("yy009")]);
    m.setEnableBg();
    // No settle() is needed, since switching off stops the channel within the call.
    expect(rec.playingUrls()).toEqual([]);
  });

  it("returning from the background replays the same track from its beginning", async () => {
    const m = manager();
    m.openOrClose(true);
    await settle();
    m.openOrClose(false);
    expect(rec.playingUrls()).toEqual([]);
    // Pausing clears the current track name; otherwise this would count as the same track still
    // playing and do nothing. The loaded sound is kept, so the replay needs no second load.
    m.openOrClose(true);
    const plays = rec.records.filter((r) => r.op === "play");
    expect(plays.map((p) => [p.url, p.startTime])).toEqual([
      [url("yy009"), 0],
      [url("yy009"), 0],
    ]);
    expect(rec.playingUrls()).toEqual([url("yy009")]);
  });

  it("a time-slot change while in the background starts nothing", async () => {
    avatar({ Weather: 1, TimeSlots: 2, dateTime: 1 });
    const m = manager();
    m.openOrClose(true);
    await settle();
    m.openOrClose(false);
    avatar({ Weather: 1, TimeSlots: 3, dateTime: 1 });
    // Slot 3 would select yy007, but openBgmAudio() returns early in the background, so the only
    // load stays that of slot 2, yy006.
    m.openBgmAudio();
    await settle();
    expect(rec.playingUrls()).toEqual([]);
    expect(ops("load")).toEqual([url("yy006")]);
  });

  it("stops and starts nothing in wind", async () => {
    avatar({ Weather: 2, TimeSlots: 2, dateTime: 1 });
    const m = manager();
    m.openOrClose(true);
    await settle();
    expect(rec.playingUrls()).toEqual([url("yy001")]);
    // There is no "weather8" entry, so the lookup yields no track. The old one is stopped before
    // the lookup, which leaves silence.
    avatar({ Weather: 8, TimeSlots: 2, dateTime: 1 });
    m.openBgmAudio();
    await settle();
    expect(rec.playingUrls()).toEqual([]);
  });

  // Weather 0, 1 and 3 go by time slot, and any other value by weather alone. Cloudy in slot 4
  // therefore gives yy001, not the slot's yy008, while fog in slot 7 gives yy011.
  it.each([
    { what: "no role", fields: null, track: "yy009" },
    { what: "cloudy", fields: { Weather: 2, TimeSlots: 4, dateTime: 1 }, track: "yy001" },
    { what: "frost", fields: { Weather: 6, TimeSlots: 4, dateTime: 1 }, track: "yy002" },
    { what: "sunny, by time slot", fields: { Weather: 1, TimeSlots: 3, dateTime: 1 }, track: "yy007" },
    { what: "fog, at night", fields: { Weather: 3, TimeSlots: 7, dateTime: 1 }, track: "yy011" },
    { what: "the calendar's own track", fields: { Weather: 0, TimeSlots: 5, dateTime: 2 }, track: "danger" },
    { what: "wind", fields: { Weather: 8, TimeSlots: 3, dateTime: 1 }, track: "" },
  ])("track for $what: $track", ({ fields, track }) => {
    setTableSource(
      new MemoryTableSource({
        NaturalDatas: { "1": { id: 1, music: {} }, "2": { id: 2, music: { "5": "danger" } } },
      }),
    );
    if (fields) avatar(fields);
    expect(manager().getBgmByWeatherOrTimeSlots()).toBe(track);
  });

  it("a track change while the old one loads plays only the new one; a stop while loading stays stopped", async () => {
    const m = manager();
    m._bg.startBg("yy005");
    // Both loads are answered, but the object now waits for yy006, so the answer for yy005 is
    // dropped.
    m._bg.startBg("yy006");
    await settle();
    expect(rec.playingUrls()).toEqual([url("yy006")]);

    m._bg.paused();
    m._bg.startBg("yy007");
    // Pausing music also forgets the pending load, so when yy007 arrives it is no longer wanted
    // and does not start.
    m._bg.paused();
    await settle();
    expect(rec.playingUrls()).toEqual([]);
  });
});

describe("effect sounds", () => {
  it("an empty name plays the confirm sound once; playing again restarts it", async () => {
    const m = manager();
    m.starButtonAudio("");
    await settle();
    // The empty name resolved to yx019, so this call finds the same sound object. It stops the
    // running channel before playing, hence two plays on record but one still sounding.
    m.starButtonAudio("yx019");
    const plays = rec.records.filter((r) => r.op === "play");
    expect(plays.map((p) => [p.url, p.loops])).toEqual([
      [url("yx019"), 1],
      [url("yx019"), 1],
    ]);
    expect(rec.playingUrls()).toEqual([url("yx019")]);
  });

  it("two plays while the sound loads make one load and one playback", async () => {
    const m = manager();
    m.starButtonAudio("yx005");
    // The second call sees that this name is already loading and returns. The single answer then
    // starts the sound once.
    m.starButtonAudio("yx005");
    await settle();
    expect(ops("load")).toEqual([url("yx005")]);
    expect(ops("play")).toEqual([url("yx005")]);
  });

  it("switching effects off leaves running sounds playing and out of reach", async () => {
    const m = manager();
    m.starButtonAudio("yx002");
    await settle();
    m.setEnableBt();
    // With effects off, starting and both ways of closing return at once: yx003 is not even
    // loaded, and yx002 plays on until the switch is back on.
    m.starButtonAudio("yx003");
    m.closeButtonOneAudio("yx002");
    m.closeButtonAudio();
    await settle();
    expect(rec.playingUrls()).toEqual([url("yx002")]);
    m.setEnableBt();
    m.closeButtonAudio();
    expect(rec.playingUrls()).toEqual([]);
  });

  it("a sound that cannot load shows a tip after three tries, and the next play tries again", async () => {
    rec.missing.add(url("yx404"));
    const m = manager();
    m.starButtonAudio("yx404");
    await settle();
    expect(ops("load")).toEqual([url("yx404"), url("yx404"), url("yx404")]);
    expect(tips).toHaveBeenCalledExactlyOnceWith("yx404音频文件加载失败");
    rec.missing.clear();
    // The failed answer cleared the pending mark and left no sound stored, so this play asks the
    // pool again instead of waiting for an answer that has already come.
    m.starButtonAudio("yx404");
    await settle();
    expect(ops("play")).toEqual([url("yx404")]);
  });
});
