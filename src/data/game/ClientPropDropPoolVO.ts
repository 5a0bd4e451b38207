/*
 * Types one drop pool row and has `bindRecord` fill it.
 */
import { bindRecord, defineFields, type RecordBinder } from "./TableRecord";

/** A row of PropDropPool.json: drop pools. */
export class ClientPropDropPoolVO {
  [field: string]: unknown;
  declare id: number;
  declare des: string;
  /**
   * Kind "any" with an `unknown` type: callers must narrow it first.
   */
  declare dropPool: unknown | undefined;

  binding(row: unknown, manager: RecordBinder): void {
    bindRecord(this, row, manager);
  }
}

defineFields(ClientPropDropPoolVO, "ClientPropDropPoolVO", {
  id: "number",
  des: "text",
  dropPool: "any",
});
