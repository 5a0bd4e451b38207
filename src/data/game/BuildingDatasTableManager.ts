/*
 * Shares one list of building rows among callers, constructing it on the first read of
 * `getInstance`.
 */
import { ClientBuildingDatasVO } from "./ClientBuildingDatasVO";
import { StringList } from "./StringList";

/** BuildingDatas.json: camp buildings by level id. */
export class BuildingDatasTableManager extends StringList<ClientBuildingDatasVO> {
  private static instance: BuildingDatasTableManager | undefined;

  static get getInstance(): BuildingDatasTableManager {
    // `??=` assigns only while the field is null or undefined.
    BuildingDatasTableManager.instance ??= new BuildingDatasTableManager();
    return BuildingDatasTableManager.instance;
  }

  private constructor() {
    super("BuildingDatas", ClientBuildingDatasVO);
  }
}
