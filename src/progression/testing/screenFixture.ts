// Test tooling for the shop, achievement and leaderboard screens in the browser: the shipped tables
// they read, the real mediators on the page's layers, a recording player entity, taps in stage
// points and screenshots under test-results/.

import type { Application } from "pixi.js";
import { vi } from "vitest";
import { page } from "vitest/browser";
import { setTableSource } from "../../data";
import { MemoryTableSource } from "../../data/testing/MemoryTableSource";
import { GameConfig } from "../../framework/GameConfig";
import { GameLayerManager, type LayerName } from "../../framework/GameLayerManager";
import { Global } from "../../framework/Global";
import { AppFacade } from "../../framework/game/AppFacade";
import { defaultLooseFileSource, ResPool } from "../../framework/game/ResPool";
import { HttpConfig } from "../../framework/HttpConfig";
import { PopUpManager } from "../../framework/PopUpManager";
import { services } from "../../framework/services";
import { renderPage } from "../../framework/testing/cellFixture";
import { GamePlatform } from "../../link/channel/platform/GamePlatform";
import { Net } from "../../link/net/Net";
import { type DisplayObject, type Stage, systemTicker, type TouchHandler } from "../../platform/engine";
import type { Mediator } from "../../platform/mvc";
import { RES } from "../../platform/res";
import { flushValidation, Theme } from "../../platform/ui";
import "../../camp/screens";
import "../screens";

const TABLES = [
  "Items",
  "MonsterDatas",
  "LocalizationDatas",
  "GlobalConfigs",
  "RechargeDatas",
  "AchievementDatas",
];

export const root = GameLayerManager.gameLayer();

export interface ScreenPage {
  app: Application;
  stage: Stage;
  touch: TouchHandler;
}

/** Shipped tables, resources and theme, a rendering page and the given mediators registered; Chinese texts. */
export async function openScreenPage(mediators: Mediator[]): Promise<ScreenPage> {
  const files: Record<string, unknown> = {};
  for (const name of TABLES) files[name] = await (await fetch(`/game/resource/data/${name}.json`)).json();
  setTableSource(new MemoryTableSource(files));
  localStorage.setItem(GameConfig.lsSwitch.lang, "中文简体");
  await RES.loadConfig("/game/resource/default.res.json", "/game/resource/");
  if (!(await new Theme("/game/resource/default.thm.json").whenComplete())) throw new Error("no theme");
  const shown = await renderPage("#3A4A5A");
  shown.stage.addChild(root);
  for (const m of mediators) AppFacade.getInstance().registerMediator(m);
  HttpConfig.now = () => systemTicker.getTimer();
  services.textOf = (key) => GameConfig.getLocationTextByKey(key);
  // Loose pictures are addressed from the game folder, where the page serves them.
  (ResPool as unknown as { instance: ResPool }).instance = new ResPool({
    ...defaultLooseFileSource,
    load: (url, kind) => defaultLooseFileSource.load(`/game/${url}`, kind),
  });
  return shown;
}

export function closeScreenPage(shown: ScreenPage, mediators: Mediator[]): void {
  for (const m of mediators) AppFacade.getInstance().removeMediator(m.name);
  shown.app.destroy(true);
  setTableSource(undefined);
}

/** The running channel, by its key. */
export function useChannel(key: number = GamePlatform.Unknown): void {
  Global.sdkType = { sdkType: () => key };
}

/** The estimated server time becomes `seconds` now (it then runs on with the engine clock). */
export function setServerTime(seconds: number): void {
  HttpConfig.serverTime = { hi: 0, lo: seconds };
  HttpConfig.clientTime = systemTicker.getTimer();
}

export type Sent = [name: string, ...args: unknown[]];

/** A player entity that records its requests; it becomes `Net.avatar`. */
export function recordingPlayer(dbid = 7): Sent[] {
  const sent: Sent[] = [];
  Net.avatar = {
    dbid,
    baseCall(name: string, ...args: unknown[]) {
      sent.push([name, ...args]);
      return true;
    },
  };
  return sent;
}

/** An account entity (no role yet) that records its requests; it becomes `Net.account`. */
export function recordingAccount(): Sent[] {
  const sent: Sent[] = [];
  Net.account = {
    baseCall(name: string, ...args: unknown[]) {
      sent.push([name, ...args]);
      return true;
    },
  };
  return sent;
}

/** Notifications sent through `Global.openPanel` (still delivered), by name and body. */
export function recordNotifications(): Array<[string, unknown]> {
  const log: Array<[string, unknown]> = [];
  const real = Global.openPanel.bind(Global);
  vi.spyOn(Global, "openPanel").mockImplementation((name, body = null, type = "") => {
    log.push([name, body]);
    real(name, body, type);
  });
  return log;
}

/** Tips shown, as their texts. */
export function recordTips(): string[] {
  const tips: string[] = [];
  vi.spyOn(services, "showTips").mockImplementation((t) => void tips.push(t));
  return tips;
}

/** The screen its mediator shows on a layer under its close name, or null. */
export function shownOn<T = DisplayObject>(layer: LayerName, closeName: string): T | null {
  const container = root[layer].getChildByName(closeName) as DisplayObject | null;
  return container ? (container.getChildAt<DisplayObject>(container.numChildren - 1) as T) : null;
}

/** Which layer holds the container of that close name, or null. */
export function layerOf(closeName: string): LayerName | null {
  for (const name of root.layer) if (root[name].getChildByName(closeName)) return name;
  return null;
}

/** Lets the engine clock run: open animations, data hooks, frame ticks, layout passes between frames. */
export function runFor(ms: number, step = 50): void {
  for (let t = 0; t < ms; t += step) {
    systemTicker.advance(step);
    flushValidation();
  }
}

/** A tap at a point inside the object (its top left corner moved in by `at`). */
export function tapOn(shown: ScreenPage, obj: DisplayObject, at = 10): void {
  flushValidation();
  const p = obj.localToGlobal(at, at);
  shown.touch.begin(p.x, p.y);
  shown.touch.end(p.x, p.y);
}

/** A tap at a stage point. */
export function tapAt(shown: ScreenPage, x: number, y: number): void {
  shown.touch.begin(x, y);
  shown.touch.end(x, y);
}

/** Renders the page and saves it as test-results/<area>/<name>.png. */
export async function snap(shown: ScreenPage, area: string, name: string): Promise<void> {
  const pool = ResPool.getInstance;
  for (let i = 0; i < 40 && (pool.path.length > 0 || pool.tempload.size > 0 || i < 2); i++) {
    await new Promise((r) => setTimeout(r, 50));
    systemTicker.advance(16);
  }
  flushValidation();
  shown.app.render();
  await page.screenshot({ path: `../../../test-results/${area}/${name}.png` });
}

/** Every layer emptied, flags and the player entity back to their start values. */
export function clearScreens(): void {
  for (const name of root.layer) root[name].removeChildren();
  PopUpManager.panelLayer = 0;
  Global.sdkType = undefined;
  Global.isNoNeedAd = false;
  Global.curScene = undefined;
  Net.avatar = null;
  Net.account = null;
  vi.restoreAllMocks();
}
