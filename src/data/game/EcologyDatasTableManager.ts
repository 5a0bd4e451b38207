/*
 * Offers the ecology table through one shared manager; loading rows and looking them up is left to
 * the inherited StringList code.
 */
import { ClientEcologyDatasVO } from "./ClientEcologyDatasVO";
import { StringList } from "./StringList";

/** EcologyDatas.json: ecology rows by item id. */
export class EcologyDatasTableManager extends StringList<ClientEcologyDatasVO> {
  private static instance: EcologyDatasTableManager | undefined;

  static get getInstance(): EcologyDatasTableManager {
    // Later reads find the field set and return the same manager.
    EcologyDatasTableManager.instance ??= new EcologyDatasTableManager();
    return EcologyDatasTableManager.instance;
  }

  private constructor() {
    super("EcologyDatas", ClientEcologyDatasVO);
  }
}
