// Test tooling for the shop, achievement and leaderboard screens beside the screen harness: the
// tables they read, the channel and the server clock, frames with a layout pass between them,
// the layer a screen stands on, and a tap on a bare stage point (a dialog's backdrop).

import { GameLayerManager, type LayerName } from "../../framework/GameLayerManager";
import { Global } from "../../framework/Global";
import { HttpConfig } from "../../framework/HttpConfig";
import { GamePlatform } from "../../link/channel/platform/GamePlatform";
import { type DisplayObject, systemTicker, TouchHandler } from "../../platform/engine";
import { flushValidation } from "../../platform/ui";
import "../../camp/screens";
import "../screens";

/** The design tables these screens and their models read. */
export const SCREEN_TABLES = [
  "Items",
  "LocalizationDatas",
  "GlobalConfigs",
  "SensitiveDatas",
  "RechargeDatas",
  "AchievementDatas",
] as const;

const root = GameLayerManager.gameLayer();

/** The running channel, by its key. */
export function useChannel(key: number = GamePlatform.Unknown): void {
  Global.sdkType = { sdkType: () => key };
}

/** The estimated server time becomes `seconds` now; it runs on with the engine clock. */
export function setServerTime(seconds: number): void {
  HttpConfig.now = () => systemTicker.getTimer();
  HttpConfig.serverTime = { hi: 0, lo: seconds };
  HttpConfig.clientTime = systemTicker.getTimer();
}

/** Lets the engine clock run in frames of `step` ms, with a layout pass after each, as the page does. */
export function runFor(ms: number, step = 50): void {
  for (let t = 0; t < ms; t += step) {
    systemTicker.advance(step);
    flushValidation();
  }
}

/** Which layer holds the screen container of that close name, or null. */
export function layerOf(closeName: string): LayerName | null {
  for (const name of root.layer) if (root[name].getChildByName(closeName)) return name;
  return null;
}

/** A tap at a bare stage point, through the engine's touch input. */
export function tapStagePoint(x: number, y: number): void {
  const stage = root.stage;
  if (!stage) throw new Error("the layers are not on a stage");
  const touch = new TouchHandler(stage);
  touch.begin(x, y);
  touch.end(x, y);
}

/** The rows of a list that are shown and bound, in order. */
export function shownRows<T extends DisplayObject>(
  list: { dataList: { children: unknown[] } } | undefined,
): T[] {
  return (list?.dataList.children ?? []).filter((c) => {
    const row = c as DisplayObject & { data?: unknown };
    return row.visible && row.data !== null && row.data !== undefined;
  }) as T[];
}
