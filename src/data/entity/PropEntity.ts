import { dataLog } from "../dataLog";
import { ItemsTableManager } from "../game/ItemsTableManager";
import { defineAccessors } from "../game/TableRecord";
import { copyInto } from "./copyInto";
import { type IdText, idText } from "./idText";
import { asServerRecord } from "./serverRecord";

/** How many of an item id the player owns over all stacks; the inventory model registers itself here. */
export type PropCountSource = (configId: number) => number;

let countSource: PropCountSource | undefined;

/** One stack of items: its `Items` row with the server's prop record laid over it. */
export class PropEntity {
  [field: string]: unknown;
  /** The stack's 64-bit uid; a display record holds the item id instead. */
  declare id: IdText | number;
  /** The item id, the `Items` key. */
  declare configId: number;
  declare num: number;
  /** `GameDefine.DepositType`. */
  declare depositType: number;
  declare name: string;
  declare des: string;
  declare smallIcon: string;
  declare icon: string;
  declare type: number;
  declare subType: number;
  declare equipType: number;
  declare weight: number;
  declare canUse: boolean;
  declare canSale: number;
  declare isWear: boolean;
  declare sortCode: number;

  constructor() {
    this.isWear = false;
  }

  /** Wired by the inventory model (`getPropCount`). */
  static setCountSource(source: PropCountSource | undefined): void {
    countSource = source;
  }

  /** The total owned of this item id, asked of the inventory model at each read. */
  get count(): number {
    return countSource ? countSource(this.configId) : 0;
  }

  /** A held stack from a server prop record {uid, configID, num, depositType, isWear}. */
  static fromServer(record: unknown): PropEntity | null {
    const p = asServerRecord(record, "PropEntity");
    if (!p) return null;
    const entity = new PropEntity();
    const row = ItemsTableManager.getInstance.getKeyIdToObject(p["configID"] as number);
    if (row) copyInto(row, entity);
    else
      dataLog.error(`PropEntity: item ${String(p["configID"])} is not in Items; the stack has no item data`);
    entity.configId = p["configID"] as number;
    entity.id = idText(p["uid"]);
    entity.num = p["num"] as number;
    if (p["isWear"] !== undefined) entity.isWear = Boolean(p["isWear"]);
    entity.depositType = p["depositType"] as number;
    return entity;
  }

  /** A display record of an item with a count; null when `Items` lacks the id. */
  static forDisplay(configId: number, num: number): PropEntity | null {
    const row = ItemsTableManager.getInstance.getKeyIdToObject(configId);
    if (!row) {
      dataLog.error(`PropEntity: item ${String(configId)} is not in Items; nothing to show`);
      return null;
    }
    const entity = new PropEntity();
    entity.num = num;
    entity.configId = configId;
    copyInto(row, entity);
    return entity;
  }

  /** A later server record of the same uid: wear state, count and place. */
  applyServer(record: unknown): void {
    const p = asServerRecord(record, "PropEntity");
    if (!p) return;
    if (p["isWear"] !== undefined) this.isWear = Boolean(p["isWear"]);
    this.num = p["num"] as number;
    this.depositType = p["depositType"] as number;
  }
}

defineAccessors(PropEntity, [
  "id",
  "configId",
  "num",
  "depositType",
  "name",
  "des",
  "smallIcon",
  "icon",
  "type",
  "subType",
  "equipType",
  "weight",
  "canUse",
  "canSale",
  "isWear",
  "sortCode",
]);
