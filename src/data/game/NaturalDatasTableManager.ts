/*
 * Keeps the calendar step table in one shared manager that is created on first use and inherits
 * its lookups.
 */
import { ClientNaturalDatasVO } from "./ClientNaturalDatasVO";
import { StringList } from "./StringList";

/** NaturalDatas.json: calendar steps by `dateTime`. */
export class NaturalDatasTableManager extends StringList<ClientNaturalDatasVO> {
  private static instance: NaturalDatasTableManager | undefined;

  static get getInstance(): NaturalDatasTableManager {
    NaturalDatasTableManager.instance ??= new NaturalDatasTableManager();
    return NaturalDatasTableManager.instance;
  }

  private constructor() {
    // The name selects the table's data and the class sets the type of its records.
    super("NaturalDatas", ClientNaturalDatasVO);
  }
}
