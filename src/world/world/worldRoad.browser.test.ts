// The world's road against the local peer (scenario "demo"): a new role on the map, the travel to
// 1003 with its walk, the arrival's search page, and a search answered by the server.

import { expect, test, vi } from "vitest";
import { Global } from "../../framework/Global";
import { WorldNotify } from "../../framework/notify";
import { BoxCapMediator } from "../../framework/other/BoxCapMediator";
import { Net } from "../../link/net/Net";
import { TouchEvent } from "../../platform/engine";
import { useScreenHarness } from "../../testing/screenHarness";
import { WorldDataMgr } from "./WorldDataMgr";
import { WorldEventType as W } from "./WorldEventType";
import { WorldMediator } from "./WorldMediator";
import type { WorldPanel } from "./WorldPanel";
import type { WorldStage } from "./WorldStage";
import { WorldStageMediator } from "./WorldStageMediator";
import "../screens";

const TABLES = [
  "LocalizationDatas",
  "GlobalConfigs",
  "SensitiveDatas",
  "StageDatas",
  "NaturalDatas",
  "NormalEventDatas",
  "Items",
  "MonsterDatas",
  "BattleContentDatas",
  "RechargeDatas",
  "AvatarDatas",
  "BuildingDatas",
  "TaskDatas",
  "AchievementDatas",
];
const h = useScreenHarness({
  mediators: [WorldMediator, WorldStageMediator, BoxCapMediator],
  tables: TABLES,
});
const mirror = () => WorldDataMgr.getInstance;
const stageStates = () => h.notes.filter(([n]) => n === WorldNotify.openStage).map(([, b]) => Number(b));

/** Engine time and real time until `done`, for answers of the peer and the walk's tweens. */
async function until(done: () => boolean, what: string): Promise<void> {
  await vi.waitFor(
    () => {
      h.advance(100);
      expect(done(), what).toBe(true);
    },
    { timeout: 10_000, interval: 20 },
  );
}

test("a new role travels from the camp to 1003 and searches it", { timeout: 30_000 }, async () => {
  await h.loginToPeer("world-road", { role: "Walker" });
  await until(() => mirror().getAllData().length === 6, "the stage list");
  expect(mirror().curAddress).toBe(1001);

  const map = h.open<WorldPanel>(WorldNotify.openWorld);
  await until(() => map._address.length === 3, "the map's buttons");
  map._address
    .find((b) => b._configid === 1003)!
    .dispatchEvent(new TouchEvent(TouchEvent.TOUCH_TAP, true, true));
  h.advance(400);
  const panel = h.mediator<WorldStageMediator>(WorldStageMediator.NAME).ui as WorldStage;
  expect(stageStates()).toEqual([W.gotoAddress]);
  await h.screenshot("world/road-travel");

  h.tap("btnTwo", panel.grpPanel!.getChildAt(0) as never);
  await until(() => Global.isWalk, "the walk");
  expect(Net.avatar?.["CurStage"]).toBe(1003);
  await until(() => stageStates().includes(W.search), "the arrival");
  expect(mirror().curAddress).toBe(1003);
  const arrived = h.mediator<WorldStageMediator>(WorldStageMediator.NAME).ui as WorldStage;
  await h.screenshot("world/road-arrival");

  h.forget();
  h.advance(300); // past the request throttle
  h.tap("btnTwo", arrived.grpPanel!.getChildAt(0) as never);
  await until(() => stageStates().length > 0, "the search's event");
  // The server's roll picks the event; its kind picks the state.
  expect([W.collectPanel, W.trap, W.battle]).toContain(stageStates()[0]);
  expect(mirror().getDataById(1003)?.progress).toBe(1);
  await h.screenshot("world/road-search");
  h.send(WorldNotify.closeStage);
  h.send(WorldNotify.closeWorld);
});
