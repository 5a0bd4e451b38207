/*
 * Provides the tutorial step table through one shared manager built on StringList.
 */
import { ClientGuideStepDatasVO } from "./ClientGuideStepDatasVO";
import { StringList } from "./StringList";

/** GuideStepDatas.json: tutorial steps. */
export class GuideStepDatasTableManager extends StringList<ClientGuideStepDatasVO> {
  private static instance: GuideStepDatasTableManager | undefined;

  static get getInstance(): GuideStepDatasTableManager {
    GuideStepDatasTableManager.instance ??= new GuideStepDatasTableManager();
    return GuideStepDatasTableManager.instance;
  }

  private constructor() {
    // The table name is spelled in full here, while the text keys of these rows begin with
    // "GuideStepDtas".
    super("GuideStepDatas", ClientGuideStepDatasVO);
  }
}
