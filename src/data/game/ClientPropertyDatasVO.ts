import { bindRecord, defineFields, type RecordBinder } from "./TableRecord";

/** A row of PropertyDatas.json: player properties, seasons and weathers. */
export class ClientPropertyDatasVO {
  [field: string]: unknown;
  declare id: number;
  declare name: string;
  declare des: string;
  declare isUse: string;
  declare eName: string;
  declare icon: string;
  declare propertyChange: number[];
  // Fields the rows carry without an accessor.
  declare tips: Record<string, number[]>;
  declare tipsNumPerDay: number;

  binding(row: unknown, manager: RecordBinder): void {
    bindRecord(this, row, manager);
  }
}

defineFields(ClientPropertyDatasVO, "ClientPropertyDatasVO", {
  id: "number",
  name: "text",
  des: "text",
  isUse: "text",
  eName: "text",
  icon: "text",
  propertyChange: "list",
});
