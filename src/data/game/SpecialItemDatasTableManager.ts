/*
 * Serves the note pages through one shared manager; the base class makes and finds the records.
 */
import { ClientSpecialItemDatasVO } from "./ClientSpecialItemDatasVO";
import { StringList } from "./StringList";

/** SpecialItemDatas.json: pages of the notes screen. */
export class SpecialItemDatasTableManager extends StringList<ClientSpecialItemDatasVO> {
  private static instance: SpecialItemDatasTableManager | undefined;

  static get getInstance(): SpecialItemDatasTableManager {
    SpecialItemDatasTableManager.instance ??= new SpecialItemDatasTableManager();
    return SpecialItemDatasTableManager.instance;
  }

  /**
   * Private, so getInstance stays the only way for other code to get hold of this table.
   */
  private constructor() {
    super("SpecialItemDatas", ClientSpecialItemDatasVO);
  }
}
