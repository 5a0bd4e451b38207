// The prescription book through its mediator, with the shipped tables: the camp and start-screen
// variants, paging to both ends, the buy button by day and channel, the close requests, and pages
// whose data is missing. A screenshot of each state under test-results/camp/.

import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { page as browserPage } from "vitest/browser";
import { PrescriptionDatasTableManager, setTableSource } from "../../data";
import { MemoryTableSource } from "../../data/testing/MemoryTableSource";
import type { MedicineItem } from "../../framework/building/MedicineItem";
import { EffectUtils } from "../../framework/EffectUtils";
import { GameLayerManager } from "../../framework/GameLayerManager";
import { Global } from "../../framework/Global";
import { ResPool } from "../../framework/game/ResPool";
import { LoginNotify, MainNotify, ShopNotify } from "../../framework/notify";
import { services } from "../../framework/services";
import { GamePlatform } from "../../link/channel/platform/GamePlatform";
import { Net } from "../../link/net/Net";
import { flushValidation } from "../../platform/ui";
import { useScreenHarness } from "../../testing/screenHarness";
import "../screens";
import type { ChineseMedicineNotes } from "./ChineseMedicineNotes";
import { ChineseMedicineNotesMediator } from "./ChineseMedicineNotesMediator";
import type { DiseaseDesc } from "./DiseaseDesc";

// Drives the prescription book on a real stage and compares what it draws with texts looked up
// from the same tables. A test first sets the scene, player and, where needed, the prescriptions,
// because the checks read the book as it stands right after opening. It then opens the book with
// openBook, taps buttons through the harness and reads titles, lists, tips, notifications and
// requests back. Scene, advert flag and table source are global, so the hooks around the tests put
// them back.
vi.setConfig({ testTimeout: 40_000 });

/**
 * Used twice: the harness loads these tables for the screens, and beforeAll fetches the same names
 * into files, so a swapped source can still supply the others.
 */
const TABLES = ["Items", "LocalizationDatas", "GlobalConfigs", "PrescriptionDatas"];
const h = useScreenHarness({ mediators: [ChineseMedicineNotesMediator], tables: TABLES });
const root = GameLayerManager.gameLayer();
/**
 * Survival time is counted in seconds, so one day is 86400.
 */
const DAY = 86400;
const DBID = 10002;
const t = (key: string) => services.textOf(key);

/** The shipped tables, kept to swap the prescriptions for a test's own. */
const files: Record<string, unknown> = {};
// Runs after the describe bodies have been collected, so files is still empty while the test
// tables below are being built.
beforeAll(async () => {
  for (const name of TABLES) files[name] = await (await fetch(`/game/resource/data/${name}.json`)).json();
});

/**
 * Builds a whole new source from the fetched tables with PrescriptionDatas replaced, then resets
 * the prescription manager. The source goes in first so that a read after the reset meets the new
 * rows. The other managers are left alone, since their rows are the same in both sources.
 */
function usePrescriptions(rows: unknown): void {
  setTableSource(new MemoryTableSource({ ...files, PrescriptionDatas: rows }));
  PrescriptionDatasTableManager.getInstance.resetTable();
}

/**
 * Days count from 1: the default day 4 gives 3 * 86400 + 3600 = 262800 seconds, one hour into the
 * fourth day. The extra hour keeps the value off the day boundary.
 */
function inCamp(day = 4): void {
  Global.curScene = MainNotify.openMain;
  h.player({ dbid: DBID, SurvivalTime: (day - 1) * DAY + 3600 });
}

/**
 * With no avatar there is nobody to send requests through, which is the state before a player has
 * entered the game.
 */
function onStartScreen(): void {
  Global.curScene = LoginNotify.openStart;
  Net.avatar = null;
}

/**
 * Call inCamp or onStartScreen first. The flush runs the pending layout at once, so the list cells
 * exist when the caller reads them.
 */
function openBook(body: unknown = null): ChineseMedicineNotes {
  const book = h.open<ChineseMedicineNotes>(MainNotify.openChineseMedicineNotes, body);
  flushValidation();
  return book;
}

/** What the shown page says: title, symptom texts, medicine name, ingredient pairs. */
function page(book: ChineseMedicineNotes) {
  // The symptom list holds text keys, which are translated here, while the ingredients stay raw
  // pairs of item id and count. A missing symptom list reads as empty, but a missing ingredient
  // list stays undefined and would fail a comparison with [].
  return {
    page: book.__page,
    title: book.title?.text,
    symptoms: (book.symptom?.dataCollection?.source ?? []).map((key) => t(String(key))),
    medicine: book.medicineName?.text,
    ingredients: book.medicineDesc?.dataCollection?.source,
  };
}

/** The texts the symptom cells draw. */
function symptomCells(book: ChineseMedicineNotes): string[] {
  const cells = book.symptom?.dataList.children as DiseaseDesc[];
  // A list may keep cells that currently show no row; those that are hidden or have a negative
  // index are left out.
  return cells.filter((c) => c.visible && c.itemIndex >= 0).map((c) => c.text?.text ?? "");
}

/** Lets the picture loads finish (they start on engine ticks), then saves the stage. */
async function shot(name: string): Promise<void> {
  const pool = ResPool.getInstance;
  // The clock is advanced inside the retried callback because waiting in real time alone would
  // start no further loads. A try passes once the queued paths and the loads in progress together
  // number zero; otherwise it repeats every 50 ms for up to 10 seconds.
  await vi.waitFor(
    () => {
      h.advance(50);
      expect(pool.path.length + pool.tempload.size).toBe(0);
    },
    { timeout: 10_000, interval: 50 },
  );
  // Pictures that have just arrived can change sizes, so the layout is settled before the stage is
  // captured.
  flushValidation();
  await h.screenshot(`camp/${name}`);
}

/** The drawn brightness (0 to 255) at a point of the stage, read off the page's picture. */
async function brightnessAt(
  screen: { localToGlobal(x: number, y: number): { x: number; y: number } },
  x: number,
  y: number,
) {
  // The point is given in the screen's own coordinates, so a moved screen is still sampled at the
  // same spot of its content.
  const p = screen.localToGlobal(x, y);
  const canvas = document.querySelector("canvas");
  if (!canvas) throw new Error("no canvas");
  const picture = new Image();
  // With save off, the screenshot comes back as base64 text and leaves no file behind.
  picture.src = `data:image/png;base64,${await browserPage.screenshot({ element: canvas, save: false })}`;
  await picture.decode();
  const flat = document.createElement("canvas");
  flat.width = picture.width;
  flat.height = picture.height;
  const g = flat.getContext("2d")!;
  g.drawImage(picture, 0, 0);
  // The stage is taken as 720 units wide, while the picture may have another size. A picture 1440
  // pixels wide gives a scale of 2, so stage point (360, 200) is read at pixel (720, 400).
  const scale = picture.width / 720;
  const [r, gr, b] = g.getImageData(Math.round(p.x * scale), Math.round(p.y * scale), 1, 1).data;
  return (r + gr + b) / 3;
}

beforeEach(() => {
  // The buy button test switches this flag on for some rows, and the other tests count on it being
  // off.
  Global.isNoNeedAd = false;
});

// Closes the book and lets 400 ms pass for the slide before the shipped prescriptions return, so
// an open book does not have its table changed under it. The scene is cleared last.
afterEach(() => {
  h.send(MainNotify.closeChineseMedicineNotes);
  h.advance(400);
  usePrescriptions(files["PrescriptionDatas"]);
  Global.curScene = undefined;
});

describe("the prescription book", () => {
  test.each([
    {
      name: "camp",
      setUp: () => inCamp(),
      body: null,
      layer: "loadLayer",
      requests: [["reqOpenPanel", "Log", DBID]],
      buy: true,
      bg1: false,
      frameY: 0,
      panelY: 150,
    },
    {
      name: "start",
      setUp: onStartScreen,
      body: 1,
      layer: "maskLayer",
      requests: [],
      buy: false,
      bg1: true,
      frameY: -75,
      panelY: 75,
    },
  ] as const)("from the $name: layer, requests, buy button, background", async (c) => {
    c.setUp();
    const book = openBook(c.body);
    // The screen sits in a container of its own, so the layer is its grandparent.
    expect(book.parent?.parent).toBe(root[c.layer]);
    expect(h.sentBy("avatar")).toEqual(c.requests);
    expect(book.noteBuyBtn?.visible).toBe(c.buy);
    // Exactly one of the two backgrounds may show, hence the negated flag. From the start screen
    // both the frame and the panel sit 75 higher than in camp: 0 becomes -75 and 150 becomes 75.
    expect([book.bg1?.visible, book.bg?.bg?.visible, book.bg?.y, book.notePanel?.y]).toEqual([
      c.bg1,
      !c.bg1,
      c.frameY,
      c.panelY,
    ]);
    expect([book.headline?.text, book.title1?.text, book.title2?.text]).toEqual([
      t("elc_10016"),
      t("elc_10096"),
      t("elc_10097"),
    ]);
    await shot(`book-${c.name}`);
  });

  test("pages through the prescriptions in id order; each end tips and keeps its page", async () => {
    inCamp();
    const book = openBook();
    // Kept as a whole because the test compares it twice: on opening, and after paging forward and
    // back, when nothing of the second page may remain.
    const first = {
      page: 0,
      title: t("PrescriptionDatas_1_name"),
      symptoms: [t("PrescriptionDatas_1_symptom")],
      medicine: t("Items_30001_name"),
      ingredients: [
        [10017, 2],
        [10019, 1],
      ],
    };
    expect(page(book)).toEqual(first);
    const cell = book.medicineDesc?.dataList.getRendererAt(0) as MedicineItem;
    expect([cell.medicineName?.text, cell.nums?.text]).toEqual([t("Items_10017_name"), "2"]);
    expect(symptomCells(book)).toEqual(first.symptoms);

    // Page 0 is the lower end, so this tap adds a tip and leaves the page as it is. The tips pile
    // up, which is why the later check lists both ends' texts.
    h.tap("prev");
    expect(h.tips).toEqual([t("elc_10071")]);
    expect(page(book).page).toBe(0);

    h.tap("next");
    flushValidation();
    expect(page(book)).toMatchObject({
      page: 1,
      title: t("PrescriptionDatas_2_name"),
      symptoms: [t("PrescriptionDatas_2_symptom")],
      medicine: t("Items_30002_name"),
    });
    h.tap("next");
    expect(h.tips).toEqual([t("elc_10071"), t("elc_10072")]);
    expect(page(book).page).toBe(1);
    await shot("book-last-page");

    h.tap("prev");
    flushValidation();
    expect(page(book)).toEqual(first);
  });

  // The rows pin two conditions. Day 2 hides the button and day 3 shows it; with adverts off, UC
  // and Wifi hide it even on day 3 while Taptap keeps it. The last row shows that UC alone does
  // not hide it.
  test.each([
    { day: 2, channel: GamePlatform.Unknown, noAd: false, shown: false },
    { day: 3, channel: GamePlatform.Unknown, noAd: false, shown: true },
    { day: 3, channel: GamePlatform.UC, noAd: true, shown: false },
    { day: 3, channel: GamePlatform.Wifi, noAd: true, shown: false },
    { day: 3, channel: GamePlatform.Taptap, noAd: true, shown: true },
    { day: 3, channel: GamePlatform.UC, noAd: false, shown: true },
  ])("day $day, channel $channel, adverts off $noAd: buy button shown $shown", async (c) => {
    // Channel, advert flag and day are in place before the book opens, since the button is checked
    // straight afterwards.
    Global.sdkType = { sdkType: () => c.channel };
    Global.isNoNeedAd = c.noAd;
    inCamp(c.day);
    const book = openBook();
    expect(book.noteBuyBtn?.visible).toBe(c.shown);
    // The picture name carries the day alone, so the other day 3 rows would overwrite the same
    // file.
    if (c.channel === GamePlatform.Unknown) await shot(`book-day${c.day}`);
    if (!c.shown) return;
    h.tap("noteBuyBtn");
    expect(h.names()).toContain(ShopNotify.openNoteBuy);
  });

  test("the back button reports the close before closing; the close name alone reports nothing", () => {
    inCamp();
    openBook();
    const avatar = Net.avatar!;
    // Bound to the avatar so that the replacement below can pass each request on and the usual
    // handling still happens.
    const call = avatar.baseCall.bind(avatar);
    const order: string[] = [];
    // Each request notes whether the close had been heard by then.
    avatar.baseCall = (name: string, ...args: unknown[]) => {
      // The harness lists notifications as they are heard, so finding the close name here means
      // that the request came too late.
      const late = h.names().includes(MainNotify.closeChineseMedicineNotes) ? " after the close" : "";
      order.push(`${name} ${args.join(" ")}${late}`);
      return call(name, ...args);
    };
    const heard = () => h.names().filter((n) => n === MainNotify.closeChineseMedicineNotes);
    h.tap("bg.btnBack");
    // The missing suffix proves the order: the request went out before the close was heard.
    expect(order).toEqual([`reqClosePanel Log ${DBID}`]);
    expect(heard()).toHaveLength(1);
    h.advance(400);

    openBook();
    // Emptied after the book is open again, so that the request made on opening does not count
    // against the close.
    order.length = 0;
    h.send(MainNotify.closeChineseMedicineNotes);
    h.advance(400);
    expect(order).toEqual([]);
  });

  test("under the night shade at its darkest the book stays readable", async () => {
    inCamp();
    const book = openBook();
    await shot("book-by-day");
    // Sampled before the shade goes on, to give the night value something to be measured against.
    const day = await brightnessAt(book, 360, 200);
    EffectUtils.nightAramEffect(true, 1);
    try {
      await shot("book-at-night");
      const night = await brightnessAt(book, 360, 200);
      // The lower bound keeps the page readable and the upper one proves that the shade is drawn
      // over it. A day brightness of 200 would allow night values between 70 and 180.
      expect(night).toBeGreaterThan(day * 0.35);
      expect(night).toBeLessThan(day * 0.9);
    } finally {
      // Runs even when a check fails, so the shade does not darken the tests that follow.
      EffectUtils.nightAramEffect(false, 0);
    }
  });

  /** The shipped second prescription, read once the tables are in. */
  const second = () => (files["PrescriptionDatas"] as Record<string, unknown>)["2"];
  // Name, symptom and ingredients are all filled in and just the medicine has no item row, so an
  // empty page shows that the one gap blanks everything, not merely the medicine name.
  const unmade = {
    id: 1,
    name: "PrescriptionDatas_1_name",
    symptom: ["x"],
    consume: [[10017, 2]],
    potionID: 99999,
  };
  test.each([
    { name: "no prescription", rows: () => ({}), pages: 0 },
    { name: "a medicine without an item row", rows: () => ({ "1": unmade, "2": second() }), pages: 2 },
  ])("$name: an empty page, and the book still pages", async (c) => {
    usePrescriptions(c.rows());
    inCamp();
    const book = openBook();
    // The prescription without a medicine still counts as a page; it is shown empty and not
    // skipped.
    expect(book.__pageSize).toBe(c.pages);
    expect(page(book)).toEqual({ page: 0, title: "", symptoms: [], medicine: "", ingredients: [] });
    await shot(`book-empty-${c.pages === 0 ? "book" : "page"}`);
    h.tap("next");
    flushValidation();
    // With no pages, page 0 is already the last one and the tap gives the end tip. With two, the
    // tap moves on to the intact second prescription.
    if (c.pages === 0) expect(h.tips).toEqual([t("elc_10072")]);
    else expect(page(book)).toMatchObject({ page: 1, title: t("PrescriptionDatas_2_name") });
  });
});
