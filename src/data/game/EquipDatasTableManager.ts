/*
 * Makes the equipment table reachable through one shared manager, with all lookups inherited from
 * StringList.
 */
import { ClientEquipDatasVO } from "./ClientEquipDatasVO";
import { StringList } from "./StringList";

/** EquipDatas.json: equipment values by item id. */
export class EquipDatasTableManager extends StringList<ClientEquipDatasVO> {
  private static instance: EquipDatasTableManager | undefined;

  static get getInstance(): EquipDatasTableManager {
    EquipDatasTableManager.instance ??= new EquipDatasTableManager();
    return EquipDatasTableManager.instance;
  }

  /**
   * Being private, the constructor can be called only inside this class, which keeps getInstance
   * the one entry.
   */
  private constructor() {
    super("EquipDatas", ClientEquipDatasVO);
  }
}
