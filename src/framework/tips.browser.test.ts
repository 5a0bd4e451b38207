/*
 * Drives the tip queue, the short tip, the danger and night overlays and the task banner through
 * EffectUtils, then reads the effect and mask layers to see what is shown at a given moment. Time
 * is moved with systemTicker.advance, which lets delays be checked to the millisecond. Setup loads
 * the item table, resources and theme and puts the layer root on a stage before the first test.
 * That root and the queue instance are shared by the tests, so whatever one leaves showing is
 * still there for the next.
 */
import { Application } from "pixi.js";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { page } from "vitest/browser";
import { setTableSource } from "../data";
import { MemoryTableSource } from "../data/testing/MemoryTableSource";
import { pageServices } from "../Main";
import { type DisplayObject, Stage, systemTicker } from "../platform/engine";
import { RES } from "../platform/res";
import { type Label, Theme } from "../platform/ui";
import { NightPanel } from "../world/world/NightPanel";
import { EffectUtils } from "./EffectUtils";
import { GameLayerManager } from "./GameLayerManager";
import { TipsListOneByOne } from "./game/TipsListOneByOne";
import { resetServices, services } from "./services";
import { DangerAram } from "./tool/DangerAram";
import type { TaskTips } from "./tool/TaskTips";
import type { TxtTips } from "./tool/TxtTips";

// The services as start-up wires them.
beforeAll(() => void Object.assign(services, pageServices()));
afterAll(resetServices);

const root = GameLayerManager.gameLayer();
let app: Application;

beforeAll(async () => {
  const items = await (await fetch("/game/resource/data/Items.json")).json();
  setTableSource(new MemoryTableSource({ Items: items }));
  await RES.loadConfig("/game/resource/default.res.json", "/game/resource/");
  // Skins are looked up by name in the theme, so it has to be complete before a test builds a tip
  // or overlay.
  expect(await new Theme("/game/resource/default.thm.json").whenComplete()).toBe(true);
  app = new Application();
  await app.init({ width: 720, height: 1280, preference: "webgl", background: "#4A5A3A" });
  document.body.appendChild(app.canvas);
  const stage = new Stage();
  app.stage.addChild(stage);
  // The overlays start their effects in onAddToStage, so the layers must hang under a stage.
  stage.addChild(root);
});
afterAll(() => {
  app.destroy(true);
  setTableSource(undefined);
});

/**
 * Lists the texts on a layer in child order. The filter looks for a labTxt part rather than a
 * class, so a task banner on the effect layer is listed as well.
 */
const texts = (layer: "effectLayer" | "maskLayer") =>
  Array.from({ length: root[layer].numChildren }, (_, i) => root[layer].getChildAt<DisplayObject>(i))
    .filter((c): c is TxtTips => "labTxt" in c)
    .map((c) => (c.labTxt as Label).text);

describe("the tip queue", () => {
  test("kind 1, step 400: tips start 400 ms apart and each stays 2000 ms", () => {
    EffectUtils.showTipsList(["one", "two", "three"], 1, null, 400);
    expect(texts("effectLayer")).toEqual(["one"]);
    systemTicker.advance(400);
    expect(texts("effectLayer")).toEqual(["one", "two"]);
    systemTicker.advance(400);
    expect(texts("effectLayer")).toEqual(["one", "two", "three"]);
    // Now at 2000 ms: "one" started at 0 and has just gone, while "two" and "three" started at 400
    // and 800.
    systemTicker.advance(1200);
    expect(texts("effectLayer")).toEqual(["two", "three"]);
    // At 2799 ms "two" has been gone since 2400, and "three" has 1 ms left of its 800 to 2800.
    systemTicker.advance(799);
    expect(texts("effectLayer")).toEqual(["three"]);
    systemTicker.advance(1);
    expect(texts("effectLayer")).toEqual([]);
    expect(TipsListOneByOne.getInstance.isPlay).toBe(false);
  });

  test("a later push's step applies to texts still waiting; each keeps its own icon", () => {
    const q = TipsListOneByOne.getInstance;
    q.pushTips(["a", "b"], 1, null, 400);
    systemTicker.advance(100);
    q.pushTips(["c"], 1, null, 1000, [1]);
    // "a" was shown at once, so only "b" and "c" wait. "b" came without icons and holds undefined,
    // which keeps the 1 lined up with "c".
    expect(q.configList).toEqual([undefined, 1]);
    // This reaches 400 ms, when "b" is due by the step of its own push.
    systemTicker.advance(300);
    const shown = () => root.effectLayer.children.filter((c): c is TxtTips => "labTxt" in c);
    expect(shown().map((t) => t.itemIcon?.visible)).toEqual([false, false]);
    // b rises with the new step of 1000, so c starts 1000 ms after b.
    systemTicker.advance(999);
    expect(texts("effectLayer")).toEqual(["a", "b"]);
    systemTicker.advance(1);
    expect(texts("effectLayer")).toEqual(["a", "b", "c"]);
    expect(shown().map((t) => t.itemIcon?.visible)).toEqual([false, false, true]);
    // 52 is the text position beside an icon; without one it is 32.
    expect(shown()[2]!.labTxt!.x).toBe(52);
    // Runs the shared queue empty so that no tip reaches the later tests.
    systemTicker.advance(10000);
  });
});

describe("the short tip and the overlays", () => {
  test("two short tips in a row show only the second, from the start of its motion", () => {
    EffectUtils.showTips("first");
    systemTicker.advance(500);
    EffectUtils.showTips("second", 0, true);
    expect(texts("maskLayer")).toEqual(["second"]);
    const tip = root.maskLayer.getChildAt<TxtTips>(0);
    // Alpha 0 shows that the second tip begins its own motion instead of carrying on 500 ms into
    // the first one's.
    expect(tip.alpha).toBe(0);
    expect((tip.labTxt as Label).textColor).toBe(0xea1110);
    systemTicker.advance(3200);
    expect(root.maskLayer.numChildren).toBe(0);
  });

  test("danger shown twice then hidden once is gone; the night shade takes its alpha", () => {
    EffectUtils.dangerAramEffect(true);
    EffectUtils.dangerAramEffect(true);
    const dangers = () => root.effectLayer.children.filter((c) => c instanceof DangerAram);
    // The second show must not add another overlay, or the single hide below would leave one
    // behind.
    expect(dangers()).toHaveLength(1);
    EffectUtils.dangerAramEffect(false);
    expect(dangers()).toHaveLength(0);
    expect(DangerAram.isAram).toBe(false);
    EffectUtils.nightAramEffect(true, 0.4);
    const night = root.effectLayer.children.find((c) => c instanceof NightPanel) as NightPanel;
    expect(NightPanel.isAram).toBe(true);
    expect(night.icon?.alpha).toBe(0.4);
    EffectUtils.nightAramEffect(false, 0);
    expect(root.effectLayer.children.includes(night)).toBe(false);
  });

  test("a second banner text 1000 ms in restarts the back from zero width", () => {
    EffectUtils.taskTipsEffect("first task");
    systemTicker.advance(1000);
    EffectUtils.taskTipsEffect("second task");
    const banner = root.effectLayer.children.find((c) => "picBall" in c) as TaskTips;
    expect(banner.imgBack?.scaleX).toBe(0);
    expect((banner.labTxt as Label).text).toBe("second task");
    // The restarted run has unrolled (300), held (3000) and rolled up (300), but its closing 200
    // ms wait keeps the banner on the layer. The first run would have ended at 3800, which is 2800
    // after the restart.
    systemTicker.advance(3600);
    expect(banner.parent).toBe(root.effectLayer);
    // 3900 ms after the restart, past the full 3800.
    systemTicker.advance(300);
    expect(banner.parent).toBeNull();
  });

  test("screenshot: the tip queue over the night shade, the danger frame and the task banner", async () => {
    EffectUtils.nightAramEffect(true, 0.35);
    EffectUtils.dangerAramEffect(true);
    EffectUtils.taskTipsEffect("任务：收集木材 ×5");
    EffectUtils.showTipsList(["木材 +5", "石头 +2", "草药 +1", "清水 +3"], 1, null, 400);
    EffectUtils.showTips("背包已满", 0, true);
    // After 1300 ms the four queued tips have started, at 0, 400, 800 and 1200, and none has
    // reached its 2000 ms end.
    for (let t = 0; t < 1300; t += 100) systemTicker.advance(100);
    app.render();
    // A wait in real time, so pending asynchronous work can land before the second render.
    await new Promise((r) => setTimeout(r, 300));
    app.render();
    await page.screenshot({ path: "../../test-results/tips-and-overlays.png" });
    expect(texts("effectLayer").length).toBeGreaterThan(1);
  });
});
