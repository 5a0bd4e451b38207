/*
 * Describes one creature and fills it from a raw row through `bindRecord`.
 */
import { bindRecord, defineFields, type RecordBinder } from "./TableRecord";

/** A row of MonsterDatas.json: creatures by id. */
export class ClientMonsterDatasVO {
  [field: string]: unknown;
  declare id: number;
  declare name: string;
  declare des: string;
  declare atk: number;
  declare def: number;
  declare hp: number;
  declare speed: number;
  declare atkDis: number;
  declare dodge: number;
  declare res: string;
  declare dRes: string;
  /**
   * A plain number array here, where other rows may use a dedicated point type.
   */
  declare position: number[];
  declare hierarchy: number;
  // Fields the rows carry without an accessor.
  declare isShow: boolean;
  /**
   * Not in the kind map, and neither is `isShow`; adding an accessor for either means adding an
   * entry there.
   */
  declare sound: string;

  binding(row: unknown, manager: RecordBinder): void {
    bindRecord(this, row, manager);
  }
}

defineFields(ClientMonsterDatasVO, "ClientMonsterDatasVO", {
  id: "number",
  name: "text",
  des: "text",
  atk: "number",
  def: "number",
  hp: "number",
  speed: "number",
  atkDis: "number",
  dodge: "number",
  res: "text",
  dRes: "text",
  position: "list",
  hierarchy: "number",
});
