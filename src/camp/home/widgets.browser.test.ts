/*
 * Browser tests of the camp HUD's property bars and info buttons, drawn on a rendered page with
 * the game's own resource list, theme and property table. The setup makes one application, stage
 * and touch handler that the tests share, and the stage is emptied after each test. A widget is
 * put on the stage, given a type and a value, and read back through its picture names, label and
 * level. The tap tests swap Global.openPanel for a recorder, so they compare the notification and
 * its body without opening a screen.
 */
import type { Application } from "pixi.js";
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import { page } from "vitest/browser";
import { setTableSource } from "../../data";
import { MemoryTableSource } from "../../data/testing/MemoryTableSource";
import { GameDefine } from "../../framework/GameDefine";
import { Global } from "../../framework/Global";
import { MainNotify, OtherNotify } from "../../framework/notify";
import { renderPage } from "../../framework/testing/cellFixture";
import { type Stage, TouchEvent, type TouchHandler } from "../../platform/engine";
import { RES } from "../../platform/res";
import { flushValidation, Theme, type UIComponent } from "../../platform/ui";
import { InfoBtn } from "./InfoBtn";
import { InfoValue } from "./InfoValue";
import { InfoValueBase } from "./InfoValueBase";

const P = GameDefine.PropertyType;

let app: Application;
let stage: Stage;
let touch: TouchHandler;

// PropertyDatas is the only table supplied, and 9999 stands in the tests for a type with no row in
// it. The resource list and the theme are loaded before a widget is made, because the tests
// compare resource names and read skinned parts.
beforeAll(async () => {
  const table = async (name: string) => (await fetch(`/game/resource/data/${name}.json`)).json();
  setTableSource(new MemoryTableSource({ PropertyDatas: await table("PropertyDatas") }));
  await RES.loadConfig("/game/resource/default.res.json", "/game/resource/");
  expect(await new Theme("/game/resource/default.thm.json").whenComplete()).toBe(true);
  ({ app, stage, touch } = await renderPage());
});

afterAll(() => {
  app.destroy(true);
  setTableSource(undefined);
});

// A widget left on the stage could take the next test's touch or add to its child count. Restoring
// the mocks gives Global.openPanel its real body back.
afterEach(() => {
  stage.removeChildren();
  vi.restoreAllMocks();
});

/**
 * Validates at once, so a tap or a read straight after placing does not depend on a frame having
 * passed.
 */
function place<T extends UIComponent>(widget: T, x = 0, y = 0): T {
  widget.x = x;
  widget.y = y;
  stage.addChild(widget);
  widget.validateNow();
  return widget;
}

/** Notifications with body and type. */
function sent(): Array<[string, unknown, string | undefined]> {
  const log: Array<[string, unknown, string | undefined]> = [];
  vi.spyOn(Global, "openPanel").mockImplementation((name, body, type) => void log.push([name, body, type]));
  return log;
}

const pictures = (bar: InfoValueBase) => [
  (bar.bg as unknown as { source: unknown }).source,
  bar.thumbImg?.source,
];

/**
 * Begins and ends the touch at one point, 10 units into the widget, so the target is found by
 * position and the widget has to be on the stage.
 */
function tap(widget: UIComponent): void {
  const p = widget.localToGlobal(10, 10);
  touch.begin(p.x, p.y);
  touch.end(p.x, p.y);
}

describe("home.InfoValueBase", () => {
  // A ratio on a boundary belongs to the emptier band: up to 0.2 is level 3, above that up to 0.7
  // is level 2, the rest is level 1.
  test.each<[string, number, number, number]>([
    ["a fifth of the maximum is the alarm level", 2000, 0.2, 3],
    ["just above a fifth is the middle level", 2001, 0.2001, 2],
    ["exactly 0.7 is still the middle level", 7000, 0.7, 2],
    ["just above 0.7 is the full level", 7001, 0.7001, 1],
  ])("%s", (_what, value, ratio, level) => {
    const bar = place(new InfoValueBase());
    bar.maximum = 10000;
    bar.setBgAndImg(P.Hp);
    expect(bar.setValueInfo(value)).toBeCloseTo(ratio, 6);
    expect([bar._level, ...pictures(bar)]).toEqual([level, `HpRes_${level}_black`, `HpRes_${level}`]);
  });

  test("fills from the bottom, shows whole units rounded up, and knows its page", () => {
    const bar = place(new InfoValueBase());
    bar.maximum = 10000;
    bar.setBgAndImg(P.Hurt, 1);
    // Values are in hundredths: 2401 is 24.01 units and shows as 25, while an exact 2400 stays 24.
    bar.setValueInfo(2401);
    flushValidation();
    expect([bar.direction, bar.labelDisplay?.text, bar.getPage()]).toEqual(["btt", "25", 2]);
    bar.setValueInfo(2400);
    flushValidation();
    expect(bar.labelDisplay?.text).toBe("24");
  });

  test("a type without a row keeps the pictures and the page; other names give no page", () => {
    const bar = place(new InfoValueBase());
    bar.setBgAndImg(P.Water, 2);
    // Type and level are taken over even without a row. Page 4 is still Water's place among the
    // vital pages, not something worked out from the level 3.
    bar.setBgAndImg(9999, 3);
    expect([bar._type, bar._level, ...pictures(bar), bar.getPage()]).toEqual([
      9999,
      3,
      "WaterRes_2_black",
      "WaterRes_2",
      4,
    ]);
    bar.setPage("Season");
    expect(bar.getPage()).toBeUndefined();
  });
});

test("home.InfoValue: a tap closes a waiting guide step, then asks for the property's detail; off stage it is deaf", () => {
  const log = sent();
  const bar = place(new InfoValue());
  bar.maximum = 10000;
  bar.setBgAndImg(P.Hunger);
  // 1500 of 10000 is 0.15, hence level 3 in the body; the last 3 is Hunger's page.
  bar.setValueInfo(1500);
  tap(bar);
  expect(log).toEqual([
    [OtherNotify.closeGuide, undefined, undefined],
    [MainNotify.openInfo, [P.Hunger, 3, 1500, 10000, 3], "roleInfo"],
  ]);
  // Emptied in place, because the spy keeps pushing to this same array.
  log.length = 0;
  stage.removeChild(bar);
  // Dispatched directly, since a touch cannot reach a widget that has left the stage.
  bar.dispatchEvent(new TouchEvent(TouchEvent.TOUCH_TAP, true, true));
  expect(log).toEqual([]);
});

describe("home.InfoBtn", () => {
  test.each<[string, number, number, string]>([
    ["the season's picture by its number", P.Season, 3, "SeasonRes_3"],
    ["the weather's picture by its number", P.Weather, 4, "WeatherRes_4"],
    ["level 0 is the plain picture", P.CurrentyTime, 0, "TimeRes"],
  ])("%s", (_what, type, level, picture) => {
    const button = place(new InfoBtn());
    button.setImg(type, level);
    expect(button.img?.source).toBe(picture);
  });

  test("a picture the resources lack, or a type without a row, keeps the old one", () => {
    const button = place(new InfoBtn());
    button.setImg(P.Weather, 1);
    button.setImg(P.Weather, 42);
    button.setImg(9999, 1);
    expect([button.img?.source, button._type, button._level]).toEqual(["WeatherRes_1", 9999, 1]);
  });

  test("a tap asks for the detail with the label text, also while the label is hidden", () => {
    const log = sent();
    const button = place(new InfoBtn());
    button.setImg(P.Season, 2);
    button.label = "夏季";
    if (button.labelDisplay) (button.labelDisplay as unknown as { visible: boolean }).visible = false;
    tap(button);
    expect(log).toEqual([[MainNotify.openInfo, [P.Season, "夏季", 2], "otherInfo"]]);
  });
});

test("screenshot: the bars at their three levels and the info buttons", async () => {
  const types = [P.Hp, P.Hurt, P.Hunger, P.Water, P.Health, P.Spirit];
  // Against a maximum of 10000 the rows stand at 0.9, 0.5 and 0.1, which gives levels 1, 2 and 3
  // from top to bottom.
  [9000, 5000, 1000].forEach((value, row) => {
    types.forEach((type, i) => {
      const bar = place(new InfoValue(), 60 + i * 100, 60 + row * 90);
      bar.maximum = 10000;
      bar.setBgAndImg(type);
      bar.setValueInfo(value);
    });
  });
  const buttons: Array<[number, number, string]> = [
    [P.Season, 1, ""],
    [P.CurrentyTime, 0, "08:00"],
    [P.Temperature, 0, "21℃"],
    [P.Weather, 4, ""],
    [P.SurvivalTime, 0, "3"],
  ];
  buttons.forEach(([type, level, label], i) => {
    const button = place(new InfoBtn(), 40 + i * 130, 360);
    button.setImg(type, level);
    button.label = label;
  });
  flushValidation();
  app.render();
  await page.screenshot({ path: "../../../test-results/camp/hud-widgets.png" });
  // Three rows of six bars make 18, and the five buttons bring it to 23.
  expect(stage.numChildren).toBe(18 + buttons.length);
});
