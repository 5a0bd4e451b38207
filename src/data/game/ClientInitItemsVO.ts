/*
 * Types an initial item entry with its name and number.
 */
import { bindRecord, defineFields, type RecordBinder } from "./TableRecord";

/** A row of InitItems.json: initial items (no rows). */
export class ClientInitItemsVO {
  [field: string]: unknown;
  declare id: number;
  declare name: string;
  declare num: number;

  /**
   * Changes the instance in place and returns nothing.
   */
  binding(row: unknown, manager: RecordBinder): void {
    bindRecord(this, row, manager);
  }
}

defineFields(ClientInitItemsVO, "ClientInitItemsVO", {
  id: "number",
  name: "text",
  num: "number",
});
