/*
 * Provides one shared list of bed options, constructed lazily by `getInstance`.
 */
import { ClientBedDatasVO } from "./ClientBedDatasVO";
import { StringList } from "./StringList";

/** BedDatas.json: sleep options of the bed. */
export class BedDatasTableManager extends StringList<ClientBedDatasVO> {
  private static instance: BedDatasTableManager | undefined;

  static get getInstance(): BedDatasTableManager {
    BedDatasTableManager.instance ??= new BedDatasTableManager();
    return BedDatasTableManager.instance;
  }

  private constructor() {
    // Hands over the row class itself, not an instance of it.
    super("BedDatas", ClientBedDatasVO);
  }
}
