import { Container, type ContainerChild, type FederatedEvent, Point } from "pixi.js";
import { Event, EventPhase } from "../events/Event.ts";
import type { EventListener, IEventDispatcher } from "../events/IEventDispatcher.ts";
import { ListenerTable } from "../events/ListenerTable.ts";
import { systemTicker } from "../time/SystemTicker.ts";
import type { Stage } from "./Stage.ts";

const DEG_TO_RAD = Math.PI / 180;
const enterFrameListeners = new Set<DisplayObject>();

// ENTER_FRAME goes to every object listening for it, on the stage or not.
systemTicker.onEnterFrame = () => {
  if (enterFrameListeners.size === 0) return;
  for (const obj of Array.from(enterFrameListeners)) obj.dispatchEventWith(Event.ENTER_FRAME);
};

/**
 * The base of everything on the display list: a PixiJS container with the engine's own model on
 * top of it.
 *
 * - `x`, `y`, `scaleX`, `scaleY` (negative mirrors), `rotation` in **degrees**, `alpha`, `visible`, `name`.
 * - `anchorOffsetX/Y`: the local point that sits at (x, y); default top-left.
 * - `width`/`height`: the local, unscaled size. Reading gives the explicit size when one was set,
 *   else the measured bounds of content and children; setting stores an explicit size (a Bitmap
 *   stretches to it, a TextField wraps and aligns in it, a container uses it as its touch area).
 * - Children: `addChild` puts a child on top (a child already here moves to the top), `addChildAt`
 *   (an index past the end means on top), `removeChild`, `getChildAt`, `numChildren`, `setChildIndex`,
 *   `swapChildren`, `contains` (deep). Drawing parts of Bitmap/Shape/TextField are not children.
 * - `stage` is set while the object is on the stage. When it or any ancestor joins the stage, each
 *   object in the subtree first runs its `$onAddToStage` (library step, parents first), then gets
 *   Event.ADDED_TO_STAGE; leaving runs `$onRemoveFromStage` then Event.REMOVED_FROM_STAGE, while the
 *   object is still attached.
 * - Events: `addEventListener(type, listener, thisObject, useCapture, priority)`; bubbling events go
 *   through capture (stage → target) and bubble (target → stage) phases.
 * - Touch: `touchEnabled` (default false) makes the object a touch target; `touchChildren` (default
 *   true) lets its children be targets instead of it.
 */
export class DisplayObject extends Container implements IEventDispatcher {
  /** Whether touches can target this object. */
  touchEnabled = false;
  /** Whether touches can target this object's children; if not, a touch on them targets this object. */
  touchChildren = true;
  /** Kept for code that switches it around stage entry; rendering ignores it. */
  cacheAsBitmapFlag = false;
  /** @internal */ $stage: Stage | null = null;
  /** Number of PixiJS children at the bottom that draw this object's own content. */
  protected $contentCount = 0;
  protected $explicitWidth = Number.NaN;
  protected $explicitHeight = Number.NaN;
  private readonly $listeners = new ListenerTable();

  // ---- transform ------------------------------------------------------------------------------

  get anchorOffsetX(): number {
    return this.pivot.x;
  }

  set anchorOffsetX(value: number) {
    this.pivot.x = value;
  }

  get anchorOffsetY(): number {
    return this.pivot.y;
  }

  set anchorOffsetY(value: number) {
    this.pivot.y = value;
  }

  get scaleX(): number {
    return this.scale.x;
  }

  set scaleX(value: number) {
    this.scale.x = value;
  }

  get scaleY(): number {
    return this.scale.y;
  }

  set scaleY(value: number) {
    this.scale.y = value;
  }

  /** Rotation in degrees. */
  override get rotation(): number {
    return super.rotation / DEG_TO_RAD;
  }

  override set rotation(value: number) {
    super.rotation = value * DEG_TO_RAD;
  }

  override get name(): string {
    return this.label;
  }

  override set name(value: string) {
    this.label = value;
  }

  override get width(): number {
    return Number.isNaN(this.$explicitWidth) ? this.$measureWidth() : this.$explicitWidth;
  }

  override set width(value: number) {
    if (this.$explicitWidth === value) return;
    this.$explicitWidth = value;
    this.$onSizeChanged();
  }

  override get height(): number {
    return Number.isNaN(this.$explicitHeight) ? this.$measureHeight() : this.$explicitHeight;
  }

  override set height(value: number) {
    if (this.$explicitHeight === value) return;
    this.$explicitHeight = value;
    this.$onSizeChanged();
  }

  /** The explicit width, or NaN when the object measures itself. */
  get explicitWidth(): number {
    return this.$explicitWidth;
  }

  get explicitHeight(): number {
    return this.$explicitHeight;
  }

  override get cacheAsBitmap(): boolean {
    return this.cacheAsBitmapFlag;
  }

  override set cacheAsBitmap(value: boolean) {
    this.cacheAsBitmapFlag = value;
  }

  /** Measured local width of content and children (without this object's own transform). */
  protected $measureWidth(): number {
    const b = this.getLocalBounds();
    return b.maxX > b.minX ? b.maxX - Math.min(0, b.minX) : 0;
  }

  protected $measureHeight(): number {
    const b = this.getLocalBounds();
    return b.maxY > b.minY ? b.maxY - Math.min(0, b.minY) : 0;
  }

  /** Subclasses react to a new explicit size here. */
  protected $onSizeChanged(): void {}

  /** The stage point (x, y) in this object's local space. */
  globalToLocal(stageX: number, stageY: number): Point {
    return this.toLocal(new Point(stageX, stageY));
  }

  /** The local point (x, y) in stage coordinates. */
  localToGlobal(localX = 0, localY = 0): Point {
    return this.toGlobal(new Point(localX, localY));
  }

  // ---- children -------------------------------------------------------------------------------

  get stage(): Stage | null {
    return this.$stage;
  }

  get numChildren(): number {
    return this.children.length - this.$contentCount;
  }

  override getChildAt<U extends ContainerChild>(index: number): U {
    return this.children[index + this.$contentCount] as U;
  }

  override getChildIndex(child: ContainerChild): number {
    const i = this.children.indexOf(child);
    return i < this.$contentCount ? -1 : i - this.$contentCount;
  }

  override getChildByName(name: string): ContainerChild | null {
    for (let i = this.$contentCount; i < this.children.length; i++) {
      // Compare through `name`: subclasses (a button's label text) may keep it apart from `label`.
      const child = this.children[i]!;
      if ((child instanceof DisplayObject ? child.name : child.label) === name) return child;
    }
    return null;
  }

  override addChild<U extends ContainerChild[]>(...children: U): U[0] {
    for (const child of children) this.addChildAt(child, this.numChildren);
    return children[0];
  }

  override addChildAt<U extends ContainerChild>(child: U, index: number): U {
    const at = Math.max(0, Math.min(Number.isFinite(index) ? index : this.numChildren, this.numChildren));
    if (child.parent === this) {
      this.setChildIndex(child, Math.min(at, this.numChildren - 1));
      return child;
    }
    if (child.parent) child.parent.removeChild(child);
    super.addChildAt(child, Math.min(at, this.numChildren) + this.$contentCount);
    if (this.$stage && child.parent === this) enterStage(child, this.$stage);
    return child;
  }

  override removeChild<U extends ContainerChild[]>(...children: U): U[0] {
    for (const child of children) {
      if (child.parent !== this || this.getChildIndex(child) < 0) continue;
      if (this.$stage) leaveStage(child);
      if (child.parent === this) super.removeChild(child);
    }
    return children[0];
  }

  override removeChildAt<U extends ContainerChild>(index: number): U {
    const child = this.getChildAt<U>(index);
    if (child) this.removeChild(child);
    return child;
  }

  override removeChildren(beginIndex = 0, endIndex?: number): ContainerChild[] {
    const end = Math.min(endIndex ?? this.numChildren, this.numChildren);
    const removed: ContainerChild[] = [];
    for (let i = end - 1; i >= beginIndex; i--) removed.unshift(this.removeChildAt(i));
    return removed;
  }

  override setChildIndex(child: ContainerChild, index: number): void {
    if (this.getChildIndex(child) < 0) return;
    const at = Math.max(0, Math.min(index, this.numChildren - 1));
    // PixiJS's own setChildIndex goes through addChildAt, which is overridden here.
    super.addChildAt(child, at + this.$contentCount);
  }

  override swapChildren<U extends ContainerChild>(child: U, child2: U): void {
    const i = this.children.indexOf(child);
    const j = this.children.indexOf(child2);
    if (i < this.$contentCount || j < this.$contentCount || i === j) return;
    this.children[i] = child2;
    this.children[j] = child;
    const group = this.renderGroup || this.parentRenderGroup;
    if (group) group.structureDidChange = true;
  }

  swapChildrenAt(index1: number, index2: number): void {
    this.swapChildren(this.getChildAt(index1), this.getChildAt(index2));
  }

  /** Whether `child` is this object or lies anywhere below it. */
  contains(child: ContainerChild | null | undefined): boolean {
    for (let c: ContainerChild | null | undefined = child; c; c = c.parent) if (c === this) return true;
    return false;
  }

  /** Adds a drawing part below every child; it is not counted as a child. */
  protected $addContent<U extends ContainerChild>(content: U): U {
    super.addChildAt(content, this.$contentCount);
    this.$contentCount++;
    return content;
  }

  /** Library step when this object joins the stage; runs before Event.ADDED_TO_STAGE. */
  $onAddToStage(): void {}

  /** Library step when this object leaves the stage; runs before Event.REMOVED_FROM_STAGE. */
  $onRemoveFromStage(): void {}

  // ---- hit testing -----------------------------------------------------------------------------

  /**
   * The object a touch at this stage point lands on, below and including this one: the topmost
   * touch-enabled object under the point, honouring `touchChildren`; an object that is hit but not
   * touch-enabled is returned only when nothing below it qualifies (the caller walks on). Invisible
   * objects and points a mask clips away are skipped; transparent (alpha 0) ones are hit.
   */
  $hitTest(stageX: number, stageY: number): DisplayObject | null {
    if (!this.visible || this.scale.x === 0 || this.scale.y === 0) return null;
    // What a mask clips away is not drawn, so it takes no touch (cells scrolled out of a list).
    const mask = this.mask;
    if (mask instanceof DisplayObject) {
      const m = mask.globalToLocal(stageX, stageY);
      if (!mask.$hitTestSelf(m.x, m.y)) return null;
    }
    let inside = false;
    for (let i = this.children.length - 1; i >= this.$contentCount; i--) {
      const child = this.children[i];
      if (!(child instanceof DisplayObject)) continue;
      const found = child.$hitTest(stageX, stageY);
      if (!found) continue;
      if (found.touchEnabled) return this.touchChildren ? found : this;
      inside = true;
    }
    if (inside) return this;
    const local = this.globalToLocal(stageX, stageY);
    return this.$hitTestSelf(local.x, local.y) ? this : null;
  }

  /** Whether a local point lies on this object's own content (explicit size counts as content). */
  protected $hitTestSelf(localX: number, localY: number): boolean {
    if (Number.isNaN(this.$explicitWidth) || Number.isNaN(this.$explicitHeight)) return false;
    return localX >= 0 && localY >= 0 && localX < this.$explicitWidth && localY < this.$explicitHeight;
  }

  /** Whether the stage point lies on this object (its bounds, or its drawn shape with `shapeFlag`). */
  hitTestPoint(stageX: number, stageY: number, shapeFlag = false): boolean {
    if (shapeFlag) return this.$hitTest(stageX, stageY) !== null;
    const b = this.getBounds();
    return stageX >= b.minX && stageX < b.maxX && stageY >= b.minY && stageY < b.maxY;
  }

  // ---- events --------------------------------------------------------------------------------

  override addEventListener(
    type: string,
    listener: EventListener,
    thisObject?: unknown,
    useCapture = false,
    priority = 0,
  ): void {
    this.$listeners.add(type, listener, thisObject, useCapture, priority, false);
    if (type === Event.ENTER_FRAME) enterFrameListeners.add(this);
  }

  /** Like addEventListener; the listener is removed before its first call. */
  override once(
    type: string | symbol,
    listener: EventListener,
    thisObject?: unknown,
    useCapture = false,
    priority = 0,
  ): this {
    if (typeof type !== "string") return this;
    this.$listeners.add(type, listener, thisObject, useCapture, priority, true);
    if (type === Event.ENTER_FRAME) enterFrameListeners.add(this);
    return this;
  }

  override removeEventListener(
    type: string,
    listener: EventListener,
    thisObject?: unknown,
    useCapture = false,
  ): void {
    this.$listeners.remove(type, listener, thisObject, useCapture);
    if (type === Event.ENTER_FRAME && !this.$listeners.has(type)) enterFrameListeners.delete(this);
  }

  hasEventListener(type: string): boolean {
    return this.$listeners.has(type);
  }

  /** Dispatches through the display list (see the class note); false when the default was prevented. */
  override dispatchEvent(event: Event | FederatedEvent): boolean {
    if (!(event instanceof Event)) return false;
    event.target = this;
    event.$stopped = false;
    event.$stoppedNow = false;
    if (!event.bubbles) {
      event.currentTarget = this;
      event.eventPhase = EventPhase.AT_TARGET;
      this.$listeners.notify(event, false);
    } else {
      const path: DisplayObject[] = [];
      for (let c: Container | null = this; c; c = c.parent) if (c instanceof DisplayObject) path.push(c);
      for (let i = path.length - 1; i >= 0 && !event.$stopped; i--) {
        event.currentTarget = path[i]!;
        event.eventPhase = i === 0 ? EventPhase.AT_TARGET : EventPhase.CAPTURING_PHASE;
        path[i]!.$listeners.notify(event, true);
      }
      for (let i = 0; i < path.length && !event.$stopped; i++) {
        event.currentTarget = path[i]!;
        event.eventPhase = i === 0 ? EventPhase.AT_TARGET : EventPhase.BUBBLING_PHASE;
        path[i]!.$listeners.notify(event, false);
      }
    }
    if (event.type === Event.ENTER_FRAME && !this.$listeners.has(Event.ENTER_FRAME)) {
      enterFrameListeners.delete(this);
    }
    return !event.isDefaultPrevented();
  }

  dispatchEventWith(type: string, bubbles = false, data?: unknown): boolean {
    if (!bubbles && !this.hasEventListener(type)) return true;
    return this.dispatchEvent(new Event(type, bubbles, false, data));
  }

  /**
   * Destroys the object and its own drawing parts (their textures stay: they are shared);
   * children go only with `{ children: true }`, as in PixiJS.
   */
  override destroy(options?: Parameters<Container["destroy"]>[0]): void {
    if (this.destroyed) return;
    enterFrameListeners.delete(this);
    const parts = this.children.slice(0, this.$contentCount);
    for (const part of parts) Container.prototype.removeChild.call(this, part);
    this.$contentCount = 0;
    super.destroy(options);
    for (const part of parts) if (!part.destroyed) part.destroy({ children: true, context: true });
  }
}

function collect(root: ContainerChild, out: DisplayObject[]): void {
  if (root instanceof DisplayObject) out.push(root);
  for (const child of root.children) collect(child, out);
}

/** Marks a subtree as on the stage: every library step first (parents first), then the events. */
function enterStage(root: ContainerChild, stage: Stage): void {
  const list: DisplayObject[] = [];
  collect(root, list);
  for (const obj of list) obj.$stage = stage;
  for (const obj of list) if (obj.$stage === stage) obj.$onAddToStage();
  for (const obj of list) if (obj.$stage === stage) obj.dispatchEventWith(Event.ADDED_TO_STAGE);
}

/** Takes a subtree off the stage, while it is still attached: library steps, then the events. */
function leaveStage(root: ContainerChild): void {
  const list: DisplayObject[] = [];
  collect(root, list);
  for (const obj of list) obj.$stage = null;
  for (const obj of list) obj.$onRemoveFromStage();
  for (const obj of list) obj.dispatchEventWith(Event.REMOVED_FROM_STAGE);
}

/** @internal The stage joins itself. */
export function $enterStage(stage: Stage): void {
  enterStage(stage, stage);
}
