/*
 * Exercises the frame player RoleMoveMgr and several of its subclasses without real sprite sheets
 * or real time. Before each test the sheet factory is replaced, so an animation gets a FakeSheet
 * that loads nothing until the test calls answer. Time moves when a test advances the shared
 * systemTicker, which drives draw, and the fake sheet logs each frame asked for. The usual order
 * is therefore construct, startPlay, answer, then advance and compare the logged frames and the
 * play state.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { Global } from "../../framework/Global";
import { LoginNotify } from "../../framework/notify";
import { DisplayObjectContainer, systemTicker, Texture } from "../../platform/engine";
import { Armature1 } from "./Armature1";
import { Bee1Ani } from "./Bee1Ani";
import { BirdMoveMge } from "./BirdMoveMge";
import { ButterflyMgr2 } from "./ButterflyMgr2";
import { FishMoveMge } from "./FishMoveMge";
import { medicineFogAni } from "./medicineFogAni";
import { type FrameSheet, RoleMoveMgr } from "./RoleMoveMgr";

/** A sheet that answers when told to; every frame name becomes a texture labelled with it. */
class FakeSheet implements FrameSheet {
  public callback: ((that: unknown) => unknown) | null = null;
  public that: unknown = null;
  public loads: string[] = [];
  public failed = false;
  public readonly textures = new Map<string, Texture>();
  /** Every frame asked for, in order ("-" when the sheet has none). */
  public readonly shown: string[] = [];
  /**
   * Only records the name, which leaves the animation "undecided" until the test calls answer.
   */
  public loadText(name: string): void {
    this.loads.push(name);
  }
  public answer(failed = false): void {
    this.failed = failed;
    // The callback is an unbound method of the animation, so it has to be called with `that` as
    // its receiver. A failed load calls it too, because the animation starts playing either way.
    this.callback?.call(this.that, this.that);
  }
  public getTexture(frame: string): Texture | null {
    this.shown.push(this.failed ? "-" : frame);
    if (this.failed) return null;
    let t = this.textures.get(frame);
    if (!t) {
      t = new Texture();
      t.label = frame;
      this.textures.set(frame, t);
    }
    return t;
  }
}

/**
 * Sheets in order of creation. startPlay makes the sheet, not the constructor, so sheets[0] exists
 * only after the first startPlay.
 */
let sheets: FakeSheet[] = [];
const FRAME_MS = 33;

beforeEach(() => {
  sheets = [];
  // A plain assignment that vi.restoreAllMocks does not undo; it is made anew for each test, along
  // with the empty list.
  RoleMoveMgr.createSheet = () => {
    const s = new FakeSheet();
    sheets.push(s);
    return s;
  };
  // The engine clock is far from 0 when animations run.
  systemTicker.advance(10_000);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** Runs ticks until `ms` has passed; gives the frames shown meanwhile. */
function play(anim: RoleMoveMgr, ms: number, step = FRAME_MS): string[] {
  // Needs an earlier startPlay, since _sheet is null until then.
  const sheet = anim._sheet as FakeSheet;
  const from = sheet.shown.length;
  // Runs whole steps, so the time is rounded up: 1000 ms at 33 ms gives 31 ticks, or 1023 ms.
  for (let t = 0; t < ms; t += step) systemTicker.advance(step);
  return sheet.shown.slice(from);
}

describe("the frame step", () => {
  test("the name-choice animation shows frames 0 to 8 once, then leaves and hands back the name picture", () => {
    // Records the notification without letting it open anything.
    const sent = vi.spyOn(Global, "openPanel").mockImplementation(() => {});
    const parent = new DisplayObjectContainer();
    const anim = new Armature1();
    parent.addChild(anim);
    anim.startPlay("Armature_tex1");
    sheets[0]!.answer();
    const shown = play(anim, 3000);
    expect(shown).toEqual(Array.from({ length: 9 }, (_, i) => `Armature_newAnimation_1_${i}`));
    expect(anim._isStart).toBe("stopped");
    expect(anim.parent).toBeNull();
    expect(anim.curNum).toBe(1);
    expect(sent).toHaveBeenCalledWith(LoginNotify.changeNameImg, true);
  });

  test.each([
    [1, 2],
    [2, 3],
  ])("a fish with pass limit %i plays %i passes, then leaves", (limit, passes) => {
    // The limit is compared after a pass has been counted, and play ends only when the count
    // exceeds it. With limit 1, the first 12 frames bring curNum to 1 and a second pass begins;
    // the next 12 bring it to 2 and stop it, so 24 frames are shown.
    const parent = new DisplayObjectContainer();
    const fish = new FishMoveMge();
    // Replaces the random limit drawn in the constructor.
    fish.playNum = limit;
    parent.addChild(fish);
    fish.startPlay("anim_move_src");
    sheets[0]!.answer();
    const shown = play(fish, 20_000);
    expect(shown).toHaveLength(12 * passes);
    expect(shown.filter((f) => f === "fish_1_0")).toHaveLength(passes);
    expect(fish.parent).toBeNull();
  });

  test("20 ms per frame advances one frame per tick at 30 ticks a second", () => {
    const fog = new medicineFogAni();
    fog.startPlay("medicineFog");
    sheets[0]!.answer();
    // Each 33 ms tick exceeds 20 ms, yet draw moves on by one frame at most, so five ticks give
    // five frames and none is skipped.
    expect(play(fog, 5 * FRAME_MS)).toEqual([0, 1, 2, 3, 4].map((i) => `medicineFog_${i}`));
  });

  test("a frame changes only when strictly more than its frame time has passed", () => {
    const role = new RoleMoveMgr();
    role.startPlay("role_login_src");
    sheets[0]!.answer();
    // This tick shows frame 0, leaving _index at 1 and _oldTime at the current time, from which
    // the 180 ms boundary is measured.
    systemTicker.advance(10);
    const t0 = role._oldTime;
    role.draw(t0 + 180);
    expect(role._index).toBe(1);
    role.draw(t0 + 181);
    expect(role._index).toBe(2);
  });

  test("a missing frame or a failed sheet shows nothing and the pass goes on", () => {
    const role = new RoleMoveMgr();
    role.startPlay("role_login_src");
    sheets[0]!.answer(true);
    // Steps of 200 ms each exceed the 180 ms frame time, so three ticks ask for three frames.
    expect(play(role, 600, 200)).toEqual(["-", "-", "-"]);
    expect(role._isStart).toBe("running");
    expect(role._index).toBe(3);
  });
});

describe("play state", () => {
  test("stop before the sheet has loaded: the animation never starts", () => {
    const role = new RoleMoveMgr();
    role.startPlay("role_login_src");
    role.stop();
    // The late answer still marks the sheet as loaded, but starts only an animation that is
    // "undecided".
    sheets[0]!.answer();
    expect(role._isStart).toBe("stopped");
    expect(play(role, 1000)).toEqual([]);
  });

  test("startPlay on a running animation restarts at frame 0 with one tick registration, and reuses its sheet", () => {
    const role = new RoleMoveMgr();
    role.startPlay("role_login_src");
    sheets[0]!.answer();
    play(role, 1000);
    expect(role._index).toBeGreaterThan(3);
    // The sheet has already answered, so the new name is ignored and play resumes within this
    // call.
    role.startPlay("another_name");
    expect(sheets).toHaveLength(1);
    expect(sheets[0]!.loads).toEqual(["role_login_src"]);
    expect(play(role, 200, 200)).toEqual(["LWT0"]);
    // One registration: a single stop takes it off the tick.
    role.stop();
    expect(play(role, 1000)).toEqual([]);
  });

  test("stopped, it costs nothing: its draw is off the tick; a new startPlay runs it again", () => {
    const role = new RoleMoveMgr();
    role.startPlay("role_login_src");
    sheets[0]!.answer();
    play(role, 400);
    role.stop();
    expect(play(role, 1000)).toEqual([]);
    role.startPlay("role_login_src");
    expect(role._isStart).toBe("running");
    expect(play(role, 200, 200)).toEqual(["LWT0"]);
  });
});

describe("destroyed", () => {
  test.each([
    ["while playing", true],
    ["before its sheet answered", false],
  ])(
    "%s, it asks for no more frames, and neither a late answer nor a new play starts it",
    (_l, answerFirst) => {
      const role = new RoleMoveMgr();
      // Looked up lazily because the sheet is not created until startPlay below.
      const sheet = () => sheets[0]!;
      role.startPlay("role_login_src");
      if (answerFirst) sheet().answer();
      const before = sheet().shown.length;
      role.destroy({ children: true });
      // In the first case this is a second answer, in the other the first; neither may put draw
      // back on the tick.
      sheet().answer();
      role.startPlay("role_login_src");
      for (let t = 0; t < 1000; t += FRAME_MS) systemTicker.advance(FRAME_MS);
      expect(sheet().shown).toHaveLength(before);
      expect(role._isStart).toBe("stopped");
    },
  );

  test("a member that leaves on stop is destroyed with its frame picture", () => {
    const parent = new DisplayObjectContainer();
    const fish = new FishMoveMge();
    fish.playNum = 1;
    parent.addChild(fish);
    fish.startPlay("anim_move_src");
    sheets[0]!.answer();
    // Taken before playing, so the picture can be checked after the fish has destroyed itself and
    // its children.
    const monitor = fish._monitor!;
    play(fish, 20_000);
    expect([fish.destroyed, monitor.destroyed]).toEqual([true, true]);
  });
});

describe("members", () => {
  test.each([
    ["low end", 0.999_999],
    ["high end", 0],
  ])("random values drawn at construction stay in their ranges (%s)", (_label, r) => {
    // Must precede the constructors, which draw the values. Math.random stays below 1, so 0.999999
    // and 0 stand for its two extremes.
    vi.spyOn(Math, "random").mockReturnValue(r);
    const bee = new Bee1Ani();
    const resting = new ButterflyMgr2();
    const fish = new FishMoveMge();
    expect(bee._time).toBeGreaterThanOrEqual(31);
    expect(bee._time).toBeLessThanOrEqual(50);
    expect(bee.x).toBeGreaterThanOrEqual(367);
    expect(bee.x).toBeLessThanOrEqual(412);
    expect(resting._time).toBeGreaterThanOrEqual(31);
    expect(resting.playNum).toBe(0);
    expect([1, 2]).toContain(fish.playNum);
  });

  test("a map bird on side 0 starts off the right edge, mirrored, and ends at horizontal scale -0.3 and leaves", () => {
    // A fixed value makes getRandomNumber in the expectation below return the same offset as the
    // bird's own draw.
    vi.spyOn(Math, "random").mockReturnValue(0.5);
    const parent = new DisplayObjectContainer();
    const bird = new BirdMoveMge();
    parent.addChild(bird);
    bird.startPlay("anim_move_src");
    sheets[0]!.answer();
    bird.starMove({ x: 10, y: 20 }, { x: 50, y: 260 }, 0, 1);
    expect(bird.x).toBeGreaterThan(720);
    expect(bird.scaleX).toBeLessThan(0);
    expect(bird.y).toBeCloseTo(380 + 20 + Global.getRandomNumber(5, -5));
    for (let t = 0; t < 1000; t += FRAME_MS) systemTicker.advance(FRAME_MS);
    expect(bird.scaleX).toBeCloseTo(-0.3);
    expect(bird.alpha).toBeCloseTo(0);
    // The end scale and alpha are checked before this last step, and the departure after it.
    systemTicker.advance(150);
    expect(bird.parent).toBeNull();
    expect(bird._isStart).toBe("stopped");
  });
});
