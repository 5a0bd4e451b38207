/*
 * Describes one kind of item and fills it from a raw row. `binding` delegates to `bindRecord`, and
 * the kinds for the accessor fields go to `defineFields` once, when the module loads.
 */
import { bindRecord, defineFields, type RecordBinder } from "./TableRecord";

/** A row of Items.json: item kinds by item id. */
export class ClientItemsVO {
  [field: string]: unknown;
  declare id: number;
  declare name: string;
  declare des: string;
  declare smallIcon: string;
  declare icon: string;
  declare image: string;
  declare type: number;
  declare subType: number;
  declare equipType: number;
  declare useConsume: number[];
  declare max: number;
  declare weight: number;
  declare canUse: boolean;
  /**
   * A number, unlike the boolean `canUse` just above, so compare it as a number rather than with
   * `true`.
   */
  declare canSale: number;
  declare attribute: number[][];
  declare decompose: number[];
  declare foodValue: number[][];
  declare cureValue: number[][];
  declare petID: number;
  declare brokenRate: number;
  declare durable: number;
  declare isShow: boolean;
  // Fields the rows carry without an accessor.
  declare sortCode: number;
  declare durableChange: number[];
  /**
   * Object of number arrays under string keys. Like `sortCode` and `durableChange`, it has no
   * entry in the kind map.
   */
  declare dietBalance: Record<string, number[]>;

  binding(row: unknown, manager: RecordBinder): void {
    bindRecord(this, row, manager);
  }
}

defineFields(ClientItemsVO, "ClientItemsVO", {
  id: "number",
  name: "text",
  des: "text",
  smallIcon: "text",
  icon: "text",
  image: "text",
  type: "number",
  subType: "number",
  equipType: "number",
  useConsume: "list",
  max: "number",
  weight: "number",
  canUse: "bool",
  canSale: "number",
  attribute: "list",
  decompose: "list",
  foodValue: "list",
  cureValue: "list",
  petID: "number",
  brokenRate: "number",
  durable: "number",
  isShow: "bool",
});
