/*
 * Types a task row and registers kinds for the first part of its fields. The registration runs
 * when the module loads, before binding can pass a row to bindRecord; the remaining fields are
 * known only to the type checker.
 */
import { bindRecord, defineFields, type Pair, type RecordBinder } from "./TableRecord";

/** A row of TaskDatas.json: tasks. */
export class ClientTaskDatasVO {
  [field: string]: unknown;
  declare id: number;
  declare name: string;
  declare des: string;
  declare type: number;
  declare trigger: number[][];
  declare storyID: number;
  declare endID: number;
  declare completeCondition: number[][];
  /**
   * A number, unlike the flags isShow and isShowBlackScreen, so a strict comparison with true
   * would not match it.
   */
  declare isCanSkipStory: number;
  declare next: number;
  declare rewards: Pair[];
  declare changeChapter: number;
  declare isShow: boolean;
  declare isShowBlackScreen: boolean;
  declare showTime: number;
  declare music: string;
  declare showTips: string;
  // Fields the rows carry without an accessor.
  declare subType: number;
  /**
   * This flag and the two after it have no "bool" entry below, so their boolean type rests on what
   * the row holds.
   */
  declare isBeforeCampBattle: boolean;
  declare isRepeat: boolean;
  declare isAutoComplete: boolean;
  declare unlockBuilding: number;
  declare consumeTime: number;
  declare randomConsume: number;
  declare itemChange: Record<string, number[]>;
  declare diseaseId: number;
  declare weatherType: number;

  binding(row: unknown, manager: RecordBinder): void {
    bindRecord(this, row, manager);
  }
}

defineFields(ClientTaskDatasVO, "ClientTaskDatasVO", {
  id: "number",
  name: "text",
  des: "text",
  type: "number",
  trigger: "list",
  storyID: "number",
  endID: "number",
  completeCondition: "list",
  isCanSkipStory: "number",
  next: "number",
  rewards: "list",
  changeChapter: "number",
  isShow: "bool",
  isShowBlackScreen: "bool",
  showTime: "number",
  music: "text",
  showTips: "text",
});
