/*
 * Drives the loose-file pool and its version list against a fake source whose loads stay pending
 * until a test answers them. A request that misses the cache waits in the pool's queue until
 * frame() advances the shared engine ticker; answering the load and awaiting flush() then lets the
 * pool's promise handlers cache the item and run the callbacks. Each test gets a new source and
 * pool, while the ticker and the static webRuntime flag are shared between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { systemTicker } from "../../platform/engine";
import {
  type LooseFileKind,
  type LooseFileSource,
  ResPool,
  SvnVersion,
  srcGrp,
  srcType,
  srcUrl,
} from "./ResPool";

/** A file source whose loads the test answers by hand. */
class FakeSource implements LooseFileSource {
  /**
   * Holds the loads in start order. A retry is a new entry at the end, so answer(1) may mean the
   * second try of the first file.
   */
  readonly loads: Array<{ url: string; kind: LooseFileKind; answer: (data: unknown) => void }> = [];
  readonly released: string[] = [];
  /** Addresses handed back after the pool dropped what it loaded from them. */
  readonly freed: string[] = [];
  /**
   * Only one file is listed by default, so every other address carries a random version and tests
   * compare those by path or by the recorded url.
   */
  constructor(private versions: unknown = { "resource/sound/yx001.mp3": "1685" }) {}

  /**
   * The promise never rejects; a test plays a failed load by answering undefined, which the pool
   * counts as a failure.
   */
  load(url: string, kind: LooseFileKind): Promise<unknown> {
    return new Promise((answer) => this.loads.push({ url, kind, answer }));
  }
  getRes(key: string): unknown {
    return key === "svn_version_json" ? this.versions : undefined;
  }
  /**
   * SvnVersion calls this once it has copied the list, so the record shows when the list was read.
   */
  destroyRes(key: string): boolean {
    this.released.push(key);
    return true;
  }
  release(url: string): void {
    this.freed.push(url);
  }
  /** Answers the load at index i (in start order). */
  answer(i: number, data: unknown): void {
    this.loads[i]!.answer(data);
  }
}

/**
 * setImmediate fires after the pending promise callbacks have run, so the handlers of an answered
 * load, including the start of a retry, are finished when this resolves.
 */
const flush = () => new Promise((r) => setImmediate(r));
const frame = () => systemTicker.advance(33);

let source: FakeSource;
let pool: ResPool;

beforeEach(() => {
  source = new FakeSource();
  pool = new ResPool(source);
  // Several tests make the pool log failed loads or bad JSON on purpose; this keeps that out of
  // the test output.
  vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  // The flag is static and one test turns it off; left false, later tests would get addresses
  // without "?ver=".
  SvnVersion.webRuntime = true;
  vi.restoreAllMocks();
});

describe("ResPool loading", () => {
  it("queues the first request, reads the version list, then answers on a later tick", async () => {
    const got = vi.fn();
    pool.getResByUrl(srcUrl.sound, "yx001", srcType.mp3, got, null, srcGrp.soundGrp);
    // The version list is read inside the first getResByUrl call, before any tick, while the load
    // itself has to wait for one.
    expect(source.released).toEqual(["svn_version_json"]);
    expect(source.loads).toHaveLength(0);
    frame();
    expect(source.loads.map((l) => [l.url, l.kind])).toEqual([
      ["resource/sound/yx001.mp3?ver=1685", "sound"],
    ]);
    source.answer(0, "SOUND");
    await flush();
    expect(got).toHaveBeenCalledWith("SOUND");
  });

  it("serves a cached file inside the call, even without a receiver", async () => {
    pool.getResByUrl(srcUrl.items, "10001", srcType.png, null, null, srcGrp.itemsSrcGrp);
    frame();
    source.answer(0, "TEX");
    await flush();
    const got = vi.fn();
    pool.getResByUrl(srcUrl.items, "10001", srcType.png, got, undefined, srcGrp.itemsSrcGrp);
    // No frame or flush comes before this check: a cache hit runs the callback within getResByUrl
    // itself.
    expect(got).toHaveBeenCalledWith("TEX");
    expect(source.loads).toHaveLength(1);
  });

  it("starts at most three loads per tick, then stops ticking once the work is done", async () => {
    // Five requests against three starts per tick: the first frame starts 3, the second the
    // remaining 2.
    for (let i = 0; i < 5; i++) pool.getResByUrl(srcUrl.items, `${i}`, srcType.png, null, null, null);
    expect(pool.isLoaderStart).toBe(true);
    frame();
    expect(source.loads).toHaveLength(3);
    frame();
    expect(source.loads).toHaveLength(5);
    for (let i = 0; i < 5; i++) source.answer(i, `T${i}`);
    await flush();
    // The pool notices that it is idle only at the next tick, when both the queue and the loads in
    // flight are empty, so one more frame is needed before the flag drops.
    frame();
    expect(pool.isLoaderStart).toBe(false);
    expect(pool.tempload.size).toBe(0);
  });

  it("tries a missing file three times, then answers with no item", async () => {
    const got = vi.fn();
    pool.getResByUrl(srcUrl.bg, "missing", srcType.jpg, got, null, srcGrp.bggrp);
    frame();
    // One frame is enough for all tries, because a retry starts from the failure handler and not
    // from the ticker. Loads go 1, 2, 3, and the callback runs only after the third failure.
    for (let i = 0; i < 3; i++) {
      expect(source.loads).toHaveLength(i + 1);
      expect(got).not.toHaveBeenCalled();
      source.answer(i, undefined);
      await flush();
    }
    expect(source.loads).toHaveLength(3);
    expect(got).toHaveBeenCalledExactlyOnceWith(undefined);
    frame();
    expect(pool.isLoaderStart).toBe(false);
  });

  it("recovers when a retry succeeds", async () => {
    const got = vi.fn();
    pool.getResByUrl(srcUrl.bg, "flaky", srcType.png, got, null, null);
    frame();
    source.answer(0, undefined);
    await flush();
    source.answer(1, "TEX");
    await flush();
    expect(got).toHaveBeenCalledExactlyOnceWith("TEX");
  });

  it("keys the cache by the full address: story and taskStory files of one name stay apart", async () => {
    const first = vi.fn();
    const second = vi.fn();
    pool.getResByUrl(srcUrl.story, "800033", srcType.png, first, null, srcGrp.story);
    frame();
    source.answer(0, "STORY");
    await flush();
    pool.getResByUrl(srcUrl.storyTween, "800033", srcType.png, second, null, srcGrp.story);
    // Both requests share a group and a file name; a key without the directory would hand over
    // "STORY" here at once.
    expect(second).not.toHaveBeenCalled();
    frame();
    expect(source.loads[1]!.url).toMatch(/^resource\/src\/story\/taskStory\/800033\.png\?ver=/);
    source.answer(1, "TWEEN");
    await flush();
    expect([first.mock.calls[0]![0], second.mock.calls[0]![0]]).toEqual(["STORY", "TWEEN"]);
  });

  it("parses JSON when stored; text that does not parse gives no item and is not cached", async () => {
    const good = vi.fn();
    const bad = vi.fn();
    pool.getResByUrl(srcUrl.particle, "rain", srcType.json, good, null, srcGrp.particle);
    pool.getResByUrl(srcUrl.particle, "broken", srcType.json, bad, null, srcGrp.particle);
    frame();
    expect(source.loads.map((l) => l.kind)).toEqual(["text", "text"]);
    source.answer(0, '{"maxParticles": 5}');
    source.answer(1, "{nope");
    await flush();
    expect(good).toHaveBeenCalledWith({ maxParticles: 5 });
    // Unparsable text is not fetched again: one answer ends the request with undefined.
    expect(bad).toHaveBeenCalledWith(undefined);
    // The group exists because rain.json was stored in it; without that the optional call would
    // give undefined, not false.
    expect(pool.groups.get("particle")?.has("resource/src/particle/broken.json")).toBe(false);
  });

  it("drops a group, so its files load again", async () => {
    pool.getResByUrl(srcUrl.worldMap, "map10", srcType.jpg, null, null, srcGrp.worldSrcGrp);
    frame();
    source.answer(0, "MAP");
    await flush();
    expect(pool.destroyGroup(srcGrp.worldSrcGrp)).toBe(true);
    expect(pool.destroyGroup(srcGrp.worldSrcGrp)).toBe(false);
    pool.getResByUrl(srcUrl.worldMap, "map10", srcType.jpg, null, null, srcGrp.worldSrcGrp);
    frame();
    expect(source.loads).toHaveLength(2);
  });

  it("hands back to the source, by the address it came from, what only the dropped group held", async () => {
    // The pool compares items by identity, so this one object answered for two addresses counts as
    // a single item held by two groups.
    const shared = { picture: "shared" };
    pool.getResByUrl(srcUrl.bg, "a", srcType.png, null, null, srcGrp.bggrp);
    pool.getResByUrl(srcUrl.bg, "b", srcType.png, null, null, srcGrp.bggrp);
    // The same file under another group is a cache miss, which makes this a third load with its
    // own random version.
    pool.getResByUrl(srcUrl.bg, "b", srcType.png, null, null, srcGrp.helpGrp);
    frame();
    const [a, b, bElsewhere] = source.loads;
    a!.answer({ picture: "a" });
    b!.answer(shared);
    bElsewhere!.answer(shared);
    await flush();
    pool.destroyGroup(srcGrp.bggrp);
    // Dropping the first group frees only "a", since the help group still holds the shared item.
    expect(source.freed).toEqual([a!.url]);
    pool.destroyGroup(srcGrp.helpGrp);
    // The last holder frees the item under the address of its own load, not the one the first
    // group used.
    expect(source.freed).toEqual([a!.url, bElsewhere!.url]);
  });
});

describe("ResPool cancel", () => {
  it("drops a receiver's waiting requests unloaded; its load in flight is cached but answers no one", async () => {
    const gone = { name: "closed screen's picture" };
    const kept = { name: "live picture" };
    const goneGot = vi.fn();
    const keptGot = vi.fn();
    // Three requests use up the starts of one tick, which keeps "d" and "e" in the queue for
    // cancel to sort out.
    for (const name of ["a", "b", "c"])
      pool.getResByUrl(srcUrl.bg, name, srcType.png, goneGot, gone, srcGrp.bggrp);
    pool.getResByUrl(srcUrl.bg, "d", srcType.png, goneGot, gone, srcGrp.bggrp);
    pool.getResByUrl(srcUrl.bg, "e", srcType.png, keptGot, kept, srcGrp.bggrp);
    frame(); // a, b, c in flight; d and e wait
    pool.cancel(gone);
    expect(pool.path.map((r) => r.fileName)).toEqual(["e"]);
    // Cancelling cleared the callback of this load but left it in flight, so its item is still
    // stored in the group.
    source.answer(0, "A");
    await flush();
    frame();
    expect(source.loads.map((l) => l.url.split("?")[0])).toEqual([
      "resource/src/bg/a.png",
      "resource/src/bg/b.png",
      "resource/src/bg/c.png",
      "resource/src/bg/e.png",
    ]);
    // Index 3 is "e", because the cancelled "d" never started.
    source.answer(3, "E");
    await flush();
    expect(goneGot).not.toHaveBeenCalled();
    expect(keptGot).toHaveBeenCalledWith("E");
    expect(pool.groups.get(srcGrp.bggrp)?.get("resource/src/bg/a.png")).toBe("A");
  });
});

describe("resource versions", () => {
  it.each([
    { what: "a listed file keeps one address", path: "resource/sound/yx001.mp3", same: true },
    {
      what: "an unlisted file gets a new random version each time",
      path: "resource/sound/yx999.mp3",
      same: false,
    },
  ])("$what", ({ path, same }) => {
    const ver = new SvnVersion(source);
    const a = ver.getVer(path);
    // A random version is not remembered, so asking twice for an unlisted path gives two
    // addresses.
    const b = ver.getVer(path);
    expect(a.startsWith(`${path}?ver=`)).toBe(true);
    expect(a === b).toBe(same);
    if (same) expect(a).toBe("resource/sound/yx001.mp3?ver=1685");
    else expect(Number(a.split("=")[1])).toBeLessThan(1);
  });

  it("an unlisted file is retried under a fresh address", async () => {
    pool.getResByUrl(srcUrl.help, "h1", srcType.png, null, null, srcGrp.helpGrp);
    frame();
    source.answer(0, undefined);
    await flush();
    // The address is worked out again for every try; one computed once per request would repeat
    // here.
    expect(source.loads[1]!.url).not.toBe(source.loads[0]!.url);
  });

  it("the native runtime keeps the path; a missing list counts as empty", () => {
    SvnVersion.webRuntime = false;
    expect(new SvnVersion(source).getVer("resource/sound/yx001.mp3")).toBe("resource/sound/yx001.mp3");
    SvnVersion.webRuntime = true;
    // With null as the list, even the path that is listed by default falls back to a random
    // version.
    const empty = new SvnVersion(new FakeSource(null));
    expect(empty.getVer("resource/sound/yx001.mp3")).toMatch(/\?ver=0\.\d+|\?ver=0$/);
  });
});
