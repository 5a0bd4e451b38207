// Test tooling for the cell and overlay tests: the sample tables, a pool that answers with drawn
// pictures, and a rendering page for screenshots.

import { Application } from "pixi.js";
import { vi } from "vitest";
import { setTableSource } from "../../data";
import { MemoryTableSource } from "../../data/testing/MemoryTableSource";
import { Stage, Texture, TouchHandler } from "../../platform/engine";
import { RES } from "../../platform/res";
import { Theme } from "../../platform/ui";
import { GameConfig } from "../GameConfig";
import { Global } from "../Global";
import { ResPool } from "../game/ResPool";

/** Loads the sample tables the cells read, the resource configuration and the theme; Chinese texts. */
export async function loadCellWorld(): Promise<void> {
  const files: Record<string, unknown> = {};
  for (const name of ["Items", "MonsterDatas", "LocalizationDatas", "GlobalConfigs"]) {
    files[name] = await (await fetch(`/game/resource/data/${name}.json`)).json();
  }
  setTableSource(new MemoryTableSource(files));
  localStorage.setItem(GameConfig.lsSwitch.lang, "中文简体");
  await RES.loadConfig("/game/resource/default.res.json", "/game/resource/");
  const theme = new Theme("/game/resource/default.thm.json");
  if (!(await theme.whenComplete())) throw new Error("the theme did not load");
}

/** A square picture in a colour with a caption drawn on it. */
export function drawnPicture(caption: string, color: string, w = 80, h = 80): Texture {
  const canvas = document.createElement("canvas");
  canvas.width = w;
  canvas.height = h;
  const g = canvas.getContext("2d")!;
  g.fillStyle = color;
  g.fillRect(0, 0, w, h);
  g.fillStyle = "#FFFFFF";
  g.font = `bold ${Math.max(12, Math.floor(Math.min(w, h) / 5))}px sans-serif`;
  g.textAlign = "center";
  g.textBaseline = "middle";
  g.fillText(caption, w / 2, h / 2);
  return Texture.from(canvas);
}

export interface PoolRequest {
  folder: string;
  name: string;
  type: string;
  group: string | null | undefined;
}

/**
 * Replaces the loose-file pool's loads: `answer` gives the item for a request (undefined: the load
 * failed). With `hold`, answers wait until `release()` (in any order the test likes).
 */
export function fakePool(answer: (r: PoolRequest) => unknown, options: { hold?: boolean } = {}) {
  const asked: PoolRequest[] = [];
  const waiting: Array<() => void> = [];
  vi.spyOn(ResPool.getInstance, "getResByUrl").mockImplementation((folder, name, type, cb, that, group) => {
    const r = { folder, name, type, group };
    asked.push(r);
    const deliver = () => cb?.call(that, answer(r));
    if (options.hold) waiting.push(deliver);
    else deliver();
  });
  return {
    asked,
    /** Delivers held answers: all, or those at the given positions. */
    release(order?: number[]) {
      const picked = order ? order.map((i) => waiting[i]!) : [...waiting];
      for (const d of picked) d();
      if (!order) waiting.length = 0;
    },
  };
}

/** Notifications sent through `Global.openPanel`, by name and body. */
export function recordSent(): Array<[string, unknown]> {
  const log: Array<[string, unknown]> = [];
  vi.spyOn(Global, "openPanel").mockImplementation((name, body) => void log.push([name, body]));
  return log;
}

/** A WebGL page of the content size with an engine stage and touches. */
export async function renderPage(background = "#4A5A3A") {
  const app = new Application();
  await app.init({ width: 720, height: 1280, preference: "webgl", background });
  document.body.appendChild(app.canvas);
  const stage = new Stage();
  app.stage.addChild(stage);
  return { app, stage, touch: new TouchHandler(stage) };
}
