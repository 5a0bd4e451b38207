import { services } from "../../framework/services";
import { itemRow } from "../../framework/tool/itemText";
import { registerClass } from "../../platform/ui";
import { DrugItem } from "./DrugItem";

/** An item cell for a bare item id: the item's picture and name, no count. */
export class DrugItem3 extends DrugItem {
  public constructor() {
    super("DrugItem1Skin");
  }

  protected override showEntry(entry: unknown): void {
    const row = itemRow(entry);
    if (!row) {
      this.bindEmpty();
      return;
    }
    this.bindData(row as unknown as Record<string, unknown>);
    this.setName(services.textOf(String(row.name)));
  }
}

registerClass("building.DrugItem3", DrugItem3);
