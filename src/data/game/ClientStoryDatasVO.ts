/*
 * Types a story page and registers a kind for every field it declares, so the class and the
 * defineFields list have to be changed together when a field is added or renamed.
 */
import { bindRecord, defineFields, type RecordBinder } from "./TableRecord";

/** A row of StoryDatas.json: story pages. */
export class ClientStoryDatasVO {
  [field: string]: unknown;
  declare id: number;
  declare name: string;
  declare des: string;
  declare isShowTitle: boolean;
  declare res: string;
  declare textImg: string;
  declare type: number;
  declare taskID: number;
  declare textEffect: number;
  declare frame: string;
  declare front: number;
  declare next: number;
  declare skipStory: number[];
  declare actionName: string;
  /**
   * Text and numbers may be mixed in one list, and the kind "list" below covers only the list
   * itself, so check each element's type.
   */
  declare actionText: (string | number)[];
  declare action: number[];

  binding(row: unknown, manager: RecordBinder): void {
    bindRecord(this, row, manager);
  }
}

defineFields(ClientStoryDatasVO, "ClientStoryDatasVO", {
  id: "number",
  name: "text",
  des: "text",
  isShowTitle: "bool",
  res: "text",
  textImg: "text",
  type: "number",
  taskID: "number",
  textEffect: "number",
  frame: "text",
  front: "number",
  next: "number",
  skipStory: "list",
  actionName: "text",
  actionText: "list",
  action: "list",
});
