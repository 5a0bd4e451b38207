/*
 * Registers the initial items table like the other tables, with one shared manager.
 */
import { ClientInitItemsVO } from "./ClientInitItemsVO";
import { StringList } from "./StringList";

/** InitItems.json: initial items (no rows). */
export class InitItemsTableManager extends StringList<ClientInitItemsVO> {
  private static instance: InitItemsTableManager | undefined;

  static get getInstance(): InitItemsTableManager {
    InitItemsTableManager.instance ??= new InitItemsTableManager();
    return InitItemsTableManager.instance;
  }

  private constructor() {
    // With no rows, a lookup by id has nothing to find, so callers must handle null.
    super("InitItems", ClientInitItemsVO);
  }
}
