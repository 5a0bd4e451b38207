/*
 * Checks the built-in server list, the list address, the clock estimate and the conversion of list
 * answers. The tests work on the one shared HttpConfig object, so what one of them sets is seen by
 * those after it. The clean-up resets the server time and the clock but leaves the addresses, the
 * channel key and clientTime as they were last set.
 */
import { afterEach, describe, expect, it } from "vitest";
import { HttpConfig } from "./HttpConfig";

afterEach(() => {
  HttpConfig.serverTime = undefined;
  HttpConfig.now = () => 0;
});

describe("HttpConfig", () => {
  it("starts with the six built-in servers", () => {
    // The addresses are left out of the comparison because they come from the deployment settings.
    expect(HttpConfig.serverList.map((s) => [s.areaId, s.areaName, s.port, s.state, s.areastatic])).toEqual([
      [1, "外网", 20013, "1", 0],
      [2, "215", 20013, "1", 0],
      [3, "216", 20013, "1", 0],
      [4, "51", 20013, "1", 0],
      [5, "174", 20013, "1", 0],
      [6, "217", 20013, "1", 0],
    ]);
    expect(HttpConfig.serverConfig).toMatchObject({
      port: 20013,
      areaid: 1,
      state: 1,
      updateHZ: 15000,
      timeOut: 15,
    });
  });

  it("builds the server-list address from its settings and the channel key", () => {
    HttpConfig.applySettings({ serverListHost: "list.example", publicServer: "10.0.0.1" });
    HttpConfig.platID = 17;
    expect(HttpConfig.serverListAddress()).toBe("https://list.example/getServerList/?platID=17");
    expect(HttpConfig.serverList[0]?.ip).toBe("10.0.0.1");
  });

  it("estimates the server clock from the last tick", () => {
    expect(HttpConfig.getSystemTime()).toBeNaN();
    // The clock closure reads this variable, so changing it moves time on: 100 + (3500 - 1000) /
    // 1000 = 102.5 seconds.
    let tick = 1000;
    HttpConfig.now = () => tick;
    HttpConfig.serverTime = { lo: 100, hi: 0 };
    HttpConfig.clientTime = 1000;
    tick = 3500;
    expect(HttpConfig.getSystemTime()).toBe(102.5);
  });

  it("turns list answers into records, objects in key order", () => {
    const entry = (id: number) => ({
      serverID: id,
      name: `s${id}`,
      status: "ok",
      ip: "127.0.0.1",
      port: 20013,
    });
    expect(HttpConfig.toServerList([entry(3)])).toEqual([
      { areaId: 3, areaName: "s3", state: "ok", ip: "127.0.0.1", port: 20013, areastatic: 0 },
    ]);
    // Object.values gives integer-like keys first, in ascending order, then text keys, so "b"
    // comes last though it was written first.
    expect(HttpConfig.toServerList({ b: entry(9), 2: entry(2), 1: entry(1) })?.map((s) => s.areaId)).toEqual([
      1, 2, 9,
    ]);
    expect(HttpConfig.toServerList([])).toEqual([]);
    expect(HttpConfig.toServerList(null)).toBeNull();
    expect(HttpConfig.toServerList("")).toBeNull();
  });
});
