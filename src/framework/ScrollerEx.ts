import { Tween } from "../platform/engine";
import {
  ArrayCollection,
  HorizontalLayout,
  type IItemRenderer,
  ItemTapEvent,
  List,
  registerClass,
  Scroller,
  type ScrollPolicy,
  TileLayout,
  type UIClass,
  UIComponent,
  UIEvent,
  VerticalLayout,
} from "../platform/ui";
import { Async } from "./game/Async";

type ItemTapHandler = (e: ItemTapEvent) => unknown;
type Axis = "v" | "h";

/** Delay before a scroll request runs, so the list has laid out its new items. */
const SCROLL_DELAY = 60;
const SCROLL_ANIMATION = 100;

/**
 * A scroller that owns its list: layout presets, items added, updated and removed by identity,
 * one item-tap handler and scrolling to an item.
 */
export class ScrollerEx extends Scroller {
  private _list: List | null = null;
  private _collection: ArrayCollection | null = null;
  private tapHandler: ItemTapHandler | null = null;
  private tapHandlerObj: unknown = null;
  private barsAuto = false;

  /** The list, made on first use with the tile preset and vertical scrolling. */
  public get dataList(): List {
    if (this._list) return this._list;
    // A list the skin gave as viewport is the one to use.
    const given = this.viewport;
    const list = given instanceof List ? given : new List();
    this._list = list;
    this.viewport = list;
    list.scrollEnabled = true;
    this.setLayout(2, 5, 5);
    this.scrollPolicyV = "on";
    return list;
  }

  /** 0: a row (items centred vertically); 1: a column (centred horizontally); else a tile grid. */
  public setLayout(kind = 2, gap1 = 5, gap2 = 5): void {
    const list = this.dataList;
    if (kind === 0) list.layout = new HorizontalLayout({ gap: gap1, verticalAlign: "middle" });
    else if (kind === 1) list.layout = new VerticalLayout({ gap: gap1, horizontalAlign: "center" });
    else list.layout = new TileLayout({ verticalGap: gap1, horizontalGap: gap2 });
  }

  public set autoScrollV(v: boolean | ScrollPolicy) {
    this.scrollPolicyV = toPolicy(v);
  }

  public set autoScrollH(v: boolean | ScrollPolicy) {
    this.scrollPolicyH = toPolicy(v);
  }

  /**
   * Uses another renderer class (or the name it is registered under); the old cells settle first.
   * A list without items has no cells to settle: validating it would lay out the whole screen
   * while it is still being built.
   */
  public initItemRenderer(cls: UIClass | string): void {
    const list = this.dataList;
    if (cls !== list.itemRenderer && list.dataProvider) list.validateNow();
    list.itemRenderer = cls;
  }

  public set horizontalGap(v: number) {
    this.changeLayout((l) => {
      if (l instanceof TileLayout) l.horizontalGap = v;
      else if (l instanceof HorizontalLayout || l instanceof VerticalLayout) l.gap = v;
    });
  }

  public set verticalGap(v: number) {
    this.changeLayout((l) => {
      if (l instanceof TileLayout) l.verticalGap = v;
      else if (l instanceof HorizontalLayout || l instanceof VerticalLayout) l.gap = v;
    });
  }

  public set rowCount(v: number) {
    this.changeLayout((l) => {
      if (l instanceof TileLayout) l.requestedRowCount = v;
    });
  }

  public set colCount(v: number) {
    this.changeLayout((l) => {
      if (l instanceof TileLayout) l.requestedColumnCount = v;
    });
  }

  public set columnAlign(v: TileLayout["columnAlign"]) {
    this.changeLayout((l) => {
      if (l instanceof TileLayout) l.columnAlign = v;
    });
  }

  private changeLayout(apply: (layout: unknown) => void): void {
    const list = this.dataList;
    const layout = list.layout;
    apply(layout);
    // Setting the layout again makes the list lay out with the changed values.
    list.layout = layout;
  }

  public get selectedIndex(): number {
    return this.dataList.selectedIndex;
  }

  public set selectedIndex(i: number) {
    this.dataList.selectedIndex = i;
  }

  public get selectedIndices(): number[] {
    return this.dataList.selectedIndices;
  }

  public set selectedIndices(list: number[]) {
    this.dataList.selectedIndices = list;
  }

  /** The collection over the bound array; absent before the first `bindData`. */
  public get dataCollection(): ArrayCollection | null {
    return this._collection;
  }

  /** Shows the caller's array itself (changes to it show after the next refresh). */
  public bindData(source: unknown[]): void {
    const list = this.dataList;
    this.stopAnimation();
    Tween.removeTweens(list);
    this._collection ??= new ArrayCollection();
    this._collection.source = Array.isArray(source) ? source : [];
    this._collection.refresh();
    if (list.dataProvider !== this._collection) list.dataProvider = this._collection;
  }

  /** A bound item redraws its cell; another is appended. */
  public addItem(item: unknown): void {
    const c = this._collection;
    if (!c) return;
    if (c.getItemIndex(item) >= 0) c.itemUpdated(item);
    else c.addItem(item);
  }

  public updateItem(item: unknown): void {
    const c = this._collection;
    if (c && c.getItemIndex(item) >= 0) c.itemUpdated(item);
  }

  public updateItemList(items: unknown[] | Map<unknown, unknown> | Record<string, unknown>): void {
    if (!items || typeof items !== "object") return;
    const values = Array.isArray(items)
      ? items
      : items instanceof Map
        ? [...items.values()]
        : Object.values(items);
    for (const item of values) this.updateItem(item);
    this._collection?.refresh();
  }

  public removeItem(item: unknown): void {
    const c = this._collection;
    if (!c) return;
    const index = c.getItemIndex(item);
    if (index < 0) return;
    c.removeItemAt(index);
    this.dataList.validateNow();
    c.refresh();
  }

  public containsItem(item: unknown): boolean {
    return this.getItemIndex(item) >= 0;
  }

  /** Index by identity; -1 when absent. */
  public getItemIndex(item: unknown): number {
    return this._collection ? this._collection.getItemIndex(item) : -1;
  }

  /** Index of the first element whose own properties are exactly the item's; -1 when none. */
  public getItemIndex1(item: unknown): number {
    const source = this._collection?.source;
    if (!source || !item || typeof item !== "object") return -1;
    const wanted = item as Record<string, unknown>;
    return source.findIndex((el) => {
      if (!el || typeof el !== "object") return false;
      const keys = Object.keys(el);
      if (keys.length !== Object.keys(wanted).length) return false;
      return keys.every((k) => (el as Record<string, unknown>)[k] === wanted[k]);
    });
  }

  public addItemTouchEvent(handler: ItemTapHandler, thisObj: unknown): void {
    this.tapHandler = handler;
    this.tapHandlerObj = thisObj;
    this.dataList.addEventListener(ItemTapEvent.ITEM_TAP, this.onItemTap, this);
  }

  public removeItemTouchEvent(): void {
    if (this.tapHandler) this.dataList.removeEventListener(ItemTapEvent.ITEM_TAP, this.onItemTap, this);
    this.tapHandler = null;
    this.tapHandlerObj = null;
  }

  private onItemTap(e: ItemTapEvent): void {
    if (this.tapHandler && this.tapHandlerObj) this.tapHandler.call(this.tapHandlerObj, e);
  }

  /** Takes `index` out of the selection and shows its cell unselected. */
  public set cancelSelected(index: number) {
    const list = this.dataList;
    const selected = list.selectedIndices;
    if (!selected.includes(index)) return;
    const renderer = list.getRendererAt(index);
    if (renderer) renderer.selected = false;
    list.selectedIndices = selected.filter((i) => i !== index);
  }

  /** Scrolls so that item `index` comes into view (vertically). */
  public setPosV(index: number, animate = false): void {
    Async.async_exe(SCROLL_DELAY, () => this.scrollToItem("v", index, animate));
  }

  public setPosH(index: number, animate = false): void {
    Async.async_exe(SCROLL_DELAY, () => this.scrollToItem("h", index, animate));
  }

  /** Scrolls to the bottom when the list is taller than the scroller. */
  public theList(): void {
    Async.async_exe(SCROLL_DELAY, () => {
      const list = this.dataList;
      if (this.destroyed || list.destroyed) return;
      list.validateNow();
      if (list.contentHeight > this.height) list.scrollV = list.contentHeight - this.height;
    });
  }

  private scrollToItem(axis: Axis, index: number, animate: boolean): void {
    const list = this.dataList;
    // The screen may have closed (and dropped the list) before the delayed scroll comes.
    if (this.destroyed || list.destroyed) return;
    list.validateNow();
    const content = axis === "v" ? list.contentHeight : list.contentWidth;
    const visible = axis === "v" ? this.height : this.width;
    if (content <= visible) return;
    const step = this.itemStep(axis);
    const furthest = content - visible;
    let pos = Math.max(0, Number(index) || 0) * step;
    if (pos > Math.abs(furthest)) pos = furthest;
    const key = axis === "v" ? "scrollV" : "scrollH";
    Tween.removeTweens(list);
    if (animate) Tween.get(list).to({ [key]: pos }, SCROLL_ANIMATION);
    else list[key] = pos;
  }

  /** Size of one item plus the gap along the axis. */
  private itemStep(axis: Axis): number {
    const list = this.dataList;
    const layout = list.layout;
    let gap = 0;
    if (layout instanceof TileLayout) gap = axis === "v" ? layout.verticalGap : layout.horizontalGap;
    else if (layout instanceof HorizontalLayout || layout instanceof VerticalLayout) gap = layout.gap;
    const cell = typicalRenderer(list);
    const size = cell ? (axis === "v" ? cell.layoutHeight : cell.layoutWidth) : 0;
    return size + gap;
  }

  /** Scroll bars always shown (true) or always hidden. */
  public set showBar(show: boolean) {
    this.setBarsAuto(false);
    this.setBarsShown(!!show);
  }

  /** Scroll bars shown only while a scroll runs. */
  public set showBarAuto(auto: boolean) {
    this.setBarsAuto(!!auto);
    this.setBarsShown(!auto);
  }

  private setBarsAuto(on: boolean): void {
    if (on === this.barsAuto) return;
    this.barsAuto = on;
    const method = on ? "addEventListener" : "removeEventListener";
    this[method](UIEvent.CHANGE_START, this.onScrollStart, this);
    this[method](UIEvent.CHANGE_END, this.onScrollEnd, this);
  }

  private onScrollStart(): void {
    this.setBarsShown(true);
  }

  private onScrollEnd(): void {
    this.setBarsShown(false);
  }

  // The kit shows a bar whenever its axis can scroll; its alpha is what hides it here.
  private setBarsShown(show: boolean): void {
    for (const bar of [this.horizontalScrollBar, this.verticalScrollBar]) if (bar) bar.alpha = show ? 1 : 0;
  }
}

function toPolicy(v: boolean | ScrollPolicy): ScrollPolicy {
  if (v === true) return "on";
  if (v === false) return "off";
  return v === "on" || v === "off" || v === "auto" ? v : "auto";
}

function typicalRenderer(list: List): IItemRenderer | undefined {
  const first = list.getRendererAt(0);
  if (first) return first;
  for (let i = 0; i < list.numChildren; i++) {
    const c = list.getChildAt(i);
    if (c instanceof UIComponent && (c as IItemRenderer).itemIndex >= 0) return c as IItemRenderer;
  }
  return undefined;
}

registerClass("ScrollerEx", ScrollerEx);
