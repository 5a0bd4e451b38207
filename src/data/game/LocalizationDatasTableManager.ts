/*
 * Provides the rows that text keys resolve to, through one shared manager.
 */
import { ClientLocalizationDatasVO } from "./ClientLocalizationDatasVO";
import { StringList } from "./StringList";

/** LocalizationDatas.json: texts by text key. */
export class LocalizationDatasTableManager extends StringList<ClientLocalizationDatasVO> {
  private static instance: LocalizationDatasTableManager | undefined;

  static get getInstance(): LocalizationDatasTableManager {
    LocalizationDatasTableManager.instance ??= new LocalizationDatasTableManager();
    return LocalizationDatasTableManager.instance;
  }

  private constructor() {
    // The keys DataTextKeys builds, such as "Items_1_name", are matched against this table, so its
    // rows and that builder must agree.
    super("LocalizationDatas", ClientLocalizationDatasVO);
  }
}
