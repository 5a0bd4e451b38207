/*
 * Describes one calendar step, filled by `binding` through `bindRecord`.
 */
import { bindRecord, defineFields, type Pair, type RecordBinder } from "./TableRecord";

/** A row of NaturalDatas.json: calendar steps by `dateTime`. */
export class ClientNaturalDatasVO {
  [field: string]: unknown;
  declare id: number;
  declare month: number;
  declare day: number;
  declare season: number;
  /**
   * Three levels of arrays; the kind "list" says nothing about depth, so index it by this type.
   */
  declare timeSlots: number[][][];
  declare airTemperature: number[];
  declare weather: Pair[];
  /**
   * Kind "object": look entries up by string key, not by position.
   */
  declare music: Record<string, string>;
  declare campRes: number;
  declare campMask: number[][];
  declare mapMask: number[][];
  // Fields the rows carry without an accessor.
  declare sunrise: number;
  declare sunset: number;
  /**
   * String-keyed like `music`, but absent from the kind map.
   */
  declare specialWeather: Record<string, number[]>;
  declare weight: number;
  declare timeReducePercent: number;

  binding(row: unknown, manager: RecordBinder): void {
    bindRecord(this, row, manager);
  }
}

defineFields(ClientNaturalDatasVO, "ClientNaturalDatasVO", {
  id: "number",
  month: "number",
  day: "number",
  season: "number",
  timeSlots: "list",
  airTemperature: "list",
  weather: "list",
  music: "object",
  campRes: "number",
  campMask: "list",
  mapMask: "list",
});
