import { bindRecord, defineFields, type Pair, type RecordBinder } from "./TableRecord";

/** A row of GlobalConfigs.json: named settings by id (also found by `configTip`). */
export class ClientGlobalConfigsVO {
  [field: string]: unknown;
  declare id: number;
  declare configTip: string;
  declare des: string;
  declare value: number;
  declare values: number[];
  declare valueStr: string;
  declare valuem: Record<string, (number | string)[]>;
  // Fields the rows carry without an accessor.
  declare tIntL: Pair[];
  declare bool: boolean;

  binding(row: unknown, manager: RecordBinder): void {
    bindRecord(this, row, manager);
  }
}

defineFields(ClientGlobalConfigsVO, "ClientGlobalConfigsVO", {
  id: "number",
  configTip: "text",
  des: "text",
  value: "number",
  values: "list",
  valueStr: "text",
  valuem: "object",
});
