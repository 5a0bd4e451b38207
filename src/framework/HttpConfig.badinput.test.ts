// Bad server lists: each ends in a logged line and a defined list (or none), never a record that cannot be
// connected to; start-up shows its tip when there is no list at all.

import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Main } from "../Main";
import { EffectUtils } from "./EffectUtils";
import { GameConfig } from "./GameConfig";
import { HttpConfig } from "./HttpConfig";

/**
 * Resolved from this module's own folder, so the fixtures are found whatever directory the run
 * starts in.
 */
const BAD_DIR = resolve(import.meta.dirname, "fixtures/bad");
const fixture = (name: string) => readFileSync(resolve(BAD_DIR, name), "utf8");

let errors: ReturnType<typeof vi.spyOn>;

// The spy keeps expected error lines out of the output and is made anew for each test, so a call
// count covers that test alone.
beforeEach(() => {
  errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("toServerList with bad answers", () => {
  // None of these is an object, so the type check at the top of toServerList turns them away. Text
  // is not parsed there, not even text that looks like JSON; parsing has to happen before the
  // call.
  it.each([
    ["the truncated text itself", fixture("serverList.truncated.json.txt")],
    ["an error page", "<html>502</html>"],
    ["a number", 20013],
    ["true", true],
    ["nothing", undefined],
  ])("%s gives no list", (_name, answer) => {
    expect(HttpConfig.toServerList(answer)).toBeNull();
  });

  it("keeps the usable entries, converts text fields, and logs each left-out entry", () => {
    // In the second record the name and status were neither text nor numbers, so both became "".
    const list = HttpConfig.toServerList(JSON.parse(fixture("serverList.wrong-types.json")));
    expect(list).toEqual([
      { areaId: 7, areaName: "七区", state: "1", ip: "127.0.0.1", port: 20013, areastatic: 0 },
      { areaId: 8, areaName: "", state: "", ip: "127.0.0.1", port: 20013, areastatic: 0 },
    ]);
    // Each entry is either pushed or logged once, so two records and eight lines account for ten
    // entries.
    expect(errors).toHaveBeenCalledTimes(8);
  });

  it("an object of entries, an empty object and a huge list", () => {
    // An empty object is still an answer: it gives an empty list, not null.
    expect(HttpConfig.toServerList({})).toEqual([]);
    const entry = { serverID: 1, name: "x".repeat(10_000), status: 1, ip: "127.0.0.1", port: 20013 };
    // fill puts the same entry object in each slot, so the long name exists once in the input.
    const huge = HttpConfig.toServerList(new Array(100_000).fill(entry));
    expect(huge).toHaveLength(100_000);
    expect(huge?.[0]?.areaName).toHaveLength(10_000);
  });

  it("markup in a name stays text in the record, for the screen to escape", () => {
    const [record] = HttpConfig.toServerList([
      { serverID: 1, name: "<font color=#ff0000>区</font>", status: 1, ip: "127.0.0.1", port: 1 },
    ])!;
    expect(GameConfig.htmlToTextFlow(GameConfig.escapeHtml(record!.areaName))).toEqual([
      { text: "<font color=#ff0000>区</font>" },
    ]);
  });
});

describe("start-up's server-list step", () => {
  it.each([
    ["no answer (the load failed or the shell's text was not JSON)", null],
    ["a text answer", "[{]"],
  ])("%s shows the tip, offers a retry and makes no game scene", (_name, answer) => {
    const tips: string[] = [];
    vi.spyOn(EffectUtils, "showTips").mockImplementation((t = "") => void tips.push(t));
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    const createGameScene = vi.fn();
    const offerServerListRetry = vi.fn();
    // The failed step must leave this same array in place, which toBe checks by identity.
    const before = HttpConfig.serverList;
    // The method runs on a bare object with just the two methods it may call here, so no Main is
    // constructed.
    Main.prototype.platServerComplete.call(
      { createGameScene, offerServerListRetry } as unknown as Main,
      answer,
    );
    expect(tips).toEqual(["获取服务器列表失败"]);
    expect(offerServerListRetry).toHaveBeenCalledOnce();
    expect(createGameScene).not.toHaveBeenCalled();
    expect(HttpConfig.serverList).toBe(before);
  });
});
