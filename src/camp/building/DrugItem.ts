import { srcGrp, srcType, srcUrl } from "../../framework/game/ResPool";
import type { ImageEx } from "../../framework/ImageEx";
import { ItemRendererEx } from "../../framework/ItemRendererEx";
import { type Label, registerClass } from "../../platform/ui";
// The skins name these classes.
import "../../framework/ImageEx";
import "../../framework/LabelEx";

/** What the item cells read of the record they show; further fields travel with it unread. */
export interface DrugItemRecord {
  /** Picture name in the item pictures folder. */
  icon?: unknown;
  /** The count shown. */
  num?: unknown;
  /** Text key of the item's name (read by the named variants). */
  name?: unknown;
  [field: string]: unknown;
}

export function isItemRecord(value: unknown): value is DrugItemRecord {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Shows an item picture from the item pictures folder; an empty name hides the image. */
export function showItemPicture(image: ImageEx | undefined, name: unknown): void {
  if (!image) return;
  const text = name === undefined || name === null ? "" : String(name);
  if (text === "") {
    image.visible = false;
    return;
  }
  image.visible = true;
  image.loadImgByUrl(srcUrl.items, text, srcType.png, srcGrp.itemsSrcGrp);
}

/**
 * The common item cell: an item's picture and count, and in the named variants its name. Lists
 * hand it entry after entry; the cell keeps what it showed until the next one.
 */
export class DrugItem extends ItemRendererEx {
  declare public num: Label | undefined;
  declare public icon: ImageEx | undefined;
  declare public itemName: Label | undefined;
  /** The last record bound; other screens read it from a tapped cell. */
  public datas: DrugItemRecord | null = null;
  private countShown = true;

  public constructor(skin = "DrugItemSkin") {
    super();
    this.skinName = skin;
  }

  /** The count display switch; a layout sets it as text, where only "true" turns it on. */
  public get visibleNum(): boolean {
    return this.countShown;
  }

  public set visibleNum(on: boolean | string) {
    this.countShown = on === true || on === "true";
    if (!this.countShown && this.num) this.num.visible = false;
  }

  /** The count, or "n/max" with a maximum other than 0; none (or 0) hides it. */
  public setNum(n?: unknown, max?: unknown): void {
    const label = this.num;
    if (!label) return;
    const count = Number(n);
    if (!this.countShown || n === undefined || n === null || !count) {
      label.visible = false;
      return;
    }
    const limit = Number(max);
    label.text = limit ? `${count}/${limit}` : String(count);
    label.visible = true;
  }

  public setIcon(name?: unknown): void {
    showItemPicture(this.icon, name);
  }

  /** A non-empty text shows the name label; an empty one leaves it as it was. */
  public setName(text: string): void {
    const label = this.itemName;
    if (!label || !text) return;
    label.text = text;
    label.visible = true;
  }

  /** Picture and count of the record; the name is left alone. */
  public bindData(record?: DrugItemRecord | null): void {
    if (!record) return;
    this.datas = record;
    this.setNum(record.num);
    this.setIcon(record.icon);
  }

  /** Nothing shown, and no touches taken. */
  public bindEmpty(): void {
    this.touchEnabled = false;
    if (this.num) this.num.visible = false;
    if (this.icon) this.icon.visible = false;
  }

  protected override dataChanged(): void {
    super.dataChanged();
    const entry = this.data;
    if (entry === null || entry === undefined) {
      this.bindEmpty();
      return;
    }
    // A reused cell that showed an empty entry takes touches again.
    this.touchEnabled = true;
    this.showEntry(entry);
  }

  /** What a variant shows for a list entry; the base shows a record's picture and count. */
  protected showEntry(entry: unknown): void {
    if (isItemRecord(entry)) this.bindData(entry);
    else this.bindEmpty();
  }

  public override onAddToStage(): void {
    super.onAddToStage();
    this.cacheAsBitmap = true;
  }

  public override onRemoveFromStage(): void {
    super.onRemoveFromStage();
    this.cacheAsBitmap = false;
    if (this.itemName) this.itemName.visible = false;
  }
}

registerClass("building.DrugItem", DrugItem);
