/*
 * Describes the combat values of an equipment row, filled by `binding` through `bindRecord`.
 */
import { bindRecord, defineFields, type RecordBinder } from "./TableRecord";

/** A row of EquipDatas.json: equipment values by item id. */
export class ClientEquipDatasVO {
  [field: string]: unknown;
  declare id: number;
  declare attack: number;
  declare defense: number;
  declare range: number;
  declare criticalStrikeChance: number;
  declare selfBuff: number[];
  /**
   * Nested, unlike the flat `selfBuff`, although both have the kind "list".
   */
  declare targetBuff: number[][];
  declare consumption: number[];
  // Fields the rows carry without an accessor.
  declare buffType: number;
  /**
   * Neither this field nor its two neighbours appears in the kind map, so `defineFields` is told
   * nothing about them.
   */
  declare dodgeChange: number[];
  declare temperature: number[];

  binding(row: unknown, manager: RecordBinder): void {
    bindRecord(this, row, manager);
  }
}

defineFields(ClientEquipDatasVO, "ClientEquipDatasVO", {
  id: "number",
  attack: "number",
  defense: "number",
  range: "number",
  criticalStrikeChance: "number",
  selfBuff: "list",
  targetBuff: "list",
  consumption: "list",
});
