import { bindRecord, defineFields, type RecordBinder } from "./TableRecord";

/** A row of SpecialItemDatas.json: pages of the notes screen. */
export class ClientSpecialItemDatasVO {
  [field: string]: unknown;
  // The class declares no accessors: the rows' fields are plain fields.
  declare id: number;
  declare name: string;
  declare des: string;
  declare type: number;
  declare res: string;
  declare front: number;
  declare next: number;

  binding(row: unknown, manager: RecordBinder): void {
    bindRecord(this, row, manager);
  }
}

defineFields(ClientSpecialItemDatasVO, "ClientSpecialItemDatasVO", {});
