/*
 * Types an ecology row, which `binding` fills through `bindRecord` using the instance itself as
 * target.
 */
import { bindRecord, defineFields, type RecordBinder } from "./TableRecord";

/** A row of EcologyDatas.json: ecology rows by item id. */
export class ClientEcologyDatasVO {
  [field: string]: unknown;
  declare id: number;
  declare name: string;
  declare des: string;
  declare itemID: number;
  declare otherChange: number[][];
  /**
   * Typed as possibly undefined and given the kind "any" rather than "number", so callers have to
   * handle a missing value.
   */
  declare curNum: number | undefined;
  declare max: number | undefined;
  /**
   * The four season fields are typed `unknown`; narrow them before use.
   */
  declare springGrow: unknown | undefined;
  declare summerGrow: unknown | undefined;
  declare autumnGrow: unknown | undefined;
  declare winterGrow: unknown | undefined;
  declare selfChange: unknown | undefined;

  binding(row: unknown, manager: RecordBinder): void {
    bindRecord(this, row, manager);
  }
}

defineFields(ClientEcologyDatasVO, "ClientEcologyDatasVO", {
  id: "number",
  name: "text",
  des: "text",
  itemID: "number",
  otherChange: "list",
  curNum: "any",
  max: "any",
  springGrow: "any",
  summerGrow: "any",
  autumnGrow: "any",
  winterGrow: "any",
  selfChange: "any",
});
