// A list's data: the caller's very array, with change notices for the views bound to it.
// Callers may change the array directly and then call refresh().

export type CollectionChangeKind = "refresh" | "add" | "remove" | "update" | "replace";

export interface CollectionChange {
  kind: CollectionChangeKind;
  /** Index of the changed item; -1 for a refresh. */
  index: number;
  item?: unknown;
}

export type CollectionListener = (change: CollectionChange) => void;

export class ArrayCollection<T = unknown> {
  private _source: T[];
  private readonly listeners = new Set<CollectionListener>();

  /** Binds `source` itself (not a copy); an absent source becomes a new empty array. */
  public constructor(source?: T[]) {
    this._source = source ?? [];
  }

  /** The bound array. Setting binds another array and refreshes the views. */
  public get source(): T[] {
    return this._source;
  }

  public set source(value: T[]) {
    this._source = value ?? [];
    this.emit({ kind: "refresh", index: -1 });
  }

  public get length(): number {
    return this._source.length;
  }

  public getItemAt(index: number): T | undefined {
    return this._source[index];
  }

  /** Index of `item` by identity, -1 when absent. */
  public getItemIndex(item: T): number {
    return this._source.indexOf(item);
  }

  public addItem(item: T): void {
    this._source.push(item);
    this.emit({ kind: "add", index: this._source.length - 1, item });
  }

  public addItemAt(item: T, index: number): void {
    const at = Math.max(0, Math.min(index, this._source.length));
    this._source.splice(at, 0, item);
    this.emit({ kind: "add", index: at, item });
  }

  /** Removes the item at `index`; nothing happens for an index out of range. */
  public removeItemAt(index: number): T | undefined {
    if (index < 0 || index >= this._source.length) return undefined;
    const [item] = this._source.splice(index, 1);
    this.emit({ kind: "remove", index, item });
    return item;
  }

  /** Removes `item` (by identity); false when it is not in the array. */
  public removeItem(item: T): boolean {
    const index = this.getItemIndex(item);
    if (index < 0) return false;
    this.removeItemAt(index);
    return true;
  }

  public removeAll(): void {
    this._source.length = 0;
    this.emit({ kind: "refresh", index: -1 });
  }

  public replaceItemAt(item: T, index: number): void {
    if (index < 0 || index >= this._source.length) return;
    this._source[index] = item;
    this.emit({ kind: "replace", index, item });
  }

  /** Tells the views that `item` changed in place, so its renderer redraws. */
  public itemUpdated(item: T): void {
    const index = this.getItemIndex(item);
    if (index >= 0) this.emit({ kind: "update", index, item });
  }

  /** Tells the views the array changed in ways they cannot know; they redraw from it. */
  public refresh(): void {
    this.emit({ kind: "refresh", index: -1 });
  }

  public addListener(listener: CollectionListener): void {
    this.listeners.add(listener);
  }

  public removeListener(listener: CollectionListener): void {
    this.listeners.delete(listener);
  }

  private emit(change: CollectionChange): void {
    for (const l of [...this.listeners]) l(change);
  }
}
