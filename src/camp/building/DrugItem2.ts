import { GameDefine } from "../../framework/GameDefine";
import { services } from "../../framework/services";
import { registerClass } from "../../platform/ui";
import { DrugItem, isItemRecord } from "./DrugItem";

/** Text keys of the places a held stack lies in. */
const PLACE_NAMES: Readonly<Record<number, string>> = {
  [GameDefine.DepositType.Backpack]: "elc_1018",
  [GameDefine.DepositType.StorageBox]: "elc_1022",
};

/** An item cell that names where the stack lies: the backpack or the storage box. */
export class DrugItem2 extends DrugItem {
  protected override showEntry(entry: unknown): void {
    if (!isItemRecord(entry)) {
      this.bindEmpty();
      return;
    }
    this.bindData(entry);
    const place = PLACE_NAMES[Number(entry["depositType"])];
    if (place) this.setName(services.textOf(place));
  }
}

registerClass("building.DrugItem2", DrugItem2);
