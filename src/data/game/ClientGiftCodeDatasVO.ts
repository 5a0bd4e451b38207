/*
 * Types a gift-code batch and fills it from a raw row through `bindRecord`, called with the
 * instance as target.
 */
import { bindRecord, defineFields, type Pair, type RecordBinder } from "./TableRecord";

/** A row of GiftCodeDatas.json: gift-code batches. */
export class ClientGiftCodeDatasVO {
  [field: string]: unknown;
  declare id: number;
  declare name: string;
  declare des: string;
  declare start: number[];
  declare end: number[];
  declare isRepeat: boolean;
  declare rewards: Pair[];
  declare useTime: number;
  declare useTimePerUser: number;
  /**
   * This and `codes` have the kind "any" and an `unknown` type, so code reading them must
   * establish the shape itself.
   */
  declare privateKey: unknown | undefined;
  declare codes: unknown | undefined;
  // Fields the rows carry without an accessor.
  declare resetTime: number[];

  binding(row: unknown, manager: RecordBinder): void {
    bindRecord(this, row, manager);
  }
}

// `resetTime` is left out of this map.
defineFields(ClientGiftCodeDatasVO, "ClientGiftCodeDatasVO", {
  id: "number",
  name: "text",
  des: "text",
  start: "list",
  end: "list",
  isRepeat: "bool",
  rewards: "list",
  useTime: "number",
  useTimePerUser: "number",
  privateKey: "any",
  codes: "any",
});
