/*
 * Fills an item cell from a list entry, adding the description to what the base class binds; any
 * other entry empties it.
 */
import type { LabelEx } from "../../framework/LabelEx";
import { registerClass } from "../../platform/ui";
import { DrugItem, isItemRecord } from "./DrugItem";

/** An item cell with the item's description beside it. */
export class PharmacyItem extends DrugItem {
  declare public describe: LabelEx | undefined;

  public constructor() {
    super("PharmacyItemSkin");
  }

  protected override showEntry(entry: unknown): void {
    if (!isItemRecord(entry)) {
      this.bindEmpty();
      return;
    }
    this.bindData(entry);
    // A row without `des` clears the label, so an earlier row's text does not stay.
    if (this.describe) this.describe.textLocal = String(entry["des"] ?? "");
  }
}

registerClass("building.PharmacyItem", PharmacyItem);
