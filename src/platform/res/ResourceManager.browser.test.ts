/*
 * Runs the resource manager in a browser against real files from the test server. Most tests read
 * the fixture configuration, load groups, single keys or addresses, and then compare the values,
 * events and log lines that result. A large part is about release: a picture may be shared by
 * keys, addresses and bitmaps, and has to live until the last of them lets go. Since that release
 * can happen after the call that asks for it, tests either wait for the destroyed flag or pause
 * before checking that a picture survived.
 */
import { Assets, Texture } from "pixi.js";
import { describe, expect, test, vi } from "vitest";
import { Bitmap } from "../engine/display/Bitmap.ts";
import { SpriteSheet } from "../engine/display/SpriteSheet.ts";
import { ResourceEvent } from "./ResourceEvent.ts";
import { ResourceManager } from "./ResourceManager.ts";

/**
 * Doubles as the root that the fixture configuration's relative addresses are joined to.
 */
const FIXTURES = "/src/platform/res/fixtures/";

/**
 * Builds a manager whose log lines and events are recorded as text, so a test can compare a whole
 * sequence in one assertion.
 */
function makeManager() {
  const lines: string[] = [];
  const res = new ResourceManager({ log: (line) => lines.push(line) });
  const events: string[] = [];
  // Subscribes to every event name before the manager is handed out, so no early event is missed.
  for (const name of Object.values(ResourceEvent)) {
    res.on(name, (payload: { groupName?: string; key?: string; loaded?: number; total?: number }) => {
      // Progress events become "first 1/3". Configuration events carry no group name and get an
      // empty detail, which is why the expected text is "configComplete " with a space at the end.
      const detail =
        name === ResourceEvent.GROUP_PROGRESS
          ? `${payload.groupName} ${payload.loaded}/${payload.total}`
          : (payload.groupName ?? "");
      // The key is added for item errors only, as in "itemLoadError second missing".
      events.push(
        `${name} ${detail}${payload.key && name === ResourceEvent.ITEM_LOAD_ERROR ? ` ${payload.key}` : ""}`,
      );
    });
  }
  return { res, lines, events };
}

describe("ResourceManager against the test server", () => {
  test("groups load one after another, each counting its items up to its total", async () => {
    const { res, lines, events } = makeManager();
    const progress: string[] = [];
    expect(await res.loadConfig(`${FIXTURES}test.res.json`, FIXTURES)).toBe(true);
    // The unknown type is skipped with a log line; the rest of the file counts.
    expect(lines.some((l) => l.includes('"bad_type"'))).toBe(true);
    expect(res.hasRes("bad_type")).toBe(false);

    const first = res.loadGroup("first", 0, {
      onProgress: (n, total) => progress.push(`first ${n}/${total}`),
    });
    // Asked for without awaiting the first, so the two loads really compete for the queue.
    const second = res.loadGroup("second", 0, {
      onProgress: (n, total) => progress.push(`second ${n}/${total}`),
    });
    const [a, b] = await Promise.all([first, second]);

    // No line of "second" may come before "first 3/3". The missing picture still counts as
    // finished, so "second" reaches 3/3 although it fails.
    expect(progress).toEqual([
      "first 1/3",
      "first 2/3",
      "first 3/3",
      "second 1/3",
      "second 2/3",
      "second 3/3",
    ]);
    expect(a).toEqual({ groupName: "first", ok: true, failed: [] });
    expect(b).toEqual({ groupName: "second", ok: false, failed: ["missing"] });
    // Progress is left out here because it was compared above. The failed item is announced before
    // the group that contains it.
    expect(events.filter((e) => !e.startsWith("groupProgress"))).toEqual([
      "configComplete ",
      "groupComplete first",
      "itemLoadError second missing",
      "groupLoadError second",
    ]);
    // The missing picture is logged, and the other items of its group are still there.
    expect(lines.some((l) => l.includes("no-such-picture.png"))).toBe(true);
    expect(res.getRes("dot2")).toBeInstanceOf(Texture);
    expect(res.getRes("missing")).toBeUndefined();
  });

  test("a higher priority goes ahead of groups already queued", async () => {
    const { res } = makeManager();
    // Deliberately not awaited: groups asked for while the configuration is still being read must
    // wait for it instead of failing as unknown.
    void res.loadConfig(`${FIXTURES}test.res.json`, FIXTURES);
    const order: string[] = [];
    // Records the order in which the loads end, which shows the order the queue served them in.
    const done = (r: { groupName: string }) => order.push(r.groupName);
    await Promise.all([
      res.loadGroup("first").then(done),
      res.loadGroup("third").then(done),
      res.loadGroup("second", 5).then(done),
    ]);
    // "first" started before the others were asked for; "second" then jumps "third".
    expect(order).toEqual(["first", "second", "third"]);
  });

  test("getRes gives each type, and nothing before its group is loaded", async () => {
    const { res, lines } = makeManager();
    await res.loadConfig(`${FIXTURES}test.res.json`, FIXTURES);
    // hasRes answers from the configuration, getRes only from what is loaded, so the two differ
    // until the group is in.
    expect(res.hasRes("data")).toBe(true);
    expect(res.getRes("data")).toBeUndefined();
    await res.loadGroup("first");
    await res.loadGroup("second");
    await res.loadGroup("third");

    expect(res.getRes("data")).toEqual({ name: "fixture", values: [1, 2, 3] });
    // The line break at the end stays: text is handed over exactly as the file holds it.
    expect(res.getRes("note")).toBe("plain words\n");
    const dot = res.getRes("dot") as Texture;
    expect([dot.width, dot.height]).toEqual([8, 8]);
    expect((res.getRes("vector") as Texture).width).toBe(64);
    // A file that does not parse fails its item, with a log line.
    expect(res.getRes("bad_json")).toBeUndefined();
    expect(lines.some((l) => l.includes("bad_json"))).toBe(true);

    const sheet = res.getRes("icons") as SpriteSheet;
    expect(sheet).toBeInstanceOf(SpriteSheet);
    // Sorted because the order of the names in the sheet is not what is being tested.
    expect(sheet.names.sort()).toEqual(["green", "red"]);
    expect(lines.some((l) => l.includes('frame "outside"'))).toBe(true);
    // Frames answer as keys of their own and as "sheet.frame"; trimming keeps the source size.
    const green = res.getRes("green") as Texture;
    // The very same texture under both keys, not a second one cut from the same place.
    expect(res.getRes("icons.green")).toBe(green);
    expect([green.width, green.height]).toEqual([16, 16]);
    // The picture stores 12 pixels of width starting at x 16, drawn 2 right and 3 down inside a 16
    // by 16 whole. Layout therefore sees 16, not 12.
    expect([green.frame.x, green.frame.width, green.trim?.x, green.trim?.y]).toEqual([16, 12, 2, 3]);
    expect(res.hasRes("red")).toBe(true);
    expect(res.getRes("icons.nothing")).toBeUndefined();
  });

  test("destroyRes releases a resource and a later group load brings it back", async () => {
    const { res } = makeManager();
    await res.loadConfig(`${FIXTURES}test.res.json`, FIXTURES);
    await res.loadGroup("first");
    const before = res.getRes("data");

    expect(res.destroyRes("data")).toBe(true);
    expect(res.getRes("data")).toBeUndefined();
    // Releasing drops the value but not the configuration entry, which is what lets a later load
    // bring it back.
    expect(res.hasRes("data")).toBe(true);
    // The result tells whether something was released, so a second call and an unknown key both
    // give false.
    expect(res.destroyRes("data")).toBe(false);
    expect(res.destroyRes("unknown")).toBe(false);

    const progress: number[] = [];
    const again = await res.loadGroup("first", 0, { onProgress: (n) => progress.push(n) });
    expect(again.ok).toBe(true);
    // Counting covers the whole group again, including the items that were still loaded.
    expect(progress).toEqual([1, 2, 3]);
    expect(res.getRes("data")).toEqual(before);
    // Equal in content but a different object, which proves that the file was read anew and the
    // old value not kept.
    expect(res.getRes("data")).not.toBe(before);
  });

  test("a picture shared by two keys survives the release of one", async () => {
    const { res } = makeManager();
    await res.loadConfig(`${FIXTURES}test.res.json`, FIXTURES);
    await res.loadGroup("first");
    await res.loadGroup("second");
    const shared = res.getRes("dot2") as Texture;
    res.destroyRes("dot");
    // Release may come after the call returns. Checking at once would pass even if the picture
    // were about to be freed.
    await new Promise((r) => setTimeout(r, 20));
    expect(shared.destroyed).toBe(false);
    expect(res.getRes("dot2")).toBe(shared);
  });

  test("destroyRes of a sheet frees its frame textures; the sheet comes back with the next load", async () => {
    const { res } = makeManager();
    await res.loadConfig(`${FIXTURES}test.res.json`, FIXTURES);
    await res.loadGroup("second");
    const green = res.getRes("green") as Texture;
    expect(res.destroyRes("icons")).toBe(true);
    // With nothing showing them, the frames go during the call itself, so no waiting is needed.
    expect(green.destroyed).toBe(true);
    expect(res.getRes("green")).toBeUndefined();
    await res.loadGroup("second");
    const again = res.getRes("icons.green") as Texture;
    expect(again).toBeInstanceOf(Texture);
    // Code that kept the old frame holds a destroyed texture and has to ask for the key again
    // after a reload.
    expect(again).not.toBe(green);
    expect(again.destroyed).toBe(false);
  });

  test("destroyResByUrl releases an address, and a later getResByUrl loads it again", async () => {
    const { res } = makeManager();
    // The query makes this an address no other test here uses, so no other holder can keep the
    // picture alive.
    const url = `${FIXTURES}dot.png?by=url`;
    const first = (await res.getResByUrl(url)) as Texture;
    expect(res.destroyResByUrl(url)).toBe(true);
    expect(res.destroyResByUrl(url)).toBe(false);
    expect(res.destroyResByUrl(`${FIXTURES}never-loaded.png`)).toBe(false);
    // Polled, since the picture is freed some time after destroyResByUrl has returned.
    await vi.waitFor(() => expect(first.destroyed).toBe(true));
    const second = (await res.getResByUrl(url)) as Texture;
    expect(second).toBeInstanceOf(Texture);
    expect(second).not.toBe(first);
    expect(second.destroyed).toBe(false);

    // A picture a key still holds survives the release of the same address.
    await res.loadConfig(`${FIXTURES}test.res.json`, FIXTURES);
    await res.loadGroup("first");
    const dot = res.getRes("dot") as Texture;
    // Loading by address gives the picture the key already holds, so the key and the address
    // become two holders of one texture.
    expect(await res.getResByUrl(`${FIXTURES}dot.png`)).toBe(dot);
    // True although the picture lives on: the address gave up its hold, and only the key's
    // remains.
    expect(res.destroyResByUrl(`${FIXTURES}dot.png`)).toBe(true);
    await new Promise((r) => setTimeout(r, 20));
    expect(dot.destroyed).toBe(false);
    expect(res.getRes("dot")).toBe(dot);

    // A sheet loaded by address gives up its frames too.
    const sheet = (await res.getResByUrl(
      `${FIXTURES}icons.json`,
      undefined,
      undefined,
      "sheet",
    )) as SpriteSheet;
    const red = sheet.getTexture("red")!;
    expect(res.destroyResByUrl(`${FIXTURES}icons.json`)).toBe(true);
    expect(red.destroyed).toBe(true);
  });

  test("a released picture a bitmap still shows stays until the bitmap lets go; its address is forgotten", async () => {
    const { res } = makeManager();
    const url = `${FIXTURES}dot.png?shown=1`;
    const picture = (await res.getResByUrl(url)) as Texture;
    const shown = new Bitmap(picture);
    // A second bitmap, so that one of two viewers can let go first without taking the picture from
    // the other.
    const other = new Bitmap(picture);
    res.destroyResByUrl(url);
    // Setting the texture to null must count as letting go, just as destroying the bitmap does
    // below.
    other.texture = null;
    await new Promise((r) => setTimeout(r, 20));
    expect(picture.destroyed).toBe(false);
    shown.destroy();
    await vi.waitFor(() => expect(picture.destroyed).toBe(true));
    // The address also has to leave Pixi's resolver, not just the manager, or every address ever
    // loaded would stay registered there.
    expect(Assets.resolver.hasKey(url)).toBe(false);
  });

  describe("a picture dropped while shown or asked for again is never drawn freed", () => {
    // The texture and its source are destroyed separately, so both are checked, along with the
    // style that a freed source loses.
    const alive = (t: Texture) => !t.destroyed && !t.source.destroyed && t.source.style !== null;
    // Long enough for a release that is still pending to run, so survival is tested after it and
    // not before.
    const settle = () => new Promise((r) => setTimeout(r, 30));

    test.each([
      ["asked for again at once", false],
      ["asked for again while the last bitmap lets go", true],
    ])("dropped and %s: the new load gets a live picture", async (_, shown) => {
      const { res } = makeManager();
      // The flag in the query gives each row its own address, so the rows cannot share a picture.
      const url = `${FIXTURES}dot.png?again=${shown}`;
      const first = (await res.getResByUrl(url)) as Texture;
      const bitmap = shown ? new Bitmap(first) : null;
      res.destroyResByUrl(url);
      // Not awaited yet: the bitmap below must let go while this load is under way, which is when
      // the old release and the new load can collide.
      const loading = res.getResByUrl(url);
      bitmap?.destroy();
      const again = (await loading) as Texture;
      // A release left over from the earlier drop could still strike after the load has finished.
      await settle();
      expect(alive(again)).toBe(true);
      // Still the manager's to free.
      res.destroyResByUrl(url);
      await vi.waitFor(() => expect(again.destroyed).toBe(true));
    });

    // Frames are textures of their own over the picture: a frame animation shows no picture itself.
    test.each([
      [
        "a frame of a sheet",
        "icons.json?shown=frame",
        "sheet",
        (v: unknown) => (v as SpriteSheet).getTexture("red")!,
      ],
      [
        "a frame cut from a loose picture",
        "dot.png?shown=cut",
        "image",
        (v: unknown) => new SpriteSheet(v as Texture).createTexture("cut", 0, 0, 1, 1)!,
      ],
    ] as const)("a bitmap showing %s keeps the picture until it lets go", async (_, file, type, frameOf) => {
      const { res } = makeManager();
      const url = `${FIXTURES}${file}`;
      // The frame alone is kept. Neither row hands the bitmap the picture itself, so the hold must
      // be traced through the frame to its source.
      const frame = frameOf(await res.getResByUrl(url, undefined, undefined, type));
      const bitmap = new Bitmap(frame);
      res.destroyResByUrl(url);
      await settle();
      // Compare the unshown sheet above, whose frames are destroyed at once: here the bitmap
      // defers it.
      expect(alive(frame)).toBe(true);
      bitmap.destroy();
      // Checks the source, which the frame shares with the picture, so this shows that the
      // picture's own pixels are let go.
      await vi.waitFor(() => expect(frame.source.destroyed).toBe(true));
    });
  });

  test("getResAsync loads one key alone and calls back with the owner", async () => {
    const { res } = makeManager();
    await res.loadConfig(`${FIXTURES}test.res.json`, FIXTURES);
    const owner = { seen: [] as unknown[] };
    // The callback is a plain function, not an arrow, because the owner passed last must arrive as
    // its this.
    const value = await res.getResAsync(
      "note",
      function (this: typeof owner, v) {
        this.seen.push(v);
      },
      owner,
    );
    expect(value).toBe("plain words\n");
    expect(owner.seen).toEqual(["plain words\n"]);
    expect(res.getRes("note")).toBe("plain words\n");
    // Loading one key must not pull in other resources of the configuration.
    expect(res.getRes("data")).toBeUndefined();

    const keys: string[] = [];
    // The callback runs on failure too, with the key, both for a file that is missing and for a
    // key that was never configured. A caller waiting on it is never left hanging.
    expect(await res.getResAsync("missing", (_v, key) => keys.push(key))).toBeUndefined();
    expect(await res.getResAsync("no_such_key", (_v, key) => keys.push(key))).toBeUndefined();
    expect(keys).toEqual(["missing", "no_such_key"]);
  });

  test("getResByUrl gives the loaded value, or undefined when the load fails", async () => {
    const { res, lines } = makeManager();
    const got: unknown[] = [];
    const owner = {};
    const contexts: unknown[] = [];
    // Keeps the value and the this of each call side by side. The loads below are awaited one by
    // one, so the index in got matches the order of the calls.
    const record = function (this: unknown, v: unknown) {
      got.push(v);
      contexts.push(this);
    };
    await res.getResByUrl(`${FIXTURES}data.json`, record, owner, "json");
    await res.getResByUrl(`${FIXTURES}nothing-here.json`, record, owner, "json");
    await res.getResByUrl(`${FIXTURES}dot.png?ver=7`, record, owner, "image");
    // No type is given, so it has to be worked out from the .txt ending.
    await res.getResByUrl(`${FIXTURES}note.txt`, record, owner);
    expect(got[0]).toEqual({ name: "fixture", values: [1, 2, 3] });
    expect(got[1]).toBeUndefined();
    expect(got[2]).toBeInstanceOf(Texture);
    expect(got[3]).toBe("plain words\n");
    // The owner must arrive on the failed load as well as on the good ones.
    expect(contexts.every((c) => c === owner)).toBe(true);
    expect(lines.some((l) => l.includes("nothing-here.json"))).toBe(true);
  });

  test("a sound loads as a playable sound", async () => {
    const { res } = makeManager();
    const sound = (await res.getResByUrl(`${FIXTURES}beep.wav`, undefined, undefined, "sound")) as {
      duration: number;
      isLoaded: boolean;
    };
    expect(sound.isLoaded).toBe(true);
    // Two decimals allow a difference below 0.005 seconds.
    expect(sound.duration).toBeCloseTo(0.1, 2);
  });

  test("failures of configuration and group are reported, not thrown", async () => {
    const { res, events } = makeManager();
    expect(await res.loadConfig(`${FIXTURES}absent.res.json`, FIXTURES)).toBe(false);
    // An unknown group is not ok but has no failed keys, so callers must test ok and not the
    // length of failed.
    expect(await res.loadGroup("nowhere")).toEqual({ groupName: "nowhere", ok: false, failed: [] });
    expect(events).toEqual(["configLoadError ", "groupLoadError nowhere"]);
  });

  // Uses the game's real configuration and art instead of fixtures, so a renamed or missing file
  // in these groups fails here.
  test("the shipped configuration's art groups load", async () => {
    const { res, lines } = makeManager();
    expect(await res.loadConfig("/game/resource/default.res.json", "/game/resource/")).toBe(true);
    // Start-up fetches the error picture by its key once the login screen is up.
    expect((await res.getResAsync("error")) as Texture).toBeInstanceOf(Texture);
    for (const group of ["common", "weather"]) {
      const result = await res.loadGroup(group);
      // The log is passed as the assertion message, so a failure shows which file was the cause.
      expect(result, lines.join("\n")).toEqual({ groupName: group, ok: true, failed: [] });
    }
    expect((res.getRes("btn_up") as Texture).width).toBe(180);
    // Presence matters because readParticleSettings fills an absent field with its default and
    // reports no problem.
    expect(res.getRes("rain_json")).toMatchObject({ emissionRate: expect.any(Number) });
  });
});
