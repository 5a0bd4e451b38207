// Broken tables through the real resource manager: a table file that is truncated, an error page or of the
// wrong shape leaves its own table empty and logged, while the tables the login road reads still build.

import { afterAll, describe, expect, test } from "vitest";
import { ResourceManager } from "../../platform/res/ResourceManager";
import { setDataLogSink } from "../dataLog";
import { recordingLog } from "../testing/MemoryTableSource";
import { GlobalConfigsTableManager } from "./GlobalConfigsTableManager";
import { ItemsTableManager } from "./ItemsTableManager";
import { LocalizationDatasTableManager } from "./LocalizationDatasTableManager";
import { MonsterDatasTableManager } from "./MonsterDatasTableManager";
import { StageDatasTableManager } from "./StageDatasTableManager";
import { resetTablesForTests, setTableSource } from "./StringList";

const BAD = "/src/data/game/fixtures/bad/";

afterAll(() => {
  setTableSource(undefined);
  setDataLogSink();
  resetTablesForTests();
});

describe("broken tables beside the login road's tables", () => {
  test("only the broken tables fail; each is logged and empty, and builds later once it loads", async () => {
    resetTablesForTests();
    const resLines: string[] = [];
    const res = new ResourceManager({ log: (l) => resLines.push(l) });
    const log = recordingLog();
    setDataLogSink(log);
    setTableSource(res);
    expect(await res.loadConfig(`${BAD}login-road.res.json`, BAD)).toBe(true);

    expect(await res.loadGroup("preload")).toEqual({ groupName: "preload", ok: true, failed: [] });
    const config = await res.loadGroup("config");
    expect([...config.failed].sort()).toEqual(["Items_json", "MonsterDatas_json"]);

    expect(Object.keys(GlobalConfigsTableManager.getInstance.getList).length).toBeGreaterThan(0);
    expect(Object.keys(LocalizationDatasTableManager.getInstance.getList).length).toBeGreaterThan(0);

    expect(ItemsTableManager.getInstance.getKeyIdToObject(1)).toBeNull();
    expect(ItemsTableManager.getInstance.getListExceptType()).toEqual([]);
    expect(MonsterDatasTableManager.getInstance.getListExceptType()).toEqual([]);
    expect(log.errors.filter((l) => l.includes("is not loaded"))).toHaveLength(3);
    expect(resLines.some((l) => l.includes("Items.truncated.json.txt"))).toBe(true);

    // The wrong-shaped file parses: its table builds with each fault logged.
    expect(StageDatasTableManager.getInstance.getKeyIdToObject(1)).not.toBeNull();
    expect(log.errors.some((l) => l.includes("not an object"))).toBe(true);
  });
});
