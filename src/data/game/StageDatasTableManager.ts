/*
 * Gives the world map's stages one shared manager, so all callers work on the same stage records.
 */
import { ClientStageDatasVO } from "./ClientStageDatasVO";
import { StringList } from "./StringList";

/** StageDatas.json: stages of the world map (1001 is the camp). */
export class StageDatasTableManager extends StringList<ClientStageDatasVO> {
  private static instance: StageDatasTableManager | undefined;

  static get getInstance(): StageDatasTableManager {
    // Created on first read and kept for later ones.
    StageDatasTableManager.instance ??= new StageDatasTableManager();
    return StageDatasTableManager.instance;
  }

  private constructor() {
    super("StageDatas", ClientStageDatasVO);
  }
}
