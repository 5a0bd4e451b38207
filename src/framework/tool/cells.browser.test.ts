/*
 * Drives the item, monster and building cells, the title and the two backgrounds on a real
 * rendered stage and checks what each one displays. One application, one stage and one set of
 * tables serve all tests. Before each test a fake picture pool is installed, and afterwards the
 * stage and the backpack are emptied. A test normally puts a component on the stage with `place`,
 * gives it data, and compares the result, for many cells through the summary built by `shown`.
 * Touches go through `touch`, and the engine's ticker is advanced by hand, so a long press needs
 * no real waiting. The last test lays the cells out together and takes a screenshot.
 */
import type { Application } from "pixi.js";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { page } from "vitest/browser";
import { PropManager } from "../../camp/building/PropManager";
import { PropEntity, setTableSource } from "../../data";
import { pageServices } from "../../Main";
import { type Stage, systemTicker, Texture, type TouchHandler } from "../../platform/engine";
import { UINT64 } from "../../platform/kbengine";
import { ERROR_PICTURE, flushValidation, type UIComponent } from "../../platform/ui";
import { MaterialItem } from "../building/MaterialItem";
import { MedicineItem } from "../building/MedicineItem";
import { TableButton } from "../building/TableButton";
import { GameConfig } from "../GameConfig";
import { ResPool, srcGrp, srcUrl } from "../game/ResPool";
import { KnapsackNotify } from "../notify";
import { resetServices, services } from "../services";
import { drawnPicture, fakePool, loadCellWorld, recordSent, renderPage } from "../testing/cellFixture";
import { BgBig } from "./BgBig";
import { BigMin } from "./BigMin";
import { Frame } from "./Frame";
import { FrameLab } from "./FrameLab";
import { frameNeed } from "./frameNeed";
import { ItemFrame } from "./ItemFrame";
import { ItemFrame2 } from "./ItemFrame2";
import { ItemFrame3 } from "./ItemFrame3";
import { ItemFrame4 } from "./ItemFrame4";
import { ItemFrame6 } from "./ItemFrame6";
import { Title } from "./Title";

// The services as start-up wires them.
beforeAll(() => void Object.assign(services, pageServices()));
afterAll(resetServices);

const BERRIES = 10001; // 野果
const WOOD = 10002; // 木材
const WOLF = 1001; // 灰狼

let app: Application;
let stage: Stage;
let touch: TouchHandler;
/**
 * Drawn pictures by name. The map outlives the single test, so a name keeps one Texture object and
 * a picture can be recognised by identity.
 */
const pictures = new Map<string, Texture>();

/** Every item and monster picture is drawn; any other name fails to load. */
function picturePool() {
  return fakePool(({ folder, name }) => {
    // Backgrounds are drawn anew on each request and stay out of `pictures`, so `shown` could not
    // name one.
    if (folder === srcUrl.bg) return drawnPicture(name, "#5C4A36", 720, 1280);
    // Digits with an optional leading m pass, such as "10001" or "m1001"; undefined makes the load
    // fail.
    if (!/^(m?\d+)$/.test(name)) return undefined;
    let t = pictures.get(name);
    if (!t) {
      t = drawnPicture(name, name.startsWith("m") ? "#7A4E8C" : "#3F7E5A");
      pictures.set(name, t);
    }
    return t;
  });
}

// Runs once for all tests, so whatever a test leaves on the stage or in the backpack has to be
// cleared in `afterEach`.
beforeAll(async () => {
  await loadCellWorld();
  ({ app, stage, touch } = await renderPage());
});

afterAll(() => {
  app.destroy(true);
  setTableSource(undefined);
});

beforeEach(() => {
  picturePool();
});

// Removing the cells also takes them through their leave-stage handling. Emptying the backpack
// matters for the counts: the "none held" case below sets no items and relies on finding 0.
afterEach(() => {
  stage.removeChildren();
  PropManager.ins.empty();
  vi.restoreAllMocks();
});

/**
 * Validates the cell at once, so its skin parts can be read on the next line instead of after a
 * later frame. Returning the cell lets creation, placing and assignment be chained.
 */
function place<T extends UIComponent>(cell: T, x = 0, y = 0): T {
  cell.x = x;
  cell.y = y;
  stage.addChild(cell);
  cell.validateNow();
  return cell;
}

/**
 * A backpack entry with the config id as its default uid; two stacks of one item would need
 * different uids passed in.
 */
function held(configID: number, num: number, uid = configID) {
  return { uid: new UINT64(uid, 0), configID, num, depositType: 1, isWear: false };
}

/** What an item cell shows: picture (item name, "error" or none), number, its visibility, name. */
function shown(cell: ItemFrame) {
  const source = cell.icon?.source;
  // The error picture is tested first, then a Texture is looked up by identity in `pictures`. "?"
  // means a texture that the numbered-picture branch did not draw, and "none" covers null and any
  // other source.
  const picture =
    source === ERROR_PICTURE
      ? "error"
      : source instanceof Texture
        ? ([...pictures].find(([, t]) => t === source)?.[0] ?? "?")
        : "none";
  // Text and visibility of the number are kept apart because a hidden label can still hold text,
  // as "-1" does. A hidden name counts as "", so leftover text in it does not matter.
  return {
    picture,
    num: cell.labNum?.text,
    numShown: cell.labNum?.visible,
    name: cell.labName?.visible ? cell.labName.text : "",
    configId: cell.configId,
  };
}

/**
 * Presses 20 units inside the cell's corner, lets `ms` pass on the engine ticker and releases at
 * the same point.
 */
function holdFor(cell: UIComponent, ms: number): void {
  const p = cell.localToGlobal(20, 20);
  touch.begin(p.x, p.y);
  systemTicker.advance(ms);
  touch.end(p.x, p.y);
}

describe("tool.ItemFrame: which binder its data picks", () => {
  // The data comes as functions because the owned-record case must fill the backpack inside its
  // own test; evaluated with the table, it would run before the set-up.
  test.each<[string, () => unknown, ReturnType<typeof shown>]>([
    [
      "a pair with -1 shows the picture and no number",
      () => [BERRIES, -1],
      {
        picture: "10001",
        num: "-1",
        numShown: false,
        name: "",
        configId: BERRIES,
      },
    ],
    [
      "a pair with 0 shows the number 0",
      () => [BERRIES, 0],
      {
        picture: "10001",
        num: "0",
        numShown: true,
        name: "",
        configId: BERRIES,
      },
    ],
    [
      "a server item entry goes by configID and num",
      () => ({ configID: WOOD, num: 7, uid: 3 }),
      {
        picture: "10002",
        num: "7",
        numShown: true,
        name: "",
        configId: WOOD,
      },
    ],
    [
      "an owned record (count > 0) goes by configId and num",
      () => {
        // Four are held but a record for two is requested, so the expected "2" proves that the
        // number comes from the record and not from the stock.
        PropManager.ins.props = [held(WOOD, 4)];
        return PropManager.ins.getPropsByCidAndNum(WOOD, 2);
      },
      { picture: "10002", num: "2", numShown: true, name: "", configId: WOOD },
    ],
    [
      "an owned record whose item is no longer owned is read as a pair: error",
      () => PropEntity.forDisplay(WOOD, 2),
      { picture: "error", num: "", numShown: true, name: "", configId: 0 },
    ],
    [
      "an id the item table lacks shows error, no number and configId 0",
      () => [99999, 3],
      {
        picture: "error",
        num: "",
        numShown: true,
        name: "",
        configId: 0,
      },
    ],
    [
      "no data empties the cell",
      () => null,
      { picture: "none", num: "", numShown: true, name: "", configId: 0 },
    ],
  ])("%s", (_what, data, expected) => {
    const cell = place(new ItemFrame());
    cell.data = data();
    expect(shown(cell)).toEqual(expected);
  });

  test("a cell with data opens the item tip after 800 ms; an empty slot never again does", () => {
    const log = recordSent();
    const cell = place(new ItemFrame());
    // The press lasts exactly 800 ms, which pins the threshold as inclusive.
    cell.data = [BERRIES, 1];
    holdFor(cell, 800);
    expect(log).toEqual([[KnapsackNotify.openTipsProp, cell]]);
    // The array is emptied in place, since the recorder goes on writing to this same object; a new
    // array would stay empty whatever was sent.
    log.length = 0;
    cell.data = null;
    holdFor(cell, 900);
    // New data does not bring the long press back: 900 ms is past the threshold, yet nothing is
    // sent and touch stays disabled.
    cell.data = [BERRIES, 2];
    holdFor(cell, 900);
    expect(log).toEqual([]);
    expect(cell.touchEnabled).toBe(false);
  });

  test.each([
    ["ItemFrame2", () => new ItemFrame2(), [WOOD, 1]],
    ["ItemFrame4", () => new ItemFrame4(), WOLF],
    ["ItemFrame6", () => new ItemFrame6(), [WOOD, 1]],
  ])("tool.%s takes no long press", (_name, make, data) => {
    const log = recordSent();
    const cell = place(make());
    cell.data = data;
    // 900 ms would be enough to open the tip on a plain ItemFrame, so an empty log shows that
    // these cells do not react to it.
    holdFor(cell, 900);
    expect(log).toEqual([]);
  });
});

describe("tool.frameNeed: held against needed", () => {
  test.each<[string, number, string, number]>([
    ["enough held is green", 3, "3/3", GameConfig.TextColors.green],
    ["too few held is red", 2, "2/3", GameConfig.TextColors.red],
    ["none held is red", 0, "0/3", GameConfig.TextColors.red],
  ])("%s", (_what, inBackpack, text, color) => {
    // Zero is not set but left to the emptied backpack. With 2 held and 3 needed the label reads
    // "2/3", and as 3 <= 2 is false it turns red.
    if (inBackpack > 0) PropManager.ins.props = [held(BERRIES, inBackpack)];
    const cell = place(new frameNeed());
    cell.data = [BERRIES, 3];
    expect([shown(cell).picture, cell.labNum?.text, cell.labNum?.textColor]).toEqual(["10001", text, color]);
  });

  test("an item the table lacks is shown as the error cell", () => {
    const cell = place(new frameNeed());
    // The id has no item row, so the cell stops before counting and no "0/3" appears.
    cell.data = [99999, 3];
    expect(shown(cell)).toMatchObject({ picture: "error", num: "", configId: 0 });
  });
});

describe("named item cells", () => {
  test("tool.ItemFrame3 names the item of a server entry and drops an old name for a pair", () => {
    const cell = place(new ItemFrame3());
    cell.data = { configID: BERRIES, num: 2 };
    expect(shown(cell)).toMatchObject({ picture: "10001", num: "2", name: "野果" });
    // The same cell is reused on purpose: the pair brings no name, and the one from the server
    // entry must not stay visible.
    cell.data = [WOOD, 1];
    expect(shown(cell)).toMatchObject({ picture: "10002", num: "1", name: "" });
  });

  // Expectations are partial, because each case fixes just the fields that matter to it. A
  // monster's picture name is its id with an m in front, so 1001 asks for "m1001".
  test.each<[string, unknown, Partial<ReturnType<typeof shown>>]>([
    ["a known monster shows its picture and name", WOLF, { picture: "m1001", name: "灰狼", num: "" }],
    ["an unknown monster is the error cell", 4242, { picture: "error", num: "", configId: 0 }],
    ["no monster empties the cell", null, { picture: "none", num: "" }],
  ])("tool.ItemFrame4: %s", (_what, id, expected) => {
    const cell = place(new ItemFrame4());
    cell.data = id;
    expect(shown(cell)).toMatchObject(expected);
  });

  test("tool.ItemFrame6: a pair shows picture, number and name; [0, 4] the error cell without a name", () => {
    const cell = place(new ItemFrame6());
    cell.data = [WOOD, 5];
    expect(shown(cell)).toMatchObject({ picture: "10002", num: "5", name: "木材", configId: WOOD });
    // Id 0 has no item row, so the count 4 is dropped too, and the picture, number and name of the
    // previous pair must all be gone.
    cell.data = [0, 4];
    expect(shown(cell)).toMatchObject({ picture: "error", num: "", name: "", configId: 0 });
  });
});

describe("frames", () => {
  test("tool.Frame: picture, grey overlay for an unusable item, configId", () => {
    const frame = place(new Frame());
    // Picture and id are set by separate calls; the grey overlay then follows the opposite of the
    // value given to `setCanUse`.
    frame.setIcon("10001");
    frame.bindData(BERRIES);
    expect(frame.icon?.source).toBe(pictures.get("10001"));
    expect(frame.configId).toBe(BERRIES);
    frame.setCanUse(false);
    expect(frame.noUse?.visible).toBe(true);
    frame.setCanUse(true);
    expect(frame.noUse?.visible).toBe(false);
  });

  test("tool.FrameLab: the caption is the item's name, empty for an unknown id", () => {
    const lab = place(new FrameLab());
    lab.bindData(WOOD);
    expect([lab.configId, lab.frame?.configId, lab.labName?.text]).toEqual([WOOD, WOOD, "木材"]);
    // Unlike ItemFrame, which falls back to configId 0, this one keeps the unknown id and just
    // empties the caption.
    lab.bindData(99999);
    expect([lab.configId, lab.labName?.text]).toEqual([99999, ""]);
    lab.setCanUse(false);
    expect(lab.frame?.noUse?.visible).toBe(true);
  });
});

describe("building cells", () => {
  test("building.TableButton: caption by text key and the selected mark", () => {
    const tab = place(new TableButton());
    tab.data = { title: "elc_1012", selected: true };
    expect([tab.btnName?.text, tab.selectMake?.visible, tab.notSelectMake?.visible]).toEqual([
      "返回",
      true,
      false,
    ]);
    tab.data = { title: "elc_1012", selected: false };
    expect([tab.selectMake?.visible, tab.notSelectMake?.visible]).toEqual([false, true]);
    // The bitmap cache is on while the button is on the stage and must be switched off when it
    // leaves.
    expect(tab.cacheAsBitmap).toBe(true);
    stage.removeChild(tab);
    expect(tab.cacheAsBitmap).toBe(false);
  });

  // Reaching the needed number gives white, falling short gives red. A surplus is not cut down: 9
  // held of 5 needed reads "9/5".
  test.each<[number, number, string, number]>([
    [5, 5, "5/5", GameConfig.TextColors.white],
    [3, 5, "3/5", GameConfig.TextColors.red],
    [9, 5, "9/5", GameConfig.TextColors.white],
  ])("building.MaterialItem: %i held of %i needed", (count, num, text, color) => {
    const cell = place(new MaterialItem());
    // The held count arrives with the data here, whereas frameNeed looks it up in the backpack.
    cell.data = { icon: "20001", count, num };
    expect([cell.propImg?.source, cell.nums?.text, cell.nums?.textColor]).toEqual([
      pictures.get("20001"),
      text,
      color,
    ]);
  });

  test("building.MaterialItem: a tap opens the item tip", () => {
    const log = recordSent();
    const cell = place(new MaterialItem());
    cell.data = { icon: "20001", count: 1, num: 2, configId: 20001 };
    // No time passes between press and release, so a plain tap is enough here, in contrast to the
    // 800 ms of ItemFrame.
    touch.begin(20, 20);
    touch.end(20, 20);
    expect(log).toEqual([[KnapsackNotify.openTipsProp, cell]]);
  });

  test("building.MedicineItem: name, number and picture of the pair; an unknown id changes nothing", () => {
    const cell = place(new MedicineItem());
    cell.data = [10017, 2];
    const before = [cell.medicineName?.text, cell.nums?.text, cell.propImg?.source];
    // The name is only required not to begin with "Items_", which leaves the exact wording open.
    // These three values are then the reference for the unknown id.
    expect(before).toEqual([expect.not.stringMatching(/^Items_/), "2", pictures.get("10017")]);
    // An unknown id leaves the cell as it was: the number stays "2" and does not become "8", and
    // no error picture is set.
    cell.data = [99999, 8];
    expect([cell.medicineName?.text, cell.nums?.text, cell.propImg?.source]).toEqual(before);
  });
});

describe("widgets", () => {
  test("tool.Title shows title and sub-title when set", () => {
    const title = new Title();
    // The skin is named before the component is placed, so that the validation in `place` can
    // build the parts read below.
    title.skinName = "TitleSkin";
    place(title);
    expect(title.subTitle?.visible).toBe(false);
    title.setTitle("背包");
    title.setSubTitle("12.5/40");
    expect([title.title?.text, title.subTitle?.text, title.subTitle?.visible]).toEqual([
      "背包",
      "12.5/40",
      true,
    ]);
  });

  test("tool.BgBig: background and back caption on entry; leaving forgets the whole background group", () => {
    const pool = ResPool.getInstance;
    const bg = place(new BgBig());
    expect(bg.btnBack?.label).toBe("返回");
    expect(bg.bg?.source).toBeInstanceOf(Texture);
    // Two made-up entries are put into the group, so its disappearance shows that the whole group
    // is released and not merely the picture this component loaded.
    pool.groups.set(
      srcGrp.bggrp,
      new Map([
        ["a", 1],
        ["b", 2],
      ]),
    );
    // Leaving the stage is what triggers the release; no separate dispose call is made.
    stage.removeChild(bg);
    expect(bg.bg?.source).toBeNull();
    expect(pool.groups.has(srcGrp.bggrp)).toBe(false);
  });

  test("tool.BigMin: its own background, no back caption, and the same release", () => {
    // The pool is installed once more to get hold of its `asked` list, and this has to happen
    // before placing, because the background is requested on entry.
    const asked = picturePool().asked;
    const pool = ResPool.getInstance;
    const min = place(new BigMin());
    // Comparing the whole list also proves that entering the stage makes exactly one picture
    // request.
    expect(asked.map((r) => `${r.folder}${r.name}.${r.type} ${r.group}`)).toEqual([
      `${srcUrl.bg}img_bottom_02.png ${srcGrp.bggrp}`,
    ]);
    expect(min.btnBack?.label).toBe("");
    pool.groups.set(srcGrp.bggrp, new Map([["a", 1]]));
    stage.removeChild(min);
    expect(pool.groups.has(srcGrp.bggrp)).toBe(false);
  });
});

test("screenshot: the cells in their states", async () => {
  // These holdings decide the two cost cells below: 3 berries give "3/3" in green, 2 wood of 3
  // give "2/3" in red.
  PropManager.ins.props = [held(BERRIES, 3), held(WOOD, 2, 2)];
  const rows: Array<[string, () => UIComponent]> = [];
  // Returns a function, so a cell is built only when the layout loop calls it. Data is set here
  // before the cell enters the stage, the reverse of the order in most tests above.
  const cell =
    <T extends UIComponent & { data: unknown }>(make: () => T, data: unknown) =>
    () => {
      const c = make();
      c.data = data;
      return c;
    };
  rows.push(
    ["item 5", cell(() => new ItemFrame(), [BERRIES, 5])],
    ["item -1", cell(() => new ItemFrame(), [BERRIES, -1])],
    ["unknown", cell(() => new ItemFrame(), [99999, 1])],
    ["empty", cell(() => new ItemFrame(), null)],
    ["need 3/3", cell(() => new frameNeed(), [BERRIES, 3])],
    ["need 2/3", cell(() => new frameNeed(), [WOOD, 3])],
    ["named", cell(() => new ItemFrame3(), { configID: WOOD, num: 9 })],
    ["monster", cell(() => new ItemFrame4(), WOLF)],
    ["pair named", cell(() => new ItemFrame6(), [WOOD, 4])],
    ["pair 0", cell(() => new ItemFrame6(), [0, 4])],
    ["material 5/5", cell(() => new MaterialItem(), { icon: "20001", count: 5, num: 5 })],
    ["material 3/5", cell(() => new MaterialItem(), { icon: "20001", count: 3, num: 5 })],
    [
      "grey frame",
      () => {
        const f = new Frame();
        f.setIcon("10002");
        f.setCanUse(false);
        return f;
      },
    ],
    [
      "frame lab",
      () => {
        const f = new FrameLab();
        f.bindData(BERRIES);
        f.setIcon("10001");
        return f;
      },
    ],
  );
  // Four columns with a step of 170: entry 5 lands in column 1, row 1, at x 210 and y 210. The 14
  // entries fill four rows, the last starting at y 550, which keeps them above the buttons at 740.
  rows.forEach(([, make], i) => {
    place(make(), 40 + (i % 4) * 170, 40 + Math.floor(i / 4) * 170);
  });
  place(new TableButton(), 40, 740).data = { title: "elc_1012", selected: true };
  place(new TableButton(), 220, 740).data = { title: "elc_1012", selected: false };
  place(new MedicineItem(), 40, 830).data = [10017, 2];
  const title = new Title();
  title.skinName = "TitleSkin";
  place(title, 120, 960);
  title.setTitle("背包");
  title.setSubTitle("12.5/40");
  // Pending layout is finished and a frame drawn before the capture, so the image holds the final
  // texts and positions.
  flushValidation();
  app.render();
  await page.screenshot({ path: "../../../test-results/item-cells.png" });
  // The four extra children are the two table buttons, the medicine cell and the title.
  expect(stage.numChildren).toBe(rows.length + 4);
});
