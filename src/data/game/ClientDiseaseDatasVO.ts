/*
 * Describes one disease and fills it from a raw row: `binding` forwards to `bindRecord`, and
 * `defineFields` receives the field kinds once, at module load.
 */
import { bindRecord, defineFields, type RecordBinder } from "./TableRecord";

/** A row of DiseaseDatas.json: diseases by id. */
export class ClientDiseaseDatasVO {
  [field: string]: unknown;
  declare id: number;
  declare name: string;
  declare des: string;
  /**
   * Keyed object with `unknown` values, so a reader must narrow an entry before using it.
   */
  declare conditions: Record<string, unknown>;
  declare changeTime: number;
  declare value: number[];
  declare everySickChangeValue: number;
  declare stage: number[][];
  declare taskIDs: number[];
  declare stageDes: string[];
  declare attrTime: number;
  declare attrValueChange: number;
  declare potion: number;
  declare potionTime: number;
  declare potionReduce: number;
  declare isDie: boolean;
  /**
   * `unknown | undefined` collapses to `unknown` in TypeScript, so the compiler makes callers
   * check the shape first.
   */
  declare attrChange: unknown | undefined;
  // Fields the rows carry without an accessor.
  declare triggerTime: number;
  declare rndDay: number[][];
  /**
   * This field and its two numbered siblings are absent from the kind map, unlike plain
   * `attrChange`.
   */
  declare attrChange1: Record<string, number[]>;
  declare attrChange2: Record<string, number[]>;
  declare attrChange3: Record<string, number[]>;
  declare seasonNum: Record<string, number[]>;

  binding(row: unknown, manager: RecordBinder): void {
    bindRecord(this, row, manager);
  }
}

defineFields(ClientDiseaseDatasVO, "ClientDiseaseDatasVO", {
  id: "number",
  name: "text",
  des: "text",
  conditions: "object",
  changeTime: "number",
  value: "list",
  everySickChangeValue: "number",
  stage: "list",
  taskIDs: "list",
  stageDes: "list",
  attrTime: "number",
  attrValueChange: "number",
  potion: "number",
  potionTime: "number",
  potionReduce: "number",
  isDie: "bool",
  attrChange: "any",
});
