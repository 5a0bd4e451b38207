import { dataLog } from "../dataLog";
import { BuildingDatasTableManager } from "../game/BuildingDatasTableManager";
import type { Pair, Point } from "../game/TableRecord";
import { defineAccessors } from "../game/TableRecord";
import { copyInto } from "./copyInto";
import { asServerRecord } from "./serverRecord";

/** One building of the camp: its `BuildingDatas` level row with the server's building record laid over it. */
export class BuildingEntity {
  [field: string]: unknown;
  declare id: number;
  /** The current level id, the key for further `BuildingDatas` lookups. */
  declare configId: number;
  declare name: string;
  declare des: string;
  declare icon: string;
  declare res: string;
  declare pos: Point;
  declare isOpen: boolean;
  declare next: number;
  declare type: number;
  declare level: number;
  declare unlock: number[];
  declare buildConsume: Pair[];
  declare repairConsume: Pair[];
  declare preRepairConsume: Pair[];
  declare buildTime: number;
  declare upgradeTime: number;
  declare repairTime: number;
  declare changeList: number[];
  /** The server's current durability (the row holds the level's maximum). */
  declare durability: number;
  declare useChangeDurability: number[];
  /** `GameDefine.BuildingStatusType`. */
  declare status: number;
  declare isNew: unknown;
  declare broken: string | number;
  declare nameRes: string;
  // Plain fields brought by the copies.
  declare configID: number;
  declare influnce: number;
  declare music: string;

  /**
   * A new record from a server building record: the row of its `configID`, then the record over it. A level
   * id missing from the table, or a record that is no object, is skipped with a log line (null).
   */
  static fromServer(record: unknown): BuildingEntity | null {
    const r = asServerRecord(record, "BuildingEntity");
    if (!r) return null;
    const row = BuildingDatasTableManager.getInstance.getKeyIdToObject(r["configID"] as number);
    if (!row) {
      dataLog.error(`BuildingEntity: building ${String(r["configID"])} is not in BuildingDatas; skipped`);
      return null;
    }
    const entity = new BuildingEntity();
    entity.configId = row.id;
    copyInto(row, entity);
    copyInto(r, entity);
    return entity;
  }

  /** A repair or a durability change: the server record copied over this record. */
  overlay(record: unknown): void {
    const r = asServerRecord(record, "BuildingEntity");
    if (r) copyInto(r, this);
  }
}

defineAccessors(BuildingEntity, [
  "id",
  "configId",
  "name",
  "des",
  "icon",
  "res",
  "pos",
  "isOpen",
  "next",
  "type",
  "level",
  "unlock",
  "buildConsume",
  "repairConsume",
  "preRepairConsume",
  "buildTime",
  "upgradeTime",
  "repairTime",
  "changeList",
  "durability",
  "useChangeDurability",
  "status",
  "isNew",
  "broken",
  "nameRes",
]);
