import { type ClientItemsVO, ItemsTableManager } from "../../data";
import { GameConfig } from "../GameConfig";
import { services } from "../services";

/** The item row of an id, or null for an id the item table lacks (or no id at all). */
export function itemRow(configId: unknown): ClientItemsVO | null {
  if (configId === null || configId === undefined || configId === "") return null;
  const key = typeof configId === "number" || typeof configId === "string" ? configId : String(configId);
  return ItemsTableManager.getInstance.getKeyIdToObject(key);
}

/** The shown name of an item id; "" when the item table lacks the id. */
export function itemName(configId: unknown): string {
  const row = itemRow(configId);
  return row ? GameConfig.getLocationTextByKey(row.name) : "";
}

/** An item's name for tips and log lines: its localised name, or the id itself when the item table lacks it. */
export function itemLabel(configId: unknown): string {
  const row = itemRow(configId);
  return row ? services.textOf(String(row.name)) : String(configId);
}
