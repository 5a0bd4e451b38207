/*
 * Checks the display list against real drawing objects: stage entry and exit, child order, touch
 * targeting and dispatch, and tweening. Lifecycle and event tests have listeners append strings to
 * an array, then compare the whole array, so a missing, extra or misplaced call fails. Touches are
 * fed straight into a TouchHandler in stage coordinates, and tweens move only as the shared ticker
 * is advanced by hand. Tests build their own stages, but that ticker is common to all of them, so
 * the order and size of the advances matter.
 */
import { Texture } from "pixi.js";
import { describe, expect, test } from "vitest";
import { Event } from "../events/Event.ts";
import { TouchEvent } from "../events/TouchEvent.ts";
import { TouchHandler } from "../input/TouchHandler.ts";
import { systemTicker } from "../time/SystemTicker.ts";
import { Ease } from "../tween/Ease.ts";
import { Tween } from "../tween/Tween.ts";
import { Bitmap } from "./Bitmap.ts";
import { DisplayObject } from "./DisplayObject.ts";
import { DisplayObjectContainer } from "./DisplayObjectContainer.ts";
import { Shape } from "./Shape.ts";
import { Stage } from "./Stage.ts";

/** A container that records its library steps and its stage events into one journal. */
class Probe extends DisplayObjectContainer {
  constructor(
    readonly tag: string,
    readonly journal: string[],
  ) {
    super();
    this.addEventListener(Event.ADDED_TO_STAGE, () => journal.push(`${tag}:added`), this);
    // The stage is read when the event fires, not when the listener is added, so the entry shows
    // what a listener sees at that moment.
    this.addEventListener(
      Event.REMOVED_FROM_STAGE,
      () => journal.push(`${tag}:removed(${this.stage})`),
      this,
    );
  }
  override $onAddToStage(): void {
    this.journal.push(`${this.tag}:lib-add`);
  }
  /**
   * Records whether the parent link still exists, which pins the rule that library steps run
   * before the object is detached.
   */
  override $onRemoveFromStage(): void {
    this.journal.push(`${this.tag}:lib-remove(attached=${this.parent !== null})`);
  }
}

/**
 * Builds a filled rectangle drawn from its own origin and then moved, so a stage point minus (x,
 * y) gives the local point while no ancestor is moved or scaled.
 */
function box(x: number, y: number, w: number, h: number, touch = true): Shape {
  const s = new Shape();
  s.graphics.beginFill(0xffffff);
  s.graphics.drawRect(0, 0, w, h);
  s.graphics.endFill();
  s.x = x;
  s.y = y;
  s.touchEnabled = touch;
  return s;
}

describe("stage entry and exit", () => {
  test("fire for every object under an ancestor that joins or leaves, library steps first", () => {
    const journal: string[] = [];
    const stage = new Stage();
    const root = new Probe("root", journal);
    const child = new Probe("child", journal);
    const grandchild = new Probe("grandchild", journal);
    root.addChild(child);
    child.addChild(grandchild);
    // The tree has no stage yet, so addChild only links the objects and no entry step runs.
    expect(journal).toEqual([]);

    stage.addChild(root);
    // Entry makes separate passes over one parents-first list, so the last library step comes
    // before the first event.
    expect(journal).toEqual([
      "root:lib-add",
      "child:lib-add",
      "grandchild:lib-add",
      "root:added",
      "child:added",
      "grandchild:added",
    ]);
    expect(grandchild.stage).toBe(stage);

    journal.length = 0;
    stage.removeChild(root);
    // The stage is cleared on the whole subtree before any step runs, hence removed(null), while
    // the parent link is cut only afterwards.
    expect(journal).toEqual([
      "root:lib-remove(attached=true)",
      "child:lib-remove(attached=true)",
      "grandchild:lib-remove(attached=true)",
      "root:removed(null)",
      "child:removed(null)",
      "grandchild:removed(null)",
    ]);
    expect(root.parent).toBeNull();

    // Moving within one parent fires nothing; moving between parents on stage leaves then joins.
    stage.addChild(root);
    const other = new DisplayObjectContainer();
    stage.addChild(other);
    journal.length = 0;
    // The child already belongs to root, so this takes the reordering path, which never touches
    // the stage state.
    root.addChild(child);
    expect(journal).toEqual([]);
    // The old parent is still on stage, so the grandchild leaves completely before it joins under
    // the new one.
    other.addChild(grandchild);
    expect(journal).toEqual([
      "grandchild:lib-remove(attached=true)",
      "grandchild:removed(null)",
      "grandchild:lib-add",
      "grandchild:added",
    ]);
  });

  test("addChild of a present child moves it to the top; addChildAt past the end puts it on top", () => {
    const parent = new DisplayObjectContainer();
    const [a, b, c] = [new DisplayObject(), new DisplayObject(), new DisplayObject()];
    parent.addChild(a, b, c);
    // The requested index 3 is clamped to 2, the last place among three children, so a, b, c
    // becomes b, c, a.
    parent.addChild(a);
    expect([0, 1, 2].map((i) => parent.getChildAt(i))).toEqual([b, c, a]);
    const d = parent.addChildAt(new DisplayObject(), 99);
    expect(parent.getChildIndex(d)).toBe(3);
    // Moving d to the bottom gives d, b, c, a; the swap below then exchanges places 1 and 3,
    // giving d, a, c, b.
    parent.setChildIndex(d, 0);
    parent.swapChildren(b, a);
    expect([0, 1, 2, 3].map((i) => parent.getChildAt(i))).toEqual([d, a, c, b]);
    expect(parent.contains(a)).toBe(true);
    expect(parent.numChildren).toBe(4);
    // A Shape's drawing is not a child.
    expect(box(0, 0, 10, 10).numChildren).toBe(0);
  });
});

describe("touch", () => {
  // The button covers x 100 to 300 and y 100 to 200 on the stage. The layer has no explicit size,
  // so it is hit only through its children.
  function scene() {
    const stage = new Stage();
    const touch = new TouchHandler(stage);
    const layer = new DisplayObjectContainer();
    layer.touchEnabled = true;
    layer.name = "layer";
    const button = box(100, 100, 200, 100);
    button.name = "button";
    layer.addChild(button);
    stage.addChild(layer);
    return { stage, touch, layer, button };
  }

  test("capture listeners run stage → target, then bubbling target → stage, by priority", () => {
    const { stage, touch, layer, button } = scene();
    const order: string[] = [];
    const note = (what: string) => (e: TouchEvent) =>
      order.push(`${what}@${(e.currentTarget as DisplayObject).name || "stage"}:${e.eventPhase}`);
    // Added before the priority 99 listener but expected after it, so priority has to outrank the
    // order of registration.
    layer.addEventListener(TouchEvent.TOUCH_END, note("capture-low"), null, true, 0);
    layer.addEventListener(TouchEvent.TOUCH_END, note("capture-99"), null, true, 99);
    stage.addEventListener(TouchEvent.TOUCH_END, note("capture"), null, true);
    button.addEventListener(TouchEvent.TOUCH_END, note("end"), null);
    layer.addEventListener(TouchEvent.TOUCH_END, note("bubble"), null);
    stage.addEventListener(TouchEvent.TOUCH_END, note("bubble"), null);
    touch.begin(150, 150);
    touch.end(150, 150);
    // The trailing number is the event phase: 1 capturing, 2 at the target, 3 bubbling.
    expect(order).toEqual([
      "capture@stage:1",
      "capture-99@layer:1",
      "capture-low@layer:1",
      "end@button:2",
      "bubble@layer:3",
      "bubble@stage:3",
    ]);
  });

  test("tap when the touch ends on the object it began on, release-outside otherwise", () => {
    const { touch, button } = scene();
    const seen: string[] = [];
    for (const type of [TouchEvent.TOUCH_BEGIN, TouchEvent.TOUCH_TAP, TouchEvent.TOUCH_RELEASE_OUTSIDE]) {
      button.addEventListener(type, (e: TouchEvent) => seen.push(`${type}(${e.localX},${e.localY})`), null);
    }
    // With the button at (100, 100), stage point (110, 120) is reported as local (10, 20).
    touch.begin(110, 120);
    touch.move(150, 150);
    touch.end(120, 130);
    touch.begin(110, 120);
    // The release lies far off the button, yet the button is still told, with local coordinates
    // beyond its own size: 600 - 100 and 1000 - 100.
    touch.end(600, 1000);
    expect(seen).toEqual([
      "touchBegin(10,20)",
      "touchTap(20,30)",
      "touchBegin(10,20)",
      "touchReleaseOutside(500,900)",
    ]);
  });

  test("touchEnabled, touchChildren, invisible and transparent objects, and two touch points", () => {
    const { stage, touch, layer, button } = scene();
    // Covers everything but is not touch-enabled, so the search notes the hit and goes on to the
    // objects beneath it.
    const effect = box(0, 0, 720, 1280, false);
    stage.addChild(effect);
    expect(stage.hitTarget(150, 150)).toBe(button);
    layer.touchChildren = false;
    expect(stage.hitTarget(150, 150)).toBe(layer);
    layer.touchChildren = true;
    const mask = box(0, 0, 720, 1280);
    // Hit testing looks at visibility and zero scale but not at alpha, so a fully transparent
    // object still takes the touch.
    mask.alpha = 0;
    stage.addChild(mask);
    expect(stage.hitTarget(150, 150)).toBe(mask);
    mask.visible = false;
    expect(stage.hitTarget(150, 150)).toBe(button);
    expect(stage.hitTarget(600, 50)).toBe(stage);

    const begun: number[] = [];
    stage.addEventListener(TouchEvent.TOUCH_BEGIN, (e: TouchEvent) => begun.push(e.touchPointID), null);
    touch.begin(1, 1, 1);
    touch.begin(2, 2, 2);
    // Two points are still down, so a third one begins nothing.
    touch.begin(3, 3, 3);
    expect(begun).toEqual([1, 2]);
  });

  test("a point its mask clips away reaches nothing under the masked object", () => {
    const stage = new Stage();
    const list = new DisplayObjectContainer();
    list.y = 100;
    // In stage coordinates the clip spans y 100 to 200, the first cell 120 to 170 and the second
    // 250 to 300, wholly outside the clip.
    const clip = box(0, 0, 200, 100, false);
    list.addChild(clip);
    list.mask = clip;
    const cellIn = box(0, 20, 200, 50);
    const cellOut = box(0, 150, 200, 50);
    list.addChild(cellIn);
    list.addChild(cellOut);
    stage.addChild(list);
    expect(stage.hitTarget(50, 140)).toBe(cellIn);
    expect(stage.hitTarget(50, 270)).toBe(stage);
    list.mask = null;
    expect(stage.hitTarget(50, 270)).toBe(cellOut);
  });

  test("pixel hit tests miss transparent pixels and can be switched off again", () => {
    const canvas = document.createElement("canvas");
    canvas.width = 100;
    canvas.height = 100;
    const ctx = canvas.getContext("2d")!;
    ctx.fillStyle = "#f00";
    // Only the left half is painted; texture x from 50 up keeps alpha 0.
    ctx.fillRect(0, 0, 50, 100);
    const stage = new Stage();
    const picture = new Bitmap(Texture.from(canvas));
    picture.touchEnabled = true;
    picture.x = 200;
    picture.y = 200;
    picture.scaleX = 2;
    stage.addChild(picture);
    // At scaleX 2, stage x 350 is local 75: transparent, but inside the rectangle, which is enough
    // while pixel tests are off.
    expect(stage.hitTarget(350, 250)).toBe(picture);
    picture.pixelHitTest = true;
    expect(stage.hitTarget(250, 250)).toBe(picture);
    expect(stage.hitTarget(350, 250)).toBe(stage);
    // The explicit width squeezes 100 texture pixels into 50 local units. Stage x 240 is local 20
    // and texture 40, painted; 260 is local 30 and texture 60, transparent.
    picture.width = 50;
    expect(stage.hitTarget(240, 250)).toBe(picture);
    expect(stage.hitTarget(260, 250)).toBe(stage);
    picture.pixelHitTest = false;
    expect(stage.hitTarget(260, 250)).toBe(picture);
  });
});

describe("tweens on display objects", () => {
  test("a chain of moves, waits, calls and easing on the fake clock; degrees and anchors", () => {
    const stage = new Stage();
    const card = box(0, 0, 100, 50);
    card.anchorOffsetX = 50;
    card.anchorOffsetY = 25;
    card.x = 360;
    stage.addChild(card);
    // The anchor puts local x 50 at 360, so the left edge lies at 310.
    expect(card.getBounds().minX).toBe(310);
    const journal: string[] = [];
    Tween.get(card)
      .to({ y: 600, alpha: 0.5 }, 300, Ease.backOut)
      .call(() => journal.push(`arrived y=${card.y}`))
      .wait(100)
      .to({ rotation: 90, scaleX: -1 }, 200)
      .call(() => journal.push("turned"));
    systemTicker.advance(150);
    expect(card.y).toBeCloseTo(600 * Ease.backOut(0.5));
    // This completes the 300 of the first move, and the call queued behind it runs within the same
    // advance.
    systemTicker.advance(150);
    expect(journal).toEqual(["arrived y=600"]);
    systemTicker.advance(100);
    // The previous advance used up the wait, so this one covers half of the 200-long turn: 45 of
    // 90 degrees.
    systemTicker.advance(100);
    expect(card.rotation).toBeCloseTo(45);
    systemTicker.advance(100);
    expect(journal).toEqual(["arrived y=600", "turned"]);
    expect(card.scaleX).toBe(-1);
    // Width is the local, unscaled size, so mirroring leaves it at 100; after the quarter turn
    // that width becomes the height of the bounds.
    expect(card.width).toBe(100);
    expect(card.getBounds().maxY - card.getBounds().minY).toBeCloseTo(100);
  });
});
