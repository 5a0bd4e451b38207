import { ClientMonsterDatasVO } from "./ClientMonsterDatasVO";
import { StringList } from "./StringList";

/** MonsterDatas.json: creatures by id. */
export class MonsterDatasTableManager extends StringList<ClientMonsterDatasVO> {
  private static instance: MonsterDatasTableManager | undefined;
  private _listData: ClientMonsterDatasVO[] | undefined;

  static get getInstance(): MonsterDatasTableManager {
    MonsterDatasTableManager.instance ??= new MonsterDatasTableManager();
    return MonsterDatasTableManager.instance;
  }

  private constructor() {
    super("MonsterDatas", ClientMonsterDatasVO);
  }

  /** The codex list: records with `isShow` loosely 1, in map order; built once, then the same list. */
  getListExceptType(): ClientMonsterDatasVO[] {
    this._listData ??= this.listShown() ?? undefined;
    return this._listData ?? [];
  }

  override resetTable(): void {
    super.resetTable();
    this._listData = undefined;
  }
}
