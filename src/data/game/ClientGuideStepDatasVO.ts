import { bindRecord, defineFields, type RecordBinder } from "./TableRecord";

/** A row of GuideStepDatas.json: tutorial steps. */
export class ClientGuideStepDatasVO {
  [field: string]: unknown;
  // The class declares no accessors: the rows' fields are plain fields.
  declare id: number;
  declare name: string;
  declare content: string;
  declare ctrlType: number;
  declare isShow: number[];
  declare location: number[];
  declare npc: string;
  declare sound: string;
  declare relogin: number;
  declare finger: number;
  declare groupID: number;
  declare next: number;

  binding(row: unknown, manager: RecordBinder): void {
    bindRecord(this, row, manager);
  }
}

defineFields(ClientGuideStepDatasVO, "ClientGuideStepDatasVO", {});
