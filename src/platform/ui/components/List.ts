// A DataGroup with selection: a tap selects the item, then the list sends an item-tap event
// carrying the item, its index and its renderer.

import { Event } from "../../engine/index.ts";
import type { CollectionChange } from "../ArrayCollection.ts";
import { ItemTapEvent } from "../core/ItemTapEvent.ts";
import { DataGroup, type IItemRenderer } from "./DataGroup.ts";

/**
 * Keeps the selection as a list of item indices, from which the renderers' `selected` flags are
 * derived, so reused renderers show the right mark. Taps and the public setters both go through
 * `setSelection`, but only taps send CHANGE. When the collection changes, the indices are shifted
 * or trimmed directly, before the base class schedules the redraw that reads them.
 */
export class List extends DataGroup {
  private _selected: number[] = [];
  /** Taps add to or take from the selection instead of replacing it. @default false */
  public allowMultipleSelection = false;
  private _requireSelection = false;

  /** Keeps one item selected while there are items. @default false */
  public get requireSelection(): boolean {
    return this._requireSelection;
  }

  public set requireSelection(v: boolean) {
    this._requireSelection = !!v;
    this.enforceRequired();
  }

  /** Index of the (first) selected item, -1 for none. */
  public get selectedIndex(): number {
    return this._selected[0] ?? -1;
  }

  public set selectedIndex(index: number) {
    // An index out of range clears the selection.
    this.setSelection(index >= 0 && index < this.numElements ? [index] : [], false);
  }

  public get selectedItem(): unknown {
    const i = this.selectedIndex;
    return i < 0 ? undefined : this.dataProvider?.getItemAt(i);
  }

  public set selectedItem(item: unknown) {
    this.selectedIndex = this.dataProvider ? this.dataProvider.getItemIndex(item) : -1;
  }

  /** Every selected index, in the order they were selected. */
  public get selectedIndices(): number[] {
    // A copy, so a caller changing the array does not alter the selection unnoticed.
    return [...this._selected];
  }

  public set selectedIndices(list: number[]) {
    const n = this.numElements;
    // Repeats collapse to their first place and indices out of range go: with 5 items, [3, 1, 3,
    // 9] becomes [3, 1].
    this.setSelection(
      [...new Set(list ?? [])].filter((i) => i >= 0 && i < n),
      false,
    );
  }

  public get selectedItems(): unknown[] {
    return this._selected.map((i) => this.dataProvider?.getItemAt(i));
  }

  protected override isItemSelected(index: number): boolean {
    return this._selected.includes(index);
  }

  /** A renderer's selected mark changed through the selection. */
  protected itemSelected(_index: number, _selected: boolean): void {}

  private setSelection(next: number[], byUser: boolean): boolean {
    const before = this._selected;
    // Order counts: [1, 2] to [2, 1] is a change, though no item gains or loses its mark.
    if (before.length === next.length && before.every((v, i) => v === next[i])) return false;
    // Stored before the hooks run, so `itemSelected` overrides already read the new selection.
    this._selected = next;
    for (const i of before) if (!next.includes(i)) this.itemSelected(i, false);
    for (const i of next) if (!before.includes(i)) this.itemSelected(i, true);
    // Reaches only renderers now bound to an index; others get their mark when they are next given
    // an item.
    this.refreshSelection();
    if (byUser) this.dispatchEventWith(Event.CHANGE);
    return true;
  }

  private enforceRequired(): void {
    if (this._requireSelection && this._selected.length === 0 && this.numElements > 0) {
      this.setSelection([0], false);
    }
  }

  protected override rendererTapped(renderer: IItemRenderer, index: number, item: unknown): void {
    if (this.allowMultipleSelection) {
      const has = this._selected.includes(index);
      const next = has ? this._selected.filter((i) => i !== index) : [...this._selected, index];
      // With [2, 5] selected, tapping 5 leaves [2]. Tapping 2 would then leave nothing, which is
      // refused while a selection is required.
      if (!(has && this._requireSelection && next.length === 0)) this.setSelection(next, true);
    } else this.setSelection([index], true);
    // Sent after the selection is updated, and also when the tap changed nothing.
    this.dispatchEvent(new ItemTapEvent(item, index, renderer));
  }

  protected override collectionChanged(change: CollectionChange): void {
    const n = this.numElements;
    if (change.kind === "add") {
      // Keeps the same items selected: with [2, 4], an insertion at 3 gives [2, 5]. An item at the
      // insertion index itself moves too.
      this._selected = this._selected.map((i) => (i >= change.index ? i + 1 : i));
    } else if (change.kind === "remove") {
      this._selected = this._selected
        .filter((i) => i !== change.index)
        .map((i) => (i > change.index ? i - 1 : i));
    } else if (change.kind === "refresh") {
      this._selected = this._selected.filter((i) => i < n);
    }
    // Must follow the shift, because the base call leads to `dataProviderRefreshed`, which trims
    // indices past the end. With [4] selected of 5 items, removing item 1 gives [3]; an unshifted
    // 4 would be lost.
    super.collectionChanged(change);
    this.enforceRequired();
  }

  protected override dataProviderRefreshed(): void {
    super.dataProviderRefreshed();
    const n = this.numElements;
    // The field is unset if this runs during base construction, before List's initializers.
    // Indices that still fit a new collection stay selected, whatever items they now point to.
    if (this._selected) this._selected = this._selected.filter((i) => i < n);
    if (this._selected) this.enforceRequired();
  }
}
