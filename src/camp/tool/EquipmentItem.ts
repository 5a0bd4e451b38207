import { services } from "../../framework/services";
import { registerClass } from "../../platform/ui";
import { DrugItem, type DrugItemRecord } from "../building/DrugItem";

/** A candidate of the equipment choice: picture, and the worn mark where the count would be. */
export class EquipmentItem extends DrugItem {
  public override bindData(record?: DrugItemRecord | null): void {
    super.bindData(record);
    if (!record || !this.num) return;
    this.num.text = record["isWear"] ? services.textOf("elc_10030") : "";
    this.num.visible = true;
  }
}

registerClass("tool.EquipmentItem", EquipmentItem);
