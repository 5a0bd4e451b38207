import { bindRecord, defineFields, type Pair, type RecordBinder } from "./TableRecord";

/** A row of AchievementDatas.json: achievement steps by id. */
export class ClientAchievementDatasVO {
  [field: string]: unknown;
  // The class declares no accessors: the rows' fields are plain fields.
  declare id: number;
  declare content: string;
  declare conditions: number[];
  declare des: string;
  declare rewardBuff: number[];
  declare rewards: Pair[];
  declare front: number;
  declare next: string;
  declare res: string;
  declare statusEx: number | undefined;
  declare processEx: number | undefined;

  /** The target count: the last element of `conditions`. */
  get processTotalEx(): number {
    const conditions = this.conditions;
    const last = Array.isArray(conditions) ? conditions[conditions.length - 1] : undefined;
    return typeof last === "number" ? last : 0;
  }

  binding(row: unknown, manager: RecordBinder): void {
    bindRecord(this, row, manager);
  }
}

defineFields(ClientAchievementDatasVO, "ClientAchievementDatasVO", {});
