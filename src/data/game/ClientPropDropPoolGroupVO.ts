/*
 * Types a drop pool group and fills it through `bindRecord`.
 */
import { bindRecord, defineFields, type RecordBinder } from "./TableRecord";

/** A row of PropDropPoolGroup.json: drop pool groups. */
export class ClientPropDropPoolGroupVO {
  [field: string]: unknown;
  declare id: number;
  declare name: string;
  /**
   * Both drop fields resolve to `unknown`, so their contents cannot be used without a type check.
   */
  declare singleDrop: unknown | undefined;
  declare unionDrop: unknown | undefined;

  binding(row: unknown, manager: RecordBinder): void {
    bindRecord(this, row, manager);
  }
}

defineFields(ClientPropDropPoolGroupVO, "ClientPropDropPoolGroupVO", {
  id: "number",
  name: "text",
  singleDrop: "any",
  unionDrop: "any",
});
