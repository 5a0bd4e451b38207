// A container that lays out its children with a layout (basic by default) and scrolls its content.

import { type DisplayObject, Shape } from "../../engine/index.ts";
import type { IViewport } from "../core/IViewport.ts";
import { UIComponent } from "../core/UIComponent.ts";
import { UIEvent } from "../core/UIEvent.ts";
import { BasicLayout } from "../layout/BasicLayout.ts";
import { createLayout, type LayoutSpec } from "../layout/createLayout.ts";
import type { Layout, LayoutRect } from "../layout/LayoutItem.ts";

/** Whatever a display object can hold as a child. */
type Child = Parameters<DisplayObject["addChildAt"]>[0];

/**
 * Places child components where its layout says and scrolls by moving them, not by moving the
 * group. `measure` asks the layout for a natural size; `updateDisplayList` then has it arrange the
 * same elements in the real size, places each one less the scroll offsets, records the content
 * size and redraws the clip. Scroll setters only mark the display list, so children move on the
 * next layout pass. Viewport listeners hear of scroll and content size changes through one event,
 * VIEWPORT_CHANGED.
 */
export class Group extends UIComponent implements IViewport {
  private _layout: Layout = new BasicLayout();
  private _scrollH = 0;
  private _scrollV = 0;
  private _contentWidth = 0;
  private _contentHeight = 0;
  private _scrollEnabled = false;
  private clip: Shape | null = null;

  /** The layout; a skin may give its description (`{ "type": "tile", ... }`). */
  public get layout(): Layout {
    return this._layout;
  }

  public set layout(value: Layout | LayoutSpec | null) {
    // Null and a description that yields no layout both end in a BasicLayout, so `_layout` is
    // never empty. The scroll offsets are kept.
    const layout = value ? createLayout(value) : new BasicLayout();
    this._layout = layout ?? new BasicLayout();
    this.invalidateSize();
    this.invalidateDisplayList();
  }

  public get scrollH(): number {
    return this._scrollH;
  }

  public set scrollH(v: number) {
    // NaN or other unusable input becomes 0. A stored NaN would never equal itself, so the check
    // below would let each repeat through as a change. The offset is not limited to the content
    // here.
    const n = Number(v) || 0;
    if (n === this._scrollH) return;
    this._scrollH = n;
    this.scrollChanged();
  }

  public get scrollV(): number {
    return this._scrollV;
  }

  public set scrollV(v: number) {
    const n = Number(v) || 0;
    if (n === this._scrollV) return;
    this._scrollV = n;
    this.scrollChanged();
  }

  /** Size of everything laid out, at least the group's own size. */
  public get contentWidth(): number {
    // The value is thrown away; the read runs the width getter first, so whatever that getter
    // brings up to date is done before the stored size is returned.
    this.width;
    return this._contentWidth;
  }

  public get contentHeight(): number {
    this.height;
    return this._contentHeight;
  }

  /** Clips children to the group's box. */
  public get scrollEnabled(): boolean {
    return this._scrollEnabled;
  }

  public set scrollEnabled(v: boolean) {
    this._scrollEnabled = !!v;
    this.invalidateDisplayList();
  }

  protected scrollChanged(): void {
    this.invalidateDisplayList();
    this.dispatchEventWith(UIEvent.VIEWPORT_CHANGED);
  }

  protected setContentSize(width: number, height: number): void {
    // Each layout pass ends up here, so only a real change of size may send the event.
    if (width === this._contentWidth && height === this._contentHeight) return;
    this._contentWidth = width;
    this._contentHeight = height;
    this.dispatchEventWith(UIEvent.VIEWPORT_CHANGED);
  }

  // A child joining, leaving or moving changes what the layout places: measure and lay out again.
  public override addChildAt<U extends Child>(child: U, index: number): U {
    const added = super.addChildAt(child, index);
    // Plain display objects are never placed by the layout, so adding one costs no new layout.
    if (child instanceof UIComponent) this.layoutChanged();
    return added;
  }

  public override removeChild<U extends Child[]>(...children: U): U[0] {
    // Must be asked before the removal, because afterwards the parent no longer tells that the
    // child was here.
    const had = children.some((c) => c instanceof UIComponent && c.parent === this);
    const removed = super.removeChild(...children);
    if (had) this.layoutChanged();
    return removed;
  }

  private layoutChanged(): void {
    this.invalidateSize();
    this.invalidateDisplayList();
  }

  /** The children the layout places, in order. */
  protected layoutElements(): UIComponent[] {
    const out: UIComponent[] = [];
    for (let i = 0; i < this.numChildren; i++) {
      const c = this.getChildAt(i);
      // A component left out here keeps its own position and does not scroll, so indices in this
      // list can differ from child indices.
      if (c instanceof UIComponent && c.includeInLayout) out.push(c);
    }
    return out;
  }

  protected override measure(): void {
    const size = this._layout.measure(this.layoutElements().map((e) => e.toLayoutItem()));
    this.measuredWidth = size.width;
    this.measuredHeight = size.height;
  }

  protected override updateDisplayList(width: number, height: number): void {
    const elements = this.layoutElements();
    const result = this._layout.arrange(
      elements.map((e) => e.toLayoutItem()),
      width,
      height,
    );
    // Rectangles are matched to elements by position, so a layout must return one for each
    // element, in the order given.
    for (let i = 0; i < elements.length; i++) this.placeElement(elements[i]!, result.rects[i]!);
    this.setContentSize(result.contentWidth, result.contentHeight);
    this.updateClip(width, height);
  }

  /** Puts a child at its layout rectangle, shifted by the scroll position. */
  protected placeElement(e: UIComponent, r: LayoutRect): void {
    e.setLayoutBoundsSize(r.width, r.height);
    // With scrollH at 50, a rectangle at x 120 puts the child at 70.
    e.setLayoutBoundsPosition(r.x - this._scrollH, r.y - this._scrollV);
  }

  protected updateClip(width: number, height: number): void {
    if (!this._scrollEnabled) {
      if (this.clip) {
        // The shape is hidden rather than dropped, ready for clipping to be switched on again.
        this.mask = null;
        this.clip.visible = false;
      }
      return;
    }
    if (!this.clip) this.clip = this.$addContent(new Shape());
    this.clip.visible = true;
    const g = this.clip.graphics;
    // Without clearing, a larger rectangle from an earlier pass would remain and the mask could
    // not shrink. It stays at 0,0 because scrolling shifts the children, not the group.
    g.clear();
    g.beginFill(0xffffff);
    g.drawRect(0, 0, width, height);
    g.endFill();
    this.mask = this.clip;
  }
}
