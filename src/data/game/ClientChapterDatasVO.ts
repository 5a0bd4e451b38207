/*
 * Types a chapter row and lets `bindRecord` fill it, with the field kinds handed to `defineFields`
 * at module load.
 */
import { bindRecord, defineFields, type RecordBinder } from "./TableRecord";

/** A row of ChapterDatas.json: chapters. */
export class ClientChapterDatasVO {
  [field: string]: unknown;
  declare id: number;
  declare name: string;
  declare des: string;
  declare type: number;
  /**
   * Nested arrays; the "list" kind does not record the inner level, only this type does.
   */
  declare condition: number[][];
  declare unlockBuilding: number[];
  declare lockBuilding: number[];

  binding(row: unknown, manager: RecordBinder): void {
    bindRecord(this, row, manager);
  }
}

defineFields(ClientChapterDatasVO, "ClientChapterDatasVO", {
  id: "number",
  name: "text",
  des: "text",
  type: "number",
  condition: "list",
  unlockBuilding: "list",
  lockBuilding: "list",
});
