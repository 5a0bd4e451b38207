/*
 * Checks how SpriteSheetEx loads a picture and its frame list, shares frames between sheets and
 * reports failures. The resource pool is replaced by a table of answers, so no real file is
 * fetched. The fake pool calls back at once, which lets each test check its results right after
 * loadText without waiting.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { ResPool, srcGrp, srcUrl } from "../../framework/game/ResPool";
import { emptyTexture, Texture } from "../../platform/engine";
import { SpriteSheetEx } from "./SpriteSheetEx";

// Puts the real pool and console.error back, so one test's fakes do not reach the next.
afterEach(() => vi.restoreAllMocks());

/**
 * A blank 64 by 32 texture, large enough for the 30 by 30 frames cut from it below.
 */
function picture(): Texture {
  const canvas = document.createElement("canvas");
  canvas.width = 64;
  canvas.height = 32;
  return Texture.from(canvas);
}

/** The pool answers each address from the table (undefined: the load failed). */
function pool(answers: Record<string, unknown>): string[] {
  // Filled as loads happen, so a caller can keep the returned array and read the order of requests
  // later.
  const asked: string[] = [];
  vi.spyOn(ResPool.getInstance, "getResByUrl").mockImplementation((dir, name, ext, cb, that, grp) => {
    asked.push(`${dir}${name}.${ext} ${String(grp)}`);
    cb?.call(that, answers[`${name}.${ext}`]);
  });
  return asked;
}

describe("SpriteSheetEx", () => {
  test("loads picture then frame list from the role folder and makes trimmed frames", () => {
    const asked = pool({
      "walk.png": picture(),
      "walk.json": {
        frames: { walk_0: { x: 0, y: 0, w: 30, h: 30, offX: 2, offY: 1, sourceW: 34, sourceH: 32 } },
      },
    });
    const sheet = new SpriteSheetEx();
    const owner = {};
    const calls: unknown[] = [];
    sheet.callback = (that) => calls.push(that);
    sheet.that = owner;
    // Before any load the answer is the shared empty texture; after a load, an unknown frame name
    // gives null instead, as the last check of this test shows.
    expect(sheet.getTexture("walk_0")).toBe(emptyTexture());
    sheet.loadText("walk");
    expect(asked).toEqual([
      `${srcUrl.role}walk.png ${srcGrp.roleSrcGrp}`,
      `${srcUrl.role}walk.json ${srcGrp.roleSrcGrp}`,
    ]);
    // One call for the two files together, with the owner set in `that` as its argument.
    expect(calls).toEqual([owner]);
    const frame = sheet.getTexture("walk_0");
    // orig is the untrimmed source size, 34 by 32, not the 30 by 30 cut; RolePlayer sets its
    // anchor from this size.
    expect([frame?.orig.width, frame?.orig.height]).toEqual([34, 32]);
    expect(sheet.getTexture("missing")).toBeNull();
  });

  test("loads of one picture share its frames; frames missing at the first load come with a later one", () => {
    const walk = picture();
    const frames = { frames: { walk_0: { x: 0, y: 0, w: 30, h: 30 } } };
    vi.spyOn(console, "error").mockImplementation(() => {});
    const answers: Record<string, unknown> = { "walk.png": walk };
    pool(answers);
    const first = new SpriteSheetEx();
    first.loadText("walk");
    expect(first.getTexture("walk_0")).toBeNull();
    // The fake pool looks answers up at each request, so this entry counts for the next loads
    // while the picture stays the same object.
    answers["walk.json"] = frames;
    const second = new SpriteSheetEx();
    const third = new SpriteSheetEx();
    second.loadText("walk");
    third.loadText("walk");
    expect(second.getTexture("walk_0")).not.toBeNull();
    expect(third.getTexture("walk_0")).toBe(second.getTexture("walk_0"));
    // The first sheet gains the frame without loading again, which shows that frames belong to the
    // picture and not to one sheet.
    expect(first.getTexture("walk_0")).toBe(second.getTexture("walk_0"));
  });

  test.each<[string, Record<string, unknown>, "empty" | "none"]>([
    ["a failed picture calls back at once without a sheet", {}, "empty"],
    ["a failed frame list calls back with a sheet without frames", { "walk.png": picture() }, "none"],
  ])("%s", (_name, answers, expected) => {
    // Keeps the failures provoked here from filling the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    pool(answers);
    const sheet = new SpriteSheetEx();
    const done = vi.fn();
    sheet.callback = done;
    sheet.loadText("walk");
    expect(done).toHaveBeenCalledOnce();
    const t = sheet.getTexture("walk_0");
    // The two failures differ: without a picture the sheet still gives the empty texture, while a
    // picture without a frame list gives null.
    if (expected === "empty") expect(t).toBe(emptyTexture());
    else expect(t).toBeNull();
  });
});
