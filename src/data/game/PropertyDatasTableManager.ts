/*
 * Holds the table that also names seasons and weathers, in one shared manager.
 */
import { ClientPropertyDatasVO } from "./ClientPropertyDatasVO";
import { StringList } from "./StringList";

/** PropertyDatas.json: player properties, seasons and weathers. */
export class PropertyDatasTableManager extends StringList<ClientPropertyDatasVO> {
  private static instance: PropertyDatasTableManager | undefined;

  static get getInstance(): PropertyDatasTableManager {
    PropertyDatasTableManager.instance ??= new PropertyDatasTableManager();
    return PropertyDatasTableManager.instance;
  }

  private constructor() {
    // DataTextKeys builds season keys with this table name: season 4 gives
    // "PropertyDatas_1404_name", so the ids behind them matter.
    super("PropertyDatas", ClientPropertyDatasVO);
  }
}
