import { services } from "../../framework/services";
import { registerClass } from "../../platform/ui";
import { DrugItem, isItemRecord } from "./DrugItem";

/** The named item cell: picture, count and the item's name; a long press opens the item tip. */
export class DrugItem1 extends DrugItem {
  public constructor() {
    super("DrugItem1Skin");
    this.isOpenLongPress = true;
  }

  protected override showEntry(entry: unknown): void {
    if (!isItemRecord(entry)) {
      this.bindEmpty();
      return;
    }
    this.bindData(entry);
    this.setName(services.textOf(String(entry.name ?? "")));
  }
}

registerClass("building.DrugItem1", DrugItem1);
