// Test tooling: every manager with its data file and record class.

import type { StringList } from "../game/StringList";
import * as data from "../index";

/**
 * Ties a data file to the code that reads it, so a test can load the file by name, build the table
 * through the manager and check the class of its records.
 */
export interface TableEntry {
  file: string;
  /**
   * The class itself, not an instance. The getter runs only when a caller reads it, so a test can
   * set its table source first.
   */
  manager: { readonly getInstance: StringList };
  /**
   * Wanted only for instanceof checks, so the type asks for no more than a constructor and would
   * admit an abstract class too.
   */
  recordClass: abstract new () => unknown;
}

/**
 * The names are spelled out because they follow no single pattern: "SensitiveDatas" goes with
 * "SensitiveTableManager", and "EscapeDeathDatas" with "EscapeDeathDatasVOTableManager". The file
 * name has no ".json" ending. A new table needs a row here to be covered by the tests that walk
 * ALL_TABLES.
 */
const FILES: Array<[file: string, manager: string, record: string]> = [
  ["AchievementDatas", "AchievementTableManager", "ClientAchievementDatasVO"],
  ["AvatarDatas", "AvatarDatasTableManager", "ClientAvatarDatasVO"],
  ["BattleContentDatas", "BattleContentDatasTableManager", "ClientBattleContentDatasVO"],
  ["BedDatas", "BedDatasTableManager", "ClientBedDatasVO"],
  ["BuildingDatas", "BuildingDatasTableManager", "ClientBuildingDatasVO"],
  ["ChapterDatas", "ChapterDatasTableManager", "ClientChapterDatasVO"],
  ["DiseaseDatas", "DiseaseDatasTableManager", "ClientDiseaseDatasVO"],
  ["EcologyDatas", "EcologyDatasTableManager", "ClientEcologyDatasVO"],
  ["EmailDatas", "EmailDatasTableManager", "ClientEmailDatasVO"],
  ["EquipDatas", "EquipDatasTableManager", "ClientEquipDatasVO"],
  ["EscapeDeathDatas", "EscapeDeathDatasVOTableManager", "ClientEscapeDeathDatasVO"],
  ["ExtensionLocalization", "ExtensionLocalizationTableManager", "ClientExtensionLocalizationVO"],
  ["GiftCodeDatas", "GiftCodeDatasTableManager", "ClientGiftCodeDatasVO"],
  ["GlobalConfigs", "GlobalConfigsTableManager", "ClientGlobalConfigsVO"],
  ["GuideStepDatas", "GuideStepDatasTableManager", "ClientGuideStepDatasVO"],
  ["InitItems", "InitItemsTableManager", "ClientInitItemsVO"],
  ["ItemChangeDatas", "ItemChangeDatasTableManager", "ClientItemChangeDatasVO"],
  ["Items", "ItemsTableManager", "ClientItemsVO"],
  ["LocalizationDatas", "LocalizationDatasTableManager", "ClientLocalizationDatasVO"],
  ["MonsterDatas", "MonsterDatasTableManager", "ClientMonsterDatasVO"],
  ["NaturalDatas", "NaturalDatasTableManager", "ClientNaturalDatasVO"],
  ["NormalEventDatas", "NormalEventDatasTableManager", "ClientNormalEventDatasVO"],
  ["PrescriptionDatas", "PrescriptionDatasTableManager", "ClientPrescriptionDatasVO"],
  ["PropDropPoolGroup", "PropDropPoolGroupTableManager", "ClientPropDropPoolGroupVO"],
  ["PropDropPool", "PropDropPoolTableManager", "ClientPropDropPoolVO"],
  ["PropertyDatas", "PropertyDatasTableManager", "ClientPropertyDatasVO"],
  ["RechargeDatas", "RechargeDatasTableManager", "ClientRechargeDatasVO"],
  ["SensitiveDatas", "SensitiveTableManager", "ClientSensitiveDatasVO"],
  ["SpecialEventDatas", "SpecialEventDatasTableManager", "ClientSpecialEventDatasVO"],
  ["SpecialItemDatas", "SpecialItemDatasTableManager", "ClientSpecialItemDatasVO"],
  ["StageDatas", "StageDatasTableManager", "ClientStageDatasVO"],
  ["StoryDatas", "StoryDatasTableManager", "ClientStoryDatasVO"],
  ["TaskDatas", "TaskDatasTableManager", "ClientTaskDatasVO"],
];

/**
 * Looking exports up by text gives up the compiler's check: a name the index does not export still
 * compiles, yields undefined here, and fails only when the entry is used.
 */
const byName = data as unknown as Record<string, unknown>;

/**
 * Built once at import, in the order of FILES.
 */
export const ALL_TABLES: TableEntry[] = FILES.map(([file, manager, record]) => ({
  file,
  manager: byName[manager] as TableEntry["manager"],
  recordClass: byName[record] as TableEntry["recordClass"],
}));
