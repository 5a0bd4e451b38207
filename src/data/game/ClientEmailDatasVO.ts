/*
 * Types one mail row and forwards the raw record to `bindRecord` when bound.
 */
import { bindRecord, defineFields, type RecordBinder } from "./TableRecord";

/** A row of EmailDatas.json: mails. */
export class ClientEmailDatasVO {
  [field: string]: unknown;
  declare id: number;
  declare name: string;
  declare des: string;
  declare content: string;
  declare type: number;
  declare delTime: number;
  declare from: string;

  binding(row: unknown, manager: RecordBinder): void {
    bindRecord(this, row, manager);
  }
}

// Runs at module load and has to follow the class, which cannot be referenced before its
// declaration is evaluated.
defineFields(ClientEmailDatasVO, "ClientEmailDatasVO", {
  id: "number",
  name: "text",
  des: "text",
  content: "text",
  type: "number",
  delTime: "number",
  from: "text",
});
