/*
 * Binds the disease table to its record class behind one shared manager, made when getInstance is
 * first read.
 */
import { ClientDiseaseDatasVO } from "./ClientDiseaseDatasVO";
import { StringList } from "./StringList";

/** DiseaseDatas.json: diseases by id. */
export class DiseaseDatasTableManager extends StringList<ClientDiseaseDatasVO> {
  private static instance: DiseaseDatasTableManager | undefined;

  static get getInstance(): DiseaseDatasTableManager {
    DiseaseDatasTableManager.instance ??= new DiseaseDatasTableManager();
    return DiseaseDatasTableManager.instance;
  }

  private constructor() {
    // The table name stays "DiseaseDatas" here, although its text keys begin with "Disease".
    super("DiseaseDatas", ClientDiseaseDatasVO);
  }
}
