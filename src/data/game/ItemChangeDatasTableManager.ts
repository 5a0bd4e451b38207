/*
 * Joins the recipe table to its record class in one shared manager, which gets its lookups from
 * StringList.
 */
import { ClientItemChangeDatasVO } from "./ClientItemChangeDatasVO";
import { StringList } from "./StringList";

/** ItemChangeDatas.json: crafting recipes. */
export class ItemChangeDatasTableManager extends StringList<ClientItemChangeDatasVO> {
  private static instance: ItemChangeDatasTableManager | undefined;

  static get getInstance(): ItemChangeDatasTableManager {
    ItemChangeDatasTableManager.instance ??= new ItemChangeDatasTableManager();
    return ItemChangeDatasTableManager.instance;
  }

  /**
   * Private, so other code cannot make a second manager holding its own copy of the table.
   */
  private constructor() {
    super("ItemChangeDatas", ClientItemChangeDatasVO);
  }
}
