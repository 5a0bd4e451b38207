// The data layer: design tables, their records and the entity records.

export { type DataLogSink, dataLog, setDataLogSink } from "./dataLog";
export { BuildingEntity } from "./entity/BuildingEntity";
export { copyInto } from "./entity/copyInto";
export { type AnyId, type IdText, idText, idUint64, NO_ID, sameId } from "./entity/idText";
export { type PropCountSource, PropEntity } from "./entity/PropEntity";
export { RankEntity } from "./entity/RankEntity";
export { StoryEntity, type TaskStatusSource } from "./entity/StoryEntity";
export { TaskEntity } from "./entity/TaskEntity";
export { AchievementTableManager } from "./game/AchievementTableManager";
export { AvatarDatasTableManager } from "./game/AvatarDatasTableManager";
export { BattleContentDatasTableManager } from "./game/BattleContentDatasTableManager";
export { BedDatasTableManager } from "./game/BedDatasTableManager";
export { BuildingDatasTableManager } from "./game/BuildingDatasTableManager";
export { ChapterDatasTableManager } from "./game/ChapterDatasTableManager";
export { ClientAchievementDatasVO } from "./game/ClientAchievementDatasVO";
export { ClientAvatarDatasVO } from "./game/ClientAvatarDatasVO";
export { ClientBattleContentDatasVO } from "./game/ClientBattleContentDatasVO";
export { ClientBedDatasVO } from "./game/ClientBedDatasVO";
export { ClientBuildingDatasVO } from "./game/ClientBuildingDatasVO";
export { ClientChapterDatasVO } from "./game/ClientChapterDatasVO";
export { ClientDiseaseDatasVO } from "./game/ClientDiseaseDatasVO";
export { ClientEcologyDatasVO } from "./game/ClientEcologyDatasVO";
export { ClientEmailDatasVO } from "./game/ClientEmailDatasVO";
export { ClientEquipDatasVO } from "./game/ClientEquipDatasVO";
export { ClientEscapeDeathDatasVO } from "./game/ClientEscapeDeathDatasVO";
export { ClientExtensionLocalizationVO } from "./game/ClientExtensionLocalizationVO";
export { ClientGiftCodeDatasVO } from "./game/ClientGiftCodeDatasVO";
export { ClientGlobalConfigsVO } from "./game/ClientGlobalConfigsVO";
export { ClientGuideStepDatasVO } from "./game/ClientGuideStepDatasVO";
export { ClientInitItemsVO } from "./game/ClientInitItemsVO";
export { ClientItemChangeDatasVO } from "./game/ClientItemChangeDatasVO";
export { ClientItemsVO } from "./game/ClientItemsVO";
export { ClientLocalizationDatasVO } from "./game/ClientLocalizationDatasVO";
export { ClientMonsterDatasVO } from "./game/ClientMonsterDatasVO";
export { ClientNaturalDatasVO } from "./game/ClientNaturalDatasVO";
export { ClientNormalEventDatasVO } from "./game/ClientNormalEventDatasVO";
export { ClientPrescriptionDatasVO } from "./game/ClientPrescriptionDatasVO";
export { ClientPropDropPoolGroupVO } from "./game/ClientPropDropPoolGroupVO";
export { ClientPropDropPoolVO } from "./game/ClientPropDropPoolVO";
export { ClientPropertyDatasVO } from "./game/ClientPropertyDatasVO";
export { ClientRechargeDatasVO } from "./game/ClientRechargeDatasVO";
export { ClientSensitiveDatasVO } from "./game/ClientSensitiveDatasVO";
export { ClientSpecialEventDatasVO } from "./game/ClientSpecialEventDatasVO";
export { ClientSpecialItemDatasVO } from "./game/ClientSpecialItemDatasVO";
export { ClientStageDatasVO } from "./game/ClientStageDatasVO";
export { ClientStoryDatasVO } from "./game/ClientStoryDatasVO";
export { ClientTaskDatasVO } from "./game/ClientTaskDatasVO";
export { DataTextKeys } from "./game/DataTextKeys";
export { DiseaseDatasTableManager } from "./game/DiseaseDatasTableManager";
export { EcologyDatasTableManager } from "./game/EcologyDatasTableManager";
export { EmailDatasTableManager } from "./game/EmailDatasTableManager";
export { EquipDatasTableManager } from "./game/EquipDatasTableManager";
export { EscapeDeathDatasVOTableManager } from "./game/EscapeDeathDatasVOTableManager";
export { ExtensionLocalizationTableManager } from "./game/ExtensionLocalizationTableManager";
export { GiftCodeDatasTableManager } from "./game/GiftCodeDatasTableManager";
export { GlobalConfigsTableManager } from "./game/GlobalConfigsTableManager";
export { GuideStepDatasTableManager } from "./game/GuideStepDatasTableManager";
export { InitItemsTableManager } from "./game/InitItemsTableManager";
export { ItemChangeDatasTableManager } from "./game/ItemChangeDatasTableManager";
export { ItemsTableManager } from "./game/ItemsTableManager";
export { LocalizationDatasTableManager } from "./game/LocalizationDatasTableManager";
export { looseEquals, parseDecimal } from "./game/looseEquals";
export { MonsterDatasTableManager } from "./game/MonsterDatasTableManager";
export { NaturalDatasTableManager } from "./game/NaturalDatasTableManager";
export { NormalEventDatasTableManager } from "./game/NormalEventDatasTableManager";
export { PrescriptionDatasTableManager } from "./game/PrescriptionDatasTableManager";
export { PropDropPoolGroupTableManager } from "./game/PropDropPoolGroupTableManager";
export { PropDropPoolTableManager } from "./game/PropDropPoolTableManager";
export { PropertyDatasTableManager } from "./game/PropertyDatasTableManager";
export { RechargeDatasTableManager } from "./game/RechargeDatasTableManager";
export { SensitiveTableManager } from "./game/SensitiveTableManager";
export { SpecialEventDatasTableManager } from "./game/SpecialEventDatasTableManager";
export { SpecialItemDatasTableManager } from "./game/SpecialItemDatasTableManager";
export { StageDatasTableManager } from "./game/StageDatasTableManager";
export { StoryDatasTableManager } from "./game/StoryDatasTableManager";
export {
  type LevelField,
  resetTablesForTests,
  StringList,
  setTableSource,
  type TableSource,
} from "./game/StringList";
export type { FieldKind, Pair, Point, RecordBinder, TableRecord } from "./game/TableRecord";
export { TaskDatasTableManager } from "./game/TaskDatasTableManager";
