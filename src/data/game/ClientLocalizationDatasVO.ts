/*
 * Types one text row, identified by a string `key` rather than a numeric `id`.
 */
import { bindRecord, defineFields, type RecordBinder } from "./TableRecord";

/** A row of LocalizationDatas.json: texts by text key. */
export class ClientLocalizationDatasVO {
  [field: string]: unknown;
  declare key: string;
  declare type: number;
  declare ChineseSimplified: string;
  declare ChineseTraditional: string;
  /**
   * May be undefined by its type, unlike the two Chinese columns, although all three share the
   * kind "text".
   */
  declare English: string | undefined;

  binding(row: unknown, manager: RecordBinder): void {
    bindRecord(this, row, manager);
  }
}

defineFields(ClientLocalizationDatasVO, "ClientLocalizationDatasVO", {
  key: "text",
  type: "number",
  ChineseSimplified: "text",
  ChineseTraditional: "text",
  English: "text",
});
