/*
 * Gives a stage row its typed shape and registers which kind of value each listed field holds. The
 * defineFields call runs once, when the module loads, so the kinds are in place before binding
 * hands a raw row to bindRecord. Fields typed in the class but left out of that call have no
 * accessor, and only the types here describe them.
 */
import { bindRecord, defineFields, type Pair, type Point, type RecordBinder } from "./TableRecord";

/** A row of StageDatas.json: stages of the world map (1001 is the camp). */
export class ClientStageDatasVO {
  [field: string]: unknown;
  /**
   * A declare line emits no class field. A plain field could become an own property of each new
   * record and hide an accessor of the same name on the prototype.
   */
  declare id: number;
  declare name: string;
  declare des: string;
  declare icon: string;
  declare chapter: number;
  declare type: number;
  declare pos: Point;
  declare isOpen: boolean;
  declare condition: number[];
  declare openNext: Record<string, number[]>;
  declare searchNum: number;
  declare searchCount: number[];
  declare specialEvent: Record<string, number[]>;
  declare springEvents: Pair[];
  declare summerEvents: Pair[];
  declare autumnEvents: Pair[];
  declare winterEvents: Pair[];
  declare springSEvents: number[];
  declare summerSEvents: number[];
  declare autumnSEvents: number[];
  declare winterSEvents: number[];
  declare startHiddenNum: number;
  declare hiddenStage: number;
  declare trigerRate: number;
  declare specialEvents: number[];
  declare hasCollection: boolean;
  declare startCollectionNum: number[];
  declare springCollection: Pair[];
  declare springCollectionOther: Record<string, unknown>;
  declare summerCollectionOther: Record<string, unknown>;
  declare autumnCollectionOther: Record<string, unknown>;
  declare winterCollectionOther: Record<string, unknown>;
  /**
   * Registered below with the kind "any", so a reader has to narrow the value before using it.
   */
  declare summerCollectionEvents: unknown | undefined;
  declare autumnCollectionEvents: unknown | undefined;
  declare winterCollectionEvents: unknown | undefined;
  // Fields the rows carry without an accessor.
  declare fog: number[][];
  declare directRoute: Record<string, Point[]>;
  declare indirectRoute: Record<string, number[]>;
  declare isClose: boolean;
  declare summerCollection: Pair[];
  declare autumnCollection: Pair[];
  declare winterCollection: Pair[];
  declare temperatureChange: number;
  declare backpackAdd: number;

  binding(row: unknown, manager: RecordBinder): void {
    bindRecord(this, row, manager);
  }
}

// The kinds cover only the outer value: pos is a Point, condition a number[] and springEvents a
// Pair[], yet all three are "list". A new field needs an entry here as well as its declare line to
// get an accessor.
defineFields(ClientStageDatasVO, "ClientStageDatasVO", {
  id: "number",
  name: "text",
  des: "text",
  icon: "text",
  chapter: "number",
  type: "number",
  pos: "list",
  isOpen: "bool",
  condition: "list",
  openNext: "object",
  searchNum: "number",
  searchCount: "list",
  specialEvent: "object",
  springEvents: "list",
  summerEvents: "list",
  autumnEvents: "list",
  winterEvents: "list",
  springSEvents: "list",
  summerSEvents: "list",
  autumnSEvents: "list",
  winterSEvents: "list",
  startHiddenNum: "number",
  hiddenStage: "number",
  trigerRate: "number",
  specialEvents: "list",
  hasCollection: "bool",
  startCollectionNum: "list",
  springCollection: "list",
  springCollectionOther: "object",
  summerCollectionOther: "object",
  autumnCollectionOther: "object",
  winterCollectionOther: "object",
  summerCollectionEvents: "any",
  autumnCollectionEvents: "any",
  winterCollectionEvents: "any",
});
