/*
 * Provides the shop offer table through one shared manager with inherited lookups.
 */
import { ClientRechargeDatasVO } from "./ClientRechargeDatasVO";
import { StringList } from "./StringList";

/** RechargeDatas.json: shop offers. */
export class RechargeDatasTableManager extends StringList<ClientRechargeDatasVO> {
  private static instance: RechargeDatasTableManager | undefined;

  static get getInstance(): RechargeDatasTableManager {
    RechargeDatasTableManager.instance ??= new RechargeDatasTableManager();
    return RechargeDatasTableManager.instance;
  }

  private constructor() {
    // The table is loaded as "RechargeDatas", while the text keys of its rows begin with
    // "Recharge".
    super("RechargeDatas", ClientRechargeDatasVO);
  }
}
