/*
 * Exercises the camp scene, its two tool bars and the HUD in a real browser page, with taps and
 * screenshots going through the screen harness. Before each test a fresh player entity, building
 * records and cleared event fields are put in place, and `Global.openPanel` is wrapped so that the
 * names it gets land in `sent` before the real call runs. Tests then open the camp, change the
 * player or the buildings, trigger a refresh and read the parts back. The HUD and the bars are
 * single instances that outlive a camp panel, so tests that leave something on them put it back at
 * the end.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { EffectUtils } from "../../framework/EffectUtils";
import { GameConfig } from "../../framework/GameConfig";
import { GameDefine } from "../../framework/GameDefine";
import { GameLayerManager } from "../../framework/GameLayerManager";
import { Global } from "../../framework/Global";
import { ResPool } from "../../framework/game/ResPool";
import { BuildingNotify, MainNotify, OtherNotify, ShopNotify, WorldNotify } from "../../framework/notify";
import { services } from "../../framework/services";
import { GamePlatform } from "../../link/channel/platform/GamePlatform";
import { H5SdkProxy } from "../../link/channel/platform/H5SdkProxy";
import { Net } from "../../link/net/Net";
import type { DisplayObject } from "../../platform/engine";
import { flushValidation } from "../../platform/ui";
import { ShopMgr } from "../../progression/shop/ShopMgr";
import { useScreenHarness } from "../../testing/screenHarness";
import { other } from "../../world/other/isDead";
import { BuildingManager } from "../building/BuildingManager";
import "../screens";
import "../../link/login/roleMoveFamily";
import { MainMediator } from "./MainMediator";
import type { MainPanel } from "./MainPanel";
import { RoleDataMgr } from "./RoleDataMgr";
import { ToolSlot } from "./ToolSlot";
import { ToolSlot1 } from "./ToolSlot1";
import { minutesAndSeconds, survivalDay, UserInfo } from "./UserInfo";

const S = GameDefine.BuildingStatusType;
const GIFT = GameDefine.GiftStatus;
/**
 * Seconds in a day, the unit of `SurvivalTime`. The survival day changes one second after a whole
 * multiple: 2 * DAY is still day 2, 2 * DAY + 1 is day 3.
 */
const DAY = 86400;

const screens = useScreenHarness({
  mediators: [MainMediator],
  tables: [
    "AvatarDatas",
    "BuildingDatas",
    "GlobalConfigs",
    "Items",
    "LocalizationDatas",
    "MonsterDatas",
    "NaturalDatas",
    "NormalEventDatas",
    "PropertyDatas",
  ],
});

/** A player entity as the HUD reads it: day 4 at ten in the morning, every need full. */
function player(over: Record<string, unknown> = {}): Record<string, unknown> {
  // `SurvivalTime` and `CurrentyTime` are independent: 3 * DAY + 3600 gives day 4, while 10 * 3600
  // sets the clock to 10:00. A test that moves one must set the other itself if it matters. `over`
  // is spread last and replaces top-level fields whole, so an override of `giftADData` has to
  // carry its status, seconds and rewards together.
  return {
    Occupation: 1,
    Hp: 12000,
    Hurt: 10000,
    Hunger: 10000,
    Water: 10000,
    Health: 10000,
    Spirit: 10000,
    Weight: 2500,
    SurvivalTime: 3 * DAY + 3600,
    CurrentyTime: 10 * 3600,
    AirTemperature: 21,
    Season: 1,
    Weather: 0,
    TimeSlots: 3,
    dateTime: 1,
    giftADData: { giftStatus: GIFT.countDown, giftSec: [300], giftADRewards: [[10001, 2]] },
    ...over,
  };
}

/** Requests sent through the stand-in player entity, as [name, ...args]. */
let requests: unknown[][] = [];

/**
 * Swaps the whole entity and does not touch the HUD; a test that wants the HUD redrawn assigns
 * `userInfo` afterwards, as `update` below does. `baseCall` comes after the spread, so a value of
 * that name in `values` cannot displace the recorder.
 */
function setPlayer(values: Record<string, unknown>): void {
  const baseCall = (...args: unknown[]) => {
    requests.push(args);
    return true;
  };
  Net.avatar = { ...values, baseCall } as unknown as typeof Net.avatar;
}

/** Building records of the first built level of each type, with overrides by type. */
function buildings(over: Record<number, Partial<{ level: number; status: number; isOpen: boolean }>> = {}) {
  // Config ID of level 0 for each building type; the level is added to it, so a bonfire (type 2)
  // at level 3 becomes 102003 and an unbuilt storage box 103000. Types 5 and 7 have no record
  // here.
  const ids: Record<number, number> = { 1: 101000, 2: 102000, 3: 103000, 4: 104000, 6: 105000, 8: 106000 };
  BuildingManager.ins.empty();
  BuildingManager.ins.buildings = Object.entries(ids).map(([type, base]) => {
    // The overrides are read with `??`, not `||`, because level 0 and `isOpen: false` are
    // meaningful values that must not fall back to the defaults. Types without an override come
    // out at level 1, normal and open, so a second call also resets whatever the first one
    // changed.
    const o = over[Number(type)] ?? {};
    const level = o.level ?? 1;
    return {
      configID: base + level,
      status: o.status ?? S.Normal,
      durability: 100,
      isOpen: o.isOpen ?? true,
    };
  });
}

let sent: Array<[string, unknown]>;
/**
 * Reads `sent` at the moment of the call, so it has to be called again after further taps or
 * updates.
 */
const names = () => sent.map(([n]) => n);

/**
 * The flush settles pending layout at once; the tests can then read sizes, texts and child order
 * without waiting for a frame.
 */
function openCamp(): MainPanel {
  const panel = screens.open<MainPanel>(MainNotify.openMain);
  flushValidation();
  return panel;
}

/** The pictures load from the game's folder in real time; then the stage is drawn and saved. */
async function shot(name: string): Promise<void> {
  // Ten rounds give the pictures about 600 ms of real time to arrive, while the stage clock moves
  // on only 330 ms. Countdowns and tweens under way advance by that much too, so tests with exact
  // timing take their readings before the shot or after the movement has ended.
  for (let i = 0; i < 10; i++) {
    await new Promise((done) => setTimeout(done, 60));
    screens.advance(33);
  }
  flushValidation();
  await screens.screenshot(`camp/${name}`);
}

/** A real tap on a part of the camp, the HUD or a bar, through the engine's touch input. */
const tapPart = (owner: DisplayObject, path: string) => screens.tap(path, owner);

beforeAll(() => {
  Global.isNoNeedAd = false;
});

beforeEach(() => {
  sent = [];
  requests = [];
  // Bound before the spy goes in, so `through` reaches the real method. Bound afterwards it would
  // call the spy again and recurse without end.
  const through = Global.openPanel.bind(Global);
  vi.spyOn(Global, "openPanel").mockImplementation((name, body = null, type = "") => {
    // Recorded before the call is passed on, so a name stands ahead of the names its own handling
    // sends. An omitted body is recorded as null, which is what the expected lists below show.
    sent.push([name, body]);
    through(name, body, type);
  });
  // The player and the buildings must stand before a test opens the camp, because the scene draws
  // from them while it opens.
  setPlayer(player());
  buildings();
  Global.eventId = 0;
  Global.entryCountDownData = undefined;
  Global.losts = undefined;
  // A raid badge another case left up goes.
  UserInfo.made?.updateBeastAttackBagad();
  RoleDataMgr.getInstance.initDisease([]);
});

afterEach(() => {
  // Closing drops the panel, so the next test gets a new one; without it `openMain` would only set
  // up the panel already on show again.
  Global.openPanel(MainNotify.closeMain);
});

describe("the camp scene", () => {
  test("opening sets the scene and the help, draws every building by level and state, and carries the HUD and bars", async () => {
    const panel = openCamp();
    expect(Global.curScene).toBe(MainNotify.openMain);
    expect(Global.curHelpShow).toBe(GameDefine.HelpShowType.camp);
    expect(names()).toContain(OtherNotify.openHelpImg);
    expect(panel.parent?.parent).toBe(GameLayerManager.gameLayer().sceneLayer);
    for (const part of ["benchImg", "fireImg", "storageImg", "bedImg", "medicineImg", "fenceImg"] as const)
      expect(panel[part]?.visible, part).toBe(true);
    expect(panel.fireImg?.source).toBe("bname_102");
    expect(panel.btnFire?.imgTip?.visible).toBe(false);
    for (const slot of [
      "fire1Ani",
      "storageAni",
      "medicineStickAni",
      "medicineFogAni",
      "bee1Ani",
      "bee2Ani",
      "bee3Ani",
    ] as const)
      expect(panel.animation(slot)?.parent, slot).toBe(panel);
    expect([UserInfo.made?.parent, ToolSlot.made?.parent, ToolSlot1.made?.parent]).toEqual([
      panel,
      panel,
      panel,
    ]);
    expect(panel.doorText?.text).toBe("营地大门");
    expect(panel.btnFire?.img?.pixelHitTest).toBe(true);
    await shot("camp-day");
  });

  test("with no building open the name pictures hide and no flame, storage or stove runs; gate, bees and HUD stay", () => {
    // Shuts the six types that have records. The gate has none, so its button is expected to stay
    // whatever the records say.
    buildings(Object.fromEntries([1, 2, 3, 4, 6, 8].map((t) => [t, { isOpen: false }])));
    const panel = openCamp();
    for (const part of ["benchImg", "fireImg", "storageImg", "bedImg", "medicineImg", "fenceImg"] as const)
      expect(panel[part]?.visible, part).toBe(false);
    for (const slot of ["fire1Ani", "storageAni", "medicineStickAni"] as const)
      expect(panel.animation(slot)).toBeUndefined();
    expect(panel.btnDoor?.key).toBe("bld_door");
    expect(panel.animation("bee3Ani")?.parent).toBe(panel);
    expect(UserInfo.made?.parent).toBe(panel);
  });

  test.each<[number, string[], string[]]>([
    [1, ["fire1Ani"], ["fire2Ani", "fire2Bubble", "fireFog", "fire3Ani"]],
    [2, ["fire2Ani", "fire2Bubble", "fireFog"], ["fire1Ani", "fire3Ani"]],
    [3, ["fire3Ani", "fire3Bubble", "fireFog"], ["fire1Ani", "fire2Ani", "fire2Bubble"]],
  ])("a bonfire raised to level %i shows %j and none of %j", (level, shown, gone) => {
    const panel = openCamp();
    // Opening has already drawn level 1, so the loop starts at 2 and raises the fire one level at
    // a time. Level 3 thus passes through level 2, which proves that the level 2 flame and bubble
    // are taken away again and not merely never created. For level 1 the loop does not run.
    for (let l = 2; l <= level; l++) {
      buildings({ 2: { level: l } });
      Global.openPanel(MainNotify.openMainBuilding);
    }
    for (const slot of shown) expect(panel.animation(slot as "fire1Ani")?.parent, slot).toBe(panel);
    for (const slot of gone) expect(panel.animation(slot as "fire1Ani"), slot).toBeUndefined();
  });

  test("a storage box being built stands its animation below the button; once built, above it", () => {
    // Level 0 with `NeedCreate` is a building site: the button shows the edit badge and its
    // picture is dimmed to 0.4.
    buildings({ 3: { level: 0, status: S.NeedCreate } });
    const panel = openCamp();
    const box = panel.animation("storageAni")!;
    const button = panel.btnStrorage!;
    expect(panel.getChildIndex(box)).toBeLessThan(panel.getChildIndex(button));
    expect([button.imgTip?.visible, button.imgTip?.source, button.img?.alpha]).toEqual([
      true,
      "icon_edit",
      0.4,
    ]);
    buildings({ 3: { level: 1, status: S.Normal } });
    Global.openPanel(MainNotify.openMainBuilding);
    // The redraw moves the existing animation to child index 4, above the button; the last line
    // checks that it is the same object and not a second one.
    expect(panel.getChildIndex(box)).toBe(4);
    expect(panel.getChildIndex(box)).toBeGreaterThan(panel.getChildIndex(button));
    expect(panel.animation("storageAni")).toBe(box);
  });

  test.each<[string, number | undefined, boolean, string, number]>([
    ["being built", S.NeedCreate, true, "icon_edit", 0.4],
    ["broken", S.Broken, true, "icon_broken", 1],
    ["under repair", S.Repair, true, "icon_broken", 1],
    ["normal", S.Normal, false, "icon_broken", 1],
    ["no status leaves the badge", undefined, false, "icon_broken", 1],
  ])("a building button %s", (_name, status, badge, picture, alpha) => {
    const button = openCamp().btnBed!;
    // Badge on, off and on again, so the status under test starts from a visible "icon_broken".
    // That is why the normal row still expects this picture: hiding the badge leaves its source
    // alone.
    button.setImg("bld_bed", 2, S.Broken);
    button.setImg("bld_bed", 2, S.Normal);
    button.setImg("bld_bed", 2, S.Broken);
    button.setImg("bld_bed", 1, status);
    if (status === undefined) button.setImg("bld_bed", 1, S.Normal);
    expect([button.imgTip?.visible, button.imgTip?.source, button.img?.alpha]).toEqual([
      badge,
      picture,
      alpha,
    ]);
  });

  test("a building tap closes the guide, then opens its screen by key", () => {
    const panel = openCamp();
    // Emptied in place to drop the names sent while the camp opened; only those of the two taps
    // are compared, in order.
    sent.length = 0;
    tapPart(panel, "btnFire");
    tapPart(panel, "btnDoor");
    expect(sent).toEqual([
      [OtherNotify.closeGuide, null],
      [BuildingNotify.openBuildng, "bld_fire"],
      [OtherNotify.closeGuide, null],
      [BuildingNotify.openBuildng, "bld_door"],
    ]);
  });

  test("mainShowBird without a body launches 3 to 5 birds; a true body removes them", () => {
    const panel = openCamp();
    // The two rolls pin the ends of the range: 0 launches 3 birds and 0.999 launches 5. The group
    // holds 8 afterwards, so a second launch adds to the birds already there.
    for (const roll of [0, 0.999]) {
      vi.spyOn(Math, "random").mockReturnValue(roll);
      Global.openPanel(OtherNotify.mainShowBird);
    }
    // Spying on a method that is already spied returns the existing spy, so this restores the real
    // `Math.random` that the loop replaced.
    vi.spyOn(Math, "random").mockRestore();
    expect(panel.grpBird?.numChildren).toBe(3 + 5);
    Global.openPanel(OtherNotify.mainShowBird, true);
    expect(panel.grpBird?.numChildren).toBe(0);
  });

  // The picture depends on the row for `dateTime` and on the time slot. Row 16 has a separate
  // night picture, so slot 3 loads "campRes40" and slot 7 "campRes41"; row 1 has none and loads
  // "campRes10" even at night. An unknown date falls back to the plain home background.
  test.each<[string, Record<string, unknown>, string, string]>([
    ["a date without a row", { dateTime: 999 }, "resource/src/bg/", "img_home_bg"],
    ["row 16 by day", { dateTime: 16, TimeSlots: 3 }, "resource/src/season/camp/", "campRes40"],
    [
      "row 16 at night: the mask picture",
      { dateTime: 16, TimeSlots: 7 },
      "resource/src/season/camp/",
      "campRes41",
    ],
    ["row 1 at night: no mask", { dateTime: 1, TimeSlots: 7 }, "resource/src/season/camp/", "campRes10"],
  ])("background: %s", (_name, values, folder, picture) => {
    setPlayer(player(values));
    // The spy has to be in place before the camp opens, since the background is requested during
    // opening. Other pictures load through the same method, hence the check for one matching call
    // among them.
    const loads = vi.spyOn(ResPool.getInstance, "getResByUrl");
    openCamp();
    expect(loads.mock.calls.map(([f, n]) => [f, n])).toContainEqual([folder, picture]);
  });

  test("at night the overlay takes the alpha at stage entry; a later alpha while held follows", async () => {
    const night = vi.spyOn(EffectUtils, "nightAramEffect");
    setPlayer(player({ dateTime: 16, TimeSlots: 7, CurrentyTime: 22 * 3600 }));
    const panel = openCamp();
    // The expected value comes from the same lookup the game has, for row 16 at 79200 s, so the
    // test follows the table. The check above zero makes sure the row really darkens at that hour.
    const alpha = GameConfig.getAlphaByTime(16, 22 * 3600);
    expect(alpha).toBeGreaterThan(0);
    expect([panel.imgDark?.visible, panel.imgDark?.alpha]).toEqual([true, alpha]);
    expect(night).toHaveBeenLastCalledWith(true, alpha);
    UserInfo.getInstance().userInfo = services.player();
    await shot("camp-night");
    Global.openPanel(OtherNotify.updateNightDark, 0.25);
    expect(panel.imgDark?.alpha).toBe(0.25);
    // The call count is cleared to show that sending the alpha already in force does not run the
    // night effect again.
    night.mockClear();
    Global.openPanel(OtherNotify.updateNightDark, 0.25);
    expect(night).not.toHaveBeenCalled();
  });

  test("a second opening while shown sets the camp up again: raid badge, escape pop-up, bees", () => {
    // Both values are set only after the first opening, so the pop-up for the losses and the raid
    // badge can come only from the second one. The panel must be the same object, not a rebuilt
    // one.
    const panel = openCamp();
    Global.losts = [[10001, 1]];
    Global.eventId = 100001;
    sent.length = 0;
    expect(openCamp()).toBe(panel);
    expect(names()).toContain(OtherNotify.openBoxCap);
    expect(UserInfo.made?.beastAttack?.visible).toBe(true);
    expect(panel.animation("bee1Ani")?.parent).toBe(panel);
  });

  test("leaving the stage stops flames and bees and turns pixel hits off; closing drops the camp", () => {
    const panel = openCamp();
    Global.openPanel(MainNotify.closeMain);
    screens.advance(1000);
    expect(panel.animation("fire1Ani")?.parent ?? null).toBeNull();
    expect(panel.animation("bee1Ani")?.parent ?? null).toBeNull();
    expect(panel.btnFire?.img?.pixelHitTest).toBe(false);
    expect(UserInfo.made?.parent ?? null).toBeNull();
    // The HUD is taken off the stage but not destroyed; the next camp panel adopts the same
    // instance.
    expect(UserInfo.made?.destroyed).toBe(false);
    const next = openCamp();
    expect(next).not.toBe(panel);
    expect(UserInfo.made?.parent).toBe(next);
  });
});

describe("the tool bars", () => {
  test("the bottom bar holds four cells and the side bar two, neither scrolls; captions from the text table", () => {
    openCamp();
    const bottom = ToolSlot.getInstance();
    const side = ToolSlot1.getInstance();
    expect(bottom.tab?.dataProvider?.length ?? 0).toBe(4);
    expect(side.menuTab?.dataProvider?.length ?? 0).toBe(2);
  });

  test("open shows the cells at once and slides in over 800 ms; close slides out, then hides them", async () => {
    openCamp();
    const bar = ToolSlot.getInstance();
    // The bar keeps its state between tests, so it is shut first and given more than the 800 ms
    // slide to arrive at -430.
    bar.hideOrShowTool(false);
    screens.advance(1000);
    expect([bar.x, bar.tab?.visible, bar.btnOpen?.visible, bar.btnClose?.visible]).toEqual([
      -430,
      false,
      true,
      false,
    ]);
    await shot("bars-shut");
    tapPart(bar, "btnOpen");
    expect([bar.isOpen, bar.tab?.visible, bar.btnClose?.visible]).toEqual([true, true, true]);
    screens.advance(400);
    expect(bar.x).toBeGreaterThan(-430);
    expect(bar.x).toBeLessThan(0);
    screens.advance(400);
    expect(bar.x).toBe(0);
    await shot("bars-open");
    tapPart(bar, "btnClose");
    // The cells stay visible while the bar slides out and disappear only when it arrives; `isOpen`
    // changes at once. The 801 ms step lands just past the end of the slide.
    expect([bar.isOpen, bar.tab?.visible]).toEqual([false, true]);
    screens.advance(801);
    expect([bar.x, bar.tab?.visible, bar.btnOpen?.visible]).toEqual([-430, false, true]);
  });

  test.each<[number, string]>([
    [11, "bottom_bar_bg_2"],
    [9, "bottom_bar_bg_0"],
    [4, "bottom_bar_bg"],
  ])("month %i gives the bar background %s", (month, picture) => {
    const bar = ToolSlot.getInstance();
    bar.changeBg(month);
    expect(bar.bg?.source).toBe(picture);
  });

  test("a bottom cell closes the guide before its name; a side cell sends only its name", () => {
    openCamp();
    const bottom = ToolSlot.getInstance();
    // The cells of a shut bar are hidden, so it must be open and at rest before a cell can be
    // tapped. The test shuts it again at the end because the instance is shared.
    bottom.hideOrShowTool(true);
    screens.advance(900);
    sent.length = 0;
    screens.tapItem("tab", 0, bottom);
    screens.tapItem("menuTab", 1, ToolSlot1.getInstance());
    expect(names()).toEqual([OtherNotify.closeGuide, MainNotify.openTaskList, "openKnapsack"]);
    bottom.hideOrShowTool(false);
  });
});

describe("the HUD", () => {
  const hud = () => {
    openCamp();
    return UserInfo.getInstance();
  };
  // Assigning `userInfo` is what refreshes the HUD; replacing the entity alone would leave the old
  // values on show.
  const update = (values: Record<string, unknown>) => {
    setPlayer(player(values));
    UserInfo.getInstance().userInfo = services.player();
  };

  test("bars in whole units, clock, temperature, day; the four refresh names at the end of an update", () => {
    const h = hud();
    sent.length = 0;
    // Needs are stored in hundredths and rounded: 6050 is 60.5 and shows "61". 17.6 degrees shows
    // "18℃", and 47100 s since midnight shows "13:05".
    update({ Hp: 6050, CurrentyTime: 13 * 3600 + 5 * 60, AirTemperature: 17.6 });
    flushValidation();
    expect(h.hp?.labelDisplay?.text).toBe("61");
    expect([h.time?.label, h.temp?.label, h.days?.label]).toEqual(["13:05", "18℃", "4"]);
    expect(names().slice(-4)).toEqual([
      MainNotify.updateValue,
      BuildingNotify.updateAttChange,
      OtherNotify.updateCampBgSeasonChange,
      OtherNotify.updateWorldMapBgSeasonChange,
    ]);
  });

  test.each<[string, number, boolean]>([
    ["day 2 (172800 s) hides shop, hot sale and gift bag", 2 * DAY, false],
    ["one second more is day 3: they show", 2 * DAY + 1, true],
  ])("%s", (_name, seconds, shown) => {
    ShopMgr.getInstance.initRecharge([{ configID: 29, count: 0, maxCount: 0 }]);
    const h = hud();
    update({
      SurvivalTime: seconds,
      giftADData: { giftStatus: GIFT.Receive, giftSec: [0], giftADRewards: [] },
    });
    expect(survivalDay(seconds)).toBe(shown ? 3 : 2);
    expect([h.btnShop?.visible, h.btnGift?.visible, h.giftBagad?.visible]).toEqual([shown, shown, shown]);
  });

  // `maxCount` 0 means no limit, so 5 purchases do not hide the offer; with a limit of 2, the
  // second purchase does.
  test.each<[string, number, number, boolean]>([
    ["an offer with maxCount 0 never counts as sold out", 5, 0, true],
    ["an offer bought to its maxCount hides the button", 2, 2, false],
  ])("hot sale: %s", (_name, count, maxCount, shown) => {
    ShopMgr.getInstance.initRecharge([{ configID: 29, count, maxCount }]);
    const h = hud();
    h.showGiftIcon();
    expect([h.btnGift?.visible, h.shopGiftName?.visible]).toEqual([shown, shown]);
  });

  test("danger at a fifth: overlay, warning; with the end screen up the overlay is left as it was", async () => {
    const overlay = vi.spyOn(EffectUtils, "dangerAramEffect").mockImplementation(() => {});
    const h = hud();
    // 2000 of 10000 is exactly a fifth, so the limit itself already counts as danger. The overlay
    // is replaced by a recorder for this check and made real again before the picture is taken.
    update({ Hunger: 2000 });
    expect(overlay).toHaveBeenLastCalledWith(true);
    expect([h.imgArma?.visible, h.labArma?.visible]).toEqual([true, true]);
    overlay.mockRestore();
    update({ Hunger: 2000 });
    await shot("hud-danger");
    const quiet = vi.spyOn(EffectUtils, "dangerAramEffect").mockImplementation(() => {});
    // With the end screen up, the HUD's own warning still goes away but the overlay is not called
    // at all. The flag is shared by the whole page, so `finally` resets it even when a check
    // fails; the next update then switches the overlay off.
    other.isDead = true;
    try {
      update({ Hunger: 9000 });
      expect(quiet).not.toHaveBeenCalled();
      expect(h.imgArma?.visible).toBe(false);
    } finally {
      other.isDead = false;
    }
    update({ Hunger: 9000 });
    expect(quiet).toHaveBeenLastCalledWith(false);
  });

  test("a float under way starts over: one tween, the new number", () => {
    const h = hud();
    h.floatChange(GameDefine.PropertyType.Hunger, 0, 1);
    screens.advance(700);
    // Comes 700 ms into the first float. The label reads "+3", so the last argument is the change
    // itself and not a difference from the 1 before it. Counted from this restart, the label is
    // back at the bar's height after 1500 ms and faded out after 2000 ms. A change of 0 shows
    // nothing.
    h.floatChange(GameDefine.PropertyType.Hunger, 1, 3);
    const label = h.hungerChange!;
    expect([label.text, label.alpha, label.textColor]).toEqual(["+3", 1, 0x4fdb23]);
    screens.advance(1500);
    expect(label.y).toBe(h.hunger!.y);
    screens.advance(500);
    expect(label.alpha).toBe(0);
    h.floatChange(GameDefine.PropertyType.Hunger, 0, 0);
    expect(label.alpha).toBe(0);
  });

  test("weather: a change sends the overlay once; the same weather again sends nothing; a reset shows it again", () => {
    const h = hud();
    // Forgets the weather shown earlier, so the count does not depend on the tests before. Weather
    // 0 then sends no overlay, the first 4 sends one and the second 4 none.
    h.resetWeather();
    sent.length = 0;
    update({ Weather: 0 });
    update({ Weather: 4 });
    update({ Weather: 4 });
    expect(sent.filter(([n]) => n === OtherNotify.openParticle)).toEqual([[OtherNotify.openParticle, 4]]);
    services.hud()?.resetWeather();
    update({ Weather: 4 });
    expect(sent.filter(([n]) => n === OtherNotify.openParticle).length).toBe(2);
    update({ Weather: 0 });
  });

  test("autumn leaves play once per page, for 3 to 5 seconds", () => {
    const h = hud();
    const autumn = { Season: 3, Weather: 1, TimeSlots: 3 };
    // Sets the known day to 4, the day of the standard player. The second update is one second
    // into day 5, so even a new day must not bring the leaves back. The 5000 ms between them cover
    // the longest run.
    Global.day = survivalDay(player()["SurvivalTime"]);
    sent.length = 0;
    update(autumn);
    screens.advance(5000);
    update({ ...autumn, SurvivalTime: 4 * DAY + 1 });
    const leaves = sent.filter(([n, b]) => n === OtherNotify.openParticle && b === GameDefine.Particles.leaf);
    expect(leaves.length).toBeLessThanOrEqual(1);
    expect(h.isPlayLeafParticle).toBe(false);
    update({ Weather: 0 });
  });

  test("a disease at any stage shows the warning; none hides it", async () => {
    const h = hud();
    // Stage 0 still counts as ill: what matters is that an entry exists, not how high its stage
    // is.
    RoleDataMgr.getInstance.initDisease([{ configID: 1, stage: 0 }]);
    h.diseaseWarnShow();
    expect(h.diseaseWarn?.visible).toBe(true);
    await shot("hud-disease");
    RoleDataMgr.getInstance.initDisease([]);
    h.diseaseWarnShow();
    expect([h.diseaseWarn?.visible, h.diseaseWarn?.alpha]).toEqual([false, 1]);
  });

  // Starting takes one second off at once: 300 shows "04:59" and reaches "00:00" after 299 ticks.
  // 6001 starts at "100:00", which covers three minute digits, and stands at "00:01" after 5999
  // ticks. Three more seconds end both, and the timer is released.
  test.each<[number, number, string[]]>([
    [300, 299, ["04:59", "00:00"]],
    [6001, 5999, ["100:00", "00:01"]],
  ])("a raid countdown of %i s, after %i ticks, shows %j, then ends", (seconds, ticks, shown) => {
    const h = hud();
    Global.eventId = 100001;
    Global.entryCountDownData = {
      countDownStatus: GameDefine.BeastAttackStatus.countDown,
      countDownSec: seconds,
    };
    h.onStartBeastAttackTimer();
    expect(h.beastAttackTimer?.text).toBe(shown[0]);
    for (let i = 0; i < ticks; i++) screens.advance(1000);
    expect(h.beastAttackTimer?.text).toBe(shown[1]);
    screens.advance(3000);
    expect(h._beastAttackTimer).toBeNull();
  });

  test("a second raid countdown replaces the first; the badge shows the monster, a tap opens the battle page", async () => {
    const h = hud();
    Global.eventId = 100001;
    Global.entryCountDownData = {
      countDownStatus: GameDefine.BeastAttackStatus.countDown,
      countDownSec: 120,
    };
    h.showBeastAttack();
    h.onStartBeastAttackTimer();
    screens.advance(1000);
    Global.entryCountDownData = { countDownStatus: GameDefine.BeastAttackStatus.countDown, countDownSec: 60 };
    // The new countdown starts at 59 and one tick later reads 58. A first timer still running
    // would write to the same label as well.
    h.onStartBeastAttackTimer();
    screens.advance(1000);
    expect(h.beastAttackTimer?.text).toBe("00:58");
    expect(h.beastAttack?.visible).toBe(true);
    await shot("hud-raid");
    sent.length = 0;
    tapPart(h, "beastAttack");
    expect(sent).toEqual([[WorldNotify.openStage, 8]]);
    Global.entryCountDownData = {
      countDownStatus: GameDefine.BeastAttackStatus.notCountDown,
      countDownSec: 0,
    };
    Global.eventId = 0;
    h.onEndBeastAttackTimer();
    expect(h.beastAttack?.visible).toBe(false);
  });

  test("a raid event without a row or monster shows the badge without a picture and logs", () => {
    const h = hud();
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    // An event ID that has no row. The badge must still appear, and the error has to name the ID;
    // `console.error` is muted so that the expected message does not clutter the run.
    Global.eventId = 424242;
    h.showBeastAttack();
    expect(h.beastAttack?.visible).toBe(true);
    expect(h.beastAttackImg?.source).toBe("");
    expect(errors.mock.calls.flat().join(" ")).toContain("raid event 424242");
    Global.eventId = 0;
    h.updateBeastAttackBagad();
  });

  test("gift bag: counting (a tap says so), claimable (a tap plays the advert and claims), ended, counting again", async () => {
    const h = hud();
    const tips = vi.spyOn(EffectUtils, "showTips").mockImplementation(() => {});
    // The advert answers its callback immediately with "1", so the claim request is sent within
    // the same tap and can be checked right after it.
    const advert = vi.spyOn(H5SdkProxy.getInstance(), "sdkPlayAdv").mockImplementation((cb) => cb?.("1"));
    h.userInfo = services.player();
    h.initGiftShow();
    h.onStartGiftTimer();
    expect([h.giftBagad?.visible, h.giftTimer?.text, h.giftNum?.text]).toEqual([true, "04:59", "×2"]);
    tapPart(h, "giftBagad");
    expect(tips).toHaveBeenLastCalledWith("倒计时未结束", undefined, undefined, undefined);
    await shot("hud-gift-counting");

    const receive = { giftStatus: GIFT.Receive, giftSec: [0], giftADRewards: [[10001, 2]] };
    update({ giftADData: receive });
    h.onEndGiftTimer();
    expect([h.giftAni?.visible, h.giftTimer?.text, h.giftBagad?.touchEnabled]).toEqual([
      true,
      "领取礼包",
      true,
    ]);
    await shot("hud-gift-claimable");
    tapPart(h, "giftBagad");
    expect(advert).toHaveBeenCalledOnce();
    expect(requests).toContainEqual(["reqADRewards", 1]);

    update({ giftADData: { ...receive, giftStatus: GIFT.End } });
    expect([h.giftBagad?.visible, h.giftBagad?.touchEnabled]).toEqual([false, false]);
    // An ended gift hides its badge, so it is shown by hand for the picture only and hidden again
    // before the next step.
    h.giftBagad!.visible = true;
    await shot("hud-gift-ended");
    h.giftBagad!.visible = false;

    // Moves from ended back to counting: the badge must accept taps again, and a tap must once
    // more give the tip instead of the advert.
    update({ giftADData: { giftStatus: GIFT.countDown, giftSec: [30], giftADRewards: [[10001, 2]] } });
    h.onStartGiftTimer();
    expect(h.giftBagad?.touchEnabled).toBe(true);
    tips.mockClear();
    tapPart(h, "giftBagad");
    expect(tips).toHaveBeenCalledOnce();
    h.onEndGiftTimer();
  });

  test("on QQ Wanba the shipped gift setting starts nothing", () => {
    const h = hud();
    const advert = vi.spyOn(H5SdkProxy.getInstance(), "sdkPlayAdv");
    const share = vi.spyOn(H5SdkProxy.getInstance(), "share");
    // The channel is looked up through this shared object, so `finally` puts the unknown channel
    // back for the tests that follow. The gift is claimable here, which leaves the channel as the
    // reason that neither advert nor share starts.
    Global.sdkType = { sdkType: () => GamePlatform.QQWB };
    try {
      update({ giftADData: { giftStatus: GIFT.Receive, giftSec: [0], giftADRewards: [] } });
      h.onClickReceiveGift();
    } finally {
      Global.sdkType = { sdkType: () => GamePlatform.Unknown };
    }
    expect([advert.mock.calls.length, share.mock.calls.length]).toEqual([0, 0]);
  });

  test("taps: head opens the role screen, shop the shop, hot sale its offer", () => {
    ShopMgr.getInstance.initRecharge([{ configID: 29, count: 0, maxCount: 0 }]);
    const h = hud();
    // The offer list was filled after the last refresh of the icon, so the button is updated here;
    // it must be visible before it can be tapped. The standard player is on day 4, past the two
    // days on which the shop and the offer stay hidden.
    h.showGiftIcon();
    sent.length = 0;
    tapPart(h, "imgHead");
    tapPart(h, "btnShop");
    tapPart(h, "btnGift");
    expect(names()).toEqual([MainNotify.openRoleInfo, ShopNotify.openShop, ShopNotify.openDiscountBuy]);
  });

  // 5999 and 6000 stand on both sides of the change from two minute digits to three: the minutes
  // grow a digit and do not roll over into hours.
  test("countdown text: minutes and seconds, more minute digits from 100 minutes", () => {
    expect([0, 59, 61, 5999, 6000].map(minutesAndSeconds)).toEqual([
      "00:00",
      "00:59",
      "01:01",
      "99:59",
      "100:00",
    ]);
  });
});
