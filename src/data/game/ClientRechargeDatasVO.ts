/*
 * Describes one shop offer and fills it from a raw row. `binding` hands the instance to
 * `bindRecord`, and `defineFields` receives the kinds of the accessor fields when the module
 * loads.
 */
import { bindRecord, defineFields, type Pair, type RecordBinder } from "./TableRecord";

/** A row of RechargeDatas.json: shop offers. */
export class ClientRechargeDatasVO {
  [field: string]: unknown;
  declare id: number;
  declare name: string;
  declare des: string;
  declare icon: string;
  /**
   * One Pair, while `normal`, `firstGive` and `give` are arrays of Pairs; all four have the kind
   * "list".
   */
  declare tipsType: Pair;
  declare isOpen: boolean;
  declare type: number;
  declare subType: number;
  declare openCondition: number;
  declare showDay: number[];
  declare resetTime: number[];
  declare openDay: number[];
  declare openTime: number[];
  declare buyMax: number;
  declare originalPrice: number;
  declare pay: number;
  declare tips: string;
  declare normal: Pair[];
  declare firstGive: Pair[];
  declare give: Pair[];
  // Fields the rows carry without an accessor.
  declare platformItemID: Pair[];
  /**
   * Declared for typing only; it has no kind, like `platformItemID`.
   */
  declare poolID: number;

  binding(row: unknown, manager: RecordBinder): void {
    bindRecord(this, row, manager);
  }
}

defineFields(ClientRechargeDatasVO, "ClientRechargeDatasVO", {
  id: "number",
  name: "text",
  des: "text",
  icon: "text",
  tipsType: "list",
  isOpen: "bool",
  type: "number",
  subType: "number",
  openCondition: "number",
  showDay: "list",
  resetTime: "list",
  openDay: "list",
  openTime: "list",
  buyMax: "number",
  originalPrice: "number",
  pay: "number",
  tips: "text",
  normal: "list",
  firstGive: "list",
  give: "list",
});
