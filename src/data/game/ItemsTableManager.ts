import { ClientItemsVO } from "./ClientItemsVO";
import { StringList } from "./StringList";

/** Items.json: item kinds by item id. */
export class ItemsTableManager extends StringList<ClientItemsVO> {
  private static instance: ItemsTableManager | undefined;
  private _listData: ClientItemsVO[] | undefined;

  static get getInstance(): ItemsTableManager {
    ItemsTableManager.instance ??= new ItemsTableManager();
    return ItemsTableManager.instance;
  }

  private constructor() {
    super("Items", ClientItemsVO);
  }

  /** The codex list: records with `isShow` loosely 1, in map order; built once, then the same list. */
  getListExceptType(): ClientItemsVO[] {
    this._listData ??= this.listShown() ?? undefined;
    return this._listData ?? [];
  }

  override resetTable(): void {
    super.resetTable();
    this._listData = undefined;
  }
}
