/*
 * Describes one crafting recipe, filled from a raw row by `binding` through `bindRecord`.
 */
import { bindRecord, defineFields, type Pair, type RecordBinder } from "./TableRecord";

/** A row of ItemChangeDatas.json: crafting recipes. */
export class ClientItemChangeDatasVO {
  [field: string]: unknown;
  declare id: number;
  declare name: string;
  declare des: string;
  declare type: number;
  declare buildingLevel: number;
  declare consume: Pair[];
  declare sortCode: number;
  declare propIcon: number;
  /**
   * A single Pair, while `consume` is an array of them; both have the kind "list", so only the
   * declared types tell the two shapes apart.
   */
  declare prop: Pair;
  declare rate: number;
  declare betterProp: number[];
  declare time: number;
  declare fault: number;

  binding(row: unknown, manager: RecordBinder): void {
    bindRecord(this, row, manager);
  }
}

defineFields(ClientItemChangeDatasVO, "ClientItemChangeDatasVO", {
  id: "number",
  name: "text",
  des: "text",
  type: "number",
  buildingLevel: "number",
  consume: "list",
  sortCode: "number",
  propIcon: "number",
  prop: "list",
  rate: "number",
  betterProp: "list",
  time: "number",
  fault: "number",
});
