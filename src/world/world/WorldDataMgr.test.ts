/*
 * Checks travel time, route finding, the stage mirror and the cutting of descriptions against the
 * sample tables. The tests share one WorldDataMgr: beforeEach renews the avatar and empties the
 * captured delays and notifications, but stage records, the current stage and routes stored in the
 * map carry over from test to test. Some route tests build on that, so their order matters.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { services } from "../../framework/services";
import { Net } from "../../link/net/Net";
import { cutDescription } from "./cutDescription";
import { NodePoint } from "./NodePoint";
import { fakeAvatar, loadSampleTables, recordNotifications } from "./testing/fixture";
import { WorldDataMgr } from "./WorldDataMgr";
import { WorldMapMgr } from "./WorldMapMgr";

// Only the entity slot is needed here, not the connection stack behind it.
vi.mock("../../link/net/Net", () => ({ Net: { account: null, avatar: null } }));

const pending: Array<[number, () => void]> = [];
let heard: ReturnType<typeof recordNotifications>;
/**
 * A function, so the tests ask for the instance only after beforeAll has loaded the sample tables.
 */
const mgr = () => WorldDataMgr.getInstance;

beforeAll(() => {
  loadSampleTables();
  heard = recordNotifications();
  // Delayed calls are kept with their wait instead of running, so a test can count them and fire
  // one by hand.
  services.delay = (ms, fn) => void pending.push([ms, fn]);
});
beforeEach(() => {
  Net.avatar = fakeAvatar({ TimeSlots: 3, Weather: 1, Season: 1, Speed: 0 });
  pending.length = 0;
  heard.take();
});

describe("travel time", () => {
  // 300 px is one game hour, 3600 s, before the factors. Row two: night and winter add 0.45
  // together, 3600 * 1.45 = 5220, and a speed of 2000 out of 10000 takes off a fifth, which leaves
  // 4176.
  it.each([
    // [distance, time slot, weather, season, speed, seconds]
    [300, 3, 1, 1, 0, 3600],
    [300, 7, 1, 4, 2000, 4176], // night and winter, with a speed bonus
    [300, 1, 4, 1, 0, 5040], // before dawn in the rain: 1 + 0.2 + 0.2
    [300, 3, 7, 2, 0, 4140], // light snow 0.15
    [10, 3, 1, 1, 0, 120],
    [0, 7, 5, 4, 0, 0],
    [300, 9, 9, 9, 0, 3600], // values without a setting entry count 0
  ])(
    "%i px in slot %i, weather %i, season %i, speed %i: %i s",
    (d, slot, weather, season, speed, seconds) => {
      Object.assign(Net.avatar as object, {
        TimeSlots: slot,
        Weather: weather,
        Season: season,
        Speed: speed,
      });
      expect(mgr().getTimeByPos([100, 100], [100 + d, 100])).toBe(seconds);
    },
  );

  it("a missing point gives -1; the confirm panel's time is the straight line between the two stages", () => {
    expect(mgr().getTimeByPos(undefined, [0, 0])).toBe(-1);
    mgr().curAddress = 1001;
    mgr().curClickAdd = 1002;
    // The offsets are 277 and 125, so d is about 303.9 px and the time 3646 s after rounding down.
    const d = Math.hypot(475 - 198, 1260 - 1135);
    expect(mgr().getTimeByCurAddToClickAdd()).toBe(Math.floor((d / 300) * 3600));
  });
});

describe("routes on the sample stages", () => {
  it("a direct route is its stored points and the target's position", () => {
    const route = mgr().map.findRoute(1001, 1002);
    // Nine stored points and the appended target. The last stored point already lies on the
    // target, so that position comes twice.
    expect(route).toHaveLength(10);
    expect(route.at(-2)).toEqual([198, 1135]);
    expect(route.at(-1)).toEqual([198, 1135]);
  });

  it("the way back reverses the neighbour's route and stores it", () => {
    const route = mgr().map.findRoute(1002, 1001);
    expect(route.slice(0, 2)).toEqual([
      [198, 1135],
      [240, 1147],
    ]);
    expect(route.at(-1)).toEqual([475, 1260]);
    // Only the nine reversed points are stored under 1002; the target's position is added to the
    // returned route, not to the stored one.
    expect(mgr().map.nodeById.get(1002)?.directRoute["1001"]).toHaveLength(9);
  });

  it("a waypoint route is composed once, stored, and read back the same", () => {
    const route = mgr().map.findRoute(1001, 1006);
    expect(route).toHaveLength(37);
    expect(route[0]).toEqual([473, 1248]);
    // Each waypoint may appear once only: the end of one leg must not come again as the start of
    // the next. The final target still comes twice, as on a direct route.
    for (const p of [
      [430, 1010],
      [631, 877],
      [416, 664],
    ])
      expect(route.filter((q) => q[0] === p[0] && q[1] === p[1])).toHaveLength(1);
    expect(route.slice(-2)).toEqual([
      [289, 601],
      [289, 601],
    ]);
    expect(mgr().map.findRoute(1001, 1006)).toEqual(route);
  });

  it("the long way back reverses the stored composition; unstored, it composes reversed legs", () => {
    // Relies on the test before, which left the composed route from 1001 to 1006 in the shared
    // map.
    const back = mgr().map.findRoute(1006, 1001);
    expect(back).toHaveLength(37);
    expect(back.slice(0, 2)).toEqual([
      [289, 601],
      [300, 611],
    ]);
    const legs = mgr().map.findRoute(1006, 1003);
    expect(legs).toHaveLength(31); // three reversed legs of ten, then the target
    expect(legs[0]).toEqual([289, 601]);
    expect(legs.at(-1)).toEqual([430, 1010]);
  });

  it("a stage without a node, or a pair without any route, gives the target's position alone", () => {
    expect(mgr().map.findRoute(9999, 1003)).toEqual([[430, 1010]]);
    const a = mgr().map.nodeById.get(1002);
    const b = mgr().map.nodeById.get(1004);
    // Both directions have to go, because a route stored at either end can serve the other one
    // reversed. The deletion stays in the shared map; the next test builds its own.
    if (a) delete a.indirectRoute["1004"];
    if (b) delete b.indirectRoute["1002"];
    expect(mgr().map.findRoute(1002, 1004)).toEqual([[631, 877]]);
  });

  it("a waypoint leg without any route is the one-point route to that waypoint, not the end of the route", () => {
    // 1002 reaches 1004 through 1003, but nothing leads from 1002 to 1003 either way.
    const map = new WorldMapMgr();
    for (const node of [
      new NodePoint(1002, 198, 1135, {}, { 1004: [1003] }),
      new NodePoint(1003, 430, 1010, { 1004: [[500, 950]] }, {}),
      new NodePoint(1004, 631, 877, {}, {}),
    ]) {
      map.nodes.push(node);
      map.nodeById.set(node.id, node);
    }
    // The leg to 1003 gives its position alone, the leg from 1003 gives the stored [500, 950], and
    // the position of 1004 closes the route.
    expect(map.findRoute(1002, 1004)).toEqual([
      [430, 1010],
      [500, 950],
      [631, 877],
    ]);
  });
});

describe("the stage mirror", () => {
  it("an update merges shallowly, keeps the fog mark and the open order, and refreshes once per burst", () => {
    mgr().initData([
      { configID: 1001, isOpen: true },
      { configID: 1002, isOpen: false, isSearchEnd: true },
      { configID: 1003, isOpen: false },
    ]);
    expect(mgr().getDataById(1002)?.isCloseFog).toBe(true);
    mgr().updateData({ configID: 1003, isOpen: true });
    mgr().updateData({ configID: 1003, isOpen: true });
    mgr().updateData({ configID: 1002, isOpen: true, isSearchEnd: false });
    mgr().updateData({ configID: 1001, isOpen: false });
    // The open list goes from [1001] to [1001, 1003], where the repeated update adds nothing, then
    // to [1001, 1003, 1002], and loses 1001 at the end.
    expect(
      mgr()
        .getOpenData()
        .map((r) => r.configID),
    ).toEqual([1003, 1002]);
    // The update set isSearchEnd to false but carried no isCloseFog, so the merge leaves the mark
    // in place.
    expect(mgr().getDataById(1002)?.isCloseFog).toBe(true);
    expect(pending.map(([ms]) => ms)).toEqual([60]);
    pending[0]?.[1]();
    expect(heard.take()).toEqual([
      ["updateWorld", null],
      ["updateStage", 4],
    ]);
    mgr().updateData({ configID: 1001, isOpen: true });
    // Firing the first refresh allowed a second one; the fired entry stays in `pending`, hence 2.
    // The second is not fired, so the shared instance goes on waiting for it and schedules no
    // more.
    expect(pending).toHaveLength(2);
  });

  it("finds the current collection point by season and event", () => {
    mgr().initData([
      {
        configID: 1002,
        collList: {
          values: [{ season: 2, collList: { values: [{ eventID: 300001, num: 3, max: 8, addSec: 60 }] } }],
        },
      },
    ]);
    mgr().curAddress = 1002;
    mgr().curEvent = null;
    // Three steps to a hit: no current event finds nothing, the right event in season 1 finds
    // nothing, and season 2 matches the entry. Both list levels come wrapped in `values`.
    expect(mgr().getCurCollectionProp()).toBeUndefined();
    mgr().searchCallBack(300001);
    expect(mgr().getCurCollectionProp()).toBeUndefined();
    (Net.avatar as Record<string, unknown>)["Season"] = 2;
    expect(mgr().getCurCollectionProp()).toMatchObject({ eventID: 300001, num: 3 });
  });
});

describe("cutDescription", () => {
  // A Chinese character counts 3 bytes and the dots are not counted. The 22 characters take 66
  // bytes, so 20 of them (60) stay; in "ab一二" the first Chinese character would make 5 bytes
  // against a limit of 4.
  it.each([
    ["短文本", 60, "短文本"],
    ["一二三四五六七八九十一二三四五六七八九十一二", 60, "一二三四五六七八九十一二三四五六七八九十..."],
    ["ab一二", 4, "ab..."],
  ])("%s within %i bytes", (text, limit, expected) => {
    expect(cutDescription(text, limit)).toBe(expected);
  });
});
