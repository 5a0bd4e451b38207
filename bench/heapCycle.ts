// The screens of the heap benchmark's open-and-close cycle. A new screen joins with one line: the
// names the game opens and closes it with, and the body (and type) its opening carries. The cycle
// opens them in this order and closes them in the reverse order, with a player logged in to the
// peer (scenario "demo"), so a screen may read the player's models.

/** One screen of the cycle, as the game opens and closes it. */
export interface CycledScreen {
  open: string;
  body?: unknown;
  type?: string;
  close: string;
  /** The group `HEAP_ONLY` selects it by; untagged screens form the group "base". */
  group?: HeapGroup;
}

/** Groups of the cycle that `HEAP_ONLY` (names split by "," or "|") can run alone, to find one that grows. */
export type HeapGroup =
  "base" | "camp" | "world" | "building" | "knapsack" | "role" | "book" | "stage" | "battle";

export const HEAP_CYCLE: readonly CycledScreen[] = [
  // Its close opens the loading screen for the "config" group, as after a login; the loading
  // screen's close at the end of every cycle takes that one down too.
  { open: "openLogin", close: "closeLogin" },
  { open: "openLoading", close: "closeLoding" },
  { open: "openStart", close: "closeStart" },
  { open: "openCreateUser", body: "", close: "closeCreateUser" },
  { open: "openSet", close: "closeSet" },
  { open: "openFontSelect", close: "closeFontSelect" },
  { open: "openPopup", close: "closePopup" },
  // Help kind 2: the world-exploration picture; the camp kind shows only over the camp.
  { open: "openHelp", body: 2, close: "closeHelp" },
  { open: "openReload", type: "elc_1095", close: "closeReload" },
  { open: "openShop", close: "closeShop" },
  // The offer dialog shows the record it is opened with.
  {
    open: "openShopBuy",
    body: { configID: 5, count: 0, maxCount: 1, delTimeStamp: -1 },
    close: "closeShopBuy",
  },
  { open: "openDiscountBuy", close: "closeDiscountBuy" },
  { open: "openMedicineBuy", close: "closeMedicineBuy" },
  { open: "openNoteBuy", close: "closeNoteBuy" },
  { open: "openAchieve", close: "closeAchieve" },
  { open: "openRank", close: "closeRank" },
  // The camp carries the HUD and the tool bars, which stay made for the page.
  { open: "openMain", close: "closeMain", group: "camp" },
  { open: "openTaskList", close: "closeTaskList" },
  // Each building opening replaces the screen before it; the demo's storage box (still to build)
  // and fence (broken) bring their dialog, which the dialog's own line closes first. Together they
  // make building.Bed, building.Bonfire (workbench and fire), building.DrugFurnace, building.Gate,
  // building.Fence, building.Warehouse, each in its building.BuildingBg, and building.BuildingEdit.
  { open: "openBuildng", body: "bld_bed", close: "closeBuildng", group: "building" },
  { open: "openBuildng", body: "bld_bench", close: "closeBuildng", group: "building" },
  { open: "openBuildng", body: "bld_fire", close: "closeBuildng", group: "building" },
  { open: "openBuildng", body: "bld_medicine", close: "closeBuildng", group: "building" },
  { open: "openBuildng", body: "bld_door", close: "closeBuildng", group: "building" },
  { open: "openBuildng", body: "bld_fence", close: "closeBuildng", group: "building" },
  { open: "openBuildng", body: "bld_storage", close: "closeBuildng", group: "building" },
  { open: "openEditBuildng", close: "closeEditBuildng", group: "building" },
  // The active task of a new role is the waking one: its talk scene (and its task music).
  { open: "executeTask", close: "closeTaskStoryTalk" },
  { open: "openGuideMask", close: "closeGuideMask" },
  // The map is kept between showings; each close drops its picture group.
  { open: "openWorld", close: "closeWorld", group: "world" },
  // The item screens over the camp: backpack, detail, discard, book, tip, equipment choice, arrows.
  { open: "openKnapsack", close: "closeKnapsack", group: "knapsack" },
  { open: "openPropDetail", close: "closePropDetail", group: "knapsack" },
  { open: "openDiscardPopup", close: "closeDiscardPopup", group: "knapsack" },
  { open: "openSpecialItemDetail", close: "closeSpecialItemDetail", group: "knapsack" },
  // A tip opens for a cell holding an item: here a pair [item id, count].
  { open: "openTipsProp", body: { data: [10001, 1] }, close: "closeTipsProp", group: "knapsack" },
  { open: "openSelectEquipment", body: { equipType: 2 }, close: "closeSelectEquipment", group: "knapsack" },
  { open: "openSelectArrows", close: "closeSelectArrows", group: "knapsack" },
  // The role screen (home.RoleInfo), and the property detail (home.InfoDetail) of the Hunger bar
  // and of the temperature button.
  { open: "openRoleInfo", close: "closeRoleInfo", group: "role" },
  { open: "openInfo", body: [4, 1, 10000, 10000, 3], type: "roleInfo", close: "closeInfo", group: "role" },
  { open: "openInfo", body: [13, "18℃", 0], type: "otherInfo", close: "closeInfo", group: "role" },
  // The prescription book (home.ChineseMedicineNotes, its home.DiseaseDesc rows) from the side bar
  // and (body 1) from the start screen; the codex and a card, here without a row (a card's row is a
  // table record, which a JSON body cannot carry).
  { open: "openChineseMedicineNotes", close: "closeChineseMedicineNotes", group: "book" },
  { open: "openChineseMedicineNotes", body: 1, close: "closeChineseMedicineNotes", group: "book" },
  { open: "openIllustrations", close: "closeIllustrations", group: "book" },
  { open: "openIllustrationsDetail", close: "closeIllustrationsDetail", group: "book" },
  // The stage panel's states at the player's stage; one panel re-filled, closed once per state.
  ...[0, 1, 2, 3, 4, 5, 7, 8, 11, 12, 14].map((state) => ({
    open: "openStage",
    body: state,
    close: "closeStage",
    group: "stage" as const,
  })),
  { open: "openBattleTip", close: "closeBattleTip", group: "battle" },
  // A death by a bear: the end screen over the hidden scene.
  {
    open: "openReStart",
    body: { name: "Hero", liveDay: 3, result: 7009, resean: 12 },
    close: "closeReStart",
    group: "battle",
  },
];

/** The cycle cut down to the groups named in `only` ("knapsack|building"); all of it when empty. */
export function selectHeapCycle(only: string | undefined): readonly CycledScreen[] {
  const names = (only ?? "")
    .split(/[,|]/)
    .map((n) => n.trim())
    .filter(Boolean);
  if (names.length === 0) return HEAP_CYCLE;
  return HEAP_CYCLE.filter((s) => names.includes(s.group ?? "base"));
}
