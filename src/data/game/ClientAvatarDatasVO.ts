/*
 * Describes one role template and fills it from a raw table row. `binding` passes the instance,
 * the row and the manager to `bindRecord`, while the `defineFields` call at module load supplies a
 * kind for the fields that have accessors.
 */
import { bindRecord, defineFields, type RecordBinder } from "./TableRecord";

/** A row of AvatarDatas.json: role templates by `Occupation`. */
export class ClientAvatarDatasVO {
  [field: string]: unknown;
  /**
   * `declare` emits no code; under define semantics an ordinary field would put an own undefined
   * property on the instance and hide a prototype accessor of the same name.
   */
  declare id: number;
  declare name: string;
  declare des: string;
  declare resIcon: string;
  declare type: number;
  declare isLock: boolean;
  declare unlock: number[];
  declare lockDes: string;
  declare talent: number;
  declare hp: number;
  declare spirit: number;
  declare hunger: number;
  declare water: number;
  declare health: number;
  declare hurt: number;
  declare survivalTime: number;
  declare atk: number;
  declare defend: number;
  declare weight: number;
  declare taskID: number;
  declare speed: number;
  declare dodge: number;
  declare atkDis: number;
  // Fields the rows carry without an accessor.
  declare temperature: number;
  /**
   * Has no kind in the map below.
   */
  declare temperatureChange: number[][];
  declare changeVal: number[];

  binding(row: unknown, manager: RecordBinder): void {
    bindRecord(this, row, manager);
  }
}

defineFields(ClientAvatarDatasVO, "ClientAvatarDatasVO", {
  id: "number",
  name: "text",
  des: "text",
  resIcon: "text",
  type: "number",
  isLock: "bool",
  unlock: "list",
  lockDes: "text",
  talent: "number",
  hp: "number",
  spirit: "number",
  hunger: "number",
  water: "number",
  health: "number",
  hurt: "number",
  survivalTime: "number",
  atk: "number",
  defend: "number",
  weight: "number",
  taskID: "number",
  speed: "number",
  dodge: "number",
  atkDis: "number",
});
