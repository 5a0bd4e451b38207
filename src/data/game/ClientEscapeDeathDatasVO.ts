import { bindRecord, defineFields, type RecordBinder } from "./TableRecord";

/** A row of EscapeDeathDatas.json: texts of the end screen. */
export class ClientEscapeDeathDatasVO {
  [field: string]: unknown;
  // The class declares no accessors: the rows' fields are plain fields.
  declare id: number;
  declare des: string;
  declare category: number;
  declare type: number;

  binding(row: unknown, manager: RecordBinder): void {
    bindRecord(this, row, manager);
  }
}

defineFields(ClientEscapeDeathDatasVO, "ClientEscapeDeathDatasVO", {});
