/*
 * Keeps the banned word table in one shared manager built on StringList.
 */
import { ClientSensitiveDatasVO } from "./ClientSensitiveDatasVO";
import { StringList } from "./StringList";

/** SensitiveDatas.json: banned words. */
export class SensitiveTableManager extends StringList<ClientSensitiveDatasVO> {
  private static instance: SensitiveTableManager | undefined;

  static get getInstance(): SensitiveTableManager {
    SensitiveTableManager.instance ??= new SensitiveTableManager();
    return SensitiveTableManager.instance;
  }

  private constructor() {
    // The table is called "SensitiveDatas", which the manager's own name does not show in full.
    super("SensitiveDatas", ClientSensitiveDatasVO);
  }
}
