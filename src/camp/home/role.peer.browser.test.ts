// The role screen and the property detail against the local peer (scenario "demo"), opened from
// the camp's HUD as a player does: the head, a bar, a row and its use, the arrows, an info button.

import { expect, test, vi } from "vitest";
import { GameDefine } from "../../framework/GameDefine";
import { Global } from "../../framework/Global";
import { KnapsackNotify, MainNotify } from "../../framework/notify";
import type { DisplayObject } from "../../platform/engine";
import { useScreenHarness } from "../../testing/screenHarness";
import { PropManager } from "../building/PropManager";
import { PropDetailMediator } from "../knapsack/PropDetailMediator";
import "../screens";
import "../../link/login/roleMoveFamily";
import type { InfoDetail } from "./InfoDetail";
import { InfoDetailMediator } from "./InfoDetailMediator";
import { MainMediator } from "./MainMediator";
import { RoleDataMgr } from "./RoleDataMgr";
import type { RoleInfo } from "./RoleInfo";
import { RoleInfoMediator } from "./RoleInfoMediator";
import { UserInfo } from "./UserInfo";

const h = useScreenHarness({
  mediators: [MainMediator, RoleInfoMediator, InfoDetailMediator, PropDetailMediator],
  tables: [
    "AvatarDatas",
    "BuildingDatas",
    "DiseaseDatas",
    "GlobalConfigs",
    "Items",
    "LocalizationDatas",
    "MonsterDatas",
    "NaturalDatas",
    "NormalEventDatas",
    "PropertyDatas",
    "SensitiveDatas",
    "SpecialItemDatas",
  ],
});

const P = GameDefine.PropertyType;
const shown = (name: string) => h.mediator<{ ui: DisplayObject | null }>(name).ui;
const text = (path: string, screen: DisplayObject) => h.part<{ text: string }>(path, screen).text;
const visible = (path: string, screen: DisplayObject) => h.part<{ visible: boolean }>(path, screen).visible;
const rows = (detail: InfoDetail) => [...((detail.scro?.dataCollection?.source ?? []) as unknown[][])];

async function until(done: () => boolean, what: string): Promise<void> {
  await vi.waitFor(
    () => {
      h.advance(100);
      expect(done(), what).toBe(true);
    },
    { timeout: 10_000, interval: 20 },
  );
}

/** The stage once the pictures have arrived. */
async function shot(name: string): Promise<void> {
  for (let i = 0; i < 12; i++) {
    h.advance(33);
    await new Promise((r) => setTimeout(r, 120));
  }
  await h.screenshot(`camp/${name}`);
}

test("from the HUD: the role screen, the Hunger detail with a use, paging to both ends, the temperature", {
  timeout: 60_000,
}, async () => {
  await h.loginToPeer("role-screen", { role: "Healer" });
  await until(() => RoleDataMgr.getInstance._diseasesArr.length === 2, "the disease list");
  await until(() => PropManager.ins.getPropCount(10001) === 3, "the starting stacks");
  h.open(MainNotify.openMain);
  const hud = UserInfo.made as UserInfo;

  // The head: the role screen with the demo's numbers and its one showing disease.
  h.tap("imgHead", hud);
  h.advance(400);
  const role = shown(RoleInfoMediator.NAME) as RoleInfo;
  expect([text("dbid", role), text("labHp", role), text("labHurt", role)]).toEqual([
    "编号:10002",
    "100/120",
    "80/100",
  ]);
  expect(text("labInfos", role)).toBe("伤口感染:\n伤口有些红肿，伤口开始化脓。\n");
  await shot("role-peer");
  h.tap("bg.btnBack", role);
  h.advance(500);
  expect(shown(RoleInfoMediator.NAME)).toBeNull();

  // The Hunger bar: bread from the backpack and jerky from the storage box.
  h.tap("hunger", hud);
  h.advance(400);
  const detail = shown(InfoDetailMediator.NAME) as InfoDetail;
  expect(rows(detail)).toEqual([
    [10001, 3],
    [20002, 1],
  ]);
  await shot("info-peer-hunger");

  // The last jerky eaten through the item detail: its row goes.
  h.tapItem("scro", 1, detail);
  h.advance(400);
  expect(h.notes.find(([n]) => n === KnapsackNotify.openPropDetail)?.[2]).toBe("1");
  h.tap("btnUse", shown(PropDetailMediator.NAME) as DisplayObject);
  await until(() => rows(detail).length === 1, "the jerky's row removed");
  expect(Global.num).toBe(0);
  h.advance(400);

  // One bread: the row's count drops and the item detail shows the new total.
  h.tapItem("scro", 0, detail);
  h.advance(400);
  h.tap("btnUse", shown(PropDetailMediator.NAME) as DisplayObject);
  await until(() => rows(detail)[0]?.[1] === 2, "the bread's row at 2");
  expect(Global.num).toBe(2);
  h.send(KnapsackNotify.closePropDetail);
  h.advance(400);

  // Left to Hp, whose left arrow hides; right to Spirit, whose right arrow hides.
  h.tap("btnLeft", detail);
  h.tap("btnLeft", detail);
  expect([detail.id, visible("btnLeft", detail), visible("btnRight", detail)]).toEqual([P.Hp, false, true]);
  await shot("info-peer-hp");
  for (let page = 1; page < 6; page++) h.tap("btnRight", detail);
  expect([detail.id, visible("btnLeft", detail), visible("btnRight", detail)]).toEqual([
    P.Spirit,
    true,
    false,
  ]);
  expect(shown(InfoDetailMediator.NAME)).toBe(detail);
  h.tap("closeBtn", detail);
  h.advance(100);
  expect([Global.isOpenInfoDetail, Global.isPropertyLR]).toEqual([false, false]);

  // The temperature button: its label, no arrows, no list.
  h.tap("temp", hud);
  h.advance(400);
  const other = shown(InfoDetailMediator.NAME) as InfoDetail;
  expect(text("labNum", other)).toBe(`体温：${hud.temp?.label}`);
  expect(["btnLeft", "btnRight", "scro"].map((p) => visible(p, other))).toEqual([false, false, false]);
  await shot("info-peer-temperature");
});
