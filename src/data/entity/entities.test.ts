/*
 * Checks how the entity records are built from table rows and server records, and how 64-bit ids
 * become text. Each test runs against a small in-memory set of tables and a recording log, both
 * installed afresh before it. The entity factories look up their rows there, copy them, and lay
 * the server fields on top; the assertions then read the merged entity and, where input is bad,
 * the number of logged errors. The table source, log sink, prop count source and task status
 * source are module-level state, so they are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { UINT64 } from "../../platform/kbengine";
import { setDataLogSink } from "../dataLog";
import { resetTablesForTests, setTableSource } from "../game/StringList";
import { MemoryTableSource, recordingLog } from "../testing/MemoryTableSource";
import { BuildingEntity } from "./BuildingEntity";
import { idText, idUint64 } from "./idText";
import { PropEntity } from "./PropEntity";
import { RankEntity } from "./RankEntity";
import { StoryEntity } from "./StoryEntity";
import { TaskEntity } from "./TaskEntity";

/** The library's 64-bit value: two halves and a lower-case hexadecimal text form. */
class Uint64 {
  /**
   * The low half comes first: `new Uint64(1, 0x200000)` stands for 2^53 + 1.
   */
  constructor(
    readonly lo: number,
    readonly hi: number,
  ) {}
  /**
   * Having its own `toString` matters: `idText` uses that text for such an object and looks at
   * `lo` and `hi` only when the method is the plain `Object.prototype` one.
   */
  toString(): string {
    const lo = (this.lo >>> 0).toString(16);
    // The low half must be padded to eight digits once there is a high half. With hi 2 and lo 0x10
    // the text is "2" + "00000010"; without padding it would be "210", another id.
    return this.hi > 0 ? (this.hi >>> 0).toString(16) + lo.padStart(8, "0") : lo;
  }
}

/**
 * The numbers follow from the level, so a test can tell which row was used: level 2 gives
 * durability 200, influnce 2000 and a next id one higher, while level 3 ends the chain with next 0
 * and no cost.
 */
const building = (id: number, level: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `BuildingDatas_${id}_name`,
  nameRes: `BuildingDatas_${id}_nameRes`,
  res: `bld_bench_${level}`,
  broken: `bld_bench_${level}_broken`,
  isOpen: true,
  next: level < 3 ? id + 1 : 0,
  type: 1,
  level,
  buildConsume: level < 3 ? [[10001, 2]] : [],
  durability: 100 + 50 * level,
  influnce: 1000 * level,
  ...extra,
});

const story = (id: number, next: number, taskID = 1001) => ({
  id,
  des: `StoryDatas_${id}_des`,
  taskID,
  next,
});

/**
 * Task 1001 states endID 100002, but its pages run on to 1000021, so the stored value and the
 * walked one differ. The pages of task 1002 point at each other, which gives the endless chain.
 */
const tables = () =>
  new MemoryTableSource({
    BuildingDatas: { "101001": building(101001, 1), "101002": building(101002, 2) },
    Items: {
      "40001": { id: 40001, name: "Items_40001_name", icon: "40001", weight: 150, isShow: true, max: 1 },
    },
    TaskDatas: {
      "1001": { id: 1001, name: "TaskDatas_1001_name", type: 1, storyID: 100000, endID: 100002, music: "0" },
      "1002": { id: 1002, type: 2, storyID: 200001, endID: 200001 },
    },
    StoryDatas: {
      "100000": story(100000, 100001),
      "100001": story(100001, 100002),
      "100002": story(100002, 1000021),
      "1000021": story(1000021, 0),
      "200001": story(200001, 200002, 1002),
      "200002": story(200002, 200001, 1002),
    },
  });

let log: ReturnType<typeof recordingLog>;

beforeEach(() => {
  resetTablesForTests();
  // A new log per test lets the error counts start from zero.
  log = recordingLog();
  setDataLogSink(log);
  setTableSource(tables());
});

afterEach(() => {
  setTableSource(undefined);
  setDataLogSink();
  PropEntity.setCountSource(undefined);
  StoryEntity.setTaskStatusSource(undefined);
});

describe("BuildingEntity", () => {
  it("lays the server record over the row of its level", () => {
    // The record has no `id`, so `id` can only come from the row, while its durability of 37 must
    // win over the row's 200.
    const server = { configID: 101002, type: 1, status: 4, durability: 37, isOpen: true, extra: [1] };
    const entity = BuildingEntity.fromServer(server)!;
    expect(entity.configId).toBe(101002);
    expect(entity.id).toBe(101002);
    expect(entity.durability).toBe(37);
    expect(entity.status).toBe(4);
    expect(entity.broken).toBe("bld_bench_2_broken");
    expect(entity.nameRes).toBe("BuildingDatas_101002_nameRes");
    expect(entity.influnce).toBe(2000);
    expect(entity.configID).toBe(101002);
    expect(entity.isNew).toBeUndefined();
    // Lists are the entity's own, not the shared row's.
    expect(entity.buildConsume).toEqual([[10001, 2]]);
    // The change is made inside a nested pair, so a copy of the outer list alone would not be
    // enough: the row would then hold 99 and the next entity built from it would show that.
    entity.buildConsume[0]![1] = 99;
    expect(BuildingEntity.fromServer(server)!.buildConsume).toEqual([[10001, 2]]);
    expect(entity["extra"]).not.toBe(server.extra);

    // An overlay copies only the fields the record brings, so the level stays 2 from the row.
    entity.overlay({ configID: 101002, durability: 12, status: 3 });
    expect([entity.durability, entity.status, entity.level]).toEqual([12, 3, 2]);
  });

  it.each([
    ["a level id missing from the table", { configID: 109999, type: 9 }],
    ["a record that is no object", 7],
  ])("skips %s with a log line", (_, record) => {
    expect(BuildingEntity.fromServer(record)).toBeNull();
    // Exactly one line in both cases: a record that is no object returns before the table lookup,
    // so the missing-row message is not added to it.
    expect(log.errors).toHaveLength(1);
  });
});

describe("PropEntity", () => {
  it("holds the server uid as text over the item row", () => {
    const uid = new Uint64(1, 0xffffffff);
    const entity = PropEntity.fromServer({ uid, configID: 40001, num: 3, depositType: 1, isWear: 1 })!;
    expect(entity.id).toBe("ffffffff00000001");
    expect([entity.configId, entity.num, entity.depositType, entity.isWear]).toEqual([40001, 3, 1, true]);
    expect([entity.name, entity.weight, entity["max"], entity["isShow"]]).toEqual([
      "Items_40001_name",
      150,
      1,
      true,
    ]);

    // No `configID` is needed here, since `applyServer` reads only the wear state, count and
    // place. An explicit false counts as given; only undefined leaves `isWear` as it was.
    entity.applyServer({ uid, num: 5, depositType: 2, isWear: false });
    expect([entity.num, entity.depositType, entity.isWear]).toEqual([5, 2, false]);
  });

  it.each([
    ["text", "ab12", "ab12"],
    ["number", 255, "ff"],
    ["64-bit value", new Uint64(255, 0), "ff"],
  ])("takes a uid given as %s", (_, uid, text) => {
    expect(PropEntity.fromServer({ uid, configID: 40001, num: 1, depositType: 1 })!.id).toBe(text);
  });

  it("is not worn when the record says nothing, and a missing item keeps only the server's fields", () => {
    const entity = PropEntity.fromServer({ uid: "9", configID: 77777, num: 2, depositType: 1 })!;
    expect(entity.isWear).toBe(false);
    expect(entity.name).toBeUndefined();
    expect(entity.configId).toBe(77777);
    expect(log.errors).toHaveLength(1);
  });

  it("a display record holds the item id; an unknown item gives null", () => {
    // `forDisplay` sets no uid, so the `id` seen here is the one copied from the item row.
    const shown = PropEntity.forDisplay(40001, 4)!;
    expect([shown.id, shown.num, shown.configId]).toEqual([40001, 4, 40001]);
    expect(PropEntity.forDisplay(5, 1)).toBeNull();
  });

  it("reads its count from the inventory at each read, never from a copy", () => {
    const owned = new Map([[40001, 3]]);
    PropEntity.setCountSource((id) => owned.get(id) ?? 0);
    const entity = PropEntity.fromServer({ uid: "1", configID: 40001, num: 3, depositType: 1 })!;
    expect(entity.count).toBe(3);
    // Changing the map after the entity exists shows that `count` calls the source again,
    // independent of the stack's own `num` of 3.
    owned.set(40001, 8);
    expect(entity.count).toBe(8);
    expect(PropEntity.forDisplay(40001, 1)!.count).toBe(8);
  });
});

describe("TaskEntity", () => {
  it("walks the story chain to its last page", () => {
    const task = TaskEntity.fromServer({ taskID: 1001, status: 1, type: 4 })!;
    expect(task.storyList.map((page) => page.id)).toEqual([100000, 100001, 100002, 1000021]);
    // The walk overwrites `endID` at each page, so the row's 100002 gives way to 1000021, the page
    // whose next is 0.
    expect(task.endID).toBe(1000021);
    expect(task.storyList[0]).toBeInstanceOf(StoryEntity);
    expect(task.storyList[0]!.taskId).toBe(1001);
    expect([task.id, task.type, task.name, task.music]).toEqual([1001, 4, "TaskDatas_1001_name", "0"]);
  });

  it.each([
    [1, false],
    [2, true],
    [3, false],
  ])("status %d is completed: %s", (status, completed) => {
    const task = TaskEntity.fromServer({ taskID: 1001, status, type: 1 })!;
    expect(task.isCompleted).toBe(completed);
    task.applyServer({ taskID: 1001, status: 2, type: 1 });
    expect(task.isCompleted).toBe(true);
  });

  it("from its id alone keeps the row's type and has no status", () => {
    const task = TaskEntity.fromId(1001);
    expect([task.type, task.status, task.isCompleted]).toEqual([1, undefined, false]);
  });

  it("a task missing from the table gets one empty page", () => {
    const task = TaskEntity.fromServer({ taskID: 5555, status: 1, type: 2 })!;
    expect([task.id, task.status, task.type]).toEqual([5555, 1, 2]);
    expect(task.storyList).toHaveLength(1);
    expect(task.storyList[0]!.id).toBeUndefined();
    // One line for the missing task and one for its page: without a row `storyID` is undefined, so
    // the page lookup fails too. The empty page has no `next`, which ends the walk after one step.
    expect(log.errors).toHaveLength(2);
  });

  it("a chain that leads back to itself ends with a log line", () => {
    const task = TaskEntity.fromId(1002);
    // From 200002 the next id is 200001, already seen, so the walk stops before adding that page a
    // second time.
    expect(task.storyList.map((page) => page.id)).toEqual([200001, 200002]);
    expect(task.endID).toBe(200002);
    expect(log.errors).toHaveLength(1);
  });

  it("a story page is completed when its task in the book is", () => {
    const status = new Map<number, number>();
    StoryEntity.setTaskStatusSource((id) => status.get(id));
    const page = TaskEntity.fromId(1001).storyList[1]!;
    expect(page.isCompleted).toBe(false);
    // Status 3 is completed but not yet rewarded, which must not count; only 2 does.
    status.set(1001, 3);
    expect(page.isCompleted).toBe(false);
    status.set(1001, 2);
    expect(page.isCompleted).toBe(true);
  });
});

describe("RankEntity", () => {
  const record = {
    dbid: new Uint64(0x10, 0x2),
    name: "阿木",
    index: 1,
    achievementPoint: 30,
    liveDay: 5,
    escapeTime: 0,
    lastTime: 9,
  };

  it("fills every field from the rank record, and a pooled row keeps nothing of its last player", () => {
    const row = new RankEntity();
    row.rankType = 2;
    row.bindRank(record);
    expect(row.playerId).toBe("200000010");
    expect(row.userid).toBe("200000010");
    expect([
      row.playerNickname,
      row.rankNumber,
      row.achievementPoint,
      row.liveDay,
      row.escapeTime,
      row.lastTime,
    ]).toEqual(["阿木", 1, 30, 5, 0, 9]);
    // The fields left out here must become undefined instead of keeping 30 and 9 from the first
    // player, because `bindRank` assigns them whether or not the record has them.
    row.bindRank({ dbid: "00Ff", name: "b", index: 2 });
    expect([row.userid, row.playerNickname, row.rankNumber, row.achievementPoint, row.lastTime]).toEqual([
      "ff",
      "b",
      2,
      undefined,
      undefined,
    ]);
  });

  // "000" keeps its last zero because zeros are dropped only while another character follows, and
  // "12g" is not hexadecimal, so it falls back to `NO_ID`.
  it.each([
    ["ff", "ff"],
    ["FF", "ff"],
    ["+00ff", "ff"],
    ["-ff", "-ff"],
    ["0", "0"],
    ["000", "0"],
    ["12g", "0"],
  ])("reads the player id %s as %s", (id, userid) => {
    expect(idText(id)).toBe(userid);
  });

  it("compares ids past 2^53 exactly", () => {
    // The two values are 2^53 + 1 and 2^53, which become the same JavaScript number; as text they
    // stay apart.
    expect(idText(new Uint64(1, 0x200000))).not.toBe(idText(new Uint64(0, 0x200000)));
    expect(idText(null)).toBe("0");
  });

  it.each<[string, unknown]>([
    ["the library's value", new UINT64(1, 0x200000)],
    ["its bare halves", { lo: 1, hi: 0x200000 }],
    ["a bigint", 2n ** 53n + 1n],
    ["text with a sign and leading zeros", "+0020000000000001"],
  ])("%s above 2^53 reads as one id text, and goes back into a request as the exact UINT64", (_n, id) => {
    expect(idText(id)).toBe("20000000000001");
    expect(idUint64(id).toBigInt()).toBe(2n ** 53n + 1n);
  });

  it("a number past 2^53 is not an id: it may already be another one", () => {
    // 2^53 + 2 is beyond the safe integers, where neighbouring ids round to the same number, so it
    // is refused rather than read as a possibly different id.
    expect(idText(2 ** 53 + 2)).toBe("0");
    expect(idText(255)).toBe("ff");
  });
});
