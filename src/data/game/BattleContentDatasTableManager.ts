/*
 * Holds the single list of battle lines, created on first use through `getInstance` rather than at
 * module load.
 */
import { ClientBattleContentDatasVO } from "./ClientBattleContentDatasVO";
import { StringList } from "./StringList";

/** BattleContentDatas.json: battle lines by their 17-character code. */
export class BattleContentDatasTableManager extends StringList<ClientBattleContentDatasVO> {
  /**
   * Stays undefined until the first read, which `??=` relies on to construct only once.
   */
  private static instance: BattleContentDatasTableManager | undefined;

  static get getInstance(): BattleContentDatasTableManager {
    BattleContentDatasTableManager.instance ??= new BattleContentDatasTableManager();
    return BattleContentDatasTableManager.instance;
  }

  private constructor() {
    super("BattleContentDatas", ClientBattleContentDatasVO);
  }
}
