/*
 * Draws a screen wearing the sample skin in a real engine and saves a screenshot. Resources and
 * theme are loaded first, because the screen's constructor uses its skin parts at once.
 */
import { expect, test } from "vitest";
import { page } from "vitest/browser";
import { startEngine } from "../engine/index.ts";
import { STAGE_SETTINGS } from "../engine/testing/stageSettings.ts";
import { RES } from "../res/index.ts";
import { ArrayCollection, Component, type List, type TabBar, Theme } from "./index.ts";

class SampleScreen extends Component {
  declare public tabs: TabBar;
  declare public listItems: List;

  public constructor() {
    super();
    this.skinName = "SampleSkin";
    // The parts are already bound here, as assigning skinName builds the skin within the call.
    this.tabs.dataProvider = ["营地", "地图", "背包"];
    this.listItems.dataProvider = new ArrayCollection(Array.from({ length: 40 }, (_, i) => `物品 ${i + 1}`));
  }
}

test("screenshot: the sample skin with every control, drawn by the engine", async () => {
  expect(await RES.loadConfig("/game/resource/default.res.json", "/game/resource/")).toBe(true);
  await RES.loadGroup("common");
  expect(await new Theme("/game/resource/default.thm.json").whenComplete()).toBe(true);
  const engine = await startEngine(
    { ...STAGE_SETTINGS, entryClassName: "SampleScreen" },
    () => new SampleScreen(),
  );
  await new Promise((done) => setTimeout(done, 500));
  // Renders explicitly after the half-second wait, so the picture shows the state reached by then.
  engine.app.render();
  await page.screenshot({ path: "../../../test-results/ui-sample-skin.png" });
  expect(engine.stage.numChildren).toBe(1);
  engine.destroy();
});
