// The shipped data set, loaded from disk through the managers: every table builds without a logged fault,
// and every id one table names exists in the table it points at.

import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { setDataLogSink } from "./dataLog";
import { BuildingEntity } from "./entity/BuildingEntity";
import { TaskEntity } from "./entity/TaskEntity";
import { BuildingDatasTableManager } from "./game/BuildingDatasTableManager";
import { ItemChangeDatasTableManager } from "./game/ItemChangeDatasTableManager";
import { ItemsTableManager } from "./game/ItemsTableManager";
import { LocalizationDatasTableManager } from "./game/LocalizationDatasTableManager";
import { MonsterDatasTableManager } from "./game/MonsterDatasTableManager";
import { NormalEventDatasTableManager } from "./game/NormalEventDatasTableManager";
import { RechargeDatasTableManager } from "./game/RechargeDatasTableManager";
import { StageDatasTableManager } from "./game/StageDatasTableManager";
import { StoryDatasTableManager } from "./game/StoryDatasTableManager";
import type { StringList } from "./game/StringList";
import { resetTablesForTests, setTableSource } from "./game/StringList";
import type { TableRecord } from "./game/TableRecord";
import { TaskDatasTableManager } from "./game/TaskDatasTableManager";
import { ALL_TABLES } from "./testing/allTables";
import { MemoryTableSource, recordingLog } from "./testing/MemoryTableSource";

/**
 * Resolved from this module's own directory, so the path holds whatever directory the test run
 * starts in. Two levels up from src/data is the directory that contains src.
 */
const DATA_DIR = resolve(import.meta.dirname, "../../game/resource/data");

/**
 * One log serves every test below and its lines pile up, so a test that checks it has to look only
 * at what was added since its own start.
 */
const log = recordingLog();

// The source and the sink must be in place before a test touches a manager, because building a
// table reads from the one and reports to the other.
beforeAll(() => {
  resetTablesForTests();
  setDataLogSink(log);
  const source = new MemoryTableSource();
  // Every table ships: a missing file fails here instead of passing unseen.
  for (const { file } of ALL_TABLES)
    source.load(file, JSON.parse(readFileSync(resolve(DATA_DIR, `${file}.json`), "utf8")));
  // Set only once every file has been loaded into it, so no manager can meet a half-filled source.
  setTableSource(source);
});

// Source and sink are module-wide settings, so they are handed back here; otherwise later code in
// the same run would still read these tables and write to this log.
afterAll(() => {
  setTableSource(undefined);
  setDataLogSink();
});

/**
 * Takes the manager class, not an instance: getInstance is a static getter. The type parameter
 * carries the record type through, so the callers below can read fields by name.
 */
const records = <T extends TableRecord>(manager: { readonly getInstance: StringList<T> }): T[] =>
  Object.values(manager.getInstance.getList);

/** The ids that fail to resolve, as "where → id", so a failure names every dangling reference. */
function dangling(refs: Array<[where: string, id: unknown]>, manager: StringList): string[] {
  // An id that is not a number counts as dangling even if a lookup could find it, so the text "12"
  // in place of 12 is reported too. The type test comes first and spares such values the lookup. A
  // task 7 whose next is a missing 12 gives "7 next → 12".
  return refs
    .filter(([, id]) => typeof id !== "number" || manager.getKeyIdToObject(id) === null)
    .map(([where, id]) => `${where} → ${String(id)}`);
}

/**
 * Takes the id out of each entry, whether the entry is a list that starts with the id or the bare
 * id: [[101, 2], 305] gives 101 and 305. A field that is not a list gives no references, while an
 * empty inner list gives undefined, which dangling reports.
 */
const itemIds = (pairs: unknown, where: string): Array<[string, unknown]> =>
  Array.isArray(pairs) ? pairs.map((pair) => [where, Array.isArray(pair) ? pair[0] : pair]) : [];

describe("the shipped data set", () => {
  // This loop runs while the tests are being collected, before beforeAll has set the source. Only
  // the file name may be used here; the manager is first read inside the test body.
  for (const table of ALL_TABLES) {
    it(`${table.file} builds without a logged fault, each record under its own id`, () => {
      // Counted before the manager is touched, so that lines logged while the table builds fall
      // after this mark.
      const before = log.errors.length + log.debugs.length;
      const manager = table.manager.getInstance;
      // The text table is keyed by its "key" field, the others by "id".
      const idField = table.file === "LocalizationDatas" ? "key" : "id";
      for (const [key, record] of Object.entries(manager.getList)) {
        expect(record).toBeInstanceOf(table.recordClass);
        // Object.entries gives keys as text, so a numeric id is turned into text before the
        // comparison: 101 must stand under "101".
        expect(String(record[idField]), `${table.file} ${key}`).toBe(key);
        // The lookup has to return the very object in the list, not an equal copy.
        expect(manager.getKeyIdToObject(key)).toBe(record);
      }
      // The slice is as long as the number of lines added since the mark, so it is empty exactly
      // when this table logged nothing.
      expect([...log.errors, ...log.debugs].slice(before)).toEqual([]);
    });
  }

  it("stages name stages and events that exist", () => {
    const stages = StageDatasTableManager.getInstance;
    const stageRefs: Array<[string, unknown]> = [];
    const eventRefs: Array<[string, unknown]> = [];
    for (const stage of records(StageDatasTableManager)) {
      // Routes are keyed by the target stage's id. Object keys are text and dangling accepts only
      // numbers, so "12" becomes 12 first. A stage without routes adds nothing.
      for (const to of Object.keys(stage.directRoute ?? {}))
        stageRefs.push([`${stage.id} directRoute`, Number(to)]);
      for (const [to, via] of Object.entries(stage.indirectRoute ?? {})) {
        stageRefs.push([`${stage.id} indirectRoute`, Number(to)]);
        // The value under each target is a list of further stage ids, and these must exist as
        // well.
        for (const id of via) stageRefs.push([`${stage.id} indirectRoute ${to}`, id]);
      }
      for (const field of ["springEvents", "summerEvents", "autumnEvents", "winterEvents"] as const) {
        eventRefs.push(...itemIds(stage[field], `${stage.id} ${field}`));
      }
      // The collection lists hold event ids too, so they join the same check as the seasonal
      // events.
      for (const field of ["springCollection", "summerCollection", "autumnCollection", "winterCollection"]) {
        eventRefs.push(...itemIds(stage[field], `${stage.id} ${field}`));
      }
    }
    // The product is above 0 only if both lists have entries. Without this, renamed or emptied
    // fields would leave nothing to check and the test would still pass.
    expect(stageRefs.length * eventRefs.length).toBeGreaterThan(0);
    expect(dangling(stageRefs, stages)).toEqual([]);
    expect(dangling(eventRefs, NormalEventDatasTableManager.getInstance)).toEqual([]);
  });

  it("events name creatures and items that exist", () => {
    const creatures: Array<[string, unknown]> = [];
    const items: Array<[string, unknown]> = [];
    for (const event of records(NormalEventDatasTableManager)) {
      creatures.push(...itemIds(event.monsterID, `${event.id} monsterID`));
      items.push(...itemIds(event.rewards, `${event.id} rewards`));
      items.push(...itemIds(event.rewardsRnd, `${event.id} rewardsRnd`));
      items.push(...itemIds(event.eventConsume, `${event.id} eventConsume`));
      items.push(...itemIds(event.useProp, `${event.id} useProp`));
      // A single id, not a list, so it bypasses itemIds; 0 or an absent value names no item and is
      // skipped.
      if (event.itemID) items.push([`${event.id} itemID`, event.itemID]);
    }
    expect(creatures.length * items.length).toBeGreaterThan(0);
    expect(dangling(creatures, MonsterDatasTableManager.getInstance)).toEqual([]);
    expect(dangling(items, ItemsTableManager.getInstance)).toEqual([]);
  });

  it("recipes name items that exist", () => {
    const items: Array<[string, unknown]> = [];
    for (const recipe of records(ItemChangeDatasTableManager)) {
      items.push(...itemIds(recipe.consume, `${recipe.id} consume`));
      // Each recipe must have a valid product and icon item, so these are added without a
      // condition; betterProp may be an empty list and is added only when filled.
      items.push([`${recipe.id} prop`, recipe.prop[0]], [`${recipe.id} propIcon`, recipe.propIcon]);
      if (recipe.betterProp.length > 0) items.push([`${recipe.id} betterProp`, recipe.betterProp[0]]);
    }
    expect(items.length).toBeGreaterThan(0);
    expect(dangling(items, ItemsTableManager.getInstance)).toEqual([]);
  });

  it("tasks name story chains and tasks that exist", () => {
    const stories: Array<[string, unknown]> = [];
    const tasks: Array<[string, unknown]> = [];
    for (const task of records(TaskDatasTableManager)) {
      stories.push([`${task.id} storyID`, task.storyID]);
      // A next of 0 names no following task, so only positive values are looked up.
      if (task.next > 0) tasks.push([`${task.id} next`, task.next]);
      const entity = TaskEntity.fromId(task.id);
      for (const page of entity.storyList) {
        if (page.next > 0) stories.push([`${task.id} page ${page.id} next`, page.next]);
        // The link is checked in both directions: the task leads to its story pages, and each page
        // must carry that task's id.
        expect(page.taskId, `page ${page.id} of task ${task.id}`).toBe(task.id);
      }
    }
    expect(stories.length).toBeGreaterThan(0);
    expect(dangling(stories, StoryDatasTableManager.getInstance)).toEqual([]);
    expect(dangling(tasks, TaskDatasTableManager.getInstance)).toEqual([]);
  });

  it("offers give items that exist", () => {
    const items: Array<[string, unknown]> = [];
    for (const offer of records(RechargeDatasTableManager)) {
      for (const field of ["normal", "firstGive", "give"] as const) {
        items.push(...itemIds(offer[field], `${offer.id} ${field}`));
      }
    }
    expect(items.length).toBeGreaterThan(0);
    expect(dangling(items, ItemsTableManager.getInstance)).toEqual([]);
  });

  it("buildings name levels, recipes and items that exist", () => {
    const levels: Array<[string, unknown]> = [];
    const recipes: Array<[string, unknown]> = [];
    const items: Array<[string, unknown]> = [];
    for (const level of records(BuildingDatasTableManager)) {
      // As with tasks, only a positive next points to another level.
      if (level.next > 0) levels.push([`${level.id} next`, level.next]);
      for (const id of level.changeList) recipes.push([`${level.id} changeList`, id]);
      for (const field of ["buildConsume", "repairConsume", "preRepairConsume"] as const) {
        items.push(...itemIds(level[field], `${level.id} ${field}`));
      }
      // Builds an entity from a server-shaped record for each level, to show that configID alone
      // leads back to the right row and its nameRes.
      const entity = BuildingEntity.fromServer({
        configID: level.id,
        type: level.type,
        status: 4,
        durability: 1,
      });
      expect(entity?.nameRes).toBe(level.nameRes);
    }
    expect(levels.length * recipes.length * items.length).toBeGreaterThan(0);
    expect(dangling(levels, BuildingDatasTableManager.getInstance)).toEqual([]);
    expect(dangling(recipes, ItemChangeDatasTableManager.getInstance)).toEqual([]);
    expect(dangling(items, ItemsTableManager.getInstance)).toEqual([]);
  });

  it("data texts have a row in the text table", () => {
    const texts = LocalizationDatasTableManager.getInstance;
    // Recognises text keys by shape: three parts joined by underscores, the last of letters with
    // optional digits. "Items_101_name" and "Stage_3_des2" match, while a plain word such as
    // "Wood" does not and is left unchecked.
    const DATA_TEXT = /^[A-Za-z]+_[A-Za-z0-9]+_[A-Za-z]+\d*$/;
    const unknown: string[] = [];
    let checked = 0;
    for (const table of ALL_TABLES.filter((t) => t.file !== "LocalizationDatas")) {
      for (const record of Object.values(table.manager.getInstance.getList)) {
        for (const field of ["name", "des", "content", "stageDes", "symptom"]) {
          const value = record[field];
          // Some fields hold one text and others a list of them; wrapping the single value lets
          // both take the same path, and absent values drop out at the type test.
          for (const key of Array.isArray(value) ? value : [value]) {
            if (typeof key !== "string" || !DATA_TEXT.test(key)) continue;
            checked++;
            if (!texts.getKeyStringToObject(key)) unknown.push(key);
          }
        }
      }
    }
    // Shows that the pattern matched something, since an empty list of unknown keys would
    // otherwise prove nothing.
    expect(checked).toBeGreaterThan(0);
    expect(unknown).toEqual([]);
  });
});
