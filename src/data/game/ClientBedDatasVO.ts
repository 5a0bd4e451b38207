import { bindRecord, defineFields, type RecordBinder } from "./TableRecord";

/** A row of BedDatas.json: sleep options of the bed. */
export class ClientBedDatasVO {
  [field: string]: unknown;
  declare id: number;
  declare name: string;
  declare des: string;
  declare res: string;
  declare time: number;
  declare isShow: string;
  declare propertyChange: number[][];
  declare isClose: boolean;
  declare sleepInterval: number;
  // Fields the rows carry without an accessor.
  declare levAdd: Record<string, number[]>;

  binding(row: unknown, manager: RecordBinder): void {
    bindRecord(this, row, manager);
  }
}

defineFields(ClientBedDatasVO, "ClientBedDatasVO", {
  id: "number",
  name: "text",
  des: "text",
  res: "text",
  time: "number",
  isShow: "text",
  propertyChange: "list",
  isClose: "bool",
  sleepInterval: "number",
});
