// Shows a collection through item renderers. With a virtual layout (vertical, horizontal, tile) it
// makes renderers only for the items in view and hands them to other items as the view scrolls.

import { TouchEvent } from "../../engine/index.ts";
import { ArrayCollection, type CollectionChange } from "../ArrayCollection.ts";
import { getClass, type UIClass } from "../classRegistry.ts";
import { UIComponent } from "../core/UIComponent.ts";
import { isVirtual, type Size } from "../layout/LayoutItem.ts";
import { Group } from "./Group.ts";
import { ItemRenderer } from "./ItemRenderer.ts";

/** What a list needs of a renderer; ItemRenderer has it all. */
export interface IItemRenderer extends UIComponent {
  data: unknown;
  selected: boolean;
  itemIndex: number;
}

export class DataGroup extends Group {
  private _dataProvider: ArrayCollection | null = null;
  private _rendererClass: UIClass = ItemRenderer;
  private _rendererSkinName: string | object | undefined;
  private _useVirtualLayout = true;
  /** Renderer per item index (only indices in view when virtual). */
  private byIndex = new Map<number, IItemRenderer>();
  private free: IItemRenderer[] = [];
  private typical: Size | null = null;
  private dataDirty = true;
  private readonly onCollectionChange = (c: CollectionChange) => this.collectionChanged(c);

  /** The items: a collection, or an array (bound itself, through a new collection). */
  public get dataProvider(): ArrayCollection | null {
    return this._dataProvider;
  }

  public set dataProvider(value: ArrayCollection | unknown[] | null) {
    this._dataProvider?.removeListener(this.onCollectionChange);
    const c = Array.isArray(value) ? new ArrayCollection(value) : (value ?? null);
    this._dataProvider = c;
    c?.addListener(this.onCollectionChange);
    this.dataProviderRefreshed();
  }

  /** The renderer class, or the name it is registered under; changing it rebuilds the cells at once. */
  public get itemRenderer(): UIClass {
    return this._rendererClass;
  }

  public set itemRenderer(value: UIClass | string) {
    const cls = typeof value === "string" ? getClass(value) : value;
    if (!cls) {
      console.error(`[ui] ${this.constructor.name}: unknown item renderer "${String(value)}"`);
      return;
    }
    if (cls === this._rendererClass) return;
    this._rendererClass = cls;
    this.dropRenderers();
    if (this._dataProvider) this.validateNow();
  }

  /** Skin worn by every renderer. */
  public get itemRendererSkinName(): string | object | undefined {
    return this._rendererSkinName;
  }

  public set itemRendererSkinName(value: string | object | undefined) {
    this._rendererSkinName = value;
    this.dropRenderers();
  }

  /** Makes renderers only for items in view when the layout allows it. @default true */
  public get useVirtualLayout(): boolean {
    return this._useVirtualLayout;
  }

  public set useVirtualLayout(v: boolean) {
    this._useVirtualLayout = !!v;
    this.dropRenderers();
  }

  public get numElements(): number {
    return this._dataProvider?.length ?? 0;
  }

  /** The renderer showing item `index`, when one does. */
  public getRendererAt(index: number): IItemRenderer | undefined {
    return this.byIndex.get(index);
  }

  /** Every renderer made so far (in view or waiting for reuse). */
  public get rendererCount(): number {
    return this.byIndex.size + this.free.length;
  }

  private get virtual(): boolean {
    return this._useVirtualLayout && isVirtual(this.layout);
  }

  /** The whole collection changed; every renderer in view redraws. */
  protected dataProviderRefreshed(): void {
    this.dataDirty = true;
    this.invalidateProperties();
    this.invalidateSize();
    this.invalidateDisplayList();
  }

  protected collectionChanged(change: CollectionChange): void {
    if (change.kind === "update") {
      const r = this.byIndex.get(change.index);
      if (r) {
        this.updateRenderer(r, change.index, change.item);
        r.validateTree();
      }
      return;
    }
    this.dataProviderRefreshed();
  }

  /** Whether item `index` shows as selected; List answers from its selection. */
  protected isItemSelected(_index: number): boolean {
    return false;
  }

  /** A renderer was made and joined this group. */
  protected rendererAdded(_renderer: IItemRenderer, _index: number, _item: unknown): void {}

  /** A renderer left this group for good. */
  protected rendererRemoved(_renderer: IItemRenderer): void {}

  /** A renderer was tapped; List turns it into selection and an item-tap event. */
  protected rendererTapped(_renderer: IItemRenderer, _index: number, _item: unknown): void {}

  protected updateRenderer(r: IItemRenderer, index: number, item: unknown): void {
    r.itemIndex = index;
    r.selected = this.isItemSelected(index);
    r.data = item;
  }

  /** Sets `selected` on every renderer in view from the selection. */
  protected refreshSelection(): void {
    for (const [i, r] of this.byIndex) r.selected = this.isItemSelected(i);
  }

  private createRenderer(): IItemRenderer | undefined {
    let r: unknown;
    try {
      r = new this._rendererClass();
    } catch (e) {
      console.error(`[ui] ${this.constructor.name}: the item renderer could not be made:`, e);
      return undefined;
    }
    if (!(r instanceof UIComponent)) {
      console.error(`[ui] ${this.constructor.name}: the item renderer is not a UI component`);
      return undefined;
    }
    const renderer = r as IItemRenderer;
    if (this._rendererSkinName !== undefined)
      (renderer as unknown as { skinName: unknown }).skinName = this._rendererSkinName;
    renderer.addEventListener(TouchEvent.TOUCH_TAP, this.onRendererTap, this);
    this.addChild(renderer);
    return renderer;
  }

  private onRendererTap(e: TouchEvent): void {
    const r = e.currentTarget as IItemRenderer;
    if (r.itemIndex < 0 || this.byIndex.get(r.itemIndex) !== r) return;
    this.rendererTapped(r, r.itemIndex, this._dataProvider?.getItemAt(r.itemIndex));
  }

  /** A renderer for item `index`, new or reused. */
  private obtain(index: number, item: unknown): IItemRenderer | undefined {
    let r = this.free.pop();
    let fresh = false;
    if (!r) {
      r = this.createRenderer();
      if (!r) return undefined;
      fresh = true;
    }
    r.visible = true;
    this.byIndex.set(index, r);
    this.updateRenderer(r, index, item);
    if (fresh) this.rendererAdded(r, index, item);
    return r;
  }

  private release(index: number): void {
    const r = this.byIndex.get(index);
    if (!r) return;
    this.byIndex.delete(index);
    r.itemIndex = -1;
    r.visible = false;
    this.free.push(r);
  }

  private dropRenderers(): void {
    for (const r of [...this.byIndex.values(), ...this.free]) {
      r.removeEventListener(TouchEvent.TOUCH_TAP, this.onRendererTap, this);
      this.removeChild(r);
      this.rendererRemoved(r);
    }
    this.byIndex.clear();
    this.free = [];
    this.typical = null;
    this.dataProviderRefreshed();
  }

  /** Size of one item, from a renderer showing the first item. */
  private typicalSize(): Size {
    if (this.typical) return this.typical;
    const count = this.numElements;
    let r = this.byIndex.get(0);
    let borrowed = false;
    if (!r && count > 0) {
      r = this.obtain(0, this._dataProvider!.getItemAt(0));
      borrowed = true;
    }
    if (!r) return { width: 0, height: 0 };
    r.validateTree();
    const item = r.toLayoutItem();
    this.typical = { width: item.preferredWidth, height: item.preferredHeight };
    if (borrowed) this.release(0);
    return this.typical;
  }

  protected override commitProperties(): void {
    super.commitProperties();
    if (this.virtual) return;
    const count = this.numElements;
    for (const index of [...this.byIndex.keys()]) if (index >= count) this.release(index);
    for (let i = 0; i < count; i++) {
      const item = this._dataProvider!.getItemAt(i);
      const r = this.byIndex.get(i);
      if (!r) this.obtain(i, item);
      else if (this.dataDirty || r.data !== item) this.updateRenderer(r, i, item);
    }
    this.dataDirty = false;
  }

  protected override layoutElements(): UIComponent[] {
    if (this.virtual) return [];
    const out: UIComponent[] = [];
    for (let i = 0; i < this.numElements; i++) {
      const r = this.byIndex.get(i);
      if (r) out.push(r);
    }
    return out;
  }

  protected override measure(): void {
    if (!this.virtual) {
      super.measure();
      return;
    }
    const layout = this.layout;
    if (!isVirtual(layout)) return;
    const typical = this.typicalSize();
    const size = layout.virtualContentSize(this.numElements, typical, typical.width, typical.height);
    this.measuredWidth = size.width;
    this.measuredHeight = size.height;
  }

  // Renderers redrawn during the layout pass would otherwise ask for a second pass.
  private laying = false;

  public override invalidateSize(): void {
    if (!this.laying) super.invalidateSize();
  }

  public override invalidateDisplayList(): void {
    if (!this.laying) super.invalidateDisplayList();
  }

  protected override updateDisplayList(width: number, height: number): void {
    this.laying = true;
    try {
      this.layoutRenderers(width, height);
    } finally {
      this.laying = false;
    }
  }

  private layoutRenderers(width: number, height: number): void {
    const layout = this.layout;
    if (!this.virtual || !isVirtual(layout)) {
      super.updateDisplayList(width, height);
      return;
    }
    const count = this.numElements;
    const typical = this.typicalSize();
    const [first, last] =
      count > 0 ? layout.virtualRange(count, typical, width, height, this.scrollH, this.scrollV) : [0, -1];
    for (const index of [...this.byIndex.keys()])
      if (index < first || index > last || index >= count) this.release(index);
    for (let i = first; i <= last; i++) {
      const item = this._dataProvider!.getItemAt(i);
      let r = this.byIndex.get(i);
      let changed = false;
      if (!r) {
        r = this.obtain(i, item);
        changed = true;
      } else if (this.dataDirty || r.data !== item) {
        this.updateRenderer(r, i, item);
        changed = true;
      }
      if (!r) continue;
      const rect = layout.virtualRect(i, count, typical, width, height);
      r.setLayoutBoundsSize(rect.width, rect.height);
      r.setLayoutBoundsPosition(rect.x - this.scrollH, rect.y - this.scrollV);
      if (changed) r.validateTree();
    }
    this.dataDirty = false;
    const content = layout.virtualContentSize(count, typical, width, height);
    this.setContentSize(content.width, content.height);
    this.updateClip(width, height);
  }
}
