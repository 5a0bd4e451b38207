import { bindRecord, defineFields, type RecordBinder } from "./TableRecord";

/** A row of SensitiveDatas.json: banned words. */
export class ClientSensitiveDatasVO {
  [field: string]: unknown;
  // The class declares no accessors: the rows' fields are plain fields.
  declare id: number;
  declare word: string;

  binding(row: unknown, manager: RecordBinder): void {
    bindRecord(this, row, manager);
  }
}

defineFields(ClientSensitiveDatasVO, "CilentSensitiveDatasVO", {});
