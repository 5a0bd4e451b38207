/*
 * Runs ImageEx against a real ResPool whose file source answers only when the test says so. Images
 * ask the pool, ticker steps let the pool start loads, and the test then destroys the images or
 * settles the loads in an order of its choosing. This shows that neither a closed screen nor a
 * replaced request leaves anything behind in the queue.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { systemTicker, Texture } from "../platform/engine";
import { type LooseFileSource, ResPool, srcGrp, srcType, srcUrl } from "./game/ResPool";
import { ImageEx } from "./ImageEx";

/** A source whose loads never answer on their own, so requests stay queued or in flight. */
function heldSource(): LooseFileSource & { answers: Array<(t: unknown) => void> } {
  const answers: Array<(t: unknown) => void> = [];
  return {
    answers,
    load: () => new Promise((answer) => answers.push(answer)),
    getRes: () => ({}),
    destroyRes: () => true,
  };
}

function usePool(source: LooseFileSource): ResPool {
  const pool = new ResPool(source);
  // getInstance is a getter, so the spy replaces its "get"; ImageEx reads it at each ask and each
  // cancel and so reaches this pool.
  vi.spyOn(ResPool, "getInstance", "get").mockReturnValue(pool);
  return pool;
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("ImageEx and the loose-file pool", () => {
  it("screens closed before their pictures arrive leave nothing in the pool's queue", () => {
    const pool = usePool(heldSource());
    // Twenty openings of a screen with ten pictures, each closed before the loader reaches them.
    for (let cycle = 0; cycle < 20; cycle++) {
      const images = Array.from({ length: 10 }, () => new ImageEx());
      for (const [i, img] of images.entries())
        img.loadImgByUrl(srcUrl.bg, `img_${i}`, srcType.png, srcGrp.bggrp);
      systemTicker.advance(33);
      for (const img of images) img.destroy();
    }
    expect(pool.path).toHaveLength(0);
    // Records may stay in tempload, but none may still have its that set.
    expect([...pool.tempload.values()].filter((r) => r.that !== undefined)).toHaveLength(0);
  });

  it("a new ask replaces the one still waiting or in flight: the picture asked for last shows", async () => {
    const source = heldSource();
    const pool = usePool(source);
    const img = new ImageEx();
    img.loadImgByUrl(srcUrl.items, "old", srcType.png, srcGrp.itemsSrcGrp);
    systemTicker.advance(33); // "old" in flight
    img.loadImgByUrl(srcUrl.items, "older", srcType.png, srcGrp.itemsSrcGrp);
    img.loadImgByUrl(srcUrl.items, "new", srcType.png, srcGrp.itemsSrcGrp);
    // "older" was still waiting when "new" was asked for, so it left the queue without ever being
    // loaded.
    expect(pool.path.map((r) => r.fileName)).toEqual(["new"]);
    systemTicker.advance(33);
    const fresh = Texture.EMPTY;
    const stale = new Texture();
    // Answers are kept in load order: 0 is "old", 1 is "new". The replaced load answers last, when
    // it could overwrite the right picture.
    source.answers[1]!(fresh);
    await Promise.resolve();
    source.answers[0]!(stale);
    // setImmediate fires after the pending promise callbacks, so a late overwrite would show by
    // now.
    await new Promise((r) => setImmediate(r));
    expect(img.source).toBe(fresh);
  });
});
