/*
 * Provides the special event table through one shared manager, apart from the stage events, which
 * have their own.
 */
import { ClientSpecialEventDatasVO } from "./ClientSpecialEventDatasVO";
import { StringList } from "./StringList";

/** SpecialEventDatas.json: special events. */
export class SpecialEventDatasTableManager extends StringList<ClientSpecialEventDatasVO> {
  private static instance: SpecialEventDatasTableManager | undefined;

  static get getInstance(): SpecialEventDatasTableManager {
    SpecialEventDatasTableManager.instance ??= new SpecialEventDatasTableManager();
    // Callers get the shared manager itself, so a reset through one reference affects them all.
    return SpecialEventDatasTableManager.instance;
  }

  private constructor() {
    super("SpecialEventDatas", ClientSpecialEventDatasVO);
  }
}
