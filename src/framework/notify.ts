// Notification names, one table per screen area. A value equals its key, with one
// historical exception kept on purpose: LoginNotify.closeLoading travels as "closeLoding".

type NameTable<K extends string> = { readonly [P in K]: P };

/**
 * `K` is inferred as the union of the literals passed, so `names(["openRank", "closeRank"])` is
 * typed with exactly those two keys, and a misspelt key on the table fails to compile. A key
 * listed twice collapses into one entry without an error.
 */
function names<const K extends string>(keys: readonly K[]): NameTable<K> {
  const table: Record<string, string> = {};
  for (const key of keys) table[key] = key;
  // The cast is needed because the table is filled as a plain string record; the loop above is
  // what makes the narrower type true.
  return Object.freeze(table) as NameTable<K>;
}

/**
 * The spread has to come first, because the later `closeLoading` property overrides the value it
 * brought in; the key count stays the same. Spreading copies into a new, unfrozen object, hence
 * the second freeze. `openStart` also serves as a scene name: `startScreenLayer` compares it with
 * the current scene.
 */
export const LoginNotify = Object.freeze({
  ...names([
    "openLogin",
    "closeLogin",
    "openLoading",
    "closeLoading",
    "openCreateUser",
    "updateCreateUser",
    "changeNameImg",
    "createUserNameBack",
    "closeCreateUser",
    "openStart",
    "closeStart",
    "openSet",
    "closeSet",
    "openFontSelect",
    "closeFontSelect",
    "openPopup",
    "closePopup",
    "showButterfly",
    "showButterflys",
  ]),
  closeLoading: "closeLoding",
} as const);

export const MainNotify = names([
  "openMain",
  "closeMain",
  "openMainBuilding",
  "openInfo",
  "updateInfo",
  "updateValue",
  "closeInfo",
  "openRoleInfo",
  "closeRoleInfo",
  "openChineseMedicineNotes",
  "closeChineseMedicineNotes",
  "openTaskList",
  "closeTaskList",
  "executeTask",
  "executeTriggerTask",
  "openTaskStory",
  "closeTaskStory",
  "openTaskTransitionStory",
  "closeTaskTransitionStory",
  "openBlackScreen",
  "closeBlackScreen",
  "openTaskStoryTalk",
  "closeTaskStoryTalk",
  "openTaskStoryTween1",
  "closeTaskStoryTween1",
  "openTaskStoryTween2",
  "closeTaskStoryTween2",
]);

/**
 * `openBoxCap` and `closeBoxCap` are the pair that `BoxCapMediator` listens for; the body of the
 * first is the component to show.
 */
export const OtherNotify = names([
  "openMask",
  "openEasyMask",
  "onReload",
  "closeMask",
  "openBoxCap",
  "closeBoxCap",
  "openReStart",
  "closeReStart",
  "openReload",
  "closeReload",
  "openParticle",
  "closeParticle",
  "updateNightDark",
  "updateCampBgSeasonChange",
  "updateWorldMapBgSeasonChange",
  "openGuide",
  "closeGuide",
  "mainShowBird",
  "openHelpImg",
  "closeHelpImg",
  "openHelp",
  "closeHelp",
  "openGuideMask",
  "closeGuideMask",
]);

/**
 * The spelling of a key is also the string that travels, as in `openBuildng`. Respelling one
 * changes the value too, and code that uses the literal would stop matching.
 */
export const BuildingNotify = names([
  "openBuildng",
  "updateBuildng",
  "showDrugFurnaceResult",
  "updateGatePropMoveBackCall",
  "updataManufactureProp",
  "closeBuildng",
  "openEditBuildng",
  "closeEditBuildng",
  "openSelectEquipment",
  "updateEquipment",
  "closeSelectEquipment",
  "openSelectArrows",
  "closeSelectArrows",
  "okSelectArrows",
  "updateWareHousePropDetail",
  "updateAttChange",
  "showBedProcess",
  "updateDurability",
  "updateGateProp",
]);

export const WorldNotify = names([
  "openWorld",
  "updateWorld",
  "worldShowBird",
  "worldShowFish",
  "worldShowCloud",
  "closeWorld",
  "roleWalk",
  "openStage",
  "updateStage",
  "closeStage",
  "openBattleTip",
  "closeBattleTip",
]);

export const KnapsackNotify = names([
  "openKnapsack",
  "closeKnapsack",
  "openPropDetail",
  "closePropDetail",
  "updatePropDetail",
  "updateKnapsackDetail",
  "openTipsProp",
  "closeTipsProp",
  "updateKnapsack",
  "openDiscardPopup",
  "closeDiscardPopup",
  "openSpecialItemDetail",
  "closeSpecialItemDetail",
]);

export const ShopNotify = names([
  "openShop",
  "closeShop",
  "rushShop",
  "openShopBuy",
  "closeShopBuy",
  "updateShopBuy",
  "openMedicineBuy",
  "closeMedicineBuy",
  "openNoteBuy",
  "closeNoteBuy",
  "openDiscountBuy",
  "closeDiscountBuy",
]);

export const IllustrationsNotify = names([
  "openIllustrations",
  "closeIllustrations",
  "openIllustrationsDetail",
  "closeIllustrationsDetail",
]);

export const rankNotify = names(["openRank", "closeRank", "updateRank", "updateMyRank"]);

export const AchieveNotify = names(["openAchieve", "closeAchieve", "updateAchieve"]);

/**
 * Freezing is shallow: this one stops a table from being swapped or added, while the names inside
 * are protected by each table's own freeze. The table is not part of what is sent. Mediators
 * compare the bare name, so the same value in two tables would be one and the same notification.
 */
export const notify = Object.freeze({
  LoginNotify,
  MainNotify,
  OtherNotify,
  BuildingNotify,
  WorldNotify,
  KnapsackNotify,
  ShopNotify,
  IllustrationsNotify,
  rankNotify,
  AchieveNotify,
});
