/*
 * Gives the settings table one shared manager, so that every caller reads the same rows; the
 * lookups come from StringList.
 */
import { ClientGlobalConfigsVO } from "./ClientGlobalConfigsVO";
import { StringList } from "./StringList";

/** GlobalConfigs.json: named settings by id (also found by `configTip`). */
export class GlobalConfigsTableManager extends StringList<ClientGlobalConfigsVO> {
  private static instance: GlobalConfigsTableManager | undefined;

  static get getInstance(): GlobalConfigsTableManager {
    // Nothing is created at import; the first read makes the manager.
    GlobalConfigsTableManager.instance ??= new GlobalConfigsTableManager();
    return GlobalConfigsTableManager.instance;
  }

  private constructor() {
    super("GlobalConfigs", ClientGlobalConfigsVO);
  }
}
