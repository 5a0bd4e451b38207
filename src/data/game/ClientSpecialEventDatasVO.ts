/*
 * Ties each special event row to its typed fields: the kinds are registered once when the module
 * loads, and binding then passes a raw row to bindRecord.
 */
import { bindRecord, defineFields, type RecordBinder } from "./TableRecord";

/** A row of SpecialEventDatas.json: special events. */
export class ClientSpecialEventDatasVO {
  [field: string]: unknown;
  declare id: number;
  declare name: string;
  declare des: string;
  declare type: number;

  binding(row: unknown, manager: RecordBinder): void {
    bindRecord(this, row, manager);
  }
}

defineFields(ClientSpecialEventDatasVO, "ClientSpecialEventDatasVO", {
  id: "number",
  name: "text",
  des: "text",
  type: "number",
});
