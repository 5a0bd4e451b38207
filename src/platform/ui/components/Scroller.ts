// Scrolls a viewport (a Group, List, ...) by touch drag with a throw, or by scrollH/scrollV.
// Content outside the box is clipped. Parts `horizontalScrollBar`/`verticalScrollBar` are optional.

import { type DisplayObject, Event, systemTicker, TouchEvent } from "../../engine/index.ts";
import type { IViewport } from "../core/IViewport.ts";
import { UIComponent } from "../core/UIComponent.ts";
import { UIEvent } from "../core/UIEvent.ts";
import { Component } from "./Component.ts";
import { ScrollBar } from "./ScrollBar.ts";

export type ScrollPolicy = "on" | "off" | "auto";
/**
 * The viewport has to be a display child and also report its scroll position and content size.
 */
type Viewport = UIComponent & IViewport;
type Axis = "h" | "v";

/** Moves shorter than this (px) are still a tap. */
const DRAG_THRESHOLD = 5;
/** Velocity kept per ms of a throw. */
const FRICTION = 0.998;
/** A throw stops below this speed (px/ms). */
const MIN_SPEED = 0.02;
/** Time a bounce takes to come back (ms). */
const BOUNCE_MS = 300;

/**
 * A scroll position at a moment of the drag, with `t` in ms; the oldest and newest kept samples
 * give the throw its speed.
 */
interface Sample {
  t: number;
  h: number;
  v: number;
}

/**
 * A touch goes through phases: pressed, dragging once past the threshold, then an animation that
 * first throws and then, if the content rests out of range, settles back. Scroll positions live in
 * the viewport; this class keeps only the gesture and animation state.
 */
export class Scroller extends Component {
  declare public horizontalScrollBar: ScrollBar | undefined;
  declare public verticalScrollBar: ScrollBar | undefined;
  private _viewport: Viewport | null = null;
  /** "on": always scrolls; "off": never; "auto": when the content is larger than the box. */
  public scrollPolicyH: ScrollPolicy = "auto";
  public scrollPolicyV: ScrollPolicy = "auto";
  /** Lets the content be pulled past its ends and spring back. @default true */
  public bounces = true;
  /** Scale of a throw's speed; 0 stops at release. @default 1 */
  public throwSpeed = 1;

  private touching = false;
  private dragging = false;
  /**
   * Outlives the drag: it stays set until the tap that follows is swallowed or a new touch begins.
   */
  private blockTap = false;
  private startX = 0;
  private startY = 0;
  /**
   * Drag positions are computed from these starting values rather than step by step, so the
   * halving done by `limit` does not build up over moves.
   */
  private startH = 0;
  private startV = 0;
  private samples: Sample[] = [];
  private animating = false;
  /**
   * Speeds are in scroll px per ms, so their sign is opposite to the finger's movement.
   */
  private velH = 0;
  private velV = 0;
  /**
   * Negative means no tick has been seen yet, so there is no time step to compute.
   */
  private lastTick = -1;
  /**
   * Non-null switches `onTick` from throwing to easing back into range.
   */
  private settle: { from: Record<Axis, number>; to: Record<Axis, number>; start: number } | null = null;

  public constructor() {
    super();
    this.touchEnabled = true;
    // Both listeners are registered for the capture phase, so they run before those of the content
    // under the finger.
    this.addEventListener(TouchEvent.TOUCH_BEGIN, this.onTouchBegin, this, true);
    this.addEventListener(TouchEvent.TOUCH_TAP, this.onTouchTap, this, true);
  }

  protected override get hostComponentKey(): string {
    return "Scroller";
  }

  /** What is scrolled; it fills the scroller's box and is clipped to it. */
  public get viewport(): Viewport | null {
    return this._viewport;
  }

  public set viewport(v: Viewport | null) {
    if (v === this._viewport) return;
    if (this._viewport) {
      // The old viewport is unhooked first; otherwise its changes would go on refreshing bars that
      // now describe another one.
      this._viewport.removeEventListener(UIEvent.VIEWPORT_CHANGED, this.onViewportChanged, this);
      this.removeChild(this._viewport);
    }
    // Interfaces do not exist at runtime, so the presence of `scrollV` stands for the viewport
    // contract. A rejected object leaves the scroller with no viewport.
    this._viewport = v && v instanceof UIComponent && "scrollV" in v ? v : null;
    if (v && !this._viewport) console.error("[ui] Scroller: the viewport is not a Group or list; ignored");
    if (this._viewport) {
      this._viewport.scrollEnabled = true;
      this.addChildAt(this._viewport, 0);
      this._viewport.addEventListener(UIEvent.VIEWPORT_CHANGED, this.onViewportChanged, this);
    }
    this.raiseScrollBars();
    this.invalidateSize();
    this.invalidateDisplayList();
  }

  protected override partAdded(partName: string, instance: unknown): void {
    super.partAdded(partName, instance);
    // A bar may arrive after the viewport, so the order is restored from here as well as from the
    // viewport setter.
    if (partName === "horizontalScrollBar" || partName === "verticalScrollBar") this.raiseScrollBars();
  }

  private raiseScrollBars(): void {
    for (const bar of [this.horizontalScrollBar, this.verticalScrollBar]) {
      // Moving each to the end keeps the bars above the content, the vertical one topmost. A bar
      // nested in another container is left alone.
      if (bar && bar.parent === this) this.setChildIndex(bar, this.numChildren - 1);
    }
  }

  // --- geometry -----------------------------------------------------------------------------

  private maxScroll(axis: Axis): number {
    const vp = this._viewport;
    // Without a viewport there is nothing to scroll. Otherwise 500 px of content in a 300 px box
    // gives 200, and content that fits gives 0.
    if (!vp) return 0;
    return axis === "h"
      ? Math.max(0, vp.contentWidth - this.layoutWidth)
      : Math.max(0, vp.contentHeight - this.layoutHeight);
  }

  /** Whether touches may scroll along `axis` now. */
  public canScroll(axis: Axis): boolean {
    const policy = axis === "h" ? this.scrollPolicyH : this.scrollPolicyV;
    if (policy === "off" || !this._viewport) return false;
    // "on" allows dragging even when the content fits; the range is then 0, so with `bounces` set
    // the content just stretches and returns.
    if (policy === "on") return true;
    return this.maxScroll(axis) > 0;
  }

  private getPos(axis: Axis): number {
    return this._viewport ? (axis === "h" ? this._viewport.scrollH : this._viewport.scrollV) : 0;
  }

  /**
   * Passes the value on unclamped, since drags and bounces need positions outside the range;
   * callers apply `limit` where they want it.
   */
  private setPos(axis: Axis, value: number): void {
    if (!this._viewport) return;
    if (axis === "h") this._viewport.scrollH = value;
    else this._viewport.scrollV = value;
  }

  /** Keeps a position in range, or lets it out by half the excess while bouncing. */
  private limit(axis: Axis, value: number, rubber: boolean): number {
    const max = this.maxScroll(axis);
    if (value >= 0 && value <= max) return value;
    // With a maximum of 200, a request for 260 gives 200 here, but 230 when rubber and bouncing
    // are both on.
    if (!rubber || !this.bounces) return Math.max(0, Math.min(max, value));
    return value < 0 ? value / 2 : max + (value - max) / 2;
  }

  /**
   * The viewport is sized directly in `updateDisplayList`, so it is kept out of the elements the
   * base class lays out.
   */
  protected override layoutElements(): UIComponent[] {
    return super.layoutElements().filter((e) => e !== this._viewport);
  }

  protected override measure(): void {
    super.measure();
    const vp = this._viewport;
    if (!vp) return;
    const item = vp.toLayoutItem();
    // The scroller asks for whichever is larger, its own measured size or the viewport's preferred
    // size.
    this.measuredWidth = Math.max(this.measuredWidth, item.preferredWidth);
    this.measuredHeight = Math.max(this.measuredHeight, item.preferredHeight);
  }

  protected override updateDisplayList(width: number, height: number): void {
    super.updateDisplayList(width, height);
    const vp = this._viewport;
    if (vp) {
      vp.setLayoutBoundsSize(width, height);
      vp.setLayoutBoundsPosition(0, 0);
    }
    // The bars come after the viewport has its new bounds, because they compare box and content
    // sizes.
    this.updateScrollBars();
  }

  private onViewportChanged(): void {
    this.updateScrollBars();
  }

  private updateScrollBars(): void {
    const vp = this._viewport;
    const bars: Array<[ScrollBar | undefined, Axis]> = [
      [this.horizontalScrollBar, "h"],
      [this.verticalScrollBar, "v"],
    ];
    for (const [bar, axis] of bars) {
      if (!(bar instanceof ScrollBar)) continue;
      // The extra range check hides the bar of an "on" axis whose content fits.
      const shown = !!vp && this.canScroll(axis) && this.maxScroll(axis) > 0;
      bar.visible = shown;
      if (!shown || !vp) continue;
      if (axis === "h") bar.setScroll(this.layoutWidth, vp.contentWidth, vp.scrollH);
      else bar.setScroll(this.layoutHeight, vp.contentHeight, vp.scrollV);
    }
  }

  // --- touch --------------------------------------------------------------------------------

  private onTouchBegin(e: TouchEvent): void {
    const stage = this.stage;
    if (!stage || !this._viewport) return;
    // Layout must be current before sizes and content sizes are compared.
    this.validateNow();
    // Stopping brings overscrolled content back into range and sends CHANGE_END, so it must happen
    // before the start positions are read below.
    this.stopAnimation();
    this.blockTap = false;
    this.touching = true;
    this.dragging = false;
    this.startX = e.stageX;
    this.startY = e.stageY;
    this.startH = this.getPos("h");
    this.startV = this.getPos("v");
    this.samples = [{ t: performance.now(), h: this.startH, v: this.startV }];
    this.listeningStage = stage;
    // Listening on the stage keeps the drag going when the finger leaves the scroller.
    stage.addEventListener(TouchEvent.TOUCH_MOVE, this.onStageMove, this);
    stage.addEventListener(TouchEvent.TOUCH_END, this.onStageEnd, this);
  }

  private onStageMove(e: TouchEvent): void {
    if (!this.touching) return;
    const dx = e.stageX - this.startX;
    const dy = e.stageY - this.startY;
    const h = this.canScroll("h");
    const v = this.canScroll("v");
    if (!this.dragging) {
      // Only scrollable axes count: a sideways move over a vertical-only scroller never starts a
      // drag and can still end as a tap.
      if (!((h && Math.abs(dx) > DRAG_THRESHOLD) || (v && Math.abs(dy) > DRAG_THRESHOLD))) return;
      this.dragging = true;
      this.dispatchEventWith(UIEvent.CHANGE_START);
    }
    // Content follows the finger, so the scroll position moves the other way: from 100, a finger
    // going 30 px left asks for 130.
    if (h) this.setPos("h", this.limit("h", this.startH - dx, true));
    if (v) this.setPos("v", this.limit("v", this.startV - dy, true));
    const now = performance.now();
    this.samples.push({ t: now, h: this.getPos("h"), v: this.getPos("v") });
    // Samples older than 100 ms are dropped so the throw reflects the final movement, but two are
    // kept to measure between.
    while (this.samples.length > 2 && now - this.samples[0]!.t > 100) this.samples.shift();
    this.dispatchEventWith(Event.CHANGE);
  }

  private onStageEnd(): void {
    this.removeStageListeners();
    if (!this.touching) return;
    this.touching = false;
    // A press that never became a drag ends here, with taps unblocked and no animation.
    if (!this.dragging) return;
    this.dragging = false;
    this.blockTap = true;
    const first = this.samples[0]!;
    const last = this.samples[this.samples.length - 1]!;
    const dt = Math.max(1, last.t - first.t);
    // A finger that rests for 100 ms or more before lifting gives no throw. Otherwise 60 px over
    // 80 ms gives 0.75 px/ms before scaling.
    const recent = performance.now() - last.t < 100;
    this.velH = recent && this.canScroll("h") ? ((last.h - first.h) / dt) * this.throwSpeed : 0;
    this.velV = recent && this.canScroll("v") ? ((last.v - first.v) / dt) * this.throwSpeed : 0;
    // Runs even at zero speed, because the ticks also bring overscrolled content back and lead to
    // CHANGE_END.
    this.startAnimation();
  }

  /** A tap that ends a drag is not a tap on what lies under the finger. */
  private onTouchTap(e: TouchEvent): void {
    if (!this.blockTap) return;
    this.blockTap = false;
    e.stopImmediatePropagation();
  }

  // The stage the touch listeners sit on: by the stage-exit step `stage` already reads null.
  private listeningStage: DisplayObject | null = null;

  /**
   * Can be called repeatedly: the remembered stage is cleared on the first call, and later calls
   * find null.
   */
  private removeStageListeners(): void {
    const stage = this.listeningStage;
    this.listeningStage = null;
    stage?.removeEventListener(TouchEvent.TOUCH_MOVE, this.onStageMove, this);
    stage?.removeEventListener(TouchEvent.TOUCH_END, this.onStageEnd, this);
  }

  // --- throw and bounce ---------------------------------------------------------------------

  /** Whether a throw or bounce is running. */
  public get isAnimating(): boolean {
    return this.animating;
  }

  private startAnimation(): void {
    this.animating = true;
    this.lastTick = -1;
    this.settle = null;
    systemTicker.startTick(this.onTick, this);
  }

  /** Stops a throw or bounce where it is (brought back into range). */
  public stopAnimation(): void {
    // Returning when idle means CHANGE_END is sent once per animation, however many callers ask to
    // stop.
    if (!this.animating) return;
    this.animating = false;
    this.settle = null;
    systemTicker.stopTick(this.onTick, this);
    for (const axis of ["h", "v"] as const) this.setPos(axis, this.limit(axis, this.getPos(axis), false));
    this.dispatchEventWith(UIEvent.CHANGE_END);
  }

  private onTick(now: number): boolean {
    // The first tick only sets the time base; movement begins with the second.
    if (this.lastTick < 0) {
      this.lastTick = now;
      return false;
    }
    // Capping the step keeps a stalled frame from flinging the content far in one jump.
    const dt = Math.min(100, now - this.lastTick);
    this.lastTick = now;
    if (this.settle) {
      const k = Math.min(1, (now - this.settle.start) / BOUNCE_MS);
      // Cubic ease-out: halfway through the time, 0.875 of the way is done, so a return from 240
      // to 200 stands at 205.
      const ease = 1 - (1 - k) ** 3;
      for (const axis of ["h", "v"] as const) {
        this.setPos(axis, this.settle.from[axis] + (this.settle.to[axis] - this.settle.from[axis]) * ease);
      }
      this.dispatchEventWith(Event.CHANGE);
      if (k >= 1) this.stopAnimation();
      return false;
    }
    // Raising the friction to the elapsed time makes the slowdown independent of frame rate; 16 ms
    // keeps about 0.968 of the speed.
    const decay = FRICTION ** dt;
    for (const axis of ["h", "v"] as const) {
      const vel = axis === "h" ? this.velH : this.velV;
      if (vel === 0) continue;
      let pos = this.getPos(axis) + vel * dt;
      const max = this.maxScroll(axis);
      let next = vel * decay;
      if (pos < 0 || pos > max) {
        // Past an end the throw is braked much harder, by a further 0.7 for each 16 ms.
        if (this.bounces) next *= 0.7 ** (dt / 16);
        else {
          // Without bouncing, the throw stops dead at the edge.
          pos = Math.max(0, Math.min(max, pos));
          next = 0;
        }
      }
      this.setPos(axis, pos);
      if (axis === "h") this.velH = Math.abs(next) < MIN_SPEED ? 0 : next;
      else this.velV = Math.abs(next) < MIN_SPEED ? 0 : next;
    }
    this.dispatchEventWith(Event.CHANGE);
    if (this.velH === 0 && this.velV === 0) {
      // Both axes have come to rest; compare where they are with the nearest position in range to
      // decide between finishing and easing back.
      const to = { h: this.limit("h", this.getPos("h"), false), v: this.limit("v", this.getPos("v"), false) };
      const from = { h: this.getPos("h"), v: this.getPos("v") };
      if (to.h === from.h && to.v === from.v) this.stopAnimation();
      else this.settle = { from, to, start: now };
    }
    return false;
  }

  public override $onRemoveFromStage(): void {
    // Listeners, flags and the ticker are all released before the base class runs, so nothing
    // keeps driving a removed scroller.
    this.removeStageListeners();
    this.touching = false;
    this.dragging = false;
    this.stopAnimation();
    super.$onRemoveFromStage();
  }
}
