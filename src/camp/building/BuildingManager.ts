// The client's mirror of the camp's buildings: one record per building type, the current level's row with
// the server's state laid over it. The server decides every status, level and durability.

import { BuildingEntity } from "../../data";
import { Global } from "../../framework/Global";
import { BuildingNotify, MainNotify } from "../../framework/notify";
import { OrderMessage } from "../../link/net/OrderMessage";
import { send } from "../../link/net/request";
import { serverValues } from "./serverValues";

function recordOf(value: unknown): Record<string, unknown> | null {
  if (typeof value === "object" && value !== null && !Array.isArray(value))
    return value as Record<string, unknown>;
  console.error(
    `BuildingManager: a building record was expected, got ${value === null ? "null" : typeof value}`,
  );
  return null;
}

export class BuildingManager {
  private static instance: BuildingManager | undefined;

  static get ins(): BuildingManager {
    BuildingManager.instance ??= new BuildingManager();
    return BuildingManager.instance;
  }

  /** configID to building record. */
  private __buildings = new Map<number, BuildingEntity>();
  /** Building type to the configID of its current record. */
  private __buildByType = new Map<number, number>();

  private constructor() {}

  set buildings(records: unknown) {
    for (const record of serverValues(records, "BuildingManager.buildings")) this.add(record);
  }

  empty(): void {
    this.__buildings.clear();
    this.__buildByType.clear();
  }

  updateBuilding(record: unknown): void {
    const building = this.merge(record);
    if (building?.isOpen) {
      Global.openPanel(MainNotify.openMainBuilding);
      Global.openPanel(BuildingNotify.updateBuildng);
    }
  }

  updateDurability(record: unknown): void {
    const building = this.merge(record);
    if (building?.isOpen) Global.openPanel(MainNotify.openMainBuilding);
  }

  updateStatus(configID: number, status: number): void {
    const building = this.__buildings.get(Number(configID));
    if (building) building.status = status;
    Global.openPanel(BuildingNotify.updateBuildng);
  }

  // ---- requests: the server answers through the building and inventory callbacks ----

  /** Each takes the current level's row id, never the next one's. */
  reqCreateBuilding(configId: number): void {
    send(OrderMessage.Avatar_Req_Create_Building, configId);
  }

  reqUpgradeBuilding(configId: number): void {
    send(OrderMessage.Avatar_Req_Upgrade_Building, configId);
  }

  reqRepairBuilding(configId: number): void {
    send(OrderMessage.Avatar_Req_Repair_Building, configId);
  }

  reqSleep(optionId: number): void {
    send(OrderMessage.Avatar_Req_Sleep, optionId);
  }

  reqChangeProp(configId: number, recipeId: number): void {
    send(OrderMessage.Avatar_Req_Change_Prop, configId, recipeId);
  }

  /** The furnace content as [item id, count] pairs, in content order. */
  reqComposeMotion(configId: number, content: Array<[number, number]>): void {
    send(OrderMessage.Avatar_Req_Compound_Prop, configId, content);
  }

  getBuildByType(type: number): BuildingEntity | undefined {
    const id = this.__buildByType.get(Number(type));
    return id === undefined ? undefined : this.__buildings.get(id);
  }

  /** Every record by ascending configID. */
  get buildingArr(): BuildingEntity[] {
    return [...this.__buildings.entries()].sort((a, b) => a[0] - b[0]).map(([, b]) => b);
  }

  private merge(value: unknown): BuildingEntity | null {
    const record = recordOf(value);
    if (!record) return null;
    const held = this.__buildings.get(Number(record["configID"]));
    if (held) {
      held.overlay(record);
      return held;
    }
    return this.add(record);
  }

  /** A level id missing from the table is skipped with a log line (the entity builder logs it). */
  private add(value: unknown): BuildingEntity | null {
    const building = BuildingEntity.fromServer(value);
    if (!building) return null;
    const id = Number((value as Record<string, unknown>)["configID"]);
    const type = Number(building.type);
    const previous = this.__buildByType.get(type);
    if (previous !== undefined) this.__buildings.delete(previous);
    this.__buildings.set(id, building);
    this.__buildByType.set(type, id);
    return building;
  }
}
