// The world map in the browser: where the walker stands, the night, the tree layers, a walk leg by
// leg with its arrival, the fog of a newly opened stage, the pools, and a screenshot of each.

import { beforeEach, describe, expect, test, vi } from "vitest";
import { Global } from "../../framework/Global";
import { OtherNotify, WorldNotify } from "../../framework/notify";
import { AvatarStageMgr } from "../../link/net/callbacks/AvatarStageMgr";
import { type DisplayObject, TouchEvent } from "../../platform/engine";
import type { Image } from "../../platform/ui";
import { useScreenHarness } from "../../testing/screenHarness";
import type { BtnPass } from "./BtnPass";
import { Direction } from "./const";
import { RolePlayer } from "./RolePlayer";
import { sampleStages, seedBackpack, seedStages, stage } from "./testing/worldSeed";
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
  "RechargeDatas",
];
/**
 * The stage panel's mediator is registered beside the map's because the walk is confirmed in that
 * panel and an arrival opens it again.
 */
const h = useScreenHarness({ mediators: [WorldMediator, WorldStageMediator], tables: TABLES });
const mirror = () => WorldDataMgr.getInstance;
/**
 * Server answers are played in by calling these handlers off the prototype with an empty object as
 * `this`, so they must not come to depend on instance fields.
 */
const server = AvatarStageMgr.prototype;
/**
 * Flattens each call to one string such as "reqMoveTo 1003"; arguments become text, so numbers and
 * id objects compare the same way.
 */
const requests = () => h.sentBy("avatar").map(([name, ...args]) => [name, ...args.map(String)].join(" "));
const opened = (state: number) => h.notes.some(([n, b]) => n === WorldNotify.openStage && b === state);

/** Day 1 is a spring day without night pictures; day 16 is in month 4, which has them. */
function seedPlayer(extra: Record<string, unknown> = {}): void {
  // `extra` is spread last, so a test can override any default, for example `TimeSlots: 7` for
  // night.
  h.player({ Season: 1, TimeSlots: 2, Weather: 1, dateTime: 1, Weight: 3000, ...extra });
}

/** Real time for the loose pictures and the walker's sheet to arrive, then a frame. */
async function settle(ms = 600): Promise<void> {
  // Picture loading runs on real time, while animation runs on the harness clock. Each 100 ms
  // slice of real waiting is therefore followed by only 20 ms of harness time: the default 600 ms
  // moves the game on by 120 ms.
  for (let waited = 0; waited < ms; waited += 100) {
    await new Promise((r) => setTimeout(r, 100));
    h.advance(20);
  }
}

async function openMap(): Promise<WorldPanel> {
  const map = h.open<WorldPanel>(WorldNotify.openWorld);
  await settle();
  return map;
}

const buttons = (map: WorldPanel): BtnPass[] => map._address;
const buttonOf = (map: WorldPanel, id: number) => buttons(map).find((b) => b._configid === id)!;
const place = (o: DisplayObject | null | undefined) => [Math.round(o!.x), Math.round(o!.y)];

// `Global` outlives a test, so a walk flag or event id left by one test would leak into the next
// without this reset.
beforeEach(() => {
  seedPlayer();
  seedBackpack([{ configID: 10001, num: 3 }]);
  seedStages(sampleStages(), 1001);
  Global.isWalk = false;
  Global.eventId = 0;
});

describe("where the walker stands", () => {
  // Columns after the stage id: walker position, visibility, scale, head marker, night overlay.
  // The marker sits 80 px above the walker at the camp (1260 to 1180) but 20 px above at the far
  // stage (601 to 581). The overlay keeps a fixed offset of -1050, -1330 from the walker: 755
  // gives -295 and 1260 gives -70.
  test.each([
    ["the camp, near: the walker shows", 1001, [755, 1260], true, 0.784, [755, 1180], [-295, -70]],
    ["a far stage: only the marker shows", 1006, [569, 601], false, 0.0345, [569, 581], [-481, -729]],
  ])("%s", async (_name, at, role, visible, scale, head, dark) => {
    seedStages(sampleStages({ 1006: { isOpen: 1 } }), at);
    const map = await openMap();
    expect(place(map.role)).toEqual(role);
    expect(map.role!.visible).toBe(visible);
    expect(map.role!.scaleX).toBeCloseTo(scale, 4);
    expect(place(map.roleHead)).toEqual(head);
    expect(place(map.imgDark)).toEqual(dark);
    if (at === 1001) await h.screenshot("world/map-day");
    h.send(WorldNotify.closeWorld);
  });
});

describe("night and the month's pictures", () => {
  test("day 16 at time slot 7: the night background and tree layers, and the night overlay", async () => {
    seedPlayer({ dateTime: 16, TimeSlots: 7 });
    const map = await openMap();
    // In these names 4 is the month, and a further `_1` at the end marks a night picture. `map3_4`
    // and `map2_1_4` are expected under their plain month names even at night.
    const layers = (map._images as Image[]).map((i) => String(i.source));
    expect(layers).toContain("map11_4_1");
    expect(layers).toContain("map13_4_1");
    expect(layers).toContain("map3_4");
    expect(layers).toContain("map2_1_4");
    h.send(OtherNotify.updateNightDark, 0.6);
    expect([map.imgDark!.visible, map.imgDark!.alpha]).toEqual([true, 0.6]);
    await settle(300);
    await h.screenshot("world/map-night");
    h.send(OtherNotify.updateNightDark, 0);
    expect(map.imgDark!.visible).toBe(false);
    h.send(WorldNotify.closeWorld);
  });

  test("at time slot 3 every layer is the month's own", async () => {
    seedPlayer({ dateTime: 16, TimeSlots: 3 });
    const map = await openMap();
    const layers = (map._images as Image[]).map((i) => String(i.source)).filter((s) => s.startsWith("map"));
    // A night picture such as `map11_4_1` ends in `_1`, so a single one left among the layers
    // fails this check.
    expect(layers.every((s) => s.endsWith("_4"))).toBe(true);
    h.send(WorldNotify.closeWorld);
  });
});

describe("a walk", () => {
  test("tap 1003, go: the buttons lock, the walker walks leg by leg and arrives in the search state", async () => {
    const map = await openMap();
    // A touch at the button's centre reaches it through the cached button group.
    const btn = buttonOf(map, 1003);
    // The hit test runs in stage coordinates, so the button's local centre is converted first. The
    // hit may land on a child of the button, hence `contains` rather than equality.
    const centre = btn.localToGlobal(btn.width / 2, btn.height / 2);
    expect(btn.contains(btn.stage!.hitTarget(centre.x, centre.y))).toBe(true);
    // The walker stands on 1001, so a tap on 1003 asks for the travel state; a tap on the current
    // stage would count as an arrival at once.
    btn.dispatchEvent(new TouchEvent(TouchEvent.TOUCH_TAP, true, true));
    expect(opened(W.gotoAddress)).toBe(true);
    const panel = h.mediator<WorldStageMediator>(WorldStageMediator.NAME).ui as WorldStage;
    h.advance(400);
    h.tap("btnTwo", panel.grpPanel!.getChildAt(0) as DisplayObject as never);
    expect(requests()).toEqual(["reqMoveTo 1003"]);

    // The request alone moves nothing. This answer, with code 0, closes the stage panel and starts
    // the walk, which is why the lock is checked only after it.
    server.OnReqMoveTo.call({}, 0);
    expect(h.names()).toEqual(expect.arrayContaining([WorldNotify.closeStage, WorldNotify.roleWalk]));
    expect([Global.isWalk, map.locked]).toEqual([true, true]);
    // The route climbs from the camp: the walker faces up.
    expect(map.role!._directionc).toBe(Direction.Up);
    // Halfway: about eight legs of 252 ms each.
    for (let i = 0; i < 20; i++) h.advance(100);
    await settle(200);
    expect(map.role!._srcIsLoadSuccess).toBe(1);
    expect(map.role!.frameName).toMatch(/WK\d$/);
    expect(map.role!._monitor.texture).not.toBeNull();
    await h.screenshot("world/map-walk");
    expect(opened(W.search)).toBe(false);

    h.forget();
    // Runs until the arrival shows instead of relying on the route's exact length; the bound of 40
    // steps of 500 ms ends the loop after 20 s of harness time if it never does.
    for (let i = 0; i < 40 && !opened(W.search); i++) h.advance(500);
    expect(opened(W.search)).toBe(true);
    expect([Global.isWalk, map.locked, mirror().curAddress]).toEqual([false, false, 1003]);
    expect(place(map.role)).toEqual([710, 1010]);
    expect(map.role!._directionc).toBe(Direction.Down);
    h.send(WorldNotify.closeStage);
    h.send(WorldNotify.closeWorld);
  });

  test("a map closed mid-walk stops the walk where it stands: no arrival, no lock, no walk left", async () => {
    const map = await openMap();
    // Sets the target by hand and sends the walk notice directly, leaving out the panel and the
    // request.
    mirror().curClickAdd = 1003;
    h.send(WorldNotify.roleWalk);
    h.advance(300);
    h.send(WorldNotify.closeWorld);
    // The whole walk takes about sixteen legs of 252 ms, roughly 4 s, so another 5 s would bring
    // an arrival if any timer were still running. `curAddress` stays 1001 because only an arrival
    // copies the target into it.
    h.advance(5000);
    expect(opened(W.search)).toBe(false);
    expect([Global.isWalk, map.locked, mirror().curAddress]).toEqual([false, false, 1001]);
  });
});

describe("leg times", () => {
  // Points are in stage coordinates, where the camp is [475, 1260], although the walker is drawn
  // there at x 755. The first row is a leg of 30 px straight up: 12 game seconds per pixel gives
  // 360, and 0.7 ms for each gives 252. The last point has no y, so its distance is not a number
  // and must still end the leg.
  test.each([
    ["30 map pixels with no factors: 360 game seconds, 252 ms", [475, 1230], 252],
    ["zero length: 0 ms", [475, 1260], 0],
    ["a point the travel time cannot measure: 0 ms", [475], 0],
  ])("%s", async (_name, point, ms) => {
    // No time slot, weather or season factor applies.
    seedPlayer({ TimeSlots: 0, Weather: 0, Season: 0 });
    const map = await openMap();
    Global.isWalk = true;
    // A route of one point makes the end of the first leg the arrival. The target is still the
    // camp, so the state to wait for is `gotoHome`, not `search`.
    map.tempRoute = [point as [number, number]];
    map.starMove();
    if (ms > 0) {
      // Brackets the leg's end: at 250 ms nothing has opened, and 4 ms later, at 254, the arrival
      // has. Zero-length legs skip the first half and must arrive within those 4 ms.
      h.advance(ms - 2);
      expect(opened(W.gotoHome)).toBe(false);
    }
    h.advance(4);
    expect(opened(W.gotoHome)).toBe(true);
    h.send(WorldNotify.closeStage);
    h.send(WorldNotify.closeWorld);
  });
});

describe("layouts", () => {
  test("a stage that opens shows its fog once, fading after 800 ms over 2000 ms; the next layout draws none", async () => {
    const map = await openMap();
    // Counts every child of the fog group, not just those of 1004, so the last check compares
    // totals before and after the stage opened.
    const fogOf1004 = () => map.grpFog!.numChildren;
    const closedFog = fogOf1004();
    expect(closedFog).toBeGreaterThan(0);
    server.OnReciveNewStage.call({}, stage(1004));
    h.advance(100); // the mirror's coalesced refresh
    expect(buttons(map).map((b) => b._configid)).toContain(1004);
    // With a delay of 800 ms and a fade of 2000 ms, about 1900 ms after the update falls in
    // mid-fade, which the screenshot needs. The later 1200 ms carries the clock past 2800, so the
    // next layout comes after the fade has ended.
    h.advance(1800);
    await settle(100);
    await h.screenshot("world/map-fog-fading");
    h.advance(1200);
    h.send(WorldNotify.updateWorld);
    expect(fogOf1004()).toBeLessThan(closedFog);
    h.send(WorldNotify.closeWorld);
  });

  test("three stage updates leave one button per open stage, and the pools do not grow", async () => {
    const map = await openMap();
    // Buttons in use plus buttons waiting in the pool: a layout that made new ones instead of
    // reusing them would raise this sum.
    const made = () => map._address.length + map._pool.length;
    const before = made();
    for (let i = 0; i < 3; i++) {
      server.OnUpdateStageDatas.call({}, stage(1002, { progress: i + 1 }));
      // Lets each update reach its own refresh; sent back to back, the three would be merged into
      // one layout.
      h.advance(100);
    }
    expect(map._address).toHaveLength(mirror().getOpenData().length);
    expect(made()).toBe(before);
    h.send(WorldNotify.closeWorld);
  });
});

describe("the walker's facing", () => {
  // Offsets are from the walker, with y growing downwards. Left-hand directions have no facing of
  // their own: they use the right-hand one with `scaleX` -1, so -10, 0 gives `Right` mirrored.
  test.each([
    ["straight down", 0, 10, Direction.Down, 1],
    ["1 px right", 1, 0, Direction.Right, 1],
    ["lower left: the lower-right frames mirrored", -10, 10, Direction.RightDown, -1],
    ["upper right", 10, -10, Direction.RightUp, 1],
    ["left", -10, 0, Direction.Right, -1],
    ["zero length: up", 0, 0, Direction.Up, 1],
  ])("%s", (_name, dx, dy, facing, mirrored) => {
    const role = new RolePlayer();
    role.x = 100;
    role.y = 100;
    role.setDireByXY(100 + dx, 100 + dy);
    expect(role._directionc).toBe(facing);
    expect(role._monitor.scaleX).toBe(mirrored);
    // This walker was made without a map, so no panel will dispose of it and the test has to.
    role.destroy();
  });
});

vi.setConfig({ testTimeout: 20_000 });
