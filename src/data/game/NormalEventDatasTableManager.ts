/*
 * Exposes the stage event table through one shared manager, with the row handling inherited from
 * StringList.
 */
import { ClientNormalEventDatasVO } from "./ClientNormalEventDatasVO";
import { StringList } from "./StringList";

/** NormalEventDatas.json: stage events by id. */
export class NormalEventDatasTableManager extends StringList<ClientNormalEventDatasVO> {
  private static instance: NormalEventDatasTableManager | undefined;

  static get getInstance(): NormalEventDatasTableManager {
    // The assignment runs only while the field is undefined, so one manager serves all reads.
    NormalEventDatasTableManager.instance ??= new NormalEventDatasTableManager();
    return NormalEventDatasTableManager.instance;
  }

  private constructor() {
    super("NormalEventDatas", ClientNormalEventDatasVO);
  }
}
