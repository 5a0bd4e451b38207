/*
 * Serves the end screen's rows through one shared manager, created on the first read of
 * getInstance.
 */
import { ClientEscapeDeathDatasVO } from "./ClientEscapeDeathDatasVO";
import { StringList } from "./StringList";

/** EscapeDeathDatas.json: texts of the end screen. */
export class EscapeDeathDatasVOTableManager extends StringList<ClientEscapeDeathDatasVO> {
  private static instance: EscapeDeathDatasVOTableManager | undefined;

  static get getInstance(): EscapeDeathDatasVOTableManager {
    EscapeDeathDatasVOTableManager.instance ??= new EscapeDeathDatasVOTableManager();
    return EscapeDeathDatasVOTableManager.instance;
  }

  private constructor() {
    // The table name has no "VO" in it, unlike the class name, and must match the name the data is
    // loaded under.
    super("EscapeDeathDatas", ClientEscapeDeathDatasVO);
  }
}
