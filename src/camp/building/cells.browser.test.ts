/*
 * Feeds records to the item cells on a real rendered stage and reads back what each one shows.
 * Pictures come from a fake pool that draws one texture per numbered name, so a cell's texture can
 * be traced back to the name it asked for. Cells go on the stage through `place`, which lays them
 * out at once, and the stage is emptied after each test. Long presses and growth run on
 * systemTicker, which the tests advance by hand.
 */
import type { Application } from "pixi.js";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { page } from "vitest/browser";
import { setTableSource } from "../../data";
import { KnapsackNotify } from "../../framework/notify";
import { resetServices, services } from "../../framework/services";
import {
  drawnPicture,
  fakePool,
  loadCellWorld,
  recordSent,
  renderPage,
} from "../../framework/testing/cellFixture";
import { pageServices } from "../../Main";
import { type Stage, systemTicker, Texture, type TouchHandler } from "../../platform/engine";
import { flushValidation, type UIComponent } from "../../platform/ui";
import { DrugItem } from "./DrugItem";
import { DrugItem1 } from "./DrugItem1";
import { DrugItem2 } from "./DrugItem2";
import { DrugItem3 } from "./DrugItem3";
import { MakePropItem } from "./MakePropItem";
import { PharmacyItem } from "./PharmacyItem";
import { PropListItem } from "./PropListItem";

// The cells take their texts and other help from the shared services object, so it is filled with
// the page's services here and reset at the end.
beforeAll(() => void Object.assign(services, pageServices()));
afterAll(resetServices);

const BERRIES = 10001; // 野果
const WOOD = 10002; // 木材

let app: Application;
let stage: Stage;
let touch: TouchHandler;
/**
 * Kept for the whole file. `shown` finds a name by comparing textures, so the same name must give
 * the same object each time.
 */
const pictures = new Map<string, Texture>();

beforeAll(async () => {
  await loadCellWorld();
  ({ app, stage, touch } = await renderPage());
});

afterAll(() => {
  app.destroy(true);
  // The table source is shared state, so it is taken away again with the page.
  setTableSource(undefined);
});

beforeEach(() => {
  // Every numbered item picture is drawn; other names fail.
  fakePool(({ name }) => {
    if (!/^\d+$/.test(name)) return undefined;
    let t = pictures.get(name);
    if (!t) {
      t = drawnPicture(name, "#3F7E5A");
      pictures.set(name, t);
    }
    return t;
  });
});

afterEach(() => {
  stage.removeChildren();
  vi.restoreAllMocks();
});

/**
 * Returns the cell with its own type. The immediate validation lets a test read parts and sizes
 * without waiting for a frame.
 */
function place<T extends UIComponent>(cell: T, x = 0, y = 0): T {
  cell.x = x;
  cell.y = y;
  stage.addChild(cell);
  cell.validateNow();
  return cell;
}

/** What an item cell shows: picture name (or none), count text when shown, name when shown. */
function shown(cell: DrugItem) {
  // A hidden part reads as "none" or an empty string whatever it still holds, so leftovers under
  // an invisible label do not count. A texture that is not in `pictures` reads as "?".
  const source = cell.icon?.visible ? cell.icon.source : null;
  return {
    picture: source instanceof Texture ? ([...pictures].find(([, t]) => t === source)?.[0] ?? "?") : "none",
    num: cell.num?.visible ? cell.num.text : "",
    name: cell.itemName?.visible ? cell.itemName.text : "",
  };
}

/**
 * The name is a text key, which naming cells turn into words: Items_10001_name shows as 野果. Extra
 * fields come last and can replace the defaults.
 */
const record = (configId: number, num: number, extra: Record<string, unknown> = {}) => ({
  configId,
  icon: String(configId),
  num,
  name: `Items_${configId}_name`,
  ...extra,
});

/**
 * Presses a point 20 pixels inside the cell, wherever the cell stands, and lets the given time
 * pass before the release.
 */
function holdFor(cell: UIComponent, ms: number): void {
  const p = cell.localToGlobal(20, 20);
  touch.begin(p.x, p.y);
  systemTicker.advance(ms);
  touch.end(p.x, p.y);
}

describe("building.DrugItem", () => {
  test.each<[string, unknown[], string]>([
    ["a count", [3], "3"],
    ["a count with a maximum", [3, 5], "3/5"],
    ["a maximum of 0 is none", [3, 0], "3"],
    ["a count of 0 hides", [0, 5], ""],
    ["no count hides", [], ""],
  ])("setNum: %s", (_what, args, text) => {
    const cell = place(new DrugItem());
    // Puts a count on show first, so the cases that expect nothing prove that the old count was
    // taken away.
    cell.setNum(7);
    cell.setNum(...args);
    expect(shown(cell).num).toBe(text);
  });

  // The skin hands the flag over as text, and the non-empty string "false" is truthy in
  // JavaScript, so the cell has to turn it into a real false. After that neither a record's count
  // nor a direct setNum may show.
  test('a layout that sets visibleNum to "false" never shows a count', async () => {
    const skin = await (await fetch("/game/resource/skins/DrugItemSkin.json")).json();
    const cell = new DrugItem();
    cell.skinName = { ...skin, properties: { visibleNum: "false" } };
    place(cell);
    expect(cell.visibleNum).toBe(false);
    cell.data = record(BERRIES, 4);
    cell.setNum(2, 5);
    expect(shown(cell)).toEqual({ picture: "10001", num: "", name: "" });
  });

  test("an empty entry shows nothing and takes no touches; the next record takes them again", () => {
    const cell = place(new DrugItem());
    cell.data = record(WOOD, 2);
    expect(shown(cell)).toEqual({ picture: "10002", num: "2", name: "" });
    expect(cell.datas).toMatchObject({ configId: WOOD });
    cell.data = null;
    expect([shown(cell), cell.touchEnabled]).toEqual([{ picture: "none", num: "", name: "" }, false]);
    // A cell can be given a new record after being emptied, so touches must come back along with
    // the picture.
    cell.data = record(BERRIES, 1);
    expect([shown(cell).picture, cell.touchEnabled]).toEqual(["10001", true]);
  });

  test("an empty picture name hides the picture; bindData without a record changes nothing", () => {
    const cell = place(new DrugItem());
    cell.bindData(record(WOOD, 2));
    // Assigning null to `data` empties the cell, but bindData(null) leaves the last record on
    // show.
    cell.bindData(null);
    expect(shown(cell).picture).toBe("10002");
    cell.setIcon("");
    expect(shown(cell).picture).toBe("none");
  });

  // Going back on the stage does not bring the old name back; it takes a new setName.
  test("an empty name keeps the shown one; leaving the stage hides it until the next name", () => {
    const cell = place(new DrugItem1());
    cell.setName("野果");
    cell.setName("");
    expect(shown(cell).name).toBe("野果");
    stage.removeChild(cell);
    place(cell);
    expect(shown(cell).name).toBe("");
    cell.setName("木材");
    expect(shown(cell).name).toBe("木材");
  });

  test("draws from a cached bitmap while on stage only", () => {
    const cell = place(new DrugItem());
    expect(cell.cacheAsBitmap).toBe(true);
    stage.removeChild(cell);
    expect(cell.cacheAsBitmap).toBe(false);
  });
});

describe("the variants", () => {
  test("building.DrugItem1 names its record; a missing entry empties it", () => {
    const cell = place(new DrugItem1());
    cell.data = record(BERRIES, 3);
    expect(shown(cell)).toEqual({ picture: "10001", num: "3", name: "野果" });
    // A missing entry, undefined here, is treated as an empty one, like null.
    cell.data = undefined;
    expect([shown(cell).picture, shown(cell).num, cell.touchEnabled]).toEqual(["none", "", false]);
  });

  test("building.DrugItem1 opens the item tip on a long press, again after each return to the stage", () => {
    const log = recordSent();
    const cell = place(new DrugItem1());
    cell.data = record(BERRIES, 3);
    // The second round shows that the long press works again after a return to the stage. Exactly
    // two entries are expected, so a listener left over from the first stay would show up as an
    // extra one.
    for (let round = 0; round < 2; round++) {
      holdFor(cell, 800);
      stage.removeChild(cell);
      place(cell);
    }
    expect(log).toEqual([
      [KnapsackNotify.openTipsProp, cell],
      [KnapsackNotify.openTipsProp, cell],
    ]);
  });

  // DrugItem3 is given a bare item id where the others take a record.
  test.each<[string, () => DrugItem, unknown]>([
    ["DrugItem", () => new DrugItem(), record(BERRIES, 1)],
    ["DrugItem2", () => new DrugItem2(), record(BERRIES, 1)],
    ["DrugItem3", () => new DrugItem3(), BERRIES],
    ["PharmacyItem", () => new PharmacyItem(), record(BERRIES, 1)],
  ])("building.%s takes no long press", (_name, make, entry) => {
    const log = recordSent();
    const cell = place(make());
    cell.data = entry;
    // Longer than the 800 ms that opens the tip on DrugItem1, so the silence is not due to a press
    // that was too short.
    holdFor(cell, 900);
    expect(log).toEqual([]);
  });

  // The name label of this cell tells where the stack lies, not what the item is called; type 3
  // leaves it empty.
  test.each<[string, number, string]>([
    ["a backpack stack names the backpack", 1, "背包"],
    ["a storage-box stack names the box", 2, "储物箱"],
    ["a worn item names no place", 3, ""],
  ])("building.DrugItem2: %s", (_what, depositType, name) => {
    const cell = place(new DrugItem2());
    cell.data = record(WOOD, 5, { depositType });
    expect(shown(cell)).toEqual({ picture: "10002", num: "5", name });
  });

  // This cell looks the item up by id, so it has no count to show, and an id without a row leaves
  // it blank.
  test.each<[string, unknown, ReturnType<typeof shown>]>([
    ["an item id shows its picture and name, no count", BERRIES, { picture: "10001", num: "", name: "野果" }],
    ["an id the item table lacks empties the cell", 99999, { picture: "none", num: "", name: "" }],
  ])("building.DrugItem3: %s", (_what, id, expected) => {
    const cell = place(new DrugItem3());
    cell.data = id;
    expect(shown(cell)).toEqual(expected);
  });

  test("building.PharmacyItem shows the localised description", () => {
    const cell = place(new PharmacyItem());
    cell.data = record(BERRIES, 2, { des: "Items_10001_des" });
    expect(shown(cell)).toMatchObject({ picture: "10001", num: "2" });
    expect(cell.describe?.text).toBe(services.textOf("Items_10001_des"));
    // If a missing text came back as its key, the comparison above would still pass; this line
    // rules that out.
    expect(cell.describe?.text).not.toMatch(/^Items_/);
  });

  // The count label is used for the name here, at size 18, and the name is localised from its key.
  test("building.PropListItem: 70 × 70, the row's picture and its name in the count label", () => {
    const cell = place(new PropListItem());
    cell.data = { id: WOOD, icon: "10002", name: "Items_10002_name" };
    expect([cell.width, cell.height, cell.icon?.source, cell.num?.text, cell.num?.size]).toEqual([
      70,
      70,
      pictures.get("10002"),
      "木材",
      18,
    ]);
  });
});

describe("building.MakePropItem", () => {
  // Builds one entry of the choice list: the marks sit at the top level, the picture and count
  // under data.prop.
  const choice = (id: number, use: boolean, prop: Record<string, unknown>, notUse = false) => ({
    id,
    use,
    notUse,
    data: { prop, chengeItem: { id } },
  });

  // A missing count and a count of 0 both leave the label hidden; 2 shows as "2".
  test.each<[string, Record<string, unknown>, string]>([
    ["a sleep option (no count) shows only the picture", { icon: "10001" }, ""],
    ["a recipe shows the number of the product held", { icon: "10001", count: 2 }, "2"],
    ["a recipe whose product is not held hides the count", { icon: "10001", count: 0 }, ""],
  ])("%s", (_what, prop, num) => {
    const cell = place(new MakePropItem());
    cell.data = choice(1, false, prop);
    expect(shown(cell)).toEqual({ picture: "10001", num, name: "" });
  });

  test("marks follow the entry; the chosen cell grows to 1.2 in 100 ms and shrinks back when another is chosen", () => {
    const cell = place(new MakePropItem());
    cell.data = choice(1, true, { icon: "10001" }, true);
    expect([cell.use?.visible, cell.notUse?.visible]).toEqual([true, true]);
    // Half of the 100 ms growth, so the scale must lie strictly between 1 and 1.2. Another 60 ms
    // makes 110, past the end, where it must be exactly 1.2.
    systemTicker.advance(50);
    expect(cell.scaleX).toBeGreaterThan(1);
    expect(cell.scaleX).toBeLessThan(1.2);
    systemTicker.advance(60);
    expect([cell.scaleX, cell.scaleY]).toEqual([1.2, 1.2]);
    cell.data = choice(1, false, { icon: "10001" });
    systemTicker.advance(110);
    expect([cell.scaleX, cell.use?.visible, cell.notUse?.visible]).toEqual([1, false, false]);
  });
});

test("screenshot: the item cells", async () => {
  const cells: Array<[UIComponent & { data: unknown }, unknown]> = [
    [new DrugItem(), record(BERRIES, 5)],
    [new DrugItem(), null],
    [new DrugItem1(), record(WOOD, 12)],
    [new DrugItem2(), record(WOOD, 3, { depositType: 2 })],
    [new DrugItem3(), BERRIES],
    [new PropListItem(), { icon: "10002", name: "Items_10002_name" }],
    [new MakePropItem(), choice(true)],
    [new MakePropItem(), choice(false, true)],
  ];
  // A function declaration is hoisted, so the array above can already call it.
  function choice(use: boolean, notUse = false) {
    return { id: 1, use, notUse, data: { prop: { icon: "10001", count: 2 } } };
  }
  cells.forEach(([cell, data], i) => {
    // Four cells to a row, 170 apart, with rows 180 apart: index 5 lands at x 40 + 170 = 210 and y
    // 40 + 180 = 220. The data is set after placing.
    place(cell, 40 + (i % 4) * 170, 40 + Math.floor(i / 4) * 180).data = data;
  });
  place(new PharmacyItem(), 40, 420).data = record(BERRIES, 2, { des: "Items_10001_des" });
  // Lets the 100 ms growth of the chosen cell finish, so the picture comes out the same on each
  // run.
  systemTicker.advance(200);
  flushValidation();
  app.render();
  await page.screenshot({ path: "../../../test-results/camp/item-cells.png" });
  // The eight cells of the array and the PharmacyItem placed below them make nine.
  expect(stage.numChildren).toBe(cells.length + 1);
});
