/*
 * Describes one level of a camp building and fills it from a raw row through `binding`, which
 * leaves the work to `bindRecord`. The kinds given to `defineFields` when the module loads cover
 * the declared fields except `broken`.
 */
import { bindRecord, defineFields, type Pair, type Point, type RecordBinder } from "./TableRecord";

/** A row of BuildingDatas.json: camp buildings by level id. */
export class ClientBuildingDatasVO {
  [field: string]: unknown;
  declare id: number;
  declare name: string;
  declare des: string;
  declare nameRes: string;
  declare res: string;
  declare icon: string;
  /**
   * One Point, yet its kind is "list", the same as for the arrays of Pairs below.
   */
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
  declare durability: number;
  declare useChangeDurability: number[];
  declare music: string;
  /**
   * The kind map spells this name the same way, so a rename has to cover both places.
   */
  declare influnce: number;
  // Fields the rows carry without an accessor.
  declare broken: string | number;

  binding(row: unknown, manager: RecordBinder): void {
    bindRecord(this, row, manager);
  }
}

defineFields(ClientBuildingDatasVO, "ClientBuildingDatasVO", {
  id: "number",
  name: "text",
  des: "text",
  nameRes: "text",
  res: "text",
  icon: "text",
  pos: "list",
  isOpen: "bool",
  next: "number",
  type: "number",
  level: "number",
  unlock: "list",
  buildConsume: "list",
  repairConsume: "list",
  preRepairConsume: "list",
  buildTime: "number",
  upgradeTime: "number",
  repairTime: "number",
  changeList: "list",
  durability: "number",
  useChangeDurability: "list",
  music: "text",
  influnce: "number",
});
