/*
 * Exercises the stateless helpers of Global by their results, and the grey filter and panel
 * messages through what they leave behind. Helpers that need text, logging, word replacement or a
 * filter reach them through the shared services object, so tests swap its methods there rather
 * than passing anything in. The filter is made once and kept at module level, and the facade is a
 * single instance too, so both outlive the test that first uses them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type INotification, Mediator } from "../platform/mvc";
import { Global, GRAY_MATRIX } from "./Global";
import { AppFacade } from "./game/AppFacade";
import { services } from "./services";

afterEach(() => {
  // Puts back spied methods such as textOf and Math.random, so a fixed random value cannot leak
  // into later tests. A method replaced by plain assignment is not covered.
  vi.restoreAllMocks();
});

describe("Global time texts", () => {
  // The fraction is dropped first, so 125.9 becomes 125 seconds, or 2 minutes and 5 seconds.
  // 360000 seconds is 100 hours, and the hour field simply grows to three digits.
  it.each([
    [-5, "00:00:00"],
    [0, "00:00:00"],
    [125.9, "00:02:05"],
    [360000, "100:00:00"],
  ])("getTimer(%d) is %s", (s, text) => expect(Global.getTimer(s)).toBe(text));

  // 90000 seconds is 25 hours, which wraps to 01. The 59 spare seconds are cut off, not rounded up
  // to a minute.
  it.each([
    [90000, "01:00"],
    [-1, "00:00"],
    [22 * 3600 + 59, "22:00"],
  ])("getTimer2(%d) is %s", (s, text) => expect(Global.getTimer2(s)).toBe(text));

  it("getTimer3 writes hour and minute words through the text lookup", () => {
    vi.spyOn(services, "textOf").mockImplementation(
      (key) => ({ elc_1058: "时", elc_1075: "分" })[key] ?? key,
    );
    expect(Global.getTimer3(3000)).toBe("50分");
    expect(Global.getTimer3(3 * 3600 + 60)).toBe("3时1分");
    // 25 hours wraps to 1. Only a zero hour is left out; a zero minute is still written.
    expect(Global.getTimer3(25 * 3600)).toBe("1时0分");
  });

  // Once a day is counted the hours stay even at zero, which is why 86400 shows 00 for them while
  // 65 shows no hours.
  it.each([
    [0, "00:00"],
    [65, "01:05"],
    [3661, "01:01:01"],
    [86400, "1天00:00:00"],
    [2 * 86400 + 3 * 3600 + 4 * 60 + 5.7, "2天03:04:05"],
    [-3, "00:00"],
  ])("getTimer4(%d) is %s", (s, text) => expect(Global.getTimer4(s)).toBe(text));

  it("formatterTime fills each run of letters in local time", () => {
    // Month 0 is January. Building the date from local parts keeps the expected text the same in
    // every time zone.
    const d = new Date(2024, 0, 5, 7, 8, 9);
    expect(Global.formatterTime(d)).toBe("2024-01-05 07:08:09");
    // Letter case separates month (M) from minute (m), and a single letter gives no leading zero.
    expect(Global.formatterTime(d.getTime(), "yy/M/d H:m:s")).toBe("24/1/5 7:8:9");
    expect(Global.formatterTime(undefined)).toBeUndefined();
  });
});

describe("Global numbers", () => {
  it.each([
    ["-ff", -255],
    ["+10", 16],
    ["FF", 255],
    ["aB", 171],
  ])("string16ToNumber(%s) is %d", (text, n) => expect(Global.string16ToNumber(text)).toBe(n));

  it("string16ToNumber refuses other characters with a log line and 0, and gives NaN without digits", () => {
    const log = vi.spyOn(services, "logError").mockImplementation(() => {});
    expect(Global.string16ToNumber("12g")).toBe(0);
    expect(log).toHaveBeenCalledWith("12g无法转换成整数");
    // A lone sign passes the pattern, since digits are optional there, so it skips the log line
    // and ends as NaN.
    expect(Global.string16ToNumber("-")).toBeNaN();
  });

  it("uint64ToNumber takes both halves unsigned", () => {
    // As an unsigned half, -1 is 4294967295; added as a signed number it would give -1, the result
    // kept for an absent value.
    expect(Global.uint64ToNumber({ lo: -1, hi: 0 })).toBe(4294967295);
    expect(Global.uint64ToNumber({ lo: 1, hi: 1 })).toBe(4294967297);
    expect(Global.uint64ToNumber(undefined)).toBe(-1);
  });

  it("compares 64-bit ids past 2^53 by their text", () => {
    // The high half is 2^21, and 2^21 × 2^32 is 2^53. A double cannot hold 2^53 + 1, so both ids
    // collapse to one number and only their texts differ.
    const a = { lo: 1, hi: 0x200000 }; // 2^53 + 1
    const b = { lo: 0, hi: 0x200000 }; // 2^53
    expect(Global.uint64ToNumber(a)).toBe(Global.uint64ToNumber(b));
    expect(Global.sameId(a, b)).toBe(false);
    // The models' key form: lower-case hexadecimal, whatever form the id came in.
    expect(Global.idText(a)).toBe("20000000000001");
    expect(Global.sameId(a, "20000000000001")).toBe(true);
    expect(Global.sameId(a, 9007199254740993n)).toBe(true);
  });

  it("getRandomNumber covers [min, max] evenly", () => {
    const seen = new Map<number, number>();
    for (let i = 0; i < 4000; i++) {
      const n = Global.getRandomNumber(3);
      seen.set(n, (seen.get(n) ?? 0) + 1);
    }
    expect([...seen.keys()].sort()).toEqual([0, 1, 2, 3]);
    // Each of the four values is expected about 1000 times, so 800 leaves wide room for chance yet
    // still catches an end value drawn half as often.
    for (const count of seen.values()) expect(count).toBeGreaterThan(800);
    vi.spyOn(Math, "random").mockReturnValue(0.999999);
    expect(Global.getRandomNumber(1, 0)).toBe(1);
    // The maximum comes first: 0.999999 × 5 floors to 4, and adding the minimum 5 gives 9.
    expect(Global.getRandomNumber(9, 5)).toBe(9);
    expect(Global.getRandomNumber1(2, 1)).toBeLessThan(2);
  });

  it("getArrayItems draws distinct values, all when asked for more", () => {
    // Each drawn value leaves the pool, so asking for 5 of 3 stops when the pool is empty.
    const picked = Global.getArrayItems({ a: 1, b: 2, c: 3 }, 5);
    expect([...picked].sort()).toEqual([1, 2, 3]);
    expect(new Set(Global.getArrayItems([1, 2, 3, 4, 5], 3)).size).toBe(3);
  });
});

describe("Global records and addresses", () => {
  it("objectCopy copies nested arrays deeply", () => {
    const source = { grid: [[1, 2], [3]], name: "x", none: null };
    const copy = Global.objectCopy(source, {} as typeof source);
    expect(copy).toEqual(source);
    copy.grid[0]?.push(9);
    expect(source.grid[0]).toEqual([1, 2]);
  });

  it("objectCopy reads accessors, keeps classes, runs setters and skips self references", () => {
    class Row {
      public _v = 2;
      public child = new Date(0);
      public get doubled(): number {
        return this._v * 2;
      }
    }
    // Accessors written in a class are not enumerable, and the copy walks enumerable names only,
    // so without this the getter would be passed over.
    Object.defineProperty(Row.prototype, "doubled", { enumerable: true });
    class Entity {
      public seen: number[] = [];
      public set doubled(v: number) {
        this.seen.push(v);
      }
    }
    const row = new Row() as Row & { self?: unknown };
    // The copy skips a value that is the very object being copied; following it would recurse
    // without end.
    row.self = row;
    const e = Global.objectCopy(row, new Entity()) as Entity & {
      _v?: number;
      self?: unknown;
      child?: unknown;
    };
    expect(e._v).toBe(2);
    // The getter yields 2 × 2 = 4 on the source, and the target's setter receives that result.
    expect(e.seen).toEqual([4]);
    expect(e.self).toBeUndefined();
    expect(e.child).toBeInstanceOf(Date);
  });

  it("objectCopy leaves a read-only accessor of the target alone", () => {
    class Target {
      public get total(): number {
        return 1;
      }
    }
    // Assigning to an accessor without a setter throws in module code, so the copy looks for one
    // along the class chain first.
    expect(() => Global.objectCopy({ total: 5 }, new Target())).not.toThrow();
  });

  it("objToArray turns objects into their values only", () => {
    // Whole-number keys are listed in ascending order, so "a" under 1 precedes "b" under 2.
    expect(Global.objToArray({ 2: "b", 1: "a" })).toEqual(["a", "b"]);
    const arr = [1];
    expect(Global.objToArray(arr)).toBe(arr);
    expect(Global.objToArray(undefined)).toBeUndefined();
  });

  // A piece needs at least one character before its first equals sign, so "y" and "=2" are
  // dropped. Later equals signs belong to the value, as in "x=y".
  it.each([
    ["a?x=1&y&=2&x=3", { x: "3" }],
    ["k=v", { k: "v" }],
    ["p?u=a%20b&e=x=y", { u: "a%20b", e: "x=y" }],
  ])("urlSearch(%s)", (address, query) => expect(Global.urlSearch(address)).toEqual(query));

  it("sensitiveWordFilter is false when a mask character remains", () => {
    expect(Global.sensitiveWordFilter("abc")).toBe(true);
    expect(Global.sensitiveWordFilter("a*c")).toBe(false);
    vi.spyOn(services, "replaceSensitiveWord").mockImplementation((t, m) => t.replace("bad", m.repeat(3)));
    expect(Global.sensitiveWordFilter("so bad")).toBe(false);
  });
});

describe("Global grey filter", () => {
  it("adds one shared filter, keeps other filters, and removes it again", () => {
    const made: unknown[] = [];
    services.makeGrayFilter = (m) => {
      const f = { matrix: [...m] };
      made.push(f);
      return f;
    };
    const other = { other: true };
    const a = { touchEnabled: true, filters: [other] as readonly unknown[] | null };
    const b = { touchEnabled: true, filters: null as readonly unknown[] | null };
    Global.applyGray(a);
    // The filter is already in the list and is not added twice, but the touch state is still
    // updated.
    Global.applyGray(a, true);
    Global.applyGray(b);
    expect(made).toHaveLength(1);
    expect((made[0] as { matrix: number[] }).matrix).toEqual(GRAY_MATRIX);
    expect(a.filters).toEqual([other, made[0]]);
    expect(a.touchEnabled).toBe(true);
    expect(b.filters).toEqual([made[0]]);
    expect(b.touchEnabled).toBe(false);

    Global.removerGray(a);
    expect(a.filters).toEqual([other]);

    // With no filter list the helper returns before changing anything, whereas an empty list
    // counts as one and touch is switched back on.
    const plain = { touchEnabled: false, filters: null };
    Global.removerGray(plain);
    expect(plain.touchEnabled).toBe(false);
    const listed = { touchEnabled: false, filters: [] };
    Global.removerGray(listed);
    expect(listed.touchEnabled).toBe(true);
  });
});

describe("Global.openPanel", () => {
  it("sends through the facade, delivered within the call, with null body and empty type by default", () => {
    const heard: unknown[] = [];
    class Probe extends Mediator {
      public override listNotificationInterests(): string[] {
        return ["openLogin"];
      }
      public override handleNotification(n: INotification): void {
        heard.push([n.name, n.body, n.type]);
      }
    }
    AppFacade.getInstance().registerMediator(new Probe("ProbeMediator"));
    Global.openPanel("openLogin");
    Global.openPanel("openLogin", { a: 1 }, "roleInfo");
    // The probe does not list this name among its interests, so nothing is recorded for it.
    Global.openPanel("closeLoading");
    expect(heard).toEqual([
      ["openLogin", null, ""],
      ["openLogin", { a: 1 }, "roleInfo"],
    ]);
  });
});
