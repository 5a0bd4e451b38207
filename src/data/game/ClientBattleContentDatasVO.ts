import { bindRecord, defineFields, type RecordBinder } from "./TableRecord";

/** A row of BattleContentDatas.json: battle lines by their 17-character code. */
export class ClientBattleContentDatasVO {
  [field: string]: unknown;
  declare id: string;
  declare roleType: number;
  declare content: string[];

  binding(row: unknown, manager: RecordBinder): void {
    bindRecord(this, row, manager);
  }
}

defineFields(ClientBattleContentDatasVO, "ClientBattleContentDatasVO", {
  id: "text",
  roleType: "number",
  content: "list",
});
