/*
 * Describes one stage event, with its costs, rewards, seasonal rates and battle data, and fills it
 * from a raw row. `binding` passes the instance, the row and the manager to `bindRecord`, while
 * `defineFields` gets the field kinds at module load.
 */
import { bindRecord, defineFields, type Pair, type RecordBinder } from "./TableRecord";

/** A row of NormalEventDatas.json: stage events by id. */
export class ClientNormalEventDatasVO {
  [field: string]: unknown;
  declare id: number;
  declare name: string;
  declare enName: string;
  declare des: string;
  declare action: string;
  declare unit: string;
  declare res: string;
  declare eventType: number;
  declare type: number;
  declare eventConsume: Pair[];
  /**
   * The unusual spelling is repeated in the kind map, so change both together.
   */
  declare autoTrriger: boolean;
  declare isInEquipList: boolean;
  declare useProp: number[];
  declare consumeTime: number[];
  declare itemID: number;
  declare rewards: Pair[];
  /**
   * Nested number arrays, whereas `rewards` holds Pairs; code for one does not fit the other.
   */
  declare rewardsRnd: number[][];
  declare specie: number;
  declare propertyChange: number[][];
  declare addTime: number;
  declare springAddRate: number[][];
  declare summerAddRate: number[][];
  declare autumnAddRate: number[][];
  declare winterAddRate: number[][];
  declare friendlyReduce: number[];
  declare friendlyAdd: number[];
  declare battleType: number;
  declare monsterID: Pair[];
  declare distance: number;
  /**
   * This and `runRate` are typed `unknown` with the kind "any", so callers must narrow them before
   * doing arithmetic.
   */
  declare addRate: unknown | undefined;
  declare runRate: unknown | undefined;
  // Fields the rows carry without an accessor.
  declare icon: string;
  declare defendPos: number[];

  /**
   * `row` is not checked here; it goes on as `unknown`.
   */
  binding(row: unknown, manager: RecordBinder): void {
    bindRecord(this, row, manager);
  }
}

defineFields(ClientNormalEventDatasVO, "ClientNormalEventDatasVO", {
  id: "number",
  name: "text",
  enName: "text",
  des: "text",
  action: "text",
  unit: "text",
  res: "text",
  eventType: "number",
  type: "number",
  eventConsume: "list",
  autoTrriger: "bool",
  isInEquipList: "bool",
  useProp: "list",
  consumeTime: "list",
  itemID: "number",
  rewards: "list",
  rewardsRnd: "list",
  specie: "number",
  propertyChange: "list",
  addTime: "number",
  springAddRate: "list",
  summerAddRate: "list",
  autumnAddRate: "list",
  winterAddRate: "list",
  friendlyReduce: "list",
  friendlyAdd: "list",
  battleType: "number",
  monsterID: "list",
  distance: "number",
  addRate: "any",
  runRate: "any",
});
