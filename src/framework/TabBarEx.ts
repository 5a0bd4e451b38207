import type { DisplayObject, EventListener } from "../platform/engine";
import {
  ArrayCollection,
  HorizontalLayout,
  type IItemRenderer,
  ItemTapEvent,
  registerClass,
  Scroller,
  TabBar,
  TileLayout,
  type UIClass,
  VerticalLayout,
} from "../platform/ui";
import { AudioManager, audioName } from "./game/AudioManager";

type TabHandler = (e: ItemTapEvent) => unknown;

interface PointTab extends IItemRenderer {
  showPoint?: (show: boolean) => void;
}

function isTapType(type: string | null | undefined): boolean {
  return !type || type === ItemTapEvent.ITEM_TAP;
}

/**
 * A tab bar with one tab handler and a click sound, that can wrap itself in a scroller and, when
 * its tabs overlap, stacks them so the selected one is drawn on top.
 */
export class TabBarEx extends TabBar {
  /** Sound of a tab tap. */
  public audio: string = audioName["sure"] ?? "yx019";
  /** The tabs in the order they were made; made empty by `setLayout`. */
  public childs: IItemRenderer[] | undefined;
  /** Tabs overlap (the layout's gap is not positive), so the selected one is restacked on top. */
  public levelTar = false;
  /** The scroller `setScroll` wrapped around the bar. */
  public scroll: Scroller | null = null;
  private collection: ArrayCollection | null = null;
  private handler: TabHandler | null = null;
  private handlerObj: unknown = null;

  /** 0: a row with gap `gap1`; 1: a column; else a grid (horizontal gap1, vertical gap2). */
  public setLayout(kind = 0, gap1 = -70, gap2 = 20): void {
    if (kind === 0) this.layout = new HorizontalLayout({ gap: gap1 });
    else if (kind === 1) this.layout = new VerticalLayout({ gap: gap1 });
    else this.layout = new TileLayout({ horizontalGap: gap1, verticalGap: gap2 });
    this.levelTar = !(gap1 > 0);
    this.childs = [];
  }

  /** The tab class, or the name it is registered under. */
  public setItemRenderer(cls: UIClass | string): void {
    if (cls !== this.itemRenderer) this.validateNow();
    this.itemRenderer = cls;
  }

  public bindData(source: unknown[]): void {
    this.collection ??= new ArrayCollection();
    this.collection.source = Array.isArray(source) ? source : [];
    this.collection.refresh();
    if (this.dataProvider !== this.collection) this.dataProvider = this.collection;
  }

  /** Once, while the bar has a parent: puts a scroller of the bar's size and place in its stead. */
  public setScroll(): void {
    const parent = this.parent as DisplayObject | null;
    if (this.scroll || !parent) return;
    const scroll = new Scroller();
    scroll.width = this.width;
    scroll.height = this.height;
    scroll.x = this.x;
    scroll.y = this.y;
    scroll.bounces = false;
    parent.addChildAt(scroll, parent.getChildIndex(this as DisplayObject));
    parent.removeChild(this as DisplayObject);
    scroll.viewport = this;
    this.scroll = scroll;
  }

  /** An empty or item-tap type makes `listener` THE tab handler; other types go to the engine. */
  public override addEventListener(
    type: string | null | undefined,
    listener: EventListener,
    thisObject?: unknown,
    useCapture = false,
    priority = 0,
  ): void {
    if (!isTapType(type)) {
      super.addEventListener(type as string, listener, thisObject, useCapture, priority);
      return;
    }
    this.handler = listener as TabHandler;
    this.handlerObj = thisObject ?? null;
    super.addEventListener(ItemTapEvent.ITEM_TAP, this.onClick, this);
  }

  public override removeEventListener(
    type?: string | null,
    listener?: unknown,
    thisObject?: unknown,
    useCapture = false,
  ): void {
    if (!isTapType(type)) {
      if (listener)
        super.removeEventListener(type as string, listener as EventListener, thisObject, useCapture);
      return;
    }
    super.removeEventListener(ItemTapEvent.ITEM_TAP, this.onClick, this);
    this.handler = null;
    this.handlerObj = null;
  }

  /** The tab step: sound, stacking, the tapped tab on top, then the handler. */
  public onClick(e: ItemTapEvent): void {
    AudioManager.getInstance.starButtonAudio(this.audio);
    if (this.levelTar) this.restack();
    const tab = e.itemRenderer as DisplayObject;
    if (tab.parent === this) this.setChildIndex(tab, this.numChildren - 1);
    if (this.handler && this.handlerObj) this.handler.call(this.handlerObj, e);
  }

  protected override rendererAdded(renderer: IItemRenderer, index: number, item: unknown): void {
    super.rendererAdded(renderer, index, item);
    if (!this.childs) return;
    this.childs.push(renderer);
    if (this.numChildren === this.numElements) this.selected(0);
  }

  /** Selects tab `index` (0 is the list's own default) and restacks overlapping tabs. */
  public selected(index = 0): void {
    if (index !== 0) this.itemSelected(index, true);
    if (this.levelTar) this.restack();
  }

  public checked(index: number, flag = true): void {
    this.itemSelected(index, flag);
  }

  /** With the flag set tab `index` becomes the selection; then the tab's selected look. */
  public override itemSelected(index: number, flag: boolean): void {
    if (flag) this.selectedIndex = index;
    super.itemSelected(index, flag);
  }

  /** Selects tab `index` and, in a scroller, scrolls it into view. */
  public setPos(index: number): void {
    const tabs = this.childs ?? [];
    if (index < 0 || index >= tabs.length) return;
    this.itemSelected(index, true);
    if (!this.scroll) return;
    this.scroll.validateNow();
    const tab = tabs[index]!;
    const last = tabs[tabs.length - 1]!;
    const clamp = (at: number, extent: number, size: number) => {
      const room = extent - size;
      return room > 0 ? Math.min(at, room) : at;
    };
    const tabX = tab.x + this.scrollH;
    const tabY = tab.y + this.scrollV;
    this.scrollH = clamp(tabX, last.x + this.scrollH + last.width, this.width);
    this.scrollV = clamp(tabY, last.y + this.scrollV + last.height, this.height);
  }

  public showPoint(index: number, show: boolean): void {
    const tab = this.childs?.[index] as PointTab | undefined;
    tab?.showPoint?.(show);
  }

  public getChildByIndex(index: number): IItemRenderer | null {
    if (index < 0 || index >= this.numChildren) return null;
    return this.childs?.[index] ?? null;
  }

  /** Bottom to top: the tabs before the selected one, those after it from the last inwards, then it. */
  private restack(): void {
    const tabs = this.childs ?? [];
    const sel = this.selectedIndex;
    if (sel < 0 || sel >= tabs.length) return;
    const top = (tab: IItemRenderer) => {
      if (tab.parent === this) this.setChildIndex(tab, this.numChildren - 1);
    };
    for (let i = 0; i < sel; i++) top(tabs[i]!);
    for (let i = tabs.length - 1; i >= sel; i--) top(tabs[i]!);
  }

  // The tabs keep their state when the bar is moved into its scroller.
  public override $onRemoveFromStage(): void {}
}

registerClass("TabBarEx", TabBarEx);
