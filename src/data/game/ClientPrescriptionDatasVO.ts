import { bindRecord, defineFields, type Pair, type RecordBinder } from "./TableRecord";

/** A row of PrescriptionDatas.json: prescriptions. */
export class ClientPrescriptionDatasVO {
  [field: string]: unknown;
  // The class declares no accessors: the rows' fields are plain fields.
  declare id: number;
  declare name: string;
  declare symptom: string[];
  declare consume: Pair[];
  declare potionID: number;

  binding(row: unknown, manager: RecordBinder): void {
    bindRecord(this, row, manager);
  }
}

defineFields(ClientPrescriptionDatasVO, "ClientPrescriptionDatasVO", {});
