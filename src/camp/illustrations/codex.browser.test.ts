// The codex and its card through their mediators, with the shipped tables: the camp and start-screen
// variants, both tabs of the sample (33 items, 4 creatures), the card of each kind, the picture a
// card's row does not use, and the return button's report. A screenshot of each state under
// test-results/camp/.

import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ItemsTableManager, MonsterDatasTableManager } from "../../data";
import { GameLayerManager } from "../../framework/GameLayerManager";
import { Global } from "../../framework/Global";
import { ResPool, srcUrl } from "../../framework/game/ResPool";
import { ImageEx } from "../../framework/ImageEx";
import { IllustrationsNotify, LoginNotify, MainNotify } from "../../framework/notify";
import { services } from "../../framework/services";
import { Net } from "../../link/net/Net";
import { Texture } from "../../platform/engine";
import { flushValidation } from "../../platform/ui";
import { useScreenHarness } from "../../testing/screenHarness";
import "../screens";
import type { CommonBtn } from "./CommonBtn";
import type { IllustrationsDetail } from "./IllustrationsDetail";
import { IllustrationsDetailMediator } from "./IllustrationsDetailMediator";
import { IllustrationsMediator } from "./IllustrationsMediator";
import type { IllustrationsPanel } from "./IllustrationsPanel";
import { ItemsItem } from "./ItemsItem";
import { MonsterItem } from "./MonsterItem";

// A single picture wait may take up to 10 seconds and several tests make more than one, so each
// test gets 40 seconds.
vi.setConfig({ testTimeout: 40_000 });

const h = useScreenHarness({
  mediators: [IllustrationsMediator, IllustrationsDetailMediator],
  tables: ["Items", "MonsterDatas", "LocalizationDatas", "GlobalConfigs"],
});
const root = GameLayerManager.gameLayer();
const DBID = 10002;
const t = (key: string) => services.textOf(key);

/**
 * Settles the pictures before a check or a screenshot. Each poll moves the harness clock on by 50
 * and then requires both the waiting paths and the loads under way to be zero, since a path may
 * have left the first list while its load still runs. The final flush applies layout changes that
 * the arrived pictures caused.
 */
async function picturesIn(): Promise<void> {
  const pool = ResPool.getInstance;
  await vi.waitFor(
    () => {
      h.advance(50);
      expect(pool.path.length + pool.tempload.size).toBe(0);
    },
    { timeout: 10_000, interval: 50 },
  );
  flushValidation();
}

async function shot(name: string): Promise<void> {
  await picturesIn();
  await h.screenshot(`camp/${name}`);
}

function inCamp(): void {
  Global.curScene = MainNotify.openMain;
  h.player({ dbid: DBID });
}

function openCodex(): IllustrationsPanel {
  const codex = h.open<IllustrationsPanel>(IllustrationsNotify.openIllustrations);
  flushValidation();
  return codex;
}

/**
 * A missing scroller or collection gives an empty list, so a codex that failed to fill shows up as
 * a mismatch of ids and not as a thrown error.
 */
const rows = (codex: IllustrationsPanel) => codex.scrollerIllustrations?.dataCollection?.source ?? [];
const ids = (codex: IllustrationsPanel) => rows(codex).map((r) => (r as { id: number }).id);
const tabs = (codex: IllustrationsPanel) =>
  [0, 1].map((i) => codex.tabBarIllustrations?.getRendererAt(i) as CommonBtn);
const marked = (codex: IllustrationsPanel) => tabs(codex).map((tab) => tab.btnDown?.visible);

/** Picture loads asked for, by image: folder and name of the last. */
let loads = vi.spyOn(ImageEx.prototype, "loadImgByUrl");
// The spy is taken again before each test and stored in the shared variable, because lastLoad
// reads that variable at the time of its call.
beforeEach(() => {
  loads = vi.spyOn(ImageEx.prototype, "loadImgByUrl");
});
/**
 * The mock keeps its contexts and calls in parallel arrays, so the last index at which the image
 * was `this` also finds its arguments. The first two, folder and name, are joined. An image that
 * never asked for a load gives null.
 */
function lastLoad(image: ImageEx | undefined): string | null {
  const at = loads.mock.contexts.lastIndexOf(image as ImageEx);
  const call = at < 0 ? undefined : loads.mock.calls[at];
  return call ? `${call[0]}${call[1]}` : null;
}
/** Whether an image shows a loaded picture (a failed load shows the error picture's key). */
const drawn = (image: ImageEx | undefined) => image?.source instanceof Texture;

// Closes the card before the codex beneath it, then moves the clock on so that the closing can run
// out. The current scene is global state and would otherwise carry over into the next test.
afterEach(() => {
  h.send(IllustrationsNotify.closeIllustrationsDetail);
  h.send(IllustrationsNotify.closeIllustrations);
  h.advance(600);
  Global.curScene = undefined;
});

describe("the codex", () => {
  // The same panel is opened in two settings. With a player in the camp it must send one open
  // report with the database id; from the start screen it must send none and sit on a different
  // layer.
  test.each([
    { name: "camp", setUp: inCamp, layer: "loadLayer", requests: [["reqOpenPanel", "Illstrations", DBID]] },
    {
      name: "start",
      // No avatar exists before login, so this case also checks that opening the codex works
      // without one.
      setUp: () => {
        Global.curScene = LoginNotify.openStart;
        Net.avatar = null;
      },
      layer: "maskLayer",
      requests: [],
    },
  ] as const)("from the $name: its layer and what it reports", async (c) => {
    c.setUp();
    const codex = openCodex();
    // The layer is two steps up, because the panel has a parent of its own between itself and the
    // layer.
    expect(codex.parent?.parent).toBe(root[c.layer]);
    expect(h.sentBy("avatar")).toEqual(c.requests);
    expect([codex.title?.text, codex.btnReturn?.label]).toEqual([t("elc_1007"), t("elc_1012")]);
    await shot(`codex-${c.name}`);
  });

  test("the items tab lists the 33 shown items by id, the creatures tab the 4 shown creatures; back to items from the top", async () => {
    inCamp();
    const codex = openCodex();
    // The expected ids come from the table itself. The sort needs a numeric comparison, as the
    // default one compares text and would put 10001 before 9.
    const shownItems = Object.values(ItemsTableManager.getInstance.getList)
      .filter((r) => r.isShow)
      .map((r) => r.id)
      .sort((a, b) => a - b);
    // The fixed count keeps the next comparison from passing with two empty lists.
    expect(shownItems).toHaveLength(33);
    expect(ids(codex)).toEqual(shownItems);
    expect(tabs(codex).map((tab) => tab.labelDisplay?.text)).toEqual([t("elc_10066"), t("elc_10067")]);
    expect(marked(codex)).toEqual([true, false]);
    const first = codex.scrollerIllustrations?.dataList.getRendererAt(0);
    expect(first).toBeInstanceOf(ItemsItem);
    expect((first as ItemsItem).caption?.text).toBe(t(`Items_${shownItems[0]}_name`));
    const list = codex.scrollerIllustrations!.dataList;
    // Scrolled away from the top on purpose: only then does a position of 0 after the tab change
    // prove a reset.
    list.scrollV = 400;

    h.tapItem("tabBarIllustrations", 1);
    flushValidation();
    expect(ids(codex)).toEqual([1001, 1002, 1003, 1004]);
    expect(list.scrollV).toBe(0);
    expect(marked(codex)).toEqual([false, true]);
    // The same list object now holds cells of another class, so the tab change must replace the
    // renderer as well as the data.
    const wolf = list.getRendererAt(0) as MonsterItem;
    expect(wolf).toBeInstanceOf(MonsterItem);
    expect(wolf.caption?.text).toBe(t("MonsterDatas_1001_name"));
    await shot("codex-creatures");

    list.scrollV = 100;
    h.tapItem("tabBarIllustrations", 0);
    flushValidation();
    expect([ids(codex), list.scrollV, marked(codex)]).toEqual([shownItems, 0, [true, false]]);
    expect(list.getRendererAt(0)).toBeInstanceOf(ItemsItem);
  });

  test.each([
    { kind: "creature", tab: 1, row: 0, folder: srcUrl.animal, name: "MonsterDatas_1001" },
    { kind: "item", tab: 0, row: 1, folder: srcUrl.items, name: "" },
  ])("a tapped $kind opens its card: picture from its folder, name, description", async (c) => {
    inCamp();
    const codex = openCodex();
    if (c.tab === 1) h.tapItem("tabBarIllustrations", 1);
    const row = rows(codex)[c.row] as { id: number; icon?: string; res?: string };
    h.tapItem("scrollerIllustrations", c.row);
    h.advance(400);
    // `toBe` compares identity: the card must be sent the very row object held by the list, not a
    // copy or an id.
    expect(h.notes.find(([n]) => n === IllustrationsNotify.openIllustrationsDetail)?.[1]).toBe(row);
    const card = h.mediator<{ ui: IllustrationsDetail }>(IllustrationsDetailMediator.NAME).ui;
    expect(card.parent?.parent).toBe(root.maskLayer);
    await picturesIn();
    // A case without a name takes its text key from the tapped row, so a row with id 10001 would
    // give `Items_10001`, then `_name` and `_des`.
    const key = c.name || `Items_${row.id}`;
    expect([card.caption?.text, card.labName?.text, card.labInfo?.text]).toEqual([
      t("elc_10074"),
      t(`${key}_name`),
      t(`${key}_des`),
    ]);
    // The card has one image for each kind. The pair is ordered as used and unused, so the checks
    // below serve both cases.
    const [shown, other] =
      c.kind === "item" ? [card.imgItemInfo, card.imgMonsterInfo] : [card.imgMonsterInfo, card.imgItemInfo];
    // An item row names its picture in `icon`, a creature row in `res`; the first one present is
    // taken.
    expect(lastLoad(shown)).toBe(`${c.folder}${row.icon ?? row.res}`);
    // The unused image must be hidden and also hold no source, since hiding alone would leave an
    // earlier picture in place.
    expect([shown?.visible, drawn(shown), other?.visible, other?.source]).toEqual([true, true, false, null]);
    await shot(`codex-card-${c.kind}`);
  });

  test.each([
    { from: "creature", to: "item" },
    { from: "item", to: "creature" },
  ])("a card opened again with an $to clears the $from's picture", async (c) => {
    const row = (kind: string) =>
      kind === "item"
        ? ItemsTableManager.getInstance.getKeyIdToObject(10001)
        : MonsterDatasTableManager.getInstance.getKeyIdToObject(1002);
    // The card is opened directly with a row, without the codex. The first picture has to finish
    // loading before the second open, otherwise there would be nothing to clear.
    h.open(IllustrationsNotify.openIllustrationsDetail, row(c.from));
    await picturesIn();
    const card = h.open<IllustrationsDetail>(IllustrationsNotify.openIllustrationsDetail, row(c.to));
    await picturesIn();
    const [stale, fresh] =
      c.to === "item" ? [card.imgMonsterInfo, card.imgItemInfo] : [card.imgItemInfo, card.imgMonsterInfo];
    expect([stale?.source, stale?.visible, fresh?.visible, drawn(fresh)]).toEqual([null, false, true, true]);
    expect(card.labName?.text).toBe(t(c.to === "item" ? "Items_10001_name" : "MonsterDatas_1002_name"));
  });

  test("return reports the close before closing; the close name alone reports nothing", () => {
    inCamp();
    openCodex();
    const avatar = Net.avatar!;
    // Bound to the avatar because it is called below as a plain function, which would lose `this`.
    const call = avatar.baseCall.bind(avatar);
    const order: string[] = [];
    // Each request notes whether the close had been heard by then.
    avatar.baseCall = (name: string, ...args: unknown[]) => {
      // The names are looked up at the moment of the request. If the close had already been sent,
      // the entry gets the suffix and no longer equals the expected text, which is how the order
      // is proved.
      order.push(
        `${name} ${args.join(" ")}${h.names().includes(IllustrationsNotify.closeIllustrations) ? " after the close" : ""}`,
      );
      return call(name, ...args);
    };
    // Drops the notes of the opening, so the names checked next come from the tap alone.
    h.forget();
    h.tap("btnReturn");
    expect(order).toEqual([`reqClosePanel Illstrations ${DBID}`]);
    expect(h.names()).toEqual([IllustrationsNotify.closeIllustrations]);
    h.advance(400);

    openCodex();
    // The wrapper is still in place and has recorded the open report of this second opening, so
    // the list is emptied before the close is sent.
    order.length = 0;
    h.send(IllustrationsNotify.closeIllustrations);
    h.advance(400);
    expect(order).toEqual([]);
  });
});
