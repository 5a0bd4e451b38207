// Checks the design data under game/resource/data: every file parses, every row of a table has the
// same fields in the same order, keys match ids, every id a row names exists in the table it points
// to, every text key has a text in every offered language, and the resource configuration lists
// every file. Run: npx tsx tools/check-data.ts [resource dir]
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";

/**
 * Loads the design tables into `data`, then walks through them section by section, comparing rows
 * with each other and with the rules written into the code. Problems go through `fail` into the
 * shared `errors` list, so one run can report many of them. The helpers `ref`, `pairs` and `text`
 * do the repeated look-ups, and loading has to come first because they read the filled tables. The
 * resource and version files are checked last. The script then prints the problems and exits with
 * code 1, or prints a summary.
 */
type Row = Record<string, unknown>;
type Table = Record<string, Row>;

/**
 * This list drives loading, the shape checks and the resource check. A new table needs an entry
 * here, its file in the data folder and an entry in `default.res.json`; the count in the message
 * about unlisted files is written by hand.
 */
const TABLES = [
  "AchievementDatas",
  "AvatarDatas",
  "BattleContentDatas",
  "BedDatas",
  "BuildingDatas",
  "ChapterDatas",
  "DiseaseDatas",
  "EcologyDatas",
  "EmailDatas",
  "EquipDatas",
  "EscapeDeathDatas",
  "ExtensionLocalization",
  "GiftCodeDatas",
  "GlobalConfigs",
  "GuideStepDatas",
  "InitItems",
  "ItemChangeDatas",
  "Items",
  "LocalizationDatas",
  "MonsterDatas",
  "NaturalDatas",
  "NormalEventDatas",
  "PrescriptionDatas",
  "PropDropPoolGroup",
  "PropDropPool",
  "PropertyDatas",
  "RechargeDatas",
  "SensitiveDatas",
  "SpecialEventDatas",
  "SpecialItemDatas",
  "StageDatas",
  "StoryDatas",
  "TaskDatas",
] as const;
/**
 * Derived from the list, so a misspelt table name in a check below is a type error.
 */
type TableName = (typeof TABLES)[number];

// Settings the client reads, by name.
const READ_SETTINGS = [
  "MOVE_TIME_MULTIPLE_TIMESLOTS",
  "MOVE_TIME_MULTIPLE_WEATHER",
  "LANGUAGE_SELECT",
  "BASE_TOOL_PROP",
  "ARROWS_EQUIPMENT_ICON",
  "ARROWS_USE_NUM",
  "EQUIP_GROUP",
  "PHARMACY_TIME",
  "MONKEY_EXP_AND_LEVEL",
  "STAGE_MAP",
  "WEATHER",
  "GIFT_CONFIGS",
  "MOVE_TIME_MULTIPLE_SEASON",
  "Hot_Sale_ID",
  "Drugs_Recharge_ID",
  "Boss_Strategy",
];

// Fields holding one text key, and fields holding a list of text keys, per table. The first part of
// a data text key is the file name except for three tables.
// Battle lines number their variants even when there is one; other one-element lists hold the plain key.
interface TextSpec {
  one: string[];
  many?: string[];
  /**
   * Stands in for the table name at the start of the text key: with "Disease", row 5 of
   * `DiseaseDatas` uses `Disease_5_name`.
   */
  prefix?: string;
  numbered?: boolean;
}
const TEXT_FIELDS: Partial<Record<TableName, TextSpec>> = {
  AchievementDatas: { one: ["content", "des"] },
  AvatarDatas: { one: ["name", "des", "lockDes"] },
  BattleContentDatas: { one: [], many: ["content"], numbered: true },
  BedDatas: { one: ["name", "des"] },
  BuildingDatas: { one: ["name", "des", "nameRes"] },
  ChapterDatas: { one: ["name", "des"] },
  DiseaseDatas: { one: ["name", "des"], many: ["stageDes"], prefix: "Disease" },
  EcologyDatas: { one: ["name", "des"] },
  EmailDatas: { one: ["name", "des", "content", "from"] },
  EscapeDeathDatas: { one: ["des"] },
  GiftCodeDatas: { one: ["name", "des"] },
  GuideStepDatas: { one: ["name", "content", "sound"], prefix: "GuideStepDtas" },
  ItemChangeDatas: { one: ["name", "des"] },
  Items: { one: ["name", "des"] },
  MonsterDatas: { one: ["name", "des"] },
  NormalEventDatas: { one: ["name", "des", "action", "unit"] },
  PrescriptionDatas: { one: ["name"], many: ["symptom"] },
  PropertyDatas: { one: ["name", "des"] },
  RechargeDatas: { one: ["name", "des"], prefix: "Recharge" },
  SpecialEventDatas: { one: ["name", "des"] },
  SpecialItemDatas: { one: ["name", "des"] },
  StageDatas: { one: ["name", "des"] },
  StoryDatas: { one: ["name", "des"] },
  TaskDatas: { one: ["name", "des"] },
};

/**
 * Messages are gathered rather than thrown, and the list decides the exit code at the end.
 */
const errors: string[] = [];
function fail(msg: string): void {
  errors.push(msg);
}

/**
 * A directory given on the command line is taken relative to the working directory, the default
 * relative to this script.
 */
const resDir = process.argv[2] ?? join(import.meta.dirname, "..", "game", "resource");
const dataDir = join(resDir, "data");

function containsNull(v: unknown): boolean {
  // Null must be tested first, because `typeof null` is "object" and `Object.values(null)` would
  // throw.
  if (v === null) return true;
  if (Array.isArray(v)) return v.some(containsNull);
  if (typeof v === "object") return Object.values(v as object).some(containsNull);
  return false;
}

/**
 * The cast covers the moment before the loop has given each table its entry.
 */
const data = {} as Record<TableName, Table>;
for (const name of TABLES) {
  const file = join(dataDir, `${name}.json`);
  // Starts as an empty table, so after a missing or broken file the later checks can still look
  // things up; they then report the ids they do not find.
  data[name] = {};
  if (!existsSync(file)) {
    fail(`${name}.json: missing`);
    continue;
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(file, "utf8"));
  } catch (e) {
    fail(`${name}.json: does not parse: ${(e as Error).message}`);
    continue;
  }
  // `typeof` gives "object" for arrays and null too, so both are ruled out by name.
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) {
    fail(`${name}.json: not a JSON object`);
    continue;
  }
  // Null is reported but the table is still used, so its other problems show up in the same run.
  if (containsNull(parsed)) fail(`${name}.json: holds null`);
  data[name] = parsed as Table;
}
// The opposite direction: a JSON file in the folder that the list does not name is reported as
// well.
for (const f of readdirSync(dataDir)) {
  if (f.endsWith(".json") && !(TABLES as readonly string[]).includes(f.slice(0, -5))) {
    fail(`${f}: not one of the 33 tables`);
  }
}

// ---- shape: same fields in the same order, key equals id
for (const name of TABLES) {
  const rows = Object.entries(data[name]);
  if (name !== "InitItems" && rows.length === 0) fail(`${name}: no rows`);
  if (name === "InitItems" && rows.length !== 0) fail("InitItems: must be an empty object");
  // The first row sets the pattern. Names are compared as one joined string, so order counts:
  // `id,name` and `name,id` differ.
  const first = rows[0]?.[1];
  const fields = first ? Object.keys(first).join(",") : "";
  const idField = name === "LocalizationDatas" ? "key" : "id";
  for (const [key, row] of rows) {
    if (typeof row !== "object" || row === null || Array.isArray(row)) {
      fail(`${name}[${key}]: row is not an object`);
      // The tests below read fields, so a row that is not an object stops here.
      continue;
    }
    if (Object.keys(row).join(",") !== fields) {
      fail(`${name}[${key}]: fields differ from the first row (${Object.keys(row).join(",")})`);
    }
    // Keys in JSON are text while ids are mostly numbers, hence the conversion: id 1001 matches
    // key "1001".
    if (String(row[idField]) !== key)
      fail(`${name}[${key}]: ${idField} ${String(row[idField])} differs from the key`);
    // `BattleContentDatas` is exempt because its ids are texts starting with "a".
    if (idField === "id" && name !== "BattleContentDatas" && typeof row.id !== "number") {
      fail(`${name}[${key}]: id is not a number`);
    }
  }
}

// ---- helpers
function has(table: TableName, id: unknown): boolean {
  return (typeof id === "number" || typeof id === "string") && String(id) in data[table];
}
/**
 * Reports an id without a row. With `zeroOk`, 0 or "0" passes as "no link", which is how the chain
 * fields mark their ends; without it, 0 needs a row like any other id.
 */
function ref(where: string, table: TableName, id: unknown, zeroOk = false): void {
  if (zeroOk && (id === 0 || id === "0")) return;
  if (!has(table, id)) fail(`${where}: ${table} ${JSON.stringify(id)} does not exist`);
}
/**
 * Drops whatever is not a number and turns a non-list into an empty one. Callers that compare
 * lengths therefore count the numbers alone.
 */
function nums(v: unknown): number[] {
  return Array.isArray(v) ? v.filter((x): x is number => typeof x === "number") : [];
}
/**
 * Checks that the first element of each entry exists in the table, `Items` by default. An empty
 * list passes, extra elements are allowed, and the count itself is not examined.
 */
function pairs(where: string, v: unknown, table: TableName = "Items"): void {
  if (!Array.isArray(v)) {
    fail(`${where}: not a list`);
    return;
  }
  for (const p of v) {
    if (!Array.isArray(p) || p.length < 2) fail(`${where}: ${JSON.stringify(p)} is not an [id, count] pair`);
    else ref(where, table, p[0]);
  }
}
function rows(table: TableName): Array<[string, Row]> {
  return Object.entries(data[table]);
}
/**
 * Builds the place shown in messages, such as `StageDatas[1001].pos`.
 */
const tr = (n: TableName, k: string, f: string): string => `${n}[${k}].${f}`;

// ---- texts
const loc = data.LocalizationDatas;
/**
 * Settings are found by their `configTip` text and not by row id; if two rows share one, the first
 * is used.
 */
const settings = Object.values(data.GlobalConfigs);
const setting = (tip: string): Row | undefined => settings.find((r) => r.configTip === tip);
const langs = setting("LANGUAGE_SELECT")?.valuem;
/**
 * The keys of this setting name the language columns that each text row must fill. With no usable
 * setting the list is empty, and the next line reports that.
 */
const columns = langs && typeof langs === "object" ? Object.keys(langs) : [];
if (columns.length < 2) fail("LANGUAGE_SELECT: expected at least two language columns");
for (const [col, v] of Object.entries((langs ?? {}) as Record<string, unknown>)) {
  if (!Array.isArray(v) || typeof v[0] !== "string" || v[0] === "") {
    fail(`LANGUAGE_SELECT.${col}: no display name`);
  }
}
for (const [key, row] of Object.entries(loc)) {
  for (const col of columns) {
    if (typeof row[col] !== "string") fail(`LocalizationDatas[${key}]: no ${col} text`);
    else if (row[col] === "") fail(`LocalizationDatas[${key}]: empty ${col} text`);
  }
}
/**
 * Tests that the key has a row and, where `expected` is given, that it is spelt by the naming
 * rule. Both can be reported for one key.
 */
function text(where: string, key: unknown, expected?: string): void {
  if (typeof key !== "string") {
    fail(`${where}: text key is not a text`);
    return;
  }
  if (!(key in loc)) fail(`${where}: text key ${key} has no row in LocalizationDatas`);
  if (expected !== undefined && key !== expected) fail(`${where}: text key ${key}, expected ${expected}`);
}
for (const [name, spec] of Object.entries(TEXT_FIELDS) as Array<[TableName, TextSpec]>) {
  const prefix = spec.prefix ?? name;
  for (const [k, row] of rows(name)) {
    for (const f of spec.one) text(tr(name, k, f), row[f], `${prefix}_${k}_${f}`);
    for (const f of spec.many ?? []) {
      const list = row[f];
      if (!Array.isArray(list)) {
        fail(`${tr(name, k, f)}: not a list`);
        continue;
      }
      list.forEach((key, i) => {
        // A single entry carries no number unless the table asks for it. One symptom of
        // prescription 7 is `PrescriptionDatas_7_symptom`, two end in `symptom1` and `symptom2`,
        // and a lone battle line still ends in `content1`.
        const plain = list.length === 1 && !spec.numbered;
        text(tr(name, k, f), key, plain ? `${prefix}_${k}_${f}` : `${prefix}_${k}_${f}${i + 1}`);
      });
    }
  }
}
for (const [k, row] of rows("RechargeDatas"))
  text(tr("RechargeDatas", k, "tips"), row.tips, `rechargeTips${k}`);
for (const [k, row] of rows("ExtensionLocalization"))
  text(tr("ExtensionLocalization", k, "content"), row.content);
// An empty text means the task has no tip, so no key is looked up.
for (const [k, row] of rows("TaskDatas"))
  if (row.showTips !== "") text(tr("TaskDatas", k, "showTips"), row.showTips);

// ---- stages and the route graph
const stages = data.StageDatas;
const camp = stages["1001"];
// Also fires when the row is absent, since `undefined` is not 4.
if (camp?.type !== 4) fail("StageDatas: stage 1001 must be the camp (type 4)");
const eventLists = ["springEvents", "summerEvents", "autumnEvents", "winterEvents"];
const collectionLists = ["springCollection", "summerCollection", "autumnCollection", "winterCollection"];
type Pt = [number, number];
/**
 * A type guard: after it the compiler knows the value is a pair of numbers, which the range test
 * on `pos` relies on.
 */
function isPt(p: unknown): p is Pt {
  return Array.isArray(p) && p.length === 2 && typeof p[0] === "number" && typeof p[1] === "number";
}
for (const [k, s] of rows("StageDatas")) {
  if (!isPt(s.pos)) fail(`${tr("StageDatas", k, "pos")}: not [x, y]`);
  else if (s.pos[0] < 0 || s.pos[0] > 720 || s.pos[1] < 0 || s.pos[1] > 1280)
    fail(`${tr("StageDatas", k, "pos")}: off the map`);
  for (const f of eventLists) {
    const list = s[f];
    if (!Array.isArray(list)) {
      fail(`${tr("StageDatas", k, f)}: not a list`);
      continue;
    }
    // Starting from 0 forces the first weight above 0. Weights 2500, 6000, 10000 pass; 2500, 2500
    // fails at the second.
    let last = 0;
    for (const e of list as unknown[]) {
      if (!Array.isArray(e)) continue;
      ref(tr("StageDatas", k, f), "NormalEventDatas", e[0]);
      if (typeof e[1] !== "number" || e[1] <= last) fail(`${tr("StageDatas", k, f)}: weights must rise`);
      // A weight that is not a number leaves `last` alone, so the next one is compared with the
      // last usable value.
      last = typeof e[1] === "number" ? e[1] : last;
    }
    // An empty list is allowed and has no final weight to test.
    if (list.length && last !== 10000) fail(`${tr("StageDatas", k, f)}: weights must end at 10000`);
  }
  for (const f of collectionLists) {
    // Collection lists have no weight rule, and one that is not a list is treated as empty.
    for (const e of (Array.isArray(s[f]) ? s[f] : []) as unknown[]) {
      if (Array.isArray(e)) {
        ref(tr("StageDatas", k, f), "NormalEventDatas", e[0]);
        if (Number(e[0]) < 300001) fail(`${tr("StageDatas", k, f)}: collection ids start at 300001`);
      }
    }
  }
  if (s.type === 4 && (nums(s.searchCount).length || eventLists.some((f) => (s[f] as unknown[]).length))) {
    fail(`StageDatas[${k}]: the camp has no searches or events`);
  }
  if (s.type !== 4 && nums(s.searchCount).length !== 1)
    fail(`${tr("StageDatas", k, "searchCount")}: one element`);
  // Keys are the target stages and values the points of the line to them.
  const direct = (s.directRoute ?? {}) as Record<string, unknown>;
  for (const [to, line] of Object.entries(direct)) {
    ref(tr("StageDatas", k, "directRoute"), "StageDatas", to);
    if (!Array.isArray(line) || !line.every(isPt))
      fail(`${tr("StageDatas", k, "directRoute")}.${to}: not a list of points`);
  }
  // Values list the stages passed between the two ends, in order, without the ends themselves.
  for (const [to, via] of Object.entries((s.indirectRoute ?? {}) as Record<string, unknown>)) {
    ref(tr("StageDatas", k, "indirectRoute"), "StageDatas", to);
    for (const w of nums(via)) ref(tr("StageDatas", k, "indirectRoute"), "StageDatas", w);
  }
}
// Every ordered pair of stages has a route made of direct legs (either way) through the waypoints.
function directLeg(a: string, b: string): boolean {
  // An unknown stage gives an empty route table, so the leg counts as absent instead of throwing.
  const da = (stages[a]?.directRoute ?? {}) as Record<string, unknown>;
  const db = (stages[b]?.directRoute ?? {}) as Record<string, unknown>;
  return b in da || a in db;
}
const ids = Object.keys(stages);
for (const from of ids) {
  for (const to of ids) {
    // Neighbours need no stored route, so `indirectRoute` matters just for stages without a direct
    // leg.
    if (from === to || directLeg(from, to)) continue;
    const via = ((stages[from]?.indirectRoute ?? {}) as Record<string, unknown>)[to];
    // From 1001 to 1004 through [1002, 1003], the legs 1001–1002, 1002–1003 and 1003–1004 are
    // tested. An empty waypoint list fails, since it leaves the one leg already known to be
    // absent.
    const path = [from, ...nums(via).map(String), to];
    if (!Array.isArray(via)) fail(`StageDatas: no route from ${from} to ${to}`);
    else if (!path.every((p, i) => i === 0 || directLeg(path[i - 1]!, p))) {
      fail(`StageDatas: route ${path.join(" > ")} has a leg without a polyline`);
    }
  }
}

// ---- events
for (const [k, e] of rows("NormalEventDatas")) {
  const w = (f: string) => tr("NormalEventDatas", k, f);
  for (const id of nums(e.useProp)) ref(w("useProp"), "Items", id);
  // The two lists are read side by side, so each tool needs its time at the same position.
  if (nums(e.useProp).length !== nums(e.consumeTime).length) fail(`${w("consumeTime")}: one time per tool`);
  pairs(w("eventConsume"), e.eventConsume);
  pairs(w("rewards"), e.rewards);
  pairs(w("rewardsRnd"), e.rewardsRnd);
  pairs(w("monsterID"), e.monsterID, "MonsterDatas");
  // `type` and `eventType` are separate fields, and either can mark the event as a battle.
  const battle = e.type === 3 || e.type === 10 || e.eventType === 3 || e.eventType === 4;
  if (battle && !(e.monsterID as unknown[]).length) fail(`${w("monsterID")}: a battle needs creatures`);
  if (typeof e.eventType !== "number" || e.eventType < 1 || e.eventType > 4)
    fail(`${w("eventType")}: 1 to 4`);
  // The number 0 means no item.
  if (e.itemID !== 0) ref(w("itemID"), "Items", e.itemID);
}
/**
 * Looks for at least one event of each kind from 1 to 13, so deleting the last event of a kind is
 * noticed.
 */
const kinds = new Set(Object.values(data.NormalEventDatas).map((e) => e.type));
for (let t = 1; t <= 13; t++) if (!kinds.has(t)) fail(`NormalEventDatas: no event of kind ${t}`);
// The row keys of this table are themselves event ids.
for (const k of Object.keys(data.SpecialEventDatas)) ref(`SpecialEventDatas[${k}]`, "NormalEventDatas", k);

// ---- items, equipment, creatures, battle lines
for (const [k, it] of rows("Items")) {
  if (typeof it.canUse !== "boolean") fail(`${tr("Items", k, "canUse")}: a boolean`);
  if (it.canSale !== 0 && it.canSale !== 1) fail(`${tr("Items", k, "canSale")}: 0 or 1`);
  if (typeof it.isShow !== "boolean") fail(`${tr("Items", k, "isShow")}: a boolean`);
  // Works both ways: equipment type 4 must have a small icon, and anything else must hold "0".
  if ((it.equipType === 4) !== (it.smallIcon !== "0"))
    fail(`${tr("Items", k, "smallIcon")}: only arrows have one`);
}
const itemKinds = new Set(Object.values(data.Items).map((i) => i.type));
for (const t of [1, 2, 3, 4, 5, 6, 8]) if (!itemKinds.has(t)) fail(`Items: no item of kind ${t}`);
for (const k of Object.keys(data.EquipDatas)) {
  ref(`EquipDatas[${k}]`, "Items", k);
  // The first condition avoids a second message when the item itself does not exist, as `ref` has
  // just reported that.
  if (data.Items[k] && data.Items[k].type !== 2) fail(`EquipDatas[${k}]: item is not equipment`);
}
for (const [k] of rows("BattleContentDatas")) {
  // The first group is the actor plus 10000; digits 3 to 7 of the second group are the weapon.
  // `a1000501200130001` gives actor 5 and weapon 20013.
  const m = /^a(\d{5})(\d{11})$/.exec(k);
  if (!m) {
    fail(`BattleContentDatas[${k}]: key is not "a" and 16 digits`);
    continue;
  }
  const actor = Number(m[1]) - 10000;
  // Actor 2 is exempt from the creature look-up, as weapon 0 is from the item look-up below.
  if (actor !== 2) ref(`BattleContentDatas[${k}]`, "MonsterDatas", actor);
  const weapon = Number(m[2]!.slice(2, 7));
  if (weapon !== 0) ref(`BattleContentDatas[${k}]`, "Items", weapon);
}
for (const [k, p] of rows("PropertyDatas"))
  for (const id of nums(p.propertyChange)) ref(tr("PropertyDatas", k, "propertyChange"), "Items", id);
for (const [k, a] of rows("AvatarDatas")) ref(tr("AvatarDatas", k, "taskID"), "TaskDatas", a.taskID);
for (const [k, d] of rows("DiseaseDatas")) {
  ref(tr("DiseaseDatas", k, "potion"), "Items", d.potion);
  for (const t of nums(d.taskIDs)) ref(tr("DiseaseDatas", k, "taskIDs"), "TaskDatas", t);
}
for (const [k, p] of rows("PrescriptionDatas")) {
  pairs(tr("PrescriptionDatas", k, "consume"), p.consume);
  ref(tr("PrescriptionDatas", k, "potionID"), "Items", p.potionID);
}
for (const [k, s] of rows("SpecialItemDatas")) {
  for (const f of ["front", "next"]) {
    ref(tr("SpecialItemDatas", k, f), "SpecialItemDatas", s[f], true);
    const other = data.SpecialItemDatas[String(s[f])];
    // Linked rows must share a `type`, so a chain cannot cross from one tab to another.
    if (other && other.type !== s.type) fail(`${tr("SpecialItemDatas", k, f)}: another tab`);
  }
}
for (const [k, e] of rows("EcologyDatas")) {
  ref(tr("EcologyDatas", k, "itemID"), "Items", e.itemID);
  // The row key has to be an item id too, besides `itemID`.
  ref(`EcologyDatas[${k}]`, "Items", k);
}

// ---- camp: buildings, recipes, bed
for (const line of [101, 102, 103, 104, 105, 106])
  ref(`BuildingDatas line ${line}`, "BuildingDatas", line * 1000);
for (const [k, b] of rows("BuildingDatas")) {
  const w = (f: string) => tr("BuildingDatas", k, f);
  ref(w("next"), "BuildingDatas", b.next, true);
  // `next` is 0 at the top level, where nothing is left to build and a cost would have no use.
  if (b.next === 0 && (b.buildConsume as unknown[]).length)
    fail(`${w("buildConsume")}: empty at the top level`);
  if (b.level === 0 && ((b.repairConsume as unknown[]).length || b.repairTime !== 0))
    fail(`${w("repairConsume")}: none at level 0`);
  for (const f of ["buildConsume", "repairConsume", "preRepairConsume"]) pairs(w(f), b[f]);
  for (const id of nums(b.changeList)) ref(w("changeList"), "ItemChangeDatas", id);
  if (Number(k) % 1000 !== b.level) fail(`${w("level")}: does not match the id`);
}
for (const [k, r] of rows("ItemChangeDatas")) {
  const w = (f: string) => tr("ItemChangeDatas", k, f);
  pairs(w("consume"), r.consume);
  ref(w("propIcon"), "Items", r.propIcon);
  // The first number in `prop` is the item id. An empty list gives `undefined`, which is reported,
  // whereas `betterProp` may be empty.
  ref(w("prop"), "Items", nums(r.prop)[0]);
  if (nums(r.betterProp).length) ref(w("betterProp"), "Items", nums(r.betterProp)[0]);
}
// The flag is a text here, unlike the boolean `isShow` of `Items`.
for (const [k, b] of rows("BedDatas"))
  if (b.isShow !== "0" && b.isShow !== "1") fail(`${tr("BedDatas", k, "isShow")}: "0" or "1"`);
for (const [k, c] of rows("ChapterDatas")) {
  for (const f of ["unlockBuilding", "lockBuilding"])
    for (const id of nums(c[f])) ref(tr("ChapterDatas", k, f), "BuildingDatas", id);
}
for (const [k, g] of rows("GiftCodeDatas")) pairs(tr("GiftCodeDatas", k, "rewards"), g.rewards);
for (const day of ["1", "60"]) ref("NaturalDatas", "NaturalDatas", day);

// ---- tasks and stories
for (const [k, t] of rows("TaskDatas")) {
  const w = (f: string) => tr("TaskDatas", k, f);
  ref(w("next"), "TaskDatas", t.next, true);
  pairs(w("rewards"), t.rewards);
  ref(w("storyID"), "StoryDatas", t.storyID);
  ref(w("endID"), "StoryDatas", t.endID);
  // Remembers the pages visited, so a chain that leads back to itself ends the loop instead of
  // running forever.
  const seen = new Set<string>();
  let page = String(t.storyID);
  while (data.StoryDatas[page] && !seen.has(page)) {
    seen.add(page);
    const s = data.StoryDatas[page]!;
    if (String(s.taskID) !== k)
      fail(`StoryDatas[${page}]: belongs to task ${String(s.taskID)}, reached from task ${k}`);
    const next = Number(s.next);
    // Zero or less marks the last page: with 11 leading to 12 and 12 to 0, the walk visits both
    // and stops with `page` still at 12.
    if (next <= 0) break;
    page = String(next);
  }
  // After a complete walk `page` names an existing row. It does not if the first page is absent or
  // a `next` points nowhere, and the message then shows that id.
  if (!data.StoryDatas[page] || seen.size === 0) fail(`${w("storyID")}: the story chain breaks at ${page}`);
}
for (const [k, s] of rows("StoryDatas")) {
  const w = (f: string) => tr("StoryDatas", k, f);
  ref(w("front"), "StoryDatas", s.front, true);
  ref(w("next"), "StoryDatas", s.next, true);
  ref(w("taskID"), "TaskDatas", s.taskID);
  const action = nums(s.action);
  if (action.length && (s.actionText as unknown[]).length !== action.length)
    fail(`${w("actionText")}: one label per action`);
  // For these two action names the numbers are stage ids; for others they are not looked up.
  if (s.actionName === "reqMoveTo" || s.actionName === "reqChooseCamp")
    for (const a of action) ref(w("action"), "StageDatas", a);
}
const taskKinds = new Set(Object.values(data.TaskDatas).map((t) => t.type));
for (const t of [1, 2, 4]) if (!taskKinds.has(t)) fail(`TaskDatas: no task of kind ${t}`);

// ---- progression and commerce
for (const [k, a] of rows("AchievementDatas")) {
  pairs(tr("AchievementDatas", k, "rewards"), a.rewards);
  ref(tr("AchievementDatas", k, "front"), "AchievementDatas", a.front, true);
  ref(tr("AchievementDatas", k, "next"), "AchievementDatas", a.next, true);
  // `ref` accepts a number as well as a text, so the type needs its own test; the end of the chain
  // is therefore written "0".
  if (typeof a.next !== "string") fail(`${tr("AchievementDatas", k, "next")}: a text`);
}
for (const [k, r] of rows("RechargeDatas"))
  for (const f of ["normal", "firstGive", "give"]) pairs(tr("RechargeDatas", k, f), r[f]);
for (const [k, g] of rows("GuideStepDatas"))
  ref(tr("GuideStepDatas", k, "next"), "GuideStepDatas", g.next, true);
for (const t of [1, 2, 3, 4]) {
  if (!Object.values(data.EscapeDeathDatas).some((r) => r.type === t))
    fail(`EscapeDeathDatas: no row of type ${t}`);
}

// ---- settings
for (const tip of READ_SETTINGS) if (!setting(tip)) fail(`GlobalConfigs: no setting ${tip}`);
/**
 * An absent setting gives an empty object, so the loops below do nothing; the line above has
 * already reported it.
 */
const valuem = (tip: string): Record<string, unknown[]> =>
  (setting(tip)?.valuem ?? {}) as Record<string, unknown[]>;
ref("BASE_TOOL_PROP", "Items", setting("BASE_TOOL_PROP")?.value);
for (const v of Object.values(valuem("ARROWS_EQUIPMENT_ICON"))) ref("ARROWS_EQUIPMENT_ICON", "Items", v[0]);
for (const [a, v] of Object.entries(valuem("EQUIP_GROUP"))) {
  ref("EQUIP_GROUP", "Items", a);
  ref("EQUIP_GROUP", "Items", v[0]);
  // If 201 names 305, then 305 must name 201. The `?.` covers a partner without an entry, which
  // also counts as unpaired.
  if (String(valuem("EQUIP_GROUP")[String(v[0])]?.[0]) !== a)
    fail(`EQUIP_GROUP: ${a} is not paired both ways`);
}
for (const p of (setting("PHARMACY_TIME")?.tIntL ?? []) as unknown[][]) ref("PHARMACY_TIME", "Items", p[0]);
ref("Hot_Sale_ID", "RechargeDatas", setting("Hot_Sale_ID")?.value);
// Each entry joins an item, first, to a recharge row, second.
for (const p of (setting("Drugs_Recharge_ID")?.tIntL ?? []) as unknown[][]) {
  ref("Drugs_Recharge_ID", "Items", p[0]);
  ref("Drugs_Recharge_ID", "RechargeDatas", p[1]);
}
for (const [e, list] of Object.entries(valuem("Boss_Strategy"))) {
  ref("Boss_Strategy", "NormalEventDatas", e);
  for (const id of nums(list)) ref("Boss_Strategy", "Items", id);
}

// ---- banned words
Object.keys(data.SensitiveDatas).forEach((k, i) => {
  // JavaScript lists whole-number keys in rising order whatever their order in the file, so
  // position plus one must equal the key. With 1, 2, 4 the third key is reported, and so is each
  // key after the gap.
  if (k !== String(i + 1)) fail(`SensitiveDatas: keys must run from 1 without gaps (found ${k})`);
  const word = data.SensitiveDatas[k]?.word;
  if (typeof word !== "string" || word.length < 1 || word.length > 13)
    fail(`SensitiveDatas[${k}]: one word of 1 to 13 characters`);
});

// ---- resource configuration and versions
const resFile = join(resDir, "default.res.json");
// Any exception in this block, from an unreadable file to an unexpected structure, becomes one
// message and ends this section alone.
try {
  const res = JSON.parse(readFileSync(resFile, "utf8")) as {
    groups: Array<{ name: string; keys: string }>;
    resources: Array<{ name: string; type: string; url: string }>;
  };
  const byName = new Map(res.resources.map((r) => [r.name, r]));
  // Group members are one comma-separated text. Splitting an empty text leaves one empty name,
  // which the filter removes; an unknown group gives an empty set.
  const group = (g: string): Set<string> =>
    new Set((res.groups.find((x) => x.name === g)?.keys ?? "").split(",").filter(Boolean));
  const preload = group("preload");
  const config = group("config");
  for (const name of TABLES) {
    const r = byName.get(`${name}_json`);
    if (!r) fail(`default.res.json: no resource ${name}_json`);
    else if (r.type !== "json" || r.url !== `data/${name}.json`)
      fail(`default.res.json: ${name}_json has the wrong type or url`);
    // These two tables belong to the "preload" group, the others to "config".
    const early = name === "GlobalConfigs" || name === "LocalizationDatas";
    if (early && !preload.has(`${name}_json`)) fail(`default.res.json: ${name}_json must be in "preload"`);
    if (!early && !config.has(`${name}_json`)) fail(`default.res.json: ${name}_json must be in "config"`);
  }
  const ver = byName.get("svn_version_json");
  if (ver?.url !== "config/ver/svn_version.json" || !preload.has("svn_version_json")) {
    fail('default.res.json: svn_version_json must point at config/ver/svn_version.json and be in "preload"');
  }
  for (const g of res.groups) {
    // The name "error" may stand in a group without a matching resource.
    for (const k of g.keys.split(",").filter(Boolean))
      if (!byName.has(k) && k !== "error") fail(`default.res.json: group ${g.name} names unknown ${k}`);
  }
} catch (e) {
  fail(`default.res.json: ${(e as Error).message}`);
}
// Has its own `try`, so the version file is examined even when the resource configuration could
// not be read.
try {
  const ver = JSON.parse(readFileSync(join(resDir, "config", "ver", "svn_version.json"), "utf8")) as Record<
    string,
    unknown
  >;
  for (const [path, v] of Object.entries(ver)) {
    // Paths must start with `resource/`, and versions are texts of digits: "12" passes, the number
    // 12 does not.
    if (!path.startsWith("resource/") || typeof v !== "string" || !/^\d+$/.test(v))
      fail(`svn_version.json: bad entry ${path}`);
  }
} catch (e) {
  fail(`svn_version.json: ${(e as Error).message}`);
}

if (errors.length) {
  for (const e of errors) console.error(e);
  console.error(`${errors.length} problem(s) in the data`);
  // The exit code lets a calling script notice the failure, and leaving here keeps the success
  // line from being printed.
  process.exit(1);
}
const count = TABLES.reduce((n, t) => n + Object.keys(data[t]).length, 0);
console.log(`data clean: ${TABLES.length} tables, ${count} rows`);
