/*
 * Types one interface text row.
 */
import { bindRecord, defineFields, type RecordBinder } from "./TableRecord";

/** A row of ExtensionLocalization.json: the interface text keys. */
export class ClientExtensionLocalizationVO {
  /**
   * An undeclared field name gets the type `unknown`, so a value read that way needs narrowing.
   */
  [field: string]: unknown;
  declare id: number;
  declare content: string;

  binding(row: unknown, manager: RecordBinder): void {
    bindRecord(this, row, manager);
  }
}

defineFields(ClientExtensionLocalizationVO, "ClientExtensionLocalizationVO", {
  id: "number",
  content: "text",
});
