/*
 * Checks the role screen and the property detail against a made-up player, a made-up stock of
 * items and the shipped tables. Before each test the stock, player, diseases and global flags are
 * set again, because both screens read this shared state. A test then opens a screen by
 * notification, or changes the state and sends the matching update, and reads texts, pictures and
 * lists back. State has to change before its notification goes out, since the notification is what
 * makes an open screen read it again.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { idText, type PropEntity } from "../../data";
import { GameDefine } from "../../framework/GameDefine";
import { GameLayerManager } from "../../framework/GameLayerManager";
import { Global } from "../../framework/Global";
import {
  AchieveNotify,
  BuildingNotify,
  KnapsackNotify,
  MainNotify,
  WorldNotify,
} from "../../framework/notify";
import type { DisplayObject } from "../../platform/engine";
import { UINT64 } from "../../platform/kbengine";
import { useScreenHarness } from "../../testing/screenHarness";
import { PropManager } from "../building/PropManager";
import "../screens";
import type { InfoDetail } from "./InfoDetail";
import { InfoDetailMediator } from "./InfoDetailMediator";
import { RoleDataMgr } from "./RoleDataMgr";
import type { RoleInfo } from "./RoleInfo";
import { RoleInfoMediator } from "./RoleInfoMediator";

const h = useScreenHarness({
  mediators: [RoleInfoMediator, InfoDetailMediator],
  tables: ["AvatarDatas", "DiseaseDatas", "GlobalConfigs", "Items", "LocalizationDatas", "PropertyDatas"],
});

const P = GameDefine.PropertyType;
/**
 * The two places a stack can lie in; which of them count depends on the scene.
 */
const BACKPACK = 1;
const STORAGE = 2;
const STAGE_HEIGHT = 1280;

/** Every need full but Hunger at 45 and Hurt at 80, occupation 1 (maxima 120 and 100). */
function player(over: Record<string, unknown> = {}): Record<string, unknown> {
  // Vitals are stored in hundredths, so Hunger 4500 is shown as 45. CurrentyTime is 36300 seconds,
  // which reads 10:05, and SurvivalTime is one second past two full days, which makes it day 3.
  // The overrides are spread last and so win over these defaults.
  return {
    Occupation: 1,
    dbid: new UINT64(2, 0),
    Hp: 12000,
    Hurt: 8000,
    Hunger: 4500,
    Water: 10000,
    Health: 10000,
    Spirit: 10000,
    AirTemperature: 12,
    Season: 2,
    Weather: 3,
    CurrentyTime: 10 * 3600 + 5 * 60,
    SurvivalTime: 2 * 86400 + 1,
    ...over,
  };
}

/**
 * The number n becomes the low word of the stack's id, so a test can name the same stack again
 * later. Without a deposit type the stack lies in the backpack.
 */
type Rec = [n: number, configID: number, num: number, depositType?: number];

/** Hunger's items: bread in both stores, the jerky in the storage box; the mushroom held nowhere. */
const STOCK: Rec[] = [
  [1, 10001, 2, BACKPACK],
  [2, 10001, 1, STORAGE],
  [3, 20002, 1, STORAGE],
  [4, 40001, 1, BACKPACK],
];

/**
 * Empties the manager before filling it, so no stack or equipment from an earlier test is counted.
 * The ids are built as (n, 9), the same way as in used.
 */
function stock(records: Rec[] = STOCK): void {
  const props = PropManager.ins;
  props.empty();
  props.props = records.map(([n, configID, num, depositType = BACKPACK]) => ({
    uid: new UINT64(n, 9),
    configID,
    num,
    depositType,
    isWear: false,
  }));
}

/** A stack changes as the inventory callback writes it, then the answer's notification follows. */
function used(n: number, configID: number, num: number, depositType: number): void {
  // The stock is written before the notification, because the detail counts its rows again when it
  // hears updateInfo and would otherwise find the old number.
  PropManager.ins.updateProp({ uid: new UINT64(n, 9), configID, num, depositType, isWear: false });
  h.send(MainNotify.updateInfo);
}

const text = (path: string, screen?: DisplayObject) => h.part<{ text: string }>(path, screen).text;
const visible = (path: string, screen?: DisplayObject) => h.part<{ visible: boolean }>(path, screen).visible;
/**
 * Returns a copy, so a later change to the live list cannot alter a result already taken. A
 * missing list and an empty one both give [], so tests that care about the difference also check
 * whether the list is visible.
 */
const rows = (detail: InfoDetail) => [...((detail.scro?.dataCollection?.source ?? []) as unknown[][])];
/**
 * The layer is the grandparent, as a container lies between it and the screen. Layers other than
 * these two give undefined.
 */
const layerOf = (screen: DisplayObject) => {
  const layers = GameLayerManager.gameLayer();
  return (["panelLayer", "loadLayer"] as const).find((name) => screen.parent?.parent === layers[name]);
};

/** The stage once the pictures have arrived. */
async function shot(name: string): Promise<void> {
  // Twelve rounds run about 400 ms of engine time and 1.4 seconds of real time. Both are needed:
  // engine ticks move the screen along, and the real pauses let the browser deliver the pictures.
  for (let i = 0; i < 12; i++) {
    h.advance(33);
    await new Promise((r) => setTimeout(r, 120));
  }
  await h.screenshot(`camp/${name}`);
}

// The flags are module state that outlives a test. A leftover isPropertyLR, for instance, could
// make the next detail open as if it had been reached by an arrow.
beforeEach(() => {
  stock();
  h.player(player());
  RoleDataMgr.getInstance.initDisease([]);
  Global.curScene = MainNotify.openMain;
  Global.isOpenInfoDetail = false;
  Global.isPropertyLR = false;
  Global.num = undefined;
  Global.isGuideReturn = false;
  Global.btnDown = false;
});

describe("the role screen", () => {
  // The low word is added to 10000, so 7 gives 10007, and a high word of 3 stands in front of that
  // as 310007. Hp is divided by 100 and rounded up: 2401 shows as 25, and a single point still
  // shows as 1 and not 0.
  test.each([
    ["low word 2", new UINT64(2, 0), { Hp: 2401 }, "编号:10002", "25/120"],
    ["low word 7", new UINT64(7, 0), { Hp: 0 }, "编号:10007", "0/120"],
    ["high word 3, low word 7", new UINT64(7, 3), {}, "编号:310007", "120/120"],
    ["a plain number", 7, { Hp: 1 }, "编号:10007", "1/120"],
  ])("role number and Hp value: %s", (_, dbid, over, number, hp) => {
    h.player(player({ dbid, ...over }));
    h.open<RoleInfo>(MainNotify.openRoleInfo);
    expect([text("dbid"), text("labHp")]).toEqual([number, hp]);
  });

  // A disease at stage 0 adds no text, so the last two rows expect the same result. With no
  // disease held, a fixed sentence takes the place of the list.
  test.each([
    ["none held", [], "身体健康，没有疾病"],
    ["one at stage 2", [{ configID: 1, stage: 2 }], "伤口感染:\n伤口有些红肿，伤口开始化脓。\n"],
    [
      "one at stage 2 and one at stage 0",
      [
        { configID: 1, stage: 2 },
        { configID: 2, stage: 0 },
      ],
      "伤口感染:\n伤口有些红肿，伤口开始化脓。\n",
    ],
  ])("disease text: %s", (_, diseases, shown) => {
    RoleDataMgr.getInstance.initDisease(diseases);
    h.open<RoleInfo>(MainNotify.openRoleInfo);
    expect(text("labInfos")).toBe(shown);
  });

  test("opens on the load layer sliding up to y 150, with captions, six bars, equipment; back slides it down", async () => {
    RoleDataMgr.getInstance.initDisease([{ configID: 1, stage: 2 }]);
    // Sent directly and without advancing the clock, so the starting position just below the stage
    // can still be read.
    h.send(MainNotify.openRoleInfo);
    const role = h.mediator<RoleInfoMediator>(RoleInfoMediator.NAME).ui as RoleInfo;
    expect(role.y).toBe(STAGE_HEIGHT);
    h.advance(400);
    expect(role.y).toBe(150);
    expect(layerOf(role)).toBe("loadLayer");
    const labels = [
      "labRole",
      "labInfo",
      "labInfosTip",
      "labHp",
      "labHurt",
      "labHunger",
      "labWater",
      "labHealth",
      "labSpirit",
    ];
    expect(labels.map((l) => text(l, role))).toEqual([
      "角色",
      "属性",
      "点击属性查看详情",
      "120/120",
      "80/100",
      "45/100",
      "100/100",
      "100/100",
      "100/100",
    ]);
    expect(text("equipment.title.title", role)).toBe("装备栏");
    // Hunger at 0.45 of its maximum draws level 2.
    expect(h.part<{ _level: number; _type: number }>("hunger", role)).toMatchObject({
      _type: P.Hunger,
      _level: 2,
    });
    // The label group is expected to be drawn from a cached bitmap.
    expect(role.labGrp?.cacheAsBitmap).toBe(true);
    await shot("role-open");

    h.tap("bg.btnBack", role);
    // Stops partway: after 250 ms the container is still moving, and the further 200 ms let the
    // slide end and the screen be destroyed.
    h.advance(250);
    // The close slides the screen's container.
    expect(role.parent?.y).toBeGreaterThan(0);
    h.advance(200);
    expect(role.destroyed).toBe(true);
    expect(h.mediator<RoleInfoMediator>(RoleInfoMediator.NAME).ui).toBeNull();
    // Closing by its back button sends nothing.
    expect(h.names()).not.toContain(MainNotify.closeRoleInfo);
    expect(h.requests).toEqual([]);
  });

  test("a property update while open changes numbers, bar levels and disease text; an equipment change redraws the widget", async () => {
    const role = h.open<RoleInfo>(MainNotify.openRoleInfo);
    // Neither call redraws the screen by itself; the updateValue that follows does. Hunger 1500 is
    // 0.15 of its maximum and draws level 3, where 0.45 drew level 2.
    h.player(player({ Hunger: 1500, Hp: 6000 }));
    RoleDataMgr.getInstance.initDisease([{ configID: 1, stage: 1 }]);
    h.send(MainNotify.updateValue);
    expect([text("labHunger"), text("labHp"), text("labInfos")]).toEqual([
      "15/100",
      "60/120",
      "伤口感染:\n伤口有些红肿。\n",
    ]);
    expect(h.part<{ _level: number }>("hunger")._level).toBe(3);
    // The same object must still be shown, which proves that the update changed the screen in
    // place and did not open it again.
    expect(h.mediator<RoleInfoMediator>(RoleInfoMediator.NAME).ui).toBe(role);

    // The worn item is handed to the manager first, and updateEquipment then makes the widget pick
    // it up.
    PropManager.ins.updateEquipments({
      props: [{ uid: new UINT64(4, 9), configID: 40001, num: 1, depositType: BACKPACK, isWear: true }],
    });
    h.send(BuildingNotify.updateEquipment);
    expect(role.equipment?.shortRange?.datas?.["configId"]).toBe(40001);
    await shot("role-updated");
  });

  test("the achievements button makes way for the achievement screen; the close name slides the screen down", () => {
    h.open<RoleInfo>(MainNotify.openRoleInfo);
    // Drops what was recorded on opening, so the list below starts with the tap. Its order
    // matters: the role screen is closed before the achievement screen is asked for.
    h.forget();
    h.tap("btnAchieve");
    expect(h.names()).toEqual([MainNotify.closeRoleInfo, AchieveNotify.openAchieve]);
    h.advance(400);
    expect(h.mediator<RoleInfoMediator>(RoleInfoMediator.NAME).ui).toBeNull();
    expect(h.requests).toEqual([]);
  });
});

describe("the property detail", () => {
  // Holds type, level, value, maximum and page number. The level picks the picture, 4500 of 10000
  // becomes 45/100, and page 3 lies between the ends, so both arrows show.
  const hungerBody = [P.Hunger, 2, 4500, 10000, 3];

  test("Hunger from its bar: panel layer, slides down, level picture, value, text and the held items", async () => {
    h.send(MainNotify.openInfo, hungerBody, "roleInfo");
    const detail = h.mediator<InfoDetailMediator>(InfoDetailMediator.NAME).ui as InfoDetail;
    // Read before any time passes: the detail starts above the stage and slides down, the opposite
    // way from the role screen.
    expect(detail.y).toBeLessThan(0);
    h.advance(400);
    expect(layerOf(detail)).toBe("panelLayer");
    expect(Global.isOpenInfoDetail).toBe(true);
    expect([text("labTitle", detail), text("labNum", detail)]).toEqual(["详情", "饥饿：45/100"]);
    expect(h.part<{ source: unknown }>("imgInfo", detail).source).toBe("HungerRes_2");
    expect(["btnLeft", "btnRight", "scro"].map((p) => visible(p, detail))).toEqual([true, true, true]);
    await shot("info-hunger");

    h.tap("closeBtn", detail);
    h.advance(100);
    // The flag must be down again after closing, as it is what tells other code that a detail is
    // open.
    expect(Global.isOpenInfoDetail).toBe(false);
    expect(detail.destroyed).toBe(true);
  });

  // In camp both stores count: bread is 2 + 1 = 3, and the jerky comes from the storage box. On
  // the world map the backpack alone counts, which leaves 2 bread and no jerky. In both cases the
  // row opens the backpack stack with id number 1, along with the row's total as text.
  test.each([
    [
      "camp",
      MainNotify.openMain,
      [
        [10001, 3],
        [20002, 1],
      ],
      1,
      "3",
    ],
    ["world map", WorldNotify.openWorld, [[10001, 2]], 1, "2"],
  ] as const)("counts on the %s and the prop a row opens", (_, scene, shown, uid, count) => {
    Global.curScene = scene;
    const detail = h.open<InfoDetail>(MainNotify.openInfo, hungerBody, "roleInfo");
    expect(rows(detail)).toEqual(shown);
    h.forget();
    h.tapItem("scro", 0);
    const open = h.notes.find(([n]) => n === KnapsackNotify.openPropDetail);
    // Ids are 64-bit objects, so they are compared as text and not by identity.
    expect(idText((open?.[1] as PropEntity | undefined)?.id)).toBe(idText(new UINT64(uid, 9)));
    expect(open?.[2]).toBe(count);
    expect(h.names()[0]).toBe("closeGuide");
  });

  // Both cases give no rows. What sets them apart is the list itself, shown empty for a property
  // that has items and hidden for one that has none.
  test.each([
    ["none held: an empty list", [] as Rec[], P.Hunger, true],
    ["a property with no items: no list", STOCK, P.Spirit, false],
  ])("%s", (_, records, type, listShown) => {
    stock(records);
    const detail = h.open<InfoDetail>(MainNotify.openInfo, [type, 1, 10000, 10000, 6], "roleInfo");
    expect([visible("scro"), rows(detail)]).toEqual([listShown, []]);
  });

  test("a use re-counts the selected row: a drop redraws it, the last unit removes it, Global.num follows", () => {
    const detail = h.open<InfoDetail>(MainNotify.openInfo, hungerBody, "roleInfo");
    // The tap selects the row that later updates count again. One bread left in the backpack and
    // one in storage make 2, for the row as well as for Global.num.
    h.tapItem("scro", 0);
    used(1, 10001, 1, BACKPACK);
    expect([rows(detail), Global.num]).toEqual([
      [
        [10001, 2],
        [20002, 1],
      ],
      2,
    ]);
    h.tapItem("scro", 1);
    // This was the last jerky, so its row disappears and Global.num falls to 0 while the bread row
    // stays.
    used(3, 20002, 0, STORAGE);
    expect([rows(detail), Global.num]).toEqual([[[10001, 2]], 0]);
  });

  test("a row whose stock went meanwhile tips and opens nothing", () => {
    h.open<InfoDetail>(MainNotify.openInfo, hungerBody, "roleInfo");
    // Written straight to the manager without a notification, so the row is still on screen when
    // it is tapped although nothing is left of the item.
    PropManager.ins.updateProp({
      uid: new UINT64(3, 9),
      configID: 20002,
      num: 0,
      depositType: STORAGE,
      isWear: false,
    });
    h.forget();
    h.tapItem("scro", 1);
    expect(h.tips).toEqual(["该物品已经用完了"]);
    expect(h.names()).not.toContain(KnapsackNotify.openPropDetail);
  });

  // Each row gives the body opened, the arrow tapped, the body expected for the neighbouring page
  // and the arrows left showing. The neighbour's numbers come from the player's data: left from
  // Hunger leads to Hurt with 8000 of 10000 on page 2. Page 1 has no left arrow and page 6 no
  // right one.
  test.each([
    [
      "page 2, left",
      [P.Hurt, 1, 8000, 10000, 2],
      "btnLeft",
      [P.Hp, 1, 12000, 12000, 1],
      [false, true],
      "生命：120/120",
      "HpRes_1",
    ],
    [
      "page 5, right",
      [P.Health, 1, 10000, 10000, 5],
      "btnRight",
      [P.Spirit, 1, 10000, 10000, 6],
      [true, false],
      "精神：100/100",
      "SpiritRes_1",
    ],
    [
      "page 3, left",
      hungerBody,
      "btnLeft",
      [P.Hurt, 1, 8000, 10000, 2],
      [true, true],
      "伤势：80/100",
      "HurtRes_1",
    ],
  ])(
    "paging from %s: the page opens in place, without the slide",
    (_, body, arrow, next, arrows, num, picture) => {
      const detail = h.open<InfoDetail>(MainNotify.openInfo, body, "roleInfo");
      h.forget();
      h.tap(arrow);
      // An arrow works by sending openInfo again with the new body, so exactly one such
      // notification is expected, still marked as coming from the role screen.
      expect(h.notes.filter(([n]) => n === MainNotify.openInfo).map(([, b, t]) => [b, t])).toEqual([
        [next, "roleInfo"],
      ]);
      expect(h.mediator<InfoDetailMediator>(InfoDetailMediator.NAME).ui).toBe(detail);
      // Checked with no time advanced: the detail already stands centred on the stage, whereas a
      // slide would have put it above the top edge.
      expect(detail.y).toBe((STAGE_HEIGHT - detail.height) / 2);
      expect(Global.isPropertyLR).toBe(true);
      expect([visible("btnLeft"), visible("btnRight"), text("labNum")]).toEqual([...arrows, num]);
      expect(h.part<{ source: unknown }>("imgInfo").source).toBe(picture);
      // Closing has to clear the paging flag too, so that the next detail opened afresh slides in.
      h.send(MainNotify.closeInfo);
      expect([Global.isPropertyLR, Global.isOpenInfoDetail]).toEqual([false, false]);
    },
  );

  test("Hp 2401 of 12000 opens at level 2 with 25/120 and the left arrow hidden; Spirit hides the right arrow", async () => {
    // The value is rounded up, 24.01 to 25, as on the role screen, so both screens agree on the
    // number.
    h.open<InfoDetail>(MainNotify.openInfo, [P.Hp, 2, 2401, 12000, 1], "roleInfo");
    expect([text("labNum"), visible("btnLeft"), visible("btnRight")]).toEqual(["生命：25/120", false, true]);
    expect(h.part<{ source: unknown }>("imgInfo").source).toBe("HpRes_2");
    await shot("info-hp");
    // Closed in between so that the Spirit page is opened afresh and not as an update of the Hp
    // page.
    h.send(MainNotify.closeInfo);
    h.open<InfoDetail>(MainNotify.openInfo, [P.Spirit, 1, 10000, 10000, 6], "roleInfo");
    expect([visible("btnLeft"), visible("btnRight")]).toEqual([true, false]);
    await shot("info-spirit");
  });

  // These bodies carry a ready-made label and a picture number, where 0 means a picture without a
  // suffix. After the update the label is worked out from the player: 17.6 degrees shows as 18, 25
  // hours and one minute wraps round to 01:01, and one second past three full days is day 4.
  test.each([
    [
      "temperature",
      [P.Temperature, "12℃", 0],
      "体温：12℃",
      "TemperatureRes",
      { AirTemperature: 17.6 },
      "体温：18℃",
      "TemperatureRes",
    ],
    [
      "season",
      [P.Season, "夏季", 2],
      "季节：夏季",
      "SeasonRes_2",
      { Season: 3 },
      "季节：秋季",
      "SeasonRes_3",
    ],
    [
      "weather",
      [P.Weather, "雾天", 3],
      "天气：雾天",
      "WeatherRes_3",
      { Weather: 1 },
      "天气：晴天",
      "WeatherRes_1",
    ],
    [
      "clock",
      [P.CurrentyTime, "10:05", 0],
      "时间：10:05",
      "TimeRes",
      { CurrentyTime: 25 * 3600 + 60 },
      "时间：01:01",
      "TimeRes",
    ],
    [
      "day",
      [P.SurvivalTime, "3", 0],
      "生存时间：3",
      "SurvivalTimeRes",
      { SurvivalTime: 3 * 86400 + 1 },
      "生存时间：4",
      "SurvivalTimeRes",
    ],
  ])(
    "the %s button's detail: its label, no list, no arrows; a property update shows the current value",
    async (what, body, num, picture, over, after, pictureAfter) => {
      h.open<InfoDetail>(MainNotify.openInfo, body, "otherInfo");
      expect([text("labNum"), h.part<{ source: unknown }>("imgInfo").source]).toEqual([num, picture]);
      expect([visible("scro"), visible("btnLeft"), visible("btnRight")]).toEqual([false, false, false]);
      if (what === "temperature") await shot("info-temperature");
      // The body's label is now out of date, so the new text can come from nowhere but the
      // player's data.
      h.player(player(over));
      h.send(MainNotify.updateValue);
      expect([text("labNum"), h.part<{ source: unknown }>("imgInfo").source]).toEqual([after, pictureAfter]);
    },
  );

  test("a vital page follows property updates; a type without a row shows only the title; nothing is requested", () => {
    h.open<InfoDetail>(MainNotify.openInfo, hungerBody, "roleInfo");
    // 6001 is 60.01 after the division and rounds up to 61, which plain rounding would show as 60.
    h.player(player({ Hunger: 6001 }));
    h.send(MainNotify.updateValue);
    expect(text("labNum")).toBe("饥饿：61/100");
    h.send(MainNotify.closeInfo);
    // No property has type 99, so the value text stays empty and both arrows are hidden, while the
    // fixed title still appears.
    h.open<InfoDetail>(MainNotify.openInfo, [99, "x", 0], "otherInfo");
    expect([text("labTitle"), text("labNum"), visible("btnLeft"), visible("btnRight")]).toEqual([
      "详情",
      "",
      false,
      false,
    ]);
    expect(h.requests).toEqual([]);
  });
});
